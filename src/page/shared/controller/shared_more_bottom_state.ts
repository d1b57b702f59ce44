import { imUsers } from '../../../api/search';
import { Controller } from '../../../common/mixin/controller';
import { Utils } from '../../../common/utils/utils';
import { printDebug } from '../../../config/app_config';
import { UserDao } from '../../../db/dao/user_dao';
import { TencentIMFactory } from '../../../im/tencent_im_factory';
import { ActionType } from '../../../model/action_type';
import type { BaseDetail } from '../../../model/base_detail';
import type { User } from '../../../model/user';
import { layerHistorySettled } from '../../../platform/layer_history';
import { RouteNames } from '../../../router/route_names';
import { type ShareCard, shareCardOf } from '../share_card';

export const SHARE_USER_PAGE = RouteNames.shareuser;

/** What the sheet is opened with. */
export interface SharedMoreBottomProps {
  /** The work is the signed-in user's own: edit and delete instead of not interested, block and report. */
  isMy: boolean;
  /** Show the row of actions on the work. */
  isMore: boolean;
  /** The work to share; the card and the composer read it. */
  data?: BaseDetail | null;
  /** The address of a shared web page, carried by its card. */
  link?: string;
}

export interface SharedMoreBottomValues {
  isUserChosen: boolean;
  chosenUser: User | null;
  chosenIndex: number;
  imUsers: User[] | null;
  /** The composer's message text. */
  message: string;
  sending: boolean;
}

/** One choice of the sheet's rows: its icon, label and the value the sheet closes with. */
export interface SheetItem {
  icon: string;
  label: string;
  action: ActionType;
}

export const WECHAT_ITEMS: readonly SheetItem[] = [
  { icon: 'images/i_wx.png', label: '微信好友', action: ActionType.Session },
  { icon: 'images/i_wx_moments.png', label: '微信朋友圈', action: ActionType.Timeline },
];

const OWN_WORK_ITEMS: readonly SheetItem[] = [
  { icon: 'images/i_edit_works.png', label: '编辑', action: ActionType.EditContent },
  { icon: 'images/i_delete_info.png', label: '删除该作品', action: ActionType.DeleteContent },
];

const OTHERS_WORK_ITEMS: readonly SheetItem[] = [
  { icon: 'images/i_lose_interest.png', label: '不感兴趣', action: ActionType.Unlike },
  { icon: 'images/i_backlist.png', label: '屏蔽作者', action: ActionType.BlackList },
  { icon: 'images/i_inform.png', label: '举报内容', action: ActionType.inform },
];

/** The action row: none unless `isMore`; edit and delete for one's own work, else the three others. */
export function actionItems(isMy: boolean, isMore: boolean): readonly SheetItem[] {
  if (!isMore) return [];
  return isMy ? OWN_WORK_ITEMS : OTHERS_WORK_ITEMS;
}

/** How the sheet closes: an `ActionType`, "" (no action), or undefined (a tap outside). */
export type CloseSheet = (value: ActionType | '' | undefined) => void;

/** The share sheet's state: the chat partners, the chosen one, the composer and the send. */
export class _SharedMoreBottomState extends Controller<SharedMoreBottomValues> {
  /** The card a partner would receive; null hides the partner row (nothing to send). */
  readonly card: ShareCard | null;
  private movedOn = false;

  constructor(
    readonly widget: SharedMoreBottomProps,
    private readonly close: CloseSheet,
    private readonly userDao: UserDao = new UserDao(),
  ) {
    super({
      isUserChosen: false,
      chosenUser: null,
      chosenIndex: -1,
      imUsers: null,
      message: '',
      sending: false,
    });
    this.card = shareCardOf(widget.data, { link: widget.link });
  }

  override initState(): void {
    void this.getIMUserList();
  }

  /** Whether the row of chat partners is offered at all. */
  get offersPartners(): boolean {
    return this.card !== null;
  }

  /** Fills the partner row with the signed-in user's chat partners. */
  async getIMUserList(): Promise<void> {
    if (!this.offersPartners) return;
    const user = await this.userDao.getUser();
    if (!user) return;
    let users: User[] | null;
    try {
      users = (await imUsers({ keyword: '', site: 0, num: 4 })).message;
    } catch (error) {
      // A failed request leaves the row empty.
      printDebug(error);
      return;
    }
    if (users) this.setState({ imUsers: users });
  }

  /** A tap on a partner: the composer shows (or stays), the check moves, the text is cleared. */
  chooseUser(index: number): void {
    const user = this.state.imUsers?.[index];
    if (!user) return;
    this.setState({ isUserChosen: true, chosenUser: user, chosenIndex: index, message: '' });
  }

  setMessage(message: string): void {
    this.setState({ message });
  }

  /** A choice of the WeChat or action rows. */
  choose(action: ActionType): void {
    this.close(action);
  }

  cancel(): void {
    this.close('');
  }

  /**
   * "更多用户": closes the sheet, then opens the share-to-user page with the
   * work once the sheet's history step has landed (that step would otherwise
   * close the new page). Once only.
   */
  moreUsers(): void {
    if (this.movedOn) return;
    this.movedOn = true;
    this.close('');
    const data = this.widget.data ?? null;
    void layerHistorySettled().then(() => Utils.pushPage(SHARE_USER_PAGE, { params: { data } }));
  }

  /**
   * Sends the card (and the message, when there is one) to the chosen partner.
   * Signed out or refused at the IM sign-in: the sheet stays as it is.
   */
  async shareDetailToUser(): Promise<void> {
    // A second tap while a send is under way would send the card twice.
    if (this.state.sending) return;
    const message = this.state.message;
    const partner = this.state.chosenUser;
    const card = this.card;
    if (!partner || partner.uid === null || !card) return;
    this.setState({ sending: true });
    try {
      const user = await this.userDao.getUser();
      if (!user || user.uid === null) return;
      if (!(await TencentIMFactory.login(String(user.uid), { recvUId: partner.uid }))) return;
      const sent = await TencentIMFactory.sendCustomMessage(String(partner.uid), JSON.stringify(card), {
        message,
      });
      Utils.showToast(sent ? '分享成功' : '分享失败', { isSuccess: sent });
      this.close('');
    } catch (error) {
      // The signature request or the service failed: nothing was sent, the user may try again.
      printDebug(error);
      Utils.showToast('分享失败', { isSuccess: false });
    } finally {
      this.setState({ sending: false });
    }
  }
}
