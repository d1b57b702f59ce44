// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_WINDOW_STEP, useTrackedScrollWindow } from './scroll_window';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Probe() {
  const ref = useRef<HTMLDivElement>(null);
  const view = useTrackedScrollWindow(ref);
  return <div ref={ref} data-testid="list" data-top={view.top} />;
}

/** A page that draws its list only once its data is in, as the detail pages do. */
function LatePage({ ready }: { ready: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const view = useTrackedScrollWindow(ref);
  return ready ? <div ref={ref} data-testid="list" data-top={view.top} /> : <div />;
}

/** The list scrolled to `top`, and the frame after it drawn. */
function scrollTo(top: number): void {
  const list = screen.getByTestId('list');
  list.scrollTop = top;
  act(() => {
    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(16);
  });
}

const told = () => Number(screen.getByTestId('list').dataset.top);

describe('useTrackedScrollWindow', () => {
  it('tells a move of a step or more in the frame after it', () => {
    render(<Probe />);
    scrollTo(SCROLL_WINDOW_STEP + 40);
    expect(told()).toBe(SCROLL_WINDOW_STEP + 40);
    scrollTo(20);
    expect(told()).toBe(20);
  });

  it('keeps small moves back until they add up to a step, never lagging a step behind', () => {
    render(<Probe />);
    const seen: number[] = [];
    for (let top = 30; top <= 600; top += 30) {
      scrollTo(top);
      seen.push(told());
      expect(top - told()).toBeLessThan(SCROLL_WINDOW_STEP);
    }
    // A handful of updates over the whole way, not one a frame.
    expect(new Set(seen).size).toBeLessThan(seen.length / 3);
  });

  it('tells the exact offset once the list rests', () => {
    render(<Probe />);
    scrollTo(50);
    expect(told()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(told()).toBe(50);
  });

  it('follows a list drawn after its page, and the one that replaces it', () => {
    const page = render(<LatePage ready={false} />);
    page.rerender(<LatePage ready />);
    scrollTo(SCROLL_WINDOW_STEP + 300);
    expect(told()).toBe(SCROLL_WINDOW_STEP + 300);
    // The page draws its list anew (a load after an error): the new one is followed from its top.
    page.rerender(<LatePage ready={false} />);
    page.rerender(<LatePage ready />);
    expect(told()).toBe(0);
    scrollTo(SCROLL_WINDOW_STEP + 10);
    expect(told()).toBe(SCROLL_WINDOW_STEP + 10);
  });
});
