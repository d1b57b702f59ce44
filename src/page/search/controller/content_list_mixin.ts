import { type KeywordPageRequest, searchContent } from '../../../api/search';
import { PageFooter, type PageLoad } from '../../../common/mixin/paged_list_controller';
import { type MonitorKey, MonitorKeys } from '../../../common/monitor/monitor_names';
import type { FeedData } from '../../../model/feed_data';
import {
  initialSearchListState,
  SearchListController,
  type SearchListState,
  type SearchPage,
} from './search_list_controller';

export type ContentListState = SearchListState<FeedData>;

/**
 * The search tab "全部": matching notes 20 a page, or recommended notes. A new
 * search reloads from the first page with the spinner, and its footer starts
 * afresh, so it can page again after an earlier search reached its end.
 */
export class ContentListController extends SearchListController<FeedData, ContentListState> {
  constructor(keyword: string) {
    super(keyword, initialSearchListState<FeedData>());
  }

  getPageName(): MonitorKey {
    return MonitorKeys.searchContent;
  }

  protected searchPage(request: KeywordPageRequest) {
    return searchContent(request);
  }

  protected newSearch(): void {
    this.setState({ dataList: [], recommendList: [] });
    this.retry();
  }

  protected override pageState(
    s: ContentListState,
    page: number,
    answer: SearchPage<FeedData>,
    load: PageLoad,
  ): Partial<ContentListState> {
    // An empty page ends the results; recommendations are not paged.
    const ended = answer.kind !== 'data' || answer.items.length === 0;
    return {
      ...this.searchLists(s, answer, load),
      loadMoreState: ended ? PageFooter.end : PageFooter.idle,
      page: page + 1,
    };
  }
}
