/*
 * Runs `PagedListController` against a list whose requests wait until the test answers them.
 * Attaching asks for the first page, `onLoadMore` for a further one, and `onRefresh` starts over;
 * `answer` settles the oldest waiting request and lets the controller apply or drop it. The tests
 * compare the pages asked for with the resulting state, above all when requests overlap. The last
 * group sends "refresh" events through the shared `Application` instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application';
import type { MonitorKey } from '../monitor/monitor_names';
import { LoadState } from '../utils/load_state';
import {
  initialPagedState,
  type PageAnswer,
  PagedListController,
  type PagedListState,
  PageFooter,
  type PageLoad,
} from './paged_list_controller';

/**
 * A rule left out falls back to the same value as the controller's own default.
 */
interface Rules {
  pageSize?: number;
  firstPage?: number;
  hasEnd?: boolean;
  refreshFooter?: PageFooter | null;
}

type Reply = { items: number[] } | 'fail';

/** A list whose pages the test answers one by one. */
class ScriptedList extends PagedListController<number> {
  override readonly pageSize: number;
  override readonly firstPage: number;
  protected override readonly hasEnd: boolean;
  protected override readonly refreshFooter: PageFooter | null;
  readonly asked: Array<{ page: number; load: PageLoad }> = [];
  private readonly waiting: Array<(reply: Reply) => void> = [];

  constructor(rules: Rules = {}) {
    // The first load asks for `state.page`, not `firstPage`, so both must start equal. With
    // `firstPage` 1 and a page of 0, the list would ask for page 0 and then append its answer
    // instead of replacing the items.
    super({ ...initialPagedState<number>(), page: rules.firstPage ?? 0 });
    // Set after `super`, whose field initialisers have filled in the defaults by then. No request
    // goes out before `attach`, so the first one already sees these rules.
    this.pageSize = rules.pageSize ?? 20;
    this.firstPage = rules.firstPage ?? 0;
    this.hasEnd = rules.hasEnd ?? true;
    this.refreshFooter = rules.refreshFooter ?? null;
  }

  getPageName(): MonitorKey {
    return 'scriptedList' as MonitorKey;
  }

  protected fetchPage(page: number, load: PageLoad): Promise<PageAnswer<number>> {
    this.asked.push({ page, load });
    return new Promise((resolve, reject) => {
      this.waiting.push((reply) => (reply === 'fail' ? reject(new Error('no page')) : resolve(reply)));
    });
  }

  /** Answers the oldest request still open and lets the answer land. */
  async answer(reply: Reply): Promise<void> {
    // First in, first out: with a further page and a refresh both waiting, the further page is
    // answered first.
    const next = this.waiting.shift();
    if (!next) throw new Error('no request is waiting');
    next(reply);
    // Gives the controller's awaited `fetchPage` time to continue and set the state.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  get open(): number {
    return this.waiting.length;
  }
}

const live: ScriptedList[] = [];
afterEach(() => {
  for (const list of live.splice(0)) list.detach();
});

function start(rules?: Rules): ScriptedList {
  const list = new ScriptedList(rules);
  live.push(list);
  // Attaching sends the first request, so each started list has one waiting.
  list.attach();
  return list;
}

/**
 * Numbers its items from `from`: `page(20, 5)` holds 20 to 24, so the order of joined pages can be
 * checked.
 */
const page = (from: number, count: number) => ({ items: Array.from({ length: count }, (_, i) => from + i) });
const pick = (s: PagedListState<number>) => ({
  items: s.dataList.length,
  page: s.page,
  footer: s.loadMoreState,
  load: s.loadState,
});

describe('PagedListController: paging rules', () => {
  // An empty page still moves the index on: after pages 0, 1 and 2 with 20, 5 and 0 items, the
  // list holds 25 items and its next page is 3. Only an empty answer sets the end footer, and only
  // when `hasEnd` is true.
  it.each([
    {
      name: 'pages from 0 until an empty page, then the end asks no more',
      rules: {},
      replies: [page(0, 20), page(20, 5), page(25, 0)],
      pages: [0, 1, 2],
      after: { items: 25, page: 3, footer: PageFooter.end, load: LoadState.State_Success },
      moreAfterEnd: false,
    },
    {
      name: 'a short page does not end the list',
      rules: {},
      replies: [page(0, 3), page(3, 3)],
      pages: [0, 1],
      after: { items: 6, page: 2, footer: PageFooter.idle, load: LoadState.State_Success },
      moreAfterEnd: true,
    },
    {
      name: 'pages counted from 1',
      rules: { firstPage: 1, pageSize: 10 },
      replies: [page(0, 10), page(10, 0)],
      pages: [1, 2],
      after: { items: 10, page: 3, footer: PageFooter.end, load: LoadState.State_Success },
      moreAfterEnd: false,
    },
    {
      name: 'a list without an end asks on past an empty page',
      rules: { hasEnd: false },
      replies: [page(0, 20), page(20, 0)],
      pages: [0, 1],
      after: { items: 20, page: 2, footer: PageFooter.idle, load: LoadState.State_Success },
      moreAfterEnd: true,
    },
  ])('$name', async ({ rules, replies, pages, after, moreAfterEnd }) => {
    const list = start(rules);
    // Answers the request sent by `start`; the loop then pairs each later reply with its own
    // `onLoadMore`.
    await list.answer(replies[0]);
    for (const reply of replies.slice(1)) {
      list.onLoadMore();
      // The footer changes in the same turn as the call, before any answer.
      expect(list.state.loadMoreState).toBe(PageFooter.loading);
      await list.answer(reply);
    }
    expect(list.asked.map((a) => a.page)).toEqual(pages);
    expect(pick(list.state)).toEqual(after);
    list.onLoadMore();
    // A request still open here shows that the list asked on; after a final end `onLoadMore`
    // returns without asking.
    expect(list.open).toBe(moreAfterEnd ? 1 : 0);
  });

  it('a refresh starts again from the first page, replacing the items only when its answer comes', async () => {
    const list = start({ firstPage: 1, refreshFooter: PageFooter.refreshing });
    await list.answer(page(0, 20));
    list.onLoadMore();
    await list.answer(page(20, 0));
    expect(list.state.loadMoreState).toBe(PageFooter.end);

    // Resolves although the refresh is still unanswered: the old 20 items stay, while the index is
    // already back at 1.
    await expect(list.onRefresh()).resolves.toBeUndefined();
    expect(pick(list.state)).toEqual({
      items: 20,
      page: 1,
      footer: PageFooter.refreshing,
      load: LoadState.State_Success,
    });
    await list.answer(page(100, 4));
    expect(list.state.dataList).toEqual([100, 101, 102, 103]);
    expect(list.asked.at(-1)).toEqual({ page: 1, load: 'refresh' });
    // Out of the end again: paging works.
    list.onLoadMore();
    // The refresh's answer for page 1 left the index at 2 and the footer idle, which lifts the end
    // state.
    expect(list.asked.at(-1)).toEqual({ page: 2, load: 'more' });
  });
});

describe('PagedListController: failures and overlaps', () => {
  it('a failed first load shows the error look; the retry loads the first page again', async () => {
    const list = start();
    await list.answer('fail');
    expect(list.state.loadState).toBe(LoadState.State_Error);
    // Goes through `onRefresh`, so the page index is set to the first page and a new generation
    // starts.
    list.retry();
    expect(list.state.loadState).toBe(LoadState.State_Loading);
    await list.answer(page(0, 2));
    expect(pick(list.state)).toEqual({
      items: 2,
      page: 1,
      footer: PageFooter.idle,
      load: LoadState.State_Success,
    });
  });

  it('a failed further page keeps the items and its footer, and is asked for again at the next arrival', async () => {
    const list = start();
    await list.answer(page(0, 20));
    list.onLoadMore();
    await list.answer('fail');
    // The failed page leaves the index at 1, since only an applied answer moves it on. The footer
    // stays at loading because `failureState` returns null for a further page.
    expect(pick(list.state)).toEqual({
      items: 20,
      page: 1,
      footer: PageFooter.loading,
      load: LoadState.State_Success,
    });
    // The footer still says loading, yet this call goes through: the guard looks at
    // `loadingMoreOf`, which the failure has cleared.
    list.onLoadMore();
    expect(list.asked.map((a) => a.page)).toEqual([0, 1, 1]);
  });

  it('asks for no further page while a refresh is on its way, and pages on once it has landed', async () => {
    const list = start();
    await list.answer(page(0, 20));
    void list.onRefresh();
    // The page index points at the first page again: a further page now would fetch it twice.
    list.onLoadMore();
    expect(list.asked.map((a) => a.load)).toEqual(['first', 'refresh']);
    await list.answer(page(100, 20));
    list.onLoadMore();
    expect(list.asked.at(-1)).toEqual({ page: 1, load: 'more' });
    await list.answer(page(120, 20));
    expect(list.state.dataList).toEqual([...page(100, 20).items, ...page(120, 20).items]);
  });

  it('asks for one further page at a time', async () => {
    const list = start();
    await list.answer(page(0, 20));
    list.onLoadMore();
    list.onLoadMore();
    list.onLoadMore();
    // From the first call until its answer, `loadingMoreOf` equals the current generation, so the
    // other two calls return early.
    expect(list.open).toBe(1);
    await list.answer(page(20, 20));
    list.onLoadMore();
    expect(list.asked.map((a) => a.page)).toEqual([0, 1, 2]);
  });

  it('a further page asked for before a refresh never lands on the refreshed list', async () => {
    const list = start();
    await list.answer(page(0, 20));
    list.onLoadMore();
    // A refresh does not wait for the further page. It raises the generation from 0 to 1, which
    // makes the answer still on its way outdated.
    void list.onRefresh();
    expect(list.open).toBe(2);
    // The old further page answers first: it is dropped.
    await list.answer(page(20, 20));
    expect(list.state.dataList).toHaveLength(20);
    await list.answer(page(500, 3));
    expect(list.state.dataList).toEqual([500, 501, 502]);
    // Only the refresh moved the index, from 0 to 1; the dropped page would have added another
    // step.
    expect(list.state.page).toBe(1);
  });

  it('answers after disposal change nothing', async () => {
    const list = start();
    list.detach();
    // The request outlives the list, but `load` checks `mounted` after the wait and leaves the
    // initial state as it was.
    await list.answer(page(0, 5));
    expect(pick(list.state)).toEqual({
      items: 0,
      page: 0,
      footer: PageFooter.idle,
      load: LoadState.State_Loading,
    });
  });
});

describe('PagedListController: the "refresh" event', () => {
  const send = async (map: Record<string, unknown>) => {
    // The case's fields are spread into the event, and the timer below lets it be delivered before
    // the expectation runs.
    await Application.instance.addMonitorData('refresh', { name: 'refresh', ...map });
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it.each([
    ['its page name refreshes through the indicator', { pageName: 'homepage', isRefresh: true }, 1],
    ['isRefresh false does nothing', { pageName: 'homepage', isRefresh: false }, 0],
    ['another page name does nothing', { pageName: 'designpage', isRefresh: true }, 0],
  ])('%s', async (_name, map, shown) => {
    const list = start();
    await list.answer(page(0, 3));
    // Stands in for the mounted indicator. The mock only records the call and starts no refresh,
    // so the count shows just whether the event got this far.
    const show = vi.fn();
    list.refreshKey.current = { show };
    await send(map);
    expect(show).toHaveBeenCalledTimes(shown);
  });
});
