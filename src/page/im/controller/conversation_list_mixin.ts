import { Application } from '../../../common/application';
import { LoadOnceController } from '../../../common/mixin/load_once_controller';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import { UserDao } from '../../../db/dao/user_dao';
import {
  IM_ELEM_CUSTOM,
  IM_ELEM_IMAGE,
  IM_ELEM_TEXT,
  IM_ELEM_VIDEO,
  type IMConversation,
  type IMMessage,
} from '../../../im/im_sdk';
import { TencentIMFactory } from '../../../im/tencent_im_factory';
import { prefs } from '../../../platform/preferences';
import { RouteNames } from '../../../router/route_names';

/** The first list after the first IM sign-in on a device waits this long. */
export const FIRST_IM_LOGIN_DELAY_MS = 1000;

export interface ConversationListState {
  loadState: LoadState;
  conversations: IMConversation[];
}

/** The one-line summary of a conversation's last message. */
export function conversationSummary(message: IMMessage | null | undefined): string {
  switch (message?.elemType) {
    case IM_ELEM_TEXT:
      return message.textElem?.text ?? '';
    case IM_ELEM_CUSTOM: {
      const extension = message.customElem?.extension ?? '';
      if (extension === '') return '分享视频';
      try {
        const card: unknown = JSON.parse(extension);
        const type =
          typeof card === 'object' && card !== null ? (card as { type?: unknown }).type : undefined;
        return type === 1 ? '分享图文' : '分享视频';
      } catch {
        return '';
      }
    }
    case IM_ELEM_IMAGE:
      return '[图片消息]';
    case IM_ELEM_VIDEO:
      return '[视频消息]';
    default:
      return '';
  }
}

/** A conversation's unread badge: none for 0, the count below 100, else "99+" in the wide pill. */
export function conversationBadge(unread: number | null | undefined): { text: string; wide: boolean } | null {
  const n = unread ?? 0;
  if (n === 0) return null;
  return n < 100 ? { text: String(n), wide: false } : { text: '99+', wide: true };
}

/** "私信": the signed-in user's IM conversations, the first 20 as the service orders them. */
export class CoverstationListController extends LoadOnceController<ConversationListState> {
  private firstLoad: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super({ loadState: LoadState.State_Loading, conversations: [] });
  }

  override initState(): void {
    void this.initData();
  }

  override dispose(): void {
    if (this.firstLoad) clearTimeout(this.firstLoad);
  }

  async initData(): Promise<void> {
    const user = await new UserDao().getUser();
    const app = Application.instance;
    // A start-up still under way is waited for; without the IM service or a user the loading view stays.
    if (!app.imInitFlag) await app.initIMSDK();
    if (!app.imInitFlag || user === null || user.uid === null || !this.mounted) return;
    let signedIn = false;
    try {
      signedIn = await TencentIMFactory.login(String(user.uid));
    } catch (error) {
      Utils.printInfo(error);
    }
    if (!this.mounted) return;
    if (!signedIn) {
      this.setState({ loadState: LoadState.State_Error });
      return;
    }
    if ((await prefs.get('isFirstIMLogin')) !== true) {
      await prefs.set('isFirstIMLogin', true);
      this.firstLoad = setTimeout(() => void this.getConversationList(), FIRST_IM_LOGIN_DELAY_MS);
      return;
    }
    await this.getConversationList();
  }

  /** The error view's "重新加载~": signs in again and loads, as on opening. */
  override retry(): Promise<void> {
    if (this.state.loadState !== LoadState.State_Error) return Promise.resolve();
    return super.retry();
  }

  protected reload(): Promise<void> {
    return this.initData();
  }

  /**
   * Always the first page: the list shows the first 20 conversations only. A
   * first load that gets no answer shows the error view; a reload keeps the list.
   */
  async getConversationList(): Promise<void> {
    await this.load(
      () => TencentIMFactory.getConversationList('0'),
      (answer) => ({ conversations: answer.conversationList }),
      () => (this.state.loadState === LoadState.State_Loading ? { loadState: LoadState.State_Error } : null),
    );
  }

  onRefresh(): Promise<void> {
    return this.getConversationList();
  }

  /** Opens the chat with the conversation's peer; the list reloads when it closes. */
  openChat(conversation: IMConversation): void {
    const uid = Number.parseInt(conversation.userID ?? '', 10);
    Utils.pushPage(RouteNames.privatechat, {
      params: { uid: Number.isNaN(uid) ? 0 : uid, uname: conversation.showName ?? '' },
      callBack: () => {
        if (this.mounted) void this.onRefresh();
      },
    });
  }
}
