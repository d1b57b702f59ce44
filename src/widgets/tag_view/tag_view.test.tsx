// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tag } from '../../model/tag';
import { TagView } from './tag_view';

// screen searches the whole document, so chips left over from an earlier test would turn up in the
// next one's queries.
afterEach(cleanup);

/**
 * The required props apart from tags. The two colours come back as rgb values in the selection
 * cases below.
 */
const base = {
  backgroundColor: '#f5f5f5',
  itemPadding: '0 10px',
  tagStyle: { color: '#333333', fontSize: 12 },
  radius: 12,
  height: 24,
};

describe('TagView', () => {
  it('is an empty box without tags', () => {
    const { container } = render(<TagView {...base} tags={[]} />);
    expect(container.querySelector('.tag-view--empty')).not.toBeNull();
    expect(container.querySelectorAll('.tag-view__chip')).toHaveLength(0);
  });

  // The list holds the same object at 0 and 2, and indexOf compares by identity, so the chip at
  // position 2 reports 0 as well.
  it('reports the first index of a tag that stands twice, for a tap on either chip', () => {
    const twice = new Tag({ id: 1, text: '通勤' });
    const other = new Tag({ id: 2, text: '复古' });
    const onTap = vi.fn();
    render(<TagView {...base} tags={[twice, other, twice]} onTap={onTap} />);
    const chips = screen.getAllByText('通勤');
    fireEvent.click(chips[1]);
    fireEvent.click(screen.getByText('复古'));
    fireEvent.click(chips[0]);
    expect(onTap.mock.calls).toEqual([[0], [1], [0]]);
  });

  it('does not react to chip taps without onTap, while the delete area still does', () => {
    const onDelTap = vi.fn();
    const tags = [new Tag({ text: 'a' }), new Tag({ text: 'b' })];
    const { container, rerender } = render(
      <TagView {...base} tags={tags} isSupportDel onDelTap={onDelTap} />,
    );
    // Without onTap the chip body is rendered bare, with no button around it.
    expect(container.querySelector('.tag-view__press')).toBeNull();
    fireEvent.click(screen.getAllByLabelText('删除')[1]);
    expect(onDelTap).toHaveBeenCalledWith(1);
    // Dropping onDelTap keeps the delete button on screen; its optional call then simply does
    // nothing.
    rerender(<TagView {...base} tags={tags} isSupportDel />);
    expect(() => fireEvent.click(screen.getAllByLabelText('删除')[0])).not.toThrow();
  });

  // The delete button is a sibling of the press button, not its child, so its click never passes
  // through the chip's own handler.
  it('a delete tap does not count as a chip tap', () => {
    const onTap = vi.fn();
    const onDelTap = vi.fn();
    render(
      <TagView {...base} tags={[new Tag({ text: 'a' })]} onTap={onTap} isSupportDel onDelTap={onDelTap} />,
    );
    fireEvent.click(screen.getByLabelText('删除'));
    expect([onTap.mock.calls.length, onDelTap.mock.calls.length]).toEqual([0, 1]);
  });

  // Only both flags together select the chip: #020715 reads back as rgb(2, 7, 21), while the other
  // rows keep base's #f5f5f5, 245 per channel.
  it.each([
    [true, true, 'rgb(2, 7, 21)', '#ffffff'],
    [true, false, 'rgb(245, 245, 245)', '#333333'],
    [false, true, 'rgb(245, 245, 245)', '#333333'],
  ])(
    'with supportSelected %s and selected %s paints the chip %s',
    (supportSelected, selected, background, color) => {
      const tag = new Tag({ text: '穿搭', selected });
      render(<TagView {...base} tags={[tag]} supportSelected={supportSelected} isShowDot />);
      const text = screen.getByText('穿搭');
      // The background sits on the chip body, the text's parent, while the colour is on the text
      // span itself.
      expect(text.parentElement?.style.background).toBe(background);
      expect(text.style.color).toBe(color === '#ffffff' ? 'rgb(255, 255, 255)' : 'rgb(51, 51, 51)');
      // The dot is expected in all three rows, as it depends on isShowDot and not on the
      // selection.
      expect(text.parentElement?.querySelector('.tag-view__dot')).not.toBeNull();
    },
  );
});
