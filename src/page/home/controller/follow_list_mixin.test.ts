/*
 * Drives a FollowListController through two kinds of back-end: the fixture handlers, where the
 * signed-in user decides the answer, and `scripted` bodies, where the test does. `open` makes,
 * watches and starts the controller, and `startFeed` is the short form for tests that need no
 * watch. Progress is mostly read from `page`, which moves on when an answer is applied and stays
 * when one fails. Gates hold answers back to test refreshes and disposal while a request is on its
 * way.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FOLLOW_FEED_PATH } from '../../../api/paths';
import { LoadState } from '../../../common/utils/load_state';
import { RECOMMEND_COUNT } from '../../../mocks/handlers/follow_feed';
import { fixtureServer } from '../../../mocks/node';
import { store } from '../../../mocks/store';
import { FakeScrollHost } from '../../../platform/fake_scroll_host';
import {
  type RequestLog,
  recordRequests,
  respondInTurn,
  sendMonitorEvent,
  start,
  until,
  watch,
} from '../../../test_support/controller_harness';
import { signInForTest, signOutForTest } from '../../../test_support/session';
import { FollowListController } from './follow_list_mixin';

const PATH = FOLLOW_FEED_PATH;

let requests: RequestLog;
const bodies = async () => (await requests.bodies(PATH)) as Array<Record<string, unknown>>;

beforeEach(async () => {
  // Each test begins signed out, so those that need followed authors sign in before starting the
  // feed.
  requests = recordRequests();
  await signOutForTest();
});

/** The feed as the home tab makes it; `loads` settles once every page it asked for was applied or dropped. */
function open() {
  const c = new FollowListController({ feed: 'followfeed', tagId: 0, feedType: 11 });
  // Watched before `start`, so that the first page's load is among those `settled` counts.
  const loads = watch(c as unknown as { load(): Promise<void> }, 'load');
  start(c);
  return { c, loads };
}

const startFeed = () => open().c;

/**
 * Works after a refresh too, since `onRefresh` sets `page` back to 0 at once: waiting for 1 then
 * means waiting for the refreshed answer.
 */
async function loaded(c: FollowListController, page = 1) {
  await vi.waitFor(() => expect(c.state.page).toBe(page));
}

/** Answers the feed path with the given bodies in turn, each when its gate opens. */
function scripted(...answers: Array<{ body: unknown; gate?: Promise<void> } | 'network-error'>) {
  respondInTurn(
    'post',
    PATH,
    ...answers.map((answer) => async () => {
      if (answer === 'network-error') return HttpResponse.error();
      // Without a gate this awaits undefined and goes straight on.
      await answer.gate;
      return HttpResponse.json(answer.body as Record<string, unknown>);
    }),
  );
}

function gate() {
  // The `!` is sound because a promise runs its executor at once, so `open` is assigned before
  // `gate` returns.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

const note = (cid: number) => ({
  cid,
  type: 1,
  title: `n${cid}`,
  headimage: { url: 'x', width: 3, height: 4 },
});

describe('FollowListController with the fixture back-end', () => {
  it('shows recommendations to a signed-out visitor, asking with the feed inputs', async () => {
    const c = startFeed();
    await loaded(c);
    expect((await bodies())[0]).toEqual({ site: 0, num: 20, tagid: 0, type: 11 });
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(c.state.dataList).toEqual([]);
    expect(c.state.recommendList).toHaveLength(RECOMMEND_COUNT);
  });

  it('pages through the followed authors newest first, with no end state', async () => {
    await signInForTest(10001);
    // The notes of the two authors user 10001 follows in the fixture, newest first.
    const expected = store.works
      .filter((w) => w.uid === 10002 || w.uid === 10004)
      .sort((a, b) => b.publish_time - a.publish_time)
      .map((w) => w.cid);
    const c = startFeed();
    await loaded(c);
    expect(c.state.recommendList).toEqual([]);
    expect(c.state.dataList.map((n) => n.cid)).toEqual(expected.slice(0, 20));

    let page = 1;
    // With 45 notes the loop ends at page 3. The two empty pages after it bring the total to page
    // + 2 = 5 requests, at 0, 20, 40, 60 and 80. This feed sets `hasEnd` to false, so an empty
    // page does not stop the asking.
    while (c.state.dataList.length < expected.length) {
      c.onLoadMore();
      expect(c.isLoadMore).toBe(true);
      await loaded(c, ++page);
    }
    expect(c.state.dataList.map((n) => n.cid)).toEqual(expected);
    // Past the end: an empty page changes nothing but still moves on.
    c.onLoadMore();
    await loaded(c, page + 1);
    c.onLoadMore();
    await loaded(c, page + 2);
    expect(c.state.dataList.map((n) => n.cid)).toEqual(expected);
    expect((await bodies()).map((b) => b.site)).toEqual(Array.from({ length: page + 2 }, (_, k) => k * 20));
  });

  it('a second arrival at the end while a page loads asks nothing more', async () => {
    await signInForTest(10002);
    const c = startFeed();
    await loaded(c);
    c.onLoadMore();
    c.onLoadMore();
    await loaded(c, 2);
    expect(requests.to(PATH)).toHaveLength(2);
  });
});

describe('FollowListController answers', () => {
  // For `{}`, a missing message and null, `readFollowPage` gives null and `fetchPage` turns that
  // into an error. An answer without a payload thus ends like a failed request, not like an empty
  // feed.
  it.each([
    ['message {}', { code: 200, message: {} }],
    ['no message', { code: 200 }],
    ['message null', { code: 401, message: null, reasons: '请先登录' }],
    ['message a list', { code: 200, message: [note(1)] }],
    ['message a text', { code: 200, message: 'oops' }],
  ])('%s shows the error view and keeps page', async (_name, body) => {
    scripted({ body });
    const c = startFeed();
    await vi.waitFor(() => expect(c.state.loadState).toBe(LoadState.State_Error));
    // The page must not move on, or the retry would skip the first 20 notes.
    expect(c.state.page).toBe(0);
  });

  it('a transport failure shows the error view', async () => {
    scripted('network-error');
    const c = startFeed();
    await vi.waitFor(() => expect(c.state.loadState).toBe(LoadState.State_Error));
  });

  it('an HTTP failure shows the error view', async () => {
    fixtureServer.use(http.post(`*${PATH}`, () => new HttpResponse(null, { status: 500 })));
    const c = startFeed();
    await vi.waitFor(() => expect(c.state.loadState).toBe(LoadState.State_Error));
  });

  it('an empty "data" wins over "recommend"', async () => {
    // `readFollowPage` tests "data" against undefined, so an empty list counts as given and the
    // two recommendations are never looked at.
    scripted({ body: { code: 200, message: { data: [], recommend: [note(1), note(2)] } } });
    const c = startFeed();
    await loaded(c);
    expect(c.state.dataList).toEqual([]);
    expect(c.state.recommendList).toEqual([]);
  });

  it('an answer with neither list counts as loaded and changes neither', async () => {
    // The second message is not empty but holds neither list, so it is read as kind "none": the
    // page moves on to 2 and the note already shown stays.
    scripted(
      { body: { code: 200, message: { data: [note(1)] } } },
      { body: { code: 200, message: { other: 1 } } },
    );
    const c = startFeed();
    await loaded(c);
    c.onLoadMore();
    await loaded(c, 2);
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(c.isLoadMore).toBe(false);
    expect(c.state.dataList.map((n) => n.cid)).toEqual([1]);
  });

  it('a further page "recommend" replaces the grid', async () => {
    scripted(
      { body: { code: 200, message: { recommend: [note(1), note(2)] } } },
      { body: { code: 200, message: { recommend: [note(3)] } } },
    );
    const c = startFeed();
    await loaded(c);
    c.onLoadMore();
    await loaded(c, 2);
    // Recommendations are replaced, unlike followed notes, which a further page appends to: [1, 2]
    // followed by [3] leaves [3].
    expect(c.state.recommendList.map((n) => n.cid)).toEqual([3]);
  });

  it('a first page that brings only recommendations clears the followed notes', async () => {
    // Kind "recommend" leaves `dataList` alone on further pages but empties it on the first one,
    // so note 1 does not stay beside the recommendations.
    scripted(
      { body: { code: 200, message: { data: [note(1)] } } },
      { body: { code: 200, message: { recommend: [note(2)] } } },
    );
    const c = startFeed();
    await loaded(c);
    await c.onRefresh();
    await loaded(c);
    expect(c.state.dataList).toEqual([]);
    expect(c.state.recommendList.map((n) => n.cid)).toEqual([2]);
  });

  it('a failed further page shows the error view; the retry starts again at site 0', async () => {
    await signInForTest(10001);
    const c = startFeed();
    await loaded(c);
    // Set after the first page has loaded, so the failure hits the further page. `failureState`
    // gives the error state whichever page failed.
    scripted('network-error');
    c.onLoadMore();
    await vi.waitFor(() => expect(c.state.loadState).toBe(LoadState.State_Error));
    fixtureServer.resetHandlers();
    c.retry();
    expect(c.state.loadState).toBe(LoadState.State_Loading);
    expect(c.isLoadMore).toBe(false);
    await loaded(c);
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(c.state.dataList).toHaveLength(20);
    // The retry goes back to the first page rather than repeating the one that failed at site 20.
    expect((await bodies()).at(-1)?.site).toBe(0);
  });

  it('a refresh drops the answer of a further page still on its way', async () => {
    const slow = gate();
    // The second answer is held while the third lands, so note 99 arrives after the refresh has
    // already brought 5 and 6. Were it applied, the list would end in 99 and `page` would be 2.
    scripted(
      { body: { code: 200, message: { data: [note(1)] } } },
      { body: { code: 200, message: { data: [note(99)] } }, gate: slow.promise },
      { body: { code: 200, message: { data: [note(5), note(6)] } } },
    );
    const { c, loads } = open();
    await loaded(c);
    c.onLoadMore();
    await until(() => requests.to(PATH).length === 2);
    const refreshed = c.onRefresh();
    // The indicator closes at once; the answer comes later.
    await expect(refreshed).resolves.toBeUndefined();
    expect(c.state.page).toBe(0);
    await loaded(c);
    slow.open();
    // The first page, the further page and the refresh: all three have landed or been dropped.
    await loads.settled({ atLeast: 3 });
    expect(c.state.dataList.map((n) => n.cid)).toEqual([5, 6]);
    expect(c.state.page).toBe(1);
  });

  it('an answer after disposal is dropped', async () => {
    const slow = gate();
    scripted({ body: { code: 200, message: { data: [note(1)] } }, gate: slow.promise });
    const { c, loads } = open();
    // Disposal has to come after the request has gone out; otherwise there would be no late answer
    // to drop.
    await until(() => requests.to(PATH).length === 1);
    c.detach();
    slow.open();
    await loads.settled();
    expect(c.state.page).toBe(0);
    expect(c.state.dataList).toEqual([]);
  });
});

describe('FollowListController monitor events', () => {
  async function withHandles() {
    const c = startFeed();
    await loaded(c);
    const calls: string[] = [];
    const list = new FakeScrollHost();
    list.scrollTo(500);
    c.scrollController.attach(list);
    // Records where the list stood when the indicator was shown, which puts the order of the two
    // steps into one string.
    c.refreshKey.current = { show: () => calls.push(`show at ${list.scrollTop}`) };
    // Any reaction starts with the scroll; "nothing happened" is that it never started.
    const scrolls = vi.spyOn(c.scrollController, 'animateTo');
    return { c, calls, scrolls };
  }

  const send = (map: Record<string, unknown>) => sendMonitorEvent('refresh', map);

  it('"homepage" scrolls to the top, then shows the indicator', async () => {
    const { calls } = await withHandles();
    await send({ pageName: 'homepage', isRefresh: true });
    // Showing the indicator before the scroll had ended would record a position other than 0, such
    // as "show at 500".
    await vi.waitFor(() => expect(calls).toEqual(['show at 0']));
  });

  it.each([
    ['isRefresh false', { pageName: 'homepage', isRefresh: false }],
    ['another page', { pageName: 'designpage', isRefresh: true }],
  ])('%s changes nothing', async (_name, map) => {
    const { calls, scrolls } = await withHandles();
    await send(map);
    expect(scrolls).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('does nothing while no list is built, and nothing once disposed', async () => {
    const { c, calls, scrolls } = await withHandles();
    // With no list attached `hasClients` is false, and `scrollToTopAndRefresh` returns before it
    // scrolls. The indicator is shown only after the scroll, so it stays hidden as well.
    c.scrollController.detach();
    await send({ pageName: 'homepage', isRefresh: true });
    expect(scrolls).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    const other = await withHandles();
    // The second half uses a new controller with its list still attached, so disposal is the one
    // reason for it not to react.
    other.c.detach();
    await send({ pageName: 'homepage', isRefresh: true });
    expect(other.scrolls).not.toHaveBeenCalled();
    expect(other.calls).toEqual([]);
  });
});
