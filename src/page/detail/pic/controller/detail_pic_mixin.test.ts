/*
 * Drives DetailPicController through whole user actions against a mocked back-end and checks what
 * the page state, the sent requests and the toasts come to. A test normally calls `open`, which
 * signs in if asked, starts the controller and waits for the first load to end; it then triggers
 * an action and waits for its effect. `requests` is the log shared by the helpers and tests, so a
 * test that counts requests must either clear it or allow for those of the opening load. Answers
 * that differ from the mock's own are set up with `respondTo` or `answerPastTimeLimit` before the
 * request they concern. Sheets, menus and confirmations are answered from `script`, and what the
 * page asked for is read back from `asked`.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  COMMENT_LIST_PATH,
  CONTENT_DETAILS_PATH,
  DEL_CONTENT_PATH,
  LIKE_COMMENT_PATH,
  LIKE_FAV_PATH,
  PUB_COMMENT_PATH,
  REPORT_PATH,
  UNLIKE_PATH,
  USER_FOLLOW_PATH,
} from '../../../../api/paths';
import { Application } from '../../../../common/application';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import { store } from '../../../../mocks/store';
import { ActionType } from '../../../../model/action_type';
import { Headimage } from '../../../../model/headimage';
import { NO_FRAME_MS } from '../../../../platform/after_paint';
import {
  answerPastTimeLimit,
  type RequestLog,
  recordRequests,
  respondTo,
  start,
  until,
  useFakeTimersForTest,
} from '../../../../test_support/controller_harness';
import { scriptedSheets } from '../../../../test_support/scripted_sheets';
import { signInForTest, signOutForTest } from '../../../../test_support/session';
import { settleRequests } from '../../../../test_support/settle';
import { DetailPicController, pictureHeightOf } from './detail_pic_mixin';

// 20010: a picture note of 糖糖护肤日记 (10003) with four pictures, shop links and a seeded thread.
const CID = 20010;
/**
 * Owns CID, so the own-work flag is true for this user and the back-end accepts the delete.
 */
const AUTHOR = 10003;
/**
 * Signed in but not the owner of CID: the back-end refuses this user's delete of the work.
 */
const READER = 10001;
/** Neither follows the other, in the seeded graph, with the author. */
const STRANGER = 10004;

/**
 * Replaced before each test, so a count or the last body never includes another test's requests.
 */
let requests: RequestLog;

beforeEach(async () => {
  requests = recordRequests();
  await signOutForTest();
});

/**
 * Signing in comes before the controller is started, so the first load already runs as that user;
 * without `signedInAs` the signed-out state from `beforeEach` stays. The wait ends on any state
 * other than loading, which lets the tests of the empty and error views use this helper too.
 */
async function open(cid: number = CID, { signedInAs }: { signedInAs?: number } = {}) {
  if (signedInAs !== undefined) await signInForTest(signedInAs);
  const { sheets, script, asked } = scriptedSheets();
  const close = vi.fn();
  const clipboard = { setText: vi.fn(async () => true) };
  // The fixed width of 375 makes the picture height predictable: a square first picture gives 375
  // + 16 = 391.
  const c = start(new DetailPicController({ cid, sheets, close, clipboard, screenWidth: () => 375 }));
  await until(() => c.state.loadState !== LoadState.State_Loading);
  return { c, script, asked, close, clipboard };
}

const bodies = async (path: string) => (await requests.bodies(path)) as Array<Record<string, unknown>>;
/**
 * Tests install this after `open`, so toasts from the opening load are not in the list they
 * compare.
 */
const toasts = () => vi.spyOn(Utils, 'showToast');
/**
 * Keeps just the first argument of each toast; a test that cares about `isSuccess` has to check
 * the call itself.
 */
const texts = (spy: ReturnType<typeof toasts>) => spy.mock.calls.map(([text]) => text);

describe('loading', () => {
  it('asks for the note and its thread together and shows them', async () => {
    const { c } = await open();
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(c.state.detail?.cid).toBe(CID);
    expect(c.state.comments?.length).toBeGreaterThan(0);
    // Both sides are sorted because the two requests go out together and their order is not part
    // of the rule.
    expect(requests.paths().slice(0, 2).sort()).toEqual([COMMENT_LIST_PATH, CONTENT_DETAILS_PATH].sort());
    expect(await bodies(CONTENT_DETAILS_PATH)).toEqual([{ cid: CID }]);
    // Signed out: nobody's own work.
    expect(c.state.isMy).toBe(false);
  });

  describe('after the opening frame', () => {
    /** Frames by hand: `paint()` runs the frame callbacks, as a browser does before it paints. */
    const frames = () => {
      // Callbacks waiting for the next `paint()`. A callback's id is its position plus one, since
      // `push` returns the new length.
      let due: Array<() => void> = [];
      vi.stubGlobal('requestAnimationFrame', (run: () => void) => due.push(run));
      vi.stubGlobal('cancelAnimationFrame', (id: number) => {
        // Blanks the slot instead of removing it, so the other ids keep pointing at their own
        // callbacks. With ids 1 and 2 waiting, cancelling 1 empties slot 0 and id 2 still means
        // slot 1.
        due[id - 1] = () => {};
      });
      // The stubs replace globals, so they are taken off even when the test fails.
      onTestFinished(() => {
        vi.unstubAllGlobals();
      });
      return {
        paint: () => {
          // The queue is swapped before it runs, so a callback that asks for another frame waits
          // for the next `paint()` instead of running in this one.
          const now = due;
          due = [];
          for (const run of now) run();
        },
      };
    };
    // Built without `open`, which would wait for the load to finish and hide the moment before it.
    // The spy is set before the controller starts, so the first call to `getAllData` is counted.
    const make = () => {
      const c = new DetailPicController({ cid: CID, screenWidth: () => 375 });
      return { c, loads: vi.spyOn(c, 'getAllData') };
    };

    it('asks for the note and its thread once the page has painted, then shows them', async () => {
      const screen = frames();
      const { c, loads } = make();
      start(c);
      expect(loads).not.toHaveBeenCalled();
      screen.paint();
      // Not in the frame itself either: in a task after it.
      expect(loads).not.toHaveBeenCalled();
      // Until the load runs, the page stays in its loading state; it shows neither an empty nor an
      // error view in between.
      expect(c.state.loadState).toBe(LoadState.State_Loading);
      await until(() => c.state.loadState !== LoadState.State_Loading);
      expect(loads).toHaveBeenCalledTimes(1);
      expect(c.state.detail?.cid).toBe(CID);
      expect(requests.paths().slice(0, 2).sort()).toEqual([COMMENT_LIST_PATH, CONTENT_DETAILS_PATH].sort());
      expect(await bodies(CONTENT_DETAILS_PATH)).toEqual([{ cid: CID }]);
    });

    it('asks nothing for a page closed before it painted', () => {
      useFakeTimersForTest();
      const screen = frames();
      const { c, loads } = make();
      c.attach();
      // Detaching must drop the pending load itself, because the frame callback below is still
      // given its chance to run.
      c.detach();
      screen.paint();
      // Painting alone would not reveal a load left waiting on a timer, so the clock also moves to
      // twice NO_FRAME_MS.
      vi.advanceTimersByTime(NO_FRAME_MS * 2);
      expect(loads).not.toHaveBeenCalled();
    });
  });

  // Either request can fail the page, but the detail alone makes it empty: null or cid 0 means
  // there is no such work, while a message of the wrong shape is an error. A null comment message
  // is neither: the note is shown without a thread, even though that answer carries code 500.
  it.each([
    [
      'a null message (a deleted work)',
      CONTENT_DETAILS_PATH,
      { code: 200, message: null },
      LoadState.State_Empty,
    ],
    ['a detail with cid 0', CONTENT_DETAILS_PATH, { code: 200, message: { cid: 0 } }, LoadState.State_Empty],
    [
      'a detail message that is no object',
      CONTENT_DETAILS_PATH,
      { code: 200, message: 'x' },
      LoadState.State_Error,
    ],
    [
      'a comment message that is no list',
      COMMENT_LIST_PATH,
      { code: 200, message: {} },
      LoadState.State_Error,
    ],
    ['a failed comment request', COMMENT_LIST_PATH, 'network-error', LoadState.State_Error],
    ['a failed detail request', CONTENT_DETAILS_PATH, 'network-error', LoadState.State_Error],
    ['a null comment message', COMMENT_LIST_PATH, { code: 500, message: null }, LoadState.State_Success],
  ] as const)('%s gives %s', async (_, path, answer, state) => {
    // Set before `open`, as the first load is the one under test. Only the path of the row is
    // overridden; the other request gets the mock's usual answer. 'network-error' marks a request
    // that fails outright instead of one that brings a JSON body.
    respondTo('post', path, () =>
      answer === 'network-error' ? HttpResponse.error() : HttpResponse.json({ ...answer }),
    );
    const { c } = await open();
    expect(c.state.loadState).toBe(state);
    // Comments stay null here instead of becoming an empty list, so code that reads them must
    // allow for null.
    if (state === LoadState.State_Success) expect(c.state.comments).toBeNull();
  });

  it('loads again from the error view and then shows the note', async () => {
    let fail = true;
    // Returning undefined leaves the request to the mock's normal handler, so flipping `fail` is
    // enough to make the same path work again.
    respondTo('post', COMMENT_LIST_PATH, () => (fail ? HttpResponse.error() : undefined));
    const { c } = await open();
    expect(c.state.loadState).toBe(LoadState.State_Error);
    fail = false;
    await c.getAllData();
    expect(c.state.loadState).toBe(LoadState.State_Success);
  });

  it.each([
    [AUTHOR, true],
    [READER, false],
  ])('signed in as %i, the own-work flag is %s', async (uid, isMy) => {
    const { c } = await open(CID, { signedInAs: uid });
    expect(c.state.isMy).toBe(isMy);
    expect(c.state.user?.uid).toBe(uid);
  });
});

// The height is the first picture's height divided by its width, kept between 0.75 and 4/3, times
// the screen width, plus 16. For 1000 by 500 the ratio 0.5 is raised to 0.75, and 0.75 * 375 + 16
// = 297.25; for 1000 by 3000 the ratio 3 is cut to 4/3, giving 516. An unknown size counts as
// square, and without pictures the height is a flat 360.
describe('pictureHeight', () => {
  const picture = (width: number | null, height: number | null) => [new Headimage({ width, height })];
  it.each([
    ['square', picture(1000, 1000), 391],
    ['tall, kept at 4/3', picture(1000, 3000), (4 / 3) * 375 + 16],
    ['wide, kept at 0.75', picture(1000, 500), 297.25],
    ['zero width, the tallest', picture(0, 500), (4 / 3) * 375 + 16],
    ['no size, square', picture(null, null), 391],
    ['no pictures', [], 360],
    ['no picture list', null, 360],
  ])('%s', (_, images, height) => {
    // Compared approximately because 4/3 has no exact floating-point value.
    expect(pictureHeightOf(images, 375)).toBeCloseTo(height);
  });

  it('follows the loaded note', async () => {
    const { c } = await open();
    const first = c.state.detail!.images![0];
    // The expected value is worked out from the first picture only; the sizes of the others play
    // no part.
    expect(c.pictureHeight).toBeCloseTo(
      Math.min(4 / 3, Math.max(0.75, first.height! / first.width!)) * 375 + 16,
    );
  });
});

describe('the login gate', () => {
  it.each([
    ActionType.Liked,
    ActionType.Faved,
    ActionType.SendMsg,
    ActionType.Follow,
    ActionType.Unlike,
    ActionType.BlackList,
    ActionType.inform,
    ActionType.EditContent,
    ActionType.DeleteContent,
  ])('signed out, %s opens the login page for "/mainPage" and sends nothing', async (action) => {
    const { c, asked } = await open();
    const push = vi.spyOn(Utils, 'pushPage');
    // Drops the requests of the opening load, so the count of zero below is about the action
    // alone.
    requests.clear();
    c.onClick(action);
    // Gives a request that starts late the time to appear; checking at once could pass before it
    // was sent.
    await settleRequests(requests);
    expect(push).toHaveBeenCalledWith('/loginPage', { params: { router_path: '/mainPage' } });
    expect(push).toHaveBeenCalledTimes(1);
    expect(requests.length).toBe(0);
    // The gate comes before any prompt: a signed-out reader is asked neither for a comment text
    // nor to confirm a delete.
    expect(asked.inputs).toEqual([]);
    expect(asked.confirms).toEqual([]);
  });

  it.each([ActionType.Session, ActionType.Timeline])('signed out, %s still shares', async (action) => {
    const { c } = await open();
    const push = vi.spyOn(Utils, 'pushPage');
    const { WeChat } = await import('../../../../platform/wechat');
    // The spy goes on the shared `api` object, so the controller's own call passes through it.
    const share = vi.spyOn(WeChat.api, 'shareWebPage');
    c.onClick(action);
    expect(push).not.toHaveBeenCalled();
    // The pattern wants a character other than a slash before "/picDetail/", so a base address
    // joined with a double slash fails, and the address must end with the cid. Session shares with
    // scene 0 and Timeline with scene 1. There is no wait here: the share has to be called within
    // `onClick` itself.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        webPage: expect.stringMatching(new RegExp(`[^/]/picDetail/\\?cid=${CID}$`)),
        scene: action === ActionType.Session ? 0 : 1,
        thumbnail: c.state.detail!.images![0].url,
      }),
    );
  });

  it('a double tap does not unlike a liked note', async () => {
    const { c } = await open(CID, { signedInAs: READER });
    // Set by hand on the loaded note, so the test does not depend on a like request of its own.
    c.state.detail!.liked = 1;
    requests.clear();
    c.onDoubleTapLike();
    await settleRequests(requests);
    expect(requests.to(LIKE_FAV_PATH)).toHaveLength(0);
  });
});

describe('like and favourite', () => {
  it.each([
    ['like', ActionType.Liked, 0, 'liked', 'likeCount', '点赞成功', '取消点赞'],
    ['favourite', ActionType.Faved, 1, 'faved', 'favCount', '收藏成功', '取消收藏'],
  ] as const)('%s sets on 200, then clears', async (_, action, type, flag, count, setText, clearText) => {
    const { c } = await open(CID, { signedInAs: READER });
    const toast = toasts();
    // Held for the whole test: the controller has to update this same object in place, or the
    // waits below would never end.
    const detail = c.state.detail!;
    // A missing count is treated as 0, so the first like must bring it to 1.
    const before = detail[count] ?? 0;
    c.onClick(action);
    await until(() => detail[flag] === 1);
    expect(detail[count]).toBe(before + 1);
    c.onClick(action);
    await until(() => detail[flag] === 0);
    expect(detail[count]).toBe(before);
    expect(await bodies(LIKE_FAV_PATH)).toEqual([
      { type, cid: CID, status: 1 },
      { type, cid: CID, status: 0 },
    ]);
    expect(texts(toast)).toEqual([setText, clearText]);
    // The back-end kept it too.
    const work = store.works.find((w) => w.cid === CID)!;
    // Setting and clearing must cancel out in the mock's stored work as well, so a page that only
    // looked right would fail here.
    expect(type === 0 ? work.like_count : work.fav_count).toBe(before);
  });

  it('changes nothing when refused, and says so', async () => {
    // A refusal travels in the body's `code`; the HTTP status is still 200, so this is a different
    // path from a lost request.
    respondTo('post', LIKE_FAV_PATH, () => HttpResponse.json({ code: 500, message: null, reasons: '' }));
    const { c } = await open(CID, { signedInAs: READER });
    const toast = toasts();
    const detail = c.state.detail!;
    const before = detail.likeCount;
    c.onClick(ActionType.Liked);
    // The toast is the only visible sign of a refusal, since the flag and the count do not move.
    await until(() => toast.mock.calls.length > 0);
    expect(detail.liked).toBe(0);
    expect(detail.likeCount).toBe(before);
    expect(toast).toHaveBeenCalledWith('网络错误，请稍后再试！', { isSuccess: false });
  });
});

describe('an answer that does not come in time', () => {
  // The back-end did the write; the page reads the work (or the relation) again and shows it.
  it.each([
    ['like', ActionType.Liked, 'liked', 'likeCount', '点赞成功'],
    ['favourite', ActionType.Faved, 'faved', 'favCount', '收藏成功'],
  ] as const)('%s: the page shows what the back-end did', async (_, action, flag, count, text) => {
    const { c } = await open(CID, { signedInAs: READER });
    // Called after `open`, so the opening load is over before the time limit matters.
    await answerPastTimeLimit('post', LIKE_FAV_PATH);
    const toast = toasts();
    const detail = c.state.detail!;
    const before = detail[count] ?? 0;
    c.onClick(action);
    await until(() => toast.mock.calls.length > 0);
    expect([detail[flag], detail[count]]).toEqual([1, before + 1]);
    expect(texts(toast)).toEqual([text]);
    // One detail request from the opening load and one from reading the work again after the time
    // limit.
    expect(requests.to(CONTENT_DETAILS_PATH)).toHaveLength(2);
  });

  it('follow: the relation the back-end has stays, with no failure toast', async () => {
    const { c } = await open(CID, { signedInAs: STRANGER });
    await answerPastTimeLimit('post', USER_FOLLOW_PATH);
    const toast = toasts();
    const author = c.state.detail!.user!;
    // Not awaited yet, so the next check sees the button's state before any answer has arrived.
    const following = c.actions.follow(c.state.detail!);
    expect(author.followed).toBe(1);
    // A follow that the back-end carried out counts as done, although its answer missed the limit.
    expect(await following).toBe(true);
    expect(author.followed).toBe(1);
    expect(texts(toast)).toEqual([]);
  });

  it('comment like: the comment shows what the back-end did', async () => {
    const { c } = await open(CID, { signedInAs: READER });
    await answerPastTimeLimit('post', LIKE_COMMENT_PATH);
    const toast = toasts();
    // Starts from a comment not yet liked, so the action is a like. The count has to rise by
    // exactly one: the early change and the second read must not both be added.
    const comment = c.state.comments!.find((m) => m.liked !== 1)!;
    const count = comment.likeCount ?? 0;
    await c.onMsgLike(comment);
    expect([comment.liked, comment.likeCount]).toEqual([1, count + 1]);
    expect(texts(toast)).toEqual(['点赞成功']);
  });
});

describe('roll-backs', () => {
  // An answer of undefined means the mock handles the follow normally and accepts it.
  it.each([
    ['a 200 answer keeps it', () => undefined, 1],
    ['a refusal puts it back', () => HttpResponse.json({ code: 500, message: null }), 0],
    ['a lost request puts it back', () => HttpResponse.error(), 0],
  ])('follow: %s', async (_, answer, after) => {
    respondTo('post', USER_FOLLOW_PATH, answer);
    const { c } = await open(CID, { signedInAs: STRANGER });
    const author = c.state.detail!.user!;
    expect(author.followed).toBe(0);
    c.onClick(ActionType.Follow);
    // The button changes before the answer.
    expect(author.followed).toBe(1);
    // Having no unanswered request shows that the answer arrived, not that the controller has
    // dealt with it; the wait after this one covers that step.
    await until(async () => requests.unanswered === 0 && (await bodies(USER_FOLLOW_PATH)).length === 1);
    await until(() => author.followed === after);
    expect(await bodies(USER_FOLLOW_PATH)).toEqual([{ uid: AUTHOR, status: 1 }]);
  });

  // An odd value means the reader already follows: status 0 is sent and the value drops by one. An
  // even value sends status 1 and rises by one. The part worth 2 survives either way, so 2 becomes
  // 3 and 3 goes back to 2; writing plain 1 or 0 would lose it.
  it.each([
    [0, 1, 1],
    [2, 1, 3],
    [1, 0, 0],
    [3, 0, 2],
  ])('follow from "followed" %i sends status %i and keeps the relation %i', async (before, status, after) => {
    const { c } = await open(CID, { signedInAs: STRANGER });
    const author = c.state.detail!.user!;
    author.followed = before;
    c.onClick(ActionType.Follow);
    expect(author.followed).toBe(after);
    await until(async () => (await bodies(USER_FOLLOW_PATH)).length === 1 && requests.unanswered === 0);
    expect(await bodies(USER_FOLLOW_PATH)).toEqual([{ uid: AUTHOR, status }]);
    // Checked a second time because an accepted answer must not overwrite the value set at the
    // tap.
    expect(author.followed).toBe(after);
  });

  it.each([
    ['a 200 answer keeps it', () => undefined, true],
    ['a refusal puts it back', () => HttpResponse.json({ code: 500, message: null }), false],
    ['a lost request puts it back', () => HttpResponse.error(), false],
  ])('comment like: %s', async (_, answer, kept) => {
    respondTo('post', LIKE_COMMENT_PATH, answer);
    const { c } = await open(CID, { signedInAs: READER });
    const comment = c.state.comments!.find((m) => m.liked !== 1)!;
    const count = comment.likeCount ?? 0;
    // Kept as a promise so that the early change can be checked before the answer, and the kept or
    // restored values after it.
    const liking = c.onMsgLike(comment);
    expect([comment.liked, comment.likeCount]).toEqual([1, count + 1]);
    await liking;
    expect([comment.liked, comment.likeCount]).toEqual(kept ? [1, count + 1] : [0, count]);
    expect(await bodies(LIKE_COMMENT_PATH)).toEqual([{ cmid: comment.id, status: 1 }]);
  });

  it('a comment like signed out opens the login page; an id of 0 is not liked', async () => {
    const { c } = await open();
    const push = vi.spyOn(Utils, 'pushPage');
    await c.onMsgLike(c.state.comments![0]);
    expect(push).toHaveBeenCalledWith('/loginPage', { params: { router_path: '/mainPage' } });
    await signInForTest(READER);
    // Loading again replaces the thread with the one for the signed-in reader, so the comment is
    // picked afresh afterwards.
    await c.getAllData();
    const comment = c.state.comments![0];
    comment.id = 0;
    await c.onMsgLike(comment);
    expect(requests.to(LIKE_COMMENT_PATH)).toHaveLength(0);
  });
});

describe('delete', () => {
  // The list of deleted works lives on the application singleton and would otherwise carry over
  // from one test to the next.
  beforeEach(() => Application.instance.cleanDelData());

  it('the author deletes on 200: recorded, "删除成功", the page closes with true, the work is gone', async () => {
    const { c, close, asked } = await open(CID, { signedInAs: AUTHOR });
    const toast = toasts();
    c.onClick(ActionType.DeleteContent);
    // Closing marks the end of a successful delete; the record and the toast are checked once it
    // has happened.
    await until(() => close.mock.calls.length > 0);
    expect(asked.confirms).toEqual(['删除该作品？']);
    expect(close).toHaveBeenCalledWith(true);
    expect(Application.instance.delData).toContain(CID);
    expect(texts(toast)).toEqual(['删除成功']);
    // The back-end answers it as deleted from now on.
    await c.getAllData();
    expect(c.state.loadState).toBe(LoadState.State_Empty);
  });

  it.each([
    ['refused (not the author)', READER, undefined, '无权操作'],
    ['lost', AUTHOR, () => HttpResponse.error(), '删除失败，请稍后再试！'],
  ])('a delete that is %s keeps the page and the work', async (_, uid, answer, failure) => {
    // The refused row needs no override: the mock itself turns down a user who is not the author.
    // Its reason is shown as it came, while a lost request gets the page's own text.
    if (answer) respondTo('post', DEL_CONTENT_PATH, answer);
    const { c, close } = await open(CID, { signedInAs: uid });
    const toast = toasts();
    const before = Application.instance.delData.length;
    await c.onDeleteContent();
    expect(close).not.toHaveBeenCalled();
    // Only works that are really gone may be recorded, so a failed delete must leave the list's
    // length alone.
    expect(Application.instance.delData.length).toBe(before);
    expect(toast).toHaveBeenCalledWith(failure, { isSuccess: false });
    expect(texts(toast)).not.toContain('删除成功');
    expect(store.works.some((w) => w.cid === CID)).toBe(true);
  });

  it('a delete not confirmed sends nothing', async () => {
    const { c, script } = await open(CID, { signedInAs: AUTHOR });
    // Answers the confirmation with no; the delete must stop there, even for the author.
    script.confirm = false;
    await c.onDeleteContent();
    expect(requests.to(DEL_CONTENT_PATH)).toHaveLength(0);
  });
});

describe('not interested and block', () => {
  // The same path takes both actions, and `type` says what `itemid` refers to: 1 goes with the
  // work's cid, 3 with its author's uid.
  it.each([
    [ActionType.Unlike, { itemid: CID, type: 1 }],
    [ActionType.BlackList, { itemid: AUTHOR, type: 3 }],
  ])('%s', async (action, body) => {
    const { c } = await open(CID, { signedInAs: READER });
    const toast = toasts();
    c.onClick(action);
    await until(() => toast.mock.calls.length > 0);
    expect(await bodies(UNLIKE_PATH)).toEqual([body]);
    expect(texts(toast)).toEqual(['提交成功']);
  });
});

describe('comments', () => {
  /** A top-level comment with replies, and one without a reply list. */
  function parents(c: DetailPicController) {
    const list = c.state.comments!;
    // A null reply list and an empty one both count as no replies. The non-null assertions rely on
    // the seeded thread holding one comment of each kind.
    const withReplies = list.find((m) => (m.child?.length ?? 0) > 0)!;
    const bare = list.find((m) => (m.child?.length ?? 0) === 0)!;
    return { list, withReplies, bare };
  }

  it('a top-level comment from the sheet goes with pid 0 and shows at the end', async () => {
    const { c, script, asked } = await open(CID, { signedInAs: READER });
    // Queued before the action, because the sheet takes its answer from the script as soon as it
    // opens.
    script.input.push({ msg: '第一次见这么好看的大衣', sendFlag: true });
    const count = c.state.comments!.length;
    const toast = toasts();
    c.onClick(ActionType.SendMsg);
    await until(() => c.state.comments!.length === count + 1);
    expect(asked.inputs).toEqual(['说出你的想法吧～']);
    expect(await bodies(PUB_COMMENT_PATH)).toEqual([
      { cid: CID, pid: 0, tuid: 0, content: '第一次见这么好看的大衣' },
    ]);
    const added = c.state.comments!.at(-1)!;
    expect(added.content).toBe('第一次见这么好看的大衣');
    expect(added.user?.uid).toBe(READER);
    // The page needs an id for the new comment straight away: liking, replying to or deleting it
    // all refer to that id.
    expect(typeof added.id).toBe('number');
    expect(c.state.draft).toBe('');
    expect(texts(toast)).toEqual(['评论成功']);
  });

  it('a reply to a top-level comment: pid its id, tuid 0, under it at the end', async () => {
    const { c, script } = await open(CID, { signedInAs: READER });
    const { withReplies } = parents(c);
    script.input.push({ msg: '同款在哪买', sendFlag: true });
    const replies = withReplies.child!.length;
    // With `isParent` the comment itself is the thread's head, so its id goes out as pid and
    // nobody is named: tuid is 0 and the new reply has no `touser`.
    await c.onShowInput(withReplies, { isParent: true, pid: withReplies.id! });
    expect(await bodies(PUB_COMMENT_PATH)).toEqual([
      { cid: CID, pid: withReplies.id, tuid: 0, content: '同款在哪买' },
    ]);
    expect(withReplies.child!.length).toBe(replies + 1);
    expect(withReplies.child!.at(-1)!.touser).toBeNull();
  });

  it('a reply to a reply: pid the top-level id, tuid the reply author; the new reply names them', async () => {
    const { c, script, asked } = await open(CID, { signedInAs: READER });
    const { withReplies } = parents(c);
    const answered = withReplies.child![0];
    script.input.push({ msg: '我也想知道', sendFlag: true });
    // Replies are one level deep: answering a reply still sends the top-level comment's id as pid,
    // and the person answered is carried by tuid alone. `parentData` is the comment whose list
    // receives the new reply.
    await c.onShowInput(answered, { parentData: withReplies, pid: withReplies.id! });
    expect(asked.inputs).toEqual([`回复：@${answered.user!.uname}`]);
    expect(await bodies(PUB_COMMENT_PATH)).toEqual([
      { cid: CID, pid: withReplies.id, tuid: answered.user!.uid, content: '我也想知道' },
    ]);
    expect(withReplies.child!.at(-1)!.touser?.uid).toBe(answered.user!.uid);
    // What the back-end stored reads back the same way.
    await c.getAllData();
    const reread = c.state.comments!.find((m) => m.id === withReplies.id)!;
    expect(reread.child!.at(-1)!.touser?.uid).toBe(answered.user!.uid);
  });

  it('a reply to a comment without replies starts its list; a dismissed reply leaves the next comment top-level', async () => {
    const { c, script } = await open(CID, { signedInAs: READER });
    const { bare, list } = parents(c);
    // Null, not an empty list: the first reply has to create the list before it can be added.
    bare.child = null;
    script.input.push({ msg: '好看', sendFlag: true });
    await c.onShowInput(bare, { isParent: true, pid: bare.id! });
    // Looked up by id again, so the check holds whether the comment was changed in place or
    // replaced in the list.
    const shown = c.state.comments!.find((m) => m.id === bare.id)!;
    expect(shown.child?.map((m) => m.content)).toEqual(['好看']);
    // A reply sheet dismissed, then a comment from the bar.
    script.input.push(undefined);
    await c.onShowInput(list[0], { isParent: true, pid: list[0].id! });
    // The parent chosen for the dismissed reply must be forgotten. If it stayed, the comment sent
    // next would go out with that parent's pid and land under it instead of at the end.
    expect(c.state.replyParentId).toBe(0);
    await c.onSendMsg('顶一下', -1);
    expect((await bodies(PUB_COMMENT_PATH)).at(-1)).toEqual({ cid: CID, pid: 0, tuid: 0, content: '顶一下' });
    expect(c.state.comments!.at(-1)!.content).toBe('顶一下');
  });

  // Text made only of spaces or line breaks counts as empty. Both ways in are tried, the direct
  // send and the reply sheet, as neither may reach the back-end.
  it.each(['', '   ', '\n'])(
    'a blank comment (%j) is not sent, neither top-level nor as a reply',
    async (text) => {
      const { c, script } = await open(CID, { signedInAs: READER });
      const toast = toasts();
      await c.onSendMsg(text, -1);
      script.input.push({ msg: text, sendFlag: true });
      await c.onShowInput(c.state.comments![0], { isParent: true, pid: c.state.comments![0].id! });
      expect(requests.to(PUB_COMMENT_PATH)).toHaveLength(0);
      expect(toast).toHaveBeenCalledWith('评论内容不能为空', { isSuccess: false });
    },
  );

  // The back-end's `reasons` are shown when there are any; otherwise the page falls back to its
  // own text. In all three cases the draft survives, so the reader need not type it again.
  it.each([
    ['with its reasons', { code: 500, message: null, reasons: '评论含有敏感词' }, '评论含有敏感词'],
    ['without reasons', { code: 500, message: null }, '评论失败'],
    ['lost', 'network-error', '评论失败'],
  ] as const)('a refused comment (%s) keeps the draft and says so', async (_, answer, text) => {
    respondTo('post', PUB_COMMENT_PATH, () =>
      answer === 'network-error' ? HttpResponse.error() : HttpResponse.json({ ...answer }),
    );
    const { c } = await open(CID, { signedInAs: READER });
    const toast = toasts();
    const count = c.state.comments!.length;
    await c.onSendMsg('好看', -1);
    expect(c.state.draft).toBe('好看');
    expect(c.state.comments!.length).toBe(count);
    expect(toast).toHaveBeenCalledWith(text, { isSuccess: false });
  });

  it.each([
    ['signed out', undefined, '举报'],
    ['another reader', READER, '举报'],
    ['the author of the comment', 'own', '删除'],
  ] as const)('the long-press menu %s: 回复, 复制, %s', async (_, who, third) => {
    // The 'own' row opens signed out because the comment's author is known only once the thread
    // has loaded.
    const { c, asked } = await open(CID, { signedInAs: who === 'own' ? undefined : who });
    const comment = c.state.comments![0];
    if (who === 'own') {
      // Becomes the comment's author and loads again, so the menu is built for that user.
      await signInForTest(comment.user!.uid!);
      await c.getAllData();
    }
    await c.showCommentDialog(c.state.comments![0], { isParent: true, pid: comment.id! });
    expect(asked.menus[0].map((row) => row.title)).toEqual(['回复', '复制', third]);
    // Only the delete row carries a colour of its own; the report row leaves it undefined.
    expect(asked.menus[0][2].color).toBe(third === '删除' ? 0xffe53935 : undefined);
  });

  it('"复制" copies the text with its markup; "回复" opens the same reply as a tap', async () => {
    const { c, script, clipboard, asked } = await open(CID, { signedInAs: READER });
    const comment = c.state.comments![0];
    comment.content = '[@林小衫:10001] 好看';
    // One choice is used up per opened menu: the first call below copies, the second replies.
    script.menu.push('复制', '回复');
    const toast = toasts();
    await c.showCommentDialog(comment, { isParent: true, pid: comment.id! });
    expect(clipboard.setText).toHaveBeenCalledWith('[@林小衫:10001] 好看');
    expect(texts(toast)).toEqual(['已复制到剪切板']);
    script.input.push({ msg: '谢谢', sendFlag: true });
    await c.showCommentDialog(comment, { isParent: true, pid: comment.id! });
    expect(asked.inputs).toEqual([`回复：@${comment.user!.uname}`]);
    expect((await bodies(PUB_COMMENT_PATH)).at(-1)).toMatchObject({ pid: comment.id, tuid: 0 });
  });

  it('"删除" on one\'s own comment deletes it and reloads the thread', async () => {
    const { c, script } = await open(CID, { signedInAs: READER });
    // Publishes a real comment first, so the delete concerns one that the back-end knows and that
    // belongs to this reader.
    await c.onSendMsg('马上删掉', -1);
    const mine = c.state.comments!.at(-1)!;
    script.menu.push('删除');
    await c.showCommentDialog(mine, { isParent: true, pid: mine.id! });
    expect(c.state.comments!.some((m) => m.id === mine.id)).toBe(false);
    expect(requests.to(COMMENT_LIST_PATH).length).toBeGreaterThanOrEqual(2);
  });

  it("the back-end refuses to delete another reader's comment; the thread reloads unchanged", async () => {
    const { c } = await open(CID, { signedInAs: READER });
    const other = c.state.comments!.find((m) => m.user?.uid !== READER)!;
    // Called directly, because the menu offers "删除" only on one's own comment. The back-end's
    // refusal is what protects the comment here.
    await c.deleteComment(other);
    expect(c.state.comments!.some((m) => m.id === other.id)).toBe(true);
  });

  // The sheet's index counts from 0 and the sent type from 1: index 7 goes out as type 8, index 0
  // as type 1. The label travels along as `classify`.
  it.each([
    [7, '其他', 8],
    [3, '涉及未成年人', 4],
    [0, '色情低俗', 1],
  ])('reporting with reason %i sends "%s" as type %i', async (index, classify, type) => {
    const { c, script } = await open(CID, { signedInAs: READER });
    script.report = index;
    const toast = toasts();
    const comment = c.state.comments![0];
    await c.reportComment(comment);
    expect(await bodies(REPORT_PATH)).toEqual([{ classify, type, itemid: comment.id }]);
    expect(texts(toast)).toEqual(['举报成功']);
  });
});

describe('topic, tags, shop links', () => {
  it('a topic opens only when it has a page, with its period', async () => {
    const { c } = await open(CID, { signedInAs: READER });
    const push = vi.spyOn(Utils, 'pushPage');
    const { TopicBean } = await import('../../../../model/topic_bean');
    // With link 0 the topic has no page, so the tap does nothing.
    c.pushTopic(new TopicBean({ id: 2, type: -1, link: 0 }));
    expect(push).not.toHaveBeenCalled();
    c.pushTopic(new TopicBean({ id: 2, type: -1, link: 1 }));
    c.pushTopic(new TopicBean({ id: 3, type: 1, link: 1 }));
    c.pushTopic(new TopicBean({ id: 5, type: 7, link: 1 }));
    // Topic type -1 is passed on as topicType 2 and type 1 as topicType 0; for type 7 the
    // parameter is left out. Comparing the whole call list also proves that the link 0 topic added
    // no entry.
    expect(push.mock.calls).toEqual([
      ['/topicDetail', { params: { topicType: 2, tid: 2 } }],
      ['/topicDetail', { params: { topicType: 0, tid: 3 } }],
      ['/topicDetail', { params: { tid: 5 } }],
    ]);
  });

  it("the shop sheet opens with the note's links; the gallery with its pictures at the index", async () => {
    const { c, asked } = await open(CID, { signedInAs: READER });
    const push = vi.spyOn(Utils, 'pushPage');
    c.showShopDialog();
    expect(asked.shops).toBe(1);
    c.jumpToPicGallery(2);
    // The gallery receives the whole picture list plus a starting index, not the tapped picture
    // alone.
    expect(push).toHaveBeenCalledWith('/picDetailGallery', {
      params: { images: c.state.detail!.images, initialIndex: 2 },
    });
  });
});
