import { unlikeItem } from '../../../../api/detail';
import { succeeded } from '../../../../api/envelope';
import { followSettled } from '../../../../api/user';
import { TabController } from '../../../../common/toolkit/tab_controller';
import { Utils } from '../../../../common/utils/utils';
import { UserDao } from '../../../../db/dao/user_dao';
import { ModalBean } from '../../../../model/modal_bean';
import type { User } from '../../../../model/user';
import { RouteNames } from '../../../../router/route_names';

export const PROFILE_TABS = ['作品', '收藏', '点赞'] as const;
/** The pinned tab bar under the header. */
export const PROFILE_TAB_HEIGHT = 45;
export const PROFILE_TOOLBAR_HEIGHT = 56;
/** A screen whose logical height is above this counts as tall. */
export const TALL_SCREEN = 800;

export const NETWORK_ERROR = '网络错误，请稍后再试！';
export const MORE_MENU = {
  block: '屏蔽该用户',
  report: '举报该用户',
} as const;

/** What the header's heights depend on. */
export interface HeadLayout {
  ios: boolean;
  isMy: boolean;
  user: User | null;
  /** The constellation text the header shows ("" when none). */
  constellation?: string;
  screenHeight?: number;
  /** The status bar's height, taken off the card area's top. */
  statusBar?: number;
}

const on = (flag: number | null) => flag === 1;

/** The collapsing app bar's expanded height. */
export function sliverHeight({ ios, isMy, user }: HeadLayout): number {
  if (!user) return 350;
  if (!isMy) return 400;
  if (ios) return 420;
  return on(user.showArea) || on(user.showSex) || on(user.showStarSign) ? 530 : 420;
}

/** The height of the header box and of its background picture. */
export function flexibleHeight({ ios, isMy, user }: HeadLayout): number {
  if (!user) return 350;
  if (ios) return isMy ? 420 : 400;
  return isMy ? 530 : 420;
}

/** Whether a label moves the card area up: area, sex or constellation shown and known (age never does). */
export function hasLabels(user: User, constellation: string): boolean {
  return (
    (on(user.showArea) && (user.area ?? '') !== '') ||
    (on(user.showSex) && (user.sex ?? 0) >= 1) ||
    (on(user.showStarSign) && constellation !== '')
  );
}

/** The distance from the header's top to the white card area. */
export function headHeight(layout: HeadLayout): number {
  const { ios, isMy, user, constellation = '', screenHeight = 0, statusBar = 0 } = layout;
  const labelled = user !== null && hasLabels(user, constellation);
  let top: number;
  if (ios) {
    const tall = screenHeight > TALL_SCREEN;
    if (!labelled) top = tall ? 260 : 224;
    else top = tall ? (isMy ? 228 : 236) : 200;
  } else {
    top = labelled ? (isMy ? 310 : 214) : 232;
  }
  return top - statusBar;
}

/** The record the header acts on, shared with the page, and how to redraw the page after a change. */
export interface ProfileRecord {
  readonly user: User | null;
  redraw(): void;
}

export interface HeadSliverHost {
  userDao?: Pick<UserDao, 'getUser'>;
  /** Shows the more menu's sheet; resolves with the label tapped, undefined when closed. */
  showMoreSheet(entries: readonly ModalBean[]): Promise<string | undefined>;
}

/** The header's operations: the tabs, follow, private message and the more menu. */
export class HeadSliverController {
  readonly tabController = new TabController({ length: PROFILE_TABS.length, initialIndex: 0 });
  readonly modalList: readonly ModalBean[] = [
    new ModalBean({ title: MORE_MENU.block, icon: 'images/icon_blacklist.png', isClick: true }),
    new ModalBean({ title: MORE_MENU.report, icon: 'images/icon_inform.png', isClick: true }),
  ];

  private readonly userDao: Pick<UserDao, 'getUser'>;

  constructor(
    private readonly record: ProfileRecord,
    private readonly host: HeadSliverHost,
  ) {
    this.userDao = host.userDao ?? new UserDao();
  }

  dispose(): void {
    this.tabController.dispose();
  }

  /**
   * Follows or unfollows the shown user. The new state shows at once; a refused
   * or failed request puts the old one back (unless a later tap changed it).
   * After a lost answer the header shows the relation the back-end has.
   */
  async userFollow(): Promise<void> {
    const user = this.record.user;
    if (!user) return;
    const before = user.followed;
    const next = (before ?? 0) <= 0 ? 1 : 0;
    user.followed = next;
    this.record.redraw();
    // Not sent without a signed-in user (canceled): the login page is opening.
    const { ok, relation, canceled, error } = await followSettled(user.uid ?? 0, next);
    if (error) Utils.printInfo(error);
    if (user.followed === next) user.followed = relation ?? (ok ? next : before);
    if (ok) {
      if (relation !== null) this.record.redraw();
      return;
    }
    this.record.redraw();
    if (!canceled) Utils.showToast(NETWORK_ERROR, { isSuccess: false });
  }

  /** "私信": the chat with the shown user, after signing in. */
  async privateMessage(): Promise<void> {
    const user = this.record.user;
    if (!user) return;
    if (!(await this.userDao.getUser())) {
      Utils.jumpToLogin('');
      return;
    }
    Utils.pushPage(RouteNames.privatechat, { params: { uid: user.uid ?? 0, uname: user.uname ?? '' } });
  }

  async showPopMoreModal(): Promise<void> {
    const label = await this.host.showMoreSheet(this.modalList);
    if (label !== undefined) this.jumpToMorePage(label);
  }

  /** Runs a more-menu entry (the sheet has closed). */
  jumpToMorePage(label: string): void {
    const user = this.record.user;
    if (!user) return;
    if (label === MORE_MENU.report) {
      Utils.pushPage(RouteNames.userInfrom, { params: { uid: user.uid ?? undefined } });
    } else if (label === MORE_MENU.block) {
      void this._userUnlike();
    }
  }

  /** Blocks the shown user; the profile stays as it is. */
  async _userUnlike(): Promise<void> {
    const user = this.record.user;
    if (!user) return;
    try {
      const answer = await unlikeItem(user.uid ?? 0, 3);
      if (succeeded(answer)) Utils.showToast('提交成功');
      else Utils.showToast(NETWORK_ERROR, { isSuccess: false });
    } catch (error) {
      Utils.printInfo(error);
    }
  }
}
