/*
 * Checks the row's drag arithmetic without rendering anything. The pull helper carries offset and
 * showing flag from one dragUpdate call to the next, so a list of finger moves plays out as one
 * drag starting at rest; the release and button cases pass fixed numbers straight in. An open
 * width of 80 stands for one action, 160 for two.
 */
import { describe, expect, it } from 'vitest';
import { buttonOffsetX, dragEndDecision, dragUpdate } from './swipe_physics';

function pull(moves: number[], w = 80): number {
  let x = 0;
  let showing = false;
  for (const d of moves) {
    const next = dragUpdate(x, d, w, showing);
    x = next.offset;
    showing = next.trailingShowing;
  }
  return x;
}

describe('dragUpdate', () => {
  it('follows the finger one to one up to the open width', () => {
    expect(pull([-10, -30, -40])).toBe(-80);
    expect(pull([-50, 20])).toBe(-30);
  });

  it('beyond the open width counts a ninth of each leftward move, judged on the offset before it', () => {
    // -70 then -20: the second step starts inside the open width, so it counts fully.
    expect(pull([-70, -20])).toBe(-90);
    // -90 already lies past -80, so the move of -18 counts as -18 / 9 = -2.
    expect(pull([-90, -18])).toBe(-92);
    // Moving back right beyond the open width is not damped.
    expect(pull([-90, -18, 10])).toBe(-82);
  });

  it('stops 100 beyond the open width: -180 for one action', () => {
    expect(pull([-80, ...Array.from({ length: 200 }, () => -20)])).toBe(-180);
    // A single jump from 0 is not damped at all; only the clamp to -80 - 100 holds it at -180.
    expect(pull([-400])).toBe(-180);
  });

  it('a move to the right at rest does nothing; the offset never turns positive', () => {
    expect(dragUpdate(0, 25, 80, false)).toEqual({ offset: 0, trailingShowing: false });
    expect(pull([-10, 40])).toBe(0);
  });

  it('a leftward move from rest marks the trailing actions as showing', () => {
    expect(dragUpdate(0, -1, 80, false)).toEqual({ offset: -1, trailingShowing: true });
  });
});

describe('dragEndDecision', () => {
  // The threshold is 80 / 4 = 20 and includes 20 itself. Any velocity outranks the position: -150
  // still closes at 300.
  it.each([
    [-20, 0, 'open'],
    [-19.9, 0, 'close'],
    [-79, 0, 'open'],
    [-1, -300, 'open'],
    [-150, 300, 'close'],
    [-5, 60, 'close'],
  ] as const)('at %d released at %d px/s: %s', (x, v, decision) => {
    expect(dragEndDecision(x, v, 80, x < 0)).toBe(decision);
  });

  it('a slow release with nothing showing does nothing', () => {
    expect(dragEndDecision(0, 0, 80, false)).toBe('none');
  });

  it('for two actions opens from a quarter of 160', () => {
    expect(dragEndDecision(-40, 0, 160, true)).toBe('open');
    expect(dragEndDecision(-39, 0, 160, true)).toBe('close');
  });
});

describe('buttonOffsetX', () => {
  it('one action: half way it sits 40 into view, fully open it fills the rightmost 80', () => {
    expect(buttonOffsetX([80], 0, -40, 80)).toBe(-40);
    expect(buttonOffsetX([80], 0, -80, 80)).toBe(-80);
  });

  // At -200 the row is at 200 / 160 = 1.25 of its open width, so shares of 80 and 160 become -100
  // and -200.
  it('two actions: action 0 outermost, action 1 to its left, 160 in all; beyond open they move on at their rates', () => {
    expect(buttonOffsetX([80, 80], 0, -160, 160)).toBe(-80);
    expect(buttonOffsetX([80, 80], 1, -160, 160)).toBe(-160);
    expect(buttonOffsetX([80, 80], 1, -200, 160)).toBe(-200);
    expect(buttonOffsetX([80, 80], 0, -200, 160)).toBe(-100);
  });
});
