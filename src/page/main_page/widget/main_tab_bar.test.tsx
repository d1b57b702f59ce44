// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NEW_YEAR_TAB_ITEMS, STANDARD_TAB_ITEMS } from '../tab_items';
import { MainTabBar } from './main_tab_bar';

afterEach(cleanup);

/**
 * Finds the icon by the item's data-tab index; a missing item gives undefined, so the comparison
 * fails instead of throwing.
 */
const iconOf = (index: number) =>
  document.querySelector(`[data-tab="${index}"] .main-tab-bar__icon`)?.innerHTML;
// The markup as the document writes it back (closed tags).
const drawn = (svg: string | null) => {
  // A self-closed tag such as <path/> reads back as <path></path>, so the raw SVG string would
  // differ from the same picture in the bar. A null picture becomes "".
  const box = document.createElement('div');
  box.innerHTML = svg ?? '';
  return box.innerHTML;
};

describe('MainTabBar', () => {
  it('shows the active picture on the current item only, and the centre as a fixed raised button', () => {
    render(<MainTabBar items={STANDARD_TAB_ITEMS} currentIndex={1} onTap={() => {}} />);
    expect(iconOf(1)).toBe(drawn(STANDARD_TAB_ITEMS[1].activeIcon));
    // Index 2 is left out here because the centre has its own size and class, checked next.
    for (const i of [0, 3, 4]) expect(iconOf(i)).toBe(drawn(STANDARD_TAB_ITEMS[i].icon));
    const centre = document.querySelector('[data-tab="2"] .main-tab-bar__icon') as HTMLElement;
    expect(centre.classList).toContain('main-tab-bar__convex');
    expect(centre.style.width).toBe('80px');
    expect(centre.innerHTML).toBe(drawn(STANDARD_TAB_ITEMS[2].icon));
  });

  it('never draws the centre item as current, even when it is the current index', () => {
    render(<MainTabBar items={NEW_YEAR_TAB_ITEMS} currentIndex={2} onTap={() => {}} />);
    // With currentIndex equal to PUBLISH_TAB, active is false for all five items, so no button
    // carries aria-current.
    expect(document.querySelector('[aria-current="page"]')).toBeNull();
    expect(iconOf(2)).toBe(drawn(NEW_YEAR_TAB_ITEMS[2].icon));
  });

  it('reports every tap, the current item and the centre included', () => {
    const onTap = vi.fn();
    render(<MainTabBar items={STANDARD_TAB_ITEMS} currentIndex={0} onTap={onTap} />);
    // The bar keeps no index of its own, so the second tap on "首页" still reports 0. "穿搭" comes
    // last to show that the reported number follows the item's position, not the order of taps.
    for (const label of ['首页', '首页', '发布', '消息', '我的', '穿搭'])
      fireEvent.click(screen.getByLabelText(label));
    expect(onTap.mock.calls.map((c) => c[0])).toEqual([0, 0, 2, 3, 4, 1]);
  });

  it.each([
    ['', 0],
    ['1', 1],
    ['99+', 1],
  ])('badge text %j gives %d chip on the message item', (text, count) => {
    // Key 3 is MESSAGE_TAB, the one item whose badge text is drawn.
    render(<MainTabBar items={STANDARD_TAB_ITEMS} currentIndex={0} onTap={() => {}} badges={{ 3: text }} />);
    const chips = screen.queryAllByTestId('tab-badge');
    expect(chips).toHaveLength(count);
    if (count) {
      expect(chips[0].textContent).toBe(text);
      expect(chips[0].closest('[data-tab]')?.getAttribute('data-tab')).toBe('3');
    }
  });
});
