import { type FeedName, type FeedPageMessage, FeedPath, feedPage } from '../../../api/content';
import {
  initialPagedState,
  type PageAnswer,
  PagedListController,
  type PagedListState,
  PageFooter,
  type PageLoad,
} from '../../../common/mixin/paged_list_controller';
import { type MonitorKey, MonitorKeys } from '../../../common/monitor/monitor_names';
import { LoadState } from '../../../common/utils/load_state';
import type { FeedData } from '../../../model/feed_data';
import { decelerate } from '../../../platform/list_scroll_controller';

export type { FeedName };

export interface FollowListInputs {
  /** The feed asked for, by name: its path stays in the api layer. */
  feed: FeedName;
  tagId: number;
  feedType: number;
}

export interface FollowListState extends PagedListState<FeedData> {
  /** Recommended notes, shown while nobody's notes are followed. */
  recommendList: FeedData[];
}

/** One page of the answer: the followed notes, or else the recommendations. */
export interface FollowPage extends PageAnswer<FeedData> {
  kind: 'data' | 'recommend' | 'none';
}

/**
 * The payload read: null for none (absent, or `{}`); "data" wins over
 * "recommend" whenever it holds a value, even an empty list.
 */
export function readFollowPage(message: FeedPageMessage | null): FollowPage | null {
  if (message === null || message.isEmpty) return null;
  if (message.data !== undefined) return { kind: 'data', items: message.data ?? [] };
  if (message.recommend !== undefined) return { kind: 'recommend', items: message.recommend ?? [] };
  return { kind: 'none', items: [] };
}

/** The followed feed: no end of the list, and every failure shows the error view. */
export class FollowListController extends PagedListController<FeedData, FollowListState, FollowPage> {
  path: FeedPath | '' = '';
  tagId = 0;
  feedType = 0;

  protected override readonly hasEnd = false;
  protected override readonly refreshFooter = PageFooter.idle;

  constructor(private readonly inputs: FollowListInputs) {
    super({ ...initialPagedState<FeedData>(), recommendList: [] });
  }

  getPageName(): MonitorKey {
    return MonitorKeys.followList;
  }

  override initState(): void {
    this.initData();
    super.initState();
  }

  initData(): void {
    this.path = FeedPath[this.inputs.feed];
    this.tagId = this.inputs.tagId;
    this.feedType = this.inputs.feedType;
  }

  protected async fetchPage(page: number): Promise<FollowPage> {
    if (this.path === '') throw new TypeError('followed feed: no path');
    const { message } = await feedPage(this.path, {
      site: page * this.pageSize,
      num: this.pageSize,
      tagid: this.tagId,
      type: this.feedType,
    });
    const answer = readFollowPage(message);
    if (!answer) throw new TypeError('followed feed: no payload');
    return answer;
  }

  protected override pageState(
    s: FollowListState,
    page: number,
    answer: FollowPage,
    load: PageLoad,
  ): Partial<FollowListState> {
    const next: Partial<FollowListState> = {
      loadState: LoadState.State_Success,
      loadMoreState: PageFooter.idle,
      page: page + 1,
    };
    if (answer.kind === 'data') {
      next.dataList = load === 'more' ? [...s.dataList, ...answer.items] : answer.items;
    } else if (answer.kind === 'recommend') {
      next.recommendList = answer.items;
      // The first page without followed notes: whatever was followed before is gone.
      if (page === this.firstPage) next.dataList = [];
    }
    return next;
  }

  protected override failureState(): Partial<FollowListState> {
    return { loadState: LoadState.State_Error };
  }

  /** Scrolls to the top once the list is built, then shows the indicator. */
  protected override scrollToTopAndRefresh(): void {
    const scroll = this.scrollController;
    if (!scroll.hasClients) return;
    void scroll.animateTo(0, { duration: 10, curve: decelerate }).then(() => this.refreshKey.current?.show());
  }
}
