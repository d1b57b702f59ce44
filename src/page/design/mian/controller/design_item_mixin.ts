import { followSettled } from '../../../../api/user';
import { Controller } from '../../../../common/mixin/controller';
import { Utils } from '../../../../common/utils/utils';
import { UserDao } from '../../../../db/dao/user_dao';
import { ActionType } from '../../../../model/action_type';
import type { Design } from '../../../../model/design';
import type { Headimage } from '../../../../model/headimage';
import type { User } from '../../../../model/user';
import { u } from '../../../../platform/screen_util';
import { RouteNames } from '../../../../router/route_names';
import {
  COMMENT_FAILED,
  CommentThreadActions,
  EMPTY_COMMENT,
  hasCommentText,
} from '../../../../widgets/comment_thread/comment_thread_state';
import {
  DetailActions,
  isFollowing,
  NETWORK_ERROR,
} from '../../../../widgets/detail_actions/detail_actions_state';
import { ViewModalUtils } from '../../../shared/view_modal_utils';

export const COMMENT_BOX_HINT = '开开你的金口吧';
export const COMMENT_SENT = '评论成功';
/** The picture block's height when the work brings no pictures. */
export const DEFAULT_PICTURE_HEIGHT = 360;
export const MAX_PICTURE_HEIGHT = 400;
export const MAX_VIDEO_HEIGHT = 300;

/** The picture block's natural height: the first picture's ratio over the screen width less 40. */
export function pictureHeight(images: readonly Headimage[] | null | undefined, screenWidth: number): number {
  const first = images?.[0];
  if (!first) return DEFAULT_PICTURE_HEIGHT;
  if (!first.width || first.height === null) return DEFAULT_PICTURE_HEIGHT;
  return (first.height / first.width) * (screenWidth - 40);
}

/** The picture block (one picture or the carousel): its natural height, at most 400. */
export function pictureBlockHeight(
  images: readonly Headimage[] | null | undefined,
  screenWidth: number,
): number {
  return Math.min(pictureHeight(images, screenWidth), MAX_PICTURE_HEIGHT);
}

/** The video block: the cover's ratio over the screen width less 20, at most 300. */
export function videoBlockHeight(cover: Headimage | null | undefined, screenWidth: number): number {
  if (!cover?.width || cover.height === null) return MAX_VIDEO_HEIGHT;
  return Math.min((cover.height / cover.width) * (screenWidth - 20), MAX_VIDEO_HEIGHT);
}

/** The comments box: none without comments, one line, or two lines that scroll. */
export function commentsBoxHeight(count: number): number {
  if (count <= 0) return 0;
  return count === 1 ? 26 : 48;
}

/** The carousel's position (from 0): the picture whose flag is set, the first when none is. */
export function shownPicture(images: readonly Headimage[]): number {
  return Math.max(
    0,
    images.findIndex((image) => image.isSelected),
  );
}

/**
 * Follows or stops following `user`. Only the back-end's "code" 200 changes
 * "followed" (keeping its other half: whether the user follows the viewer);
 * another code and a lost request show the failure toast. After an answer that
 * did not come, "followed" is what the back-end has, read again.
 */
export async function followOnAnswer(user: User): Promise<boolean> {
  if (user.uid === null) return false;
  const before = user.followed ?? 0;
  const following = isFollowing(before);
  const { ok, relation, canceled, error } = await followSettled(user.uid, following ? 0 : 1);
  // The login check stops a signed-out follow and opens the login page itself.
  if (error) Utils.printInfo(error);
  if (relation !== null) user.followed = relation;
  if (!ok) {
    if (!canceled) Utils.showToast(NETWORK_ERROR, { isSuccess: false });
    return false;
  }
  if (relation === null) user.followed = following ? before - 1 : before + 1;
  return true;
}

export interface DesignItemOptions {
  userDao?: UserDao;
  /** The screen's logical width; the app's column by default. */
  screenWidth?: () => number;
}

/**
 * One design work of the lists: like, favourite, follow, the inline comment,
 * the WeChat share and the carousel's shown picture. Changes are made in place
 * on the list's own work, and the item redraws.
 */
export class DesignItemController extends Controller<{ revision: number }> {
  private readonly userDao: UserDao;
  private readonly actions: DetailActions;
  private readonly thread: CommentThreadActions;
  private readonly screenWidth: () => number;
  private sending = false;

  constructor(
    readonly work: Design,
    /** The stored user as the list read it when it started. */
    readonly viewer: User | null,
    options: DesignItemOptions = {},
  ) {
    super({ revision: 0 });
    this.userDao = options.userDao ?? new UserDao();
    this.screenWidth = options.screenWidth ?? (() => u(750));
    const host = { user: () => this.viewer, changed: () => this.changed() };
    this.actions = new DetailActions(host);
    this.thread = new CommentThreadActions(host);
  }

  private changed(): void {
    this.setState((s) => ({ revision: s.revision + 1 }));
  }

  /** Whether the follow control shows: not on the viewer's own work. */
  get showsFollow(): boolean {
    const me = this.viewer?.uid;
    return !(me != null && me === this.work.user?.uid);
  }

  get pictureBlockHeight(): number {
    return pictureBlockHeight(this.work.images, this.screenWidth());
  }

  get videoBlockHeight(): number {
    return videoBlockHeight(this.work.images?.[0], this.screenWidth());
  }

  /** The stored user; without one the login page opens and null comes back. */
  private async signedIn(): Promise<User | null> {
    const user = await this.userDao.getUser();
    if (!user) Utils.jumpToLogin('');
    return user;
  }

  /** Like (0) or favourite (1): only "code" 200 changes the flag and the count. */
  async likeOrFav(kind: 0 | 1): Promise<void> {
    if (!(await this.signedIn())) return;
    await this.actions.likeOrFav(this.work, kind);
  }

  /** A double tap on the pictures likes; it never takes a like back. */
  doubleTapLike(): void {
    if ((this.work.liked ?? 0) < 1) void this.likeOrFav(0);
  }

  async follow(): Promise<void> {
    const author = this.work.user;
    if (!author) return;
    if (await followOnAnswer(author)) this.changed();
  }

  /**
   * Sends the inline comment. A blank text is not sent. Answers whether it
   * went through ("code" 200), so the box is emptied only then and keeps the
   * text otherwise; a second send while one is on its way is not made.
   */
  async sendComment(text: string): Promise<boolean> {
    const cid = this.work.cid;
    if (cid === null || this.sending) return false;
    if (!hasCommentText(text)) {
      Utils.showToast(EMPTY_COMMENT, { isSuccess: false });
      return false;
    }
    this.sending = true;
    try {
      const user = await this.signedIn();
      if (!user || user.uid === null) return false;
      const outcome = await this.thread.send(cid, text, null);
      if (outcome.sent) Utils.showToast(COMMENT_SENT);
      return outcome.sent;
    } catch (error) {
      Utils.printInfo(error);
      Utils.showToast(COMMENT_FAILED, { isSuccess: false });
      return false;
    } finally {
      this.sending = false;
    }
  }

  /** The share sheet without its second row; a WeChat entry shares the work's web page. */
  share(): void {
    ViewModalUtils.popMoreModal(
      (action) => this.sharedWXContent(action === ActionType.Session ? 0 : 1),
      false,
      { data: this.work, isMore: false },
    );
  }

  sharedWXContent(scene: number): void {
    const page = this.work.type === 1 ? 'picDetail' : 'videoDetail';
    void this.actions.shareWeChat(this.work, scene, page)?.catch((error: unknown) => Utils.printInfo(error));
  }

  /** The carousel shows picture `index`: its flag alone is set, and the counter follows. */
  showPicture(index: number): void {
    const images = this.work.images ?? [];
    if (!images[index] || images[index].isSelected) return;
    for (const image of images) image.isSelected = false;
    images[index].isSelected = true;
    this.changed();
  }

  /** The author's profile: "isMy" when the viewer wrote the work. */
  openAuthor(): void {
    const uid = this.work.user?.uid;
    if (uid == null) return;
    const isMy = this.viewer?.uid != null && this.viewer.uid === uid;
    Utils.pushPage(RouteNames.profilePage, { params: { isMy, uid } });
  }

  openPictures(): void {
    Utils.pushPage(RouteNames.detailPictureContentPage, { params: { cid: this.work.cid ?? undefined } });
  }
}
