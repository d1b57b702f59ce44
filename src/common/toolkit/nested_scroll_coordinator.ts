// The arithmetic of a header and its body scrolling as one. The view has one
// scroll container whose offset is the combined offset: the outer range (the
// header collapsing, up to its pinned height) first, then the inner range of
// the driven body list. Lists on pages that are not shown keep their own
// offsets and are drawn at them.

import { type Curve, Curves } from './animation';

/** Zero tests with a 1e-10 tolerance; exactly 1e-10 (and NaN) is neither. */
export const DoubleEx = {
  isZero: (v: number) => Math.abs(v) < 1e-10,
  notZero: (v: number) => Math.abs(v) > 1e-10,
};

export type ScrollMetrics = {
  minScrollExtent: number;
  maxScrollExtent: number;
  pixels: number;
  viewportDimension: number;
};

/** The outer maximum with the pinned height taken off, never below 0; unchanged without a pinned height. */
export function pinnedMaxScrollExtent(naturalMax: number, pinnedHeight: number | undefined): number {
  if (pinnedHeight === undefined) return naturalMax;
  return Math.max(0, naturalMax - pinnedHeight);
}

/** A combined value in a target's own pixels. */
export function nestOffset(
  value: number,
  target: ScrollMetrics,
  outer: ScrollMetrics,
  targetIsOuter: boolean,
): number {
  if (targetIsOuter) return Math.min(outer.maxScrollExtent, Math.max(outer.minScrollExtent, value));
  if (value < outer.minScrollExtent) return value - outer.minScrollExtent + target.minScrollExtent;
  if (value > outer.maxScrollExtent) return value - outer.maxScrollExtent + target.minScrollExtent;
  return target.minScrollExtent;
}

/** A source's own pixels as a combined value. */
export function unnestOffset(
  value: number,
  source: ScrollMetrics,
  outer: ScrollMetrics,
  sourceIsOuter: boolean,
): number {
  if (sourceIsOuter) return Math.min(outer.maxScrollExtent, Math.max(outer.minScrollExtent, value));
  if (value < source.minScrollExtent) return value - source.minScrollExtent + outer.minScrollExtent;
  return value - source.minScrollExtent + outer.maxScrollExtent;
}

export type PositionLabel = 'outer' | 'inner';

let nextPositionId = 1;

/** One level's scroll position: the outer one, or one inner list of the body. */
export class _PinnedNestedScrollPosition implements ScrollMetrics {
  readonly id = nextPositionId++;
  readonly debugLabel: PositionLabel;
  readonly coordinator: _PinnedNestedScrollCoordinator;
  /** True while the user's finger that started on this list is down. */
  isActived = false;
  /** An inner list's own offset while it is not on screen (or before it first is). */
  savedPixels = 0;
  /** An inner list's content height. */
  contentExtent = 0;
  /** Set by the view: whether the list lies on the shown page of every pager in the body. */
  visible: () => boolean = () => true;
  private readonly listeners = new Set<() => void>();

  constructor(coordinator: _PinnedNestedScrollCoordinator, debugLabel: PositionLabel) {
    this.coordinator = coordinator;
    this.debugLabel = debugLabel;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    const c = this.coordinator;
    if (this.debugLabel === 'outer') return c.outerMaxScrollExtent;
    return Math.max(0, this.contentExtent - c.innerViewportDimension);
  }

  get pixels(): number {
    return this.coordinator.pixelsOf(this);
  }

  get viewportDimension(): number {
    const c = this.coordinator;
    return this.debugLabel === 'outer' ? c.viewportDimension : c.innerViewportDimension;
  }

  get hasContentDimensions(): boolean {
    return this.coordinator.hasDimensions;
  }

  /** Jumps in this position's own pixels. */
  jumpTo(value: number): void {
    this.coordinator.jumpTo(this.coordinator.unnest(value, this));
  }

  animateTo(value: number, options: { duration: number; curve?: Curve }): Promise<void> {
    return this.coordinator.animateTo(this.coordinator.unnest(value, this), options);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** What the coordinator asks of the view that holds the scroll container. */
export type NestedScrollHost = {
  /** Sets the container's offset. */
  setScrollTop(value: number): void;
  /** Lays out the inner lists again: in flow or drawn at their own offsets. */
  relayout(): void;
  /** Calls back after the current frame. */
  afterFrame(callback: () => void): void;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
};

export class _PinnedNestedScrollCoordinator {
  private readonly pinnedHeaderHeight: (() => number) | undefined;
  private readonly bodyScrolledChanged: () => void;
  private parent: ScrollController | null = null;
  host: NestedScrollHost | null = null;
  readonly outerPosition: _PinnedNestedScrollPosition;
  private readonly inner: _PinnedNestedScrollPosition[] = [];
  /** Lists currently in the container's flow (on shown pages). */
  private flow: _PinnedNestedScrollPosition[] = [];
  private headerExtent = 0;
  private viewport = 0;
  private measured = false;
  /** The container's offset: the combined offset. */
  private scrollTop = 0;
  /** Extra offset of the first list in flow, when it came on screen scrolled while the header was not collapsed. */
  private bias = 0;
  private animationFrame: number | null = null;
  private animationDone: (() => void) | null = null;

  constructor(options: {
    parent?: ScrollController | null;
    bodyScrolledChanged: () => void;
    pinnedHeaderHeight?: () => number;
  }) {
    this.pinnedHeaderHeight = options.pinnedHeaderHeight;
    this.bodyScrolledChanged = options.bodyScrolledChanged;
    this.outerPosition = new _PinnedNestedScrollPosition(this, 'outer');
    this.setParent(options.parent ?? null);
  }

  // -------------------------------------------------------------- metrics

  get hasDimensions(): boolean {
    return this.measured;
  }

  get viewportDimension(): number {
    return this.viewport;
  }

  /** Asked again at every use, so a page may change it between frames. */
  get pinnedHeight(): number | undefined {
    return this.pinnedHeaderHeight?.();
  }

  /** The header's extent is the outer level's natural maximum (the body's own extent is one viewport). */
  get outerMaxScrollExtent(): number {
    return pinnedMaxScrollExtent(this.headerExtent, this.pinnedHeight);
  }

  /** How much of the header stays on screen once collapsed. */
  get collapsedHeaderExtent(): number {
    return this.headerExtent - this.outerMaxScrollExtent;
  }

  /** The body's height below the collapsed header: the inner lists' viewport. */
  get innerViewportDimension(): number {
    return Math.max(0, this.viewport - this.collapsedHeaderExtent);
  }

  get outerPixels(): number {
    return Math.min(this.scrollTop, this.outerMaxScrollExtent);
  }

  /** How far the lists in flow are scrolled by the container, past the collapsed header. */
  get flowPixels(): number {
    return Math.max(0, this.scrollTop - this.outerMaxScrollExtent);
  }

  get currentBias(): number {
    return this.bias;
  }

  get combinedPixels(): number {
    return this.scrollTop;
  }

  pixelsOf(position: _PinnedNestedScrollPosition): number {
    if (position.debugLabel === 'outer') return this.outerPixels;
    if (!this.flow.includes(position)) return position.savedPixels;
    return this.flowPixels + (position === this.flow[0] ? this.bias : 0);
  }

  /** Where a list drawn at its own offset is shifted to, relative to its place in flow. */
  drawnShift(position: _PinnedNestedScrollPosition): number {
    if (this.flow.includes(position)) return position === this.flow[0] ? -this.bias : 0;
    return this.flowPixels - position.savedPixels;
  }

  isInFlow(position: _PinnedNestedScrollPosition): boolean {
    return this.flow.includes(position);
  }

  applyDimensions(options: { headerExtent: number; viewport: number }): void {
    this.headerExtent = Math.max(0, options.headerExtent);
    this.viewport = Math.max(0, options.viewport);
    this.measured = true;
  }

  // ----------------------------------------------------------- positions

  get innerPositions(): readonly _PinnedNestedScrollPosition[] {
    return this.inner;
  }

  attachInner(position: _PinnedNestedScrollPosition): void {
    if (this.inner.includes(position)) return;
    this.inner.push(position);
    this.updateFlow();
    this._scheduleUpdateShadow();
  }

  detachInner(position: _PinnedNestedScrollPosition): void {
    const i = this.inner.indexOf(position);
    if (i < 0) return;
    this.inner.splice(i, 1);
    this.updateFlow();
    this._scheduleUpdateShadow();
  }

  /**
   * The inner lists to drive: all when fewer than two; else those being
   * dragged; else the first visible one alone; else all.
   */
  _innerPositions(): _PinnedNestedScrollPosition[] {
    const list = this.inner;
    if (list.length < 2) return [...list];
    const actived = list.filter((p) => p.isActived);
    if (actived.length > 0) return actived;
    for (const p of list) {
      try {
        if (p.visible()) return [p];
      } catch {
        // A list that cannot be tested is skipped.
      }
    }
    return [...list];
  }

  /** True when a driven inner list is past its start. */
  get hasScrolledBody(): boolean {
    return this._innerPositions().some((p) => p.pixels > p.minScrollExtent);
  }

  /** True without dimensions yet, or when the header is fully collapsed. */
  get canScrollBody(): boolean {
    if (!this.measured) return true;
    return DoubleEx.isZero(this.outerMaxScrollExtent - this.outerPixels);
  }

  /**
   * Puts the lists on shown pages in the container's flow and draws the
   * others at their own offsets. A list coming on screen keeps its offset:
   * below a collapsed header the container moves to it, below an expanded
   * one it is shown shifted until its first scroll.
   */
  updateFlow(): void {
    const visible = this.inner.filter((p) => {
      try {
        return p.visible();
      } catch {
        return false;
      }
    });
    const next = visible.length > 0 ? visible : this.inner.length === 1 ? [...this.inner] : [];
    const same = next.length === this.flow.length && next.every((p, i) => p === this.flow[i]);
    if (same) return;
    const previous = this.flow;
    for (const p of previous) {
      if (!next.includes(p)) p.savedPixels = Math.min(p.maxScrollExtent, this.pixelsOf(p));
    }
    const driven = this._innerPositions().filter((p) => next.includes(p));
    const lead = driven[0] ?? next[0];
    let target: number;
    if (!lead) target = 0;
    else if (previous.includes(lead)) target = this.pixelsOf(lead);
    else target = Math.min(lead.maxScrollExtent, lead.savedPixels);
    const ordered = lead ? [lead, ...next.filter((p) => p !== lead)] : next;
    const outer = this.outerPixels;
    this.flow = ordered;
    if (this.canScrollBody) {
      this.scrollTop = this.outerMaxScrollExtent + target;
      this.bias = 0;
    } else {
      this.scrollTop = outer;
      this.bias = target;
    }
    this.host?.relayout();
    this.host?.setScrollTop(this.scrollTop);
    this._scheduleUpdateShadow();
  }

  // ------------------------------------------------------------ scrolling

  /** The container scrolled (by the user or the browser). */
  didScroll(scrollTop: number): void {
    const oldOuter = this.outerPixels;
    this.scrollTop = Math.max(0, scrollTop);
    if (this.outerPixels !== oldOuter) this.outerPosition.notifyListeners();
    this.host?.relayout();
    this._scheduleUpdateShadow();
  }

  /**
   * Once the header is collapsed and scrolling has stopped, a shifted list's
   * extra offset becomes part of the container's offset again.
   */
  foldBias(): void {
    if (this.bias === 0 || !this.canScrollBody) return;
    this.scrollTop += this.bias;
    this.bias = 0;
    this.host?.relayout();
    this.host?.setScrollTop(this.scrollTop);
  }

  unnest(value: number, source: _PinnedNestedScrollPosition): number {
    return unnestOffset(value, source, this.outerPosition, source.debugLabel === 'outer');
  }

  nest(value: number, target: _PinnedNestedScrollPosition): number {
    return nestOffset(value, target, this.outerPosition, target.debugLabel === 'outer');
  }

  /** Moves both levels to a combined value: the outer level there, the driven lists to their part of it. */
  jumpTo(value: number): void {
    this.stopAnimation();
    this.applyCombined(value);
  }

  animateTo(value: number, options: { duration: number; curve?: Curve }): Promise<void> {
    this.stopAnimation();
    const host = this.host;
    if (!host || options.duration <= 0) {
      this.applyCombined(value);
      return Promise.resolve();
    }
    const from = this.scrollTop + this.bias;
    const curve = options.curve ?? Curves.linear;
    const start = performance.now();
    return new Promise<void>((resolve) => {
      this.animationDone = resolve;
      const tick = () => {
        const t = Math.min(1, Math.max(0, (performance.now() - start) / options.duration));
        this.applyCombined(from + (value - from) * curve(t));
        if (t >= 1) {
          this.animationFrame = null;
          this.animationDone = null;
          resolve();
          return;
        }
        this.animationFrame = host.requestFrame(tick);
      };
      this.animationFrame = host.requestFrame(tick);
    });
  }

  stopAnimation(): void {
    if (this.animationFrame !== null) this.host?.cancelFrame(this.animationFrame);
    this.animationFrame = null;
    const done = this.animationDone;
    this.animationDone = null;
    done?.();
  }

  private applyCombined(value: number): void {
    const oldOuter = this.outerPixels;
    this.bias = 0;
    this.scrollTop = Math.max(0, value);
    this.host?.relayout();
    this.host?.setScrollTop(this.scrollTop);
    if (this.outerPixels !== oldOuter) this.outerPosition.notifyListeners();
    this._scheduleUpdateShadow();
  }

  // -------------------------------------------------------- parent, shadow

  setParent(parent: ScrollController | null): void {
    if (parent === this.parent) return;
    this.parent?.detach(this.outerPosition);
    this.parent = parent;
    this.updateParent();
  }

  updateParent(): void {
    this.parent?.attach(this.outerPosition);
  }

  private shadowScheduled = false;

  _scheduleUpdateShadow(): void {
    if (this.shadowScheduled) return;
    const host = this.host;
    if (!host) return;
    this.shadowScheduled = true;
    host.afterFrame(() => {
      this.shadowScheduled = false;
      this.updateShadow();
    });
  }

  updateShadow(): void {
    this.bodyScrolledChanged();
  }

  dispose(): void {
    this.stopAnimation();
    this.parent?.detach(this.outerPosition);
    this.parent = null;
    this.host = null;
  }
}

/**
 * A page's scroll controller: the nested view attaches its outer position
 * to it, so the page can read and drive how far the header has collapsed.
 */
export class ScrollController {
  private readonly attached: _PinnedNestedScrollPosition[] = [];
  private readonly listeners = new Set<() => void>();

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  get position(): _PinnedNestedScrollPosition {
    const p = this.attached[0];
    if (!p) throw new Error('ScrollController not attached to any scroll view');
    return p;
  }

  get offset(): number {
    return this.position.pixels;
  }

  attach(position: _PinnedNestedScrollPosition): void {
    if (this.attached.includes(position)) return;
    this.attached.push(position);
    position.addListener(this.notify);
  }

  detach(position: _PinnedNestedScrollPosition): void {
    const i = this.attached.indexOf(position);
    if (i < 0) return;
    this.attached.splice(i, 1);
    position.removeListener(this.notify);
  }

  jumpTo(value: number): void {
    for (const p of this.attached) p.jumpTo(value);
  }

  animateTo(value: number, options: { duration: number; curve?: Curve }): Promise<void> {
    return Promise.all(this.attached.map((p) => p.animateTo(value, options))).then(() => undefined);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}
