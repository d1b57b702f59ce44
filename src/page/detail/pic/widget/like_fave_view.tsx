import type { DetailBean } from '../../../../model/detail_bean';
import { DetailIcon } from '../../../../widgets/detail_actions/detail_icons';

export interface LikeFaveViewProps {
  detail: DetailBean;
  onLike: () => void;
  onComment: () => void;
  onFav: () => void;
}

function Counter({
  icon,
  count,
  label,
  pressed,
  onTap,
}: {
  icon: string;
  count: number;
  label: string;
  pressed?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="like-fave__counter"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
    >
      <DetailIcon name={icon} width={20} height={20} />
      <span data-testid={`count-${label}`}>{count}</span>
    </button>
  );
}

/** The title, then the like, comment and favourite counts (plain numbers), then a thin line. */
export function LikeFaveView({ detail, onLike, onComment, onFav }: LikeFaveViewProps) {
  const liked = (detail.liked ?? 0) >= 1;
  const faved = (detail.faved ?? 0) > 0;
  return (
    <div className="like-fave">
      <h2 className="like-fave__title">{detail.title ?? ''}</h2>
      <div className="like-fave__row">
        <Counter
          icon={liked ? 'images/icon_liked.png' : 'images/i_unlike.png'}
          count={detail.likeCount ?? 0}
          label="点赞"
          pressed={liked}
          onTap={onLike}
        />
        <Counter icon="images/i_up_msg.png" count={detail.commentCount ?? 0} label="评论" onTap={onComment} />
        <Counter
          icon={faved ? 'images/i_collected.png' : 'images/icon_star.png'}
          count={detail.favCount ?? 0}
          label="收藏"
          pressed={faved}
          onTap={onFav}
        />
      </div>
      <div className="detail-pic__line" />
    </div>
  );
}
