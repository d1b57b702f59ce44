/*
 * Drives a BoutiqueListController against mocked HTTP answers and checks both the state it shows
 * and the requests it sends. Before each test the request log is started anew; `startList` then
 * makes a controller, puts a watch on its `load` and starts it. Tests wait on the state itself
 * where a change is expected, and on `loads.settled` where the point is that nothing changes.
 * `loads` is shared by the module and belongs to the controller watched last. The last group sends
 * the first requests before a controller exists, so there the order of sending, waiting and
 * starting decides what is tested.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { homeFirstScreenReady } from '../../../api/content';
import { resetFirstRequestsForTest, sendFirstRequests } from '../../../api/first_requests';
import { FIRST_FEED_BODY } from '../../../api/first_requests_sender';
import { HOME_FEED_PATH, HOME_HEAD_PATH } from '../../../api/paths';
import { PageFooter } from '../../../common/mixin/paged_list_controller';
import { HttpUtils } from '../../../common/network/http_utils';
import { LoadState } from '../../../common/utils/load_state';
import { api, ok } from '../../../mocks/envelope';
import { setHomeScenario } from '../../../mocks/handlers/home';
import { fixtureServer } from '../../../mocks/node';
import { store } from '../../../mocks/store';
import { FakeScrollHost as FakeList } from '../../../platform/fake_scroll_host';
import {
  type RequestLog,
  recordRequests,
  respondTo,
  sendMonitorEvent,
  start,
  until,
  watch,
} from '../../../test_support/controller_harness';
import { FeedListController } from '../../shared/controller/feed_list_mixin';
import { BoutiqueListController } from './boutique_list_mixin';

const LOAD_MORE_IDLE = PageFooter.idle;
const LOAD_MORE_LOADING = PageFooter.loading;
const LOAD_MORE_END = PageFooter.end;

const FEED = HOME_FEED_PATH;
const HEAD = HOME_HEAD_PATH;
let requests: RequestLog;

beforeEach(() => {
  HttpUtils.resetForTest();
  resetFirstRequestsForTest();
  requests = recordRequests();
});

const feedRequests = () => requests.to(FEED);
const headRequests = () => requests.to(HEAD);
/**
 * The `site` of each feed request in the order sent. It is an offset in cards, not a page number:
 * pages 0, 1 and 2 give 0, 20 and 40.
 */
const sites = async () => (await requests.bodies(FEED)).map((body) => (body as { site: number }).site);

// Every page load of the feeds started so far, so a test can wait until each was applied or dropped.
let loads: ReturnType<typeof watchLoads>;
/**
 * The cast goes through `unknown` so the compiler accepts `load` as a public method here, whatever
 * access the class gives it.
 */
const watchLoads = (c: BoutiqueListController) => watch(c as unknown as { load(): Promise<void> }, 'load');

/**
 * The watch has to be in place before `start`, or the first page's load would go uncounted and the
 * totals given to `settled` would be one too high.
 */
function startList(): BoutiqueListController {
  const c = new BoutiqueListController();
  loads = watchLoads(c);
  return start(c);
}

/**
 * Fits first loads and changes of state. A further page begins when the state is already success,
 * so tests of paging wait on `page` instead.
 */
async function loaded(c: BoutiqueListController, state = LoadState.State_Success) {
  await vi.waitFor(() => expect(c.state.loadState).toBe(state));
}

/**
 * The order expected of the feed: newest first, and the higher `cid` first among equal times. The
 * spread makes a copy, because `sort` works in place and would reorder the shared store.
 */
const featuredCids = () =>
  [...store.works].sort((a, b) => b.publish_time - a.publish_time || b.cid - a.cid).map((w) => w.cid);

describe('BoutiqueListController: loading', () => {
  it('asks for the first page and the banners together and shows both', async () => {
    const c = startList();
    await loaded(c);
    // The bodies are compared whole, so a field added to the request fails here. The log is read
    // asynchronously, hence the `await` around `read`.
    expect((await requests.read()).filter((r) => r.path === FEED).map((r) => [r.method, r.body])).toEqual([
      ['POST', { site: 0, num: 20, tagid: 0, type: 0 }],
    ]);
    expect(headRequests().map((r) => r.method)).toEqual(['GET']);
    expect(c.state.dataList.map((d) => d.cid)).toEqual(featuredCids().slice(0, 20));
    // `page` is the next page to ask for, not the one shown: once page 0 is applied it is 1, and
    // the next request carries `site` 1 * 20 = 20.
    expect(c.state.page).toBe(1);
    expect(c.state.loadMoreState).toBe(LOAD_MORE_IDLE);
    expect(c.state.bannerList?.map((b) => [b.type, b.link])).toEqual(
      store.banners.map((b) => [b.type, b.link]),
    );
  });

  it('pages by twenty at the end of the list until a page comes back empty, then asks no more', async () => {
    const c = startList();
    await loaded(c);
    // With 45 works this is 3: the first load brings 20 cards, the loop's first two rounds bring
    // 20 and 5, and its third gets the empty page. That makes pages + 1 = 4 requests, at 0, 20, 40
    // and 60. The short page of 5 does not end the list; the empty one does.
    const pages = Math.ceil(store.works.length / 20);
    for (let p = 1; p <= pages; p++) {
      c.onLoadMore();
      // Checked without waiting: the footer must turn to loading within the call itself.
      expect(c.state.loadMoreState).toBe(LOAD_MORE_LOADING);
      await vi.waitFor(() => expect(c.state.page).toBe(p + 1));
    }
    expect(c.state.loadMoreState).toBe(LOAD_MORE_END);
    expect(await sites()).toEqual(Array.from({ length: pages + 1 }, (_, i) => i * 20));
    expect(c.state.dataList.map((d) => d.cid)).toEqual(featuredCids());
    // Banners come only with the first page.
    expect(headRequests()).toHaveLength(1);

    // At the end nothing more is asked: no load starts at all.
    const before = loads.calls;
    c.onLoadMore();
    c.onLoadMore();
    expect(loads.calls).toBe(before);
    expect(feedRequests()).toHaveLength(pages + 1);

    // A refresh starts paging again from page 0.
    await c.onRefresh();
    // `onRefresh` resolves before the new page is in, so the footer is what to wait for. It leaves
    // its end state together with the arrival of the new cards, which is why the length can be
    // checked right after.
    await vi.waitFor(() => expect(c.state.loadMoreState).toBe(LOAD_MORE_IDLE));
    expect(c.state.dataList).toHaveLength(20);
    c.onLoadMore();
    await vi.waitFor(() => expect(c.state.page).toBe(2));
    expect((await sites()).slice(-2)).toEqual([0, 20]);
  });

  it('keeps the old cards on screen until the refreshed first page arrives', async () => {
    const c = startList();
    await loaded(c);
    // Kept as a reference, so that `toBe` below proves the very same array is still shown, not an
    // equal copy.
    const before = c.state.dataList;
    // Does nothing until the handler below has received the request and put the real resolver
    // here; from then on it decides when the answer goes out.
    let release: () => void = () => {};
    fixtureServer.use(
      http.post(api(HOME_FEED_PATH), async () => {
        await new Promise<void>((r) => {
          release = r;
        });
        return ok({ data: [{ cid: 1, type: 1 }] });
      }),
    );
    const returned = c.onRefresh();
    // The indicator closes at once.
    await expect(returned).resolves.toBeUndefined();
    // The refresh sets the page back at once, while the cards wait for the answer.
    expect(c.state.page).toBe(0);
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(2));
    expect(c.state.dataList).toBe(before);
    release();
    await vi.waitFor(() => expect(c.state.dataList.map((d) => d.cid)).toEqual([1]));
    expect(c.state.page).toBe(1);
  });

  // Which list is read depends on whether "data" holds a value. An empty list does, so the 7 in
  // "recommend" is ignored; null does not, so the 9 is taken.
  it.each([
    ['"data" empty beside "recommend"', { data: [], recommend: [{ cid: 7 }] }, []],
    ['"recommend" without "data"', { recommend: [{ cid: 7 }, { cid: 8 }] }, [7, 8]],
    ['neither', {}, []],
    ['"data" null, "recommend" given', { data: null, recommend: [{ cid: 9 }] }, [9]],
  ])('reads %s', async (_name, message, cids) => {
    fixtureServer.use(http.post(api(HOME_FEED_PATH), () => ok(message)));
    const c = startList();
    await loaded(c);
    expect(c.state.dataList.map((d) => d.cid)).toEqual(cids);
    // A first page without cards already ends the list, while a single card keeps the footer idle.
    expect(c.state.loadMoreState).toBe(cids.length === 0 ? LOAD_MORE_END : LOAD_MORE_IDLE);
  });

  // The banner row fails though the feed itself answers: `fetchPage` awaits both with
  // `Promise.all`, so one rejection fails the whole first page and no cards are shown.
  it.each([
    ['the feed answers HTTP 500', { homefeed: 'fail' }, null],
    ['the banners answer HTTP 500', { homehead: 'fail' }, null],
    ['"message" is text', {}, () => HttpResponse.json({ code: 200, message: 'oops' })],
    ['"message" is missing', {}, () => HttpResponse.json({ code: 500, reasons: 'x' })],
    ['"data" is no list', {}, () => ok({ data: 'x' })],
  ])('shows the error look when %s, and the retry loads again', async (_name, scenario, answer) => {
    setHomeScenario(scenario);
    // A handler added with `use` goes ahead of the fixture's own, so it answers the feed path
    // until `resetHandlers` removes it. The scenario is separate from the handlers and has to be
    // cleared by itself.
    if (answer) fixtureServer.use(http.post(api(HOME_FEED_PATH), answer));
    const c = startList();
    await loaded(c, LoadState.State_Error);
    expect(c.state.dataList).toEqual([]);
    expect(c.state.page).toBe(0);

    fixtureServer.resetHandlers();
    setHomeScenario({ homefeed: undefined, homehead: undefined });
    c.retry();
    // The retry must leave the error look within the call. Otherwise the wait for success that
    // follows would start from the old state.
    expect(c.state.loadState).toBe(LoadState.State_Loading);
    await loaded(c);
    expect(c.state.dataList).toHaveLength(20);
    expect(await sites()).toEqual([0, 0]);
  });

  it('a refresh that fails after success shows the error look, keeping the cards for later', async () => {
    const c = startList();
    await loaded(c);
    setHomeScenario({ homefeed: 'fail' });
    await c.onRefresh();
    await loaded(c, LoadState.State_Error);
    expect(c.state.dataList).toHaveLength(20);
  });

  // The two modes differ in null against an empty list. `pageState` uses `??`, so null falls back
  // to the banners shown, while an empty list is a value and replaces them.
  it.each([
    ['without "banner" keeps the earlier banners', 'none', 3],
    ['with an empty "banner" hides them', 'empty', 0],
  ])('a banner answer %s', async (_name, mode, count) => {
    const c = startList();
    await loaded(c);
    setHomeScenario({ homehead: mode });
    await c.onRefresh();
    // The earlier banners already number 3, so the count alone would not show that they were asked
    // for again.
    await vi.waitFor(() => expect(headRequests()).toHaveLength(2));
    await vi.waitFor(() => expect(c.state.bannerList).toHaveLength(count));
  });
});

describe('BoutiqueListController: further pages', () => {
  it('a failed further page changes nothing and is asked for again at the next arrival', async () => {
    const c = startList();
    await loaded(c);
    setHomeScenario({ homefeed: 'fail' });
    c.onLoadMore();
    // A failed further page leaves no change in the state to wait for, so the test waits for two
    // loads to end: the first page and this one.
    await loads.settled({ atLeast: 2 });
    expect(feedRequests()).toHaveLength(2);
    // The footer stays at loading after the failure, yet the next `onLoadMore` does ask again. The
    // footer at loading is therefore not what holds back a repeated request; a load still under
    // way is.
    expect(c.state.loadMoreState).toBe(LOAD_MORE_LOADING);
    expect(c.state.page).toBe(1);
    expect(c.state.loadState).toBe(LoadState.State_Success);

    setHomeScenario({ homefeed: undefined });
    c.onLoadMore();
    await vi.waitFor(() => expect(c.state.page).toBe(2));
    // The page did not move on after the failure, so 20 is asked for twice and no cards are
    // skipped.
    expect(await sites()).toEqual([0, 20, 20]);
    expect(c.state.dataList).toHaveLength(40);
  });

  it('asks for one further page at a time while the end is reached again and again', async () => {
    const c = startList();
    await loaded(c);
    // Three calls in one turn: the second and third are dropped, not queued, as the single request
    // at 20 shows.
    c.onLoadMore();
    c.onLoadMore();
    c.onLoadMore();
    await vi.waitFor(() => expect(c.state.page).toBe(2));
    expect(await sites()).toEqual([0, 20]);
  });

  it('a further page asked for before a refresh never lands on the refreshed list', async () => {
    const c = startList();
    await loaded(c);
    let release: () => void = () => {};
    let held = 0;
    fixtureServer.use(
      http.post(api(HOME_FEED_PATH), async ({ request }) => {
        const body = (await request.clone().json()) as { site: number };
        // `held` is raised only for requests at site 20, because `||` stops at the first true
        // side. The first of them is held; the refresh at 0 and the later request at 20 return
        // undefined, which passes them on to the fixture's handler. The body is read from a clone
        // so that handler can still read it.
        if (body.site !== 20 || held++ > 0) return undefined;
        await new Promise<void>((r) => {
          release = r;
        });
        return ok({ data: [{ cid: 99 }] });
      }),
    );
    c.onLoadMore();
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(2));
    await c.onRefresh();
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(3));
    // The held page had put the footer at loading, so idle means the refreshed page has landed.
    // Only then is the old answer let go, which makes it arrive last.
    await vi.waitFor(() => expect(c.state.loadMoreState).toBe(LOAD_MORE_IDLE));
    release();
    // The first load, the held further page and the refresh have all landed or been dropped.
    await loads.settled({ atLeast: 3 });
    expect(c.state.dataList.map((d) => d.cid)).toEqual(featuredCids().slice(0, 20));
    expect(c.state.page).toBe(1);
    // And paging goes on from the refreshed list.
    c.onLoadMore();
    await vi.waitFor(() => expect(c.state.page).toBe(2));
    expect(c.state.dataList.map((d) => d.cid)).toEqual(featuredCids().slice(0, 40));
  });

  it('the list’s scroll reaching its end loads the next page; a scroll short of it does not', async () => {
    const c = startList();
    await loaded(c);
    const list = new FakeList();
    c.scrollController.attach(list);
    list.scrollTo(3000);
    list.scrollTo(4199);
    // A scroll short of the end starts no load at all.
    expect(loads.calls).toBe(1);
    list.scrollTo(4200);
    await vi.waitFor(() => expect(c.state.page).toBe(2));
    expect(await sites()).toEqual([0, 20]);
  });
});

describe('BoutiqueListController: the "homepage" event', () => {
  const send = (map: Record<string, unknown>) => sendMonitorEvent('refresh', map);

  it('scrolls the list to the top and shows the refresh indicator, which reloads page 0', async () => {
    const c = startList();
    await loaded(c);
    const list = new FakeList();
    list.scrollTop = 2000;
    c.scrollController.attach(list);
    // The controller does not reload by itself on the event; it shows the indicator, and the
    // indicator calls `onRefresh`. The fake does the same, so the second request at site 0 proves
    // the whole path.
    const show = vi.fn(() => void c.onRefresh());
    c.refreshKey.current = { show };
    await send({ pageName: 'homepage', isRefresh: true });
    expect(show).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(list.scrollTop).toBe(0));
    await until(async () => (await sites()).join() === '0,0', { message: 'the refreshed first page' });
  });

  // Each row breaks one of the two conditions: the event counts when `pageName` is "homepage" and
  // `isRefresh` is true.
  it.each([
    ['isRefresh false', { pageName: 'homepage', isRefresh: false }],
    ['another page', { pageName: 'designpage', isRefresh: true }],
  ])('ignores %s', async (_name, map) => {
    const c = startList();
    await loaded(c);
    const show = vi.fn();
    c.refreshKey.current = { show };
    const list = new FakeList();
    list.scrollTop = 2000;
    c.scrollController.attach(list);
    // Spying on the call catches a scroll that has started but not yet moved the list, which
    // `scrollTop` alone would miss.
    const scrolls = vi.spyOn(c.scrollController, 'animateTo');
    await send(map);
    expect(show).not.toHaveBeenCalled();
    expect(scrolls).not.toHaveBeenCalled();
    expect(list.scrollTop).toBe(2000);
  });

  it('with no cards it does not scroll but still refreshes; without an indicator it does nothing', async () => {
    setHomeScenario({ homefeed: 'empty' });
    const c = startList();
    await loaded(c);
    const list = new FakeList();
    list.scrollTop = 50;
    c.scrollController.attach(list);
    const show = vi.fn();
    c.refreshKey.current = { show };
    const scrolls = vi.spyOn(c.scrollController, 'animateTo');
    await send({ pageName: 'homepage', isRefresh: true });
    expect(show).toHaveBeenCalledTimes(1);
    expect(scrolls).not.toHaveBeenCalled();
    expect(list.scrollTop).toBe(50);

    // `current` is null while no indicator is mounted. The event must then neither throw nor fall
    // back to loading directly, so the load count stays as it was.
    c.refreshKey.current = null;
    const before = loads.calls;
    await send({ pageName: 'homepage', isRefresh: true });
    expect(loads.calls).toBe(before);
    expect(feedRequests()).toHaveLength(1);
  });

  it('stops hearing the bus once disposed, while another "feedList" listener keeps hearing it', async () => {
    const a = startList();
    const b = startList();
    await loaded(a);
    await loaded(b);
    const showA = vi.fn();
    const showB = vi.fn();
    a.refreshKey.current = { show: showA };
    b.refreshKey.current = { show: showB };
    // Both controllers listen under the same key, so removal has to go by subscription: dropping
    // all listeners of the key would silence `b` as well.
    a.detach();
    await send({ pageName: 'homepage', isRefresh: true });
    expect(showA).not.toHaveBeenCalled();
    expect(showB).toHaveBeenCalledTimes(1);
  });

  it('shares the "feedList" key with a topic ranking: both go to the top and refresh; closing the ranking cancels its own subscription only', async () => {
    const featured = startList();
    const ranking = start(new FeedListController({ feed: 'topicfeed', topicId: 3, tagId: 0, feedType: 10 }));
    await vi.waitFor(() => expect(ranking.state.page).toBe(1));
    await vi.waitFor(() => expect(featured.state.page).toBe(1));
    // The order of the array decides the names: `mine` is the ranking, `theirs` the featured feed.
    // `show` just records the call, so no reload mixes into the counts.
    const [mine, theirs] = [ranking, featured].map((c) => {
      const calls: string[] = [];
      const list = new FakeList();
      list.scrollTo(500);
      c.scrollController.attach(list);
      c.refreshKey.current = { show: () => calls.push('show') };
      return { calls, list };
    });
    await send({ pageName: 'homepage', isRefresh: true });
    await vi.waitFor(() => expect(mine.calls).toEqual(['show']));
    await vi.waitFor(() => expect(theirs.calls).toEqual(['show']));
    await vi.waitFor(() => expect([mine.list.scrollTop, theirs.list.scrollTop]).toEqual([0, 0]));

    ranking.detach();
    await send({ pageName: 'homepage', isRefresh: true });
    // Waiting for the featured feed's second call shows that the event was delivered, which gives
    // the ranking's unchanged count its meaning.
    await vi.waitFor(() => expect(theirs.calls).toHaveLength(2));
    expect(mine.calls).toHaveLength(1);
  });

  it('answers that arrive after disposal change nothing', async () => {
    const c = startList();
    c.detach();
    // The load has to be over before the check; the state is at loading from the start and would
    // pass too early.
    await loads.settled();
    expect(c.state.loadState).toBe(LoadState.State_Loading);
  });
});

describe('BoutiqueListController: the first page sent ahead by the entry', () => {
  // Puts an in-memory store in place of `localStorage`. Call it inside a test and before
  // `sendFirstRequests`: `onTestFinished` ties the removal to the running test.
  function browserStorage() {
    const items = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    });
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
  }
  // The body the early answers are looked up by. The controller builds its own object in
  // `request(0)`, so the two have to match by content, not by identity.
  const first = { ...FIRST_FEED_BODY };

  it('shows it and the banners in the same turn it starts, asking nothing again', async () => {
    browserStorage();
    sendFirstRequests();
    await until(() => homeFirstScreenReady(first));
    const c = startList();
    // No waiting between `start` and these checks: the early answers must be applied in the same
    // turn, without `load` being called.
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(c.state.dataList.map((d) => d.cid)).toEqual(featuredCids().slice(0, 20));
    expect(c.state.bannerList).toHaveLength(store.banners.length);
    expect(loads.calls).toBe(0);
    expect(feedRequests()).toHaveLength(1);
    // Paging goes on from it.
    c.onLoadMore();
    await until(() => c.state.page === 2);
    expect(await sites()).toEqual([0, 20]);
  });

  it('is read before the first render when made through the binding, and set-up then asks nothing', async () => {
    browserStorage();
    sendFirstRequests();
    await until(() => homeFirstScreenReady(first));
    const c = new BoutiqueListController();
    loads = watchLoads(c);
    // Applies the early answers before `start`. Starting must then keep that page, as the identity
    // check on the array shows, and neither take the answers again nor load.
    c.prepare();
    // Not set up yet: this is what the first render draws.
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(c.state.dataList).toHaveLength(20);
    const shown = c.state.dataList;
    start(c);
    expect(c.state.dataList).toBe(shown);
    expect(loads.calls).toBe(0);
    expect(feedRequests()).toHaveLength(1);
  });

  it('an early answer of the wrong shape shows the error look, as a failed request would', async () => {
    browserStorage();
    // Has to be in place before the early requests go out. Ready means the answers are in, not
    // that they can be used: the wrong shape comes to light when the controller reads them.
    respondTo('post', FEED, () => HttpResponse.json({ code: 200, message: 'oops' }));
    sendFirstRequests();
    await until(() => homeFirstScreenReady(first));
    const c = startList();
    expect(c.state.loadState).toBe(LoadState.State_Error);
  });

  it('answers not in yet: the feed asks as usual and takes them when they come', async () => {
    browserStorage();
    sendFirstRequests();
    // Started without waiting for readiness, so `firstPageNow` gives null and the usual load runs.
    // The single feed request at the end shows that this load joined the early one.
    const c = startList();
    expect(c.state.loadState).toBe(LoadState.State_Loading);
    await loaded(c);
    expect(c.state.dataList).toHaveLength(20);
    expect(feedRequests()).toHaveLength(1);
  });
});
