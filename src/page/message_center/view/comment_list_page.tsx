import { useController } from '../../../common/mixin/use_controller';
import { TimelineUtil } from '../../../common/utils/timeline_util';
import { Utils } from '../../../common/utils/utils';
import type { CompositeInfoBean } from '../../../model/composite_info_bean';
import { BottomInput } from '../../../widgets/comment_input/bottom_input';
import type { BottomInputResult } from '../../../widgets/comment_input/bottom_input_state';
import { CommonModal } from '../../../widgets/common_modal/common_modal';
import { SpecialText } from '../../../widgets/input/rich_text';
import { CommentListController, commentLabel } from '../controller/comment_list_mixin';
import { MessageImage } from '../widget/message_images';
import { WorkEntryItem } from '../widget/work_entry_item';
import { CentreListFrame } from './centre_list_frame';

async function reply(c: CommentListController, entry: CompositeInfoBean) {
  const hint = `回复：@${entry.user?.uname ?? ''}`;
  const result = await CommonModal.showCustomModal<BottomInputResult>(
    <BottomInput content="" hintText={hint} />,
  );
  if (result?.sendFlag === true) await c.onSendMsg(result.msg, entry);
}

function CommentItem({ entry, c }: { entry: CompositeInfoBean; c: CommentListController }) {
  const time = entry.comment?.createTime ? TimelineUtil.format(entry.comment.createTime) : '';
  return (
    <WorkEntryItem entry={entry} onOpen={(e) => c.jumpToDetail(e)}>
      <span className="centre-item__name">{Utils.checkContent(entry.user?.uname, '')}</span>
      <SpecialText className="centre-item__comment" text={Utils.checkContent(entry.comment?.content, '')} />
      <span className="centre-item__line">{`${commentLabel(entry.comment?.status)} ${time}`}</span>
      <button
        type="button"
        className="centre-item__reply"
        aria-label="回复"
        onClick={(event) => {
          event.stopPropagation();
          void reply(c, entry);
        }}
      >
        <MessageImage name="images/icon_send_msg.png" width={22} height={15} />
      </button>
    </WorkEntryItem>
  );
}

/** "/commentList" ("评论和@"): comments, replies and mentions addressed to the user. */
export function CommentList() {
  const c = useController(() => new CommentListController());
  const { dataList, loadState } = c.state;
  return (
    <CentreListFrame
      title="评论和@"
      state={loadState}
      onRetry={() => void c.getData()}
      emptyImage="images/i_err_msg.png"
      emptyText="暂无评论和@~"
      items={dataList}
      idOf={(e) => e.id ?? e.comment?.cmid}
      estimatedHeight={110}
      renderItem={(e) => <CommentItem entry={e} c={c} />}
      testId="comment-list"
    />
  );
}

export default CommentList;
