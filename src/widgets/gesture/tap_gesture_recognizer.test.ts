/*
 * Drives the recognizer with pointer calls and a hand-moved clock, so its 300 and 500 ms waits
 * pass without real time. `setUp` joins a fresh clock, a recognizer and spies for its callbacks; a
 * test then presses, advances and looks at which spies were called.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DOUBLE_TAP_MS,
  LONG_PRESS_MS,
  TapGestureRecognizer,
  type TapGestureTimers,
} from './tap_gesture_recognizer';

/** A clock the test moves by hand. */
function clock() {
  let now = 0;
  const due: Array<{ at: number; run: () => void; id: number }> = [];
  let next = 1;
  const timers: TapGestureTimers = {
    set: (run, ms) => {
      due.push({ at: now + ms, run, id: next });
      return next++;
    },
    // A timer that has already run is gone from the list, so clearing its handle does nothing.
    clear: (handle) => {
      const i = due.findIndex((t) => t.id === handle);
      if (i >= 0) due.splice(i, 1);
    },
    now: () => now,
  };
  const advance = (ms: number) => {
    now += ms;
    // `filter` makes a new array, so taking timers out of `due` does not upset the loop. A timer
    // set by a callback here waits for a later `advance`.
    for (const timer of due.filter((t) => t.at <= now)) {
      due.splice(due.indexOf(timer), 1);
      timer.run();
    }
  };
  return { timers, advance };
}

const at = { x: 100, y: 100 };

/**
 * Without `withDouble` the callback is undefined, which is what makes the recognizer report a tap
 * on the lift itself.
 */
function setUp(withDouble = true) {
  const { timers, advance } = clock();
  const calls = { tap: vi.fn(), double: vi.fn(), long: vi.fn(), down: vi.fn() };
  const r = new TapGestureRecognizer(
    {
      onTap: calls.tap,
      onDoubleTap: withDouble ? calls.double : undefined,
      onDoubleTapDown: calls.down,
      onLongPress: calls.long,
    },
    timers,
  );
  return { r, calls, advance };
}

describe('TapGestureRecognizer', () => {
  it('a tap waits out the double-tap window when a double tap is listened for', () => {
    const { r, calls, advance } = setUp();
    r.down(1, at);
    r.up(1, at);
    expect(calls.tap).not.toHaveBeenCalled();
    // The timer is due at exactly 300, and `at <= now` lets it run at that moment.
    advance(DOUBLE_TAP_MS);
    expect(calls.tap).toHaveBeenCalledTimes(1);
  });

  it('a tap comes at once when no double tap is listened for', () => {
    const { r, calls } = setUp(false);
    r.down(1, at);
    r.up(1, at);
    expect(calls.tap).toHaveBeenCalledTimes(1);
  });

  it('two quick taps are one double tap and no tap; the second touch-down is reported', () => {
    const { r, calls, advance } = setUp();
    r.down(1, at);
    r.up(1, at);
    advance(100);
    // This lands about 4.5 px from the first tap after 100 ms, inside the limits of 40 px and 300
    // ms. The new pointer id does not matter, since the first press has lifted.
    r.down(2, { x: 104, y: 98 });
    expect(calls.down).toHaveBeenCalledWith({ x: 104, y: 98 });
    r.up(2, { x: 104, y: 98 });
    // Running out the window shows that the second touch stopped the first tap's timer.
    advance(DOUBLE_TAP_MS);
    expect(calls.double).toHaveBeenCalledTimes(1);
    expect(calls.tap).not.toHaveBeenCalled();
  });

  it('a long press replaces the tap; a drag is neither', () => {
    const { r, calls, advance } = setUp();
    r.down(1, at);
    advance(LONG_PRESS_MS);
    // The long press has already ended the press, so this lift finds none and starts no tap.
    r.up(1, at);
    advance(DOUBLE_TAP_MS);
    expect(calls.long).toHaveBeenCalledTimes(1);
    expect(calls.tap).not.toHaveBeenCalled();
    r.down(2, at);
    // 60 px is beyond the slop of 10, which marks the press as moved and stops its long-press
    // timer.
    r.move(2, { x: 160, y: 100 });
    advance(LONG_PRESS_MS);
    r.up(2, { x: 160, y: 100 });
    advance(DOUBLE_TAP_MS);
    expect(calls.long).toHaveBeenCalledTimes(1);
    expect(calls.tap).not.toHaveBeenCalled();
  });
});

describe('TapGestureRecognizer after a long press whose lift went elsewhere', () => {
  it('takes the next press as a new one', () => {
    const { r, calls, advance } = setUp();
    r.down(1, at);
    advance(LONG_PRESS_MS);
    // No lift: a sheet opened over the area took it.
    r.down(1, at);
    advance(LONG_PRESS_MS);
    expect(calls.long).toHaveBeenCalledTimes(2);
  });
});
