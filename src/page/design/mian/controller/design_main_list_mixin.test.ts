/*
 * Drives DesignMainListController with answers served in the test and checks two things: the
 * request bodies it sends and the state it reaches. Each test starts signed out with a new request
 * log, opens a controller, waits for its first page and then acts through onLoadMore, onRefresh,
 * retry or monitor events. Paging shows in the bodies as "site", the page number times 20, so a
 * list of site values tells which pages were asked for and in what order.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DESIGN_FEED_PATH } from '../../../../api/paths';
import { LoadState } from '../../../../common/utils/load_state';
import { DesignCategory } from '../../../../model/design';
import {
  type RequestLog,
  recordRequests,
  respondInTurn,
  respondTo,
  sendMonitorEvent,
  start,
  until,
} from '../../../../test_support/controller_harness';
import { signInForTest, signOutForTest } from '../../../../test_support/session';
import { type DesignListOptions, DesignMainListController } from './design_main_list_mixin';

let requests: RequestLog;
/**
 * Reads the log at the moment of the call, so a test that expects a later request has to wait for
 * it before counting.
 */
const bodies = async () => (await requests.bodies(DESIGN_FEED_PATH)) as Array<Record<string, unknown>>;

beforeEach(async () => {
  requests = recordRequests();
  await signOutForTest();
});

/**
 * The options are spread last, so a case can replace the feed kind or the view type 0.
 */
function open(options: Partial<DesignListOptions> = {}) {
  return start(new DesignMainListController({ kind: 'feed', viewType: 0, ...options }));
}

/**
 * Returns on an error as well as on a success, so a test that cares which one it was checks
 * loadState itself. It works again after retry or onRefresh because both set State_Loading before
 * they return.
 */
const loaded = (c: DesignMainListController) =>
  until(() => c.state.loadState !== LoadState.State_Loading, { message: 'the first page' });

/**
 * Gives back a function that builds a new response for each request, since a response body can be
 * read only once and one handler may answer several requests.
 */
const designPage = (message: Record<string, unknown>) => () => HttpResponse.json({ code: 200, message });
const work = (cid: number) => ({ cid, type: 1, liked: 0, faved: 0, fav_count: 0, user: { uid: 10004 } });
const designers = [{ uid: 10004, uname: '设计师 Mia', followed: 0 }];
const categories = [{ id: 1, name: '服装', image: '' }];

/** A promise the test opens when it wants an answer to arrive. */
function gate() {
  // The Promise constructor runs its callback at once, so open is set before gate returns; the "!"
  // tells the compiler so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

describe('the design works feed', () => {
  // design_id goes out only for a category id above 0. A missing category is turned into id 0 by
  // the controller, so the last two cases send the same body as the feed page.
  it.each([
    ['the feed page', { kind: 'feed' }, { site: 0, num: 20, type: 0 }],
    [
      'a category page',
      { kind: 'category', viewType: 3, category: new DesignCategory({ id: 2, name: '配饰' }) },
      { site: 0, num: 20, type: 3, design_id: 2 },
    ],
    [
      'a category whose id is 0',
      { kind: 'category', category: new DesignCategory({ id: 0 }) },
      { site: 0, num: 20, type: 0 },
    ],
    ['a category page without a category', { kind: 'category' }, { site: 0, num: 20, type: 0 }],
  ] as const)('asks %s for its first page', async (_name, options, body) => {
    const c = open(options as Partial<DesignListOptions>);
    await loaded(c);
    expect(await bodies()).toEqual([body]);
  });

  it('reads the seeded feed: works newest first, the categories, and the designers for a viewer who follows none', async () => {
    await signInForTest(10003);
    const c = open();
    await loaded(c);
    expect(c.state.viewer?.uid).toBe(10003);
    expect(c.state.dataList).toHaveLength(20);
    const times = c.state.dataList.map((w) => w.publishTime ?? 0);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(c.state.categories.map((k) => k.name)).toEqual(['服装', '配饰', '美妆', '发型']);
    expect(c.state.recUsers.map((u) => u.uid)).toEqual([10004, 10006, 10007, 10008, 10009]);
    // Who follows a designer is not offered any.
    await signInForTest(10001);
    // The stored user is read once when a controller starts, so the second sign-in needs a new
    // controller.
    const follower = open();
    await loaded(follower);
    expect(follower.state.recUsers).toEqual([]);
  });

  it('shows the error view for an empty feed, and its retry reloads page 0', async () => {
    // Both lists are empty, which pageState turns into State_Error even though the request itself
    // succeeded.
    respondTo('post', DESIGN_FEED_PATH, designPage({ data: [], recommend: [] }));
    const c = open();
    await loaded(c);
    expect(c.state.loadState).toBe(LoadState.State_Error);
    c.retry();
    expect(c.state.loadState).toBe(LoadState.State_Loading);
    await loaded(c);
    expect((await bodies()).map((b) => b.site)).toEqual([0, 0]);
  });

  it('with only recommended works shows them, and the end asks for nothing', async () => {
    // One filled list is enough for State_Success, here the recommended one.
    respondTo('post', DESIGN_FEED_PATH, designPage({ data: [], recommend: [work(1), work(2)] }));
    const c = open();
    await loaded(c);
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(c.state.recommendList.map((w) => w.cid)).toEqual([1, 2]);
    // onLoadMore returns at once while dataList is empty, however many recommended works are
    // shown.
    c.onLoadMore();
    expect(await bodies()).toHaveLength(1);
  });

  it('drops the designers with a page that has none, keeps the categories, and ends on a page without works', async () => {
    // The answers are used in this order: three for the first run of pages, then two for the run
    // after the refresh.
    respondInTurn(
      'post',
      DESIGN_FEED_PATH,
      designPage({ data: [work(1)], rec_user: designers, design_category: categories }),
      designPage({ data: [work(2)] }),
      designPage({ data: [] }),
      designPage({ data: [work(3)], rec_user: designers }),
      designPage({ data: [work(4)] }),
    );
    const c = open();
    await loaded(c);
    expect(c.state.recUsers).toHaveLength(1);
    c.onLoadMore();
    // state.page is the next page to ask for: 1 after the first answer, 2 after the second.
    await until(() => c.state.page === 2);
    expect(c.state.recUsers).toEqual([]);
    expect(c.state.categories.map((k) => k.name)).toEqual(['服装']);
    c.onLoadMore();
    // A page without works still moves page on to 3, but sets the footer to its end state, so the
    // next onLoadMore sends nothing.
    await until(() => c.state.page === 3);
    expect(c.state.dataList.map((w) => w.cid)).toEqual([1, 2]);
    c.onLoadMore();
    expect(await bodies()).toHaveLength(3);
    // A pull starts afresh: the first page's works, and paging goes on after it.
    await c.onRefresh();
    // onRefresh resolves without waiting for the answer, so the loading view is still up here.
    expect(c.state.loadState).toBe(LoadState.State_Loading);
    await loaded(c);
    expect(c.state.dataList.map((w) => w.cid)).toEqual([3]);
    // Paging works again because the refresh put the footer back from end to idle.
    c.onLoadMore();
    await until(() => c.state.page === 2);
    // Pages 0, 1 and 2 give 0, 20 and 40; after the refresh the count starts again with 0 and 20.
    expect((await bodies()).map((b) => b.site)).toEqual([0, 20, 40, 0, 20]);
  });

  it('turns a failed further page into the error view', async () => {
    const c = open();
    await loaded(c);
    // Set only after the first page has loaded, so that the failure hits the second page. The
    // error view then replaces works that were already shown.
    respondTo('post', DESIGN_FEED_PATH, () => HttpResponse.error());
    c.onLoadMore();
    await until(() => c.state.loadState === LoadState.State_Error);
  });

  it('arms on "designpage": the first event only scrolls, a second before any answer reloads', async () => {
    const c = open();
    await loaded(c);
    const designpage = { name: 'refresh', pageName: 'designpage', isRefresh: true };
    // Holds back the answer to the reload, so the loading state can be checked before it is over.
    const held = gate();
    respondTo('post', DESIGN_FEED_PATH, async () => {
      await held.promise;
      return HttpResponse.json({ code: 200, message: { data: [work(7)] } });
    });
    // Other events do nothing.
    await sendMonitorEvent('refresh', { ...designpage, isRefresh: false });
    await sendMonitorEvent('refresh', { ...designpage, pageName: 'homepage' });
    // Both events fail the check for a "designpage" refresh, so neither of them counts as the
    // first event.
    expect(c.isArmed).toBe(false);
    await sendMonitorEvent('refresh', designpage);
    expect(c.isArmed).toBe(true);
    expect(await bodies()).toHaveLength(1);
    // This event finds the controller armed and calls onRefresh, which sets State_Loading before
    // any request is sent.
    await sendMonitorEvent('refresh', designpage);
    expect(c.state.loadState).toBe(LoadState.State_Loading);
    // The request leaves only after fetchPage has awaited the stored user, so it has to be waited
    // for.
    await until(async () => (await bodies()).length === 2);
    held.open();
    await loaded(c);
    // The answer disarmed it: the next event scrolls only again.
    expect(c.isArmed).toBe(false);
    // Arms the controller again without a reload, so the count stays at 2 and the list keeps work
    // 7.
    await sendMonitorEvent('refresh', designpage);
    expect(await bodies()).toHaveLength(2);
    expect(c.state.dataList.map((w) => w.cid)).toEqual([7]);
  });

  it('on a category page hears no "designpage" and keeps no designers', async () => {
    // The answer does carry designers, so the empty recUsers below comes from the controller's
    // kind and not from missing data.
    respondTo('post', DESIGN_FEED_PATH, designPage({ data: [work(1)], rec_user: designers }));
    const c = open({ kind: 'category', category: new DesignCategory({ id: 1 }) });
    await loaded(c);
    expect(c.state.recUsers).toEqual([]);
    const designpage = { name: 'refresh', pageName: 'designpage', isRefresh: true };
    await sendMonitorEvent('refresh', designpage);
    // Sent twice, because on the feed page it is the second event that reloads.
    await sendMonitorEvent('refresh', designpage);
    expect(await bodies()).toHaveLength(1);
  });
});
