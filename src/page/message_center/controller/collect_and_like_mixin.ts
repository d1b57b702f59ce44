import { messageLikeFavs } from '../../../api/message';
import type { CompositeInfoBean } from '../../../model/composite_info_bean';
import { CentreListController } from './centre_list_mixin';
import { openWork } from './work_opening';

const LIKE_LABELS = ['赞了你的作品', '收藏了你的作品', '赞了你的评论'];

/** The label of an entry's kind; "" for any other. */
export function likeLabel(type: number | null | undefined): string {
  return (type !== null && type !== undefined && LIKE_LABELS[type]) || '';
}

/** "赞和收藏": who liked or favourited the user's works, and who liked the user's comments. */
export class CollectAndLikeController extends CentreListController<CompositeInfoBean> {
  protected readonly emptiedFirst = true;

  protected fetchList() {
    return messageLikeFavs();
  }

  /** A liked comment opens the work that holds it too. */
  jumpToDetail(entry: CompositeInfoBean): void {
    openWork(entry.content, () => {
      if (this.mounted) void this.getData();
    });
  }
}
