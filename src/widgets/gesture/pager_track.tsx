import type { ReactNode } from 'react';
import { SETTLE_MS } from './use_swipe_pager';

export interface PagerTrackProps {
  /** What `useSwipePager` answers: the drag offset, whether it settles, the neighbours. */
  pager: { offset: number; settling: boolean; prev: number | null; next: number | null };
  /** The page shown; null for none. */
  index: number | null;
  className: string;
  slotClassName: string;
  renderPage: (index: number, shown: boolean) => ReactNode;
}

/** The moving row of a swipe pager: the shown page and, while paging, its neighbours either side. */
export function PagerTrack({ pager, index, className, slotClassName, renderPage }: PagerTrackProps) {
  // A pager of one page has no neighbours: both are null and draw nothing.
  const slots: Array<[number, number | null]> = [
    [-1, pager.prev],
    [0, index],
    [1, pager.next],
  ];
  return (
    <div
      className={className}
      style={{
        transform: `translateX(${pager.offset}px)`,
        transition: pager.settling ? `transform ${SETTLE_MS}ms ease-out` : 'none',
      }}
    >
      {slots.map(([slot, i]) =>
        i === null ? null : (
          <div
            key={`${slot}:${i}`}
            className={slotClassName}
            style={{ left: `${slot * 100}%` }}
            data-index={i}
            aria-hidden={slot !== 0}
          >
            {renderPage(i, slot === 0)}
          </div>
        ),
      )}
    </div>
  );
}
