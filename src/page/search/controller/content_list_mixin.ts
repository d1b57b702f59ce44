import { type SearchPageMessage, searchContent } from '../../../api/search';
import {
  initialPagedState,
  type PageAnswer,
  PagedListController,
  type PagedListState,
  PageFooter,
  type PageLoad,
} from '../../../common/mixin/paged_list_controller';
import type { BaseMonitor } from '../../../common/monitor/base_monitor';
import type { FeedData } from '../../../model/feed_data';
import { LoadState } from '../../../widgets/load_state/load_state';
import { searchKeywordOf } from './search_result_mixin';

export interface ContentListState extends PagedListState<FeedData> {
  /** Shown under "猜你喜欢" while the search found nothing. */
  recommendList: FeedData[];
}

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

/**
 * The search tab "全部": matching notes 20 a page, or recommended notes.
 * A new search ("search" on the monitor bus) reloads from the first page with
 * the spinner, and its footer starts afresh, so it can page again.
 */
export class ContentListController extends PagedListController<
  FeedData,
  ContentListState,
  SearchPage<FeedData>
> {
  protected override readonly refreshFooter = PageFooter.idle;
  protected override readonly refreshPageName = null;

  constructor(public keyword: string) {
    super({ ...initialPagedState<FeedData>(), recommendList: [] });
  }

  getPageName(): string {
    return 'searchContent';
  }

  override monitorEvent(event: BaseMonitor): void {
    const keyword = searchKeywordOf(event);
    if (keyword === null) return;
    this.keyword = keyword;
    this.setState({ dataList: [], recommendList: [] });
    this.retry();
  }

  protected async fetchPage(page: number): Promise<SearchPage<FeedData>> {
    const { message } = await searchContent({
      site: page * this.pageSize,
      num: this.pageSize,
      keyword: this.keyword,
    });
    return readSearchPage(message);
  }

  protected override pageState(
    s: ContentListState,
    page: number,
    answer: SearchPage<FeedData>,
    load: PageLoad,
  ): Partial<ContentListState> {
    const more = load === 'more';
    const next: Partial<ContentListState> = { loadState: LoadState.State_Success, page: page + 1 };
    if (answer.kind === 'data') {
      next.dataList = more ? [...s.dataList, ...answer.items] : answer.items;
      next.loadMoreState = answer.items.length === 0 ? PageFooter.end : PageFooter.idle;
      if (!more) next.recommendList = [];
    } else {
      // Recommendations stand in for results and are not paged.
      next.recommendList = more ? [...s.recommendList, ...answer.items] : answer.items;
      if (!more) next.dataList = [];
      next.loadMoreState = PageFooter.end;
    }
    return next;
  }

  /** Any failed page, a further one too, shows the error view; its retry starts from the first page. */
  protected override failureState(): Partial<ContentListState> {
    return { loadState: LoadState.State_Error };
  }
}
