import { topicInfo } from '../../../api/topic';
import { LoadOnceController } from '../../../common/mixin/load_once_controller';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import type { TopicMainBean } from '../../../model/topic_main_bean';
import type { TopicType } from '../../../model/topic_type';
import { ListScrollController } from '../../../platform/list_scroll_controller';
import type { PageArgs } from '../../../router/route_args_map';
import { RouteNames } from '../../../router/route_names';

export interface TopicHomeState {
  loadState: LoadState;
  /** The overview; null before the first answer (and for an answer without one). */
  data: TopicMainBean | null;
}

/** The arguments a topic card opens "/topicDetail" with: its period, and its id when it has one. */
export function topicDetailArgs(
  type: TopicType,
  tid: number | null | undefined,
): PageArgs<typeof RouteNames.topicDetail> {
  const params: PageArgs<typeof RouteNames.topicDetail> = { topicType: type };
  if (tid !== null && tid !== undefined && tid > 0) params.tid = tid;
  return params;
}

/** The topic home: loaded once per visit, retried from the error view. */
export class TopicHomeController extends LoadOnceController<TopicHomeState> {
  readonly scrollController = new ListScrollController();

  constructor() {
    super({ loadState: LoadState.State_Loading, data: null });
  }

  override initState(): void {
    void this.getData();
  }

  override dispose(): void {
    this.scrollController.dispose();
  }

  async getData(): Promise<void> {
    await this.load(topicInfo, ({ message }) => ({ data: message }));
  }

  protected reload(): Promise<void> {
    return this.getData();
  }

  jumpToDetail(type: TopicType, tid: number | null | undefined): void {
    Utils.pushPage(RouteNames.topicDetail, { params: topicDetailArgs(type, tid) });
  }

  openHotTopics(): void {
    Utils.pushPage(RouteNames.topicHotPage);
  }
}
