// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { HOT_TOPIC_LIST_PATH } from '../../../api/paths';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { NoNativePages } from '../../../platform/host_bridge';
import type { PageRoute } from '../../../router/route_types';
import { respondInTurn } from '../../../test_support/controller_harness';
import { pointOfOffset } from '../../../widgets/input/rich_text_dom';
import TopicHotPage from './topic_hot_page';

/**
 * The page takes its close function from the page stack, so the host binding and a started
 * container are set up once here, before any test renders. The factory returns the same empty
 * route for whatever is asked of it.
 */
const { container } = CustomTovrinBinding.ensureInitialized(new NoNativePages());
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
container.setRouteFactory(() => route);
container.start('/mainPage');

afterEach(cleanup);

/**
 * Answers the list request with `count` topics. Only the second is liked and the like counts fall
 * from 50: answer(7) gives ids 31 to 37 with counts 50 to 44, and answer(0) gives an empty list.
 */
function answer(count: number) {
  const topics = Array.from({ length: count }, (_, i) => ({
    id: 31 + i,
    tname: `话题${i + 1}`,
    liked: i === 1 ? 1 : 0,
    like_count: 50 - i,
  }));
  respondInTurn('post', HOT_TOPIC_LIST_PATH, () => HttpResponse.json({ code: 200, message: topics }));
}

/**
 * Sends only the beforeinput event. jsdom does not edit the element in response, so any text that
 * appears was put there by the box's own handler.
 */
function type(root: HTMLElement, inputType: string, data: string) {
  act(() => {
    root.dispatchEvent(new InputEvent('beforeinput', { inputType, data, bubbles: true, cancelable: true }));
  });
}

describe('TopicHotPage', () => {
  it('numbers the rows with a full stop, badges the first five and draws each heart by its like', async () => {
    answer(7);
    const { container: root } = render(<TopicHotPage />);
    await screen.findByText('话题7');
    const rows = [...root.querySelectorAll('.topic-hot__item')];
    expect(rows.map((r) => r.querySelector('.topic-hot__rank')?.textContent)).toEqual([
      '1.',
      '2.',
      '3.',
      '4.',
      '5.',
      '6.',
      '7.',
    ]);
    expect(rows.map((r) => r.querySelector('.topic-hot-badge') !== null)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    // Only row 2 was answered with liked 1; Array(5) stands for rows 3 to 7.
    expect(
      rows.map((r) => (r.querySelector('.topic-hot__like img') as HTMLImageElement).dataset.asset),
    ).toEqual(['images/icon_unhot.png', 'images/icon_hot.png', ...Array(5).fill('images/icon_unhot.png')]);
  });

  it('an empty list shows only the box and the button; the box takes 20 characters, not a 21st', async () => {
    answer(0);
    const { container: root } = render(<TopicHotPage />);
    await screen.findByText('0/20');
    expect(root.querySelectorAll('.topic-hot__item')).toHaveLength(0);
    expect(screen.getByText('添加')).toBeTruthy();
    const box = screen.getByRole('textbox');
    act(() => box.focus());
    type(box, 'insertFromPaste', '春'.repeat(20));
    expect(screen.getByText('20/20')).toBeTruthy();
    // The caret is set by hand after the last of the 20 characters, so the next insertion has no
    // selected text to replace and would really make 21.
    const end = pointOfOffset(box, 20);
    document.getSelection()!.setBaseAndExtent(end.node, end.offset, end.node, end.offset);
    type(box, 'insertText', '夏');
    expect(screen.getByText('20/20')).toBeTruthy();

    // A tap outside the box takes the keyboard away.
    expect(document.activeElement).toBe(box);
    // The list lies inside the area that handles the tap but outside the text box, so the click
    // bubbles up and drops the focus.
    fireEvent.click(root.querySelector('.topic-hot__list')!);
    expect(document.activeElement).not.toBe(box);
  });
});
