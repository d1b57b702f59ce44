/*
 * Checks the bar's geometry in each size mode against numbers worked out by hand, then its CSS
 * background, its comparison by value and the printed names of the enumerations. Each case builds
 * its own indicator and passes it a tab rectangle, either a whole tab or one interpolated between
 * two tabs. No DOM or controller is involved, since these are pure calculations.
 */
import { describe, expect, it } from 'vitest';
import {
  lerpRect,
  MagicIndicator,
  MagicIndicatorSize,
  magicIndicatorSizeName,
  magicTabBarIndicatorSizeName,
} from './magic_indicator';

const tab = { left: 120, top: 0, width: 120, height: 45 };

describe('MagicIndicator.barRect', () => {
  // In this tab normal cuts 6 px off either side, tiny starts at 3/8 of the width (45) and is a
  // quarter wide, common takes the middle third, and small starts at half (60) and is a twelfth
  // wide. The lefts add the tab's own 120. The top is 45 - 4 = 41 in each mode.
  it.each([
    ['full', 120, 120],
    ['round', 120, 120],
    ['normal', 126, 108],
    ['tiny', 165, 30],
    ['common', 160, 40],
    ['small', 180, 10],
  ] as const)('%s in a 120-wide tab at x 120: left %d, width %d, on the bottom edge', (size, left, width) => {
    const bar = new MagicIndicator({ height: 4, colors: [0xffff0000], size, radius: 2 }).barRect(tab);
    expect(bar).toEqual({ left, top: 41, width, height: 4 });
  });

  it('two tabs in a 120-wide bar with small, height 5: 30..35 and 90..95', () => {
    const indicator = new MagicIndicator({
      height: 5,
      colors: [0xff000000, 0xffffffff],
      size: 'small',
      radius: 10,
    });
    const first = indicator.barRect({ left: 0, top: 0, width: 60, height: 40 });
    const second = indicator.barRect({ left: 60, top: 0, width: 60, height: 40 });
    // Each tab is 60 wide, so the bar starts 30 in and is 60 / 12 = 5 wide. The second tab adds
    // its own left of 60.
    expect([first.left, first.left + first.width, first.top, first.height]).toEqual([30, 35, 35, 5]);
    expect([second.left, second.left + second.width]).toEqual([90, 95]);
  });

  it('four tabs in a 360-wide bar with tiny, height 3: the first spans 33.75..56.25', () => {
    const bar = new MagicIndicator({ height: 3, colors: [], size: 'tiny', radius: 0 }).barRect({
      left: 0,
      top: 0,
      width: 90,
      height: 45,
    });
    // 3 * 90 / 8 = 33.75, plus a width of 90 / 4 = 22.5, ends at 56.25. These values are exact in
    // floating point, so strict equality holds.
    expect([bar.left, bar.left + bar.width]).toEqual([33.75, 56.25]);
  });

  it('follows a rectangle between two tabs', () => {
    const mid = lerpRect(
      { left: 0, top: 0, width: 100, height: 40 },
      { left: 100, top: 0, width: 60, height: 40 },
      0.25,
    );
    // A quarter of the way, left is 25 and width is 100 - 40 * 0.25 = 90. The middle third of that
    // is 30 wide and starts at 25 + 30 = 55.
    expect(mid).toEqual({ left: 25, top: 0, width: 90, height: 40 });
    const bar = new MagicIndicator({ height: 3, colors: [], size: 'common', radius: 0 }).barRect(mid);
    expect(bar).toEqual({ left: 55, top: 37, width: 30, height: 3 });
  });
});

describe('MagicIndicator look', () => {
  it('fills the bar with a left-to-right gradient of its colours', () => {
    const indicator = new MagicIndicator({
      height: 5,
      colors: [0xffff5e62, 0x80ff9966],
      size: 'small',
      radius: 10,
    });
    // The highest byte of a colour is its alpha: 0x80 is 128 / 255, printed as 0.502.
    expect(indicator.background()).toBe(
      'linear-gradient(to right, rgba(255, 94, 98, 1), rgba(255, 153, 102, 0.502))',
    );
  });

  // Fewer than two colours make no gradient: a single one is painted plain and none leaves the bar
  // invisible.
  it.each([
    [[0xff112233], 'rgba(17, 34, 51, 1)'],
    [[], 'transparent'],
  ])('with %j colours paints %s', (colors, css) => {
    expect(new MagicIndicator({ height: 3, colors, size: 'full', radius: 0 }).background()).toBe(css);
  });

  it('compares by value', () => {
    const a = new MagicIndicator({ height: 3, colors: [1, 2], size: 'tiny', radius: 0 });
    // The colour arrays are different objects with equal entries, so this fails if the arrays are
    // compared by reference.
    expect(a.equals(new MagicIndicator({ height: 3, colors: [1, 2], size: 'tiny', radius: 0 }))).toBe(true);
    expect(a.equals(new MagicIndicator({ height: 3, colors: [1, 3], size: 'tiny', radius: 0 }))).toBe(false);
    expect(a.equals(new MagicIndicator({ height: 4, colors: [1, 2], size: 'tiny', radius: 0 }))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  it('prints the enumerations as type and value names', () => {
    // The values come out in declaration order, so reordering the enumeration breaks this list.
    expect(Object.values(MagicIndicatorSize).map(magicIndicatorSizeName)).toEqual([
      'MagicIndicatorSize.full',
      'MagicIndicatorSize.normal',
      'MagicIndicatorSize.tiny',
      'MagicIndicatorSize.round',
      'MagicIndicatorSize.common',
      'MagicIndicatorSize.small',
    ]);
    expect(magicTabBarIndicatorSizeName('label')).toBe('MagicTabBarIndicatorSize.label');
  });
});
