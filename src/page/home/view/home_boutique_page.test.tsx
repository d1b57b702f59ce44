// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/network/http_utils';
import { Utils } from '../../../common/utils/utils';
import { HomeBoutiquePage, HomeBoutiqueState, tabLabelColor } from './home_boutique_page';

beforeEach(() => {
  HttpUtils.resetForTest();
  // Silences console output for the test; the spy is undone by restoreAllMocks in afterEach.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Finds the span by the data-tab-label attribute that getTabView sets, since the inline colour
 * sits on that span and not on the tab around it.
 */
const label = (text: string) => document.querySelector<HTMLElement>(`[data-tab-label="${text}"]`)!;
const indicatorBackground = () =>
  document.querySelector<HTMLElement>('.magic-tab-bar__indicator')!.style.background;
/**
 * Uses queryByRole, which gives null when there is no match, so a test can also assert that the
 * icon is gone.
 */
const searchIcon = () => screen.queryByRole('button', { name: '搜索' });
const featuredFeed = () => document.querySelector('.boutique-list');

describe('HomeBoutiqueState', () => {
  // Colours are written alpha first: 0x99ffffff is white at 0x99 / 0xff = 153 / 255 = 0.6.
  it.each([
    // isFollowTab, selected → colour
    [false, true, 0xffffffff],
    [false, false, 0x99ffffff],
    [true, true, 0xff333333],
    [true, false, 0xff6c6c6c],
  ])('label colour with follow tab %s, selected %s', (isFollowTab, selected, color) => {
    expect(tabLabelColor(isFollowTab, selected)).toBe(color);
  });

  it('restyles only once a change of tab has come to rest', async () => {
    // The tab move is driven by time, so a fake clock lets the test stop halfway through it.
    vi.useFakeTimers();
    try {
      const state = new HomeBoutiqueState();
      // No component mounts this controller here, so the test attaches it by hand; the tab
      // listener is added in initState.
      state.attach();
      expect(state.state.isFollowTab).toBe(false);
      state._tabController.animateTo(1);
      // 100 ms falls inside the move. The listener runs while the index differs from the animation
      // value, and returns early.
      await vi.advanceTimersByTimeAsync(100);
      // Mid-move: the index is already 1, the look is not.
      expect(state._tabController.index).toBe(1);
      expect(state.state.currentIndex).toBe(0);
      expect(state.state.isFollowTab).toBe(false);
      // 500 ms in total brings the move to rest, so index and animation value are both 1 and the
      // listener updates the state.
      await vi.advanceTimersByTimeAsync(400);
      expect(state.state.currentIndex).toBe(1);
      expect(state.state.isFollowTab).toBe(true);
      state.detach();
      // The animation is null after disposal, which is why onTabChange tests for it before reading
      // its value.
      expect(state._tabController.animation).toBeNull();
    } finally {
      // Runs even when an assertion fails; otherwise the page tests below, which wait for real
      // time to pass, would inherit the frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('HomeBoutiquePage', () => {
  it('starts on "精选" in the light look with the search icon, which opens the suggestions with type 0', async () => {
    // Replaced by an empty function, so the click is recorded and no page is opened.
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    render(<HomeBoutiquePage />);
    expect(label('精选').style.color).toBe('rgb(255, 255, 255)');
    expect(label('关注').style.color).toBe('rgba(255, 255, 255, 0.6)');
    expect(indicatorBackground()).toContain('rgb(255, 255, 255)');
    // Also fixes the order of the tabs, which the next test relies on when it clicks them by
    // position.
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    // The tabs are named by their labels, in Chinese.
    expect(screen.getByRole('tab', { name: '精选' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: '关注' }).getAttribute('aria-selected')).toBe('false');
    expect(featuredFeed()).not.toBeNull();
    // The followed feed is built only when it first comes into view.
    expect(document.querySelector('.follow-list')).toBeNull();
    fireEvent.click(searchIcon()!);
    expect(push).toHaveBeenCalledWith('/suggest', { params: { type: 0 } });
  });

  it('on "关注" the dark look, no search icon, the featured feed gone; back on "精选" it comes anew', async () => {
    render(<HomeBoutiquePage />);
    fireEvent.click(screen.getAllByRole('tab')[1]);
    // The click only starts the move and the colours change when it ends, so this wait also marks
    // the moment from which the checks below can be made at once.
    await waitFor(() => expect(label('关注').style.color).toBe('rgb(51, 51, 51)'), { timeout: 2000 });
    expect(label('精选').style.color).toBe('rgb(108, 108, 108)');
    expect(indicatorBackground()).toContain('rgb(51, 51, 51)');
    expect(searchIcon()).toBeNull();
    // At rest on the second tab the position is 1, so showBoutique (position < 1) is false.
    expect(featuredFeed()).toBeNull();
    // Kept for an identity check at the end: the same node proves the feed was not unmounted,
    // where a fresh one would merely look alike.
    const follow = document.querySelector('.follow-list');
    expect(follow).not.toBeNull();

    fireEvent.click(screen.getAllByRole('tab')[0]);
    await waitFor(() => expect(label('精选').style.color).toBe('rgb(255, 255, 255)'), { timeout: 2000 });
    expect(searchIcon()).not.toBeNull();
    // Coming back mounts a new BoutiqueList, because the old one was removed from the tree and not
    // just hidden.
    expect(featuredFeed()).not.toBeNull();
    // The followed feed kept itself.
    expect(document.querySelector('.follow-list')).toBe(follow);
  });
});
