import { userContentFeed } from '../../../../api/user';
import { Application, publishEventOf } from '../../../../common/application';
import {
  initialPagedState,
  type PageAnswer,
  PagedListController,
  type PagedListState,
  PageFooter,
  type PageLoad,
} from '../../../../common/mixin/paged_list_controller';
import type { BaseMonitor } from '../../../../common/monitor/base_monitor';
import { type MonitorKey, worksTabKey } from '../../../../common/monitor/monitor_names';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import { PublishFailDao } from '../../../../db/dao/publish_fail_dao';
import { FeedData } from '../../../../model/feed_data';
import { Headimage } from '../../../../model/headimage';
import type { PublishBean } from '../../../../model/publish_bean';
import type { User } from '../../../../model/user';
import { MediaStore } from '../../../../platform/media_store';
import { type DetailRoute, RouteNames } from '../../../../router/route_names';

/** The grids' page size. */
export const GRID_PAGE_SIZE = 20;
/** How long the last card stands before the footer shows, and the footer before it asks. */
export const LOAD_MORE_DELAY_MS = 500;

/** A profile tab's kind of cards. */
export const GridType = { works: 0, favourites: 1, likes: 2 } as const;

interface EmptyView {
  image: string;
  mine: string;
  other: string;
}

const EMPTY_VIEWS: Readonly<Record<number, EmptyView>> = {
  0: {
    image: 'images/i_empty_note.png',
    mine: '你还没有发布过作品哟～',
    other: '该用户还没有发布过作品哟～',
  },
  1: {
    image: 'images/i_empty_collect.png',
    mine: '你还没有收藏任何作品哟～',
    other: '该用户还没有收藏任何作品哟～',
  },
  2: { image: 'images/i_no_like.png', mine: '你还没有赞过作品哟～', other: '该用户还没有赞过作品哟～' },
};

/** The tab's empty picture and text. */
export function emptyViewOf(type: number, isMy: boolean): { emptyImage: string; emptyText: string } {
  const view = EMPTY_VIEWS[type] ?? EMPTY_VIEWS[0];
  return { emptyImage: view.image, emptyText: isMy ? view.mine : view.other };
}

export interface InnerGridListState extends PagedListState<FeedData> {
  /** The footer under the grid, which asks for the next page shortly after it shows. */
  showLoadMore: boolean;
  emptyImage: string;
  emptyText: string;
  /** The background publish's last percentage; null after an event without one. */
  uploadProgress: number | null;
  /** The last publish event said it failed. */
  publishFailed: boolean;
  /** The stored publish job shown by the local card. */
  publishData: PublishBean | null;
}

export interface InnerGridInputs {
  type: number;
  user: User | null;
  isMy: boolean;
}

/** What the works tab reads of the device for the publish card; tests hand in their own. */
export interface PublishJobHost {
  publishFailDao: Pick<PublishFailDao, 'getPublishData'>;
  fileExists(path: string): Promise<boolean>;
}

const browserJobs: PublishJobHost = {
  publishFailDao: new PublishFailDao(),
  fileExists: (path) => MediaStore.exists(path),
};

/** The local path of a job's file: its compressed copy, else the file picked. */
const localPathOf = (file: { compressPath: string | null; path: string | null } | undefined) =>
  file?.compressPath ?? file?.path ?? null;

/** The card of a publish job, made on the device: for a video its cover picture (the second file). */
export function localCardOf(job: PublishBean, user: User | null): FeedData {
  const files = job.upLoadFiles ?? [];
  const cover = job.fileType === 2 ? files[1] : files[0];
  return new FeedData({
    user,
    type: job.fileType,
    title: job.title,
    headimage: new Headimage({
      url: localPathOf(cover),
      width: cover?.width ?? null,
      height: cover?.height ?? null,
    }),
    designType: (job.designType ?? '') !== '' ? 1 : 0,
    isPublish: true,
  });
}

/**
 * One tab of a profile: the user's works, favourites or likes, 20 at a time.
 * A further page is asked for by the footer, which shows half a second after
 * the last card was drawn; an empty further page ends the paging until the
 * first page is loaded again.
 */
export class InnerGridListController extends PagedListController<FeedData, InnerGridListState> {
  override readonly pageSize = GRID_PAGE_SIZE;
  protected override readonly refreshPageName = null;
  readonly type: number;
  readonly isMy: boolean;
  user: User | null;
  private footerTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    inputs: InnerGridInputs,
    private readonly jobs: PublishJobHost = browserJobs,
  ) {
    super({
      ...initialPagedState<FeedData>(),
      showLoadMore: false,
      ...emptyViewOf(inputs.type, inputs.isMy),
      uploadProgress: 0,
      publishFailed: false,
      publishData: null,
    });
    this.type = inputs.type;
    this.isMy = inputs.isMy;
    this.user = inputs.user;
  }

  getPageName(): MonitorKey {
    return worksTabKey(this.type);
  }

  override monitorEvent(event: BaseMonitor): void {
    this.callBackMonitor(event);
  }

  /**
   * The publish events of the monitor bus, heard by the works tab: progress
   * redraws the local card, success reloads the works, failure marks the card.
   */
  callBackMonitor(event: BaseMonitor): void {
    if (this.type !== GridType.works) return;
    const publish = publishEventOf(event);
    if (!publish) return;
    if (!this.state.publishData) void this.initPublishData();
    if ('uploadProgress' in publish) {
      this.setState({ uploadProgress: publish.uploadProgress, publishFailed: false });
    } else if (publish.success) {
      // The pipeline has deleted the job: the next publish's first event reads its own.
      this.setState({ uploadProgress: null, publishFailed: false, publishData: null, dataList: [], page: 0 });
      void this.getData(0);
    } else {
      this.setState({ uploadProgress: null, publishFailed: true });
    }
  }

  /**
   * The works tab of the own profile: shows the newest stored publish job as
   * the local card in front, and starts it again when no publish runs.
   */
  async initPublishData(): Promise<void> {
    if (this.type !== GridType.works || !this.isMy) return;
    let job: PublishBean | undefined;
    try {
      job = (await this.jobs.publishFailDao.getPublishData(this.user?.uid ?? null))?.[0];
    } catch (error) {
      Utils.printInfo(error);
      return;
    }
    if (!job || !this.mounted) return;
    this.setState({ publishData: job });
    const path = localPathOf(job.upLoadFiles?.[0]);
    if (!path || !(await this.jobs.fileExists(path)) || !this.mounted) return;
    const card = localCardOf(job, this.user);
    this.setState((s) => ({
      dataList: [card, ...(s.dataList[0]?.isPublish ? s.dataList.slice(1) : s.dataList)],
      loadState: LoadState.State_Success,
    }));
    const app = Application.instance;
    if (app.upLoadMoreStatus !== 0) return;
    void app.initOssFiles(job.upLoadFiles);
    void app.publishFunc(job);
  }

  /** Whether the local card offers to publish again: its last attempt failed, or the editor has it. */
  get showsPublishFailure(): boolean {
    return this.state.publishFailed || Application.instance.upLoadMoreStatus === 2;
  }

  /** "重新发布": the job's editor, filled from it; the grid starts nothing meanwhile. */
  republish(): void {
    const job = this.state.publishData;
    if (!job || !this.showsPublishFailure) return;
    Application.instance.setUpLoadMoreStatus(2);
    const route = job.publishType === 1 ? RouteNames.editContent : RouteNames.designPublish;
    Utils.pushPage(route, { params: { publishData: job } });
  }

  protected async fetchPage(page: number): Promise<PageAnswer<FeedData>> {
    const answer = await userContentFeed({
      uid: this.user?.uid ?? null,
      type: this.type,
      site: page * GRID_PAGE_SIZE,
      num: GRID_PAGE_SIZE,
    });
    return { items: answer.message };
  }

  /** Loads page `page`: 0 starts the list again, a later one appends. */
  getData(page: number): Promise<void> {
    if (page === 0) return this.reloadFirstPage();
    this.onLoadMore();
    return Promise.resolve();
  }

  protected override pageState(
    s: InnerGridListState,
    page: number,
    answer: PageAnswer<FeedData>,
  ): Partial<InnerGridListState> {
    const { items } = answer;
    // A first page keeps a lone local publish card in front of what it brings.
    const loneLocal = s.dataList.length === 1 && s.dataList[0].isPublish;
    const dataList = page === 0 ? (loneLocal ? [...s.dataList, ...items] : items) : [...s.dataList, ...items];
    const empty = items.length === 0;
    return {
      dataList,
      page: page + 1,
      showLoadMore: false,
      // An empty first page shows the empty view, unless a local card is there to show.
      loadState: dataList.length === 0 ? LoadState.State_Empty : LoadState.State_Success,
      loadMoreState: empty && page >= 1 ? PageFooter.end : PageFooter.idle,
    };
  }

  protected override failureState(load: PageLoad): Partial<InnerGridListState> | null {
    // A further page that fails hides the footer and stops the paging until the first page loads.
    if (load === 'more') return { showLoadMore: false, loadMoreState: PageFooter.end };
    // A first load that fails offers a retry; a failed refresh keeps what is shown.
    return this.state.loadState === LoadState.State_Loading ? { loadState: LoadState.State_Error } : null;
  }

  override retry(): void {
    this.setState({ loadState: LoadState.State_Loading });
    void this.getData(0);
  }

  /**
   * A normal card at `index` was drawn. The last one, with the paging open and
   * no footer yet, shows the footer after the delay.
   */
  onShowLoadMore(index: number): void {
    const { dataList, loadMoreState, showLoadMore } = this.state;
    if (index !== dataList.length - 1 || loadMoreState !== PageFooter.idle || showLoadMore) return;
    if (this.footerTimer !== null) return;
    this.footerTimer = setTimeout(() => {
      this.footerTimer = null;
      if (this.state.loadMoreState === PageFooter.idle) this.setState({ showLoadMore: true });
    }, LOAD_MORE_DELAY_MS);
  }

  /** The footer's action, for views that hand it on. */
  readonly boundLoadMore = (): void => this.onLoadMore();

  /** `onClick` for the cards, the same function at every build. */
  readonly boundClick = (
    routeName: DetailRoute,
    params: { cid?: number | string | null; isNotePage?: boolean | null },
  ) => this.onClick(routeName, params);

  /** A card's tap: its detail page, told the profile's user and this tab. */
  onClick(
    routeName: DetailRoute,
    params: { cid?: number | string | null; isNotePage?: boolean | null },
  ): void {
    const cid = params.cid ?? undefined;
    const isNotePage = params.isNotePage ?? undefined;
    if (routeName === RouteNames.detailVideoPage) {
      Utils.pushPage(RouteNames.detailVideoPage, {
        params: { cid, isNotePage, tagid: 0, uid: this.user?.uid, viewtype: this.type },
      });
    } else {
      Utils.pushPage(RouteNames.detailPictureContentPage, { params: { cid, isNotePage } });
    }
  }

  /** The route is shown again: the works tab drops the works deleted meanwhile. */
  updateData(): void {
    if (this.type !== GridType.works) return;
    const app = Application.instance;
    const deleted = app.delData;
    if (deleted.length > 0) {
      const dataList = [...this.state.dataList];
      for (const cid of deleted) {
        const at = dataList.findIndex((card) => card.cid === cid);
        if (at >= 0) dataList.splice(at, 1);
      }
      this.setState({ dataList });
    }
    app.cleanDelData();
  }

  override dispose(): void {
    if (this.footerTimer !== null) clearTimeout(this.footerTimer);
    this.footerTimer = null;
    super.dispose();
  }
}
