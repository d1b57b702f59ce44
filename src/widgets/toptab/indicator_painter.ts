// Where the indicator sits: the rectangle of a tab from the laid-out tab
// offsets, and its position between tabs while the selection moves.

import type { TabController } from '../../common/toolkit/tab_controller';
import { lerpRect, type MagicIndicator, type MagicTabBarIndicatorSize, type Rect } from './magic_indicator';

export type TextDirection = 'ltr' | 'rtl';

export type Size = { width: number; height: number };

/** 1 at the start of a tap's move down to 0 at its end; the drag distance from the index otherwise. */
export function _indexChangeProgress(controller: TabController): number {
  const value = controller.animation?.value ?? controller.index;
  const index = controller.index;
  // Outside a tap the result is the distance dragged, clamped to one tab: index 1 with value 1.3
  // gives about 0.3.
  if (!controller.indexIsChanging) return Math.min(1, Math.max(0, Math.abs(index - value)));
  // Scaling by the distance of the jump makes a move over several tabs run from 1 to 0 as well:
  // from 0 to 2 with the value at 0.5 it is 1.5 / 2 = 0.75. A move onto the same index has no span
  // and counts as finished, which avoids dividing by zero.
  const span = Math.abs(index - controller.previousIndex);
  return span === 0 ? 0 : Math.abs(value - index) / span;
}

/** The drag animation of tab i: how far the controller's value is from it, 0..1. */
export function dragAnimationValue(controller: TabController, i: number): number {
  const value = controller.animation?.value ?? controller.index;
  // With the value at 1.25, tab 1 gives 0.25, tab 2 gives 0.75 and tab 3 is clamped to 1.
  return Math.min(1, Math.max(0, Math.abs(value - i)));
}

/**
 * Missing offsets equal nothing, not even other missing ones, so painters without a layout ask to
 * be repainted.
 */
export function _tabOffsetsEqual(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (!a || !b || a.length !== b.length) return false;
  return a.every((v, i) => v === b[i]);
}

/**
 * Holds the last layout and the last painted rectangle between frames. saveTabOffsets has to run,
 * or an old painter has to hand its layout over, before paint returns a rectangle.
 */
export class _IndicatorPainter {
  readonly controller: TabController;
  readonly indicator: MagicIndicator;
  readonly indicatorSize: MagicTabBarIndicatorSize;
  readonly tabCount: number;
  /**
   * Tab edges, one more than there are tabs: tab i lies between entries i and i + 1. They descend
   * in right-to-left.
   */
  private tabOffsets: number[] | null;
  private textDirection: TextDirection | null;
  private labelWidths: number[] = [];
  /**
   * The start of the next step while a tap's move runs, overwritten by each successful paint.
   */
  private currentRect: Rect | null = null;
  private needsPaint = false;

  constructor(options: {
    controller: TabController;
    indicator: MagicIndicator;
    indicatorSize: MagicTabBarIndicatorSize;
    tabCount: number;
    old?: _IndicatorPainter | null;
  }) {
    this.controller = options.controller;
    this.indicator = options.indicator;
    this.indicatorSize = options.indicatorSize;
    this.tabCount = options.tabCount;
    // The layout is taken over so that the new painter can paint before the next measurement. The
    // last painted rectangle is not.
    this.tabOffsets = options.old?.tabOffsets ?? null;
    this.textDirection = options.old?.textDirection ?? null;
    this.labelWidths = options.old?.labelWidths ?? [];
  }

  get offsets(): readonly number[] | null {
    return this.tabOffsets;
  }

  get direction(): TextDirection | null {
    return this.textDirection;
  }

  saveTabOffsets(offsets: number[], direction: TextDirection, labelWidths: number[] = []): void {
    this.tabOffsets = offsets;
    this.textDirection = direction;
    this.labelWidths = labelWidths;
  }

  /** The number of offsets minus 2: the last tab's index. */
  get maxTabIndex(): number {
    // Without offsets this is -2, so the range checks reject every index from 0 up.
    return (this.tabOffsets?.length ?? 0) - 2;
  }

  markNeedsPaint(): void {
    this.needsPaint = true;
  }

  indicatorRect(size: Size, index: number): Rect {
    const offsets = this.tabOffsets;
    if (!offsets || index < 0 || index > this.maxTabIndex) {
      throw new RangeError(`no laid-out tab at ${index}`);
    }
    let left: number;
    let right: number;
    if (this.textDirection === 'rtl') {
      left = offsets[index + 1]!;
      right = offsets[index]!;
    } else {
      left = offsets[index]!;
      right = offsets[index + 1]!;
    }
    if (this.indicatorSize === 'label') {
      // A label without a saved width counts as wide as its tab, which makes delta 0 and keeps the
      // full tab.
      const labelWidth = this.labelWidths[index] ?? right - left;
      const delta = (right - left - labelWidth) / 2;
      left += delta;
      right -= delta;
    }
    return { left, top: 0, width: right - left, height: size.height };
  }

  /** The tab rectangle the indicator occupies now; remembered for the next frame. Null before layout. */
  paint(size: Size): Rect | null {
    this.needsPaint = false;
    const controller = this.controller;
    const index = controller.index;
    // The controller's index can lie outside the laid-out tabs. Returning null here keeps
    // indicatorRect from throwing in the middle of a paint.
    if (!this.tabOffsets || index > this.maxTabIndex || index < 0) return null;
    let rect: Rect;
    if (controller.indexIsChanging) {
      const target = this.indicatorRect(size, index);
      // Progress falls from 1 to 0, so the result goes from the last painted rectangle to the
      // target. Each frame starts from the previous frame's result, not from the old tab: with the
      // target at 200 and the bar at 0, progress 0.5 gives 100, then 0.25 gives 175. Painting more
      // often therefore brings the bar in sooner.
      rect = lerpRect(target, this.currentRect ?? target, _indexChangeProgress(controller));
    } else {
      const value = controller.animation?.value ?? index;
      const middle = this.indicatorRect(size, index);
      const previous = index > 0 ? this.indicatorRect(size, index - 1) : null;
      const next = index < this.maxTabIndex ? this.indicatorRect(size, index + 1) : null;
      // At a whole tab's distance the neighbour's rectangle is used as it is. In between, the tab
      // and that neighbour are mixed: index 1 with value 1.5 lies halfway between tabs 1 and 2.
      // Where there is no neighbour the indicator stays on its tab.
      if (value === index - 1) rect = previous ?? middle;
      else if (value === index + 1) rect = next ?? middle;
      else if (value === index) rect = middle;
      else if (value < index) rect = previous ? lerpRect(middle, previous, index - value) : middle;
      else rect = next ? lerpRect(middle, next, value - index) : middle;
    }
    this.currentRect = rect;
    return rect;
  }

  /** The bar that the decoration draws inside the current tab rectangle. */
  paintBar(size: Size): Rect | null {
    // This is a full paint: it clears the repaint flag and moves the remembered rectangle on, so
    // calling both methods in one frame advances a tap's move twice.
    const rect = this.paint(size);
    return rect ? this.indicator.barRect(rect) : null;
  }

  /**
   * The controller is compared by identity, the indicator and the offsets by value, so rebuilding
   * equal ones does not cause a repaint.
   */
  shouldRepaint(old: _IndicatorPainter): boolean {
    return (
      this.needsPaint ||
      this.controller !== old.controller ||
      !this.indicator.equals(old.indicator) ||
      this.tabCount !== old.tabCount ||
      !_tabOffsetsEqual(this.tabOffsets, old.tabOffsets) ||
      this.textDirection !== old.textDirection
    );
  }
}
