import { createContext, type RefObject, useContext, useLayoutEffect, useRef, useState } from 'react';
import { screenWidth } from '../../common/utils/view_utils';
import { viewportSize } from '../../platform/viewport_size';

/** The visible band of the scrolling list that a virtual body lies in. */
export interface ScrollWindow {
  /** The list's scroll offset. */
  top: number;
  /** The list's visible height. */
  height: number;
  /** The list's inner width. */
  width: number;
}

export const ScrollWindowContext = createContext<ScrollWindow>({ top: 0, height: 0, width: 0 });

/**
 * The band before the list reports its size: one screen of the app's column,
 * so nothing is read from the DOM while it is being laid out.
 */
export function firstScrollWindow(): ScrollWindow {
  return { top: 0, height: viewportSize().height, width: screenWidth() };
}

/** The band with a change applied; the same object when nothing changed, so no render follows. */
export function nextScrollWindow(view: ScrollWindow, patch: Partial<ScrollWindow>): ScrollWindow {
  const next = { ...view, ...patch };
  return next.top === view.top && next.height === view.height && next.width === view.width ? view : next;
}

export function useScrollWindow(): ScrollWindow {
  return useContext(ScrollWindowContext);
}

/**
 * The element's offset inside the list's content. What lies above it (banners,
 * notices) moves it without a scroll: that changes its size or the content's,
 * so it is read when either is observed to change, after layout. Until then it is `firstGuess`.
 */
export function useOffsetInList(ref: RefObject<HTMLElement | null>, firstGuess = 0): number {
  const [offset, setOffset] = useState(firstGuess);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setOffset(el.offsetTop);
    if (typeof ResizeObserver === 'undefined') {
      read();
      return;
    }
    // The content is found in the first callback, after layout: asking for offsetParent in the
    // commit would lay the page out an extra time.
    let content: Element | null = null;
    const observer = new ResizeObserver(() => {
      if (!content) {
        content = el.offsetParent;
        if (content) observer.observe(content);
      }
      read();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return offset;
}

/**
 * How far the list may scroll before its virtual bodies hear of it: less than
 * any of them draws beyond the visible band, so none shows a gap, and a scroll
 * renders them a few times a screen instead of every frame.
 */
export const SCROLL_WINDOW_STEP = 160;
// Once the list rests this long, the bodies hear the exact offset.
const SETTLE_MS = 100;

/** Follows the scrolling element `el` into `update`; answers the undoing. */
function trackScroll(el: HTMLElement, update: (patch: Partial<ScrollWindow>) => void): () => void {
  let frame = 0;
  let settle: ReturnType<typeof setTimeout> | undefined;
  // What the bodies were told: the first window's top. Reading scrollTop here would lay the page out in
  // the middle of the first commit.
  let told = 0;
  const tell = (top: number) => {
    told = top;
    update({ top });
  };
  // The offset is read once a frame, after the scroll, before anything changed the layout.
  const onScroll = () => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      const top = el.scrollTop;
      clearTimeout(settle);
      if (Math.abs(top - told) >= SCROLL_WINDOW_STEP) tell(top);
      else if (top !== told) settle = setTimeout(() => tell(el.scrollTop), SETTLE_MS);
    });
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  // Sizes come from the observer, after layout; an element not laid out yet (or jsdom) keeps the guess.
  const observer =
    typeof ResizeObserver !== 'undefined'
      ? new ResizeObserver(([entry]) => {
          const { width, height } = entry.contentRect;
          if (width > 0 && height > 0) update({ width, height });
        })
      : null;
  observer?.observe(el);
  return () => {
    el.removeEventListener('scroll', onScroll);
    observer?.disconnect();
    if (frame) cancelAnimationFrame(frame);
    clearTimeout(settle);
  };
}

/** The visible band of a scrolling element, for the virtual bodies inside it. */
export function useTrackedScrollWindow(scrollRef: RefObject<HTMLElement | null>): ScrollWindow {
  const [view, setView] = useState<ScrollWindow>(firstScrollWindow);
  const tracked = useRef<{ el: HTMLElement; untrack: () => void } | null>(null);
  // The element may come later than the page (a page that draws it once its data is in) or be
  // replaced: each commit checks which one is followed.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (tracked.current?.el === el) return;
    tracked.current?.untrack();
    tracked.current = null;
    if (!el) return;
    const update = (patch: Partial<ScrollWindow>) => setView((v) => nextScrollWindow(v, patch));
    // A new element starts at its top.
    if (view.top !== 0) update({ top: 0 });
    tracked.current = { el, untrack: trackScroll(el, update) };
  });
  useLayoutEffect(
    () => () => {
      tracked.current?.untrack();
      tracked.current = null;
    },
    [],
  );
  return view;
}
