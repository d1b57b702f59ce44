// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CHART_HEIGHT,
  CHART_WIDTH,
  chartMinValue,
  pointXs,
  pointY,
  tapIndex,
  WeartherlineChart,
} from './wearther_line_chart';

// Unmounts what a test rendered, so no chart is left in the shared document for the next one.
afterEach(cleanup);

describe('the temperature chart', () => {
  it.each([
    [0, 1],
    [60, 1],
    [106.66, 1],
    [106.67, 2],
    [110, 2],
    [160, 3],
    [213.34, 4],
    [266.67, 5],
    [319, 5],
    [320, 5],
  ])('turns a tap at x %d into day %d', (x, day) => {
    // The samples sit on both sides of the segment borders: 106.66 / 53.33… truncates to 1 and
    // 106.67 to 2. Segment 0 is raised to day 1, and the right edge, 320, is lowered from 6 to 5.
    expect(tapIndex(x)).toBe(day);
  });

  it('spreads seven points a sixth apart, the last on the right edge', () => {
    // Sixths of 320 are not exact in floating point, so the values are rounded to two decimals
    // before comparing.
    expect(pointXs(7, 320).map((x) => Math.round(x * 100) / 100)).toEqual([
      0, 53.33, 106.67, 160, 213.33, 266.67, 320,
    ]);
  });

  it('puts the lowest temperature on the bottom edge and each degree 4 px higher, unclipped', () => {
    const max = [10, 11, 12, 13, 14, 15, 12];
    const min = [2, 4, 5, 6, 7, 8, 3];
    const least = chartMinValue(max, min);
    expect(least).toBe(2);
    expect(pointY(2, least, CHART_HEIGHT)).toBe(80);
    // 15 is 13 degrees above the least value, 2, so it lies 13 × 4 = 52 px above the bottom: 80 −
    // 52 = 28.
    expect(pointY(15, least, CHART_HEIGHT)).toBe(28);
    // A spread of 25 degrees reaches 20 px above the box.
    expect(pointY(27, least, CHART_HEIGHT)).toBe(-20);
    expect(chartMinValue([], [])).toBe(0);
  });

  it('draws both lines through every point and dots at the five inner points only', () => {
    const { container } = render(
      <WeartherlineChart maxDegrees={[10, 11, 12, 13, 14, 15, 12]} minDegrees={[2, 4, 5, 6, 7, 8, 3]} />,
    );
    // Both lines share the minimum of 2, so the first high, 10, lands at 80 − 8 × 4 = 48 and the
    // last, 12, at 40.
    const max = container.querySelector('[data-line="max"]')!.getAttribute('points')!;
    expect(max.split(' ')[0]).toBe('0,48');
    expect(max.split(' ').at(-1)).toBe('320,40');
    const min = container.querySelector('[data-line="min"]')!.getAttribute('points')!;
    expect(min.split(' ')[0]).toBe('0,80');
    // Seven values without their two ends leave five dots a line; the highs' dots come first in
    // the document.
    expect(container.querySelectorAll('[data-point]')).toHaveLength(10);
    expect([...container.querySelectorAll('[data-point]')].map((g) => g.getAttribute('data-point'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect(container.querySelector('svg')!.getAttribute('width')).toBe(String(CHART_WIDTH));
  });

  it('reports the day of a tap in its own coordinates, and nothing without a callback', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(
      <WeartherlineChart
        maxDegrees={[1, 2, 3, 4, 5, 6, 7]}
        minDegrees={[0, 0, 0, 0, 0, 0, 0]}
        tapCallBack={onTap}
      />,
    );
    const svg = container.querySelector('svg')!;
    // jsdom does no layout, so the chart's left edge is set by hand. The offset of 27 shows that
    // the handler subtracts it: 170 px falls in segment 3, and 5 px in segment 0, which counts as
    // day 1.
    svg.getBoundingClientRect = () => ({ left: 27 }) as DOMRect;
    fireEvent.click(svg, { clientX: 27 + 170 });
    fireEvent.click(svg, { clientX: 27 + 5 });
    expect(onTap.mock.calls).toEqual([[3], [1]]);
    rerender(<WeartherlineChart maxDegrees={[1, 2, 3, 4, 5, 6, 7]} minDegrees={[0, 0, 0, 0, 0, 0, 0]} />);
    expect(() => fireEvent.click(container.querySelector('svg')!, { clientX: 100 })).not.toThrow();
  });
});
