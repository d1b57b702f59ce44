// The picture-note page's state and logic: loading the note with its thread,
// the picture-area height, what every action does, and the comments.
import { commentList, contentDetails } from '../../../../api/detail';
import { LoadOnceController } from '../../../../common/mixin/load_once_controller';
import { LoadState } from '../../../../common/utils/load_state';
import { openTopic } from '../../../../common/utils/topic_link';
import { Utils } from '../../../../common/utils/utils';
import { UserDao } from '../../../../db/dao/user_dao';
import { ActionType } from '../../../../model/action_type';
import type { DetailBean } from '../../../../model/detail_bean';
import type { Headimage } from '../../../../model/headimage';
import type { MessageBean } from '../../../../model/message_bean';
import type { TopicBean } from '../../../../model/topic_bean';
import type { User } from '../../../../model/user';
import { afterNextPaint } from '../../../../platform/after_paint';
import type { ClipboardApi } from '../../../../platform/clipboard';
import { u } from '../../../../platform/screen_util';
import { RouteNames } from '../../../../router/route_names';
import {
  COMMENT_HINT,
  type CommentPlace,
  CommentThreadActions,
  insertComment,
  type ReplyTarget,
  replyHint,
  runCommentMenu,
} from '../../../../widgets/comment_thread/comment_thread_state';
import { type DetailSheets, defaultDetailSheets } from '../../../../widgets/comment_thread/detail_sheets';
import { DetailActions } from '../../../../widgets/detail_actions/detail_actions_state';
import { ViewModalUtils } from '../../../shared/view_modal_utils';

export const DELETED_IMAGE = 'images/i_content_del.png';
export const DELETED_TEXT = '该内容已删除~';

export interface DetailPicState {
  cid: number;
  detail: DetailBean | null;
  comments: MessageBean[] | null;
  loadState: LoadState;
  user: User | null;
  isMy: boolean;
  /** The top-level comment being written, shared by the comment bar and the comment sheet. */
  draft: string;
  /** The id of the top-level comment the next reply goes under; 0 for none. */
  replyParentId: number;
  /** The reply the next reply answers. */
  replyTarget: MessageBean | null;
}

export interface DetailPicOptions {
  cid: number;
  sheets?: DetailSheets;
  clipboard?: ClipboardApi;
  userDao?: UserDao;
  /** Closes this page with a result (the view hands in its own page's closer). */
  close?: (result?: unknown) => void;
  /** The screen's width in px. */
  screenWidth?: () => number;
}

/** Height of the picture area when there is no first picture to size it by. */
export const NO_PICTURE_HEIGHT = 360;

/** The picture area: the first picture's ratio, kept within 0.75 … 4/3, times the width, plus 16. */
export function pictureHeightOf(
  images: readonly Headimage[] | null | undefined,
  screenWidth: number,
): number {
  const first = images?.[0];
  if (!first) return NO_PICTURE_HEIGHT;
  const { width, height } = first;
  // A picture without a usable size is shown square.
  let ratio = height && height > 0 ? (width && width > 0 ? height / width : 4 / 3) : 1;
  ratio = Math.min(4 / 3, Math.max(0.75, ratio));
  return ratio * screenWidth + 16;
}

export class DetailPicController extends LoadOnceController<DetailPicState> {
  readonly actions: DetailActions;
  readonly thread: CommentThreadActions;
  private readonly sheets: DetailSheets;
  private readonly userDao: UserDao;
  private readonly closePage: (result?: unknown) => void;
  private readonly screenWidth: () => number;
  private readonly initialCid: number;

  constructor(options: DetailPicOptions) {
    super({
      cid: 0,
      detail: null,
      comments: null,
      loadState: LoadState.State_Loading,
      user: null,
      isMy: true,
      draft: '',
      replyParentId: 0,
      replyTarget: null,
    });
    this.sheets = options.sheets ?? defaultDetailSheets;
    this.userDao = options.userDao ?? new UserDao();
    this.closePage = options.close ?? ((result) => Utils.popPage(result));
    this.screenWidth = options.screenWidth ?? (() => u(750));
    const host = { user: () => this.state.user, changed: () => this.setState({}) };
    this.actions = new DetailActions(host);
    this.thread = new CommentThreadActions(host, options.clipboard);
    this.initialCid = options.cid;
  }

  private cancelFirstLoad?: () => void;

  // The tap that opens the page paints its frame (the bar, the spinner) first: the requests and
  // their set-up go out right after that paint, not in it.
  override initState(): void {
    this.cancelFirstLoad = afterNextPaint(() => this.init(this.initialCid));
  }

  override dispose(): void {
    this.cancelFirstLoad?.();
  }

  init(cid: number): void {
    this.setState({ cid });
    void this.getAllData();
  }

  /** Loads the note and its whole thread together; either failing shows the error view. */
  async getAllData(): Promise<void> {
    this.setState({ loadState: LoadState.State_Loading });
    const cid = this.state.cid;
    // An answer of a load that a retry overtook is dropped.
    await this.load(
      () => Promise.all([contentDetails(cid), commentList(cid)]),
      async ([{ message: detail }, { message: comments }]) => {
        const user = await this.userDao.getUser();
        const deleted = !detail || detail.cid === null || detail.cid < 1;
        const author = detail?.user?.uid;
        return {
          detail,
          comments,
          loadState: deleted ? LoadState.State_Empty : LoadState.State_Success,
          user,
          isMy: user?.uid != null && author != null && author === user.uid,
        };
      },
    );
  }

  protected reload(): Promise<void> {
    return this.getAllData();
  }

  /** Height of the picture area in px. */
  get pictureHeight(): number {
    return pictureHeightOf(this.state.detail?.images, this.screenWidth());
  }

  /** Every action on the note. Signed out, all but the two WeChat shares open the login page. */
  onClick(action: ActionType): void {
    if (action !== ActionType.Session && action !== ActionType.Timeline && !this.actions.requireUser())
      return;
    const detail = this.state.detail;
    if (action === ActionType.Shared) {
      ViewModalUtils.popMoreModal((chosen) => this.onClick(chosen), this.state.isMy, { data: detail });
      return;
    }
    // Everything else needs the note.
    if (!detail) return;
    switch (action) {
      case ActionType.SendMsg:
        void this.showSendMsgView();
        return;
      case ActionType.Faved:
        void this.actions.likeOrFav(detail, 1);
        return;
      case ActionType.Liked:
        void this.actions.likeOrFav(detail, 0);
        return;
      case ActionType.Follow:
        void this.actions.follow(detail);
        return;
      case ActionType.Unlike:
        void this.actions.unlike(detail, 'work');
        return;
      case ActionType.BlackList:
        void this.actions.unlike(detail, 'author');
        return;
      case ActionType.EditContent:
        this.actions.edit(detail);
        return;
      case ActionType.DeleteContent:
        void this.onDeleteContent();
        return;
      case ActionType.Session:
        this.actions.shareWeChat(detail, 0, 'picDetail');
        return;
      case ActionType.Timeline:
        this.actions.shareWeChat(detail, 1, 'picDetail');
        return;
      case ActionType.inform:
        this.actions.inform(detail);
        return;
      default:
        return;
    }
  }

  /** A double tap on the pictures likes the note, never unlikes it. */
  onDoubleTapLike(): void {
    if (this.state.detail?.liked !== 1) this.onClick(ActionType.Liked);
  }

  /** A long press on the pictures: the share-and-more sheet, without the note as data. */
  onGalleryLongPress(): void {
    ViewModalUtils.popMoreModal((chosen) => this.onClick(chosen), this.state.isMy);
  }

  /** "删除该作品？": on "删除" the note goes; the page closes with true only once the back-end agrees. */
  async onDeleteContent(): Promise<void> {
    const detail = this.state.detail;
    if (!detail) return;
    const confirmed = await this.sheets.confirm('删除该作品？', 0xff666666, '删除');
    if (!confirmed) return;
    if (await this.actions.deleteWork(detail)) this.closePage(true);
  }

  /** The shop links of the note, in a bottom sheet. */
  showShopDialog(): void {
    const items = this.state.detail?.item;
    if (items && items.length > 0) this.sheets.shopLinks(items);
  }

  /** The topic's page, when it has one. */
  pushTopic(topic: TopicBean | null | undefined): void {
    if (!topic || topic.link <= 0) return;
    openTopic(topic);
  }

  /** The full-screen viewer at the tapped picture. */
  jumpToPicGallery(index: number): void {
    const images = this.state.detail?.images ?? [];
    Utils.pushPage(RouteNames.picDetailGallery, { params: { images, initialIndex: index } });
  }

  /** The share icon of the app bar: the share-and-more sheet with the note, once it is there. */
  openShareSheet(): void {
    const detail = this.state.detail;
    if (!detail) return;
    ViewModalUtils.popMoreModal((chosen) => this.onClick(chosen), this.state.isMy, { data: detail });
  }

  /** The author's avatar: back to the author's works when the page came from there, else the profile. */
  onAuthorTap(isNotePage: boolean): void {
    if (isNotePage) {
      this.closePage('');
      return;
    }
    const uid = this.state.detail?.user?.uid;
    if (uid != null) Utils.pushPage(RouteNames.profilePage, { params: { isMy: this.state.isMy, uid } });
  }

  /** A tap on a tag chip: the tag's page. */
  openTag(index: number): void {
    const tag = this.state.detail?.tag?.[index];
    if (tag) Utils.pushPage(RouteNames.contentTag, { params: { tag } });
  }

  // Comments.

  /** The sheet for a top-level comment, starting from the draft; every change is kept as the draft. */
  async showSendMsgView(): Promise<void> {
    const result = await this.sheets.commentInput({
      content: this.state.draft,
      hintText: COMMENT_HINT,
      onChanged: (text) => this.setState({ draft: text }),
    });
    if (result?.sendFlag) await this.onSendMsg(result.msg, -1);
  }

  /**
   * Sends a comment: index -1 a top-level one, else the position of the
   * top-level comment the reply goes under (with the reply state of `onShowInput`).
   */
  async onSendMsg(text: string, index: number): Promise<void> {
    const detail = this.state.detail;
    if (!detail || detail.cid === null) return;
    if (!this.actions.requireUser()) return;
    this.setState({ draft: text });
    const parent = index === -1 ? null : (this.state.comments?.[index] ?? null);
    if (index !== -1 && !parent) return;
    const target: ReplyTarget | null = parent ? { parent, answered: this.state.replyTarget } : null;
    const outcome = await this.thread.send(detail.cid, text, target);
    if (!outcome.sent) return;
    this.setState({ draft: '', replyTarget: null, replyParentId: 0 });
    this.refreshMsgView(parent, outcome.comment);
  }

  /** Shows a sent comment in the thread (the count waits for the next load). */
  refreshMsgView(parent: MessageBean | null, comment: MessageBean): void {
    Utils.showToast('评论成功');
    this.setState((s) => ({ comments: insertComment(s.comments, comment, parent) }));
  }

  /** A tap on a comment: the reply sheet for it. */
  async onShowInput(
    comment: MessageBean,
    { isParent = false, parentData, pid = 0 }: CommentPlace,
  ): Promise<void> {
    this.setState({ draft: '', replyTarget: isParent ? null : comment, replyParentId: pid });
    const top = isParent ? comment : parentData;
    const index = top ? (this.state.comments?.indexOf(top) ?? -1) : -1;
    const result = await this.sheets.commentInput({ content: '', hintText: replyHint(comment) });
    if (result?.sendFlag && index >= 0) {
      await this.onSendMsg(result.msg, index);
      return;
    }
    // Dismissed: the next comment of the bar is a top-level one again.
    this.setState({ replyTarget: null, replyParentId: 0 });
  }

  /** The long-press menu: "回复", "复制", then "删除" for one's own comment or "举报". */
  async showCommentDialog(comment: MessageBean, place: CommentPlace): Promise<void> {
    await runCommentMenu(this.sheets, this.thread, comment, this.state.user, {
      reply: () => this.onShowInput(comment, place),
      remove: () => this.deleteComment(comment),
    });
  }

  /** "确认删除该评论？": after any answer the thread loads again and shows what the back-end kept. */
  async deleteComment(comment: MessageBean): Promise<void> {
    if (!(await this.sheets.confirm('确认删除该评论？', 0xff333333, '删除'))) return;
    const thread = await this.thread.remove(this.state.cid, comment);
    if (thread !== undefined) this.setState({ comments: thread });
  }

  async reportComment(comment: MessageBean): Promise<void> {
    const index = await this.sheets.reportReasons();
    if (index !== undefined) await this.thread.report(comment, index);
  }

  /** The like icon of a comment or a reply. */
  async onMsgLike(comment: MessageBean): Promise<void> {
    await this.thread.like(comment, this.state.detail?.cid ?? null);
  }
}
