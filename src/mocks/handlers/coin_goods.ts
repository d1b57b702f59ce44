// The mall's goods: the summary with the first page, the further pages and the
// exchange that turns credits into an order.
import { http } from 'msw';
import { bucketAddress, folderAddress } from '../addresses.ts';
import { api, bodyOf, ok } from '../envelope.ts';
import { onceForKey } from '../idempotency.ts';
import { paged } from '../paged.ts';
import { store } from '../store.ts';
import {
  addLedgerLine,
  CHINA_OFFSET,
  type FixtureGoods,
  type FixtureOrder,
  mall,
  NOT_SIGNED_IN,
  now,
  PAGE,
  receiverOf,
  signedInToday,
  trackOf,
} from './coin_mall.ts';
import { userOfRequest } from './login.ts';

function pictureOf(origin: string, path: string): string {
  return bucketAddress(origin, path);
}

/**
 * Without `num` the key is left out entirely, as in both goods lists below.
 */
export function goodsJson(origin: string, g: FixtureGoods, num?: number) {
  const json: Record<string, unknown> = {
    id: g.id,
    title: g.title,
    description: g.description,
    image: pictureOf(origin, g.image),
    big_image: pictureOf(origin, g.big_image),
    price: g.price,
    coin: g.coin,
    stock: g.stock,
    height: 400,
    width: 400,
  };
  if (num !== undefined) json.num = num;
  return json;
}

/** An exchange was done when it made an order; a refusal ("order_sn" 0) charged nothing. */
const exchangeDone = ({ code, message }: { code?: unknown; message?: unknown }) =>
  code === 200 &&
  typeof message === 'object' &&
  message !== null &&
  (message as { order_sn?: unknown }).order_sn !== 0;

export const coinGoodsHandlers = [
  http.get(api('/v1/api/coin/coin_info'), ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const origin = new URL(request.url).origin;
    const userJson: Record<string, unknown> = {
      uid: user.uid,
      uname: user.uname,
      avatar: folderAddress(origin, 'avatar', user.avatar),
    };
    // The badge needs at least one work with a `design_type` of 1 or more; otherwise the `design`
    // key is absent, not null.
    if (store.works.some((w) => w.uid === user.uid && w.design_type >= 1)) {
      userJson.design = { level: 1, path: `${origin}/oss/zuvo/template/design-level-1_40x40.svg` };
    }
    // The goods here are cut to `PAGE.num`, and the paging call below is given the same `PAGE`, so
    // the two should keep sharing it.
    return ok({
      user: userJson,
      coin: user.coin,
      sign_in: signedInToday(user.uid) ? 1 : 0,
      exchange_goods: mall()
        .goods.slice(0, PAGE.num)
        .map((g) => goodsJson(origin, g)),
    });
  }),

  http.post(api('/v1/api/coin/get_exchange_goods'), async ({ request }) => {
    if (!userOfRequest(request)) return NOT_SIGNED_IN();
    const origin = new URL(request.url).origin;
    const data = paged(mall().goods, await bodyOf(request), PAGE).map((g) => goodsJson(origin, g));
    return ok({ data });
  }),

  http.post(api('/v1/api/coin/coin_exchange_goods'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    // One confirmation, one order: a repeat of its key gets the first answer.
    return onceForKey(
      request,
      user.uid,
      async () => {
        const body = await bodyOf(request);
        // A refusal is still an ok envelope, marked by `order_sn` 0. `exchangeDone` tests for
        // exactly that value, so changing it here would make refusals count as finished exchanges.
        const refuse = (error_msg: string) => ok({ order_sn: 0, left_coin: user.coin, error_msg });
        const goods = mall().goods.find((g) => g.id === body.goods_id);
        if (!goods) return refuse('商品不存在');
        // The owner is part of the match, so another user's address gets the same answer as a
        // missing one.
        const address = mall().addresses.find((a) => a.id === body.adr_id && a.uid === user.uid);
        if (!address) return refuse('请选择收货地址');
        // Each check comes before the first change, so a refusal leaves stock and credits as they
        // were. Nothing is awaited from here to the stock change, so two requests cannot both take
        // the last item. A balance equal to the price is enough.
        if (goods.stock <= 0) return refuse('库存不足');
        if (user.coin < goods.coin) return refuse('锦币不足');
        goods.stock -= 1;
        // The charge is passed as a negative amount. The handler changes `user.coin` nowhere else,
        // so the `left_coin` returned at the end depends on this call.
        addLedgerLine(user, 11, -goods.coin);
        const created = now();
        const n = mall().nextOrder++;
        // The order number is the eight digits of the day in China followed by the counter padded
        // to five, so n = 12 ends in 00012; thirteen digits still fit a number exactly. The offset
        // is added first because `toISOString` prints UTC. For the same n, `sn` is SF140070095028,
        // from 70,000,000 + 95,028. `goods` is the mall's own object, not a copy, so later changes
        // to it show in the order.
        const order: FixtureOrder = {
          order_sn: Number(
            `${new Date((created + CHINA_OFFSET) * 1000).toISOString().slice(0, 10).replace(/-/g, '')}${String(n).padStart(5, '0')}`,
          ),
          uid: user.uid,
          goods,
          num: 1,
          create_time: created,
          status: 2,
          btn_status: 2,
          receiver: receiverOf(address),
          company: '顺丰速运',
          sn: `SF14${String(70_000_000 + n * 7919).padStart(10, '0')}`,
          track: trackOf(created - 3600, false, false),
        };
        mall().orders.push(order);
        return ok({ order_sn: order.order_sn, left_coin: user.coin, error_msg: '' });
      },
      exchangeDone,
    );
  }),
];
