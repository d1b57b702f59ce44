/*
 * Draws a sideways-scrolling strip of user buttons and tells its owner two things: the index of a
 * clicked cell and that the right-hand end was reached. List, ticks and loading cell all arrive as
 * props, so a choice shows only once the owner passes new `chosenUids`. The one piece of state
 * kept here is whether an avatar's picture failed to load.
 */
import { type UIEvent, useState } from 'react';
import type { User } from '../../model/user';
import { CheckSharedIcon } from './icons';

export interface CommentAtListProps {
  users: readonly User[];
  loading: boolean;
  /**
   * Matched by uid: a user listed twice is ticked in both cells, and one with a null uid is never
   * ticked.
   */
  chosenUids: readonly number[];
  onChoice: (index: number) => void;
  /** The strip was scrolled to its very end. */
  onEnd?: () => void;
}

function Avatar({ src }: { src: string | null }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) {
    return (
      <span className="at-list__avatar at-list__avatar--empty" aria-hidden="true">
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <circle cx="10" cy="7" r="4" fill="#c9c6c8" />
          <path d="M2 19a8 8 0 0 1 16 0z" fill="#c9c6c8" />
        </svg>
      </span>
    );
  }
  return <img className="at-list__avatar" src={src} alt="" onError={() => setFailed(true)} />;
}

/** The sheet's row of users to mention, with a "加载更多..." cell while a page loads. */
export function CommentAtList({ users, loading, chosenUids, onChoice, onEnd }: CommentAtListProps) {
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    const max = el.scrollWidth - el.clientWidth;
    // `scrollLeft` can be fractional, so half a pixel short counts as arrived: 900 of content in a
    // 375 strip gives a max of 525, reached from 524.5. Further scroll events there call `onEnd`
    // again, so the owner must bear repeats.
    if (max > 0 && el.scrollLeft >= max - 0.5) onEnd?.();
  };
  return (
    <div className="at-list" onScroll={onScroll} data-testid="at-list">
      {users.map((user, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat a user; the index is what a tap reports
          key={`${user.uid ?? 'x'}-${index}`}
          type="button"
          className="at-list__cell"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onChoice(index)}
        >
          <span className="at-list__avatar-box">
            <Avatar src={user.avatar} />
            {user.uid !== null && chosenUids.includes(user.uid) && (
              <span className="at-list__check" data-testid="at-check">
                <CheckSharedIcon />
              </span>
            )}
          </span>
          <span className="at-list__name">{user.uname ?? ''}</span>
        </button>
      ))}
      <div className={loading ? 'at-list__more at-list__more--loading' : 'at-list__more'}>
        {loading && (
          <>
            <span className="at-list__spinner" aria-hidden="true" />
            <span className="at-list__more-text">加载更多...</span>
          </>
        )}
      </div>
    </div>
  );
}
