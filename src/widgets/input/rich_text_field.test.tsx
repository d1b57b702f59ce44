// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  collapsed,
  MaxWordTextInputFormater,
  TextEditingController,
} from '../../common/toolkit/text_editing';
import { offsetOfPoint, pointOfOffset } from './rich_text_dom';
import { SpecialTextField } from './rich_text_field';

// Unmounting also runs the field's effect cleanup, which takes its selectionchange listener off
// the document. A box left in the body would make getByRole('textbox') in the next test match two
// elements and throw, because the queries that render returns search the whole body.
afterEach(cleanup);

/**
 * Focuses the field before handing it back, because the field moves the caret and follows
 * selection changes only while its box is the active element. Without maxLength there are no
 * formatters, so nothing limits the length.
 */
function mount(
  text: string,
  { maxLength, multiline = true }: { maxLength?: number; multiline?: boolean } = {},
) {
  const controller = new TextEditingController(text);
  const onChanged = vi.fn();
  const formatters = maxLength === undefined ? [] : [new MaxWordTextInputFormater(maxLength)];
  const view = render(
    <SpecialTextField
      controller={controller}
      inputFormatters={formatters}
      onChanged={onChanged}
      maxLines={multiline ? null : 1}
      hintText="说点什么"
    />,
  );
  const root = view.getByRole('textbox');
  act(() => root.focus());
  return { controller, onChanged, root };
}

/**
 * Takes an offset in the stored text, markup included, and sets the browser's selection rather
 * than the controller's. The field reads that selection itself on beforeinput, so a test need not
 * wait for a selectionchange event.
 */
function caretAt(root: HTMLElement, offset: number) {
  const point = pointOfOffset(root, offset);
  const sel = document.getSelection()!;
  sel.setBaseAndExtent(point.node, point.offset, point.node, point.offset);
}

/**
 * Anchors at start and puts the focus at end, both as offsets of the stored text, so the selection
 * runs forwards when start is the smaller one.
 */
function select(root: HTMLElement, start: number, end: number) {
  const a = pointOfOffset(root, start);
  const b = pointOfOffset(root, end);
  document.getSelection()!.setBaseAndExtent(a.node, a.offset, b.node, b.offset);
}

/**
 * A dispatched event makes no edit of its own, so a change seen afterwards comes from the field's
 * handler. It has to be cancelable, or defaultPrevented would stay false whatever the handler
 * does.
 */
function beforeInput(root: HTMLElement, inputType: string, data: string | null = null) {
  const event = new InputEvent('beforeinput', { inputType, data, bubbles: true, cancelable: true });
  act(() => {
    root.dispatchEvent(event);
  });
  return event;
}

function chips(root: HTMLElement) {
  return Array.from(root.querySelectorAll<HTMLElement>('.special-text-chip'));
}

describe('SpecialTextField', () => {
  it('shows a mention as one coloured "@name " chip and the rest as plain text', () => {
    const { root } = mount('[@Ann:12] word');
    const [chip] = chips(root);
    expect(chip.textContent).toBe('@Ann ');
    expect(chip.contentEditable).toBe('false');
    expect(chip.dataset.markup).toBe('[@Ann:12]');
    expect(chip.style.color).toBe('rgb(49, 67, 127)');
    expect(chip.style.fontSize).toBe('12px');
    // Two blanks follow the name: one ends the chip's label, the other is the first character of
    // the stored " word". The guard in front of a leading chip is stripped before comparing.
    expect(root.textContent?.replace(/\u200b/g, '')).toBe('@Ann  word');
  });

  it('removes the whole markup with one backspace at its end, leaving the blank and the word', () => {
    const { root, controller, onChanged } = mount('[@Ann:12] word');
    // Offset 9 is the end of the markup; pointOfOffset passes the guard and the chip and lands at
    // index 0 of the text node " word".
    caretAt(root, '[@Ann:12]'.length);
    const event = beforeInput(root, 'deleteContentBackward');
    expect(event.defaultPrevented).toBe(true);
    expect(controller.text).toBe(' word');
    expect(controller.selection).toEqual(collapsed(0));
    expect(chips(root)).toHaveLength(0);
    expect(onChanged).toHaveBeenCalledWith(' word');
  });

  it('removes the whole markup with delete before it, and any selection that cuts into it', () => {
    const forward = mount('a[@小美:1024] b');
    caretAt(forward.root, 1);
    beforeInput(forward.root, 'deleteContentForward');
    expect(forward.controller.text).toBe('a b');
    // Only one textbox may be in the body when the next mount looks it up.
    cleanup();

    const partly = mount('xy[@小美:1024] b');
    // From inside "xy" to a point the browser reports inside the chip.
    const chip = chips(partly.root)[0];
    const start = pointOfOffset(partly.root, 1);
    // The focus lies after the "@" of the label, which offsetOfPoint counts as the chip's end: 2 +
    // 10 units of markup = 12. The typed z therefore replaces offsets 1 to 12, leaving x, z and "
    // b".
    document.getSelection()!.setBaseAndExtent(start.node, start.offset, chip.firstChild!, 1);
    beforeInput(partly.root, 'insertText', 'z');
    expect(partly.controller.text).toBe('xz b');
  });

  it('deletes a selection together with every mention it reaches', () => {
    const { root, controller } = mount('ab[@Ann:12] cd');
    // The markup fills offsets 2 to 11, so 1 to 12 covers the b, the whole mention and the blank
    // after it.
    select(root, 1, 12);
    beforeInput(root, 'deleteContentBackward');
    expect(controller.text).toBe('acd');
    expect(controller.selection).toEqual(collapsed(1));
  });

  it('keeps the caret out of a mention', () => {
    const { root } = mount('[@Ann:12] word');
    const chip = chips(root)[0];
    expect(offsetOfPoint(root, chip.firstChild!, 2)).toBe('[@Ann:12]'.length);
  });

  it('types at the caret and writes the markup back into the stored text', () => {
    const { root, controller, onChanged } = mount('hi [@Ann:12] ');
    // Offset 3 is both the end of "hi " and the front of the chip; pointOfOffset picks the text
    // node, which it reaches first.
    caretAt(root, 3);
    beforeInput(root, 'insertText', '你');
    expect(controller.text).toBe('hi 你[@Ann:12] ');
    expect(controller.selection).toEqual(collapsed(4));
    caretAt(root, controller.text.length);
    beforeInput(root, 'insertText', '好');
    expect(controller.text).toBe('hi 你[@Ann:12] 好');
    expect(onChanged).toHaveBeenLastCalledWith('hi 你[@Ann:12] 好');
    expect(chips(root).map((c) => c.dataset.markup)).toEqual(['[@Ann:12]']);
  });

  it('turns markup typed by hand into a chip once its "]" arrives', () => {
    const { root, controller } = mount('[@Bo:7');
    caretAt(root, controller.text.length);
    expect(chips(root)).toHaveLength(0);
    // Six units without a closing bracket are still plain text. The seventh completes the markup,
    // and the redraw after the edit swaps the text node for a chip.
    beforeInput(root, 'insertText', ']');
    expect(chips(root).map((c) => c.textContent)).toEqual(['@Bo ']);
  });

  it('counts the markup towards the limit in UTF-16 units and refuses an edit past it', () => {
    // 9 units of markup + 1 blank + "abcdefgh" = 18.
    const { root, controller, onChanged } = mount('[@Ann:12] abcdefgh', { maxLength: 20 });
    caretAt(root, 18);
    // The emoji is a surrogate pair, two units, so 18 + 2 reaches the limit of 20 exactly and is
    // allowed.
    beforeInput(root, 'insertText', '😀');
    expect(controller.text).toBe('[@Ann:12] abcdefgh😀');
    caretAt(root, 10);
    // One more unit would make 21. The edit is dropped, and onChanged stays at the single call
    // from the emoji.
    beforeInput(root, 'insertText', 'x');
    expect(controller.text).toBe('[@Ann:12] abcdefgh😀');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('keeps the selected text when a paste carries no text (a picture)', () => {
    const { root, controller } = mount('0123456789');
    select(root, 2, 6);
    // With no text the handler cancels the event and returns before replaceRange, which would
    // otherwise swap offsets 2 to 6 for an empty string.
    const event = beforeInput(root, 'insertFromPaste', null);
    expect(event.defaultPrevented).toBe(true);
    expect(controller.text).toBe('0123456789');
  });

  it('refuses a paste that would only partly fit, keeping the text and the caret', () => {
    const { root, controller } = mount('0123456789', { maxLength: 12 });
    caretAt(root, 4);
    // 10 + 3 units is past 12, so none of the three letters goes in.
    beforeInput(root, 'insertFromPaste', 'abc');
    expect(controller.text).toBe('0123456789');
    expect(controller.selection).toEqual(collapsed(4));
    // The caret is not set again here: the letters landing after "0123" show that the refusal left
    // it at 4, and 10 + 2 fits exactly.
    beforeInput(root, 'insertFromPaste', 'ab');
    expect(controller.text).toBe('0123ab456789');
  });

  it('does not cut a composition in progress and checks the composed text when it ends', () => {
    const { root, controller, onChanged } = mount('abc', { maxLength: 5 });
    caretAt(root, 3);
    // The same text node is written throughout. If the field replaced it while composing, these
    // writes would go to a detached node and the textContent check would fail.
    const text = root.firstChild as Text;
    act(() => {
      root.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    });
    // The input method writes its raw letters into the field while composing.
    for (const raw of ['n', 'ni', 'nih', 'niha', 'nihao']) {
      text.data = `abc${raw}`;
      act(() => {
        root.dispatchEvent(
          new InputEvent('input', { inputType: 'insertCompositionText', isComposing: true }),
        );
      });
      // "abcnihao" is 8 units, over the limit of 5, yet the field neither cuts the DOM nor passes
      // the raw letters to the controller.
      expect(root.textContent).toBe(`abc${raw}`);
      expect(controller.text).toBe('abc');
    }
    expect(onChanged).not.toHaveBeenCalled();
    // Committed as two characters: 5 units, within the limit.
    text.data = 'abc你好';
    // Assigning data moves a caret inside the node to its start, so it is put back after the
    // composed characters.
    document.getSelection()!.setBaseAndExtent(text, 5, text, 5);
    act(() => {
      root.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '你好' }));
    });
    expect(controller.text).toBe('abc你好');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('abc你好');
  });

  it('puts the value from before a composition back when the composed text is too long', () => {
    const { root, controller, onChanged } = mount('abcd', { maxLength: 5 });
    caretAt(root, 4);
    const text = root.firstChild as Text;
    act(() => {
      root.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    });
    text.data = 'abcd你好';
    act(() => {
      root.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '你好' }));
    });
    expect(controller.text).toBe('abcd');
    // 4 + 2 units is one over the limit. The controller never left "abcd", so this checks that the
    // box is redrawn although the value compares equal.
    expect(root.textContent).toBe('abcd');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    // The input method writes into the guard after a final chip, or before a first one.
    { start: '[@Ann:12]', guard: 'last' as const, composed: '[@Ann:12]你' },
    { start: '[@Ann:12] x', guard: 'first' as const, composed: '好[@Ann:12] x' },
  ])(
    'puts the caret where the owner asks after composing next to a chip ($guard guard)',
    ({ start, guard, composed }) => {
      const { root, controller } = mount(start);
      const node = (guard === 'last' ? root.lastChild : root.firstChild) as Text;
      expect(node.data).toBe('\u200b');
      act(() => {
        root.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
      });
      // The guard stays in front of the composed character. domShows ignores guards, so this node
      // is kept as it is, and the offsets below have to be mapped past the guard.
      node.data = `\u200b${guard === 'last' ? '你' : '好'}`;
      document.getSelection()!.setBaseAndExtent(node, 2, node, 2);
      act(() => {
        root.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }));
      });
      expect(controller.text).toBe(composed);
      const sel = document.getSelection()!;
      for (let offset = 0; offset <= composed.length; offset++) {
        // Chips are atoms: an offset inside one reads back as its end.
        const inChip = offset > composed.indexOf('[') && offset < composed.indexOf(']') + 1;
        // The caret first goes to another offset, so a pass cannot succeed on the position left by
        // the one before.
        act(() => {
          controller.selection = collapsed(offset === 0 ? composed.length : 0);
          controller.selection = collapsed(offset);
        });
        const read = offsetOfPoint(root, sel.focusNode!, sel.focusOffset);
        // In the first case offsets 1 to 8 lie inside the markup and read back as 9; in the
        // second, 2 to 9 read back as 10.
        expect(read).toBe(inChip ? composed.indexOf(']') + 1 : offset);
      }
    },
  );

  it.each(['copy', 'cut', 'dragstart'])(
    'gives the clipboard or the drag the markup on %s, not the chip label',
    (type) => {
      const { root, controller } = mount('a [@Ann:12] b');
      select(root, 2, 12);
      const data = new Map<string, string>();
      // A plain Event carries a hand-made transfer object, since setData is the only thing the
      // handlers call on it.
      const event = new Event(type, { bubbles: true, cancelable: true });
      const transfer = { setData: (format: string, value: string) => data.set(format, value) };
      Object.defineProperty(event, type === 'dragstart' ? 'dataTransfer' : 'clipboardData', {
        value: transfer,
      });
      act(() => {
        root.dispatchEvent(event);
      });
      // Offsets 2 to 12 take in the nine units of markup and the blank after it.
      expect(data.get('text/plain')).toBe('[@Ann:12] ');
      expect(controller.text).toBe(type === 'cut' ? 'a b' : 'a [@Ann:12] b');
    },
  );

  it('reads back what the browser changed on its own, chips included', () => {
    const { root, controller, onChanged } = mount('[@Ann:12] x');
    // e.g. a spelling fix written straight into the DOM.
    const last = root.lastChild as Text;
    // No beforeinput event announces this write, so it is the input handler's reading of the whole
    // DOM that has to notice it.
    last.data = ' xyz';
    act(() => {
      root.dispatchEvent(new InputEvent('input', { inputType: 'insertReplacementText' }));
    });
    expect(controller.text).toBe('[@Ann:12] xyz');
    expect(onChanged).toHaveBeenCalledWith('[@Ann:12] xyz');
  });

  it('submits on the action key of a single-line field instead of adding a line', () => {
    const onSubmitted = vi.fn();
    const controller = new TextEditingController('abc');
    const view = render(<SpecialTextField controller={controller} maxLines={1} onSubmitted={onSubmitted} />);
    const root = view.getByRole('textbox');
    act(() => root.focus());
    caretAt(root, 3);
    beforeInput(root, 'insertParagraph');
    expect(controller.text).toBe('abc');
    expect(onSubmitted).toHaveBeenCalledWith('abc');
    // The break is dropped from the pasted text, not turned into a blank, so d and e join.
    beforeInput(root, 'insertFromPaste', 'd\ne');
    expect(controller.text).toBe('abcde');
  });

  it('shows text the owner sets on the controller, with the caret where the owner puts it', () => {
    const { root, controller, onChanged } = mount('');
    act(() => {
      // Goes through the controller's listener, which redraws and places the caret; onChanged is
      // called from commit, which this path does not reach.
      controller.text = 'yo [@Ann:12] ';
    });
    expect(chips(root)).toHaveLength(1);
    const sel = document.getSelection()!;
    expect(offsetOfPoint(root, sel.focusNode!, sel.focusOffset)).toBe(controller.text.length);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the hint while empty', () => {
    const { root } = mount('');
    // Even a guard node would count as a child, so empty text must render no spans at all.
    expect(root.childNodes).toHaveLength(0);
    expect(root.dataset.placeholder).toBe('说点什么');
  });
});
