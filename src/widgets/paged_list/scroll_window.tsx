import { createContext, type RefObject, useContext, useLayoutEffect, useState } from 'react';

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

export function useScrollWindow(): ScrollWindow {
  return useContext(ScrollWindowContext);
}

/**
 * The element's offset inside the list's content. What lies above it (banners,
 * notices) moves it without a scroll: that changes its size or the content's,
 * so it is read when either is observed to change, after layout.
 */
export function useOffsetInList(ref: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setOffset(el.offsetTop);
    if (typeof ResizeObserver === 'undefined') {
      read();
      return;
    }
    const observer = new ResizeObserver(read);
    observer.observe(el);
    const content = el.offsetParent;
    if (content) observer.observe(content);
    return () => observer.disconnect();
  }, [ref]);
  return offset;
}
