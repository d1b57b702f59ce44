// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../../common/toolkit/animation';
import { TabController } from '../../common/toolkit/tab_controller';
import { _indexChangeProgress, dragAnimationValue } from './indicator_painter';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TabController', () => {
  // Plain listeners hear a move twice, at its start and when it settles; the values in between are
  // read from `animation`.
  it('animateTo marks the index as changing for 300 ms along the ease curve', async () => {
    const c = new TabController({ length: 4 });
    const heard: string[] = [];
    c.addListener(() => heard.push(`${c.index}/${c.previousIndex}/${c.indexIsChanging}`));
    c.animateTo(2);
    expect(heard).toEqual(['2/0/true']);
    expect(c.animation!.value).toBe(0);
    expect(_indexChangeProgress(c)).toBe(1);

    await vi.advanceTimersByTimeAsync(150);
    const v = c.animation!.value;
    // Half way through the 300 ms the value should be near 2 * ease(0.5). The bounds of 0.4 and
    // 0.6 leave room for the timing of frames.
    expect(v).toBeGreaterThan(2 * Curves.ease(0.4));
    expect(v).toBeLessThan(2 * Curves.ease(0.6));
    // 1 at the start of the move, falling towards 0.
    expect(_indexChangeProgress(c)).toBeCloseTo(Math.abs(v - 2) / 2, 10);

    await vi.advanceTimersByTimeAsync(200);
    expect(c.animation!.value).toBe(2);
    expect(c.indexIsChanging).toBe(false);
    expect(heard).toEqual(['2/0/true', '2/0/false']);
    expect(_indexChangeProgress(c)).toBe(0);
  });

  it('the index setter moves at once; the animation hears it while the index counts as changing', () => {
    const c = new TabController({ length: 3 });
    const seen: boolean[] = [];
    c.animation!.addListener(() => seen.push(c.indexIsChanging));
    c.index = 2;
    expect([c.index, c.previousIndex, c.animation!.value, c.indexIsChanging]).toEqual([2, 0, 2, false]);
    // The page view's tick handler returns early unless the index is changing. Without this brief
    // true state, it would not follow an index set directly.
    expect(seen).toEqual([true]);
  });

  it('the offset is the drag distance from the index, clamped to -1..1, and ignored while a change animates', async () => {
    const c = new TabController({ length: 4, initialIndex: 1 });
    c.offset = 0.5;
    expect(c.animation!.value).toBe(1.5);
    expect(dragAnimationValue(c, 1)).toBe(0.5);
    expect(dragAnimationValue(c, 2)).toBe(0.5);
    // The value 1.5 is 1.5 tabs away from tab 3, and the result is capped at 1. Tabs 1 and 2 are
    // each half a tab away.
    expect(dragAnimationValue(c, 3)).toBe(1);
    expect(_indexChangeProgress(c)).toBe(0.5);
    c.offset = -3;
    expect(c.offset).toBe(-1);
    c.animateTo(3);
    // The value stays at 0, where the clamped drag left it (1 - 1), and the move to 3 runs on from
    // there.
    c.offset = 0.2;
    expect(c.animation!.value).toBe(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(c.animation!.value).toBe(3);
  });

  it.each([
    ['outside the tabs', () => new TabController({ length: 3 }).animateTo(3)],
    ['a fraction', () => (new TabController({ length: 3 }).index = 1.5)],
    ['a bad initial index', () => new TabController({ length: 3, initialIndex: 3 })],
    ['a negative length', () => new TabController({ length: -1 })],
  ])('refuses %s', (_name, act) => {
    // Each case is wrapped in a function so that a constructor that throws does so inside the
    // assertion. With 3 tabs the valid indices are 0 to 2, so 3 is already out of range.
    expect(act).toThrow(RangeError);
  });

  it('does nothing for the current index or a single tab', () => {
    const c = new TabController({ length: 1 });
    const listener = vi.fn();
    c.addListener(listener);
    c.animateTo(0);
    c.index = 0;
    expect(listener).not.toHaveBeenCalled();
    expect(c.indexIsChanging).toBe(false);
  });

  it('a second tap while moving retargets and the changing count settles', async () => {
    const c = new TabController({ length: 4 });
    c.animateTo(3);
    await vi.advanceTimersByTimeAsync(100);
    c.animateTo(1);
    // The previous index is the tab last asked for, not the position the interrupted animation had
    // reached.
    expect(c.previousIndex).toBe(3);
    await vi.advanceTimersByTimeAsync(400);
    // If the interrupted move left its count behind, `indexIsChanging` would stay true and the
    // page view would go on ignoring drags.
    expect([c.index, c.animation!.value, c.indexIsChanging]).toEqual([1, 1, false]);
  });
});
