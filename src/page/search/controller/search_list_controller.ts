import type { Envelope } from '../../../api/envelope';
import type { KeywordPageRequest, SearchPageMessage } from '../../../api/search';
import {
  initialPagedState,
  type PageAnswer,
  PagedListController,
  type PagedListState,
  PageFooter,
  type PageLoad,
} from '../../../common/mixin/paged_list_controller';
import type { BaseMonitor } from '../../../common/monitor/base_monitor';
import { LoadState } from '../../../common/utils/load_state';
import { searchKeywordOf } from './search_result_mixin';

/** One page of the answer: results, or else recommendations; neither when "message" held no list. */
export interface SearchPage<T> extends PageAnswer<T> {
  kind: 'data' | 'recommend' | 'none';
}

/** "data" wins whenever it is there, an empty list too; "recommend" only stands in for an absent "data". */
export function readSearchPage<T>(message: SearchPageMessage<T> | null): SearchPage<T> {
  if (message?.data !== undefined) return { kind: 'data', items: message.data ?? [] };
  if (message?.recommend !== undefined) return { kind: 'recommend', items: message.recommend ?? [] };
  return { kind: 'none', items: [] };
}

export interface SearchListState<T> extends PagedListState<T> {
  /** Shown under "猜你喜欢" while the search found nothing. */
  recommendList: T[];
}

export function initialSearchListState<T>(): SearchListState<T> {
  return { ...initialPagedState<T>(), recommendList: [] };
}

/**
 * A tab of the search results: one keyword, asked 20 a page, results or else
 * recommendations (which load no further pages). The keyword of each "search"
 * event starts a new search; answers of an earlier one are dropped.
 */
export abstract class SearchListController<T, S extends SearchListState<T>> extends PagedListController<
  T,
  S,
  SearchPage<T>
> {
  protected override readonly refreshFooter = PageFooter.idle;
  protected override readonly refreshPageName = null;

  constructor(
    public keyword: string,
    initial: S,
  ) {
    super(initial);
  }

  /** The request of one page. */
  protected abstract searchPage(request: KeywordPageRequest): Promise<Envelope<SearchPageMessage<T> | null>>;

  /** Starts the search for the keyword just taken from a "search" event. */
  protected abstract newSearch(): void;

  override monitorEvent(event: BaseMonitor): void {
    const keyword = searchKeywordOf(event);
    if (keyword === null) return;
    this.keyword = keyword;
    this.newSearch();
  }

  override onLoadMore(): void {
    if (this.state.dataList.length === 0) return;
    super.onLoadMore();
  }

  protected async fetchPage(page: number): Promise<SearchPage<T>> {
    const { message } = await this.searchPage({
      site: page * this.pageSize,
      num: this.pageSize,
      keyword: this.keyword,
    });
    return readSearchPage(message);
  }

  /**
   * The lists after a page: results replace (first page) or extend the
   * results, recommendations the recommendations; a first page clears the other list.
   */
  protected searchLists(s: S, answer: SearchPage<T>, load: PageLoad): Partial<S> {
    const more = load === 'more';
    const lists: Partial<SearchListState<T>> =
      answer.kind === 'data'
        ? more
          ? { dataList: [...s.dataList, ...answer.items] }
          : { dataList: answer.items, recommendList: [] }
        : more
          ? { recommendList: [...s.recommendList, ...answer.items] }
          : { recommendList: answer.items, dataList: [] };
    return { ...lists, loadState: LoadState.State_Success } as Partial<S>;
  }

  /** Any failed page, a further one too, shows the error view; its retry starts from the first page. */
  protected override failureState(): Partial<S> {
    return { loadState: LoadState.State_Error } as Partial<S>;
  }
}
