/*
 * Draws a note's title above a row of three counters built from one small table, so like, comment
 * and favourite share the same button markup. No state is kept here: icons, pressed looks and
 * numbers are read from the passed note at each render, and a tap goes straight to the parent's
 * callback. A changed count therefore shows only after the parent renders again.
 */
import type { DetailBean } from '../../../../model/detail_bean';
import { IconButton } from '../../../../widgets/detail_actions/icon_button';

export interface LikeFaveViewProps {
  detail: DetailBean;
  onLike: () => void;
  onComment: () => void;
  onFav: () => void;
}

/** The title, then the like, comment and favourite counts (plain numbers), then a thin line. */
export function LikeFaveView({ detail, onLike, onComment, onFav }: LikeFaveViewProps) {
  // A null or missing flag reads as 0, so the plain icon shows; 1 gives the lit icon and a pressed
  // button.
  const liked = (detail.liked ?? 0) >= 1;
  const faved = (detail.faved ?? 0) > 0;
  return (
    <div className="like-fave">
      <h2 className="like-fave__title">{detail.title ?? ''}</h2>
      <div className="like-fave__row">
        {(
          [
            [
              liked ? 'images/icon_liked.png' : 'images/i_unlike.png',
              detail.likeCount,
              '点赞',
              liked,
              onLike,
            ],
            ['images/i_up_msg.png', detail.commentCount, '评论', undefined, onComment],
            [
              faved ? 'images/i_collected.png' : 'images/icon_star.png',
              detail.favCount,
              '收藏',
              faved,
              onFav,
            ],
          ] as const
        ).map(([icon, count, label, pressed, onTap]) => (
          <IconButton
            key={label}
            className="like-fave__counter"
            icon={icon}
            label={label}
            pressed={pressed}
            count={count ?? 0}
            countTestId={`count-${label}`}
            iconWidth={20}
            iconHeight={20}
            onTap={onTap}
          />
        ))}
      </div>
      <div className="detail-pic__line" />
    </div>
  );
}
