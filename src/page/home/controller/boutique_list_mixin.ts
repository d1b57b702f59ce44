import {
  FeedPath,
  type FeedRequest,
  feedPage,
  type HomeHead,
  homeFirstScreenReady,
  homeHead,
  takeHomeFirstScreen,
} from '../../../api/content';
import type { Envelope } from '../../../api/envelope';
import { FIRST_FEED_BODY } from '../../../api/first_requests_sender';
import {
  initialPagedState,
  type PageAnswer,
  PagedListController,
  type PagedListState,
  type PageLoad,
} from '../../../common/mixin/paged_list_controller';
import { type MonitorKey, MonitorKeys } from '../../../common/monitor/monitor_names';
import type { BannerBean } from '../../../model/banner_bean';
import type { FeedData } from '../../../model/feed_data';
import { ListScrollController } from '../../../platform/list_scroll_controller';
import { notesOf } from '../../shared/controller/feed_list_mixin';

export interface BoutiqueListState extends PagedListState<FeedData> {
  bannerList: BannerBean[] | null;
}

interface BoutiquePage extends PageAnswer<FeedData> {
  /** Only the first page brings banners; null keeps those shown. */
  banners: BannerBean[] | null;
}

function bannersOf({ message }: Envelope<HomeHead | null>): BannerBean[] | null {
  if (!message) throw new TypeError('homehead: no "message"');
  return message.banner;
}

/**
 * The featured feed: banners and the first page together, further pages at
 * the end of the list, pull-to-refresh, and the home button's "homepage" event.
 */
export class BoutiqueListController extends PagedListController<FeedData, BoutiqueListState, BoutiquePage> {
  /** The card grid lies in the page's list at its full height and never scrolls by itself. */
  readonly gridscrollController = new ListScrollController();

  constructor() {
    super({ ...initialPagedState<FeedData>(), bannerList: null });
  }

  getPageName(): MonitorKey {
    return MonitorKeys.feedList;
  }

  protected async fetchPage(page: number, load: PageLoad): Promise<BoutiquePage> {
    const items = this._getListData(page);
    if (load === 'more') return { items: await items, banners: null };
    // The first page and the banners are asked together and land in one step.
    const [list, banners] = await Promise.all([items, this._bannerData()]);
    return { items: list, banners };
  }

  private request(page: number): FeedRequest {
    // The first page's request, the one the entry sends ahead, moved on by pages.
    return { ...FIRST_FEED_BODY, site: page * this.pageSize, num: this.pageSize };
  }

  /** One page of the feed; fails on a transport error or an answer without an object payload. */
  async _getListData(page: number): Promise<FeedData[]> {
    return notesOf(await feedPage(FeedPath.homefeed, this.request(page)));
  }

  /** The banners, or null when the answer names none. */
  async _bannerData(): Promise<BannerBean[] | null> {
    return bannersOf(await homeHead());
  }

  // The entry asked for the first page and the banners: when both answers are in, the first frame shows them.
  protected override firstPageNow(): (() => BoutiquePage) | null {
    const request = this.request(this.state.page);
    if (!homeFirstScreenReady(request)) return null;
    return () => {
      const both = takeHomeFirstScreen(request);
      if (!both) throw new TypeError('homefeed: the early answers went');
      return { items: notesOf(both.feed), banners: bannersOf(both.head) };
    };
  }

  protected override pageState(
    s: BoutiqueListState,
    page: number,
    answer: BoutiquePage,
    load: PageLoad,
  ): Partial<BoutiqueListState> {
    // No banner list in the answer keeps the banners shown.
    return { ...super.pageState(s, page, answer, load), bannerList: answer.banners ?? s.bannerList };
  }

  override dispose(): void {
    super.dispose();
    this.gridscrollController.dispose();
  }
}
