import { messageInfo } from '../../../api/message';
import { Application } from '../../../common/application';
import { Controller } from '../../../common/mixin/controller';
import { Utils } from '../../../common/utils/utils';
import { UserDao } from '../../../db/dao/user_dao';
import type { MessageCenterBean, MessageData } from '../../../model/message_center_bean';
import type { User } from '../../../model/user';
import { RouteNames } from '../../../router/route_names';

/** The two row pages of the centre. */
export enum MessageType {
  Normal = 0,
  System = 1,
}

/** The six rows. */
export enum MessageItemType {
  Likefavs = 'Likefavs',
  comments = 'comments',
  follows = 'follows',
  privatechat = 'privatechat',
  sysmsg = 'sysmsg',
  pushmsg = 'pushmsg',
}

type Channel = 'likefavs' | 'comments' | 'follows' | 'timmsg' | 'sysmsg' | 'pushmsg';

type RowTarget =
  | {
      route: typeof RouteNames.collectAndLike | typeof RouteNames.commentList | typeof RouteNames.addFaceList;
    }
  | { route: typeof RouteNames.conversationlist }
  | { route: typeof RouteNames.messageList; params: { type: number } };

export interface MessageRow {
  type: MessageItemType;
  icon: string;
  title: string;
  channel: Channel;
  needsUser: boolean;
  /** Whether opening the row takes its count. */
  takesCount: boolean;
  target: RowTarget;
}

export const MESSAGE_ROWS: Readonly<Record<MessageItemType, MessageRow>> = {
  [MessageItemType.Likefavs]: {
    type: MessageItemType.Likefavs,
    icon: 'images/i_msg_collect_like.png',
    title: '赞和收藏',
    channel: 'likefavs',
    needsUser: true,
    takesCount: true,
    target: { route: RouteNames.collectAndLike },
  },
  [MessageItemType.comments]: {
    type: MessageItemType.comments,
    icon: 'images/i_msg_comment.png',
    title: '评论和@',
    channel: 'comments',
    needsUser: true,
    takesCount: true,
    target: { route: RouteNames.commentList },
  },
  [MessageItemType.follows]: {
    type: MessageItemType.follows,
    icon: 'images/i_msg_face.png',
    title: '新增粉丝',
    channel: 'follows',
    needsUser: true,
    takesCount: true,
    target: { route: RouteNames.addFaceList },
  },
  [MessageItemType.privatechat]: {
    type: MessageItemType.privatechat,
    icon: 'images/i_privatechat.png',
    title: '私信',
    channel: 'timmsg',
    needsUser: true,
    takesCount: false,
    target: { route: RouteNames.conversationlist },
  },
  [MessageItemType.sysmsg]: {
    type: MessageItemType.sysmsg,
    icon: 'images/icon_sys_notify.png',
    title: '系统通知',
    channel: 'sysmsg',
    needsUser: true,
    takesCount: true,
    target: { route: RouteNames.messageList, params: { type: 1 } },
  },
  [MessageItemType.pushmsg]: {
    type: MessageItemType.pushmsg,
    icon: 'images/icon_notify.png',
    title: '推送通知',
    channel: 'pushmsg',
    needsUser: false,
    takesCount: true,
    target: { route: RouteNames.messageList, params: { type: 2 } },
  },
};

export const ROWS_OF_PAGE: Readonly<Record<MessageType, readonly MessageItemType[]>> = {
  [MessageType.Normal]: [
    MessageItemType.Likefavs,
    MessageItemType.comments,
    MessageItemType.follows,
    MessageItemType.privatechat,
  ],
  [MessageType.System]: [MessageItemType.sysmsg, MessageItemType.pushmsg],
};

/** The channel a row shows, absent when the summary or the channel is. */
export function channelOf(data: MessageCenterBean | null, type: MessageItemType): MessageData | null {
  return data?.[MESSAGE_ROWS[type].channel] ?? null;
}

/** A row's badge: none for 0 or absent, the number up to 100, "99+" above; wide from 100 up. */
export function rowBadge(unread: number | null | undefined): { text: string; wide: boolean } | null {
  if (unread === null || unread === undefined || unread === 0) return null;
  return { text: unread > 100 ? '99+' : String(unread), wide: unread > 99 };
}

export interface MessageMainState {
  data: MessageCenterBean | null;
  current: number;
  noticeCount: number;
  user: User | null;
}

const unreadOf = (d: MessageData | null | undefined) => d?.unread ?? 0;

/** The message centre: the summary of the six channels, their counts, and the total for the main tab. */
export class MessageMainController extends Controller<MessageMainState> {
  private readonly initial: number;

  constructor(current = 0) {
    super({ data: null, current: 0, noticeCount: 0, user: null });
    this.initial = current;
  }

  override initState(): void {
    this.init(this.initial);
  }

  init(current: number): void {
    this.setState({ current });
    this._initData();
    void this._initUser();
  }

  /** Loads the summary; a failed request changes nothing. */
  _initData(): void {
    void messageInfo().then(
      (answer) => {
        if (!this.mounted) return;
        const data = answer.message;
        if (data === null) {
          this.setState({ data: null });
          return;
        }
        this.setState({ data, noticeCount: unreadOf(data.pushmsg) + unreadOf(data.sysmsg) });
        Application.instance
          .addMonitorData('jpush', { name: 'jpush', msgCount: data.msgnum ?? 0 })
          .catch((error) => Utils.printInfo(error));
      },
      (error) => Utils.printInfo(error),
    );
  }

  async _initUser(): Promise<void> {
    const user = await new UserDao().getUser();
    if (this.mounted) this.setState({ user });
  }

  onMsgCallBack(type: MessageItemType): void {
    const row = MESSAGE_ROWS[type];
    if (row.needsUser && this.state.user === null) {
      Utils.jumpToLogin(RouteNames.mainPage, { params: { index: 3 } });
      return;
    }
    const data = this.state.data;
    let taken = 0;
    const channel = channelOf(data, type);
    if (row.takesCount && channel) {
      taken = unreadOf(channel);
      channel.unread = 0;
    }
    const noticeCount =
      type === MessageItemType.sysmsg ? this.state.noticeCount - taken : this.state.noticeCount;
    const reload = () => {
      if (this.mounted) this._initData();
    };
    const target = row.target;
    if (target.route === RouteNames.messageList) {
      Utils.pushPage(target.route, { params: target.params, callBack: reload });
    } else {
      Utils.pushPage(target.route, { callBack: reload });
    }
    if (data && data.msgnum !== null) data.msgnum -= taken;
    if (this.mounted) this.setState({ data, noticeCount });
  }

  /** Tab label style: the current tab large and dark. */
  getTabStyle(index: number): { color: string; fontSize: number } {
    return this.state.current === index
      ? { color: '#333333', fontSize: 20 }
      : { color: '#999999', fontSize: 14 };
  }

  setCurrent(current: number): void {
    if (this.state.current !== current) this.setState({ current });
  }
}
