// The swipe-action row's rules as plain arithmetic: how a drag moves the
// row, what a release decides and where each button sits.

/** Open and close run this long, with easeOutQuart. */
export const kSwipeOpenCloseDuration = 400;
/** The row shrinks away over this long when deleted. */
export const kSwipeDeleteDuration = 400;
/** A button covers the row (or is pulled) over this long. */
export const kSwipePullDuration = 60;
/** The shrink starts this long after the cover began. */
export const kSwipeCoverWait = 50;
/** Beyond the open width the row can be pulled this much further, at a ninth of the finger's speed. */
export const kSwipeOverPull = 100;
/** While the row is open by more than this, its content takes no touches. */
export const kContentIgnoreOffset = 20;
export const kDefaultWidthSpace = 80;

/**
 * One drag update: x the offset (≤ 0), d the finger's move (negative to the
 * left), w the open width. Whether a step is damped is decided on x before it.
 */
export function dragUpdate(
  x: number,
  d: number,
  w: number,
  showing: boolean,
): { offset: number; trailingShowing: boolean } {
  if (d >= 0 && x >= 0) return { offset: x, trailingShowing: showing };
  let trailingShowing = showing;
  if (x === 0 && d < 0) trailingShowing = true;
  let offset = x;
  if (trailingShowing) {
    const step = -offset > w && d < 0 ? d / 9 : d;
    offset += step;
    if (offset < -w - kSwipeOverPull) offset = -w - kSwipeOverPull;
  }
  if (offset > 0) offset = 0;
  return { offset, trailingShowing };
}

export type ReleaseDecision = 'open' | 'close' | 'none';

/** v: release velocity in px/s, 0 when the release is not a fling. */
export function dragEndDecision(x: number, v: number, w: number, showing: boolean): ReleaseDecision {
  if (v < 0) return 'open';
  if (v > 0) return 'close';
  if (!showing) return 'none';
  return -x >= w / 4 ? 'open' : 'close';
}

/** The button of action k moves by its actions' share of the row's offset: action 0 is outermost. */
export function buttonOffsetX(widths: readonly number[], k: number, dx: number, w: number): number {
  if (w === 0) return 0;
  let share = 0;
  for (let i = 0; i <= k && i < widths.length; i++) share += widths[i]!;
  return share * (dx / w);
}
