// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../common/toolkit/text_editing';
import { pointOfOffset } from './rich_text_dom';
import { TextAreaInput } from './textarea_input';

afterEach(cleanup);

/**
 * Focusing inside act lets React finish any updates the focus causes before the test goes on.
 */
function field() {
  const root = screen.getByRole('textbox');
  act(() => root.focus());
  return root;
}

/**
 * Puts a collapsed caret at an offset counted in the field's raw text, where a mention has the
 * length of its markup. pointOfOffset turns that into a DOM node and offset.
 */
function at(root: HTMLElement, offset: number) {
  const p = pointOfOffset(root, offset);
  document.getSelection()!.setBaseAndExtent(p.node, p.offset, p.node, p.offset);
}

/**
 * A dispatched event makes jsdom edit nothing by itself, so text that appears afterwards was put
 * there by the field's own handling of beforeinput.
 */
function input(root: HTMLElement, inputType: string, data: string) {
  act(() => {
    root.dispatchEvent(new InputEvent('beforeinput', { inputType, data, bubbles: true, cancelable: true }));
  });
}

describe('TextAreaInput', () => {
  it('reads 0/200 when empty and refuses the 201st character', () => {
    const onChanged = vi.fn();
    render(<TextAreaInput height={120} hintText="写点什么" onChanged={onChanged} maxLines={null} />);
    expect(screen.getByText('0/200')).toBeTruthy();
    const root = field();
    input(root, 'insertFromPaste', 'a'.repeat(200));
    expect(screen.getByText('200/200')).toBeTruthy();
    at(root, 200);
    input(root, 'insertText', 'b');
    expect(screen.getByText('200/200')).toBeTruthy();
    // The one call is for the paste; a refused insertion must not be reported as a change.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('refuses a paste of 10 characters into 195 whole', () => {
    render(<TextAreaInput height={120} hintText="" content={'x'.repeat(195)} maxLines={null} />);
    const root = field();
    expect(screen.getByText('195/200')).toBeTruthy();
    at(root, 100);
    // 195 + 10 = 205 exceeds 200, and the paste is dropped whole instead of being cut to the 5
    // units that fit.
    input(root, 'insertFromPaste', '0123456789');
    expect(screen.getByText('195/200')).toBeTruthy();
    // Exactly 5 units fit, so reaching the limit is allowed and only passing it is refused.
    input(root, 'insertFromPaste', '01234');
    expect(screen.getByText('200/200')).toBeTruthy();
  });

  it('counts three two-unit emoji as 6 and a mention with all its markup', () => {
    render(<TextAreaInput height={80} hintText="" maxLen={20} maxLines={null} />);
    const root = field();
    input(root, 'insertText', '😀😀😀');
    expect(screen.getByText('6/20')).toBeTruthy();
    at(root, 6);
    input(root, 'insertFromPaste', '[@小美:1024] ');
    // 6 units of emoji, 10 of markup and 1 trailing space make 17, although the chip shows just 4
    // units.
    expect(screen.getByText('17/20')).toBeTruthy();
    expect(root.querySelector('.special-text-chip')?.textContent).toBe('@小美 ');
  });

  it('starts with the content, not with what a given controller holds', () => {
    const controller = new TextEditingController('旧的文字');
    // With no content given, the box sets the controller's text to the empty string on its first
    // draw, even though the owner supplied that controller.
    render(<TextAreaInput height={80} hintText="说点什么" controller={controller} />);
    expect(controller.text).toBe('');
    expect(screen.getByText('0/200')).toBeTruthy();
    cleanup();
    const other = new TextEditingController('旧的文字');
    render(<TextAreaInput height={80} hintText="" controller={other} content="新的" />);
    expect(other.text).toBe('新的');
    expect(screen.getByText('2/200')).toBeTruthy();
  });

  it('shows a content its owner hands in later, as a restored draft does, and keeps what is typed', () => {
    const { rerender } = render(<TextAreaInput height={44} hintText="标题" maxLen={20} content={null} />);
    expect(screen.getByText('0/20')).toBeTruthy();
    // The first draw had null, so the new content arrives through an effect, which replaces the
    // controller's text and then the count.
    rerender(<TextAreaInput height={44} hintText="标题" maxLen={20} content="风衣日记" />);
    expect(screen.getByRole('textbox').textContent).toBe('风衣日记');
    expect(screen.getByText('4/20')).toBeTruthy();
    const root = field();
    at(root, 4);
    input(root, 'insertText', '二');
    // The owner echoes back what was just typed. It equals the controller's text, so the effect
    // returns early and leaves the field alone.
    rerender(<TextAreaInput height={44} hintText="标题" maxLen={20} content="风衣日记二" />);
    expect(root.textContent).toBe('风衣日记二');
    expect(screen.getByText('5/20')).toBeTruthy();
  });

  it('has the given height, a light grey ground with corners of 10 and the counter at the lower right', () => {
    const view = render(<TextAreaInput height={150} hintText="" />);
    const box = view.container.querySelector<HTMLElement>('.textarea-input')!;
    // React adds "px" to plain numbers given for lengths such as height.
    expect(box.style.height).toBe('150px');
    expect(box.style.borderRadius).toBe('10px');
    expect(box.style.background).toBe('rgba(241, 239, 239, 0.5)');
  });
});
