/*
 * Drives TopicHotController without a view: it loads the list, likes topics, proposes one and
 * scrolls, while HTTP answers come from the mock back-end. Requests are checked through the
 * `requests` log, toasts through a spy on Utils.showToast, and the closing of the page through the
 * results that `open` collects. The mock `store` supplies the expected values, so they follow the
 * seeded topics. Each test starts signed out with an empty page stack, signs in if it needs a
 * user, and waits for the first load before it acts.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ADD_TOPIC_PATH, HOT_TOPIC_LIST_PATH, LIKE_TOPIC_PATH } from '../../../api/paths';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import { store } from '../../../mocks/store';
import { FakeScrollHost } from '../../../platform/fake_scroll_host';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { NoNativePages } from '../../../platform/host_bridge';
import { PagesRouter } from '../../../router/pages_router';
import {
  answerPastTimeLimit,
  type RequestLog,
  recordRequests,
  respondInTurn,
  start,
  until,
} from '../../../test_support/controller_harness';
import { signInForTest, signOutForTest } from '../../../test_support/session';
import { TopicHotController } from './topic_hot_mixin';

const { container } = CustomTovrinBinding.ensureInitialized(new NoNativePages());
// Lets the container build routes by name from the router's own map, and gives null for a name the
// map lacks. The signed-out proposal depends on it, as it expects '/loginPage' on top.
container.setRouteFactory((settings, id) => PagesRouter.routerMap.get(settings.name)?.(settings, id) ?? null);

let requests: RequestLog;
let toasts: Array<[string, boolean]>;

beforeEach(async () => {
  requests = recordRequests();
  // Iterates over a copy, so removing entries cannot disturb the loop.
  for (const entry of [...container.stack]) container.remove(entry.id);
  toasts = [];
  vi.spyOn(Utils, 'showToast').mockImplementation((message, { isSuccess = true } = {}) => {
    toasts.push([message, isSuccess]);
    return { close: () => {} };
  });
  await signOutForTest();
});

/**
 * `closed` collects what the page was closed with: [] means it stayed open, [''] that it closed
 * once with an empty string.
 */
function open(keyboard?: { hasFocus: boolean; unfocus(): void }) {
  const closed: unknown[] = [];
  const c = start(new TopicHotController({ close: (result) => closed.push(result), keyboard }));
  return { c, closed };
}

/**
 * Polls until the first load has succeeded; before that `topicList` is still empty and topicLike
 * would return without a request.
 */
const loaded = (c: TopicHotController) =>
  vi.waitFor(() => expect(c.state.loadState).toBe(LoadState.State_Success));

describe('TopicHotController: the list', () => {
  it('asks for one page of 50 and shows it in the server order, liked per user', async () => {
    await signInForTest(10001);
    const { c } = open();
    await loaded(c);
    expect(await requests.bodies(HOT_TOPIC_LIST_PATH)).toEqual([{ site: 0, num: 50 }]);
    // The expected order is by total likes, the base count plus one per user in `likedBy`, highest
    // first. The spread copies the array because sort would reorder the store itself.
    expect(c.state.topicList.map((t) => t.tname)).toEqual(
      [...store.hotTopics]
        .sort((a, b) => b.base_likes + b.likedBy.length - (a.base_likes + a.likedBy.length))
        .map((t) => t.tname),
    );
    // toEqual compares order too, so the topics this user likes must stand in the same relative
    // order in the store as in the ranked list.
    const liked = c.state.topicList.filter((t) => t.liked === 1).map((t) => t.tname);
    expect(liked).toEqual(store.hotTopics.filter((t) => t.likedBy.includes(10001)).map((t) => t.tname));
  });

  it('a failed request shows the error view, and its retry loads the list', async () => {
    respondInTurn(
      'post',
      HOT_TOPIC_LIST_PATH,
      () => HttpResponse.error(),
      () => HttpResponse.json({ code: 200, message: [] }),
    );
    const { c } = open();
    await vi.waitFor(() => expect(c.state.loadState).toBe(LoadState.State_Error));
    // The state is checked with no await in between: retry has to switch to loading at once,
    // before the second answer arrives.
    c.retry();
    expect(c.state.loadState).toBe(LoadState.State_Loading);
    await loaded(c);
    expect(c.state.topicList).toEqual([]);
  });

  // The `?? []` in getData replaces only a null or undefined message, so an object in its place
  // does not pass for an empty list.
  it('an answer that is no list of topics shows the error view too', async () => {
    respondInTurn('post', HOT_TOPIC_LIST_PATH, () => HttpResponse.json({ code: 200, message: { data: [] } }));
    const { c } = open();
    await vi.waitFor(() => expect(c.state.loadState).toBe(LoadState.State_Error));
  });
});

describe('TopicHotController: liking', () => {
  it('likes a topic once: the heart turns and the count grows by exactly 1; a liked heart sends nothing', async () => {
    await signInForTest(10004);
    const { c } = open();
    await loaded(c);
    // Needs a topic this user has not liked yet: findIndex would give -1 otherwise, and `before`
    // would be undefined.
    const i = c.state.topicList.findIndex((t) => t.liked !== 1);
    // A like puts a new TopicBean in the list instead of changing the old one, so `before` keeps
    // the earlier count for the comparison.
    const before = c.state.topicList[i];
    await c.topicLike(i);
    expect(await requests.bodies(LIKE_TOPIC_PATH)).toEqual([{ tid: before.id }]);
    expect(c.state.topicList[i].liked).toBe(1);
    expect(c.state.topicList[i].likeCount).toBe((before.likeCount ?? 0) + 1);
    expect(toasts).toEqual([['点赞成功', true]]);

    await c.topicLike(i);
    // Another topic whose like came with the server's list, not from a tap here; both kinds must
    // stop topicLike at its isLiked check.
    const seeded = c.state.topicList.findIndex((t, k) => k !== i && t.liked === 1);
    expect(seeded).toBeGreaterThanOrEqual(0);
    await c.topicLike(seeded);
    expect(requests.to(LIKE_TOPIC_PATH)).toHaveLength(1);
    expect(toasts).toHaveLength(1);
  });

  it('a second tap while the like is on its way sends nothing more', async () => {
    await signInForTest(10004);
    const { c } = open();
    await loaded(c);
    const i = c.state.topicList.findIndex((t) => t.liked !== 1);
    const count = c.state.topicList[i].likeCount ?? 0;
    // Both calls start before either answer. The first puts the topic's id into `liking` before
    // its first await, so the second finds it there and returns.
    await Promise.all([c.topicLike(i), c.topicLike(i)]);
    expect(requests.to(LIKE_TOPIC_PATH)).toHaveLength(1);
    expect(c.state.topicList[i].likeCount).toBe(count + 1);
    expect(toasts).toEqual([['点赞成功', true]]);
  });

  // Runs signed out. Whether the like is refused or the request breaks, `ok` ends false and
  // topicLike returns before it touches the list.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 401, message: null, reasons: '请先登录' })],
    ['a failed request', () => HttpResponse.error()],
  ])('%s shows "点赞失败" and leaves the topic as it was', async (_name, resolver) => {
    const { c } = open();
    await loaded(c);
    const before = c.state.topicList[0];
    respondInTurn('post', LIKE_TOPIC_PATH, resolver);
    await c.topicLike(0);
    // toBe compares identity: the very same bean must still be in the list, not an equal copy.
    expect(c.state.topicList[0]).toBe(before);
    expect(toasts).toEqual([['点赞失败', false]]);
  });

  it('an answer that does not come in time: the topic shows what the back-end did', async () => {
    await signInForTest(10004);
    const { c } = open();
    await loaded(c);
    const i = c.state.topicList.findIndex((t) => t.liked !== 1);
    const count = c.state.topicList[i].likeCount ?? 0;
    // The like takes effect but its answer comes too late. topicLike then reads the list again
    // through topicNow and copies `liked` and `likeCount` from it, so count + 1 here is the
    // back-end's number, not a local addition.
    await answerPastTimeLimit('post', LIKE_TOPIC_PATH);
    await c.topicLike(i);
    expect([c.state.topicList[i].liked, c.state.topicList[i].likeCount]).toEqual([1, count + 1]);
    expect(toasts).toEqual([['点赞成功', true]]);
  });
});

describe('TopicHotController: proposing', () => {
  it('an empty box asks for a topic and sends nothing', async () => {
    await signInForTest(10001);
    const { c, closed } = open();
    await loaded(c);
    await c.addTopic();
    expect(toasts).toEqual([['请先输入话题', true]]);
    expect(requests.to(ADD_TOPIC_PATH)).toHaveLength(0);
    expect(closed).toEqual([]);
  });

  it('sends the text as "tname"; on code 200 the page closes with "" after "添加话题成功"', async () => {
    await signInForTest(10001);
    const { c, closed } = open();
    await loaded(c);
    c.onTextChanged('夏日穿搭');
    await c.addTopic();
    expect(await requests.bodies(ADD_TOPIC_PATH)).toEqual([{ tname: '夏日穿搭' }]);
    expect(toasts).toEqual([['添加话题成功', true]]);
    expect(closed).toEqual(['']);
    // The back-end appends a proposal, so the new topic is the last one in the store.
    expect(store.hotTopics.at(-1)).toMatchObject({ tname: '夏日穿搭', base_likes: 0 });
  });

  it('a refusal shows "添加失败" and keeps the page with its text', async () => {
    await signInForTest(10001);
    const { c, closed } = open();
    await loaded(c);
    // Proposes a name that is already on the list, which the mock back-end refuses.
    c.onTextChanged(store.hotTopics[0].tname);
    await c.addTopic();
    expect(toasts).toEqual([['添加失败', false]]);
    expect(closed).toEqual([]);
    expect(c.state.text).toBe(store.hotTopics[0].tname);
  });

  // No sign-in here, so beforeEach's sign-out still holds. addTopic receives a cancelled request,
  // which it passes over without the '添加失败' toast.
  it('signed out: the login page opens instead, nothing is sent and no toast shows', async () => {
    const { c, closed } = open();
    await loaded(c);
    c.onTextChanged('夏日穿搭');
    await c.addTopic();
    expect(requests.to(ADD_TOPIC_PATH)).toHaveLength(0);
    await until(() => container.top?.name === '/loginPage');
    expect(toasts).toEqual([]);
    expect(closed).toEqual([]);
  });
});

describe('TopicHotController: scrolling', () => {
  it('a scroll while the keyboard is up takes it away and stops the list there; later scrolls move freely', async () => {
    // unfocus clears `hasFocus` as a real keyboard would, which is what makes the later scrolls
    // skip the unfocus branch.
    const keyboard = { hasFocus: true, unfocus: vi.fn(() => (keyboard.hasFocus = false)) };
    const { c } = open(keyboard);
    await loaded(c);
    const list = new FakeScrollHost();
    c.scrollController.attach(list);
    // The spy has no replacement, so animateTo still runs while its calls are counted.
    const settles = vi.spyOn(c.scrollController, 'animateTo');
    // From the top, the first move only records where the list is.
    list.scrollTo(40);
    // lastPosition was 0, and onScroll acts only when it is not; the move to 40 is just stored.
    expect(keyboard.unfocus).not.toHaveBeenCalled();
    // Now 90 differs from the stored 40 and the keyboard has focus, so the list is told to settle
    // at 90, where it already is.
    list.scrollTo(90);
    expect(keyboard.unfocus).toHaveBeenCalledTimes(1);
    expect(settles).toHaveBeenCalledWith(90, expect.objectContaining({ duration: 10 }));
    // The focus is gone, so 300 and 20 only update lastPosition, which ends at 20.
    list.scrollTo(300);
    list.scrollTo(20);
    expect(keyboard.unfocus).toHaveBeenCalledTimes(1);
    expect(settles).toHaveBeenCalledTimes(1);
    expect(c.lastPosition).toBe(20);
  });
});
