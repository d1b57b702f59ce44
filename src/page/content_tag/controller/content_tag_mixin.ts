import { FeedPath, feedPage } from '../../../api/content';
import { Controller } from '../../../common/mixin/controller';
import {
  initialPagedState,
  type PageAnswer,
  PagedListController,
  type PagedListState,
  PageFooter,
  type PageLoad,
} from '../../../common/mixin/paged_list_controller';
import { type MonitorKey, MonitorKeys } from '../../../common/monitor/monitor_names';
import { TabController } from '../../../common/toolkit/tab_controller';
import { LoadState } from '../../../common/utils/load_state';
import type { FeedData } from '../../../model/feed_data';
import type { Tag } from '../../../model/tag';

export const CONTENT_TAG_TABS = ['最热', '最新'] as const;
/** The cards' viewtype per tab: the video pager takes the following videos from the same list. */
export const CONTENT_TAG_VIEWTYPES = [20, 21] as const;

/**
 * One tab of a tag page: "type" 0 the hottest notes, 1 the newest. No end of
 * the list (every arrival at the end asks again), an empty first page shows
 * the empty view, and any failure the error view, whose retry starts again.
 */
export class ContentTagListController extends PagedListController<FeedData> {
  protected override readonly hasEnd = false;
  protected override readonly refreshFooter = PageFooter.idle;
  // The page drives its tabs itself; no monitor event refreshes them.
  protected override readonly refreshPageName = null;

  constructor(
    readonly tagId: number,
    readonly type: number,
  ) {
    super(initialPagedState<FeedData>());
  }

  get viewtype(): number {
    return CONTENT_TAG_VIEWTYPES[this.type] ?? -1;
  }

  getPageName(): MonitorKey {
    return MonitorKeys.contentTag;
  }

  protected async fetchPage(page: number): Promise<PageAnswer<FeedData>> {
    const { message } = await feedPage(FeedPath.tagfeed, {
      site: page * this.pageSize,
      num: this.pageSize,
      type: this.type,
      tagid: this.tagId,
    });
    const notes = message?.data;
    if (!notes) throw new TypeError('tag feed: no "data" list');
    return { items: notes };
  }

  protected override pageState(
    s: PagedListState<FeedData>,
    page: number,
    answer: PageAnswer<FeedData>,
    load: PageLoad,
  ): Partial<PagedListState<FeedData>> {
    const next = super.pageState(s, page, answer, load);
    return {
      ...next,
      loadState: next.dataList?.length === 0 ? LoadState.State_Empty : LoadState.State_Success,
    };
  }

  protected override failureState(): Partial<PagedListState<FeedData>> {
    return { loadState: LoadState.State_Error, loadMoreState: PageFooter.idle };
  }

  /** Pull-to-refresh: the tab shows its spinner until the first page is back. */
  override onRefresh(): Promise<void> {
    this.setState({ loadState: LoadState.State_Loading });
    void this.reloadFirstPage();
    return Promise.resolve();
  }
}

/**
 * The page of one content tag: its two tabs, each with its own notes, page
 * and state for as long as the page is open. The tab lists talk to this
 * page's own tab controllers, so two tag pages open at once never drive each other.
 */
export class ContentTagController extends Controller<{ currentTab: number }> {
  readonly tagId: number;
  readonly title: string;
  readonly tabController = new TabController({ length: CONTENT_TAG_TABS.length, initialIndex: 0 });
  readonly tabs: readonly ContentTagListController[];

  constructor(tag: Tag | null | undefined) {
    super({ currentTab: 0 });
    this.tagId = tag?.id ?? 0;
    this.title = tag?.text ?? '';
    this.tabs = CONTENT_TAG_TABS.map((_, type) => new ContentTagListController(this.tagId, type));
  }

  override initState(): void {
    this.tabController.addListener(this.onTabChange);
    this.tabs[0].attach();
  }

  override dispose(): void {
    this.tabController.removeListener(this.onTabChange);
    this.tabController.dispose();
    for (const tab of this.tabs) tab.detach();
  }

  /**
   * A switch counts once: at once for a tap, at the end of a swipe. "最新"
   * loads its first page whenever it is shown without notes (and without a
   * load on its way); "最热", and a "最新" that holds notes, load nothing.
   */
  private readonly onTabChange = (): void => {
    const index = this.tabController.index;
    if (index === this.state.currentTab) return;
    this.setState({ currentTab: index });
    if (index !== 1) return;
    const tab = this.tabs[1];
    if (!tab.mounted) {
      tab.attach();
      return;
    }
    const { dataList, loadState } = tab.state;
    if (dataList.length === 0 && loadState !== LoadState.State_Loading) tab.retry();
  };
}
