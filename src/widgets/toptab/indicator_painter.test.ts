// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from '../../common/toolkit/tab_controller';
import { _IndicatorPainter, _tabOffsetsEqual } from './indicator_painter';
import { MagicIndicator } from './magic_indicator';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const size = { width: 400, height: 40 };
/**
 * Full size and no radius keep the bar as wide as the tab rectangle, so the expected numbers show
 * the painter's work alone.
 */
const indicator = new MagicIndicator({
  height: 4,
  colors: [0xffff0000, 0xff0000ff],
  size: 'full',
  radius: 0,
});

/**
 * Returns a painter whose layout is already saved, as indicatorRect needs. The label widths are
 * always passed but matter just when the label option is set.
 */
function painterFor(controller: TabController, options: { rtl?: boolean; label?: boolean } = {}) {
  const painter = new _IndicatorPainter({
    controller,
    indicator,
    indicatorSize: options.label ? 'label' : 'tab',
    tabCount: 4,
  });
  // Four 100-wide tabs; in right-to-left the first one is at the right and the width comes first.
  const offsets = options.rtl ? [400, 300, 200, 100, 0] : [0, 100, 200, 300, 400];
  painter.saveTabOffsets(offsets, options.rtl ? 'rtl' : 'ltr', [40, 60, 80, 100]);
  return painter;
}

describe('_IndicatorPainter.indicatorRect', () => {
  it('spans a whole tab at the full height, left-to-right', () => {
    const p = painterFor(new TabController({ length: 4 }));
    expect(p.maxTabIndex).toBe(3);
    expect(p.indicatorRect(size, 1)).toEqual({ left: 100, top: 0, width: 100, height: 40 });
  });

  it('in right-to-left takes the next offset as its left edge', () => {
    const p = painterFor(new TabController({ length: 4 }), { rtl: true });
    // Tab 0 lies between offsets[1] = 300 and offsets[0] = 400, so its left edge is 300.
    expect(p.indicatorRect(size, 0)).toEqual({ left: 300, top: 0, width: 100, height: 40 });
    expect(p.indicatorRect(size, 3)).toEqual({ left: 0, top: 0, width: 100, height: 40 });
  });

  it('with label sizing narrows to the tab component symmetrically', () => {
    const p = painterFor(new TabController({ length: 4 }), { label: true });
    // Tab 1 spans 100 to 200 and its label is 60 wide. The spare 40 px is split evenly, giving 120
    // to 180.
    expect(p.indicatorRect(size, 1)).toEqual({ left: 120, top: 0, width: 60, height: 40 });
  });

  it('refuses an index without a laid-out tab', () => {
    const p = painterFor(new TabController({ length: 4 }));
    // Five offsets describe four tabs, so index 4 has no right edge to read.
    expect(() => p.indicatorRect(size, 4)).toThrow(RangeError);
  });
});

describe('_IndicatorPainter.paint', () => {
  it('paints nothing before the tabs are laid out', () => {
    const p = new _IndicatorPainter({
      controller: new TabController({ length: 2 }),
      indicator,
      indicatorSize: 'tab',
      tabCount: 2,
    });
    expect(p.paint(size)).toBeNull();
  });

  it.each([
    // index, offset (drag), expected left
    [1, 0, 100],
    [1, 0.5, 150],
    [1, -0.25, 75],
    [1, 1, 200],
    [1, -1, 0],
    [0, -0.5, 0],
    [3, 0.5, 300],
    [2, 0.75, 275],
  ])('while dragged: index %d offset %d paints at %d', (index, offset, left) => {
    // The offset shifts the painted position away from the index by a fraction of a tab: index 1
    // with -0.25 goes a quarter of the way from 100 to 0, giving 75. At index 0 with -0.5 and
    // index 3 with 0.5 there is no neighbour to move to, so the tab's own rectangle is kept.
    const c = new TabController({ length: 4, initialIndex: index });
    c.offset = offset;
    expect(painterFor(c).paint(size)).toEqual({ left, top: 0, width: 100, height: 40 });
  });

  it('after a tap slides from where it was painted to the new tab', async () => {
    const c = new TabController({ length: 4 });
    const p = painterFor(c);
    // This paint is needed: it stores the rectangle the slide starts from. Without it the first
    // paint after the tap would land on the target at once.
    expect(p.paint(size)?.left).toBe(0);
    c.animateTo(2);
    // First frame of the move: still where it was.
    expect(p.paint(size)?.left).toBe(0);
    const lefts: number[] = [];
    // Painting once per 16 ms frame mirrors real use, and it matters because each paint starts
    // from the rectangle the previous one stored. 20 frames are 320 ms, by which time the move has
    // ended.
    for (let t = 0; t < 20; t++) {
      await vi.advanceTimersByTimeAsync(16);
      lefts.push(p.paint(size)!.left);
    }
    // The bar may rest but may not step back on its way to 200.
    expect(lefts.every((l, i) => i === 0 || l >= lefts[i - 1]!)).toBe(true);
    expect(lefts[0]).toBeGreaterThan(0);
    expect(lefts[0]).toBeLessThan(200);
    expect(lefts.at(-1)).toBe(200);
  });

  it('the bar is drawn inside the painted rectangle', () => {
    const c = new TabController({ length: 4, initialIndex: 1 });
    c.offset = 0.5;
    // Half a tab past index 1 puts the rectangle at 150, and the 4 px bar sits at 40 - 4 = 36.
    expect(painterFor(c).paintBar(size)).toEqual({ left: 150, top: 36, width: 100, height: 4 });
  });
});

describe('repainting', () => {
  it('asks to repaint when the offsets, controller, decoration or direction differ', () => {
    const c = new TabController({ length: 4 });
    const a = painterFor(c);
    const same = painterFor(c);
    // The two painters hold separate offset arrays with equal contents, so the comparison has to
    // be by value.
    expect(same.shouldRepaint(a)).toBe(false);
    expect(painterFor(c, { rtl: true }).shouldRepaint(a)).toBe(true);
    expect(painterFor(new TabController({ length: 4 })).shouldRepaint(a)).toBe(true);
    const moved = painterFor(c);
    moved.saveTabOffsets([0, 90, 200, 300, 400], 'ltr');
    expect(moved.shouldRepaint(a)).toBe(true);
    // The flag alone forces a repaint, although nothing else differs between the two painters.
    same.markNeedsPaint();
    expect(same.shouldRepaint(a)).toBe(true);
  });

  it('a new painter takes over the old one’s offsets and direction', () => {
    const c = new TabController({ length: 4 });
    const old = painterFor(c, { rtl: true });
    const next = new _IndicatorPainter({ controller: c, indicator, indicatorSize: 'tab', tabCount: 4, old });
    // The new painter was given no layout of its own, so these values can come just from the old
    // one.
    expect(next.offsets).toEqual([400, 300, 200, 100, 0]);
    expect(next.direction).toBe('rtl');
  });

  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [1, 3], false],
    [[1, 2], [1, 2, 3], false],
    [null, [1], false],
  ])('_tabOffsetsEqual(%j, %j) is %s', (a, b, equal) => {
    expect(_tabOffsetsEqual(a, b)).toBe(equal);
  });
});
