// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor, withOpacity } from '../../common/utils/argb';
import { PiePercentProgress, progressArcPath, ringGeometry } from './pie_percent_progress';
import { QJDashedLine } from './qj_dashed_line';

/** End point of an SVG arc path. */
function endOf(path: string): [number, number] {
  // The split relies on the path ending in its two coordinates with whitespace between them, as "…
  // 35 2.5" gives [35, 2.5].
  const numbers = path.trim().split(/\s+/).slice(-2).map(Number);
  return [numbers[0], numbers[1]];
}

describe('ring geometry', () => {
  it('fits the 5-wide stroke inside the smaller side, centred', () => {
    // The stroke is centred on the radius, so half its width lies outside: (62 − 5) / 2 = 28.5.
    expect(ringGeometry(62, 62)).toEqual({ cx: 31, cy: 31, radius: 28.5 });
    // The smaller side sets the radius, (70 − 5) / 2 = 32.5, while the centre still halves each
    // side separately.
    expect(ringGeometry(100, 70)).toEqual({ cx: 50, cy: 35, radius: 32.5 });
  });

  it('draws no progress for 0 and starts every arc at the top', () => {
    const ring = ringGeometry(70, 70);
    expect(progressArcPath(ring, 0)).toBeNull();
    expect(progressArcPath(ring, 0.25)?.startsWith(`M 35 ${35 - 32.5}`)).toBe(true);
  });

  // The end angle is −π/2 + 2π·fraction: a quarter turn ends at angle 0, the rightmost point
  // (67.5, 35). Exactly half keeps the large-arc flag at 0, since the flag needs a fraction above
  // 0.5.
  it.each([
    [0.25, [35 + 32.5, 35], 0],
    [0.5, [35, 35 + 32.5], 0],
    [0.75, [35 - 32.5, 35], 1],
  ])('a fraction of %d runs clockwise to %j (large arc %d)', (fraction, [x, y], large) => {
    const path = progressArcPath(ringGeometry(70, 70), fraction)!;
    const [ex, ey] = endOf(path);
    expect(ex).toBeCloseTo(x);
    expect(ey).toBeCloseTo(y);
    // The three numbers are the arc's rotation, large-arc flag and sweep flag; a sweep of 1 makes
    // it run clockwise.
    expect(path).toContain(`0 ${large} 1`);
  });

  it('closes the ring at 100 %', () => {
    const path = progressArcPath(ringGeometry(70, 70), 1)!;
    expect(path.match(/A /g)).toHaveLength(2);
    // Exact equality works here because a whole turn takes its end from cy − radius = 35 − 32.5,
    // without sine or cosine.
    expect(endOf(path)).toEqual([35, 2.5]);
  });
});

describe('PiePercentProgress', () => {
  beforeEach(() => {
    // jsdom does no layout and would measure 0, and the component leaves out the whole svg while
    // either side is 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 62,
      height: 62,
    } as DOMRect);
  });
  afterEach(cleanup);

  it('shows the pale full ring, the progress arc and the centred text', () => {
    const { container } = render(
      <PiePercentProgress value={40} color={0xffffffff} fontSize={14} text="40%" />,
    );
    const ring = container.querySelector('circle')!;
    expect(ring.getAttribute('stroke')).toBe(cssColor(withOpacity(0xffffffff, 0.3)));
    expect(ring.getAttribute('r')).toBe('28.5');
    expect(container.querySelector('[data-part="progress"]')).not.toBeNull();
    const text = container.querySelector('text')!;
    expect(text.textContent).toBe('40%');
    expect(text.getAttribute('font-size')).toBe('14');
  });

  // The component tests the text for truthiness, so each of these values leaves out the text
  // element altogether.
  it.each([[undefined], [''], [null]])('draws no text for %j', (text) => {
    const { container } = render(
      <PiePercentProgress value={80} color={0xff020715} fontSize={10} text={text} />,
    );
    expect(container.querySelector('text')).toBeNull();
  });

  // A fraction of 0 makes the path null, which drops the progress element; the pale circle does
  // not depend on the value.
  it('shows only the pale ring at 0', () => {
    const { container } = render(<PiePercentProgress value={0} color={0xff020715} fontSize={10} />);
    expect(container.querySelector('circle')).not.toBeNull();
    expect(container.querySelector('[data-part="progress"]')).toBeNull();
  });
});

describe('QJDashedLine', () => {
  afterEach(cleanup);

  it('lays out the dashes from end to end with equal gaps', () => {
    const { container } = render(
      <QJDashedLine dashCount={60} dashWidth={2} dashHeight={1} color={0xff999999} />,
    );
    const line = container.firstElementChild as HTMLElement;
    // Any count but 1 uses space-between, which pins the first and last dash to the two ends.
    expect(line.style.justifyContent).toBe('space-between');
    expect(line.style.flexDirection).toBe('row');
    const dashes = line.querySelectorAll('span');
    expect(dashes).toHaveLength(60);
    expect((dashes[0] as HTMLElement).style.width).toBe('2px');
    expect((dashes[0] as HTMLElement).style.height).toBe('1px');
    // 0x99 is 153; matching only the channels leaves the rest of the colour's notation open.
    expect((dashes[59] as HTMLElement).style.background).toContain('153, 153, 153');
  });

  it('runs down for the vertical axis', () => {
    const { container } = render(<QJDashedLine axis="vertical" dashCount={3} />);
    expect((container.firstElementChild as HTMLElement).style.flexDirection).toBe('column');
  });
});
