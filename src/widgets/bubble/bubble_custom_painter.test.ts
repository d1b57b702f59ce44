/*
 * Tests how the painter moves and draws its bubbles, with chance taken out. For moving, `Draws`
 * supplies the random numbers from a list and throws when it runs out, so a test also limits how
 * many draws are used. For drawing, a fake canvas context records the colour and circle of each
 * fill. The last block checks the seeded random source by itself.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from '../../common/utils/argb';
import { type RandomSource, SeededRandom } from '../../common/utils/seeded_random';
import { BubbleBean } from '../../model/bubble_bean';
import { BubbleCustomPainter } from './bubble_custom_painter';

/** Hands out the given draws in order, and counts them. */
class Draws implements RandomSource {
  taken = 0;
  constructor(private readonly values: number[]) {}
  nextDouble(): number {
    const v = this.values[this.taken++];
    if (v === undefined) throw new Error('no draw left');
    return v;
  }
}

const bubble = (x: number, y: number, speed = 1, angle = 0, color = 0x80020715, radius = 5) =>
  new BubbleBean({ position: { x, y }, color, speed, angle, radius });

describe('BubbleCustomPainter.moveBubbles', () => {
  it('places a bubble at (−1, −1) at a random point of the canvas', () => {
    const b = bubble(-1, -1);
    // The first draw sets x and the second y: 0.25 × 200 = 50 and 0.5 × 100 = 50. Taken the other
    // way round they would give (100, 25).
    const random = new Draws([0.25, 0.5]);
    new BubbleCustomPainter({ color: 0 }, [b], random).moveBubbles(200, 100);
    expect(b.position).toEqual({ x: 50, y: 50 });
    expect(random.taken).toBe(2);
  });

  it('moves a bubble inside by its speed along its angle, bounds included', () => {
    // Angles are in radians and y grows downwards, so speed 2 at π/2 takes y from 20 to 22 and
    // leaves x at 10.
    const inside = bubble(10, 20, 2, Math.PI / 2);
    // A bubble exactly on the far corner still counts as inside and moves to x 199. Were it placed
    // anew, the empty `Draws` would throw.
    const onEdge = bubble(200, 100, 1, Math.PI);
    new BubbleCustomPainter({ color: 0 }, [inside, onEdge], new Draws([])).moveBubbles(200, 100);
    expect(inside.position.x).toBeCloseTo(10);
    expect(inside.position.y).toBeCloseTo(22);
    expect(onEdge.position.x).toBeCloseTo(199);
    expect(onEdge.position.y).toBeCloseTo(100);
  });

  it.each([
    ['left across a side edge', 201, 40, [0.5], { x: 100, y: 41 }],
    ['left across the top', 30, -0.5, [0.1], { x: 31, y: 10 }],
  ])('a bubble that %s is put back along that axis only', (_case, x, y, draws, expected) => {
    // Speed √2 at π/4 is a step of 1 along each axis. From (201, 40) x is drawn anew as 0.5 × 200
    // = 100 while y steps to 41; from (30, −0.5) y becomes 0.1 × 100 = 10 while x steps to 31.
    const b = bubble(x, y, Math.SQRT2, Math.PI / 4);
    new BubbleCustomPainter({ color: 0 }, [b], new Draws(draws)).moveBubbles(200, 100);
    expect(b.position.x).toBeCloseTo(expected.x);
    expect(b.position.y).toBeCloseTo(expected.y);
  });

  it('moves the bubbles in list order, each drawing from the shared source', () => {
    const first = bubble(-5, 10);
    const second = bubble(-5, 10);
    // The first bubble takes 0.1 and lands at x 10, the second 0.9 and lands at 90; another order
    // would swap them.
    new BubbleCustomPainter({ color: 0 }, [first, second], new Draws([0.1, 0.9])).moveBubbles(100, 100);
    expect(first.position.x).toBeCloseTo(10);
    expect(second.position.x).toBeCloseTo(90);
  });
});

describe('BubbleCustomPainter.draw', () => {
  it('recolours the one paint for every bubble and fills a circle of its radius', () => {
    const calls: Array<{ fill: string; arc: number[] }> = [];
    let fillStyle = '';
    let lastArc: number[] = [];
    const ctx = {
      beginPath() {},
      arc: (...a: number[]) => {
        lastArc = a;
      },
      // Notes the colour and arc as they stand at the moment of filling, so recolouring the paint
      // for the next bubble cannot change an earlier record.
      fill: () => calls.push({ fill: fillStyle, arc: lastArc }),
      get fillStyle() {
        return fillStyle;
      },
      set fillStyle(v: string) {
        fillStyle = v;
      },
    };
    const paint = { color: 0 };
    // Speed 0 keeps the expected centres equal to the starting positions.
    const bubbles = [bubble(10, 10, 0, 0, 0x33020715, 4), bubble(20, 30, 0, 0, 0xcc020715, 14.5)];
    // The context has only the members above, so calling any other canvas method throws and fails
    // the test.
    new BubbleCustomPainter(paint, bubbles, new Draws([])).render(ctx as never, 100, 100);
    expect(calls).toEqual([
      { fill: cssColor(0x33020715), arc: [10, 10, 4, 0, 2 * Math.PI] },
      { fill: cssColor(0xcc020715), arc: [20, 30, 14.5, 0, 2 * Math.PI] },
    ]);
    // The painter writes to the caller's own paint object, which is left with the last bubble's
    // colour.
    expect(paint.color).toBe(0xcc020715);
  });
});

describe('SeededRandom', () => {
  it('replays the same doubles in [0, 1) from the same seed, and others from another', () => {
    // The seed is wider than 32 bits but below 2^53, so `seed + 1` is still an exact, different
    // number.
    const seed = 1_766_300_000_123_456;
    const a = Array.from({ length: 200 }, () => 0);
    const ra = new SeededRandom(seed);
    const rb = new SeededRandom(seed);
    const rc = new SeededRandom(seed + 1);
    const xs = a.map(() => ra.nextDouble());
    expect(a.map(() => rb.nextDouble())).toEqual(xs);
    expect(a.map(() => rc.nextDouble())).not.toEqual(xs);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
    // All 200 values must differ, so a source that soon repeats itself fails.
    expect(new Set(xs).size).toBe(200);
  });
});
