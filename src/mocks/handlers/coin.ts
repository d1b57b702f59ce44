// The credits mall of the fixture back-end: the balance (the user's "coin"),
// goods with stock, delivery addresses, orders made by exchanges, their
// deliveries, the ledger of every change, the daily tasks and the rules.
// Everything is the signed-in user's own: another user's address or order is
// answered as not found. State lives beside the store object, so
// `resetStore` starts every test from the seed again.
//
// The fixture's warehouse ships at once: an exchange makes an order that is
// already on its way ("已发货"), so its receipt can be confirmed; the seed
// also holds orders waiting to ship and completed ones.
import { http } from 'msw';
import { bucketAddress, folderAddress } from '../addresses.ts';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { onceForKey } from '../idempotency.ts';
import { paged } from '../paged.ts';
import { type FixtureStore, type FixtureUser, store } from '../store.ts';
import { userOfRequest } from './login.ts';

export interface FixtureGoods {
  id: number;
  title: string;
  description: string;
  image: string;
  big_image: string;
  price: number;
  coin: number;
  stock: number;
}

export interface FixtureAddress {
  id: number;
  uid: number;
  province: string;
  city: string;
  region: string;
  detail_address: string;
  name: string;
  phone: string;
  default_select: number;
}

export interface FixtureOrder {
  order_sn: number;
  uid: number;
  goods: FixtureGoods;
  num: number;
  create_time: number;
  /** 0 待付款, 1 待发货, 2 已发货, 3 已完成, 4 已关闭, 5 无效订单. */
  status: number;
  /** 1 no action, 2 logistics and confirm receipt, 3 logistics and delete. */
  btn_status: number;
  receiver: Omit<FixtureAddress, 'id' | 'uid' | 'default_select'>;
  company: string;
  sn: string;
  /** Newest first. */
  track: Array<{ time: number; context: string }>;
}

export interface LedgerLine {
  action: number;
  coin: number;
  create_time: number;
}

/** Today's progress of the counted tasks. */
export interface TaskProgress {
  day: number;
  pub_content: number;
  like: number;
  comment: number;
  be_liked: number;
  invite: number;
}

interface Mall {
  goods: FixtureGoods[];
  addresses: FixtureAddress[];
  orders: FixtureOrder[];
  /** uid → lines, newest first. */
  ledger: Map<number, LedgerLine[]>;
  /** uid → the day number of the last sign-in. */
  signedIn: Map<number, number>;
  tasks: Map<number, TaskProgress>;
  nextAddressId: number;
  nextOrder: number;
}

export const SERVICE_PHONE = '400-820-1688';
const PAGE = { num: 20, max: 50 };
const DAY = 86400;
// Fixed times keep the seed stable, as in the store.
const SEED_NOW = 1_766_300_000;
const CHINA_OFFSET = 8 * 3600;

const now = () => Math.floor(Date.now() / 1000);
/** The day number in China's time zone, where the day's tasks begin. */
export const dayOf = (seconds: number) => Math.floor((seconds + CHINA_OFFSET) / DAY);

const GOODS_NAMES: Array<[string, string, number, number]> = [
  ['真丝发圈三件套', '柔滑不勒头发，日常百搭', 39, 120],
  ['香氛护手霜', '小苍兰香，清爽不黏腻', 59, 180],
  ['羊毛混纺围巾', '秋冬保暖，多色可选', 129, 420],
  ['珍珠耳钉', '淡水珍珠，简约通勤', 89, 300],
  ['帆布托特包', '大容量，可放下笔记本', 69, 240],
  ['保湿面膜十片装', '玻尿酸补水，敏感肌可用', 79, 260],
  ['棉麻收纳袋', '旅行收纳好帮手', 29, 90],
  ['复古发夹套装', '法式风格，一套五只', 35, 110],
  ['防晒喷雾', 'SPF50+，轻薄透气', 99, 330],
  ['针织贝雷帽', '秋冬氛围感单品', 59, 200],
  ['口红小样礼盒', '五支热门色号', 119, 400],
  ['丝巾', '印花真丝，多种系法', 149, 500],
];

function seedGoods(): FixtureGoods[] {
  // Three pages of goods: a full first page (the summary's), a full second and a short third.
  return Array.from({ length: 46 }, (_, i) => {
    const [name, description, price, coin] = GOODS_NAMES[i % GOODS_NAMES.length];
    const round = Math.floor(i / GOODS_NAMES.length);
    const id = 301 + i;
    return {
      id,
      title: round === 0 ? name : `${name}·${['', '限定款', '新色', '礼盒版'][round]}`,
      description,
      image: `zuvo/image/goods-${id}_400x400.svg`,
      big_image: `zuvo/image/goods-${id}-big_750x750.svg`,
      price,
      coin,
      // Every seventh item is sold out.
      stock: i % 7 === 5 ? 0 : 20 + ((i * 13) % 80),
    };
  });
}

function seedAddresses(): FixtureAddress[] {
  return [
    {
      id: 1,
      uid: 10001,
      province: '上海市',
      city: '上海市',
      region: '静安区',
      detail_address: '南京西路1266号恒隆广场32楼',
      name: '林小衫',
      phone: '13800010001',
      default_select: 1,
    },
    {
      id: 2,
      uid: 10001,
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      detail_address: '文三路90号东部软件园',
      name: '林妈妈',
      phone: '13900139000',
      default_select: 0,
    },
  ];
}

function receiverOf(a: FixtureAddress): FixtureOrder['receiver'] {
  const { province, city, region, detail_address, name, phone } = a;
  return { province, city, region, detail_address, name, phone };
}

function trackOf(created: number, shipped: boolean, arrived: boolean): FixtureOrder['track'] {
  const steps = [{ time: created + 3600, context: '【上海市】商家已发货，顺丰速运已揽收' }];
  if (shipped) {
    steps.unshift(
      { time: created + 8 * 3600, context: '【上海市】快件已到达 上海浦东转运中心' },
      { time: created + 20 * 3600, context: '【上海市】快件已从转运中心发出，正在派送途中' },
    );
  }
  if (arrived)
    steps.unshift({ time: created + 30 * 3600, context: '【上海市】已签收，签收人：本人，感谢使用顺丰速运' });
  return steps;
}

function seedOrders(goods: FixtureGoods[], addresses: FixtureAddress[]): FixtureOrder[] {
  const home = addresses[0];
  const make = (n: number, goodsIndex: number, ageDays: number, status: number, btn: number) => {
    const created = SEED_NOW - ageDays * DAY;
    return {
      order_sn: 2025120100000 + n,
      uid: home.uid,
      goods: goods[goodsIndex],
      num: 1,
      create_time: created,
      status,
      btn_status: btn,
      receiver: receiverOf(home),
      company: '顺丰速运',
      sn: `SF14${String(60_000_000 + n * 7919).padStart(10, '0')}`,
      track: status >= 2 ? trackOf(created, true, status === 3) : [],
    };
  };
  // Newest first: waiting to ship, shipped, completed.
  return [make(3, 1, 1, 1, 1), make(2, 4, 4, 2, 2), make(1, 2, 12, 3, 3)];
}

function seedLedger(): Map<number, LedgerLine[]> {
  // 林小衫's history: enough lines for two pages and a bit.
  const actions = [1, 2, 3, 4, 6, 7, 1, 5, 8, 6, 3, 9];
  const coins: Record<number, number> = { 1: 1, 2: 10, 3: 1, 4: 2, 5: 2, 6: 1, 7: 1, 8: 1, 9: 20 };
  const lines: LedgerLine[] = Array.from({ length: 44 }, (_, i) => {
    const action = actions[i % actions.length];
    return { action, coin: coins[action], create_time: SEED_NOW - i * 5 * 3600 - 1800 };
  });
  lines.splice(3, 0, { action: 11, coin: -180, create_time: SEED_NOW - DAY });
  lines.push({ action: 0, coin: 100, create_time: SEED_NOW - 60 * DAY });
  return new Map([[10001, lines]]);
}

function seedMall(): Mall {
  const goods = seedGoods();
  const addresses = seedAddresses();
  return {
    goods,
    addresses,
    orders: seedOrders(goods, addresses),
    ledger: seedLedger(),
    signedIn: new Map(),
    tasks: new Map(),
    nextAddressId: 3,
    nextOrder: 100,
  };
}

const malls = new WeakMap<FixtureStore, Mall>();

/** The mall of the current store, seeded on first use. */
export function mall(): Mall {
  let held = malls.get(store);
  if (!held) {
    held = seedMall();
    malls.set(store, held);
  }
  return held;
}

/** A line of the user's ledger, and the balance moved with it. */
export function addLedgerLine(user: FixtureUser, action: number, coin: number): void {
  user.coin += coin;
  const lines = mall().ledger.get(user.uid) ?? [];
  lines.unshift({ action, coin, create_time: now() });
  mall().ledger.set(user.uid, lines);
}

/** Whether the user signed in today. */
export function signedInToday(uid: number): boolean {
  return mall().signedIn.get(uid) === dayOf(now());
}

const TASK_RULES = {
  pub_content: {
    max: 3,
    coin: 10,
    title: '发布作品',
    sub_title: '每发布一篇作品奖励10锦币，每日最多3次',
    action: 2,
  },
  like: {
    max: 10,
    coin: 1,
    title: '点赞他人作品',
    sub_title: '每点赞一次奖励1锦币，每日最多10次',
    action: 3,
  },
  comment: {
    max: 10,
    coin: 2,
    title: '评论他人作品',
    sub_title: '每评论一次奖励2锦币，每日最多10次',
    action: 4,
  },
  be_liked: {
    max: 20,
    coin: 1,
    title: '作品被点赞',
    sub_title: '作品每被点赞一次奖励1锦币，每日最多20次',
    action: 6,
  },
  invite: {
    max: 5,
    coin: 20,
    title: '邀请好友',
    sub_title: '每邀请一位好友注册奖励20锦币，每日最多5位',
    action: 9,
  },
} as const;
export type TaskKind = keyof typeof TASK_RULES;

function progressOf(uid: number): TaskProgress {
  const today = dayOf(now());
  const held = mall().tasks.get(uid);
  if (held && held.day === today) return held;
  // A new day starts from the seed's progress for 林小衫 and from nothing for the others.
  const fresh =
    uid === 10001
      ? { day: today, pub_content: 1, like: 10, comment: 3, be_liked: 4, invite: 0 }
      : { day: today, pub_content: 0, like: 0, comment: 0, be_liked: 0, invite: 0 };
  mall().tasks.set(uid, fresh);
  return fresh;
}

/** Counts a done task (a publish, a like …) for the day, with its reward while under the day's limit. */
export function recordTask(user: FixtureUser, kind: TaskKind): void {
  const progress = progressOf(user.uid);
  const rule = TASK_RULES[kind];
  if (progress[kind] >= rule.max) return;
  progress[kind] += 1;
  addLedgerLine(user, rule.action, rule.coin);
}

function pictureOf(origin: string, path: string): string {
  return bucketAddress(origin, path);
}

function goodsJson(origin: string, g: FixtureGoods, num?: number) {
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

function addressJson(a: FixtureAddress) {
  const { id, province, city, region, detail_address, name, phone, default_select } = a;
  return { id, province, city, region, detail_address, name, phone, default_select };
}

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

const addressesOf = (uid: number) =>
  mall()
    .addresses.filter((a) => a.uid === uid)
    .sort((a, b) => b.default_select - a.default_select);

/** An exchange was done when it made an order; a refusal ("order_sn" 0) charged nothing. */
const exchangeDone = ({ code, message }: { code?: unknown; message?: unknown }) =>
  code === 200 &&
  typeof message === 'object' &&
  message !== null &&
  (message as { order_sn?: unknown }).order_sn !== 0;

const ordersOf = (uid: number) =>
  mall()
    .orders.filter((o) => o.uid === uid)
    .sort((a, b) => b.create_time - a.create_time || b.order_sn - a.order_sn);

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const MAINLAND_MOBILE = /^1\d{10}$/;

/** The reason an address map cannot be saved, or null when it can. */
function addressProblem(body: Record<string, unknown>): string | null {
  if (textOf(body.name) === '') return '请填写收货人姓名';
  if (!MAINLAND_MOBILE.test(textOf(body.phone))) return '请填写正确的手机号';
  if (textOf(body.province) === '' || textOf(body.city) === '' || textOf(body.region) === '') {
    return '请选择所在地区';
  }
  if (textOf(body.detail_address) === '') return '请填写详细地址';
  return null;
}

function orderOfBody(uid: number, body: Record<string, unknown>): FixtureOrder | undefined {
  const sn = body.order_sn;
  return typeof sn === 'number' ? mall().orders.find((o) => o.order_sn === sn && o.uid === uid) : undefined;
}

const RULES = {
  explain:
    '锦币仅限本账号使用，不可转让、不可提现。如发现通过作弊等不正当手段获取锦币，平台有权扣除相应锦币并限制兑换。本规则最终解释权归锦衫集所有。',
  role: [
    {
      title: '什么是锦币',
      description: '锦币是锦衫集为活跃用户提供的虚拟积分，可在锦币商城兑换精选好物。',
      explain: [],
    },
    {
      title: '如何获得锦币',
      description: '完成每日任务即可获得锦币。',
      explain: [
        { method: '首次登录', resp: '即时到账，奖励100锦币' },
        { method: '每日签到', resp: '即时到账，每日1锦币' },
        { method: '发布作品', resp: '审核通过后到账，每篇10锦币' },
        { method: '点赞、评论他人作品', resp: '即时到账，每次1至2锦币' },
        { method: '作品被点赞、评论、分享', resp: '即时到账，每次1锦币' },
        { method: '邀请好友注册', resp: '好友注册成功后到账，每位20锦币' },
      ],
    },
    {
      title: '如何使用锦币',
      description: '在锦币商城选择商品，填写收货地址后即可兑换，兑换成功后商品将在3个工作日内发出。',
      explain: [],
    },
  ],
};

const NOT_SIGNED_IN = () => fail('请先登录', 401);

export const coinHandlers = [
  http.get(api('/v1/api/coin/coin_info'), ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const origin = new URL(request.url).origin;
    const userJson: Record<string, unknown> = {
      uid: user.uid,
      uname: user.uname,
      avatar: folderAddress(origin, 'avatar', user.avatar),
    };
    if (store.works.some((w) => w.uid === user.uid && w.design_type >= 1)) {
      userJson.design = { level: 1, path: `${origin}/oss/zuvo/template/design-level-1_40x40.svg` };
    }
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
        const refuse = (error_msg: string) => ok({ order_sn: 0, left_coin: user.coin, error_msg });
        const goods = mall().goods.find((g) => g.id === body.goods_id);
        if (!goods) return refuse('商品不存在');
        const address = mall().addresses.find((a) => a.id === body.adr_id && a.uid === user.uid);
        if (!address) return refuse('请选择收货地址');
        if (goods.stock <= 0) return refuse('库存不足');
        if (user.coin < goods.coin) return refuse('锦币不足');
        goods.stock -= 1;
        addLedgerLine(user, 11, -goods.coin);
        const created = now();
        const n = mall().nextOrder++;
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

  http.post(api('/v1/api/coin/coin_details'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    return ok(paged(mall().ledger.get(user.uid) ?? [], await bodyOf(request), PAGE));
  }),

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
    if (order.status !== 2) return fail('该订单不能确认收货');
    order.status = 3;
    order.btn_status = 3;
    order.track.unshift({ time: now(), context: '【收货地址】已签收，签收人：本人，感谢使用顺丰速运' });
    return ok(null);
  }),

  http.post(api('/v1/api/coin/del_order'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const order = orderOfBody(user.uid, await bodyOf(request));
    if (!order) return fail('订单不存在', 404);
    if (order.btn_status !== 3) return fail('该订单不能删除');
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
    return ok({
      order: orderHead(order),
      receiver: order.receiver,
      delivery: order.status >= 2 ? { company: order.company, sn: order.sn } : null,
      data: order.track,
    });
  }),

  http.get(api('/v1/api/coin/daily_tasks'), ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const progress = progressOf(user.uid);
    const task = (kind: TaskKind) => {
      const { max, coin, title, sub_title } = TASK_RULES[kind];
      return { current: progress[kind], max, coin, title, sub_title };
    };
    return ok({
      sign_in: {
        current: signedInToday(user.uid) ? 1 : 0,
        max: 1,
        coin: 1,
        title: '每日签到',
        sub_title: '',
      },
      pub_content: task('pub_content'),
      like: task('like'),
      comment: task('comment'),
      be_liked: task('be_liked'),
      invite: task('invite'),
    });
  }),

  http.post(api('/v1/api/coin/sign_in'), ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    if (signedInToday(user.uid)) return fail('今天已经签到过了');
    mall().signedIn.set(user.uid, dayOf(now()));
    addLedgerLine(user, 1, 1);
    return ok(null);
  }),

  http.get(api('/v1/api/coin/coin_role'), ({ request }) => {
    if (!userOfRequest(request)) return NOT_SIGNED_IN();
    return ok(RULES);
  }),

  http.get(api('/v1/api/user/get_receive_address'), ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    return ok({ data: addressesOf(user.uid).map(addressJson) });
  }),

  http.post(api('/v1/api/user/add_receive_address'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const body = await bodyOf(request);
    const problem = addressProblem(body);
    if (problem) return fail(problem);
    const first = addressesOf(user.uid).length === 0;
    mall().addresses.push({
      id: mall().nextAddressId++,
      uid: user.uid,
      province: textOf(body.province),
      city: textOf(body.city),
      region: textOf(body.region),
      detail_address: textOf(body.detail_address),
      name: textOf(body.name),
      phone: textOf(body.phone),
      // The first address is the default.
      default_select: first ? 1 : 0,
    });
    return ok(null);
  }),

  http.post(api('/v1/api/user/modify_receive_address'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const body = await bodyOf(request);
    const address = mall().addresses.find((a) => a.id === body.id && a.uid === user.uid);
    if (!address) return fail('地址不存在', 404);
    const problem = addressProblem(body);
    if (problem) return fail(problem);
    address.province = textOf(body.province);
    address.city = textOf(body.city);
    address.region = textOf(body.region);
    address.detail_address = textOf(body.detail_address);
    address.name = textOf(body.name);
    address.phone = textOf(body.phone);
    return ok(null);
  }),

  http.post(api('/v1/api/user/default_receive_address'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const body = await bodyOf(request);
    const address = mall().addresses.find((a) => a.id === body.id && a.uid === user.uid);
    if (!address) return fail('地址不存在', 404);
    // Exactly one default.
    for (const a of mall().addresses) if (a.uid === user.uid) a.default_select = a === address ? 1 : 0;
    return ok(null);
  }),

  http.post(api('/v1/api/user/del_receive_address'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const { id } = await bodyOf(request);
    const at = mall().addresses.findIndex((a) => a.id === id && a.uid === user.uid);
    if (at < 0) return fail('地址不存在', 404);
    // A deleted default leaves the book without one until the user picks another.
    mall().addresses.splice(at, 1);
    return ok(null);
  }),
];
