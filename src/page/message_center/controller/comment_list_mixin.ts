import { pubComment } from '../../../api/detail';
import { succeeded } from '../../../api/envelope';
import { messageComments } from '../../../api/message';
import { Utils } from '../../../common/utils/utils';
import type { CompositeInfoBean } from '../../../model/composite_info_bean';
import { WorkEntriesController } from './centre_list_mixin';

export const COMMENT_LABELS: Readonly<Record<number, string>> = {
  1: '评论了你的作品',
  2: '回复了你的评论',
  [-3]: '在评论中@了你',
  [-4]: '在作品中@了你',
};

export const COMMENT_SENT = '评论成功';
export const COMMENT_FAILED = '评论失败';

/** The label of an entry's kind; "" for any other. */
export function commentLabel(status: number | null | undefined): string {
  return (status !== null && status !== undefined && COMMENT_LABELS[status]) || '';
}

/**
 * Where a reply goes: under the answered comment's parent, naming the writer,
 * when the entry's comment answers one; else under the entry's comment, naming nobody.
 */
export function replyTarget(entry: CompositeInfoBean): { cid: number; pid: number; tuid: number } {
  const parent = entry.parent?.cmid ?? 0;
  const hasParent = parent >= 1;
  return {
    cid: entry.content?.cid ?? 0,
    pid: hasParent ? parent : (entry.comment?.cmid ?? 0),
    tuid: hasParent ? (entry.user?.uid ?? 0) : 0,
  };
}

/** "评论和@": comments, replies and mentions addressed to the user; each can be answered at once. */
export class CommentListController extends WorkEntriesController {
  protected fetchList() {
    return messageComments();
  }

  /** Posts the reply; the list is not reloaded. */
  async onSendMsg(text: string, entry: CompositeInfoBean): Promise<void> {
    try {
      const answer = await pubComment({ ...replyTarget(entry), content: text });
      if (succeeded(answer)) Utils.showToast(COMMENT_SENT);
      else Utils.showToast(answer.reasons || COMMENT_FAILED, { isSuccess: false });
    } catch (error) {
      Utils.printInfo(error);
      Utils.showToast(COMMENT_FAILED, { isSuccess: false });
    }
  }
}
