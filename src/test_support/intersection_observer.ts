// Test support: jsdom has no IntersectionObserver and lays nothing out. This
// stand-in reports what a browser would after layout for a target at the very
// end of its root's scrolling content (a list's end sentinel), from the sizes
// the test gives the root: once when observed, after each scroll event of the
// root (the frame after it), and whenever the test calls `layout()`. Targets
// observed against the viewport are never reported.

type Callback = (entries: IntersectionObserverEntry[], observer: IntersectionObserver) => void;

interface Watch {
  observer: StandInIntersectionObserver;
  root: HTMLElement;
  target: Element;
  onScroll: () => void;
}

const watches = new Set<Watch>();

/** The sizes of a scrolling root that place its content's end. */
export interface RootSizes {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

let sizesOf: (root: HTMLElement) => RootSizes = (root) => root;

function rect(top: number, height: number): DOMRectReadOnly {
  return {
    x: 0,
    y: top,
    left: 0,
    right: 0,
    width: 0,
    top,
    height,
    bottom: top + height,
    toJSON: () => ({}),
  };
}

function report(watch: Watch): void {
  const { root, target, observer } = watch;
  const sizes = sizesOf(root);
  const rootBounds = rect(0, sizes.clientHeight);
  // The target is the content's last pixel; the content's top stands scrollTop above the root's.
  const bottom = sizes.scrollHeight - sizes.scrollTop;
  const boundingClientRect = rect(bottom - 1, 1);
  const visible = Math.max(0, Math.min(bottom, rootBounds.bottom) - Math.max(bottom - 1, 0));
  const entry = {
    target,
    rootBounds,
    boundingClientRect,
    intersectionRect: rect(bottom - 1, visible),
    intersectionRatio: visible,
    isIntersecting: bottom - 1 <= rootBounds.bottom && bottom >= 0,
    time: 0,
  } as IntersectionObserverEntry;
  observer.callback([entry], observer as unknown as IntersectionObserver);
}

class StandInIntersectionObserver {
  readonly rootMargin = '0px';
  readonly thresholds: readonly number[];
  readonly root: Element | null;

  constructor(
    readonly callback: Callback,
    options: IntersectionObserverInit = {},
  ) {
    this.root = (options.root as Element | null | undefined) ?? null;
    const threshold = options.threshold ?? 0;
    this.thresholds = Array.isArray(threshold) ? threshold : [threshold];
  }

  observe(target: Element): void {
    // Observers of the viewport (a spinner that turns only near the screen) hear nothing: jsdom has no layout.
    if (!(this.root instanceof HTMLElement)) return;
    const watch: Watch = { observer: this, root: this.root, target, onScroll: () => report(watch) };
    watches.add(watch);
    this.root.addEventListener('scroll', watch.onScroll);
    report(watch);
  }

  unobserve(target: Element): void {
    for (const watch of [...watches]) if (watch.observer === this && watch.target === target) drop(watch);
  }

  disconnect(): void {
    for (const watch of [...watches]) if (watch.observer === this) drop(watch);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}

function drop(watch: Watch): void {
  watch.root.removeEventListener('scroll', watch.onScroll);
  watches.delete(watch);
}

export interface IntersectionStandIn {
  /** The targets now observed. */
  observed(): Element[];
  /** Reports every target again, as after a layout that moved them (content grown or shrunk). */
  layout(): void;
  /** Takes the stand-in away again. */
  restore(): void;
}

/**
 * Puts the stand-in in place of the global IntersectionObserver. `sizes` gives
 * a root's sizes where reading the element's own would be counted by the test.
 */
export function installIntersectionObserver(
  sizes: (root: HTMLElement) => RootSizes = (root) => root,
): IntersectionStandIn {
  sizesOf = sizes;
  const before = (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = StandInIntersectionObserver;
  return {
    observed: () => [...watches].map((w) => w.target),
    layout: () => {
      for (const watch of [...watches]) report(watch);
    },
    restore: () => {
      for (const watch of [...watches]) drop(watch);
      (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = before;
    },
  };
}
