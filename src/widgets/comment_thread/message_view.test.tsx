// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBean } from '../../model/message_bean';
import { User } from '../../model/user';
import { ScrollWindowContext } from '../paged_list/scroll_window';
import { MessageView } from './message_view';

const user = (uid: number, uname: string) => new User({ uid, uname });
/**
 * `extra` is spread last so that it wins over the defaults: a reply passes `pid: 2` to replace the
 * top-level 0.
 */
const comment = (id: number, content: string, extra: Partial<MessageBean> = {}) =>
  new MessageBean({ id, pid: 0, user: user(id, `用户${id}`), content, createTime: 1_700_000_000, ...extra });

function thread() {
  // Only reply 22 has a `touser`; 21 answers the top-level comment itself. The arrow test depends
  // on this difference.
  const second = comment(2, '第二条', {
    child: [comment(21, '回复一', { pid: 2 }), comment(22, '回复二', { pid: 2, touser: user(21, '用户21') })],
  });
  return [comment(1, '第一条'), second, comment(3, '<b>第三条</b>')];
}

/**
 * Renders without a scroll window provider, and returns the spies so a test can check which
 * callback ran and with what.
 */
function renderThread(list: MessageBean[] | null) {
  const calls = { tap: vi.fn(), like: vi.fn(), press: vi.fn() };
  render(
    <MessageView
      list={list}
      onShowInput={calls.tap}
      onMsgLike={calls.like}
      showCommentDialog={calls.press}
    />,
  );
  return calls;
}

// The queries search the whole document, so rows left from an earlier test would upset the counts
// and orders expected here.
afterEach(cleanup);

describe('MessageView', () => {
  it('shows each comment and then its replies, in order; user text stays text', () => {
    renderThread(thread());
    const rows = document.querySelectorAll('[data-comment-id]');
    // Replies 21 and 22 come straight after their parent 2 and before comment 3, so the order is
    // by thread and not by id.
    expect([...rows].map((r) => r.getAttribute('data-comment-id'))).toEqual(['1', '2', '21', '22', '3']);
    expect(screen.getByText('<b>第三条</b>')).toBeTruthy();
    // Finding the literal text is half of the proof; the absence of a `b` element shows that the
    // markup was not parsed.
    expect(document.querySelector('b')).toBeNull();
  });

  it('names the answered user after an arrow, only on a reply to a reply', () => {
    renderThread(thread());
    const [first, second] = screen.getAllByTestId('comment-reply');
    expect(first.querySelector('[data-asset="images/icon_triangle_arrow.png"]')).toBeNull();
    expect(within(second).getByText('用户21')).toBeTruthy();
    expect(second.querySelector('[data-asset="images/icon_triangle_arrow.png"]')).not.toBeNull();
  });

  it('hands a tap on a reply its top-level comment and pid, and a like its parent', () => {
    const list = thread();
    const calls = renderThread(list);
    const reply = screen.getAllByTestId('comment-reply')[1];
    const body = reply.querySelector('.comment-row__body')!;
    // The row body listens through the gesture hook, so the tap is played as a pointer press and
    // release at one spot.
    fireEvent.pointerDown(body, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(body, { pointerId: 1, clientX: 5, clientY: 5 });
    // The pid is 2, the id of the top-level comment, not the reply's own 22.
    expect(calls.tap).toHaveBeenCalledWith(list[1].child![1], { parentData: list[1], pid: 2 });
    fireEvent.click(within(reply).getByRole('button', { name: '点赞' }));
    expect(calls.like).toHaveBeenCalledWith(list[1].child![1], { parentData: list[1] });
  });

  // Each inner array is one case's argument list, so `[[]]` passes a single empty list.
  it.each([[null], [[]]])('shows "暂无评论" for %j', (list) => {
    renderThread(list);
    expect(screen.getByText('暂无评论')).toBeTruthy();
  });

  it('inside a scrolling page, keeps only the comments near the visible band in the DOM', () => {
    const many = Array.from({ length: 1000 }, (_, i) => comment(i + 1, `第${i + 1}条`));
    render(
      <ScrollWindowContext.Provider value={{ top: 0, height: 800, width: 375 }}>
        <MessageView list={many} onShowInput={vi.fn()} onMsgLike={vi.fn()} showCommentDialog={vi.fn()} />
      </ScrollWindowContext.Provider>,
    );
    const shown = document.querySelectorAll('[data-comment-id]').length;
    expect(shown).toBeGreaterThan(0);
    // With 96 as the estimated height, an 800 high window holds about 9 comments; 60 leaves room
    // for extra rows around it, yet fails if all 1000 are drawn. The check above zero stops an
    // empty render from passing.
    expect(shown).toBeLessThan(60);
    expect(screen.getByText('第1条')).toBeTruthy();
  });
});
