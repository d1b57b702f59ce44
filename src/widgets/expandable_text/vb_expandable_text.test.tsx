// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { VBExpandableText } from './vb_expandable_text';

// jsdom lays nothing out: a block here is 20 high per started 10 characters.
const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
// The hook measures by writing textContent into its probe and reading offsetHeight, so a fake
// getter is enough to drive the whole fold. The one-character probe gives a line of 20, and three
// lines give a limit of 60.5.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return Math.ceil((this.textContent ?? '').length / 10) * 20;
    },
  });
});
afterAll(() => {
  // Putting the old getter back works because the fake one was defined as configurable; redefining
  // a fixed property would throw.
  if (original) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original);
});
afterEach(cleanup);

const shown = (root: HTMLElement) => root.querySelector('.expandable-text__shown')?.textContent;

describe('VBExpandableText', () => {
  // 45 characters measure 100, over the limit of 60.5. The ellipsis, its space and the link label
  // take 4 characters, so 26 + 4 = 30 is the longest candidate that still measures 60.
  it('cuts a long text to three lines ending in "… 全文" and expands and collapses it', () => {
    const onExpandedChanged = vi.fn();
    const text = '一'.repeat(45);
    const { container } = render(
      <VBExpandableText
        text={text}
        expandText="全文"
        collapseText="收起"
        onExpandedChanged={onExpandedChanged}
      />,
    );
    expect(shown(container)).toBe(`${'一'.repeat(26)}… 全文`);
    fireEvent.click(screen.getByText('全文'));
    expect(shown(container)).toBe(`${text} 收起`);
    expect(onExpandedChanged).toHaveBeenLastCalledWith(true);
    fireEvent.click(screen.getByText('收起'));
    expect(shown(container)).toBe(`${'一'.repeat(26)}… 全文`);
    expect(onExpandedChanged).toHaveBeenLastCalledWith(false);
  });

  // 30 characters measure exactly 60 and fit, although a link would no longer have room: the text
  // is first tried alone.
  it('shows a text that fits alone, without a link, in both states', () => {
    for (const expanded of [false, true]) {
      const { container, unmount } = render(
        <VBExpandableText text={'二'.repeat(30)} expandText="全文" collapseText="收起" expanded={expanded} />,
      );
      expect(shown(container)).toBe('二'.repeat(30));
      expect(container.querySelector('button')).toBeNull();
      unmount();
    }
  });

  it('starts expanded when told', () => {
    const { container } = render(
      <VBExpandableText text={'三'.repeat(40)} expandText="全文" collapseText="收起" expanded />,
    );
    expect(shown(container)).toBe(`${'三'.repeat(40)} 收起`);
  });
});
