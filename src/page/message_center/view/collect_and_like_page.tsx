import { useController } from '../../../common/mixin/use_controller';
import { TimelineUtil } from '../../../common/utils/timeline_util';
import { Utils } from '../../../common/utils/utils';
import type { CompositeInfoBean } from '../../../model/composite_info_bean';
import { CollectAndLikeController, likeLabel } from '../controller/collect_and_like_mixin';
import { CentreListFrame } from './centre_list_frame';
import '../widget/message_images';
import { WorkEntryItem } from '../widget/work_entry_item';

function LikeItem({ entry, c }: { entry: CompositeInfoBean; c: CollectAndLikeController }) {
  return (
    <WorkEntryItem entry={entry} onOpen={(e) => c.jumpToDetail(e)} centred>
      <span className="centre-item__name centre-item__name--link">
        {Utils.checkContent(entry.user?.uname, '')}
      </span>
      <span>
        <span className="centre-item__label">{likeLabel(entry.type)}</span>
        <span className="centre-item__time">
          {entry.createTime ? TimelineUtil.format(entry.createTime) : ''}
        </span>
      </span>
    </WorkEntryItem>
  );
}

/** "/collectAndLike" ("赞和收藏"): likes and favourites of the user's works and comments. */
export function CollectAndLike() {
  const c = useController(() => new CollectAndLikeController());
  const { dataList, loadState } = c.state;
  return (
    <CentreListFrame
      title="赞和收藏"
      state={loadState}
      onRetry={() => void c.getData()}
      emptyImage="images/i_no_like.png"
      emptyText="你还没有收到点赞和收藏哟~"
      items={dataList}
      idOf={(e) => e.id}
      estimatedHeight={80}
      renderItem={(e) => <LikeItem entry={e} c={c} />}
      testId="like-list"
    />
  );
}

export default CollectAndLike;
