import { Application } from '../../../common/application';
import { Controller } from '../../../common/mixin/controller';
import type { BaseMonitor } from '../../../common/monitor/base_monitor';
import { refreshFor } from '../../../common/monitor/base_monitor';
import { RefreshPages } from '../../../common/monitor/monitor_names';
import { TabController } from '../../../common/toolkit/tab_controller';
import { LogUtils } from '../../../common/utils/log_utils';

export const SEARCH_TABS = ['全部', '用户'] as const;

/** The tab a "type" opens on: 1 "用户", anything else "全部". */
export function firstSearchTab(type: number): number {
  return type === 1 ? 1 : 0;
}

/**
 * The search results page: the keyword the bar last reported and the two tabs.
 * A new search goes out on the monitor bus to the tab page that exists.
 */
export class SearchResultController extends Controller<Record<string, never>> {
  /** The text the search bar last reported, or the page's keyword before any edit. */
  keyword: string;
  readonly tabController: TabController;

  constructor(keyword: string, type: number) {
    super({});
    this.keyword = keyword;
    this.tabController = new TabController({
      length: SEARCH_TABS.length,
      initialIndex: firstSearchTab(type),
    });
  }

  searchChange(keyword: string): void {
    this.keyword = keyword;
  }

  searchDone(keyword: string): void {
    this.keyword = keyword;
    this.search();
  }

  /** Announces the current keyword as a new search. */
  search(): void {
    Application.instance
      .refreshPage(RefreshPages.search, { keyword: this.keyword })
      .catch((error: unknown) => LogUtils.log(error));
  }

  override dispose(): void {
    this.tabController.dispose();
  }
}

/**
 * The keyword of a new search when the event is one ("refresh" for "search"
 * with isRefresh true), else null. A keyword that is not a text counts as "".
 */
export function searchKeywordOf(event: BaseMonitor): string | null {
  const refresh = refreshFor(event, RefreshPages.search);
  if (!refresh) return null;
  const keyword = refresh.extra?.keyword;
  return typeof keyword === 'string' ? keyword : '';
}
