// The user's orders: the list, the details, the delivery's track, confirming
// receipt and deleting a completed order. Another user's order is not found.
import { http } from 'msw';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { paged } from '../paged.ts';
import { goodsJson } from './coin_goods.ts';
import { type FixtureOrder, mall, NOT_SIGNED_IN, now, PAGE, SERVICE_PHONE } from './coin_mall.ts';
import { userOfRequest } from './login.ts';

/**
 * The price in coins is worked out from the goods and the count at the time of the answer, not
 * stored on the order: seed order 3 holds one item of 180 coins, so `coin` is 180.
 * `confirm_status` is derived too and turns 1 only at status 3, so changing `status` is enough to
 * move it.
 */
function orderHead(o: FixtureOrder) {
  return {
    order_sn: o.order_sn,
    create_time: o.create_time,
    status: o.status,
    btn_status: o.btn_status,
    coin: o.goods.coin * o.num,
    confirm_status: o.status === 3 ? 1 : 0,
  };
}

/**
 * `filter` makes a new array, so the sort leaves the mall's own `orders` in their stored order.
 * Orders made in the same second fall back to the higher `order_sn` first, which keeps paging
 * stable.
 */
const ordersOf = (uid: number) =>
  mall()
    .orders.filter((o) => o.uid === uid)
    .sort((a, b) => b.create_time - a.create_time || b.order_sn - a.order_sn);

/**
 * Gives the stored order itself, not a copy, so a handler that changes it changes the mall. An
 * `order_sn` sent as a string matches nothing, and the callers answer 404 just as for another
 * user's order.
 */
function orderOfBody(uid: number, body: Record<string, unknown>): FixtureOrder | undefined {
  const sn = body.order_sn;
  return typeof sn === 'number' ? mall().orders.find((o) => o.order_sn === sn && o.uid === uid) : undefined;
}

export const coinOrderHandlers = [
  http.post(api('/v1/api/coin/get_exchange_orders'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const origin = new URL(request.url).origin;
    const records = paged(ordersOf(user.uid), await bodyOf(request), PAGE).map((o) => ({
      order: orderHead(o),
      goods: [goodsJson(origin, o.goods, o.num)],
    }));
    return ok(records);
  }),

  http.post(api('/v1/api/coin/confirm_status'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const order = orderOfBody(user.uid, await bodyOf(request));
    if (!order) return fail('订单不存在', 404);
    // Only a shipped order can be confirmed. A repeated call finds status 3 and is refused here,
    // so the track gets its closing line once.
    if (order.status !== 2) return fail('该订单不能确认收货');
    order.status = 3;
    order.btn_status = 3;
    // Added at the front because the track is kept newest first.
    order.track.unshift({ time: now(), context: '【收货地址】已签收，签收人：本人，感谢使用顺丰速运' });
    return ok(null);
  }),

  http.post(api('/v1/api/coin/del_order'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const order = orderOfBody(user.uid, await bodyOf(request));
    if (!order) return fail('订单不存在', 404);
    // Deletion goes by the button state, not by `status`; confirming receipt sets it to 3, which
    // is what opens this path for a shipped order.
    if (order.btn_status !== 3) return fail('该订单不能删除');
    // `indexOf` compares by identity, which works because `orderOfBody` returned the array's own
    // element. Nothing is awaited between the lookup and the splice, so the index cannot go stale.
    mall().orders.splice(mall().orders.indexOf(order), 1);
    return ok(null);
  }),

  http.post(api('/v1/api/coin/get_order_details'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const order = orderOfBody(user.uid, await bodyOf(request));
    if (!order) return fail('订单不存在', 404);
    const origin = new URL(request.url).origin;
    return ok({
      order: orderHead(order),
      goods: [goodsJson(origin, order.goods, order.num)],
      receiver: order.receiver,
      contact: { phone: SERVICE_PHONE },
    });
  }),

  http.post(api('/v1/api/coin/get_delivery'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const order = orderOfBody(user.uid, await bodyOf(request));
    if (!order) return fail('订单不存在', 404);
    // Below status 2 there is no parcel yet, so `delivery` is null; the seeded order waiting to
    // ship also has an empty track.
    return ok({
      order: orderHead(order),
      receiver: order.receiver,
      delivery: order.status >= 2 ? { company: order.company, sn: order.sn } : null,
      data: order.track,
    });
  }),
];
