// What the note editor's pickers ask for: the content-tag categories, the
// topics a note may join, and the resolution of a pasted shop link.
//
// Tag ids are those the details' "tag" and the tag feed use (1 to 6), with more
// around them. Only links of the fixture's own shop (item.example.com) resolve;
// any other text answers a failure, as the real resolver does for an unknown site.
import { http } from 'msw';
import { bucketAddress } from '../addresses.ts';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { paged } from '../paged.ts';
import { store } from '../store.ts';

type TagRow = readonly [id: number, tag: string];

export const CONTENT_TAG_CATEGORIES: ReadonlyArray<{ id: number; tag: string; child: readonly TagRow[] }> = [
  {
    id: 101,
    tag: '风格',
    child: [
      [1, '通勤'],
      [4, '复古'],
      [7, '甜酷'],
      [8, '法式'],
      [9, '街头'],
      [10, '极简'],
      [11, '学院风'],
    ],
  },
  {
    id: 102,
    tag: '单品',
    child: [
      [2, '大衣'],
      [12, '针织衫'],
      [13, '阔腿裤'],
      [14, '半身裙'],
      [15, '小白鞋'],
      [16, '托特包'],
    ],
  },
  {
    id: 103,
    tag: '身材',
    child: [
      [3, '小个子穿搭'],
      [17, '梨形身材'],
      [18, '微胖穿搭'],
      [19, '高个子'],
    ],
  },
  {
    id: 104,
    tag: '美妆',
    child: [
      [5, '护肤'],
      [20, '底妆'],
      [21, '口红试色'],
      [22, '眼妆'],
      [23, '防晒'],
      [24, '敏感肌'],
    ],
  },
  {
    id: 105,
    tag: '设计',
    child: [
      [6, '原创设计'],
      [25, '手作'],
      [26, '旧衣改造'],
      [27, '面料'],
    ],
  },
  {
    id: 106,
    tag: '场合',
    child: [
      [28, '约会'],
      [29, '旅行'],
      [30, '婚礼宾客'],
      [31, '面试'],
      [32, '音乐节'],
    ],
  },
];

/** The host of the fixture's shop; its product pages are "/goods/<id>". */
export const FIXTURE_SHOP_HOST = 'item.example.com';

export const FIXTURE_PRODUCTS = [
  {
    id: 9001,
    title: '双面羊绒大衣 驼色中长款 秋冬新款宽松显瘦',
    shopname: '衫集旗舰店',
    sitename: '淘宝',
    skuname: '驼色 / M',
    price: '899.00',
    img: 'zuvo/image/goods-9001_300x300.jpg',
  },
  {
    id: 9002,
    title: '手作帆布拼皮托特包 大容量通勤',
    shopname: '小众设计工作室',
    sitename: '天猫',
    skuname: '米白 / 大号',
    price: '329.00',
    img: 'zuvo/image/goods-9002_300x300.jpg',
  },
  {
    id: 9003,
    title: '高腰垂感阔腿西裤 显高显瘦',
    shopname: '衫集旗舰店',
    sitename: '京东',
    skuname: '黑色 / S',
    price: '259.00',
    img: 'zuvo/image/goods-9003_300x300.jpg',
  },
] as const;

/** The product a pasted text links to: its first link of the fixture's shop. */
function productOf(text: string) {
  const pattern = new RegExp(`https?://${FIXTURE_SHOP_HOST.replaceAll('.', '\\.')}/goods/(\\d+)`);
  const match = pattern.exec(text);
  if (!match) return undefined;
  return FIXTURE_PRODUCTS.find((p) => p.id === Number(match[1]));
}

export const publishPickerHandlers = [
  http.get(api('/v1/api/content/tags'), () =>
    ok(
      CONTENT_TAG_CATEGORIES.map((category) => ({
        id: category.id,
        tag: category.tag,
        child: category.child.map(([id, tag]) => ({ id, tag })),
      })),
    ),
  ),

  // Running and coming topics first, then past ones, the latest ended first.
  http.post(api('/v1/api/content/topiclist'), async ({ request }) => {
    const body = await bodyOf(request);
    const rank = (type: number) => (type === 1 ? 0 : type === 2 ? 1 : 2);
    const topics = [...store.topics].sort((a, b) => rank(a.type) - rank(b.type) || b.end_time - a.end_time);
    return ok(
      paged(topics, body, { num: 20, max: 50 }).map((t) => ({
        id: t.id,
        tname: t.tname,
        type: t.type,
        link: t.link,
        like_count: t.like_count,
      })),
    );
  }),

  http.post(api('/v1/api/content/getiteminfo'), async ({ request }) => {
    const { url } = await bodyOf(request);
    if (typeof url !== 'string' || url.trim() === '') return fail('请粘贴商品链接');
    const product = productOf(url);
    if (!product) return fail('暂不支持该链接');
    const origin = new URL(request.url).origin;
    return ok({
      ...product,
      img: bucketAddress(origin, product.img),
      link: `https://${FIXTURE_SHOP_HOST}/goods/${product.id}`,
    });
  }),
];
