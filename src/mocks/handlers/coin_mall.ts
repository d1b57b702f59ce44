// The credits mall's state in the fixture back-end: the balance (the user's
// "coin"), goods with stock, delivery addresses, orders made by exchanges,
// the ledger of every change and the daily tasks' progress. State lives
// beside the store object, so `resetStore` starts every test from the seed
// again. The handlers of each area read and change it.
import { fail } from '../envelope.ts';
import { type FixtureStore, type FixtureUser, store } from '../store.ts';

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
export const PAGE = { num: 20, max: 50 };
const DAY = 86400;
// Fixed times keep the seed stable, as in the store.
const SEED_NOW = 1_766_300_000;
export const CHINA_OFFSET = 8 * 3600;

export const now = () => Math.floor(Date.now() / 1000);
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

export function receiverOf(a: FixtureAddress): FixtureOrder['receiver'] {
  const { province, city, region, detail_address, name, phone } = a;
  return { province, city, region, detail_address, name, phone };
}

export function trackOf(created: number, shipped: boolean, arrived: boolean): FixtureOrder['track'] {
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

export const NOT_SIGNED_IN = () => fail('请先登录', 401);
