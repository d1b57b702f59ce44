/*
 * Exercises the edit controller without drawing the page, against answers served in the test, an
 * in-memory media store and a fresh database. The shared setup builds the page stack, the scripted
 * sheets and the spies before signing a user in. A helper then opens a route, starts a controller
 * on it and waits for the load to settle. Tests read the controller's state, the toasts, the job
 * passed to the stubbed publish function and the value the page closes with, so loading,
 * publishing and deleting are checked from both ends.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { CONTENT_DETAILS_PATH, DEL_CONTENT_PATH } from '../../../../api/paths';
import { Application } from '../../../../common/application';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import { columnsOf, freshDatabaseFile } from '../../../../db/testing';
import { MediaStore } from '../../../../platform/media_store';
import { recordRequests, respondTo, start, until } from '../../../../test_support/controller_harness';
import { albumAnswerOf, pageStackForTest } from '../../../../test_support/page_stack';
import { scriptedSheets } from '../../../../test_support/scripted_sheets';
import { signInForTest } from '../../../../test_support/session';
import { EditPublishWorksController } from './edit_publish_works_mixin';

// 20001 (three pictures) and 20024 (a video) are 林小衫's (10001); 20004 is a design work of 设计师 Mia (10004).
const PICTURES = 20001;
const VIDEO = 20024;
const DESIGN = 20004;

let stack: ReturnType<typeof pageStackForTest>;
let toast: MockInstance<typeof Utils.showToast>;
let publish: MockInstance<Application['publishFunc']>;
/**
 * Keeps just the texts shown with isSuccess false, so a success message or a toast without options
 * doesn't count as a refusal.
 */
const failures = () => toast.mock.calls.filter(([, o]) => o?.isSuccess === false).map(([t]) => t);
/**
 * Settles with the value the page is popped with: 'publish' after a hand-off, '' after a refused
 * load, true after a deletion.
 */
let closed: Promise<unknown>;
let sheets: ReturnType<typeof scriptedSheets>;

/**
 * The route is opened before the controller starts, because a refused load pops a page and
 * `closed` must already be holding that result. The wait ends on a loaded work, a toast or a
 * failed request, so refused and failing loads return as well. The media lists are filled in the
 * same synchronous run that sets detailBean, so they are ready when this returns.
 */
async function open(cid: number): Promise<EditPublishWorksController> {
  closed = stack.container.open('/editPublish', {});
  const page = start(new EditPublishWorksController({ cid, sheets: sheets.sheets }));
  await until(() => page.state.detailBean !== null || toast.mock.calls.length > 0 || page.state.loadFailed);
  return page;
}

beforeEach(async () => {
  await freshDatabaseFile();
  MediaStore.useMemory();
  stack = pageStackForTest();
  sheets = scriptedSheets();
  toast = vi.spyOn(Utils, 'showToast');
  Application.instance.upLoadMoreStatus = 0;
  // The stub resolves to true and starts no upload, yet records the job and its options for the
  // tests to read from mock.calls.
  publish = vi.spyOn(Application.instance, 'publishFunc').mockResolvedValue(true);
  await signInForTest(10001);
});

describe('loading', () => {
  // Equal path and url is how an entry says that it is already online, which is why the job must
  // carry the same three addresses it was loaded with.
  it('a picture work keeps its online addresses; publishing unchanged sends them with the cid', async () => {
    const page = await open(PICTURES);
    const urls = page.state.fileList.map((f) => f.url);
    expect(urls).toHaveLength(3);
    expect(
      page.state.fileList.every((f) => f.path === f.url && f.isImage === '1' && Utils.isURL(f.url ?? '')),
    ).toBe(true);
    expect(page.state.mediaList.map((m) => m.path)).toEqual(urls);
    await page.publish();
    const [job, options] = publish.mock.calls[0];
    expect(options?.cid).toBe(PICTURES);
    expect(job.upLoadFiles?.map((f) => f.url)).toEqual(urls);
    // Without design information the job gets publishType 1 and null design fields; fileType is
    // the loaded work's own type, here 1.
    expect([job.publishType, job.fileType, job.designType, job.designInfo]).toEqual([1, 1, null, null]);
    expect(await closed).toBe('publish');
    // These are the two names the controller passes to handOff with version 2; the table must have
    // both columns afterwards.
    expect(await columnsOf('PublishFail')).toEqual(expect.arrayContaining(['duration', 'itemid']));
  });

  it('a new picture is compressed beside the online ones, and the album is asked for twelve with them', async () => {
    const page = await open(PICTURES);
    const online = page.state.mediaList.map((m) => m.path);
    const answer = await albumAnswerOf(1);
    const picked = JSON.parse(answer.feedback_paths as string);
    // The album returns its whole selection, not just the additions: the three online pictures
    // come back first and one new pick follows them.
    stack.host.answers.set('quillomere://albumlist', {
      feedback_paths: JSON.stringify([
        ...online.map((path) => ({ path, mimeType: 'image/jpeg' })),
        ...picked,
      ]),
    });
    await page.media.choiceAlbum();
    // The limit stays at twelve and isn't reduced to nine, because the three online pictures are
    // sent along as already selected and count towards it.
    expect(stack.host.opened[0].args.maxNum).toBe(12);
    expect(
      JSON.parse(stack.host.opened[0].args.feedback_paths as string).map((m: { path: string }) => m.path),
    ).toEqual(online);
    // Compression goes on after choiceAlbum resolves, so fileList is complete only once this
    // promise settles. The new entry has a null url, while the online ones keep theirs.
    await page.media.compressing;
    expect(page.state.fileList.map((f) => [f.path, f.url])).toEqual([
      ...online.map((p) => [p, p]),
      [picked[0].path, null],
    ]);
  });

  // A video work has a fixed order: the video at index 0 with isImage '2', its cover at index 1
  // with '1'. Changing the cover must leave index 0 alone.
  it('a video work shows its cover; a new cover replaces the second entry only', async () => {
    const page = await open(VIDEO);
    expect(page.state.fileList.map((f) => f.isImage)).toEqual(['2', '1']);
    expect(page.state.coverBean?.path).toBe(page.state.fileList[1].url);
    const cover = await MediaStore.save(
      new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }),
      'c.jpg',
    );
    await page.media.upLoadCoverImage({
      coverFiles: JSON.stringify([{ path: cover, width: 9, height: 16 }]),
    });
    expect(page.state.fileList.map((f) => f.path)).toEqual([page.state.mediaList[0].path, cover]);
  });

  it.each([
    ['a work of someone else', DESIGN, '只能编辑自己的作品'],
    ['a deleted work', 99999, '该作品已删除'],
  ])('%s is refused and the page closes after a second', async (_, cid, text) => {
    const page = await open(cid);
    expect(failures()).toEqual([text]);
    expect(page.state.detailBean).toBeNull();
    // The real timer is awaited here, so each of these cases takes about a second; '' tells the
    // opener that nothing was changed.
    expect(await closed).toBe('');
  });

  it('a failed request shows the error view and loads again on retry', async () => {
    // The queue holds a single network error. The second request finds it empty and yields
    // undefined, after which the test expects the stored work to load.
    const answers: Array<() => Response> = [() => HttpResponse.error()];
    respondTo('post', CONTENT_DETAILS_PATH, () => answers.shift()?.() ?? undefined);
    const page = await open(PICTURES);
    expect(page.state.loadFailed).toBe(true);
    await page.initData();
    expect(page.state.loadFailed).toBe(false);
    expect(page.state.detailBean?.cid).toBe(PICTURES);
  });
});

describe('a design work', () => {
  // Runs after the outer setup and replaces its session: the design work belongs to 10004, and
  // user 10001 would be refused.
  beforeEach(async () => {
    await freshDatabaseFile();
    await signInForTest(10004);
  });

  it('shows its type, date and design tags; an empty name is refused, the date goes back as a day', async () => {
    const page = await open(DESIGN);
    expect(failures()).toEqual([]);
    expect(page.state.chosenType?.name).toBe('服装设计');
    // Months count from zero in Date, so 10 is November. The state holds local midnight in
    // seconds, and the job turns it back into '2025-11-20'.
    expect(page.state.designDate).toBe(new Date(2025, 10, 20).getTime() / 1000);
    expect(page.state.tags.map((t) => [t.id, t.text])).toEqual([
      [1, '手作'],
      [2, '限量'],
      [3, '帆布'],
    ]);
    expect(page.design.tagSheetArgs().typeId).toBeNull();
    page.mention.onTitle('');
    await page.publish();
    expect(failures()).toEqual(['请输入设计名称哟~']);
    // A refusal hands nothing off, so the loading view has to be gone again for the user to
    // correct the name.
    expect(page.state.loadState).toBe(LoadState.State_Success);
    page.mention.onTitle('新名字');
    await page.publish();
    // The refused attempt returned before the hand-off, so the first recorded call belongs to the
    // second attempt.
    const [job] = publish.mock.calls[0];
    expect([job.publishType, job.designType, job.designInfo?.ddate, job.designInfo?.dtag]).toEqual([
      2,
      '服装设计',
      '2025-11-20',
      ['手作', '限量', '帆布'],
    ]);
  });
});

describe('deleting', () => {
  it('waits for the back-end: only its 200 records the work, says "删除成功" and closes with true', async () => {
    const requests = recordRequests();
    // The refusal sits in the body's code under a successful HTTP status, so the controller has to
    // look at the body to notice it.
    respondTo('post', DEL_CONTENT_PATH, () =>
      HttpResponse.json({ code: 500, message: null, reasons: '删除失败' }),
    );
    const page = await open(PICTURES);
    await page.onDeleteContent();
    expect(sheets.asked.confirms).toEqual(['删除该作品？']);
    expect(await requests.bodies(DEL_CONTENT_PATH)).toEqual([{ cid: PICTURES }]);
    expect(toast.mock.calls.map(([t]) => t)).not.toContain('删除成功');
    expect(Application.instance.delData).not.toContain(PICTURES);
    // The page stays open after a refused deletion, so `closed` is not awaited here; it would not
    // settle.
    expect(stack.names()).toContain('/editPublish');
  });

  it('closes with true once deleted', async () => {
    const page = await open(PICTURES);
    await page.onDeleteContent();
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(Application.instance.delData).toContain(PICTURES);
    expect(await closed).toBe(true);
  });
});
