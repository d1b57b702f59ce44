// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonModal } from '../common_modal/common_modal';
import { removeAllLayers } from '../common_modal/modal_layer';
import { pointOfOffset } from '../input/rich_text_dom';
import { BottomInput } from './bottom_input';
import type { BottomInputResult } from './bottom_input_state';

// The sheets are opened through CommonModal and not by render, so taking their layers away is a
// step of its own beside cleanup. Emptying the body keeps one test's nodes out of the next test's
// queries.
afterEach(() => {
  act(() => removeAllLayers());
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Inserts data at the end of the field and returns the text from before the insertion, without its
 * zero-width spaces.
 */
function typeText(field: HTMLElement, data: string) {
  const text = field.textContent?.replace(/\u200b/g, '') ?? '';
  // The caret goes to the end, as after typing.
  const point = pointOfOffset(field, Number.MAX_SAFE_INTEGER);
  document.getSelection()!.setBaseAndExtent(point.node, point.offset, point.node, point.offset);
  act(() => {
    // An event dispatched by script has no default action, so the text changes only if the field's
    // own beforeinput handler inserts it.
    field.dispatchEvent(
      new InputEvent('beforeinput', { inputType: 'insertText', data, bubbles: true, cancelable: true }),
    );
  });
  return text;
}

async function openSheet(content = '', onChanged = vi.fn()) {
  let answer!: Promise<BottomInputResult | undefined>;
  await act(async () => {
    answer = CommonModal.showCustomModal<BottomInputResult>(
      <BottomInput content={content} hintText="说出你的想法吧～" onChanged={onChanged} />,
    );
  });
  const field = await screen.findByRole('textbox', { name: '评论' });
  // The promise is wrapped in an object because an async function waits for a promise it returns.
  // Unwrapped, openSheet would not finish until the sheet had closed.
  return { answer: { answer }, field, onChanged };
}

describe('BottomInput', () => {
  it('opens 60 high with the hint, focused', async () => {
    const { field } = await openSheet();
    expect(screen.getByTestId('bottom-input-panel').style.height).toBe('60px');
    expect(field.dataset.placeholder).toBe('说出你的想法吧～');
    expect(document.activeElement).toBe(field);
  });

  it('finds users as "@" and letters are typed, puts the chosen one in as a chip and sends the markup', async () => {
    const { field, answer, onChanged } = await openSheet();
    for (const ch of ['h', 'i', ' ', '@', '林']) typeText(field, ch);
    const name = await screen.findByText('林小衫');
    // The letters are typed without a pause, so the search for "林" overtakes the one for the empty
    // keyword, whose answer is dropped. The full list never shows.
    expect(screen.queryByText('阿宁的衣橱')).toBeNull();
    fireEvent.click(name);
    const chip = field.querySelector<HTMLElement>('.special-text-chip')!;
    expect(chip.textContent).toBe('@林小衫 ');
    expect(chip.style.color).toBe('rgb(49, 67, 127)');
    expect(onChanged).toHaveBeenLastCalledWith('hi [@林小衫:10001] ');
    await waitFor(() => expect(screen.getByTestId('at-check')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await expect(answer.answer).resolves.toEqual({ msg: 'hi [@林小衫:10001] ', sendFlag: true });
  });

  it('opens the strip and lists users from the @ button', async () => {
    await openSheet('草稿');
    fireEvent.click(screen.getByRole('button', { name: '@用户' }));
    expect(await screen.findByText('设计师 Mia')).toBeTruthy();
    // This runs on the real clock: the panel jumps to 110 and grows to 170 over 300 ms, so the
    // height has to be waited for.
    await waitFor(() => expect(screen.getByTestId('bottom-input-panel').style.height).toBe('170px'), {
      timeout: 1000,
    });
  });

  it('closes with nothing when dismissed', async () => {
    const { answer } = await openSheet('x');
    fireEvent.click(document.querySelector('.adm-mask')!);
    await expect(answer.answer).resolves.toBeUndefined();
  });
});
