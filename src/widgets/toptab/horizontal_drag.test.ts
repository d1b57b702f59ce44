/*
 * Drives the recogniser with hand-made pointer events on a fake clock, so release velocities
 * follow from how far a test advances the time. Callbacks append to a text log, which the tests
 * compare together with the return values of the moves and the module's owner map. That map
 * outlives a single test, which is why each gesture takes a fresh pointer id from a shared
 * counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HorizontalDragRecognizer, pointerOwner } from './horizontal_drag';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

let id = 100;

function recorder(accepts?: (dx: number) => boolean) {
  const log: string[] = [];
  const r = new HorizontalDragRecognizer({
    accepts,
    onStart: () => log.push('start'),
    onUpdate: (dx) => log.push(`update ${dx}`),
    onEnd: (v) => log.push(`end ${Math.round(v)}`),
    onUpWithoutDrag: () => log.push('up'),
  });
  return { r, log };
}

const at = (pointerId: number, clientX: number, clientY = 0) => ({
  pointerId,
  clientX,
  clientY,
  pointerType: 'touch',
  isPrimary: true,
  button: 0,
});

describe('HorizontalDragRecognizer', () => {
  it('starts past the slop at the point of recognition, without replaying the slop', () => {
    const { r, log } = recorder();
    const p = id++;
    r.pointerDown(at(p, 200));
    expect(r.pointerMove(at(p, 190))).toBe(false);
    // 10 px of travel is still within the slop and 19 px is past it. The recognising move reports
    // just the start, so the one update is the 10 px from 181 to 171.
    expect(r.pointerMove(at(p, 181))).toBe(true);
    expect(r.pointerMove(at(p, 171))).toBe(true);
    // A pause without moves before the lift makes the release velocity 0 instead of a fling.
    vi.advanceTimersByTime(100);
    r.pointerUp(at(p, 171));
    expect(log).toEqual(['start', 'update -10', 'end 0']);
  });

  it('a move it refuses does not count towards the slop', () => {
    const { r, log } = recorder((dx) => dx <= 0);
    const p = id++;
    r.pointerDown(at(p, 100));
    // Refused moves still advance the remembered x, so the way back is measured from 160: -10 at
    // 150, then -19 at 141, which passes the slop.
    for (const x of [110, 130, 160]) expect(r.pointerMove(at(p, x))).toBe(false);
    // Back to the left: only these moves count.
    expect(r.pointerMove(at(p, 150))).toBe(false);
    expect(r.pointerMove(at(p, 141))).toBe(true);
    expect(log).toEqual(['start']);
  });

  it('gives up when the pointer goes vertical first', () => {
    const { r, log } = recorder();
    const p = id++;
    r.pointerDown(at(p, 100, 100));
    // 30 px down against 10 px across rejects the gesture. The rejection lasts until the lift, so
    // the later 60 px across cannot revive it.
    expect(r.pointerMove(at(p, 110, 130))).toBe(false);
    expect(r.pointerMove(at(p, 160, 130))).toBe(false);
    r.pointerUp(at(p, 160, 130));
    expect(log).toEqual(['up']);
  });

  it('a claim is seen by the other recognisers of the pointer, inner or outer', () => {
    const inner = recorder((dx) => dx <= 0);
    const outer = recorder();
    const p = id++;
    inner.r.pointerDown(at(p, 100));
    outer.r.pointerDown(at(p, 100));
    // Rightward: the inner one refuses the moves, the outer one claims.
    for (const x of [110, 125]) {
      // The inner recogniser hears each move first, as with bubbling events. At 125 the outer one
      // has 25 px pending and claims.
      inner.r.pointerMove(at(p, x));
      outer.r.pointerMove(at(p, x));
    }
    expect(pointerOwner(p)).toBe(outer.r);
    // The finger turns left: the inner one may not take it over now.
    expect(inner.r.pointerMove(at(p, 80))).toBe(false);
    // Meeting a foreign owner put the inner recogniser into its rejected state, so further
    // accepted leftward moves change nothing.
    expect(inner.r.pointerMove(at(p, 40))).toBe(false);
    expect(inner.log).toEqual([]);
    outer.r.pointerUp(at(p, 40));
    expect(pointerOwner(p)).toBeUndefined();
  });

  it('reports a fling with its velocity', () => {
    const { r, log } = recorder();
    const p = id++;
    r.pointerDown(at(p, 300));
    // Ten moves of -20 px, 8 ms apart, make -2.5 px/ms, which is the -2500 px/s expected below.
    for (let x = 280; x >= 100; x -= 20) {
      vi.advanceTimersByTime(8);
      r.pointerMove(at(p, x));
    }
    r.pointerUp(at(p, 100));
    expect(log.at(-1)).toBe('end -2500');
  });

  it('a new primary pointer ends a gesture whose lift was lost', () => {
    const { r, log } = recorder();
    const lost = id++;
    r.pointerDown(at(lost, 300));
    r.pointerMove(at(lost, 250));
    const next = id++;
    // No lift was sent for the first pointer, so this press has to close its drag with velocity 0
    // and release its ownership.
    r.pointerDown(at(next, 200));
    expect(log).toEqual(['start', 'end 0']);
    expect(pointerOwner(lost)).toBeUndefined();
    r.pointerMove(at(next, 170));
    expect(pointerOwner(next)).toBe(r);
  });
});
