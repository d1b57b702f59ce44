// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadMoreStatus, loadMoreStatusText, screenWidth, ViewUtils } from './view_utils';

afterEach(cleanup);

describe('ViewUtils.buildMoreView', () => {
  it.each([
    [LoadMoreStatus.Init, ''],
    [LoadMoreStatus.Success, ''],
    [LoadMoreStatus.Loadding, '加载更多...'],
    [LoadMoreStatus.Fail, '加载失败，请重试~重新加载~'],
    [LoadMoreStatus.Empty, '无更多数据'],
  ])('%s shows "%s"', (status, text) => {
    const retry = vi.fn();
    const { container } = render(ViewUtils.buildMoreView(status, retry));
    // `textContent` joins all parts without a gap, so the Fail row expects the message directly
    // followed by the button's label.
    expect(container.textContent).toBe(text);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(status === LoadMoreStatus.Loadding ? 1 : 0);
    expect(screen.queryAllByRole('button')).toHaveLength(status === LoadMoreStatus.Fail ? 1 : 0);
    // Rendering alone must not ask for the page again, in any status.
    expect(retry).not.toHaveBeenCalled();
  });

  it('turns its spinner only while it is near the screen, and stops watching once gone', () => {
    // The stub below stands in for the browser's observer, without which the spinner's effect
    // returns early. Each entry keeps the callback, so the test can report visibility itself, and
    // notes whether `disconnect` was called.
    const watchers: { callback: IntersectionObserverCallback; disconnected: boolean }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly watcher;
        constructor(callback: IntersectionObserverCallback) {
          this.watcher = { callback, disconnected: false };
          // The same object is held by the observer and the list, so a later `disconnect` shows up
          // in `watchers`.
          watchers.push(this.watcher);
        }
        observe() {}
        disconnect() {
          this.watcher.disconnected = true;
        }
      },
    );
    try {
      const { unmount } = render(ViewUtils.buildMoreView(LoadMoreStatus.Loadding, () => {}));
      const spinner = screen.getByRole('progressbar');
      const seen = (isIntersecting: boolean) =>
        act(() => {
          // The spinner reads only `isIntersecting` of the first entry, so the casts can leave out
          // the rest.
          watchers[0].callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
        });
      // Turning from the start: no still frame if it shows before the first report.
      expect(spinner.classList.contains('load-more__spinner--still')).toBe(false);
      // Leaving the screen makes `!isIntersecting` true, which adds the still class; the next
      // report, with true, removes it.
      seen(false);
      expect(spinner.classList.contains('load-more__spinner--still')).toBe(true);
      seen(true);
      expect(spinner.classList.contains('load-more__spinner--still')).toBe(false);
      unmount();
      // Comparing the whole list also proves that a single observer was made: the effect has no
      // dependencies, so the reports did not set up another.
      expect(watchers.map((w) => w.disconnected)).toEqual([true]);
    } finally {
      // In `finally`, so a failed check cannot leave the stub behind for later cases.
      vi.unstubAllGlobals();
    }
  });

  it('Fail calls the retry once per press of "重新加载~"', () => {
    const retry = vi.fn();
    render(ViewUtils.buildMoreView(LoadMoreStatus.Fail, retry));
    const button = screen.getByRole('button', { name: '重新加载~' });
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
    // The same button takes a second press because the footer keeps no state: it stays in Fail
    // until its caller renders another status.
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('has the text form "LoadMoreStatus." and the name, in declaration order', () => {
    // Compares the whole list, so adding, renaming or moving a status fails here. The spelling
    // `Loadding` is part of the text form.
    expect(Object.values(LoadMoreStatus).map(loadMoreStatusText)).toEqual([
      'LoadMoreStatus.Init',
      'LoadMoreStatus.Loadding',
      'LoadMoreStatus.Success',
      'LoadMoreStatus.Fail',
      'LoadMoreStatus.Empty',
    ]);
  });
});

describe('ViewUtils.buildBtn and commonLine', () => {
  it('is 72 wide by default, with the border colour, margin and label style; a tap calls back', () => {
    const onTap = vi.fn();
    render(ViewUtils.buildBtn('关注', '#ff2d55', { color: '#ff2d55', fontSize: 12 }, onTap));
    const button = screen.getByRole('button', { name: '关注' });
    expect(button.style.width).toBe('72px');
    // The style is read back as rgb: ff, 2d and 55 are 255, 45 and 85.
    expect(button.style.borderColor).toBe('rgb(255, 45, 85)');
    expect(screen.getByText('关注').style.fontSize).toBe('12px');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes a width and an outer margin', () => {
    render(ViewUtils.buildBtn('已关注', '#999999', {}, () => {}, { width: 90, edgeInsets: '0 0 0 10px' }));
    const button = screen.getByRole('button', { name: '已关注' });
    expect(button.style.width).toBe('90px');
    // Unitless zeros come back as `0px`, so the expected text differs from the margin passed in.
    expect(button.style.margin).toBe('0px 0px 0px 10px');
  });

  it('draws a divider', () => {
    render(ViewUtils.commonLine());
    expect(screen.getByRole('separator').className).toBe('common-line');
  });
});

describe('screenWidth', () => {
  // The last row is the capped one: of 1280 and the column's 480 the smaller wins, while 375 and
  // 414 pass unchanged.
  it.each([
    [375, 375],
    [414, 414],
    [1280, 480],
  ])('a window %i wide lays out at %i', (inner, expected) => {
    vi.stubGlobal('innerWidth', inner);
    // Stubbing `innerWidth` fires nothing by itself, so the event announces the new width as a
    // real resize would.
    window.dispatchEvent(new Event('resize'));
    expect(screenWidth()).toBe(expected);
    vi.unstubAllGlobals();
    // Announces the restored width too, so the stubbed one is not carried into the next row.
    window.dispatchEvent(new Event('resize'));
  });
});
