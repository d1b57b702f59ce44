// The pager's position: whole-width pages moved by drags, settling springs
// and timed animations, with the scroll start/update/end notices the tab
// page view listens to.

import { type Curve, Curves } from '../../common/toolkit/animation';
import { pageTargetPixels, SpringSimulation } from './scroll_physics';

export type ScrollNotification = { type: 'start' | 'update' | 'end'; depth: number; page: number };

type Activity = 'idle' | 'hold' | 'drag' | 'ballistic' | 'driven';

/**
 * Changing between these three sends no notice, so a drag and the settle after it read as one
 * scroll. A hold is left out, so pressing on moving pages ends their scroll.
 */
const SCROLLING: ReadonlySet<Activity> = new Set(['drag', 'ballistic', 'driven']);

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export class PageController {
  readonly initialPage: number;
  readonly viewportFraction = 1;
  private _pixels = 0;
  /**
   * Zero means no layout yet; page then comes from pendingPage rather than from the pixels.
   */
  private viewport = 0;
  private pageCount = 0;
  /** The page to show once a viewport is known. */
  private pendingPage: number;
  private activity: Activity = 'idle';
  /**
   * Id of the frame a settle or timed move is waiting for, null when none is.
   */
  private frame: number | null = null;
  /**
   * Resolves the promise of the running animateToPage; drags and settles leave it null.
   */
  private finishRun: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly notificationListeners = new Set<(n: ScrollNotification) => void>();

  constructor(options: { initialPage?: number } = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.pendingPage = this.initialPage;
  }

  get hasClients(): boolean {
    return this.viewport > 0;
  }

  get pixels(): number {
    return this._pixels;
  }

  get viewportDimension(): number {
    return this.viewport;
  }

  get maxScrollExtent(): number {
    return Math.max(0, (this.pageCount - 1) * this.viewport);
  }

  /**
   * Fractional between pages: 260 px in a 400 px viewport is 0.65.
   */
  get page(): number {
    return this.viewport > 0 ? this._pixels / this.viewport : this.pendingPage;
  }

  get isScrolling(): boolean {
    return SCROLLING.has(this.activity);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addNotificationListener(listener: (n: ScrollNotification) => void): void {
    this.notificationListeners.add(listener);
  }

  removeNotificationListener(listener: (n: ScrollNotification) => void): void {
    this.notificationListeners.delete(listener);
  }

  /** New layout: the page shown stays the same. */
  applyViewportDimension(viewport: number, pageCount: number): void {
    // Read before the viewport changes, because the getter divides by the old width: 800 / 400
    // gives page 2, which a 300 px viewport then places at 600.
    const page = this.page;
    this.pageCount = pageCount;
    if (viewport <= 0) {
      // Losing the width keeps the page, so the next real layout returns to it.
      this.pendingPage = page;
      this.viewport = 0;
      return;
    }
    this.viewport = viewport;
    // Moves without an update notice, since a resize is not a scroll. With no pages the upper
    // bound falls to 0.
    this.setPixels(Math.min(Math.max(0, page), Math.max(0, pageCount - 1)) * viewport);
  }

  jumpToPage(page: number): void {
    this.stopRun();
    // stopRun changes the activity only for a timed move, so a drag or settle that the jump cuts
    // short gets its end notice here.
    this.begin('idle');
    if (this.viewport <= 0) {
      // Kept unclamped, as the page count may not be known yet; the first layout clamps it.
      this.pendingPage = page;
      this.notify();
      return;
    }
    const old = this._pixels;
    const target = this.clamp(page * this.viewport);
    if (target !== old) {
      // The pixels move first, so all three notices carry the target page. A jump to the current
      // position sends none.
      this.setPixels(target);
      this.dispatch('start');
      this.dispatch('update');
      this.dispatch('end');
    }
  }

  /** Resolves when the move has ended, also when a touch interrupted it. */
  animateToPage(page: number, options: { duration: number; curve?: Curve }): Promise<void> {
    if (this.viewport <= 0) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    const from = this._pixels;
    const to = this.clamp(page * this.viewport);
    // A move under half a pixel has nothing to animate, and a zero duration would divide by zero
    // in the tick.
    if (Math.abs(to - from) < 0.5 || options.duration <= 0) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    const curve = options.curve ?? Curves.ease;
    return new Promise<void>((resolve) => {
      // A move replacing a move goes on scrolling: no end (and no start) in between.
      this.stopRun('driven');
      this.begin('driven');
      const start = now();
      // Set only after stopRun, which would otherwise resolve this new promise in place of the old
      // one.
      this.finishRun = resolve;
      const tick = () => {
        const t = Math.min(1, Math.max(0, (now() - start) / options.duration));
        this.setPixels(from + (to - from) * curve(t), true);
        if (t >= 1) {
          // Both fields are cleared before the end notice goes out, so a listener that starts
          // another move from it does not have its frame or resolver wiped.
          this.frame = null;
          this.finishRun = null;
          this.begin('idle');
          resolve();
          return;
        }
        this.frame = requestAnimationFrame(tick);
      };
      this.frame = requestAnimationFrame(tick);
    });
  }

  /** A finger went down: whatever moves the pages stops. */
  hold(): void {
    this.stopRun();
    this.begin('hold');
  }

  dragStart(): void {
    this.stopRun();
    this.begin('drag');
  }

  /** The pages move by this many pixels (positive towards later pages). */
  dragUpdate(delta: number): void {
    // Movement that arrives after a jump, hold or timed move has taken over is ignored.
    if (this.activity !== 'drag') return;
    this.setPixels(this.clamp(this._pixels + delta), true);
  }

  /** The finger lifted; `velocity` in px/s of the pages (0 when not a fling). */
  dragEnd(velocity: number): void {
    this.goBallistic(velocity);
  }

  /** A held finger lifted without dragging. */
  releaseHold(): void {
    // A lift after anything but a hold changes nothing, so a plain tap on resting pages starts no
    // settle.
    if (this.activity === 'hold') this.goBallistic(0);
  }

  dispose(): void {
    // Runs before the listeners are cleared, so an interrupted timed move still delivers its end
    // notice and resolves.
    this.stopRun();
    this.listeners.clear();
    this.notificationListeners.clear();
  }

  /**
   * Settles on the page that pageTargetPixels picks from position and velocity. After a drag the
   * activity is still drag, so the scroll carries on without a new start.
   */
  private goBallistic(velocity: number): void {
    this.stopRun();
    if (this.viewport <= 0) {
      this.begin('idle');
      return;
    }
    const target = pageTargetPixels(this._pixels, this.viewport, velocity, this.pageCount);
    if (Math.abs(target - this._pixels) < 0.5) {
      // Removes a leftover fraction of a pixel. After a hold no start has been sent, so no update
      // is sent either.
      if (target !== this._pixels) this.setPixels(target, this.isScrolling);
      this.begin('idle');
      return;
    }
    const simulation = new SpringSimulation(this._pixels, target, velocity);
    this.begin('ballistic');
    const start = now();
    const tick = () => {
      // Seconds, to match a velocity in pixels per second.
      const t = Math.max(0, (now() - start) / 1000);
      if (simulation.isDone(t)) {
        this.frame = null;
        // Lands exactly on the target, so page ends as a whole number whatever remainder the
        // spring had.
        this.setPixels(target, true);
        this.begin('idle');
        return;
      }
      // Keeps a spring that overshoots from carrying the pages past the first or last one.
      this.setPixels(this.clamp(simulation.x(t)), true);
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  /**
   * Cancels the waiting frame and finishes a timed move if one was running. The activity of a drag
   * or settle is left alone, so the caller must follow with begin.
   */
  private stopRun(next: Activity = 'idle'): void {
    if (this.frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame);
    this.frame = null;
    const finish = this.finishRun;
    // Cleared before begin sends its notice, so a listener calling back into the controller cannot
    // finish the same move twice.
    this.finishRun = null;
    if (finish) {
      // An interrupted move still ends, unless another move takes over; its caller goes on from
      // where the pages are.
      this.begin(next);
      finish();
    }
  }

  /**
   * Sends a notice only when scrolling begins or stops. The activity is already switched by then,
   * so listeners read the new state from isScrolling.
   */
  private begin(next: Activity): void {
    const was = this.isScrolling;
    this.activity = next;
    const is = this.isScrolling;
    if (!was && is) this.dispatch('start');
    else if (was && !is) this.dispatch('end');
  }

  private clamp(pixels: number): number {
    return Math.min(this.maxScrollExtent, Math.max(0, pixels));
  }

  private setPixels(pixels: number, announce = false): void {
    // Dragging against an end therefore sends nothing.
    if (pixels === this._pixels) return;
    this._pixels = pixels;
    // Position listeners run before the update notice, so they have already followed the pages
    // when notice listeners react.
    this.notify();
    if (announce) this.dispatch('update');
  }

  private notify(): void {
    // Goes over a copy, so a listener added during the round waits for the next one.
    for (const listener of [...this.listeners]) listener();
  }

  private dispatch(type: ScrollNotification['type']): void {
    const notification: ScrollNotification = { type, depth: 0, page: this.page };
    for (const listener of [...this.notificationListeners]) listener(notification);
  }
}
