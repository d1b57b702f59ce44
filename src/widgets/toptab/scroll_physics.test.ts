/*
 * Exercises the pager's scroll arithmetic with plain numbers and hand-fed timestamps, so no timers
 * are needed. Release targets and fling filtering are tables of single calls. The tracker and the
 * spring carry state from their samples or constructor, so those cases build a fresh instance and
 * query it at chosen times.
 */
import { describe, expect, it } from 'vitest';
import { flingVelocity, pageTargetPixels, SpringSimulation, VelocityTracker } from './scroll_physics';

describe('pageTargetPixels', () => {
  it.each([
    // pixels, velocity, expected page
    [180, 0, 0],
    [190, 0, 1],
    [40, -800, 0],
    [40, 800, 1],
    [340, -800, 0],
    [1125, 800, 3],
    [0, -800, 0],
  ])('from %d px at %d px/s settles on page %d', (pixels, velocity, page) => {
    // Tolerance 6 is passed in, so the default based on the device pixel ratio is not evaluated.
    // 1125 px is page 3; the fling makes it 3.5, which rounds to 4 and is clamped to the last
    // page, 3.
    expect(pageTargetPixels(pixels, 375, velocity, 4, 6)).toBe(page * 375);
  });

  it('without a viewport stays where it is', () => {
    expect(pageTargetPixels(12, 0, 500, 3, 6)).toBe(12);
  });
});

describe('flingVelocity', () => {
  it.each([
    [40, 100, 0],
    [-49.9, 100, 0],
    [300, 10, 0],
    [300, 30, 300],
    [-12000, 60, -8000],
  ])('%d px/s over %d px is %d', (velocity, distance, expected) => {
    expect(flingVelocity(velocity, distance)).toBe(expected);
  });
});

describe('VelocityTracker', () => {
  it('measures a steady move in px/s', () => {
    const t = new VelocityTracker();
    for (let i = 0; i <= 6; i++) t.add(1000 + i * 10, 300 - i * 5);
    expect(t.velocity(1060)).toBeCloseTo(-500, 6);
    expect(t.estimate(1060).offset).toBe(-30);
  });

  it('reads 0 once the pointer rested 40 ms, and ignores moves before a pause', () => {
    const t = new VelocityTracker();
    t.add(0, 0);
    t.add(10, 50);
    expect(t.velocity(60)).toBe(0);
    // The 90 ms gap after t=10 ends the window, leaving 50, 60, 70 px at 10 ms steps: 1 px/ms.
    t.add(100, 50);
    t.add(110, 60);
    t.add(120, 70);
    expect(t.velocity(120)).toBeCloseTo(1000, 6);
  });
});

describe('SpringSimulation', () => {
  it('settles on its end without overshooting from rest', () => {
    const s = new SpringSimulation(100, 375, 0);
    let t = 0;
    let last = 100;
    while (!s.isDone(t) && t < 3) {
      const x = s.x(t);
      expect(x).toBeGreaterThanOrEqual(last - 1e-9);
      expect(x).toBeLessThanOrEqual(375 + 1e-9);
      last = x;
      t += 0.016;
    }
    expect(t).toBeLessThan(1.5);
    expect(s.x(t)).toBeCloseTo(375, 0);
  });

  it('starts at its start with its velocity', () => {
    const s = new SpringSimulation(0, 300, 1200);
    expect(s.x(0)).toBeCloseTo(0, 9);
    expect(s.dx(0)).toBeCloseTo(1200, 9);
  });
});
