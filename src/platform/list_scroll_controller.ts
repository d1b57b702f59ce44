// The scroll controller of one DOM list: the page reads and drives its
// position through it, and hears every scroll and each arrival at the end.

/** What the controller needs of a scrolling element (an HTMLElement in the app). */
export interface ScrollHost {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void, options?: { passive?: boolean }): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
  /** A host that tells its own end (a stand-in list); elements have theirs watched by `watchEndSentinel`. */
  watchEnd?: EndWatcher;
}

/**
 * Tells `report` how far the end of the list's content lies below the bottom
 * of its visible band (0 or less: the end is in view), each time that may have
 * changed; answers the undoing.
 */
export type EndWatcher = (report: (gap: number) => void) => () => void;

/**
 * The end of the scrolling element `root` as an intersection observer sees a
 * sentinel at the very end of its content: the observer reports after layout,
 * when the sentinel comes into view or leaves it, so no scroll event reads the
 * layout.
 */
export function watchEndSentinel(root: Element, sentinel: Element): EndWatcher {
  return (report) => {
    if (typeof IntersectionObserver === 'undefined') return () => {};
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        const bounds = entry.rootBounds;
        if (bounds) report(entry.boundingClientRect.bottom - bounds.bottom);
        else report(entry.isIntersecting ? 0 : Number.POSITIVE_INFINITY);
      },
      // The sentinel is a pixel high: entering and standing fully in view both report.
      { root, threshold: [0, 1] },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  };
}

export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

export type Curve = (t: number) => number;

/** Fast at first, slowing to a stop. */
export const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

// Browsers report fractional scroll offsets at some zoom levels, so an end
// reached by the finger may sit a fraction of a pixel short of the maximum.
const END_SLOP = 1;

export class ListScrollController {
  private host: ScrollHost | null = null;
  // The scroll extent as last measured after layout, so nothing reads the
  // layout in a scroll event.
  private extent: number | null = null;
  private resizes: ResizeObserver | null = null;
  private readonly listeners = new Set<() => void>();
  // How far the content's end lay below the visible band when last reported; null before any report.
  private endGap: number | null = null;
  private unwatchEnd: (() => void) | null = null;
  private readonly endListeners = new Set<() => void>();
  private animation = 0;
  private disposed = false;

  get hasClients(): boolean {
    return this.host !== null;
  }

  get position(): ScrollPosition {
    const host = this.host;
    if (!host) throw new Error('ListScrollController is not attached');
    return {
      pixels: host.scrollTop,
      maxScrollExtent: this.extent ?? measuredExtent(host),
    };
  }

  /** Whether the list stood at its end (and could scroll at all) when its end was last reported. */
  get atEnd(): boolean {
    const host = this.host;
    if (!host || this.endGap === null || this.endGap >= END_SLOP) return false;
    return (this.extent ?? measuredExtent(host)) > 0;
  }

  /** Hears each arrival of the list at its end (reported after layout, never from a scroll event). */
  addEndListener(listener: () => void): void {
    this.endListeners.add(listener);
  }

  removeEndListener(listener: () => void): void {
    this.endListeners.delete(listener);
  }

  private readonly endReported = (gap: number): void => {
    this.endGap = gap;
    if (!this.atEnd) return;
    for (const listener of [...this.endListeners]) listener();
  };

  /**
   * Follows the scrolling element; its end is heard through `watchEnd` (the
   * list's sentinel), or the host's own, or not at all.
   */
  attach(host: ScrollHost, watchEnd: EndWatcher | undefined = host.watchEnd): void {
    if (this.disposed || this.host === host) return;
    this.detach();
    this.host = host;
    host.addEventListener('scroll', this.notify, { passive: true });
    this.watchExtent(host);
    this.unwatchEnd = watchEnd?.(this.endReported) ?? null;
  }

  detach(): void {
    this.stopAnimation();
    this.host?.removeEventListener('scroll', this.notify);
    this.host = null;
    this.resizes?.disconnect();
    this.resizes = null;
    this.extent = null;
    this.unwatchEnd?.();
    this.unwatchEnd = null;
    this.endGap = null;
  }

  // The extent changes when the list or its content changes size: both are
  // watched, and read in the observer's callback, where layout is fresh.
  private watchExtent(host: ScrollHost): void {
    if (
      typeof ResizeObserver === 'undefined' ||
      typeof Element === 'undefined' ||
      !(host instanceof Element)
    ) {
      return;
    }
    const observer = new ResizeObserver(() => {
      if (this.host === host) this.extent = measuredExtent(host);
    });
    observer.observe(host);
    if (host.firstElementChild) observer.observe(host.firstElementChild);
    this.resizes = observer;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.host) this.host.scrollTop = offset;
  }

  /** Moves to the offset over the duration; resolves when there (or when stopped). */
  animateTo(
    offset: number,
    { duration, curve = decelerate }: { duration: number; curve?: Curve },
  ): Promise<void> {
    const host = this.host;
    this.stopAnimation();
    if (!host) return Promise.resolve();
    const from = host.scrollTop;
    if (duration <= 0 || from === offset) {
      host.scrollTop = offset;
      return Promise.resolve();
    }
    const id = ++this.animation;
    const start = now();
    return new Promise((resolve) => {
      const step = () => {
        if (id !== this.animation || this.host !== host) return resolve();
        const t = Math.min(1, (now() - start) / duration);
        host.scrollTop = from + (offset - from) * curve(t);
        if (t >= 1) return resolve();
        nextFrame(step);
      };
      nextFrame(step);
    });
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
    this.endListeners.clear();
    this.disposed = true;
  }

  private stopAnimation(): void {
    this.animation++;
  }

  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}

function measuredExtent(host: ScrollHost): number {
  return Math.max(0, host.scrollHeight - host.clientHeight);
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function nextFrame(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(step);
  else setTimeout(step, 16);
}
