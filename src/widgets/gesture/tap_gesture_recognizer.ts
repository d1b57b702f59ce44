// Tap, double tap and long press from raw pointer events, with the platform's
// usual rules: a tap waits out the double-tap window only when a double tap is
// listened for, a move beyond the slop is a drag (no tap at all), and a long
// press takes the place of the tap.

export interface Point {
  x: number;
  y: number;
}

export interface TapGestureCallbacks {
  onTap?: (at: Point) => void;
  /** The second touch of a double tap has come down (before it lifts). */
  onDoubleTapDown?: (at: Point) => void;
  onDoubleTap?: (at: Point) => void;
  onLongPress?: (at: Point) => void;
}

export interface TapGestureTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
  now(): number;
}

export const DOUBLE_TAP_MS = 300;
export const LONG_PRESS_MS = 500;
/** How far a finger may wander and still tap. */
export const TAP_SLOP = 10;

const browserTimers: TapGestureTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

interface Press {
  id: number;
  start: Point;
  last: Point;
  moved: boolean;
  /** This press is the second of a double tap. */
  second: boolean;
}

export class TapGestureRecognizer {
  private press: Press | null = null;
  private longTimer: unknown = null;
  private tapTimer: unknown = null;
  /** The first tap of a possible double tap: where and when it lifted. */
  private lastTap: { at: Point; time: number } | null = null;

  constructor(
    private callbacks: TapGestureCallbacks,
    private readonly timers: TapGestureTimers = browserTimers,
  ) {}

  /** The latest callbacks (a view hands in new ones on each render). */
  update(callbacks: TapGestureCallbacks): void {
    this.callbacks = callbacks;
  }

  down(id: number, at: Point): void {
    // A second finger cancels what the first was doing. (The same pointer again means its lift
    // never reached us, say under a sheet that opened: that press is over.)
    if (this.press && this.press.id !== id) {
      this.cancel();
      return;
    }
    const now = this.timers.now();
    const second =
      this.lastTap !== null &&
      this.callbacks.onDoubleTap !== undefined &&
      now - this.lastTap.time <= DOUBLE_TAP_MS &&
      distance(this.lastTap.at, at) <= TAP_SLOP * 4;
    this.press = { id, start: at, last: at, moved: false, second };
    if (second) {
      this.clearTapTimer();
      this.callbacks.onDoubleTapDown?.(at);
      return;
    }
    if (this.callbacks.onLongPress) {
      this.longTimer = this.timers.set(() => {
        this.longTimer = null;
        const press = this.press;
        if (!press || press.moved) return;
        // The gesture is over: what opens on it (a sheet) may take the lift.
        this.press = null;
        this.lastTap = null;
        this.callbacks.onLongPress?.(press.last);
      }, LONG_PRESS_MS);
    }
  }

  move(id: number, at: Point): void {
    const press = this.press;
    if (!press || press.id !== id) return;
    press.last = at;
    if (!press.moved && distance(press.start, at) > TAP_SLOP) {
      press.moved = true;
      this.clearLongTimer();
    }
  }

  up(id: number, at: Point): void {
    const press = this.press;
    if (!press || press.id !== id) return;
    this.press = null;
    this.clearLongTimer();
    if (press.moved) {
      this.lastTap = null;
      return;
    }
    if (press.second) {
      this.lastTap = null;
      this.callbacks.onDoubleTap?.(at);
      return;
    }
    if (!this.callbacks.onDoubleTap) {
      this.callbacks.onTap?.(at);
      return;
    }
    // Wait and see whether a second tap follows.
    this.lastTap = { at, time: this.timers.now() };
    this.clearTapTimer();
    this.tapTimer = this.timers.set(() => {
      this.tapTimer = null;
      this.lastTap = null;
      this.callbacks.onTap?.(at);
    }, DOUBLE_TAP_MS);
  }

  cancel(): void {
    this.press = null;
    this.lastTap = null;
    this.clearLongTimer();
    this.clearTapTimer();
  }

  dispose(): void {
    this.cancel();
  }

  private clearLongTimer(): void {
    if (this.longTimer !== null) this.timers.clear(this.longTimer);
    this.longTimer = null;
  }

  private clearTapTimer(): void {
    if (this.tapTimer !== null) this.timers.clear(this.tapTimer);
    this.tapTimer = null;
  }
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
