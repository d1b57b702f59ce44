// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RefreshIndicatorHandle } from '../../common/mixin/paged_list_controller';
import { RefreshIndicator } from './refresh_indicator';

// Fake timers let each test step through the indicator's delays by hand. The height getters sit on
// the prototype, so they cover every element a test renders.
beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out: lists marked "tall" can scroll.
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // An element marked tall reports 2000 against a client height of 600, which passes the
      // indicator's overflow check; unmarked ones compare 0 with 0 and fail it. Only `Nested`
      // depends on this, because a given `scrollRef` skips the search.
      return this.dataset.tall ? 2000 : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.tall ? 600 : 0;
    },
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Deleting works because the properties were defined as configurable; the DOM's own getters
  // further up the prototype chain then show through again.
  delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

/**
 * Shared by the tests: a mounted `Own` fills it and unmounting empties it.
 */
const handle: { current: RefreshIndicatorHandle | null } = { current: null };

function Own({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <RefreshIndicator onRefresh={onRefresh} scrollRef={ref} handleRef={handle}>
      <div ref={ref} data-testid="own" data-tall="1" style={{ overflowY: 'auto' }}>
        <div data-testid="own-item">card</div>
      </div>
      <div data-testid="outside">not the list</div>
    </RefreshIndicator>
  );
}

function Nested({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <RefreshIndicator onRefresh={onRefresh}>
      <div>
        <div data-testid="deep" data-tall="1" style={{ overflowY: 'auto' }}>
          <div data-testid="deep-item">card</div>
        </div>
      </div>
      <div data-testid="plain">a bar</div>
    </RefreshIndicator>
  );
}

/**
 * Moves in four equal steps, so the first step already settles the direction: for dy = 200 it is
 * 50, past the 4 px threshold. Damping halves the distance, so that pull ends at 100, over the
 * trigger of 60.
 */
function pull(target: Element, dx: number, dy: number) {
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  for (let i = 1; i <= 4; i++) {
    fireEvent.touchMove(target, { touches: [{ clientX: 100 + (dx * i) / 4, clientY: 100 + (dy * i) / 4 }] });
  }
  fireEvent.touchEnd(target, { touches: [] });
}

const phase = (container: HTMLElement) =>
  (container.querySelector('.refresh-indicator__bubble') as HTMLElement).dataset.phase;

describe('RefreshIndicator', () => {
  it('a pull down at the list’s top refreshes; the spinner shows, then closes once the refresh returned', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container, getByTestId } = render(<Own onRefresh={onRefresh} />);
    pull(getByTestId('own-item'), 0, 200);
    expect(phase(container)).toBe('refresh');
    // The phase changes synchronously, but `onRefresh` is called from a promise callback, so the
    // microtasks must run before the call can be counted.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      // 600 ms covers the 300 ms the spinner stays and the 200 ms of closing.
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(phase(container)).toBe('idle');
  });

  // Columns are name, dx, dy and scrollTop. The short pull reaches 60 * 0.5 = 30, below 60; the
  // swipe's first step is 50 across against 10 down, which ends tracking.
  it.each([
    ['too short a pull', 0, 60, 0],
    ['a pull upwards', 0, -200, 0],
    ['a sideways swipe', 200, 40, 0],
    ['a pull while the list is scrolled down', 0, 200, 300],
  ])('%s does not refresh', async (_name, dx, dy, scrollTop) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container, getByTestId } = render(<Own onRefresh={onRefresh} />);
    // Must be set before the pull, since touchstart already refuses a list that is not at its top.
    getByTestId('own').scrollTop = scrollTop;
    pull(getByTestId('own-item'), dx, dy);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(phase(container)).toBe('idle');
  });

  it('with its own list, a pull elsewhere does nothing', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { getByTestId } = render(<Own onRefresh={onRefresh} />);
    pull(getByTestId('outside'), 0, 200);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('without its own list it answers a pull in any list at any depth, but not on a plain part', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { getByTestId } = render(<Nested onRefresh={onRefresh} />);
    // The search climbs from the bar to the indicator's root without meeting a scrolling element,
    // so no pull is tracked.
    pull(getByTestId('plain'), 0, 200);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(onRefresh).not.toHaveBeenCalled();
    pull(getByTestId('deep-item'), 0, 200);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('its handle shows it as if pulled while on screen, and is cleared when it goes', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container, unmount } = render(<Own onRefresh={onRefresh} />);
    expect(handle.current).not.toBeNull();
    // Goes straight to the refresh phase without a drag.
    act(() => handle.current?.show());
    expect(phase(container)).toBe('refresh');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    unmount();
    expect(handle.current).toBeNull();
  });
});
