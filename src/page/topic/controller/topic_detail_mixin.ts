import { topicDetail } from '../../../api/topic';
import { LoadOnceController } from '../../../common/mixin/load_once_controller';
import { ScrollController } from '../../../common/toolkit/nested_scroll_coordinator';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import { UserDao } from '../../../db/dao/user_dao';
import { ActionType } from '../../../model/action_type';
import type { TopicDetailBean } from '../../../model/topic_detail_bean';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { HostPlatform, type HostPlatformName } from '../../../platform/host_platform';
import { shareLink } from '../../../platform/share_link';
import { NATIVE_VIDEO_RECORD } from '../../../platform/web_host_bridge';
import { WeChat, type WeChatApi, WeChatScene } from '../../../platform/wechat';
import { RouteNames } from '../../../router/route_names';
import { ViewModalUtils } from '../../shared/view_modal_utils';

/** The header's expanded height before the first answer. */
export const INITIAL_TOP_HEIGHT = 480;
/** What each expansion or collapse of the description adds or takes off the header. */
export const DESCRIPTION_STEP = 20;
/** The part of the header that never scrolls away. */
export const PINNED_HEADER_HEIGHT = 180;

/**
 * The header's expanded height for a loaded topic (toolbar, topic block and
 * rules card; the status bar comes on top), by its period and the screen height.
 */
export function topHeightOf(detail: TopicDetailBean | null, screenHeight: number): number {
  const type = detail?.topic ? detail.topic.type : undefined;
  switch (type) {
    case undefined:
      return 498;
    case -1:
      return 378;
    case 1:
      return screenHeight > 800 ? 448 : 428;
    case 2:
      return 348;
    default:
      return 498;
  }
}

export interface TopicDetailState {
  loadState: LoadState;
  /** The loaded topic page; null before the first answer (and for an answer without one). */
  detail: TopicDetailBean | null;
  topHeight: number;
}

export interface TopicDetailInputs {
  tid?: number;
}

/** What the page reads of the device and the host; tests hand in their own. */
export interface TopicDetailHost {
  screenHeight(): number;
  platform(): HostPlatformName;
  userDao: Pick<UserDao, 'getUser'>;
  wechat(): WeChatApi;
  sendWxChat(payload: {
    link: string;
    scene: number;
    thumbImage: string;
    title: string;
    description: string;
  }): void;
  openShareSheet(onAction: (action: ActionType) => void): void;
}

const browserHost: TopicDetailHost = {
  screenHeight: () => (typeof window === 'undefined' ? 0 : window.innerHeight),
  platform: () => HostPlatform.current(),
  userDao: new UserDao(),
  wechat: () => WeChat.api,
  sendWxChat: (payload) => CustomTovrinBinding.instance.bridge.sendEvent('wxchat', payload),
  // The short form of the sheet, not one's own work, no note to carry.
  openShareSheet: (onAction) => ViewModalUtils.popMoreModal(onAction, false, { isMore: false }),
};

/** One topic: its header, prize and contents, loaded once per visit. */
export class TopicDetailController extends LoadOnceController<TopicDetailState> {
  /** Absent when the route gave none: the request then carries no "tid" rather than a made-up 0. */
  tid: number | undefined;
  /** The nested scroll view's outer position: how far the header has collapsed. */
  readonly mScrollController = new ScrollController();

  constructor(
    private readonly widget: TopicDetailInputs,
    private readonly host: TopicDetailHost = browserHost,
  ) {
    super({ loadState: LoadState.State_Loading, detail: null, topHeight: INITIAL_TOP_HEIGHT });
  }

  override initState(): void {
    this.tid = this.widget.tid;
    void this.getData();
  }

  /** Loads the topic; the header takes the height of its period. */
  async getData(): Promise<void> {
    if (this.state.loadState === LoadState.State_Error) this.setState({ loadState: LoadState.State_Loading });
    await this.load(
      () => topicDetail(this.tid),
      ({ message: detail }) => ({ detail, topHeight: topHeightOf(detail, this.host.screenHeight()) }),
    );
  }

  protected reload(): Promise<void> {
    return this.getData();
  }

  getTopHeight(): number {
    return topHeightOf(this.state.detail, this.host.screenHeight());
  }

  /** The header's description was expanded (true) or collapsed (false). */
  _toggleTap(expanded: boolean): void {
    this.setState((s) => ({ topHeight: s.topHeight + (expanded ? DESCRIPTION_STEP : -DESCRIPTION_STEP) }));
  }

  /** "参与活动": the recorder for a note in this topic, or the login page for a signed-out user. */
  async joinTopic(): Promise<void> {
    const user = await this.host.userDao.getUser();
    if (!user) {
      Utils.jumpToLogin(RouteNames.mainPage);
      return;
    }
    const id = this.state.detail?.topic?.id ?? this.tid ?? 0;
    // The editor reads the topic id as decimal text.
    Utils.pushPage(NATIVE_VIDEO_RECORD, { params: { router_path: RouteNames.editContent, cid: String(id) } });
  }

  /** The share icon: the share sheet, then WeChat to a chat (friend) or the timeline (anything else). */
  shareTopic(): void {
    this.host.openShareSheet((action) => this.sharedWXContent(action === ActionType.Session ? 0 : 1));
  }

  /** Shares the topic's web page to WeChat: 0 a chat, 1 the timeline. Nothing is awaited or shown. */
  sharedWXContent(scene: number): void {
    const topic = this.state.detail?.topic;
    const link = shareLink('topicDetail', topic?.id ?? this.tid ?? 0);
    const title = topic?.tname ?? '';
    const image = topic?.image ?? '';
    const description = topic?.tresume ?? '';
    if (this.host.platform() === 'ios') {
      this.host.sendWxChat({ link, scene, thumbImage: image, title, description });
      return;
    }
    void this.host
      .wechat()
      .shareWebPage({
        webPage: link,
        title,
        thumbnail: image,
        description: description || link,
        scene: scene === 0 ? WeChatScene.Session : WeChatScene.Timeline,
      })
      .catch(() => {});
  }
}
