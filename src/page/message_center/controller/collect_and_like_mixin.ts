import { messageLikeFavs } from '../../../api/message';
import { WorkEntriesController } from './centre_list_mixin';

const LIKE_LABELS = ['赞了你的作品', '收藏了你的作品', '赞了你的评论'];

/** The label of an entry's kind; "" for any other. */
export function likeLabel(type: number | null | undefined): string {
  return (type !== null && type !== undefined && LIKE_LABELS[type]) || '';
}

/** "赞和收藏": who liked or favourited the user's works, and who liked the user's comments. */
export class CollectAndLikeController extends WorkEntriesController {
  protected fetchList() {
    return messageLikeFavs();
  }
}
