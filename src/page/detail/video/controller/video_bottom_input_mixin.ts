// The comment sheet over a playing video: the note's whole thread, replies,
// the long-press menu, comment likes, and the bar's like and favourite. A sent
// comment closes the sheet with it, so the video item counts one more.
import { commentList } from '../../../../api/detail';
import { Application } from '../../../../common/application';
import { Controller } from '../../../../common/mixin/controller';
import { RefreshPages } from '../../../../common/monitor/monitor_names';
import { Utils } from '../../../../common/utils/utils';
import { UserDao } from '../../../../db/dao/user_dao';
import { ActionType } from '../../../../model/action_type';
import type { DetailBean } from '../../../../model/detail_bean';
import type { MessageBean } from '../../../../model/message_bean';
import type { User } from '../../../../model/user';
import type { ClipboardApi } from '../../../../platform/clipboard';
import {
  type CommentPlace,
  CommentThreadActions,
  insertComment,
  type ReplyTarget,
  replyHint,
  runCommentMenu,
} from '../../../../widgets/comment_thread/comment_thread_state';
import { type DetailSheets, defaultDetailSheets } from '../../../../widgets/comment_thread/detail_sheets';
import { DetailActions } from '../../../../widgets/detail_actions/detail_actions_state';

export interface VideoBottomInputState {
  commentList: MessageBean[] | null;
  user: User | null;
  /** The text to send; the bar shows it. */
  inputText: string;
  /** Where the next comment goes; null for a top-level one. */
  target: ReplyTarget | null;
}

/** What the sheet closes with after a send. */
export interface SentComment {
  msg: MessageBean;
  currentSendData: MessageBean | null;
}

export interface VideoBottomInputOptions {
  detail: DetailBean;
  sheets?: DetailSheets;
  clipboard?: ClipboardApi;
  userDao?: UserDao;
  close?: (result?: unknown) => void;
}

export class VideoBottomInputController extends Controller<VideoBottomInputState> {
  readonly detail: DetailBean;
  readonly actions: DetailActions;
  readonly thread: CommentThreadActions;
  private readonly sheets: DetailSheets;
  private readonly userDao: UserDao;
  private readonly closePage: (result?: unknown) => void;

  constructor(options: VideoBottomInputOptions) {
    super({ commentList: null, user: null, inputText: '', target: null });
    this.detail = options.detail;
    this.sheets = options.sheets ?? defaultDetailSheets;
    this.userDao = options.userDao ?? new UserDao();
    this.closePage = options.close ?? ((result) => Utils.popPage(result));
    const host = { user: () => this.state.user, changed: () => this.setState({}) };
    this.actions = new DetailActions(host);
    this.thread = new CommentThreadActions(host, options.clipboard);
  }

  override initState(): void {
    void this.userDao.getUser().then((user) => this.setState({ user }));
    void this.getCommentList();
  }

  async getCommentList(): Promise<void> {
    const cid = this.detail.cid;
    if (cid === null) return;
    try {
      const list = (await commentList(cid)).message;
      if (list) this.setState({ commentList: list });
    } catch (error) {
      Utils.printInfo(error);
    }
  }

  changeInput(text: string): void {
    this.setState({ inputText: text });
  }

  /**
   * A tap on a comment: the reply box. A reply to a top-level comment answers
   * its author, a reply to a reply that reply's author; both go under the
   * top-level comment. Closed without sending, the text stays as the draft and
   * the target stays for the bar.
   */
  async onSelectedMsg(comment: MessageBean, { isParent = false, parentData }: CommentPlace): Promise<void> {
    const parent = isParent ? comment : parentData;
    if (!parent) return;
    this.setState({ target: { parent, answered: comment } });
    const result = await this.sheets.commentInput({
      content: '',
      hintText: replyHint(comment),
      onChanged: (text) => this.changeInput(text),
    });
    if (!result) return;
    this.setState({ inputText: result.msg });
    if (result.sendFlag) await this.onSendMsg();
  }

  /** The bar's send: the draft goes to the current target. */
  async onSubmit(text: string): Promise<void> {
    this.setState({ inputText: text });
    await this.onSendMsg();
  }

  /**
   * Sends the draft. Sent: into the thread, "评论成功", and the sheet closes
   * with it. Refused or lost: the toast, and the sheet stays with the draft.
   */
  async onSendMsg(): Promise<void> {
    const text = this.state.inputText;
    const cid = this.detail.cid;
    if (!text || cid === null) return;
    if (!this.actions.requireUser()) return;
    const target = this.state.target;
    const outcome = await this.thread.send(cid, text, target);
    if (!outcome.sent) return;
    Utils.showToast('评论成功');
    const result: SentComment = { msg: outcome.comment, currentSendData: target?.answered ?? null };
    this.setState((s) => ({
      commentList: insertComment(s.commentList, outcome.comment, target?.parent ?? null),
      target: null,
      inputText: '',
    }));
    this.closePage(result);
  }

  /** The long-press menu: "回复", "复制", then "删除" for one's own comment or "举报". */
  async showDialog(comment: MessageBean, place: CommentPlace): Promise<void> {
    await runCommentMenu(this.sheets, this.thread, comment, this.state.user, {
      reply: () => this.onSelectedMsg(comment, place),
      remove: () => this.deleteComment(comment),
    });
  }

  /** "确认删除该评论？": after any answer the thread loads again; the heading's count stays. */
  async deleteComment(comment: MessageBean): Promise<void> {
    if (!(await this.sheets.confirm('确认删除该评论？', 0xff333333, '删除'))) return;
    const cid = this.detail.cid;
    if (cid === null) return;
    const thread = await this.thread.remove(cid, comment);
    if (thread === undefined) return;
    if (thread) this.setState({ commentList: thread });
    Application.instance.refreshPage(RefreshPages.videoPage);
  }

  async onMsgLike(comment: MessageBean): Promise<void> {
    await this.thread.like(comment, this.detail.cid);
  }

  /** The bar's like and favourite; signed out, the login page. */
  onClick(action: ActionType): void {
    if (!this.actions.requireUser()) return;
    if (action === ActionType.Liked) void this.actions.likeOrFav(this.detail, 0);
    else if (action === ActionType.Faved) void this.actions.likeOrFav(this.detail, 1);
  }

  /** A tap outside the panel and the bar: closed, nothing sent. */
  dismiss(): void {
    this.closePage();
  }
}
