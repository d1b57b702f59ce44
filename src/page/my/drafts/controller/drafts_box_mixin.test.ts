/*
 * Drives the drafts box controller without rendering its page, and compares its state with the
 * rows left in the draft table, the toasts and the recorded requests. Each test starts from a
 * fresh database, session, page stack and set of spies. Drafts must be stored before the
 * controller is opened, because the list is read when it starts. Answers to the action sheets are
 * queued on a spy of CommonModal.showModal, so their order has to match the order in which the
 * sheets open.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { PUB_CONTENT_PATH } from '../../../../api/paths';
import { Application } from '../../../../common/application';
import { RefreshPageMonitor } from '../../../../common/monitor/base_monitor';
import { RefreshPages } from '../../../../common/monitor/monitor_names';
import { Utils } from '../../../../common/utils/utils';
import { DraftsDao } from '../../../../db/dao/drafts_dao';
import { freshDatabaseFile } from '../../../../db/testing';
import { store } from '../../../../mocks/store';
import { DesignBaseInfo } from '../../../../model/design_base_info';
import { DraftsBox } from '../../../../model/drafts_box';
import { FileDetailBean } from '../../../../model/file_detail_bean';
import { Tag } from '../../../../model/tag';
import { MediaStore } from '../../../../platform/media_store';
import {
  type RequestLog,
  recordRequests,
  respondTo,
  start,
} from '../../../../test_support/controller_harness';
import { pageStackForTest, withUploadsForTest } from '../../../../test_support/page_stack';
import { signInForTest } from '../../../../test_support/session';
import { CommonModal } from '../../../../widgets/common_modal/common_modal';
import { DraftsBoxController, DraftsToast, draftRequestOf } from './drafts_box_mixin';

const UID = 10001;
let stack: ReturnType<typeof pageStackForTest>;
let toast: MockInstance<typeof Utils.showToast>;
let requests: RequestLog;
/**
 * Collects the results the controller closes its page with; one entry means one close.
 */
let closed: unknown[];

beforeEach(async () => {
  await freshDatabaseFile();
  withUploadsForTest();
  await signInForTest(UID);
  stack = pageStackForTest();
  stack.container.open('/draftsBoxList', { uid: UID });
  // The stub shows nothing and returns an object with a close method; toasts() later reads the
  // calls recorded here.
  toast = vi
    .spyOn(Utils, 'showToast')
    .mockReturnValue({ close: () => {} } as ReturnType<typeof Utils.showToast>);
  requests = recordRequests();
  closed = [];
});

/**
 * Stores a four-byte blob and returns the path MediaStore gave it. The controller only checks that
 * the file exists and uploads it, so it need not be a picture that decodes.
 */
async function picture(name = 'p.jpg'): Promise<string> {
  return MediaStore.save(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }), name);
}

/**
 * Counts on through the whole file and is not reset between tests, so a draft saved later has the
 * greater id and createTime. That keeps "newest first" predictable even for drafts stored within
 * the same millisecond.
 */
let nextId = 1_700_000_000_000;
/**
 * Stores a complete, publishable draft and returns it. The init values are spread last and win
 * over the defaults, so { filePaths: [] } gives a draft without media even though a default
 * picture was made.
 */
async function saved(init: Partial<DraftsBox> = {}, files?: FileDetailBean[]): Promise<DraftsBox> {
  const id = nextId++;
  const draft = new DraftsBox({
    id,
    userId: UID,
    createTime: String(id),
    title: '通勤穿搭',
    content: '一件风衣两种穿法',
    filePaths: files ?? [
      new FileDetailBean({ path: await picture(), isImage: '1', width: 1080, height: 1440 }),
    ],
    ...init,
  });
  await new DraftsDao().insert(draft, ['designType', 'designInfo', 'shopItems'], 3);
  return draft;
}

/**
 * Returns once the first load is done, so the list can be read at once. Deletions of drafts with
 * lost files are not awaited by that load and may still be running.
 */
async function opened(): Promise<DraftsBoxController> {
  const page = start(new DraftsBoxController(UID, (result) => closed.push(result)));
  await page.loading;
  return page;
}

const ids = (page: DraftsBoxController) => page.state.drafts.map((d) => d.id);
const stored = async () => ((await new DraftsDao().getDraftsBox(UID)) ?? []).map((d) => d.id);
/**
 * Success toasts are shown without options, so a missing isSuccess counts as true: a call with
 * only "发布成功" becomes ["发布成功", true].
 */
const toasts = () => toast.mock.calls.map(([t, o]) => [t, o?.isSuccess ?? true]);

describe('loading', () => {
  it('lists the drafts newest first and deletes those whose first file is gone', async () => {
    const kept = await saved();
    const gonePath = await picture('gone.jpg');
    const gone = await saved({}, [new FileDetailBean({ path: gonePath, isImage: '1' })]);
    // The media store never handed out this path, so the draft counts as having lost its file,
    // just like the removed one.
    const foreign = await saved({}, [new FileDetailBean({ path: '/sdcard/DCIM/a.jpg', isImage: '1' })]);
    const newest = await saved();
    // Saved last, so it would head the list if the query ignored the user id.
    await saved({ userId: 10002 });
    await MediaStore.remove(gonePath);

    const page = await opened();
    expect(ids(page)).toEqual([newest.id, kept.id]);
    // Polled, because initData starts the deletions without waiting for them: the list is right
    // before the table is.
    await vi.waitFor(async () => expect(await stored()).toEqual([newest.id, kept.id]));
    expect([gone.id, foreign.id].some((id) => ids(page).includes(id))).toBe(false);
  });

  it('is empty when every draft lost its file, and closes on "draftBoxList" only', async () => {
    const path = await picture();
    await saved({}, [new FileDetailBean({ path, isImage: '1' })]);
    await MediaStore.remove(path);
    const page = await opened();
    expect(page.state).toMatchObject({ drafts: [], loaded: true });

    const app = Application.instance;
    // The first event misses on the page name and the second on isRefresh; the third matches on
    // both and closes the page.
    await app.addMonitorData('refresh', { name: 'refresh', pageName: 'publishProfile', isRefresh: true });
    await app.addMonitorData('refresh', { name: 'refresh', pageName: 'draftBoxList', isRefresh: false });
    await app.addMonitorData('refresh', { name: 'refresh', pageName: 'draftBoxList', isRefresh: true });
    await vi.waitFor(() => expect(closed).toEqual(['']));
  });

  it('closes on the event an editor sends when it hands a publish over, and on no other refresh', async () => {
    const page = await opened();
    expect(page.state.loaded).toBe(true);
    const app = Application.instance;
    const heard: string[] = [];
    const sub = app.listenStream('test-box-events', (event) => {
      if (event instanceof RefreshPageMonitor && event.pageName) heard.push(event.pageName);
    });
    // Taken from RefreshPages itself, so a name added there later is covered without changing this
    // test.
    const others = Object.values(RefreshPages).filter((name) => name !== RefreshPages.draftBoxList);
    for (const other of others) await app.refreshPage(other);
    // In order on the bus, and the box listened first: once these are heard, the box has heard them.
    await vi.waitFor(() => expect(heard).toEqual(others));
    expect(closed).toEqual([]);
    await app.refreshPage(RefreshPages.draftBoxList);
    await vi.waitFor(() => expect(closed).toEqual(['']));
    app.cancelStream('test-box-events', sub);
  });
});

describe('the request body', () => {
  const design = (ddate: string) =>
    new DraftsBox({
      title: 't',
      content: 'c',
      topicId: null,
      designType: '服装设计',
      designInfo: new DesignBaseInfo({ ddate, dtag: ['a'] }),
      filePaths: [new FileDetailBean({ path: 'x', isImage: '1' })],
    });

  // 1700050000 seconds is 12:06:40 UTC on 2023-11-15, near enough to midday that the local day is
  // the 15th from UTC-12 to UTC+11. The value "0" is excluded by name, since it would otherwise
  // format as a day around the start of 1970, and an empty string never reaches the formatter. In
  // both cases design_info is still sent, with only its tags.
  it.each([
    ['1700050000', { ddate: '2023-11-15', dtag: ['a'] }],
    ['0', { dtag: ['a'] }],
    ['', { dtag: ['a'] }],
  ])('a design dated %j sends design_info %j and no cid, duration or item_id', (ddate, info) => {
    const body = draftRequestOf(design(ddate));
    // The null topicId goes out as 0, not as null.
    expect(body).toEqual({
      type: 1,
      title: 't',
      excerpt: 'c',
      topicid: 0,
      design_type: '服装设计',
      design_info: info,
    });
  });

  it('a note leaves design_type and design_info out; a video draft is type 2', () => {
    const note = new DraftsBox({
      title: 't',
      content: 'c',
      topicId: 3,
      filePaths: [
        new FileDetailBean({ path: 'v', isImage: '2' }),
        new FileDetailBean({ path: 'c', isImage: '1' }),
      ],
    });
    // Only the first file decides the type: its isImage of "2" gives type 2 although the cover
    // after it is an image. Media are not in this body, as they are added after the upload.
    expect(draftRequestOf(note)).toEqual({ type: 2, title: 't', excerpt: 'c', topicid: 3 });
  });
});

describe('publishing from the box', () => {
  // Queues one answer per sheet, in opening order. On a draft's sheet 0 is "发布" and 1 is "删除草稿";
  // undefined is a sheet dismissed without a choice. Once the queue is empty, the spy calls the
  // real showModal again.
  const sheet = (...choices: Array<number | undefined>) => {
    const spy = vi.spyOn(CommonModal, 'showModal');
    for (const choice of choices) spy.mockResolvedValueOnce(choice);
    return spy;
  };

  // Checks run in the order title, content, media and stop at the first gap, so the row lacking
  // both title and content toasts only the title message. An empty string counts as missing, as
  // null does.
  it.each([
    [{ title: '' }, DraftsToast.noTitle],
    [{ title: null, content: '' }, DraftsToast.noTitle],
    [{ content: '' }, DraftsToast.noContent],
    [{ filePaths: [] }, DraftsToast.noMedia],
  ])('a draft with %j toasts %s, opens its editor and posts nothing', async (init, message) => {
    await saved(init as Partial<DraftsBox>);
    const page = await opened();
    sheet(0);
    await page.doubleTapDraftsModal(page.state.drafts[0]);
    expect(toasts()).toEqual([[message, false]]);
    expect(stack.names().at(-1)).toBe('/editContent');
    expect(requests.to(PUB_CONTENT_PATH)).toHaveLength(0);
  });

  it('uploads the picked video and cover, sends the tags, then drops the draft; a design reopens in its editor', async () => {
    const video = await MediaStore.save(new Blob([new Uint8Array(64)], { type: 'video/mp4' }), 'v.mp4');
    const cover = await picture('cover.jpg');
    // The compressPath names a file that was never stored, so the publish can only work from path.
    // The video comes first because the first file sets the request type.
    const files = [
      new FileDetailBean({
        path: video,
        compressPath: 'opfs:/media/never.mp4',
        isImage: '2',
        width: 720,
        height: 1280,
      }),
      new FileDetailBean({ path: cover, isImage: '1', width: 720, height: 1280 }),
    ];
    // Tag ids 5 and 2 are deliberately not ascending, which shows that they are sent in the
    // draft's own order.
    const draft = await saved(
      { tags: [new Tag({ id: 5, text: '护肤' }), new Tag({ id: 2, text: '大衣' })] },
      files,
    );
    // Saved after the video draft, so it is drafts[0]. Its empty title does not matter to
    // openEditor, which looks at designType alone.
    const design = await saved({ designType: '服装设计', title: '' });
    const page = await opened();

    page.openEditor(page.state.drafts[0]);
    expect(stack.names().at(-1)).toBe('/designPublish');

    const target = page.state.drafts.find((d) => d.id === draft.id) as DraftsBox;
    sheet(0);
    await page.doubleTapDraftsModal(target);
    const [body] = (await requests.bodies(PUB_CONTENT_PATH)) as Record<string, unknown>[];
    // Key order follows the steps of the publish: the basic fields, then media in file order, and
    // the tags last. The design keys are absent for a draft without design data.
    expect(Object.keys(body)).toEqual(['type', 'title', 'excerpt', 'topicid', 'video', 'images', 'tag']);
    expect(body).toMatchObject({ type: 2, tag: [5, 2], video: { width: 720, height: 1280 } });
    expect((body.video as { url: string }).url).toMatch(/\/oss\/zuvo\/video\/[0-9a-f-]+\.mp4$/);
    expect((body.images as unknown[]).length).toBe(1);
    expect(toasts()).toEqual([[DraftsToast.published, true]]);
    expect(ids(page)).toEqual([design.id]);
    expect(await stored()).toEqual([design.id]);
    expect(store.works.at(-1)?.title).toBe('通勤穿搭');
  });

  it('keeps the draft on a refusal, and runs one publish at a time with one body each', async () => {
    const draft = await saved();
    const page = await opened();
    // The HTTP response itself succeeds; the refusal is the code 500 inside the body.
    respondTo('post', PUB_CONTENT_PATH, () => HttpResponse.json({ code: 500, message: null, reasons: '' }));
    // Two answers, because both calls open their sheet before either has started publishing. The
    // second call is then stopped by the check at the top of _publishContent, not by a greyed row.
    sheet(0, 0);
    const target = page.state.drafts[0];
    await Promise.all([page.doubleTapDraftsModal(target), page.doubleTapDraftsModal(target)]);
    expect(requests.to(PUB_CONTENT_PATH)).toHaveLength(1);
    const [body] = (await requests.bodies(PUB_CONTENT_PATH)) as Record<string, unknown>[];
    expect((body.images as unknown[]).length).toBe(1);
    expect(toasts()).toEqual([[DraftsToast.publishFailed, false]]);
    expect(ids(page)).toEqual([draft.id]);
    // Cleared in a finally block, so a refused publish does not block the next attempt.
    expect(page.state.publishing).toBeNull();
  });

  it('offers "发布" greyed and inert while a publish from the box runs', async () => {
    await saved();
    const page = await opened();
    let release: () => void = () => {};
    // The promise executor runs at once, so release already resolves this promise before the
    // handler below can wait on it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    respondTo('post', PUB_CONTENT_PATH, async () => {
      await held;
      return HttpResponse.json({ code: 200, message: null });
    });
    // The first sheet starts the publish, and the second, opened while it runs, is dismissed.
    const spy = sheet(0, undefined);
    const running = page.doubleTapDraftsModal(page.state.drafts[0]);
    // The publishing mark is set only after the first sheet's answer has come back, so the second
    // sheet must wait for it.
    await vi.waitFor(() => expect(page.state.publishing).not.toBeNull());
    await page.doubleTapDraftsModal(page.state.drafts[0]);
    release();
    await running;
    // Each call's first argument is its list of rows, and row 0 is "发布": active on the first
    // sheet, greyed on the second.
    const [open, busy] = spy.mock.calls.map(([rows]) => rows[0]);
    expect([open.isClick, busy.isClick]).toEqual([true, false]);
    expect(busy.color).not.toBe(open.color);
    expect(requests.to(PUB_CONTENT_PATH)).toHaveLength(1);
  });

  it('a failed upload ends the publish quietly and keeps the draft', async () => {
    const path = await picture();
    const draft = await saved({}, [new FileDetailBean({ path, isImage: '1' })]);
    const page = await opened();
    // Removed after the load on purpose: had it gone earlier, initData would have dropped the
    // draft and there would be nothing to publish.
    await MediaStore.remove(path);
    sheet(0);
    await page.doubleTapDraftsModal(page.state.drafts[0]);
    expect(requests.to(PUB_CONTENT_PATH)).toHaveLength(0);
    expect(toasts()).toEqual([]);
    expect(await stored()).toEqual([draft.id]);
  });
});

describe('deleting', () => {
  it('asks first; "删除" removes the row and the card with one toast, "取消" keeps it', async () => {
    const older = await saved();
    const newer = await saved();
    const page = await opened();
    const spy = vi.spyOn(CommonModal, 'showModal');
    // The 1 picks "删除草稿" on the draft's sheet, and undefined dismisses the confirmation that
    // follows.
    spy.mockResolvedValueOnce(1).mockResolvedValueOnce(undefined);
    await page.doubleTapDraftsModal(page.state.drafts[0]);
    expect(ids(page)).toEqual([newer.id, older.id]);

    spy.mockResolvedValueOnce(1).mockResolvedValueOnce(1);
    await page.doubleTapDraftsModal(page.state.drafts[0]);
    // Each round opens two sheets, so calls 0 and 1 belong to the cancelled round and call 3 is
    // the second confirmation.
    const confirm = spy.mock.calls[3][0];
    // The question itself is row 0 and cannot be clicked, which is why "删除" answers with 1.
    expect(confirm.map((row) => [row.title, row.isClick])).toEqual([
      ['确认删除该草稿箱？', false],
      ['删除', true],
    ]);
    expect(toasts()).toEqual([[DraftsToast.deleted, true]]);
    expect(ids(page)).toEqual([older.id]);
    expect(await stored()).toEqual([older.id]);
  });
});
