import { BaseMonitorState } from '../../../common/mixin/base_monitor_state';
import { type BaseMonitor, RefreshPageMonitor } from '../../../common/monitor/base_monitor';
import { EntityFactory } from '../../../common/network/entity_factory';
import { HttpUtils } from '../../../common/network/http_utils';
import { JsonUtil } from '../../../common/utils/json_util';
import { BannerBean } from '../../../model/banner_bean';
import { FeedData } from '../../../model/feed_data';
import { LoadState } from '../../../widgets/load_state/load_state';
import { decelerate, ListScrollController } from './list_scroll_controller';

export const HOME_FEED_PATH = '/v1/api/content/homefeed';
export const HOME_HEAD_PATH = '/v1/api/content/homehead';
export const PAGE_SIZE = 20;

/** `loadMoreState`: more pages may come. */
export const LOAD_MORE_IDLE = 0;
/** `loadMoreState`: a further page is on its way. */
export const LOAD_MORE_LOADING = 2;
/** `loadMoreState`: the last page came back empty; the end no longer asks. */
export const LOAD_MORE_END = 3;

export interface BoutiqueListState {
  dataList: FeedData[];
  loadMoreState: number;
  /** Index of the next page to ask for. */
  page: number;
  loadState: LoadState;
  bannerList: BannerBean[] | null;
}

/** What the pull-to-refresh indicator lets the controller do while it is on screen. */
export interface RefreshIndicatorHandle {
  /** Shows the indicator as if pulled, which runs its refresh. */
  show(): void;
}

/**
 * The featured feed: banners and the first page together, further pages at
 * the end of the list, pull-to-refresh, and the home button's "homepage" event.
 */
export class BoutiqueListController extends BaseMonitorState<BoutiqueListState> {
  scrollController = new ListScrollController();
  gridscrollController = new ListScrollController();
  readonly refreshKey: { current: RefreshIndicatorHandle | null } = { current: null };

  // Each refresh starts a new generation; answers of an older one are dropped,
  // so a page asked for before a refresh never lands on the refreshed list.
  private generation = 0;
  // The generation of the further page on its way, if any.
  private loadingMoreOf: number | null = null;

  constructor() {
    super({
      dataList: [],
      loadMoreState: LOAD_MORE_IDLE,
      page: 0,
      loadState: LoadState.State_Loading,
      bannerList: null,
    });
  }

  getPageName(): string {
    return 'feedList';
  }

  override initState(): void {
    this.scrollController.addListener(() => this.endCheck(this.scrollController));
    this.gridscrollController.addListener(() => this.endCheck(this.gridscrollController));
    void this.requestData();
    super.initState();
  }

  private endCheck(controller: ListScrollController): void {
    if (controller.atEnd) this.onLoadMore();
  }

  /** The page `page` and the banners, applied together. */
  async requestData(): Promise<void> {
    const generation = this.generation;
    const page = this.state.page;
    let items: FeedData[];
    let banners: BannerBean[] | null;
    try {
      [items, banners] = await Promise.all([this._getListData(page), this._bannerData()]);
    } catch {
      if (generation === this.generation) this.setState({ loadState: LoadState.State_Error });
      return;
    }
    if (generation !== this.generation) return;
    // One step, so the cards and the banners above them show together.
    this.applyPage(page, items, banners);
  }

  /** One page of the feed; fails on a transport error or an answer without an object payload. */
  async _getListData(page: number): Promise<FeedData[]> {
    const json = await HttpUtils.post(HOME_FEED_PATH, {
      site: page * PAGE_SIZE,
      num: PAGE_SIZE,
      tagid: 0,
      type: 0,
    });
    const message = EntityFactory.fromJson(json).message;
    if (!message) throw new TypeError('homefeed: no "message"');
    // "recommend" only stands in when "data" is absent, not when it is empty.
    const source = message.data ?? message.recommend;
    if (source === undefined || source === null) return [];
    const list = JsonUtil.getObjectList(source, FeedData.fromJson);
    if (!list) throw new TypeError('homefeed: the notes are not a list of notes');
    return list;
  }

  /** The banners, or null when the answer names none. */
  async _bannerData(): Promise<BannerBean[] | null> {
    const json = await HttpUtils.get(HOME_HEAD_PATH);
    const message = EntityFactory.fromJson(json).message;
    if (!message) throw new TypeError('homehead: no "message"');
    return JsonUtil.getObjectList(message.banner, BannerBean.fromJson);
  }

  /** The page `page` alone, appended; a failure leaves everything as it is. */
  async _parseData(): Promise<void> {
    const generation = this.generation;
    const page = this.state.page;
    this.loadingMoreOf = generation;
    let items: FeedData[];
    try {
      items = await this._getListData(page);
    } catch {
      return;
    } finally {
      if (this.loadingMoreOf === generation) this.loadingMoreOf = null;
    }
    if (generation !== this.generation) return;
    this.applyPage(page, items);
  }

  private applyPage(page: number, items: FeedData[], banners: BannerBean[] | null = null): void {
    this.setState((s) => ({
      loadState: LoadState.State_Success,
      dataList: page === 0 ? items : [...s.dataList, ...items],
      loadMoreState: items.length === 0 ? LOAD_MORE_END : LOAD_MORE_IDLE,
      page: page + 1,
      // No banner list in the answer keeps the banners shown.
      bannerList: banners ?? s.bannerList,
    }));
  }

  /** The end of the list was reached. */
  onLoadMore(): void {
    if (this.state.loadMoreState === LOAD_MORE_END) return;
    // One further page at a time; a failed one is asked for again next time.
    if (this.loadingMoreOf === this.generation) return;
    this.setState({ loadMoreState: LOAD_MORE_LOADING });
    void this._parseData();
  }

  /** Pull-to-refresh: reloads from page 0 in the background and returns at once. */
  onRefresh(): Promise<void> {
    this.generation++;
    this.setState({ page: 0 });
    void this.requestData();
    return Promise.resolve();
  }

  /** The error look's retry. */
  retry(): void {
    this.setState({ loadState: LoadState.State_Loading });
    void this.onRefresh();
  }

  refreshMonitor(event: BaseMonitor): void {
    if (!(event instanceof RefreshPageMonitor)) return;
    if (event.isRefresh !== true || event.pageName !== 'homepage') return;
    if (this.state.dataList.length > 0 && this.scrollController.hasClients) {
      void this.scrollController.animateTo(0, { duration: 10, curve: decelerate });
    }
    this.refreshKey.current?.show();
  }

  monitorEvent(event: BaseMonitor): void {
    this.refreshMonitor(event);
  }

  override dispose(): void {
    super.dispose();
    this.scrollController.dispose();
    this.gridscrollController.dispose();
  }
}
