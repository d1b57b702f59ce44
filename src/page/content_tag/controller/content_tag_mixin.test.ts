/*
 * Tests the tag page's controller against a mocked feed: loading per tab, paging, the empty and
 * error states, and two pages open at once. Each test starts a page, waits until a tab has left
 * its loading state, drives it through the tab controller or the list's own methods, and compares
 * the recorded request bodies, whose `site` is the page index times 20.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { TAG_FEED_PATH } from '../../../api/paths';
import { LoadState } from '../../../common/utils/load_state';
import { Tag } from '../../../model/tag';
import { FakeScrollHost } from '../../../platform/fake_scroll_host';
import {
  type RequestLog,
  recordRequests,
  respondTo,
  sendMonitorEvent,
  start,
  until,
} from '../../../test_support/controller_harness';
import { ContentTagController } from './content_tag_mixin';

let requests: RequestLog;
/**
 * Reads `requests` at the time of the call, so it follows the log that `beforeEach` replaces and
 * that a test may clear midway.
 */
const bodies = async () => (await requests.bodies(TAG_FEED_PATH)) as Array<Record<string, unknown>>;

beforeEach(() => {
  requests = recordRequests();
});

/** The page of tag 4 ("复古", about twenty-five notes), or of a tag no note carries. */
function open(id = 4) {
  return start(new ContentTagController(new Tag({ id, text: id === 4 ? '复古' : '无人问津' })));
}

/**
 * Ends on any state but loading, an error or an empty list included, so a test that cares which
 * one it got must check it afterwards.
 */
const settled = (page: ContentTagController, tab: number) =>
  until(() => page.tabs[tab].state.loadState !== LoadState.State_Loading, { message: `tab ${tab} settled` });

describe('the content-tag page', () => {
  it('keeps each tab’s notes, page and state; "最新" loads when first shown, and only then', async () => {
    const page = open();
    expect(page.title).toBe('复古');
    await settled(page, 0);
    const hot = page.tabs[0];
    expect(hot.state.dataList).toHaveLength(20);
    expect(hot.viewtype).toBe(20);
    // Hottest first.
    const likes = hot.state.dataList.map((n) => n.likeCount ?? 0);
    // Sorts a copy: `sort` works in place, and sorting `likes` itself would compare the array with
    // itself and pass in any order.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));

    page.tabController.index = 1;
    await settled(page, 1);
    expect(page.state.currentTab).toBe(1);
    expect(page.tabs[1].viewtype).toBe(21);
    // Both tabs hold notes by now, so going back and forth adds no request; the two bodies below
    // prove it.
    page.tabController.index = 0;
    page.tabController.index = 1;
    expect(await bodies()).toEqual([
      { site: 0, num: 20, type: 0, tagid: 4 },
      { site: 0, num: 20, type: 1, tagid: 4 },
    ]);
    expect(hot.state.dataList).toHaveLength(20);
  });

  it('pages on: three pages, then a switch and back, then the end asks for site 60', async () => {
    const page = open();
    await settled(page, 0);
    const hot = page.tabs[0];
    // Every page answers notes, so the list never ends.
    respondTo('post', TAG_FEED_PATH, async ({ request }) => {
      // The cid is built from the asked `site`, so each page brings a different note: site 20
      // answers 90020, site 40 answers 90040.
      const body = (await request.json()) as Record<string, number>;
      return HttpResponse.json({ code: 200, message: { data: [{ cid: 90000 + body.site, type: 1 }] } });
    });
    // Inside the loop `page` is a number and hides the controller of that name. Each load is
    // awaited before the next; `state.page` goes from 1 to 3, so the load after the switch asks
    // for site 3 × 20 = 60.
    for (const page of [1, 2]) {
      hot.onLoadMore();
      await until(() => hot.state.page === page + 1);
    }
    page.tabController.index = 1;
    await settled(page, 1);
    page.tabController.index = 0;
    hot.onLoadMore();
    await until(() => hot.state.page === 4);
    // The filter drops the one "最新" request that the switch caused.
    expect((await bodies()).filter((b) => b.type === 0).map((b) => b.site)).toEqual([0, 20, 40, 60]);
  });

  it('shows "暂无数据~" for a tag without notes, and asks "最新" again each time it is shown empty', async () => {
    const page = open(999);
    await settled(page, 0);
    expect(page.tabs[0].state.loadState).toBe(LoadState.State_Empty);
    page.tabController.index = 1;
    await settled(page, 1);
    expect(page.tabs[1].state.loadState).toBe(LoadState.State_Empty);
    // "最新" is attached already, so this second visit takes the listener's other branch: an empty
    // list that is not loading is retried.
    page.tabController.index = 0;
    page.tabController.index = 1;
    await settled(page, 1);
    expect((await bodies()).map((b) => [b.type, b.site])).toEqual([
      [0, 0],
      [1, 0],
      [1, 0],
    ]);
    // "最热" was not asked again and stays empty.
    expect(page.tabs[0].state.loadState).toBe(LoadState.State_Empty);
  });

  it('turns a failed page into the error view; its retry asks for site 0 again with the spinner', async () => {
    const page = open();
    await settled(page, 0);
    const hot = page.tabs[0];
    respondTo('post', TAG_FEED_PATH, () => HttpResponse.error());
    hot.onLoadMore();
    await until(() => hot.state.loadState === LoadState.State_Error);
    // An answer without a "data" list fails too.
    respondTo('post', TAG_FEED_PATH, () => HttpResponse.json({ code: 200, message: {} }));
    hot.retry();
    // Checked without waiting, because `retry()` has to set the loading state at once; otherwise
    // the wait below would end immediately on the old error.
    expect(hot.state.loadState).toBe(LoadState.State_Loading);
    await until(() => hot.state.loadState === LoadState.State_Error);
    expect((await bodies()).map((b) => b.site)).toEqual([0, 20, 0]);
  });

  it('never drives another open tag page: each tab list talks to its own page', async () => {
    const first = open();
    // A different tag, so the `tagid` in a body tells which page sent it.
    const second = open(2);
    await settled(first, 0);
    await settled(second, 0);
    const scroll = new FakeScrollHost(3000, 800);
    first.tabs[0].scrollController.attach(scroll);
    // Drops the first loads of both pages, so only what the scroll, the pull and the event cause
    // is compared.
    requests.clear();
    // The end of the first page's list, and a pull on it.
    scroll.scrollTo(2200);
    await until(() => first.tabs[0].state.page === 2);
    // `onRefresh()` resolves without waiting for the load, so awaiting it would prove nothing. It
    // sets the loading state at once, which gives `settled` something to wait for.
    void first.tabs[0].onRefresh();
    await settled(first, 0);
    // The event the tab lists once sent to every open page changes nothing either.
    await sendMonitorEvent('refresh', {
      name: 'refresh',
      pageName: 'contentTagList',
      isRefresh: true,
      extra: { status: 1 },
    });
    expect((await bodies()).map((b) => [b.tagid, b.site])).toEqual([
      [4, 20],
      [4, 0],
    ]);
    expect(second.tabs[0].state.page).toBe(1);
  });
});
