// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LOAD_MORE_DELAY_MS } from '../controller/inner_grid_list_mixin';
import { ProfileLoadMoreView } from './profile_load_more_view';

// Unmounting comes first, so a footer still waiting clears its timer on the fake clock that
// created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('asks once, 500 ms after it first shows, and never once it is gone', () => {
  // The fake clock has to be in place before rendering, because the footer starts its timer on
  // mounting.
  vi.useFakeTimers();
  const onLoadMore = vi.fn();
  const { rerender, unmount } = render(<ProfileLoadMoreView onLoadMore={onLoadMore} />);
  expect(screen.getByText('加载更多...')).toBeTruthy();
  act(() => vi.advanceTimersByTime(LOAD_MORE_DELAY_MS - 1));
  expect(onLoadMore).not.toHaveBeenCalled();
  // A rebuild does not start the wait again.
  rerender(<ProfileLoadMoreView onLoadMore={onLoadMore} />);
  // Completes the first wait exactly; had the rerender restarted it, this 1 ms would not be
  // enough.
  act(() => vi.advanceTimersByTime(1));
  expect(onLoadMore).toHaveBeenCalledTimes(1);
  act(() => vi.advanceTimersByTime(5 * LOAD_MORE_DELAY_MS));
  expect(onLoadMore).toHaveBeenCalledTimes(1);

  const late = vi.fn();
  unmount();
  // Removed at once, so its timer is cleared before it can fire.
  render(<ProfileLoadMoreView onLoadMore={late} />).unmount();
  act(() => vi.advanceTimersByTime(LOAD_MORE_DELAY_MS));
  expect(late).not.toHaveBeenCalled();
});
