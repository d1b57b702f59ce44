// What a reader does to a work on its detail pages (the picture note, the video
// pager): the login gate, like, favourite, follow, not interested, block,
// delete, report, edit and the WeChat share. Changes are made in place on the
// page's one `DetailBean`; the page redraws through `changed`.
import { contentDetails, delContent, type LikeFavKind, likeFav, unlikeItem } from '../../api/detail';
import { succeeded } from '../../api/envelope';
import { isOutcomeUnknown } from '../../api/request';
import { followSettled } from '../../api/user';
import { Application } from '../../common/application';
import { Utils } from '../../common/utils/utils';
import type { BaseDetail } from '../../model/base_detail';
import type { DetailBean } from '../../model/detail_bean';
import type { User } from '../../model/user';
import { type SharePage, shareLink, shareToWeChat } from '../../platform/share_link';
import { RouteNames } from '../../router/route_names';

export const NETWORK_ERROR = '网络错误，请稍后再试！';
export const DELETE_FAILED = '删除失败，请稍后再试！';
/** Where the login page continues after signing in from a detail page. */
export const LOGIN_RETURN = RouteNames.mainPage;

export interface DetailActionsHost {
  /** The signed-in user as the page last read it; null when signed out. */
  user(): User | null;
  /** Redraws the page after a change in place; a page that has gone ignores it. */
  changed(): void;
}

const TOASTS: Record<LikeFavKind, { set: string; cleared: string }> = {
  0: { set: '点赞成功', cleared: '取消点赞' },
  1: { set: '收藏成功', cleared: '取消收藏' },
};

/**
 * Whether the viewer follows a user, from "followed": 1 (the viewer follows)
 * and 3 (both) do; 0 and 2 (only the user follows the viewer) do not.
 */
export function isFollowing(followed: number | null | undefined): boolean {
  return followed === 1 || followed === 3;
}

/** What a like or a favourite changes on a work (a detail, a design work of the lists). */
export type LikeFavTarget = Pick<DetailBean, 'cid' | 'liked' | 'likeCount' | 'faved' | 'favCount'>;

function failed(): void {
  Utils.showToast(NETWORK_ERROR, { isSuccess: false });
}

export class DetailActions {
  constructor(private readonly host: DetailActionsHost) {}

  /** The signed-in user; without one the login page opens and null comes back. */
  requireUser(): User | null {
    const user = this.host.user();
    if (!user) Utils.jumpToLogin(LOGIN_RETURN);
    return user;
  }

  /** Whether the signed-in user wrote the work. */
  isOwnWork(detail: DetailBean | null): boolean {
    const me = this.host.user()?.uid;
    const author = detail?.user?.uid;
    return me != null && author != null && me === author;
  }

  /**
   * Toggles the like (0) or the favourite (1). Nothing changes until the
   * back-end agrees; a refusal shows the failure toast, a lost request nothing.
   * When the answer does not come (or cannot be read) the work is read again,
   * so the page shows what the back-end did.
   */
  async likeOrFav(detail: LikeFavTarget, kind: LikeFavKind): Promise<boolean> {
    if (detail.cid === null) return false;
    const wasSet = (kind === 0 ? detail.liked : detail.faved) === 1;
    let answer: Awaited<ReturnType<typeof likeFav>>;
    try {
      answer = await likeFav(kind, detail.cid, wasSet ? 0 : 1);
    } catch (error) {
      Utils.printInfo(error);
      return isOutcomeUnknown(error) ? this.likeOrFavRead(detail, kind, wasSet) : false;
    }
    if (!succeeded(answer)) {
      failed();
      return false;
    }
    Utils.showToast(wasSet ? TOASTS[kind].cleared : TOASTS[kind].set);
    const step = wasSet ? -1 : 1;
    if (kind === 0) {
      detail.liked = wasSet ? 0 : 1;
      detail.likeCount = Math.max(0, (detail.likeCount ?? 0) + step);
    } else {
      detail.faved = wasSet ? 0 : 1;
      detail.favCount = Math.max(0, (detail.favCount ?? 0) + step);
    }
    this.host.changed();
    return true;
  }

  /** After a like or favourite of unknown outcome: the work as the back-end has it now. */
  private async likeOrFavRead(detail: LikeFavTarget, kind: LikeFavKind, wasSet: boolean): Promise<boolean> {
    let now: LikeFavTarget | null = null;
    try {
      const answer = await contentDetails(detail.cid ?? 0);
      if (succeeded(answer)) now = answer.message;
    } catch (error) {
      Utils.printInfo(error);
    }
    if (!now) {
      failed();
      return false;
    }
    if (kind === 0) {
      detail.liked = now.liked;
      detail.likeCount = now.likeCount;
    } else {
      detail.faved = now.faved;
      detail.favCount = now.favCount;
    }
    this.host.changed();
    const applied = ((kind === 0 ? now.liked : now.faved) === 1) !== wasSet;
    if (applied) Utils.showToast(wasSet ? TOASTS[kind].cleared : TOASTS[kind].set);
    else failed();
    return applied;
  }

  /**
   * Follows or stops following the author. The button changes at once; when
   * the back-end refuses or the request is lost it changes back.
   */
  async follow(detail: DetailBean): Promise<boolean> {
    const author = detail.user;
    if (!author || author.uid === null) return false;
    const before = author.followed;
    const following = isFollowing(before);
    // The relation keeps its other half: the author following the viewer (2) stays.
    const next = following ? (before ?? 0) - 1 : (before ?? 0) + 1;
    author.followed = next;
    this.host.changed();
    const { ok, relation, error } = await followSettled(author.uid, following ? 0 : 1);
    if (error) Utils.printInfo(error);
    // Only undo what this tap did: a later tap may have changed it again.
    if (author.followed === next) author.followed = relation ?? (ok ? next : before);
    if (ok) {
      if (relation !== null) this.host.changed();
      return true;
    }
    failed();
    this.host.changed();
    return false;
  }

  /** "不感兴趣" (the work) or "屏蔽作者" (its author); the page stays as it is. */
  async unlike(detail: DetailBean, what: 'work' | 'author'): Promise<void> {
    const itemid = what === 'work' ? detail.cid : detail.user?.uid;
    if (itemid == null) return;
    try {
      const answer = await unlikeItem(itemid, what === 'work' ? 1 : 3);
      if (succeeded(answer)) Utils.showToast('提交成功');
      else failed();
    } catch (error) {
      Utils.printInfo(error);
      failed();
    }
  }

  /**
   * Deletes the work. Only when the back-end agrees is it recorded as deleted
   * in this run and "删除成功" shown; answers whether it was deleted.
   */
  async deleteWork(detail: DetailBean): Promise<boolean> {
    const cid = detail.cid;
    if (cid === null) return false;
    try {
      const answer = await delContent(cid);
      if (succeeded(answer)) {
        Application.instance.addData(cid);
        Utils.showToast('删除成功');
        return true;
      }
      Utils.showToast(answer.reasons || DELETE_FAILED, { isSuccess: false });
    } catch (error) {
      Utils.printInfo(error);
      Utils.showToast(DELETE_FAILED, { isSuccess: false });
    }
    return false;
  }

  /** "举报内容": works are reported as their author, on the user report page. */
  inform(detail: DetailBean): void {
    Utils.pushPage(RouteNames.userInfrom, { params: { uid: detail.user?.uid ?? undefined } });
  }

  /** "编辑": the editor of a published work; its result is not used. */
  edit(detail: DetailBean): void {
    Utils.pushPage(RouteNames.editPublish, { params: { cid: detail.cid ?? undefined } });
  }

  /**
   * Shares the work's web page to a WeChat chat (scene 0) or the timeline (1).
   * Answers the SDK's verdict, or undefined when the host reports it later.
   */
  shareWeChat(detail: BaseDetail, scene: number, page: SharePage): Promise<boolean> | undefined {
    return shareToWeChat({
      link: shareLink(page, detail.cid),
      title: detail.title ?? '',
      description: detail.excerpt ?? '',
      thumbnail: detail.images?.[0]?.url ?? '',
      scene,
    });
  }
}
