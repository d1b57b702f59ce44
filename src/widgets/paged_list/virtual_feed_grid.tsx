import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { FeedData } from '../../model/feed_data';
import {
  FEED_GRID_PADDING,
  type FeedCardItemProps,
  type FeedGridBox,
  FeedGridCard,
  type FeedGridPadding,
  feedGridSlotStyle,
  layoutFeedGrid,
} from '../feed_card/feed_card_item';
import { useOffsetInList, useScrollWindow } from './scroll_window';
import { useSlots } from './use_slots';
import { stableKeys, visibleBoxes } from './virtual_window';

// Pixels of cards kept rendered above and below the visible band (well over the scroll window's
// step, so the offset it tells may lag behind); the first frame draws only what it shows, the band
// widens the frame after.
const OVERSCAN = 800;
// Cards whose covers the first screen shows: fetched at once, ahead of the rest.
export const PRIORITY_CARDS = 4;

export interface VirtualFeedGridProps {
  notes: readonly FeedData[];
  /** The feed the video pager takes the following videos from. */
  viewtype: number;
  tagid?: number;
  padding?: FeedGridPadding;
  /** The feed hosts show it over video cards; the topic page does not. */
  playBadge?: boolean;
  className?: string;
  isNotePage?: boolean;
  /** Given by hosts that open the detail page themselves. */
  onTap?: FeedCardItemProps['onTap'];
  /** A card of the host's own for this note, placed in its box; undefined draws the feed card. */
  renderCard?: (note: FeedData, index: number, box: FeedGridBox) => ReactNode | undefined;
  /** The indexes of the cards now drawn, after each change of them. */
  onCardsShown?: (indexes: readonly number[]) => void;
  /**
   * Where the grid starts in the list's content, from a host that knows it before layout (what
   * lies above the grid has a fixed height): the first render then draws only the cards in view,
   * not those the height above them pushes out of it.
   */
  offsetHint?: number;
}

/**
 * The two-column card grid at its full height, with only the cards near the
 * visible band in the DOM: a pool of slots, each moved to the box of the card
 * it holds, so a scroll hands slots other cards instead of building new ones.
 */
export function VirtualFeedGrid({
  notes,
  viewtype,
  tagid = 0,
  padding = FEED_GRID_PADDING,
  playBadge = true,
  className,
  isNotePage = false,
  onTap,
  renderCard,
  onCardsShown,
  offsetHint = 0,
}: VirtualFeedGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const view = useScrollWindow();
  const offset = useOffsetInList(ref, offsetHint);
  const layout = useMemo(() => layoutFeedGrid(notes, view.width, padding), [notes, view.width, padding]);
  const keys = useMemo(() => stableKeys(notes, (note) => note.cid), [notes]);
  const [overscan, setOverscan] = useState(0);
  // Asked in the commit, so the widening lands with the first frame's measurements (one render, not two).
  useLayoutEffect(() => {
    if (overscan === OVERSCAN) return;
    const frame = requestAnimationFrame(() => setOverscan(OVERSCAN));
    return () => cancelAnimationFrame(frame);
  }, [overscan]);
  const shown = view.width > 0 ? visibleBoxes(layout.boxes, view.top - offset, view.height, overscan) : [];
  const slots = useSlots(keys, shown);
  const shownSignature = shown.join(',');
  const onShownRef = useRef(onCardsShown);
  onShownRef.current = onCardsShown;
  // biome-ignore lint/correctness/useExhaustiveDependencies: told again only when the drawn cards change
  useEffect(() => {
    onShownRef.current?.(shown);
  }, [shownSignature, notes]);
  return (
    <div
      ref={ref}
      className={className ? `virtual-feed-grid ${className}` : 'virtual-feed-grid'}
      style={{ height: layout.height }}
      data-count={notes.length}
    >
      {slots.map((i, slot) => {
        if (i === null) return null;
        const box = layout.boxes[i];
        const own = renderCard?.(notes[i], i, box);
        if (own !== undefined) {
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the key is the slot, which keeps its box as cards pass through it
            <div key={slot} className="feed-grid-card" data-slot={slot} style={feedGridSlotStyle(box)}>
              {own}
            </div>
          );
        }
        return (
          <FeedGridCard
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            key={slot}
            slot={slot}
            box={box}
            data={notes[i]}
            viewtype={viewtype}
            tagid={tagid}
            isNotePage={isNotePage}
            onTap={onTap}
            playBadge={playBadge}
            priority={i < PRIORITY_CARDS}
          />
        );
      })}
    </div>
  );
}
