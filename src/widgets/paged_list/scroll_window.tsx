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
 * The element's offset inside the list's content, read after each commit:
 * what lies above it (banners, notices) moves it without a scroll.
 */
export function useOffsetInList(ref: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const top = ref.current?.offsetTop ?? 0;
    if (top !== offset) setOffset(top);
  });
  return offset;
}
