// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoinGoods } from '../../../../model/coin_goods';
import { OrderActionButtons, orderStatusText } from './order_actions';
import { ShopItem } from './shop_item';

// The queries search the whole document, so buttons left from an earlier case would be found
// again.
afterEach(cleanup);

/**
 * The overrides are spread last, so a case can replace any default, even with null.
 */
const goods = (init: ConstructorParameters<typeof CoinGoods>[0]) =>
  new CoinGoods({ id: 301, title: '香氛护手霜', description: '小苍兰香', price: 59, coin: 180, ...init });

describe('ShopItem', () => {
  // Only a stock of 0 blocks the exchange; null behaves like goods in stock. The sold-out button
  // is still found and clicked, but must not call back.
  it.each([
    ['in stock', 12, '立即兑换', 1],
    ['stock not given', null, '立即兑换', 1],
    ['sold out', 0, '库存不足', 0],
  ])('%s: "%s", a tap exchanges %d times', (_, stock, label, taps) => {
    const onExchange = vi.fn();
    render(<ShopItem goods={goods({ stock })} onExchange={onExchange} width={150} height={230} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onExchange).toHaveBeenCalledTimes(taps);
    expect(screen.getByText('原价：¥59.0')).toBeTruthy();
    expect(screen.getByText('180锦币')).toBeTruthy();
  });
});

describe('the order actions', () => {
  it.each([
    [2, ['查看物流', '确认收货']],
    [3, ['查看物流', '删除订单']],
    [1, []],
    [0, []],
    [4, []],
    [null, []],
  ])('btn_status %j shows %j, each handing its action on', (btnStatus, labels) => {
    const onAction = vi.fn();
    const card = vi.fn();
    // A card under the buttons, as in the records list: it must not hear their taps.
    const cardElement = document.body.appendChild(document.createElement('div'));
    cardElement.addEventListener('click', card);
    // React listens on the container, which sits inside the card. Stopping propagation there keeps
    // the native click from reaching the card's own listener.
    render(<OrderActionButtons btnStatus={btnStatus} onAction={onAction} />, {
      container: cardElement.appendChild(document.createElement('div')),
    });
    const buttons = screen.queryAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    // For statuses without buttons this loop does nothing, and the checks expect empty lists.
    for (const b of buttons) fireEvent.click(b);
    expect(onAction.mock.calls.map((c) => c[0])).toEqual(labels);
    expect(card).not.toHaveBeenCalled();
  });

  it('reads an unknown status as "待付款"', () => {
    // 0 finds its text in the table, whereas 7 and null reach the same text through the fallback.
    expect([0, 1, 2, 3, 4, 5, 7, null].map(orderStatusText)).toEqual([
      '待付款',
      '待发货',
      '已发货',
      '已完成',
      '已关闭',
      '无效订单',
      '待付款',
      '待付款',
    ]);
  });
});
