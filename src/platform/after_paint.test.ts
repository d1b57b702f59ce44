/*
 * Checks that deferred work runs once, whether the frame or the fallback timer gets there first,
 * and not at all after a cancel. Fake timers drive the tasks while a stubbed frame loop paints on
 * demand, so a case can stop between the frame callback and the task it posts. Both are put back
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, NO_FRAME_MS } from './after_paint';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A browser's frame loop: `paint()` runs the frame callbacks, then the paint itself. */
function frames() {
  // `push` returns the new length, so the first request gets id 1 and sits in slot 0; cancelling
  // overwrites the slot instead of removing it, which keeps later ids on their own callbacks.
  let callbacks: Array<() => void> = [];
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => callbacks.push(run));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    callbacks[id - 1] = () => {};
  });
  return {
    paint() {
      // Swapped before the run, so a callback requested meanwhile waits for the next paint.
      const due = callbacks;
      callbacks = [];
      for (const run of due) run();
    },
  };
}

describe('afterNextPaint', () => {
  it('runs once, in a task after the frame has painted, not in it', () => {
    vi.useFakeTimers();
    const screen = frames();
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    screen.paint();
    // The frame's own work is over before it runs.
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    screen.paint();
    vi.advanceTimersByTime(NO_FRAME_MS * 2);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in a page that paints no frame', true],
    ['without frames at all', false],
  ])('runs %s after the longest wait, once', (_, withFrames) => {
    vi.useFakeTimers();
    if (withFrames) frames();
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(NO_FRAME_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(NO_FRAME_MS * 2);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and its task', true],
  ])('runs nothing once cancelled %s', (_, painted) => {
    vi.useFakeTimers();
    const screen = frames();
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    if (painted) screen.paint();
    // After a paint the zero-delay task is already posted and has to be cleared; before one, the
    // frame callback has to be withdrawn.
    cancel();
    screen.paint();
    vi.advanceTimersByTime(NO_FRAME_MS * 2);
    expect(run).not.toHaveBeenCalled();
  });
});
