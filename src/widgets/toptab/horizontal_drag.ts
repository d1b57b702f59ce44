// A horizontal drag recognised from pointer events: it waits until the
// pointer has moved past the slop, then either claims the gesture (the caller
// stops the events from reaching outer recognisers) or gives it up for good.

import { flingVelocity, kTouchSlop, VelocityTracker } from './scroll_physics';

export type PointerLike = {
  pointerId: number;
  clientX: number;
  clientY: number;
  pointerType?: string;
  button?: number;
  isPrimary?: boolean;
};

export type HorizontalDragHandlers = {
  /**
   * Asked for every move before the drag is recognised: a move it refuses is
   * dropped, so it neither counts towards the slop nor starts the drag.
   */
  accepts?: (moveDx: number) => boolean;
  onStart?: () => void;
  /** Horizontal movement since the last update, px (positive to the right). */
  onUpdate?: (dx: number) => void;
  /** Release velocity in px/s, 0 when the release is not a fling. */
  onEnd?: (velocity: number) => void;
  /** The pointer went down / lifted without a drag. */
  onDown?: () => void;
  onUpWithoutDrag?: () => void;
};

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

// Which recogniser owns each pointer: inner elements hear a move before outer
// ones, so a claim must be visible to all of them, not only to outer ones.
const owners = new Map<number, HorizontalDragRecognizer>();

export function pointerOwner(pointerId: number): HorizontalDragRecognizer | undefined {
  return owners.get(pointerId);
}

export class HorizontalDragRecognizer {
  private pointer: number | null = null;
  private state: 'idle' | 'possible' | 'dragging' | 'rejected' = 'idle';
  private startY = 0;
  private lastX = 0;
  /** Horizontal movement of the moves that were not dropped, before recognition. */
  private pending = 0;
  private readonly tracker = new VelocityTracker();
  handlers: HorizontalDragHandlers;

  constructor(handlers: HorizontalDragHandlers) {
    this.handlers = handlers;
  }

  get isDragging(): boolean {
    return this.state === 'dragging';
  }

  /** True while a drag has happened in the current or the last gesture (to swallow its click). */
  dragged = false;

  pointerDown(e: PointerLike): void {
    if (e.isPrimary === false || (e.button !== undefined && e.button > 0)) return;
    // A new primary pointer means the last gesture is over, even if its lift never reached us.
    if (this.pointer !== null) {
      const wasDragging = this.state === 'dragging';
      this.finish();
      if (wasDragging) this.handlers.onEnd?.(0);
    }
    owners.delete(e.pointerId);
    this.pointer = e.pointerId;
    this.state = 'possible';
    this.dragged = false;
    this.pending = 0;
    this.startY = e.clientY;
    this.lastX = e.clientX;
    this.tracker.reset();
    this.tracker.add(now(), e.clientX);
    this.handlers.onDown?.();
  }

  /** Returns true when this recogniser owns the move. */
  pointerMove(e: PointerLike): boolean {
    if (e.pointerId !== this.pointer) return false;
    if (this.state === 'rejected') return false;
    this.tracker.add(now(), e.clientX);
    if (this.state === 'possible') {
      const moveDx = e.clientX - this.lastX;
      this.lastX = e.clientX;
      const owner = owners.get(e.pointerId);
      if (owner && owner !== this) {
        this.state = 'rejected';
        return false;
      }
      const totalDy = e.clientY - this.startY;
      const slop = e.pointerType === 'mouse' ? 1 : kTouchSlop;
      if (this.handlers.accepts?.(moveDx) ?? true) this.pending += moveDx;
      if (Math.abs(totalDy) > slop && Math.abs(totalDy) >= Math.abs(this.pending)) {
        this.state = 'rejected';
        return false;
      }
      if (Math.abs(this.pending) <= slop) return false;
      // Recognised here: the drag starts from this point, the slop is not replayed.
      this.state = 'dragging';
      owners.set(e.pointerId, this);
      this.dragged = true;
      this.handlers.onStart?.();
      return true;
    }
    const dx = e.clientX - this.lastX;
    this.lastX = e.clientX;
    if (dx !== 0) this.handlers.onUpdate?.(dx);
    return true;
  }

  /** Returns true when the lift ended a drag. */
  pointerUp(e: PointerLike): boolean {
    if (e.pointerId !== this.pointer) return false;
    const wasDragging = this.state === 'dragging';
    if (wasDragging) {
      const estimate = this.tracker.estimate(now());
      this.finish();
      this.handlers.onEnd?.(flingVelocity(estimate.velocity, estimate.offset));
    } else {
      this.finish();
      this.handlers.onUpWithoutDrag?.();
    }
    return wasDragging;
  }

  pointerCancel(e: PointerLike): void {
    if (e.pointerId !== this.pointer) return;
    const wasDragging = this.state === 'dragging';
    this.finish();
    if (wasDragging) this.handlers.onEnd?.(0);
    else this.handlers.onUpWithoutDrag?.();
  }

  private finish(): void {
    if (this.pointer !== null && owners.get(this.pointer) === this) owners.delete(this.pointer);
    this.pointer = null;
    this.state = 'idle';
    this.tracker.reset();
  }
}
