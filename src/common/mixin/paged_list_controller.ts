// The one controller of every paged list: the next page's index, the footer
// state, refresh, retry, the "refresh" event's scroll to the top, and answers
// of an older refresh dropped. A list's own paging rules go in the hooks.
import { decelerate, ListScrollController } from '../../platform/list_scroll_controller';
import type { BaseMonitor } from '../monitor/base_monitor';
import { refreshFor } from '../monitor/base_monitor';
import { type RefreshPage, RefreshPages } from '../monitor/monitor_names';
import { LoadState } from '../utils/load_state';
import { BaseMonitorState } from './base_monitor_state';

/** The footer of a paged list. */
export const PageFooter = {
  /** More pages may come. */
  idle: 0,
  /** A refresh is under way (lists that show it). */
  refreshing: 1,
  /** A further page is on its way. */
  loading: 2,
  /** The last page came back empty; the end no longer asks (unless the list's `endIsFinal` is false). */
  end: 3,
  /** The last further page failed; the footer offers a retry (lists whose `failureState` sets it). */
  failed: 4,
} as const;
export type PageFooter = (typeof PageFooter)[keyof typeof PageFooter];

export interface PagedListState<T> {
  /** The items shown, in the order the server sent them. */
  dataList: T[];
  /** Index of the next page to ask for. */
  page: number;
  loadState: LoadState;
  loadMoreState: PageFooter;
}

/** Why a page is asked for: the first load (and a list's own retry), a refresh, a further page. */
export type PageLoad = 'first' | 'refresh' | 'more';

/** One page's answer; lists that bring more with a page extend it. */
export interface PageAnswer<T> {
  items: T[];
}

/** What the pull-to-refresh indicator lets the controller do while it is on screen. */
export interface RefreshIndicatorHandle {
  /** Shows the indicator as if pulled, which runs its refresh. */
  show(): void;
}

export function initialPagedState<T>(): PagedListState<T> {
  return { dataList: [], page: 0, loadState: LoadState.State_Loading, loadMoreState: PageFooter.idle };
}

export abstract class PagedListController<
  T,
  S extends PagedListState<T> = PagedListState<T>,
  A extends PageAnswer<T> = PageAnswer<T>,
> extends BaseMonitorState<S> {
  /** Items asked for per page ("num"); "site" is the page index times this. */
  readonly pageSize: number = 20;
  /** The index of the first page. */
  readonly firstPage: number = 0;
  /** Whether an empty page ends the list; without an end every arrival at the end asks again. */
  protected readonly hasEnd: boolean = true;
  /** Whether the end state stops further pages; lists that ask again at the end say false. */
  protected readonly endIsFinal: boolean = true;
  /** The footer a refresh shows until its answer, or null to leave the footer alone. */
  protected readonly refreshFooter: PageFooter | null = null;
  /** The monitor page name whose "refresh" event scrolls to the top and refreshes. */
  protected readonly refreshPageName: RefreshPage | null = RefreshPages.homepage;

  /** Scrolls the list; the view attaches its scrolling element. */
  readonly scrollController = new ListScrollController();
  /** Filled by the pull-to-refresh indicator while it is mounted. */
  readonly refreshKey: { current: RefreshIndicatorHandle | null } = { current: null };

  // Each refresh starts a new generation; answers of an older one are dropped,
  // so a page asked for before a refresh never lands on the refreshed list.
  private generation = 0;
  // The generation of the further page on its way, if any.
  private loadingMoreOf: number | null = null;
  // The generation of the refresh (or first load) on its way, if any: no further page is asked
  // meanwhile, since the page index then points at the first page again.
  private refreshingOf: number | null = null;

  /** Asks for one page; throws when the request or its answer fails. */
  protected abstract fetchPage(page: number, load: PageLoad): Promise<A>;

  // Whether the first page was read before the first render.
  private firstPageTaken = false;

  // The first render then draws the cards at once, not a loading view first.
  override prepare(): void {
    super.prepare();
    const now = this.firstPageNow();
    if (!now) return;
    this.firstPageTaken = true;
    this.applyNow(now);
  }

  override initState(): void {
    super.initState();
    this.scrollController.addEndListener(this.endCheck);
    if (this.firstPageTaken) return;
    const now = this.firstPageNow();
    if (now) this.applyNow(now);
    else void this.load('first');
  }

  /**
   * The first page when its answer is already here (sent ahead), read at once so
   * the first frame shows it; null to ask as usual. The reader may throw like a
   * failed request.
   */
  protected firstPageNow(): (() => A) | null {
    return null;
  }

  private applyNow(read: () => A): void {
    const page = this.state.page;
    let answer: A;
    try {
      answer = read();
    } catch {
      const patch = this.failureState('first');
      if (patch) this.setState(patch);
      return;
    }
    this.setState((s) => this.pageState(s, page, answer, 'first'));
  }

  override dispose(): void {
    this.refreshKey.current = null;
    super.dispose();
    this.scrollController.dispose();
  }

  private readonly endCheck = (): void => {
    if (this.scrollController.atEnd) this.onLoadMore();
  };

  /** Whether a further page is on its way. */
  get isLoadMore(): boolean {
    return this.state.loadMoreState === PageFooter.loading;
  }

  /** Loads the page `page` and applies it; completes when the answer is applied or dropped. */
  protected async load(load: PageLoad): Promise<void> {
    const generation = this.generation;
    const page = this.state.page;
    const more = load === 'more';
    if (more) this.loadingMoreOf = generation;
    else this.refreshingOf = generation;
    const settle = () => {
      if (more && this.loadingMoreOf === generation) this.loadingMoreOf = null;
      if (!more && this.refreshingOf === generation) this.refreshingOf = null;
    };
    let answer: A;
    try {
      answer = await this.fetchPage(page, load);
    } catch {
      settle();
      if (!this.mounted || generation !== this.generation) return;
      const patch = this.failureState(load);
      if (patch) this.setState(patch);
      return;
    }
    settle();
    if (!this.mounted || generation !== this.generation) return;
    this.setState((s) => this.pageState(s, page, answer, load));
  }

  /** The state after a page's answer: replaced on the first page, appended after it. */
  protected pageState(s: S, page: number, answer: A, _load: PageLoad): Partial<S> {
    const patch: Partial<PagedListState<T>> = {
      loadState: LoadState.State_Success,
      dataList: page === this.firstPage ? answer.items : [...s.dataList, ...answer.items],
      loadMoreState: this.hasEnd && answer.items.length === 0 ? PageFooter.end : PageFooter.idle,
      page: page + 1,
    };
    return patch as Partial<S>;
  }

  /**
   * The state after a failed page, or null to change nothing. A failed further
   * page keeps the footer showing and is asked for again at the next arrival.
   */
  protected failureState(load: PageLoad): Partial<S> | null {
    return load === 'more' ? null : ({ loadState: LoadState.State_Error } as Partial<S>);
  }

  /** The end of the list was reached: the next page, one at a time, none after the end. */
  onLoadMore(): void {
    if (this.state.loadMoreState === PageFooter.end && this.endIsFinal) return;
    if (this.loadingMoreOf === this.generation || this.refreshingOf === this.generation) return;
    this.setState({ loadMoreState: PageFooter.loading } as Partial<S>);
    void this.load('more');
  }

  /** Pull-to-refresh: reloads from the first page in the background and returns at once. */
  onRefresh(): Promise<void> {
    void this.reloadFirstPage();
    return Promise.resolve();
  }

  /** Reloads from the first page; completes when the answer is applied or dropped. */
  protected reloadFirstPage(): Promise<void> {
    this.generation += 1;
    const patch: Partial<PagedListState<T>> = { page: this.firstPage };
    if (this.refreshFooter !== null) patch.loadMoreState = this.refreshFooter;
    this.setState(patch as Partial<S>);
    return this.load('refresh');
  }

  /** The error look's retry. */
  retry(): void {
    this.setState({ loadState: LoadState.State_Loading } as Partial<S>);
    void this.onRefresh();
  }

  monitorEvent(event: BaseMonitor): void {
    this.refreshMonitor(event);
  }

  /** The "refresh" event of this list's page name scrolls to the top and refreshes. */
  refreshMonitor(event: BaseMonitor): void {
    if (this.refreshPageName === null || !refreshFor(event, this.refreshPageName)) return;
    this.scrollToTopAndRefresh();
  }

  /** Scrolls to the top when there is something to scroll, and shows the indicator, which refreshes. */
  protected scrollToTopAndRefresh(): void {
    if (this.state.dataList.length > 0 && this.scrollController.hasClients) {
      void this.scrollController.animateTo(0, { duration: 10, curve: decelerate });
    }
    this.refreshKey.current?.show();
  }
}
