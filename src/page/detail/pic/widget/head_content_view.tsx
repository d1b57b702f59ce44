/*
 * Draws the author row of a note purely from its props: the avatar and the follow button only
 * report taps through callbacks, and the parent decides what they do.
 */
import type { DetailBean } from '../../../../model/detail_bean';
import { Avatar } from '../../../../widgets/avatar/avatar';
import { isFollowing } from '../../../../widgets/detail_actions/detail_actions_state';
import { NetworkImage } from '../../../../widgets/network_image/network_image';

export interface HeadContentViewProps {
  detail: DetailBean;
  /**
   * True hides the follow button. The picture note's controller starts with true, so the button
   * can't show before it is known whose note this is.
   */
  isMy: boolean;
  onFollow: () => void;
  onAvatar: () => void;
}

/** The author: avatar (with the designer badge), name and, on others' notes, the follow button. */
export function HeadContentView({ detail, isMy, onFollow, onAvatar }: HeadContentViewProps) {
  const author = detail.user;
  // A missing author or design counts as level 0. The badge needs both a level of at least 1 and
  // an image path, so level 2 without a path shows none.
  const level = author?.design?.level ?? 0;
  // One value drives the label, the style and aria-pressed, so they can't disagree.
  const followed = isFollowing(author?.followed);
  return (
    <div className="head-content">
      <button
        type="button"
        className="head-content__avatar"
        aria-label={author?.uname ?? ''}
        onClick={onAvatar}
      >
        <Avatar url={author?.avatar} size={38} />
        {level >= 1 && author?.design?.path ? (
          <NetworkImage
            src={author.design.path}
            width={10}
            height={10}
            round
            placeholder={false}
            className="head-content__badge"
          />
        ) : null}
      </button>
      <span className="head-content__name">{author?.uname ?? ''}</span>
      {isMy ? null : (
        <button
          type="button"
          className={`head-content__follow${followed ? ' head-content__follow--on' : ''}`}
          aria-pressed={followed}
          onClick={onFollow}
        >
          {followed ? '已关注' : '关注'}
        </button>
      )}
    </div>
  );
}
