// The scroll controller of one DOM list: the page reads and drives its
// position through it, and hears every scroll.

/** What the controller needs of a scrolling element (an HTMLElement in the app). */
export interface ScrollHost {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void, options?: { passive?: boolean }): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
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
  // The scroll extent as last measured after layout, so a scroll event reads
  // only the offset and never forces a layout of its own.
  private extent: number | null = null;
  private resizes: ResizeObserver | null = null;
  private readonly listeners = new Set<() => void>();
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

  /** Whether the list stands at its end (and can scroll at all). */
  get atEnd(): boolean {
    const host = this.host;
    if (!host) return false;
    const pixels = host.scrollTop;
    // Far from the last measured end: surely not there, and nothing was measured.
    if (this.extent !== null && this.extent - pixels >= END_SLOP) return false;
    // At (or past) it: content may have grown since, so the end is measured afresh.
    const extent = measuredExtent(host);
    if (this.resizes) this.extent = extent;
    return extent > 0 && extent - pixels < END_SLOP;
  }

  attach(host: ScrollHost): void {
    if (this.disposed || this.host === host) return;
    this.detach();
    this.host = host;
    host.addEventListener('scroll', this.notify, { passive: true });
    this.watchExtent(host);
  }

  detach(): void {
    this.stopAnimation();
    this.host?.removeEventListener('scroll', this.notify);
    this.host = null;
    this.resizes?.disconnect();
    this.resizes = null;
    this.extent = null;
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
