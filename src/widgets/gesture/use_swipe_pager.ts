import { type PointerEvent, type RefObject, useCallback, useEffect, useRef, useState } from 'react';

/** How far (as a part of the width) a swipe must travel to turn the page. */
export const PAGE_TURN_FRACTION = 0.2;
/** A quick flick turns the page however short it was (px per ms). */
const FLICK_SPEED = 0.5;
export const SETTLE_MS = 250;

/** The page a swipe ends on: the next (+1), the previous (-1) or the same (0). */
export function swipeOutcome(
  dx: number,
  ms: number,
  width: number,
  hasPrev: boolean,
  hasNext: boolean,
): -1 | 0 | 1 {
  const far = Math.abs(dx) > width * PAGE_TURN_FRACTION || Math.abs(dx) / Math.max(ms, 1) > FLICK_SPEED;
  if (!far || dx === 0) return 0;
  if (dx < 0) return hasNext ? 1 : 0;
  return hasPrev ? -1 : 0;
}

/** The neighbour of `index` one step away, wrapping when asked; null past an end. */
export function stepIndex(index: number, step: -1 | 1, count: number, wrap: boolean): number | null {
  const next = index + step;
  if (next >= 0 && next < count) return next;
  if (!wrap || count < 2) return null;
  return (next + count) % count;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  time: number;
  width: number;
  /** Decided once the finger has moved: a sideways drag is ours, an upright one the page's scroll. */
  axis: 'x' | 'y' | null;
}

export interface SwipePagerOptions {
  count: number;
  index: number;
  onIndex: (index: number) => void;
  /** After the last page comes the first again. */
  wrap: boolean;
  /** While set (a zoomed picture), drags are not ours. */
  locked?: boolean;
  box: RefObject<HTMLElement | null>;
}

/** A horizontal pager driven by pointer drags: the track's offset, and the handlers for its box. */
export function useSwipePager({ count, index, onIndex, wrap, locked = false, box }: SwipePagerOptions) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | null>(null);
  const pointers = useRef(new Set<number>());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const prev = stepIndex(index, -1, count, wrap);
  const next = stepIndex(index, 1, count, wrap);

  const settle = useCallback(
    (step: -1 | 0 | 1, width: number) => {
      setSettling(true);
      setOffset(step === 0 ? 0 : -step * width);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setSettling(false);
        setOffset(0);
        const target = step === 0 ? null : stepIndex(index, step, count, wrap);
        if (target !== null) onIndex(target);
      }, SETTLE_MS);
    },
    [index, count, wrap, onIndex],
  );

  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      pointers.current.add(event.pointerId);
      // A second finger is a pinch, not a swipe.
      if (pointers.current.size > 1) {
        if (drag.current?.axis === 'x') settle(0, drag.current.width);
        drag.current = null;
        return;
      }
      if (locked || settling || count < 2) return;
      drag.current = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        time: event.timeStamp,
        width: box.current?.clientWidth || 375,
        axis: null,
      };
    },
    onPointerMove: (event: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== event.pointerId) return;
      const dx = event.clientX - d.x;
      const dy = event.clientY - d.y;
      if (d.axis === null) {
        if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
        d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
        if (d.axis === 'x') (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
      }
      if (d.axis !== 'x') return;
      // Past an end the track only gives a little.
      const free = (dx < 0 && next !== null) || (dx > 0 && prev !== null);
      setOffset(free ? dx : dx / 3);
    },
    onPointerUp: (event: PointerEvent) => {
      pointers.current.delete(event.pointerId);
      const d = drag.current;
      if (!d || d.id !== event.pointerId) return;
      drag.current = null;
      if (d.axis !== 'x') return;
      const dx = event.clientX - d.x;
      settle(swipeOutcome(dx, event.timeStamp - d.time, d.width, prev !== null, next !== null), d.width);
    },
    onPointerCancel: (event: PointerEvent) => {
      pointers.current.delete(event.pointerId);
      const d = drag.current;
      drag.current = null;
      if (d?.axis === 'x') settle(0, d.width);
    },
  };

  return { offset, settling, prev, next, handlers };
}
