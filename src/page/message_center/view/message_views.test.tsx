// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageCenterBean } from '../../../model/message_center_bean';
import { NotificationBean } from '../../../model/notification_bean';
import { MessageListController } from '../controller/message_list_mixin';
import { MessageItemType } from '../controller/message_main_mixin';
import { NoticeItem } from './message_list_page';
import { MessageItemView } from './message_main_page';

// Every render goes into the one document of this file, so a row left mounted would make a later
// getByTestId find two badges and throw.
afterEach(cleanup);

/**
 * One controller serves all the notices below, since these tests only draw them and never tap one.
 */
const c = new MessageListController(1);

describe('notices', () => {
  it.each([4, null])('a notice of type %s takes no room', (type) => {
    const { container } = render(
      <NoticeItem notice={new NotificationBean({ type, title: '看不见' })} c={c} />,
    );
    // Empty markup means no wrapper element is left either, so the list gets no blank gap for such
    // a notice.
    expect(container.innerHTML).toBe('');
  });

  it('shows its texts as text only, and "null" or "None" as nothing', () => {
    // Parsed as HTML this would become an img element, so finding it as literal text shows that it
    // was escaped.
    const hostile = '<img src=x onerror="window.hit=1">';
    const { container } = render(
      <>
        <NoticeItem
          notice={
            new NotificationBean({ id: 1, type: 2, title: hostile, content: 'None', routerTips: '<b>去</b>' })
          }
          c={c}
        />
        <NoticeItem notice={new NotificationBean({ id: 2, type: 1, title: 'null', content: '正文' })} c={c} />
      </>,
    );
    // Pictures that carry data-asset are left out of the search, so an img made from the title
    // would be the one to match.
    expect(container.querySelector('img:not([data-asset])')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getByText(hostile)).toBeTruthy();
    expect(screen.getByText('<b>去</b>')).toBeTruthy();
    const titles = [...container.querySelectorAll('.notice-card__title')].map((t) => t.textContent);
    // In document order: the first card keeps its title letter for letter, while the second card's
    // "null" becomes an empty string.
    expect(titles).toEqual([hostile, '']);
    // The element must be there and be empty: were it missing, the optional chain would give
    // undefined and the check would fail.
    expect(container.querySelector('.notice-card__content--small')?.textContent).toBe('');
  });
});

describe('centre rows', () => {
  // The two limits differ: the pill turns wide at 100, but the text is cut only from 101 on, so
  // 100 is still written in full.
  it.each([
    [100, '100', true],
    [101, '99+', true],
    [99, '99', false],
  ])('%s unread shows "%s"', (unread, text, wide) => {
    const data = MessageCenterBean.fromJson({ likefavs: { unread, title: '阿宁的衣橱 赞了你的作品' } });
    render(<MessageItemView data={data.likefavs} type={MessageItemType.Likefavs} onTap={() => {}} />);
    const badge = screen.getByTestId('unread-badge');
    expect(badge.textContent).toBe(text);
    expect(badge.classList.contains('unread-pill--wide')).toBe(wide);
    // The row's name comes from its type; the title in the data is a different text.
    expect(screen.getByText('赞和收藏')).toBeTruthy();
  });

  it('shows no badge, time or subtitle without a channel, and the whole row takes the tap', () => {
    const taps: MessageItemType[] = [];
    const { container } = render(
      <MessageItemView data={null} type={MessageItemType.pushmsg} onTap={(t) => taps.push(t)} />,
    );
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(container.querySelector('.message-row__subtitle')?.textContent).toBe('');
    // The click lands on the empty subtitle and has to bubble up to the row's own handler.
    fireEvent.click(container.querySelector('.message-row__subtitle') as Element);
    expect(taps).toEqual([MessageItemType.pushmsg]);
  });
});
