// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CleanInputWidget } from './clean_input_widget';
import { SearchBarView } from './search_bar_view';

// Without the unmount, fields of earlier tests would stay in the document and the role queries
// would find several matches.
afterEach(cleanup);

/** The user edits the field: the browser has already changed the value. */
function edit(input: HTMLInputElement, value: string, caret = value.length) {
  // The order is that of a browser edit: beforeinput while the old value still stands, then the
  // new value and caret, then input. act lets the resulting state updates render before the caller
  // looks at the field.
  act(() => {
    input.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, cancelable: true }));
    input.value = value;
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
  });
}

describe('SearchBarView', () => {
  it('reports an edit and shows the clear button; clearing empties the field and reports ""', () => {
    // The callback and the field are checked side by side, since an edit has to reach both.
    const onChanged = vi.fn();
    render(<SearchBarView hintText="搜索你感兴趣的内容" onChanged={onChanged} />);
    const input = screen.getByRole('searchbox') as HTMLInputElement;
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    edit(input, 'a');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('a');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(input.value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // Compares the whole call list, so a second report of the same clearing would fail too.
    expect(onChanged.mock.calls).toEqual([['a'], ['']]);
  });

  // The keyword is submitted without an edit before it, so the text has to come from what the
  // field was started with.
  it.each([
    ['an empty field', '', ''],
    ['the starting keyword', '连衣裙', '连衣裙'],
  ])('submits %s with the search key', (_, keyword, expected) => {
    const onSubmitted = vi.fn();
    render(<SearchBarView keyword={keyword} onSubmitted={onSubmitted} />);
    const input = screen.getByRole('searchbox') as HTMLInputElement;
    expect(input.value).toBe(keyword);
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    // Submits the form itself, because the handler sits on the form and not on a key press.
    fireEvent.submit(input.form!);
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith(expected);
  });

  // Submitting still stores the text as the current one, so the clear button stays beside the kept
  // keyword.
  it('without a submit callback the search key only keeps the keyword', () => {
    render(<SearchBarView keyword="" />);
    const input = screen.getByRole('searchbox') as HTMLInputElement;
    edit(input, '风衣');
    fireEvent.submit(input.form!);
    expect(input.value).toBe('风衣');
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
  });

  it('does not take over a later keyword from the owner', () => {
    const view = render(<SearchBarView keyword="a" />);
    // The rerender keeps the same component instance, and its state initialisers ran only at the
    // first render.
    view.rerender(<SearchBarView keyword="b" />);
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('a');
  });
});

/**
 * Plays the parent that stores each reported text and hands it back as the next text. Its two
 * buttons rebuild it with the same text, or with a text that did not come from the field.
 */
function Owner({ initial, onChanged }: { initial: string; onChanged?: (t: string) => void }) {
  const [text, setText] = useState(initial);
  // The count itself is never read; changing it is only a way to render Owner again with an
  // unchanged text.
  const [, setTick] = useState(0);
  return (
    <>
      <CleanInputWidget
        text={text}
        hintText="请输入昵称"
        onChanged={(t) => {
          onChanged?.(t);
          setText(t);
        }}
      />
      <button type="button" onClick={() => setTick((n) => n + 1)}>
        rebuild
      </button>
      <button type="button" onClick={() => setText('外来的')}>
        set
      </button>
    </>
  );
}

describe('CleanInputWidget', () => {
  // The button follows edits and not the text as such: a filled field starts without it, an edit
  // brings it, and an edit to the empty text takes it away.
  it('shows no clear button for a starting text until an edit', () => {
    render(<Owner initial="小美" />);
    const input = screen.getByRole('textbox', { name: '请输入昵称' }) as HTMLInputElement;
    expect(input.value).toBe('小美');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    edit(input, '小美美');
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
    edit(input, '');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  // Each of these characters is one UTF-16 unit. The first edit has 10 + 5 = 15 and passes; the
  // second has 16 and is refused.
  it('refuses a text longer than 15 units by default, keeping the old value', () => {
    const onChanged = vi.fn();
    render(<Owner initial="" onChanged={onChanged} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    edit(input, '一二三四五六七八九十一二三四五');
    expect(onChanged).toHaveBeenLastCalledWith('一二三四五六七八九十一二三四五');
    edit(input, '一二三四五六七八九十一二三四五六', 16);
    expect(input.value).toBe('一二三四五六七八九十一二三四五');
    // Still one call: the refused edit is undone in the field without being reported.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('checks a composition only when it ends', () => {
    const onChanged = vi.fn();
    // Starts at 13 units, so the five Latin letters of the composition make 18, and the two final
    // characters make exactly 15.
    render(<Owner initial="一二三四五六七八九十一二三" onChanged={onChanged} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    act(() => {
      input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
      input.value = '一二三四五六七八九十一二三nihao';
      input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }));
    });
    // The overlong text has to stand while composing; cutting it here would break the input
    // method's unfinished word.
    expect(input.value).toBe('一二三四五六七八九十一二三nihao');
    act(() => {
      // No input event follows, so the end of the composition must itself trigger the check and
      // the single report.
      input.value = '一二三四五六七八九十一二三你好';
      input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }));
    });
    expect(input.value).toBe('一二三四五六七八九十一二三你好');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('一二三四五六七八九十一二三你好');
  });

  it('reports "" when cleared, and the owner storing it keeps the field empty', () => {
    const onChanged = vi.fn();
    render(<Owner initial="abc" onChanged={onChanged} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    edit(input, 'abcd');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    // The rebuild hands the stored text back to the field. Had Owner ignored the "" report, the
    // old text would return here.
    fireEvent.click(screen.getByRole('button', { name: 'rebuild' }));
    expect(input.value).toBe('');
  });

  it('puts the owner text back with the caret at the end at every rebuild of the owner', () => {
    render(<Owner initial="abc" />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    act(() => input.focus());
    // Puts the caret after the first character, so that a caret found at 3 later can only come
    // from the replaced text.
    input.setSelectionRange(1, 1);
    fireEvent.click(screen.getByRole('button', { name: 'set' }));
    act(() => input.focus());
    expect(input.value).toBe('外来的');
    expect(input.selectionStart).toBe(3);
  });
});
