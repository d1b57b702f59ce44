import {
  createContext,
  type RefObject,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';

/** The visible band of the scrolling list that a virtual body lies in. */
export interface ScrollWindow {
  /** The list's scroll offset. */
  top: number;
  /** The list's visible height. */
  height: number;
  /** The list's inner width. */
  width: number;
}

/**
 * The band as a store the virtual bodies subscribe to. A change renders them
 * at once, in the frame of the scroll that made it (a store's update is not
 * deferred like a state's), so the cards that come in are laid out and painted
 * with that frame, once.
 */
export class ScrollWindowStore {
  private value: ScrollWindow;
  private readonly listeners = new Set<() => void>();

  constructor(initial: ScrollWindow) {
    this.value = initial;
  }

  readonly get = (): ScrollWindow => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Moves the band; a patch that changes nothing notifies nobody. */
  set(patch: Partial<ScrollWindow>): void {
    const next = { ...this.value, ...patch };
    const v = this.value;
    if (next.top === v.top && next.height === v.height && next.width === v.width) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const ScrollWindowContext = createContext<ScrollWindowStore>(
  new ScrollWindowStore({ top: 0, height: 0, width: 0 }),
);

export function useScrollWindow(): ScrollWindow {
  const store = useContext(ScrollWindowContext);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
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
