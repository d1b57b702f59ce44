/*
 * Runs the controller of the "全部" tab against mocked HTTP answers and real monitor events, and
 * checks the list state it reaches and the request bodies it sends. A test opens the controller,
 * waits for a number of finished loads and then compares. That number counts from the controller's
 * start, so a further page or a new search waits for one more than the step before.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { SEARCH_CONTENT_PATH } from '../../../api/paths';
import { PageFooter } from '../../../common/mixin/paged_list_controller';
import { LoadState } from '../../../common/utils/load_state';
import { bodyOf, ok } from '../../../mocks/envelope';
import { store } from '../../../mocks/store';
import {
  recordRequests,
  respondInTurn,
  respondTo,
  sendMonitorEvent,
  start,
  until,
  watch,
} from '../../../test_support/controller_harness';
import { ContentListController } from './content_list_mixin';

const PATH = SEARCH_CONTENT_PATH;

/** The tab as the results page builds it; `settled` waits for every page it asked for. */
function open(keyword: string) {
  const c = new ContentListController(keyword);
  // The cast lets the test name `load` on the controller. The watch is in place before `start`, so
  // the load that starting sets off is counted as the first.
  const loads = watch(c as unknown as { load(): Promise<void> }, 'load');
  start(c);
  return { c, settled: (atLeast: number) => loads.settled({ atLeast }) };
}

/**
 * `searchKeywordOf` takes a keyword only from an event with this page name and `isRefresh` true;
 * `extra` is spread last, so it can override either.
 */
const search = (keyword: unknown, extra: Record<string, unknown> = {}) =>
  sendMonitorEvent('refresh', { pageName: 'search', isRefresh: true, extra: { keyword }, ...extra });

const note = (cid: number) => ({
  cid,
  type: 1,
  title: `n${cid}`,
  headimage: { url: 'x.jpg', width: 3, height: 4 },
});
/**
 * A promise the test resolves by hand. The executor runs synchronously, so `open` is assigned
 * before the return, which the `!` tells the type checker.
 */
const gate = () => {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
};

describe('ContentListController', () => {
  it('pages 20 at a time with the keyword and type 0 until a page comes back empty', async () => {
    const requests = recordRequests();
    const { c, settled } = open('');
    await settled(1);
    expect(c.state).toMatchObject({ loadState: LoadState.State_Success, loadMoreState: PageFooter.idle });
    expect(c.state.dataList).toHaveLength(20);
    // Every seeded note, then one empty page.
    const pages = Math.ceil(store.works.length / 20) + 1;
    // A short page does not end the list, an empty one does: 45 notes, for example, come as 20,
    // 20, 5 and 0 items, so Math.ceil(45 / 20) + 1 = 4 loads.
    for (let n = 2; n <= pages; n++) {
      c.onLoadMore();
      await settled(n);
    }
    expect(c.state.dataList.map((n) => n.cid)).toHaveLength(store.works.length);
    expect(c.state.loadMoreState).toBe(PageFooter.end);
    // Asking again after the end must send nothing; one more request would make the list of bodies
    // below longer than `pages`.
    c.onLoadMore();
    expect(await requests.bodies(PATH)).toEqual(
      Array.from({ length: pages }, (_, i) => ({ site: i * 20, num: 20, keyword: '', type: 0 })),
    );
  });

  it('a new search shows the spinner, starts from the first page and may page again after an end', async () => {
    const requests = recordRequests();
    // Answers are used up in order: a page and the empty end for "风衣", then two pages for "连衣裙".
    respondInTurn(
      'post',
      PATH,
      () => ok({ data: [note(1)] }),
      () => ok({ data: [] }),
      () => ok({ data: [note(2), note(3)] }),
      () => ok({ data: [note(4)] }),
    );
    const { c, settled } = open('风衣');
    await settled(1);
    c.onLoadMore();
    await settled(2);
    expect(c.state.loadMoreState).toBe(PageFooter.end);

    await search('连衣裙');
    // Looks at the state before the new answer is waited for: `newSearch` has emptied both lists
    // and `retry` has turned the spinner on.
    expect(c.state).toMatchObject({ loadState: LoadState.State_Loading, dataList: [], recommendList: [] });
    await settled(3);
    expect(c.state.dataList.map((n) => n.cid)).toEqual([2, 3]);
    expect(c.state.loadMoreState).toBe(PageFooter.idle);
    c.onLoadMore();
    await settled(4);
    expect(c.state.dataList.map((n) => n.cid)).toEqual([2, 3, 4]);
    // `site` grows by the page size and not by the items received: after a first page of one note
    // the next request still asks from 20. The new search goes back to 0.
    const bodies = (await requests.bodies(PATH)) as Array<{ site: number; keyword: string }>;
    expect(bodies.map((b) => [b.site, b.keyword])).toEqual([
      [0, '风衣'],
      [20, '风衣'],
      [0, '连衣裙'],
      [20, '连衣裙'],
    ]);
  });

  it('drops the answer of a search that a later one overtook', async () => {
    const slow = gate();
    // Only the old keyword waits at the gate, and the two searches answer different notes, so the
    // list shows whose answer it holds.
    respondTo('post', PATH, async ({ request }) => {
      const { keyword } = await bodyOf(request);
      if (keyword === '旧') await slow.promise;
      return ok({ data: [note(keyword === '旧' ? 1 : 2)] });
    });
    const { c, settled } = open('旧');
    await until(() => c.state.loadState === LoadState.State_Loading);
    await search('新');
    await until(() => c.state.dataList.length === 1);
    // The old answer is let go once the new list is drawn; if it were not dropped, it would
    // replace [2] with [1]. Waiting for both loads puts the check after that moment.
    slow.open();
    await settled(2);
    expect(c.state.dataList.map((n) => n.cid)).toEqual([2]);
    expect(c.keyword).toBe('新');
  });

  // The keyword is a valid text in all three rows, so only the page name or `isRefresh` can be
  // what stops the search.
  it.each([
    ['another page name', { pageName: 'homepage', isRefresh: true, extra: { keyword: 'x' } }],
    ['isRefresh false', { pageName: 'search', isRefresh: false, extra: { keyword: 'x' } }],
    ['no isRefresh', { pageName: 'search', extra: { keyword: 'x' } }],
  ])('ignores a "refresh" event with %s', async (_, map) => {
    const requests = recordRequests();
    const { c, settled } = open('风衣');
    await settled(1);
    await sendMonitorEvent('refresh', map);
    expect(requests.to(PATH)).toHaveLength(1);
    expect(c.keyword).toBe('风衣');
  });

  it('nothing found: the recommended notes, which load no further pages', async () => {
    const requests = recordRequests();
    const { c, settled } = open('没有这种东西');
    await settled(1);
    expect(c.state.dataList).toEqual([]);
    expect(c.state.recommendList.length).toBeGreaterThan(0);
    // `onLoadMore` returns early while `dataList` is empty, however many recommendations are on
    // show.
    c.onLoadMore();
    expect(requests.to(PATH)).toHaveLength(1);
  });

  it('a failed further page shows the error view; its retry loads the first page again', async () => {
    respondInTurn(
      'post',
      PATH,
      () => ok({ data: [note(1)] }),
      () => HttpResponse.error(),
      () => ok({ data: [note(5)] }),
    );
    const { c, settled } = open('风衣');
    await settled(1);
    c.onLoadMore();
    await settled(2);
    expect(c.state.loadState).toBe(LoadState.State_Error);
    c.retry();
    expect(c.state.loadState).toBe(LoadState.State_Loading);
    await settled(3);
    // `page` is the number of the next page, so 1 means that page 0 was loaded again. As a first
    // page it replaces note 1 instead of adding to it.
    expect(c.state).toMatchObject({ loadState: LoadState.State_Success, page: 1 });
    expect(c.state.dataList.map((n) => n.cid)).toEqual([5]);
  });
});
