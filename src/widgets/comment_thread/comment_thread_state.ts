// The logic of a work's two-level comment thread, shared by the picture-note
// page and the video comment sheet: who a reply goes to, the local insert, the
// long-press menu, copy, delete, report and the comment like.
import {
  type CommentReport,
  commentList,
  delComment,
  likeComment,
  pubComment,
  reportComment,
} from '../../api/detail';
import { succeeded } from '../../api/envelope';
import { isOutcomeUnknown } from '../../api/request';
import { Utils } from '../../common/utils/utils';
import { MessageBean } from '../../model/message_bean';
import type { User } from '../../model/user';
import { Clipboard, type ClipboardApi } from '../../platform/clipboard';
import { RouteNames } from '../../router/route_names';
import { NETWORK_ERROR } from '../detail_actions/detail_actions_state';
import type { DetailSheets } from './detail_sheets';

export const COMMENT_HINT = '说出你的想法吧～';
export const COMMENT_FAILED = '评论失败';
export const EMPTY_COMMENT = '评论内容不能为空';
export const REPORT_FAILED = '举报失败，请稍后再试！';

/** The reasons of the comment report sheet; a report sends the position + 1 as "type". */
export const REPORT_REASONS = [
  '色情低俗',
  '垃圾广告',
  '违法信息',
  '涉及未成年人',
  '诱导点赞、关注、转发、加群',
  '辱骂、攻击、骚扰',
  '虚假不实',
  '其他',
] as const;

/** Where a tapped or pressed comment sits in the thread. */
export interface CommentPlace {
  /** A top-level comment. */
  isParent?: boolean;
  /** The top-level comment of a reply. */
  parentData?: MessageBean;
  /** The id of the top-level comment (its own id for a top-level one). */
  pid?: number;
}

export type CommentMenuEntry = '回复' | '复制' | '删除' | '举报';

/** The hint of the reply sheet. */
export function replyHint(comment: MessageBean): string {
  return `回复：@${comment.user?.uname ?? ''}`;
}

export function isOwnComment(comment: MessageBean, user: User | null): boolean {
  return user?.uid != null && comment.user?.uid != null && user.uid === comment.user.uid;
}

/** "回复", "复制", then "删除" for one's own comment, "举报" for any other (and for everybody signed out). */
export function commentMenuEntries(comment: MessageBean, user: User | null): CommentMenuEntry[] {
  return ['回复', '复制', isOwnComment(comment, user) ? '删除' : '举报'];
}

/** The body of a comment report for the reason at `index`; null for no such reason or comment. */
export function reportBody(index: number, comment: MessageBean): CommentReport | null {
  const classify = REPORT_REASONS[index];
  if (classify === undefined || comment.id === null) return null;
  return { classify, type: index + 1, itemid: comment.id };
}

/** Whether a text holds something to send (not only blanks). */
export function hasCommentText(text: string | null | undefined): text is string {
  return text != null && text.trim() !== '';
}

/** Who a reply goes to: the top-level comment it hangs under ("pid") and the answered reply's author ("tuid"). */
export interface ReplyTarget {
  /** The top-level comment; the reply goes into its "child" list. */
  parent: MessageBean;
  /** The reply being answered; null when answering the top-level comment itself. */
  answered: MessageBean | null;
}

/** "pid" and "tuid" of a comment: 0 and 0 at the top level; under a parent its id, and the answered reply's author. */
export function commentTarget(target: ReplyTarget | null): { pid: number; tuid: number } {
  if (!target) return { pid: 0, tuid: 0 };
  return { pid: target.parent.id ?? 0, tuid: target.answered?.user?.uid ?? 0 };
}

/**
 * Puts a sent comment into the thread: at the end of the list for a top-level
 * one, else at the end of its parent's replies (made when it has none). Answers
 * the list to show, a new one when there was none.
 */
export function insertComment(
  list: MessageBean[] | null,
  comment: MessageBean,
  parent: MessageBean | null,
): MessageBean[] {
  const thread = list ?? [];
  if (!parent) return [...thread, comment];
  parent.child = [...(parent.child ?? []), comment];
  return [...thread];
}

export interface CommentThreadHost {
  /** The signed-in user as the page last read it. */
  user(): User | null;
  /** Redraws after a change in place. */
  changed(): void;
}

export type SendOutcome = { sent: true; comment: MessageBean } | { sent: false };

export class CommentThreadActions {
  constructor(
    private readonly host: CommentThreadHost,
    private readonly clipboard: ClipboardApi = Clipboard.api,
  ) {}

  /**
   * Posts a comment. A blank text is not sent. On "code" 200 the new comment
   * comes back made locally (the signed-in user, now, no likes, no replies);
   * a refusal shows its "reasons" or "评论失败", a lost request "评论失败".
   */
  async send(cid: number, content: string, target: ReplyTarget | null): Promise<SendOutcome> {
    if (!hasCommentText(content)) {
      Utils.showToast(EMPTY_COMMENT, { isSuccess: false });
      return { sent: false };
    }
    const { pid, tuid } = commentTarget(target);
    let answer: Awaited<ReturnType<typeof pubComment>>;
    try {
      answer = await pubComment({ cid, pid, tuid, content });
    } catch (error) {
      Utils.printInfo(error);
      Utils.showToast(COMMENT_FAILED, { isSuccess: false });
      return { sent: false };
    }
    if (!succeeded(answer)) {
      Utils.showToast(answer.reasons || COMMENT_FAILED, { isSuccess: false });
      return { sent: false };
    }
    const comment = new MessageBean({
      id: answer.message,
      pid,
      user: this.host.user(),
      touser: target?.answered?.user ?? null,
      createTime: Math.floor(Date.now() / 1000),
      content,
      likeCount: 0,
      liked: 0,
    });
    return { sent: true, comment };
  }

  /**
   * Likes or unlikes a comment of the work `cid`. It changes at once; a
   * refused request puts the flag and the count back. When the answer does not
   * come (or cannot be read) the thread is read again and the comment shows
   * what the back-end has. Signed out, the login page opens.
   */
  async like(comment: MessageBean, cid: number | null = null): Promise<void> {
    if (!this.host.user()) {
      Utils.jumpToLogin(RouteNames.mainPage);
      return;
    }
    const id = comment.id;
    if (id === null || id <= 0) return;
    const before = { liked: comment.liked, likeCount: comment.likeCount };
    const nowLiked = comment.liked !== 1;
    comment.liked = nowLiked ? 1 : 0;
    comment.likeCount = Math.max(0, (comment.likeCount ?? 0) + (nowLiked ? 1 : -1));
    this.host.changed();
    let ok = false;
    let now: MessageBean | null = null;
    try {
      ok = succeeded(await likeComment(id, nowLiked ? 1 : 0));
    } catch (error) {
      Utils.printInfo(error);
      if (cid !== null && isOutcomeUnknown(error)) now = await this.commentNow(cid, id);
    }
    if (now && comment.liked === (nowLiked ? 1 : 0)) {
      comment.liked = now.liked;
      comment.likeCount = now.likeCount;
      ok = (now.liked === 1) === nowLiked;
      this.host.changed();
    }
    if (ok) {
      if (nowLiked) Utils.showToast('点赞成功');
      return;
    }
    // Undo only this tap's change: a second tap may have come in meanwhile.
    if (comment.liked === (nowLiked ? 1 : 0)) {
      comment.liked = before.liked;
      comment.likeCount = before.likeCount;
    }
    Utils.showToast(NETWORK_ERROR, { isSuccess: false });
    this.host.changed();
  }

  /** The comment `id` as the back-end has it now, in the thread of `cid`; null when unread or gone. */
  private async commentNow(cid: number, id: number): Promise<MessageBean | null> {
    try {
      const find = (list: readonly MessageBean[] | null): MessageBean | null => {
        for (const m of list ?? []) {
          const found = m.id === id ? m : find(m.child);
          if (found) return found;
        }
        return null;
      };
      const answer = await commentList(cid);
      return succeeded(answer) ? find(answer.message) : null;
    } catch (error) {
      Utils.printInfo(error);
      return null;
    }
  }

  /** The comment's text, markup and all, to the clipboard. */
  async copy(comment: MessageBean): Promise<void> {
    const copied = await this.clipboard.setText(comment.content ?? '');
    if (copied) Utils.showToast('已复制到剪切板');
    else Utils.showToast('复制失败', { isSuccess: false });
  }

  /**
   * Deletes a comment, then loads the thread again: what comes back is the
   * thread to show (undefined when nothing was answered or the reload failed).
   */
  async remove(cid: number, comment: MessageBean): Promise<MessageBean[] | null | undefined> {
    if (comment.id === null) return undefined;
    try {
      await delComment(comment.id);
    } catch (error) {
      Utils.printInfo(error);
      return undefined;
    }
    try {
      return (await commentList(cid)).message;
    } catch (error) {
      Utils.printInfo(error);
      return undefined;
    }
  }

  /** Reports a comment for the reason at `index`. */
  async report(comment: MessageBean, index: number): Promise<void> {
    const body = reportBody(index, comment);
    if (!body) return;
    try {
      const answer = await reportComment(body);
      if (succeeded(answer)) Utils.showToast('举报成功');
      else Utils.showToast(REPORT_FAILED, { isSuccess: false });
    } catch (error) {
      Utils.printInfo(error);
      Utils.showToast(REPORT_FAILED, { isSuccess: false });
    }
  }
}

const DELETE_RED = 0xffe53935;

/**
 * The long-press menu of a comment: "回复", "复制", then a red "删除" for
 * one's own comment or "举报". Copy and report are done here; a reply and a
 * delete go back to the page, which knows where the comment sits.
 */
export async function runCommentMenu(
  sheets: DetailSheets,
  thread: CommentThreadActions,
  comment: MessageBean,
  user: User | null,
  page: { reply: () => Promise<void>; remove: () => Promise<void> },
): Promise<void> {
  const rows = commentMenuEntries(comment, user).map((title) =>
    title === '删除' ? { title, color: DELETE_RED } : { title },
  );
  switch (await sheets.listMenu(rows)) {
    case '回复':
      await page.reply();
      return;
    case '复制':
      await thread.copy(comment);
      return;
    case '举报': {
      const index = await sheets.reportReasons();
      if (index !== undefined) await thread.report(comment, index);
      return;
    }
    case '删除':
      await page.remove();
      return;
    default:
      return;
  }
}
