import { BaseMonitorState } from '../../../common/mixin/base_monitor_state';
import type { BaseMonitor } from '../../../common/monitor/base_monitor';
import { RefreshPageMonitor } from '../../../common/monitor/base_monitor';
import { EntityFactory } from '../../../common/network/entity_factory';
import { HttpUtils } from '../../../common/network/http_utils';
import { type JsonMap, JsonUtil } from '../../../common/utils/json_util';
import { FeedData } from '../../../model/feed_data';
import { LoadState } from '../../../widgets/load_state/load_state';

export const FOLLOW_PAGE_SIZE = 20;

export interface FollowListInputs {
  path: string;
  tagId: number;
  feedType: number;
}

export interface FollowListState {
  /** Notes of the followed authors, in the order the server sent them. */
  dataList: FeedData[];
  /** Recommended notes, shown while nobody's notes are followed. */
  recommendList: FeedData[];
  /** True from the start of a further page's load until an answer is applied. */
  isLoadMore: boolean;
  /** Index of the next page to ask for. */
  page: number;
  loadState: LoadState;
}

/** The feed's scrolling list, as the view lends it. */
export interface FollowScrollHandle {
  animateTo(offset: number, durationMs: number): Promise<void>;
}

/** The pull-to-refresh indicator, as the view lends it. */
export interface RefreshIndicatorHandle {
  /** Shows the indicator as if pulled, which runs the refresh. */
  show(): void;
}

/** One page of the answer: the followed notes, or else the recommendations. */
export type FollowPage =
  { kind: 'data'; notes: FeedData[] } | { kind: 'recommend'; notes: FeedData[] } | { kind: 'none' };

/**
 * Reads "message": null for no payload (absent, not an object, or `{}`);
 * "data" wins over "recommend" whenever it holds a value, even an empty list.
 */
export function readFollowPage(json: JsonMap): FollowPage | null {
  const message = EntityFactory.fromJson(json).message;
  if (message === null || Object.keys(message).length === 0) return null;
  if (message.data !== undefined && message.data !== null) {
    return { kind: 'data', notes: JsonUtil.getObjectList(message.data, FeedData.fromJson) ?? [] };
  }
  if (message.recommend !== undefined && message.recommend !== null) {
    return { kind: 'recommend', notes: JsonUtil.getObjectList(message.recommend, FeedData.fromJson) ?? [] };
  }
  return { kind: 'none' };
}

export class FollowListController extends BaseMonitorState<FollowListState> {
  path = '';
  tagId = 0;
  feedType = 0;

  /** Lent by the view while the list is built. */
  scrollController: FollowScrollHandle | null = null;
  /** Filled by the pull-to-refresh indicator while it is mounted. */
  readonly refreshKey: { current: RefreshIndicatorHandle | null } = { current: null };

  // Each refresh starts a new generation; an answer of an older one is stale.
  private generation = 0;

  constructor(private readonly inputs: FollowListInputs) {
    super({
      dataList: [],
      recommendList: [],
      isLoadMore: false,
      page: 0,
      loadState: LoadState.State_Loading,
    });
  }

  getPageName(): string {
    return 'followList';
  }

  override initState(): void {
    super.initState();
    this.initData();
    void this.getData();
  }

  override dispose(): void {
    this.scrollController = null;
    this.refreshKey.current = null;
    super.dispose();
  }

  initData(): void {
    this.path = this.inputs.path;
    this.tagId = this.inputs.tagId;
    this.feedType = this.inputs.feedType;
  }

  /** Loads the page whose index is in `page`; completes when its answer is applied. */
  async getData(): Promise<void> {
    const generation = this.generation;
    const requested = this.state.page;
    let answer: FollowPage | null;
    try {
      const json = await HttpUtils.post(this.path, {
        site: requested * FOLLOW_PAGE_SIZE,
        num: FOLLOW_PAGE_SIZE,
        tagid: this.tagId,
        type: this.feedType,
      });
      answer = readFollowPage(json);
    } catch {
      answer = null;
    }
    if (!this.mounted || generation !== this.generation) return;
    if (answer === null) {
      this.setState({ loadState: LoadState.State_Error });
      return;
    }
    this.setState((s) => {
      const next: Partial<FollowListState> = {
        loadState: LoadState.State_Success,
        isLoadMore: false,
        page: requested + 1,
      };
      if (answer.kind === 'data') {
        next.dataList = s.isLoadMore ? [...s.dataList, ...answer.notes] : answer.notes;
      } else if (answer.kind === 'recommend') {
        next.recommendList = answer.notes;
        // The first page without followed notes: whatever was followed before is gone.
        if (requested === 0) next.dataList = [];
      }
      return next;
    });
  }

  /** The end of the list was reached: the next page, unless one is on its way. */
  onLoadMore(): void {
    if (this.state.isLoadMore) return;
    this.setState({ isLoadMore: true });
    void this.getData();
  }

  /** Reloads from the first page; returns at once, the answer applies when it comes. */
  onRefresh(): Promise<void> {
    this.generation += 1;
    this.setState({ page: 0, isLoadMore: false });
    void this.getData();
    return Promise.resolve();
  }

  /** The error view's retry. */
  retry(): void {
    this.setState({ loadState: LoadState.State_Loading });
    void this.onRefresh();
  }

  monitorEvent(event: BaseMonitor): void {
    if (!(event instanceof RefreshPageMonitor) || event.isRefresh !== true) return;
    if (event.pageName !== 'homepage') return;
    const scroll = this.scrollController;
    if (!scroll) return;
    void scroll.animateTo(0, 10).then(() => this.refreshKey.current?.show());
  }
}
