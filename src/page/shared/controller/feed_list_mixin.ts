import {
  type FeedName,
  type FeedPageMessage,
  FeedPath,
  type FeedRequest,
  feedPage,
} from '../../../api/content';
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
import { ListScrollController } from '../../../platform/list_scroll_controller';

/** The notes of a feed page: "data", else "recommend"; no payload or no list of notes fails. */
export function notesOf({ message }: { message: FeedPageMessage | null }): FeedData[] {
  if (!message) throw new TypeError('homefeed: no "message"');
  // "recommend" only stands in when "data" is absent, not when it is empty.
  const notes = message.data !== undefined ? message.data : message.recommend;
  if (notes === null) throw new TypeError('homefeed: the notes are not a list of notes');
  return notes ?? [];
}

export interface FeedListInputs {
  /** The feed asked for, by name: its path stays in the api layer. */
  feed: FeedName;
  /** Sent as "tid" only when above 0. */
  topicId: number;
  tagId: number;
  /** Sent as "type"; also the cards' viewtype. */
  feedType: number;
}

export type FeedListState = PagedListState<FeedData>;

/**
 * A feed of notes as a card grid: 20 a page, an empty page ends it until the
 * next refresh, and a failed refresh or further page keeps the notes shown.
 */
export class FeedListController extends PagedListController<FeedData, FeedListState, PageAnswer<FeedData>> {
  path: FeedPath | '' = '';
  topicId = 0;
  tagId = 0;
  feedType = 0;
  /** The card grid lies in the list at its full height and never scrolls by itself. */
  readonly gridscrollController = new ListScrollController();

  protected override readonly refreshFooter = PageFooter.refreshing;

  constructor(private readonly inputs: FeedListInputs) {
    super(initialPagedState<FeedData>());
  }

  /** Shared with the featured feed; each list keeps and cancels its own subscription. */
  getPageName(): MonitorKey {
    return MonitorKeys.feedList;
  }

  override initState(): void {
    this.initData();
    super.initState();
  }

  initData(): void {
    this.path = FeedPath[this.inputs.feed];
    this.topicId = this.inputs.topicId;
    this.tagId = this.inputs.tagId;
    this.feedType = this.inputs.feedType;
  }

  request(page: number): FeedRequest {
    const request: FeedRequest = {
      site: page * this.pageSize,
      num: this.pageSize,
      tagid: this.tagId,
      type: this.feedType,
    };
    if (this.topicId > 0) request.tid = this.topicId;
    return request;
  }

  /** One page of notes; fails on a failed request or an answer without an object payload. */
  async _getListData(page: number): Promise<FeedData[]> {
    if (this.path === '') throw new TypeError('feed list: no path');
    return notesOf(await feedPage(this.path, this.request(page)));
  }

  protected async fetchPage(page: number): Promise<PageAnswer<FeedData>> {
    return { items: await this._getListData(page) };
  }

  /** Only the first load (and its retry) shows the error view; other failures change nothing. */
  protected override failureState(load: PageLoad): Partial<FeedListState> | null {
    return load === 'first' ? { loadState: LoadState.State_Error } : null;
  }

  /** The error view's retry asks for the page again; the error view stays until the answer. */
  override retry(): void {
    void this.load('first');
  }

  override dispose(): void {
    super.dispose();
    this.gridscrollController.dispose();
  }
}
