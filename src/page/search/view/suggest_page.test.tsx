// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../../common/utils/utils';
import { freshDatabaseFile } from '../../../db/testing';
import { DEFAULT_KEYWORD } from '../../../mocks/handlers/search';
import SuggestPage from './suggest_page';

// Searches are stored on the device, so each test needs its own database for the history to start
// empty.
beforeEach(freshDatabaseFile);
afterEach(cleanup);

/** The user edits the field: the browser has already changed the value. */
function type(input: HTMLInputElement, value: string) {
  // act lets React apply the updates before the next step. The value is set between the two
  // events, so a handler of "input" reads the new text.
  act(() => {
    input.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, cancelable: true }));
    input.value = value;
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
  });
}

describe('SuggestPage', () => {
  it('"搜索" searches the text typed, and after the field is cleared the default keyword', async () => {
    // The mocked push opens nothing, so the same page stays mounted for the second search.
    const pushes = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    render(<SuggestPage type={0} />);
    // Waiting for this placeholder also waits for the default keyword to reach the page.
    const input = (await screen.findByPlaceholderText(DEFAULT_KEYWORD)) as HTMLInputElement;
    const search = screen.getByRole('button', { name: '搜索' });
    type(input, '风衣');
    fireEvent.click(search);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // The field is empty by now, so this click has to fall back to the default keyword, as the
    // second recorded push shows.
    fireEvent.click(search);
    expect(pushes.mock.calls.map(([, options]) => options?.params)).toEqual([
      { keyword: '风衣', type: 0 },
      { keyword: DEFAULT_KEYWORD, type: 0 },
    ]);
    // The chip of the typed search shows at once; the default keyword's only on the next visit.
    const history = screen.getByTestId('suggest-history');
    expect(history.textContent).toBe('风衣');
  });
});
