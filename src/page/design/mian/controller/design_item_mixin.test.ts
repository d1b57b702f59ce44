/*
 * Tests the design item's size helpers and its controller: block heights, the carousel's flag,
 * then follow, like, favourite and the inline comment against a mocked back-end. The action tests
 * compare what was sent, how the model was changed in place, and which toasts came up. Each test
 * begins signed out with a new request log and no toasts, so one that needs a user has to sign in
 * itself.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LIKE_FAV_PATH, PUB_COMMENT_PATH, USER_FOLLOW_PATH } from '../../../../api/paths';
import { Utils } from '../../../../common/utils/utils';
import { store } from '../../../../mocks/store';
import { Design } from '../../../../model/design';
import { Headimage } from '../../../../model/headimage';
import { User } from '../../../../model/user';
import {
  answerPastTimeLimit,
  type RequestLog,
  recordRequests,
  respondTo,
} from '../../../../test_support/controller_harness';
import { signInForTest, signOutForTest } from '../../../../test_support/session';
import {
  commentsBoxHeight,
  DesignItemController,
  followOnAnswer,
  pictureBlockHeight,
  shownPicture,
  videoBlockHeight,
} from './design_item_mixin';

let requests: RequestLog;
let toasts: string[];

beforeEach(async () => {
  requests = recordRequests();
  toasts = [];
  // Collects the texts in order instead of showing them, so a test can compare the whole list and
  // also notice a toast too many.
  vi.spyOn(Utils, 'showToast').mockImplementation((text) => {
    toasts.push(text);
    return { close: () => {} } as ReturnType<typeof Utils.showToast>;
  });
  await signOutForTest();
});

const picture = (width: number, height: number) =>
  new Headimage({ url: `p-${width}x${height}.jpg`, width, height });

/** A design work of 设计师 Mia (10004); the fixture knows its cid. */
function mias(init: ConstructorParameters<typeof Design>[0] = {}): Design {
  // Builds a new work on each call, since the controller changes its work in place. `init` is
  // spread last, so a test can replace any field, the images included.
  return new Design({
    cid: 20004,
    type: 1,
    liked: 0,
    likeCount: 5,
    faved: 0,
    favCount: 2,
    user: new User({ uid: 10004, uname: '设计师 Mia', followed: 0 }),
    images: [picture(600, 800)],
    ...init,
  });
}

describe('the design item’s blocks', () => {
  // The height is the first picture's ratio times the width less 40, here 335. 600 × 1200 gives
  // 670 and is cut to 400; the carousel looks at its first picture only, 0.75 × 335 = 251.25. With
  // no picture to measure it is 360.
  it.each([
    ['one square picture', [picture(600, 600)], 375, 335],
    ['a picture taller than the cap', [picture(600, 1200)], 375, 400],
    ['a wide carousel', [picture(800, 600), picture(600, 800)], 375, (600 / 800) * 335],
    ['no pictures', [], 375, 360],
    ['no pictures list', null, 375, 360],
  ])('pictures: %s', (_name, images, width, height) => {
    expect(pictureBlockHeight(images, width)).toBeCloseTo(height, 6);
  });

  // Here the width is taken less 20, so 355. The upright cover gives about 631 and is cut to 300,
  // the wide one 0.5625 × 355 = 199.6875, and a missing cover takes the cap itself.
  it.each([
    ['an upright cover, capped', picture(1080, 1920), 300],
    ['a wide cover', picture(1920, 1080), 199.6875],
    ['no cover', null, 300],
  ])('video on a 375 screen: %s', (_name, cover, height) => {
    // An exact comparison is possible because 1080 / 1920 = 0.5625 has an exact binary form.
    expect(videoBlockHeight(cover, 375)).toBe(height);
  });

  it.each([
    [0, 0],
    [1, 26],
    [2, 48],
    [5, 48],
  ])('a comments box for %i comments is %i high', (count, height) => {
    expect(commentsBoxHeight(count)).toBe(height);
  });

  it('moves the carousel counter with the shown picture’s flag', () => {
    const work = mias({ images: [picture(600, 800), picture(600, 800), picture(600, 800)] });
    const item = new DesignItemController(work, null);
    const images = work.images ?? [];
    expect(shownPicture(images)).toBe(0);
    item.showPicture(1);
    expect(images.map((p) => p.isSelected)).toEqual([false, true, false]);
    // The flags change in place on the list's own pictures, so this counter is the state change
    // that makes the item redraw.
    expect(item.state.revision).toBe(1);
    item.showPicture(2);
    expect(shownPicture(images)).toBe(2);
    // Index 7 is past the three pictures: the call returns before any flag is cleared, so the
    // third picture stays shown.
    item.showPicture(7);
    expect(shownPicture(images)).toBe(2);
  });

  it('shows no follow control on the viewer’s own work', () => {
    const viewer = new User({ uid: 10004 });
    expect(new DesignItemController(mias(), viewer).showsFollow).toBe(false);
    expect(new DesignItemController(mias(), new User({ uid: 10001 })).showsFollow).toBe(true);
    // Without a viewer there is no uid to match the author's, so the control shows; the login
    // check comes only with the follow itself.
    expect(new DesignItemController(mias(), null).showsFollow).toBe(true);
  });
});

describe('the design item’s actions', () => {
  // `followed` joins two facts: 1 is added when the viewer follows the user, 2 when the user
  // follows the viewer. Following adds 1 and stopping takes 1 away, so the other half survives: 2
  // becomes 3, and 3 becomes 2.
  it.each([
    ['not followed', 0, 1, 1],
    ['followed', 1, 0, 0],
    ['following the viewer only', 2, 1, 3],
    ['mutual', 3, 0, 2],
  ])('follow, %s: sends status %i and takes %i on "code" 200', async (_name, before, status, after) => {
    await signInForTest(10003);
    const user = new User({ uid: 10004, followed: before });
    expect(await followOnAnswer(user)).toBe(true);
    expect(await requests.bodies(USER_FOLLOW_PATH)).toEqual([{ uid: 10004, status }]);
    expect(user.followed).toBe(after);
  });

  it('follow: a refusal and a lost request show the failure toast; neither changes the button', async () => {
    await signInForTest(10003);
    const user = new User({ uid: 10004, followed: 0 });
    // Delivered with HTTP status 200, so only the "code" in the body marks the refusal. The second
    // answer below is a network failure, and both end in the same toast.
    respondTo('post', USER_FOLLOW_PATH, () => HttpResponse.json({ code: 500, message: null }));
    expect(await followOnAnswer(user)).toBe(false);
    respondTo('post', USER_FOLLOW_PATH, () => HttpResponse.error());
    expect(await followOnAnswer(user)).toBe(false);
    expect(user.followed).toBe(0);
    expect(toasts).toEqual(['网络错误，请稍后再试！', '网络错误，请稍后再试！']);
  });

  it('follow: an answer that does not come in time takes the relation the back-end has', async () => {
    await signInForTest(10003);
    // The request gets no answer in time, so the result comes from the relation read afterwards,
    // which is stored as it is instead of adding 1 to the old value.
    await answerPastTimeLimit('post', USER_FOLLOW_PATH);
    const user = new User({ uid: 10004, followed: 0 });
    expect(await followOnAnswer(user)).toBe(true);
    expect(user.followed).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('follow signed out: the login page opens, nothing is sent and no toast shows', async () => {
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => Promise.resolve(undefined));
    const user = new User({ uid: 10004, followed: 0 });
    expect(await followOnAnswer(user)).toBe(false);
    expect(requests.to(USER_FOLLOW_PATH)).toHaveLength(0);
    expect(push.mock.calls[0]?.[0]).toBe('/loginPage');
    // A follow stopped by the login check comes back as canceled, which keeps the failure toast
    // away.
    expect(toasts).toEqual([]);
  });

  it('likes and favourites once the back-end agrees; a double tap never takes a like back', async () => {
    await signInForTest(10003);
    const work = mias();
    // The null viewer does not stop the actions: the controller's login check reads the stored
    // user, which `signInForTest` provides.
    const item = new DesignItemController(work, null);
    await item.likeOrFav(0);
    await item.likeOrFav(1);
    expect([work.liked, work.likeCount, work.faved, work.favCount]).toEqual([1, 6, 1, 3]);
    // `liked` is 1 by now, so the double tap returns without a request. The favourite after it
    // does toggle, which is why the third body has status 0.
    item.doubleTapLike();
    await item.likeOrFav(1);
    expect(await requests.bodies(LIKE_FAV_PATH)).toEqual([
      { type: 0, cid: 20004, status: 1 },
      { type: 1, cid: 20004, status: 1 },
      { type: 1, cid: 20004, status: 0 },
    ]);
    expect(toasts).toEqual(['点赞成功', '收藏成功', '取消收藏']);
  });

  it('sends nothing signed out: the login page opens', async () => {
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => Promise.resolve(undefined));
    const item = new DesignItemController(mias(), null);
    await item.likeOrFav(0);
    expect(await item.sendComment('好看')).toBe(false);
    // Counts requests to every path, not just the like and comment ones.
    expect(requests.length).toBe(0);
    expect(push).toHaveBeenCalledWith('/loginPage', { params: { router_path: '' } });
  });

  it('clears the comment box only on "code" 200 and never sends a blank text', async () => {
    await signInForTest(10003);
    const item = new DesignItemController(mias(), null);
    // The text is checked before the login and before `sending` is set, so a blank one costs no
    // request and does not block the next send.
    expect(await item.sendComment('  ')).toBe(false);
    expect(await item.sendComment('')).toBe(false);
    expect(requests.to(PUB_COMMENT_PATH)).toHaveLength(0);

    respondTo('post', PUB_COMMENT_PATH, () =>
      HttpResponse.json({ code: 400, message: null, reasons: '评论太频繁了' }),
    );
    expect(await item.sendComment('第一条')).toBe(false);
    respondTo('post', PUB_COMMENT_PATH, () => HttpResponse.error());
    expect(await item.sendComment('第二条')).toBe(false);
    // The fallback 0 stands on this side only: were the work missing from the store, the last
    // check would compare undefined with 0 and fail.
    const before = store.works.find((w) => w.cid === 20004)?.comment_count ?? 0;
    respondTo('post', PUB_COMMENT_PATH, () => HttpResponse.json({ code: 200, message: 91234 }));
    expect(await item.sendComment('第三条')).toBe(true);
    // The refused and the lost comment were sent as well, so all three texts appear. The null that
    // `sendComment` passes along with the text arrives as pid 0 and tuid 0.
    expect(await requests.bodies(PUB_COMMENT_PATH)).toEqual(
      ['第一条', '第二条', '第三条'].map((content) => ({ cid: 20004, pid: 0, tuid: 0, content })),
    );
    // One toast for each of the five calls: the refusal shows the back-end's own `reasons`, the
    // lost request the fixed failure text.
    expect(toasts).toEqual(['评论内容不能为空', '评论内容不能为空', '评论太频繁了', '评论失败', '评论成功']);
    expect(store.works.find((w) => w.cid === 20004)?.comment_count).toBe(before);
  });

  it('sends one comment at a time', async () => {
    await signInForTest(10003);
    const item = new DesignItemController(mias(), null);
    // Both calls start before either ends. The first sets `sending` before its first await, so the
    // second stops at the guard; if the flag were set only after the user had been read, both
    // would get through.
    const [first, second] = await Promise.all([item.sendComment('好看'), item.sendComment('好看')]);
    expect([first, second].filter(Boolean)).toHaveLength(1);
    expect(requests.to(PUB_COMMENT_PATH)).toHaveLength(1);
  });
});
