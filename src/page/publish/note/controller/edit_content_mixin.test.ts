/*
 * Exercises `EditContentController` from start to close: restoring a draft or a failed job,
 * mentions, the keyboard spacer, publishing, drafts and media. `open` puts the editor on a test
 * page stack and starts its controller; a test then acts on it and reads the state, the database,
 * the stack, the messages sent to the host and the stubbed `publishFunc`. Compressed files and the
 * stored user arrive after `open` returns, so tests that depend on them await `media.compressing`
 * or poll `state.user` before they publish or save.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { PUB_CONTENT_PATH, TOPIC_BASE_PATH } from '../../../../api/paths';
import { Application } from '../../../../common/application';
import { type BaseMonitor, RefreshPageMonitor, refreshFor } from '../../../../common/monitor/base_monitor';
import { RefreshPages } from '../../../../common/monitor/monitor_names';
import { Utils } from '../../../../common/utils/utils';
import { DraftsDao } from '../../../../db/dao/drafts_dao';
import { PublishFailDao } from '../../../../db/dao/publish_fail_dao';
import { columnsOf, freshDatabaseFile } from '../../../../db/testing';
import { DraftsBox } from '../../../../model/drafts_box';
import { FileDetailBean } from '../../../../model/file_detail_bean';
import { MediaBean } from '../../../../model/media_bean';
import { PublishBean } from '../../../../model/publish_bean';
import { ShopThirdData } from '../../../../model/shop_third_data';
import { Tag } from '../../../../model/tag';
import { TopicBean } from '../../../../model/topic_bean';
import { User } from '../../../../model/user';
import { MediaStore } from '../../../../platform/media_store';
import { VideoThumbnail } from '../../../../platform/video_frame';
import {
  recordRequests,
  respondTo,
  sendMonitorEvent,
  start,
  until,
  useFakeTimersForTest,
} from '../../../../test_support/controller_harness';
import { pageStackForTest } from '../../../../test_support/page_stack';
import { signInForTest } from '../../../../test_support/session';
import { EditContentController, type EditContentProps } from './edit_content_mixin';

let stack: ReturnType<typeof pageStackForTest>;
let toast: MockInstance<typeof Utils.showToast>;
let publish: MockInstance<Application['publishFunc']>;
/**
 * The texts of the toasts raised with `isSuccess: false`, in call order; other toasts are left
 * out, so a test can compare the exact list of failures.
 */
const failures = () => toast.mock.calls.filter(([, o]) => o?.isSuccess === false).map(([t]) => t);

/**
 * Returns the handle under which the store keeps the blob, the same value the tests later look for
 * in `mediaList` and `fileList`.
 */
async function picture(name = 'p.jpg'): Promise<string> {
  return MediaStore.save(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }), name);
}

/** What the editor's page closed with. */
let closed: Promise<unknown>;

/**
 * The page is opened first so that the controller has an entry on the stack to close. `closed`
 * belongs to the latest call: a test that opens two editors can only await the second one's
 * result.
 */
function open(props: EditContentProps): EditContentController {
  closed = stack.container.open('/editContent', {});
  return start(new EditContentController(props));
}

beforeEach(async () => {
  await freshDatabaseFile();
  MediaStore.useMemory();
  stack = pageStackForTest();
  toast = vi.spyOn(Utils, 'showToast');
  // `Application.instance` is shared by the tests, so a value left by one would carry over into
  // the next.
  Application.instance.upLoadMoreStatus = 0;
  // The stub reports success without uploading, so the tests see which job was handed over and
  // nothing beyond that.
  publish = vi.spyOn(Application.instance, 'publishFunc').mockResolvedValue(true);
  // Comes after the fresh database, because the stored user lives in it and would be lost with the
  // old file.
  await signInForTest(10001);
});

describe('initialisation', () => {
  it('restores a draft: ids for tags without one, the topic, the media in order', async () => {
    const path = await picture();
    const draft = new DraftsBox({
      id: 7,
      title: '通勤',
      content: '正文',
      filePaths: [new FileDetailBean({ path, isImage: '1', width: 300, height: 400 })],
      topicId: 3,
      topicName: '夏日',
      tags: [new Tag({ text: 'a' }), new Tag({ id: 5, text: 'b' }), new Tag({ text: 'c' })],
    });
    const page = open({ draftsBox: draft });
    // A missing id is filled with the tag's position counted from 1, and an existing id is kept:
    // none, 5, none becomes 1, 5, 3.
    expect(page.state.tags?.map((t) => t.id)).toEqual([1, 5, 3]);
    expect(page.state.topicBean?.tname).toBe('夏日');
    // The draft file has no MIME type, just `isImage: '1'`, from which the editor derives
    // 'image/jpg'. That differs from the 'image/jpeg' the blob was saved with.
    expect(page.state.mediaList.map((m) => [m.path, m.mimeType])).toEqual([[path, 'image/jpg']]);
    expect(page.mention.bodyController.text).toBe('正文');
    await page.media.compressing;
    // `compressPath` equals `path` here, so the restored picture is used as it is, and the width
    // is the draft's 300.
    expect(page.state.fileList.map((f) => [f.path, f.compressPath, f.width])).toEqual([[path, path, 300]]);
  });

  it('a draft without files restores only its title and body', () => {
    const page = open({
      draftsBox: new DraftsBox({
        id: 1,
        title: 't',
        content: 'c',
        filePaths: null,
        topicId: 3,
        topicName: 'x',
      }),
    });
    // The draft does carry topic 3, but with `filePaths` null the editor skips the topic and the
    // tags altogether.
    expect([page.state.title, page.state.content, page.state.topicBean, page.state.tags]).toEqual([
      't',
      'c',
      null,
      null,
    ]);
  });

  it('a preset topic shows until the topic of "cid" arrives and replaces it', async () => {
    const requests = recordRequests();
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Holding the answer back leaves time to see the preset topic 8 before topic 9 takes its
    // place.
    respondTo('post', TOPIC_BASE_PATH, async () => {
      await held;
      return HttpResponse.json({ code: 200, message: { id: 9, tname: '春日穿搭挑战' } });
    });
    const page = open({ cid: '9', topic: new TopicBean({ id: 8, tname: '穿搭' }) });
    expect(page.state.topicBean?.tname).toBe('穿搭');
    answer();
    await until(() => page.state.topicBean?.id === 9);
    expect(page.state.topicBean?.tname).toBe('春日穿搭挑战');
    // `cid` goes out under the name `tid` and stays a string.
    expect(await requests.bodies(TOPIC_BASE_PATH)).toEqual([{ tid: '9' }]);
  });

  it('takes media only as handles of the media store', async () => {
    const own = await picture();
    const page = open({
      type: '1',
      filePath: '/etc/passwd',
      mediaList: [
        new MediaBean({ path: '../../secret.jpg', mimeType: 'image/jpeg' }),
        new MediaBean({ path: own, mimeType: 'image/jpeg', width: 10, height: 10 }),
      ],
    });
    // Neither `filePath` nor the relative path is a handle of the store, so both are left out
    // without an error while the saved picture beside them is kept.
    expect(page.state.mediaList.map((m) => m.path)).toEqual([own]);
  });

  it('shows the shop row when the back-end says so, and sends "albumDel" all on leaving', async () => {
    const page = open({});
    // The row depends on an answer that arrives after `open` returns, hence the polling.
    await until(() => page.state.showShopRow);
    page.detach();
    // `deleteAll` is the string 'true', not a boolean.
    expect(stack.host.sent.at(-1)).toEqual({ name: 'albumDel', payload: { deleteAll: 'true' } });
  });
});

describe('mentions', () => {
  // Acts as a keystroke: the body controller gets the new text and caret first, then `onChange` is
  // told. `onChange` receives the text alone, so the caret has to be in place by then. It defaults
  // to the end of the text.
  function type(page: EditContentController, text: string, caret = text.length) {
    page.mention.bodyController.value = { text, selection: { baseOffset: caret, extentOffset: caret } };
    page.mention.onChange(text);
  }

  it('sends the keyword typed after "@" and puts the chosen user in its place', async () => {
    const keywords: unknown[] = [];
    const sub = Application.instance.listenStream('test-at', (event) => {
      if (event instanceof RefreshPageMonitor && event.pageName === 'atUserList')
        keywords.push(event.extra?.keyword);
    });
    const page = open({});
    type(page, 'hi');
    type(page, 'hi @');
    type(page, 'hi @L');
    type(page, 'hi @Li');
    await until(() => keywords.length === 3);
    // 'hi' holds no "@" and sends nothing. After that the keyword is whatever follows the "@":
    // first the empty string, then 'L', then 'Li'.
    expect(keywords).toEqual(['', 'L', 'Li']);
    expect(page.state.showAtList).toBe(true);
    page.mention.onChoice(new User({ uid: 1001, uname: 'Lin' }));
    expect(page.state.content).toBe('hi [@Lin:1001] ');
    expect(page.mention.bodyController.text).toBe('hi [@Lin:1001] ');
    // Typing after the mention shows the list but sends nothing.
    type(page, 'hi [@Lin:1001');
    // The bus delivers in order: once an event sent after the typing is heard, a keyword would have been.
    await sendMonitorEvent('refresh', { pageName: 'testMarker', isRefresh: true });
    // Still the three keywords from before: an "@" inside a finished mention does not start a new
    // search.
    expect(keywords).toHaveLength(3);
    Application.instance.cancelStream('test-at', sub);
  });

  it.each([
    ['at the caret in the middle', 'abcd', 2, 'ab[@Lin:1001] cd'],
    ['at the start, before the whole text', 'abcd', 0, '[@Lin:1001] abcd'],
    ['in place of the chip\'s "@"', '@', 1, '[@Lin:1001] '],
  ])('a choice with no typed keyword goes %s', (_, text, caret, expected) => {
    const page = open({});
    // `onChange` is not called, so no keyword is pending and the caret alone decides. With 'abcd'
    // and caret 2 the mention lands between 'ab' and 'cd'; an "@" just before the caret is
    // replaced, not doubled.
    page.mention.bodyController.value = { text, selection: { baseOffset: caret, extentOffset: caret } };
    page.mention.onChoice(new User({ uid: 1001, uname: 'Lin' }));
    expect(page.state.content).toBe(expected);
  });

  it('clearing the body leaves the content empty', () => {
    const page = open({});
    type(page, 'abc');
    type(page, '');
    expect(page.state.content).toBe('');
  });
});

describe('the keyboard spacer', () => {
  it('stays while the press that took the focus is down, so the row under it does not move; goes after', async () => {
    const page = open({});
    page.mention.onBodyFocus(true);
    expect(page.state.showKeyboardSpacer).toBe(true);
    // The press begins before the focus leaves, as in a browser, where pressing elsewhere blurs
    // the field. The other order would remove the spacer at once.
    page.mention.pressStarted();
    page.mention.onBodyFocus(false);
    expect(page.state.showKeyboardSpacer).toBe(true);
    page.mention.pressEnded();
    // Ending the press does not remove the spacer in the same call; that happens a task later, so
    // the row stays put until the press is dealt with.
    expect(page.state.showKeyboardSpacer).toBe(true);
    await until(() => !page.state.showKeyboardSpacer);
    expect(page.state.showAtList).toBe(false);
  });

  it('goes at once when the focus leaves without a press, and stays when the press gives the focus back', () => {
    // Installed before the editor opens, so the timer set at the end of the press is a fake one
    // that the test can run.
    useFakeTimersForTest();
    const page = open({});
    page.mention.onBodyFocus(true);
    page.mention.onBodyFocus(false);
    // No timer has run yet, so without a press the spacer goes within the `onBodyFocus` call
    // itself.
    expect(page.state.showKeyboardSpacer).toBe(false);
    page.mention.onBodyFocus(true);
    page.mention.pressStarted();
    page.mention.onBodyFocus(false);
    // The focus is back before the press ends, so the deferred step must go by the focus at that
    // moment and not by the earlier loss.
    page.mention.onBodyFocus(true);
    page.mention.pressEnded();
    // The end of the press is handled a task later: every task queued by now runs.
    vi.runOnlyPendingTimers();
    expect(page.state.showKeyboardSpacer).toBe(true);
  });
});

describe('publishing', () => {
  it('refuses while the file list is empty: nothing stored, nothing posted', async () => {
    const requests = recordRequests();
    const page = open({});
    await page.onPublish();
    // An editor opened without media gets this message too: an empty `fileList` is treated as
    // files that are not ready yet.
    expect(failures()).toEqual(['图片或视频正在压缩中，请稍后再试']);
    expect(publish).not.toHaveBeenCalled();
    expect(requests.to(PUB_CONTENT_PATH)).toHaveLength(0);
    expect(await new PublishFailDao().getPublishData(10001)).toEqual([]);
    expect(stack.names()).toEqual(['/mainPage', '/editContent']);
  });

  it('stores the job as the one PublishFail row, hands it over and closes with "publish"', async () => {
    const path = await picture();
    // A leftover row of the same user. It must be gone afterwards, which the length of 1 checked
    // below confirms.
    await new PublishFailDao().insert(new PublishBean({ id: 1, userId: 10001, title: 'old' }));
    const events: unknown[] = [];
    const sub = Application.instance.listenStream('test-drafts', (event) => {
      if (event instanceof RefreshPageMonitor) events.push(event.pageName);
    });
    const files = [new FileDetailBean({ path, isImage: '1', width: 30, height: 40 })];
    const draft = new DraftsBox({ id: 42, userId: 10001, filePaths: files });
    const page = open({ draftsBox: draft });
    await page.media.compressing;
    // The user is read after the start, and the job is looked up below by that user's id, 10001.
    await until(() => page.state.user !== null);
    page.mention.onTitle('');
    await page.onPublish();
    const [row] = (await new PublishFailDao().getPublishData(10001)) ?? [];
    // For a picture note without shop links the duration is '0' and the item ids are an empty
    // string; neither is left null.
    expect([
      row.publishType,
      row.fileType,
      row.duration,
      row.itemid,
      row.title,
      row.upLoadFiles?.length,
    ]).toEqual([1, 1, '0', '', '', 1]);
    expect(await new PublishFailDao().getPublishData(10001)).toHaveLength(1);
    // Reads the table's actual columns, so the two fields are known to have a place of their own.
    expect(await columnsOf('PublishFail')).toEqual(expect.arrayContaining(['duration', 'itemid']));
    expect(publish).toHaveBeenCalledWith(expect.any(PublishBean), { draftsBox: draft });
    expect(stack.names()).toEqual(['/mainPage']);
    await until(() => events.includes('draftBoxList'));
    expect(await closed).toBe('publish');
    Application.instance.cancelStream('test-drafts', sub);
  });

  it('tells the drafts box to close once the work is handed over, with one event', async () => {
    const path = await picture();
    const draft = new DraftsBox({
      id: 43,
      userId: 10001,
      createTime: '43',
      filePaths: [new FileDetailBean({ path, isImage: '1', width: 30, height: 40 })],
    });
    const heard: BaseMonitor[] = [];
    const sub = Application.instance.listenStream('test-box', (event) => heard.push(event));
    // A function and not a list, because `heard` keeps growing: each call filters what has arrived
    // so far.
    const forTheBox = () => heard.filter((event) => refreshFor(event, RefreshPages.draftBoxList));
    const page = open({ draftsBox: draft });
    await page.media.compressing;
    await until(() => page.state.user !== null);
    // Opening the editor sends the drafts box nothing, so the single event counted at the end
    // belongs to the publish.
    expect(forTheBox()).toEqual([]);
    await page.onPublish();
    expect(publish).toHaveBeenCalledTimes(1);
    // The bus delivers in order: once a later event is heard, every event the publish sent has been.
    await Application.instance.refreshPage(RefreshPages.homepage);
    await until(() => heard.some((event) => refreshFor(event, RefreshPages.homepage)));
    expect(forTheBox()).toHaveLength(1);
    Application.instance.cancelStream('test-box', sub);
  });

  it("joins the shop links' ids with commas", async () => {
    const path = await picture();
    const page = open({
      type: '1',
      mediaList: [new MediaBean({ path, mimeType: 'image/jpeg', width: 30, height: 40 })],
    });
    await page.media.compressing;
    page.setState({ shopItems: [3, 11, 5].map((id) => ShopThirdData.fromJson({ id, title: `g${id}` })) });
    await page.onPublish();
    // The ids keep the order of `shopItems`; sorting them would give '3,5,11'.
    expect(publish.mock.calls[0][0].itemid).toBe('3,11,5');
  });

  it('a database failure shows a failure toast, keeps the editor open and hands nothing over', async () => {
    const path = await picture();
    const page = open({
      type: '1',
      mediaList: [new MediaBean({ path, mimeType: 'image/jpeg', width: 30, height: 40 })],
    });
    await page.media.compressing;
    // Set on the prototype, so it applies to whichever `PublishFailDao` instance the controller
    // uses.
    vi.spyOn(PublishFailDao.prototype, 'replaceAll').mockRejectedValue(new Error('disk full'));
    await page.onPublish();
    expect(failures()).toEqual(['保存失败，请稍后再试']);
    // The job is stored before it is handed over, so a failed write stops everything after it,
    // including closing the page.
    expect(publish).not.toHaveBeenCalled();
    expect(stack.names()).toEqual(['/mainPage', '/editContent']);
  });
});

describe('drafts', () => {
  it('saves a new row with the widened columns, drops the continued one and closes with the new id', async () => {
    const path = await picture();
    const files = [new FileDetailBean({ path, isImage: '1', width: 30, height: 40 })];
    const old = new DraftsBox({ id: 5, userId: 10001, filePaths: files });
    // The draft being continued has to exist as a row, or its removal after the save would prove
    // nothing.
    await new DraftsDao().insert(old, [], 1);
    const page = open({ draftsBox: old });
    await page.media.compressing;
    await until(() => page.state.user !== null);
    page.mention.onTitle('标题');
    page.setState({
      topicBean: new TopicBean({ id: 3, tname: '冬日温暖叠穿大赛' }),
      shopItems: [ShopThirdData.fromJson({ id: 2, title: '外套' })],
    });
    await page.saveDraftsBox();
    expect(stack.names()).toEqual(['/mainPage']);
    expect(await columnsOf('DraftsBox')).toEqual(
      expect.arrayContaining(['designType', 'designInfo', 'shopItems']),
    );
    // Polls until the continued row is gone and just the new one is left.
    await until(async () => ((await new DraftsDao().getDraftsBox(10001)) ?? []).length === 1);
    const [row] = (await new DraftsDao().getDraftsBox(10001)) ?? [];
    expect(row.id).not.toBe(5);
    // Title and topic are the values set in the editor; the user name comes from the signed-in
    // user, as the old draft had none.
    expect([row.title, row.topicId, row.topicName, row.userName]).toEqual([
      '标题',
      3,
      '冬日温暖叠穿大赛',
      '林小衫',
    ]);
    expect(row.filePaths?.map((f) => f.path)).toEqual([path]);
    expect(row.shopItems?.map((s) => s.id)).toEqual([2]);
    // The caller learns the id of the new row, not the 5 it opened the editor with.
    expect(await closed).toBe(row.id);
  });

  it('without a stored user nothing is written, nothing is said and the page stays', async () => {
    // Replaces the database that `beforeEach` signed the user into, so the editor finds no stored
    // user.
    await freshDatabaseFile();
    const page = open({});
    await until(() => page.state.user === null);
    await page.saveDraftsBox();
    expect(stack.names()).toEqual(['/mainPage', '/editContent']);
    expect(await new DraftsDao().getDraftsBox(10001)).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('media', () => {
  it('hands the album the selection, takes its answer and drops a deleted picture everywhere', async () => {
    const [a, b] = [await picture('a.jpg'), await picture('b.jpg')];
    const page = open({ type: '1' });
    stack.host.answers.set('quillomere://albumlist', {
      feedback_paths: JSON.stringify([
        { path: a, mimeType: 'image/jpeg', width: 10, height: 10 },
        { path: b, mimeType: 'image/jpeg', width: 10, height: 10 },
      ]),
    });
    await page.media.choiceAlbum();
    // `feedback_paths` travels as a JSON string in both directions, so an empty selection is '[]'
    // and not an empty array.
    expect(stack.host.opened[0].args).toEqual({ router_path: '', type: 1, maxNum: 9, feedback_paths: '[]' });
    await page.media.compressing;
    expect(page.state.fileList.map((f) => f.path)).toEqual([a, b]);

    // Stands for an album that hands nothing back. The selection must survive that, so both
    // pictures are still there below.
    stack.host.answers.set('quillomere://albumlist', undefined);
    await page.media.choiceAlbum();
    // The second opening passes on the two pictures already chosen, which lets the album start
    // from them.
    expect(JSON.parse(stack.host.opened[1].args.feedback_paths as string)).toHaveLength(2);
    expect(page.state.mediaList).toHaveLength(2);

    // One index serves both lists, which is why `mediaList` and `fileList` have to stay in the
    // same order. The host is told the same index.
    page.media.onDeletePic(0);
    expect(page.state.mediaList.map((m) => m.path)).toEqual([b]);
    expect(page.state.fileList.map((f) => f.path)).toEqual([b]);
    expect(stack.host.sent.at(-1)).toEqual({ name: 'albumDel', payload: { index: 0 } });
  });

  it('restores a failed video publish with its cover', () => {
    const page = open({
      publishData: new PublishBean({
        fileType: 2,
        title: 't',
        topicId: 4,
        topicName: null,
        upLoadFiles: [
          new FileDetailBean({ path: 'opfs:/media/v.mp4', isImage: '2', width: 1920, height: 1080 }),
          new FileDetailBean({ path: 'opfs:/media/c.jpg', isImage: '1', width: 1920, height: 1080 }),
        ],
      }),
    });
    expect(page.state.noteType).toBe('2');
    expect(page.state.fileList).toHaveLength(2);
    // For a video job the file list holds the video first and its cover second; the second entry
    // becomes `coverBean`. The numeric `fileType` 2 turns into the string note type '2'.
    expect(page.state.coverBean?.path).toBe('opfs:/media/c.jpg');
    // A topic without a name keeps its id but reads as none.
    expect(page.state.topicBean?.id).toBe(4);
  });

  it('publishes a failed job again under its own key; a new note gets a key of its own', async () => {
    const failed = new PublishBean({
      id: 1_700_000_000_000,
      requestKey: 'job-key-1',
      fileType: 1,
      title: '再发一次',
      upLoadFiles: [new FileDetailBean({ path: await picture('a.jpg'), isImage: '1', width: 1, height: 1 })],
    });
    const again = open({ publishData: failed });
    await again.onPublish();
    const fresh = open({ type: '1', mediaList: [] });
    // Puts the file straight into the state, so this note can be published without going through
    // the album or the compression.
    fresh.setState({ fileList: [new FileDetailBean({ path: await picture('b.jpg'), isImage: '1' })] });
    await fresh.onPublish();
    const [republished, created] = publish.mock.calls.map(([job]) => job);
    expect(republished.requestKey).toBe('job-key-1');
    // The row id is new on each attempt, while `requestKey` stays with the job: the second attempt
    // is a new row for the same request.
    expect(republished.id).not.toBe(failed.id);
    expect(created.requestKey).toMatch(/^[0-9a-f-]{36}$/);
  });

  describe('a video note', () => {
    // Has no width or height, so the size in the published job can only come from the stubbed
    // first frame.
    const video = () => new MediaBean({ path: 'opfs:/media/v.mp4', mimeType: 'video/mp4', duration: 12 });

    beforeEach(() => {
      vi.spyOn(VideoThumbnail, 'firstFrame').mockResolvedValue({
        path: 'opfs:/media/f.jpg',
        width: 720,
        height: 1280,
      });
    });

    it('gets the first frame as cover and its size when the album gave none', async () => {
      const page = open({ type: '2', mediaList: [video()] });
      await page.media.compressing;
      await page.onPublish();
      const job = publish.mock.calls[0][0];
      // The 720 by 1280 of the first frame is given to the video as well as to the cover, and the
      // video always comes first.
      expect(job.upLoadFiles?.map((f) => [f.path, f.isImage, f.width, f.height])).toEqual([
        ['opfs:/media/v.mp4', '2', 720, 1280],
        ['opfs:/media/f.jpg', '1', 720, 1280],
      ]);
      expect([job.fileType, job.duration]).toEqual([2, '12']);
    });

    it('keeps a chosen cover in second place', async () => {
      const page = open({ type: '2', mediaList: [video()] });
      await page.media.compressing;
      const cover = await picture('cover.jpg');
      await page.media.upLoadCoverImage({
        coverFiles: JSON.stringify([{ path: cover, width: 5, height: 5 }]),
      });
      await page.media.upLoadCoverImage({ coverFiles: JSON.stringify([{ path: cover }, { path: cover }]) });
      await page.onPublish();
      // Still two files after two cover answers: a chosen cover takes the place of the first frame
      // and is not added behind it.
      expect(publish.mock.calls[0][0].upLoadFiles?.map((f) => f.path)).toEqual(['opfs:/media/v.mp4', cover]);
    });

    it('is refused while the host still compresses it, until "compressVideo" says it is done', async () => {
      const page = open({ type: '2', mediaList: [new MediaBean({ ...video(), isNeedCompressed: 1 })] });
      await page.media.compressing;
      await page.onPublish();
      await page.saveDraftsBox();
      // Publishing and saving a draft are both refused, so the same message appears twice, once
      // for each call.
      expect(failures()).toEqual(['视频正在压缩中，请稍后再试~', '视频正在压缩中，请稍后再试~']);
      stack.host.emit('compressVideo', { isCompressSuccess: 1 });
      // The host's message reaches the state asynchronously; publishing right after `emit` could
      // still be refused.
      await until(() => page.state.isCompressSuccess === 1);
      await page.onPublish();
      expect(publish).toHaveBeenCalledTimes(1);
    });
  });
});
