/*
 * Table tests for the pure arithmetic behind paging and zooming, which needs no DOM and no
 * rendered hook. Page and picture sizes are plain numbers, with a page of 375 × 812 throughout the
 * zoom cases.
 */
import { describe, expect, it } from 'vitest';
import { stepIndex, swipeOutcome } from './use_swipe_pager';
import { fittedSize, maxZoom } from './zoom';

// A wrapped step adds the count before taking the remainder: from 0 back among 4 is (-1 + 4) % 4 =
// 3. A single page has no neighbour even with wrap on.
describe('stepIndex', () => {
  it.each([
    [3, 1, 4, true, 0],
    [0, -1, 4, true, 3],
    [1, 1, 4, true, 2],
    [3, 1, 4, false, null],
    [0, -1, 4, false, null],
    [0, 1, 1, true, null],
  ] as const)('from %i by %i of %i (wrap %s) is %s', (index, step, count, wrap, next) => {
    expect(stepIndex(index, step, count, wrap)).toBe(next);
  });
});

describe('swipeOutcome', () => {
  it.each([
    ['a long swipe left turns to the next', -120, 400, true, true, 1],
    ['a long swipe right turns to the previous', 120, 400, true, true, -1],
    ['a short slow swipe stays', -40, 400, true, true, 0],
    ['a short quick flick turns', -40, 40, true, true, 1],
    ['past the last page it stays', -200, 400, true, false, 0],
  ] as const)('%s', (_, dx, ms, hasPrev, hasNext, outcome) => {
    // At width 375 a swipe must pass 75 px or 0.5 px per ms: 40 px in 400 ms is 0.1 and stays, in
    // 40 ms it is 1 and turns.
    expect(swipeOutcome(dx, ms, 375, hasPrev, hasNext)).toBe(outcome);
  });
});

describe('zoom', () => {
  it.each([
    // A square picture on a tall page fits by width and covers by height: 2 × 812/375.
    [{ width: 1000, height: 1000 }, (2 * 812) / 375],
    // A picture of the page's own shape: fitting is covering.
    [{ width: 375, height: 812 }, 2],
    [{ width: 0, height: 0 }, 2],
  ])('the largest scale of %j is twice covering over fitting', (picture, max) => {
    expect(maxZoom(picture, { width: 375, height: 812 })).toBeCloseTo(max);
  });

  it.each([
    [
      { width: 1000, height: 2000 },
      { width: 375, height: 750 },
    ],
    [
      { width: 1000, height: 4000 },
      { width: 203, height: 812 },
    ],
    [{}, { width: 375, height: 375 }],
  ])('%j is fitted into the page as %j', (picture, size) => {
    // For 1000 × 4000 the ratio is 4, so the height binds: min(375, 812 / 4) = 203.
    const fitted = fittedSize(picture, { width: 375, height: 812 });
    expect(Math.round(fitted.width)).toBe(size.width);
    expect(Math.round(fitted.height)).toBe(size.height);
  });
});
