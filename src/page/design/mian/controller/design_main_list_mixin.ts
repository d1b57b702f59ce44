import { type DesignFeedPage, designFeed } from '../../../../api/discovery';
import {
  initialPagedState,
  type PageAnswer,
  PagedListController,
  type PagedListState,
  PageFooter,
  type PageLoad,
} from '../../../../common/mixin/paged_list_controller';
import type { BaseMonitor } from '../../../../common/monitor/base_monitor';
import { refreshFor } from '../../../../common/monitor/base_monitor';
import { type MonitorKey, MonitorKeys, RefreshPages } from '../../../../common/monitor/monitor_names';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import { UserDao } from '../../../../db/dao/user_dao';
import type { Design, DesignCategory } from '../../../../model/design';
import type { User } from '../../../../model/user';
import { decelerate } from '../../../../platform/list_scroll_controller';
import { RouteNames } from '../../../../router/route_names';

export interface DesignListState extends PagedListState<Design> {
  /** The works read from "recommend", shown after the works on the feed page. */
  recommendList: Design[];
  /** The designers to follow, from "rec_user" (feed page). */
  recUsers: User[];
  categories: DesignCategory[];
  /** The stored signed-in user, read once when the page starts. */
  viewer: User | null;
}

interface DesignPage extends PageAnswer<Design> {
  page: DesignFeedPage;
}

export interface DesignListOptions {
  /** The feed page ("/designList") or one category's page ("/designCategoryList"). */
  kind: 'feed' | 'category';
  /** Sent as "type". */
  viewType: number;
  /** The category page's category; its id goes as "design_id" when above 0. */
  category?: DesignCategory | null;
  userDao?: UserDao;
}

/** The detail page a work opens: the picture note for type 1, the video pager otherwise. */
export function openDesignWork(work: Design): void {
  const params = { cid: work.cid ?? undefined };
  if (work.type === 1) Utils.pushPage(RouteNames.detailPictureContentPage, { params });
  else Utils.pushPage(RouteNames.detailVideoPage, { params });
}

/**
 * The design works, 20 a page, with the categories, the recommended works and
 * (on the feed page) the designers to follow. An empty feed (no works and no
 * recommended works) shows the error view, as does any failed page; its retry
 * reloads from the first page.
 */
export class DesignMainListController extends PagedListController<Design, DesignListState, DesignPage> {
  readonly kind: DesignListOptions['kind'];
  readonly viewType: number;
  readonly category: DesignCategory | null;
  /** Typed comments by work, kept while their items scroll out of the list and back. */
  readonly drafts = new Map<number, string>();
  protected override readonly refreshPageName = null;
  // A refresh ends the end state too: its first page may bring more to page through.
  protected override readonly refreshFooter = PageFooter.idle;
  private readonly userDao: UserDao;
  private viewerRead: Promise<User | null> | null = null;
  /** Set by a "designpage" event, cleared by every answer or failure. */
  private armed = false;

  constructor(options: DesignListOptions) {
    super({
      ...initialPagedState<Design>(),
      recommendList: [],
      recUsers: [],
      categories: [],
      viewer: null,
    });
    this.kind = options.kind;
    this.viewType = options.viewType;
    this.category = options.category ?? null;
    this.userDao = options.userDao ?? new UserDao();
  }

  getPageName(): MonitorKey {
    return MonitorKeys.designList;
  }

  get isArmed(): boolean {
    return this.armed;
  }

  override initState(): void {
    // The first request waits for the stored user.
    this.viewerRead = this.userDao.getUser().then((viewer) => {
      this.setState({ viewer });
      return viewer;
    });
    super.initState();
  }

  protected async fetchPage(page: number): Promise<DesignPage> {
    await this.viewerRead;
    try {
      const { message } = await designFeed({
        site: page * this.pageSize,
        num: this.pageSize,
        type: this.viewType,
        designId: this.kind === 'category' ? (this.category?.id ?? 0) : undefined,
      });
      if (!message) throw new TypeError('design feed: no "message" object');
      return { items: message.data, page: message };
    } finally {
      this.armed = false;
    }
  }

  protected override pageState(
    s: DesignListState,
    page: number,
    answer: DesignPage,
    load: PageLoad,
  ): Partial<DesignListState> {
    const { data, recommend, recUser, designCategory } = answer.page;
    const first = page === this.firstPage;
    const dataList = first ? data : [...s.dataList, ...data];
    const recommendList = first ? recommend : [...s.recommendList, ...recommend];
    const next: Partial<DesignListState> = {
      dataList,
      recommendList,
      page: page + 1,
      loadState:
        dataList.length === 0 && recommendList.length === 0 ? LoadState.State_Error : LoadState.State_Success,
    };
    // The feed page's designers go with every answer; the categories only for a non-empty list.
    if (this.kind === 'feed') next.recUsers = recUser ?? [];
    if (designCategory.length > 0) next.categories = designCategory;
    if (load === 'more') next.loadMoreState = data.length > 0 ? PageFooter.idle : PageFooter.end;
    return next;
  }

  protected override failureState(): Partial<DesignListState> {
    return { loadState: LoadState.State_Error, loadMoreState: PageFooter.idle };
  }

  /** The end of the list: the next page, unless the last one came back without works or none came yet. */
  override onLoadMore(): void {
    if (this.state.dataList.length === 0) return;
    super.onLoadMore();
  }

  /** Pull-to-refresh and the error view's retry: the loading view until the first page is back. */
  override onRefresh(): Promise<void> {
    const patch: Partial<DesignListState> = {
      dataList: [],
      recommendList: [],
      loadState: LoadState.State_Loading,
    };
    if (this.kind === 'feed') patch.recUsers = [];
    this.setState(patch);
    void this.reloadFirstPage();
    return Promise.resolve();
  }

  /**
   * The main page's "designpage": the first event brings the list to the top;
   * a second one before any answer has come in since also reloads the feed.
   */
  override monitorEvent(event: BaseMonitor): void {
    if (this.kind !== 'feed') return;
    // The main page's refresh for its tab 1, heard while the feed is open.
    if (!refreshFor(event, RefreshPages.designpage)) return;
    if (this.scrollController.hasClients) {
      void this.scrollController.animateTo(0, { duration: 10, curve: decelerate });
    }
    if (this.armed) void this.onRefresh();
    this.armed = true;
  }

  /** The category row: that category's own page, with this page's view type. */
  openCategory(category: DesignCategory): void {
    Utils.pushPage(RouteNames.designCategoryList, { params: { category, viewType: this.viewType } });
  }

  /** The comment typed into a work's box and not sent yet. */
  draftOf(work: Design): string {
    return work.cid === null ? '' : (this.drafts.get(work.cid) ?? '');
  }

  setDraft(work: Design, text: string): void {
    if (work.cid === null) return;
    if (text === '') this.drafts.delete(work.cid);
    else this.drafts.set(work.cid, text);
  }
}
