// Publishing: a new work (pub_content) goes first into the feeds; an edit
// (modify_content) changes the author's own work in place and keeps its counts.
// Media must be full addresses, as the client uploads them before it posts.
import { http } from 'msw';
import { DESIGN_TAGS, DESIGN_TYPES, designTypeId } from '../design_seed.ts';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { onceForKey } from '../idempotency.ts';
import { type FixtureImage, type FixtureStore, type FixtureWork, nextId, store } from '../store.ts';
import { userOfRequest } from './login.ts';

/** What a publish carries beyond the work's card, kept for the detail pages. */
export interface PublishedExtras {
  topicid: number;
  tag: number[];
  item_id: number[];
  duration: number;
  /** The design type's name; null for a note. */
  design_type: string | null;
  design_info: Record<string, unknown>;
}

// Beside the store, so a store reset clears them.
const extras = new WeakMap<FixtureStore, Map<number, PublishedExtras>>();

export function publishedExtrasOf(cid: number): PublishedExtras | undefined {
  return extras.get(store)?.get(cid);
}

function keepExtras(cid: number, value: PublishedExtras): void {
  let map = extras.get(store);
  if (!map) {
    map = new Map();
    extras.set(store, map);
  }
  map.set(cid, value);
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';

function mediaOf(value: unknown): FixtureImage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { url, width, height } = value as Record<string, unknown>;
  if (!isText(url) || !/^https?:\/\/\S+$/.test(url)) return null;
  return { url, width: isWhole(width) ? width : 0, height: isWhole(height) ? height : 0 };
}

function wholeList(value: unknown): number[] | null {
  return Array.isArray(value) && value.every(isWhole) ? value : null;
}

type Parsed = {
  work: Omit<FixtureWork, 'cid' | 'uid' | 'like_count' | 'fav_count' | 'comment_count' | 'publish_time'>;
  extras: PublishedExtras;
};

/** The work a publish body describes, or why it is refused. */
function parse(body: Record<string, unknown>): Parsed | string {
  const { type, title, excerpt, design_type, design_info, topicid, tag, duration, item_id } = body;
  if (type !== 1 && type !== 2) return '作品类型错误';
  // The editors hand over a note without a title or a body (null or ""): only media are required.
  const isOptionalText = (value: unknown) => value === null || value === undefined || isText(value);
  if (!isOptionalText(title) || !isOptionalText(excerpt)) return '标题或正文错误';
  if (design_type !== null && design_type !== undefined && !isText(design_type)) return '设计类型错误';
  const tags = wholeList(tag ?? []);
  const items = wholeList(item_id ?? []);
  if (!tags || !items) return '标签或商品错误';
  const images =
    body.images === undefined ? [] : Array.isArray(body.images) ? body.images.map(mediaOf) : null;
  if (!images || images.some((m) => m === null)) return '图片地址错误';
  const pictures = images as FixtureImage[];
  const video = body.video === undefined ? undefined : mediaOf(body.video);
  if (video === null) return '视频地址错误';
  if (pictures.length === 0) return '请至少上传一张图片';
  if (type === 2 && !video) return '请上传视频';
  return {
    work: {
      type,
      title: isText(title) ? title : '',
      excerpt: isText(excerpt) ? excerpt : '',
      images: type === 2 ? [] : pictures,
      headimage: pictures[0],
      video: type === 2 ? video : undefined,
      // A design work is filed under its type; a name the table lacks still makes one.
      design_type: isText(design_type) ? designTypeId(design_type) || 1 : 0,
    },
    extras: {
      topicid: isWhole(topicid) ? topicid : 0,
      tag: tags,
      item_id: items,
      duration: isWhole(duration) ? duration : 0,
      design_type: isText(design_type) ? design_type : null,
      design_info:
        typeof design_info === 'object' && design_info !== null
          ? (design_info as Record<string, unknown>)
          : {},
    },
  };
}

const NOT_SIGNED_IN = () => fail('请先登录', 401);

/** The tags of one type (0 or none: every type), each once, those holding `text` when it is not empty. */
function designTagsOf(dtype: unknown, text: string): string[] {
  const lists = isWhole(dtype) && dtype > 0 ? [DESIGN_TAGS[dtype] ?? []] : Object.values(DESIGN_TAGS);
  const all = [...new Set(lists.flat())];
  return text === '' ? all : all.filter((tag) => tag.includes(text));
}

export const publishHandlers = [
  http.post(api('/v1/api/content/designtype'), () =>
    ok({ data: DESIGN_TYPES.map((t) => ({ id: t.id, name: t.name })) }),
  ),

  http.post(api('/v1/api/content/designtag'), async ({ request }) => {
    const { dtype, dstag } = await bodyOf(request);
    const text = isText(dstag) ? dstag.trim() : '';
    return ok({ data: designTagsOf(dtype, text).map((dtag) => ({ dtag })) });
  }),

  // The note editor's settings: the shop-link row is on.
  http.post(api('/v1/api/content/pre_edit_content'), () => ok({ show_item: 1 })),

  http.post(api('/v1/api/content/pub_content'), async ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return NOT_SIGNED_IN();
    // One job, one work: a job sent again with its key gets the first answer.
    return onceForKey(request, viewer.uid, async () => {
      const parsed = parse(await bodyOf(request));
      if (typeof parsed === 'string') return fail(parsed);
      const cid = nextId('cid');
      store.works.push({
        ...parsed.work,
        cid,
        uid: viewer.uid,
        like_count: 0,
        fav_count: 0,
        comment_count: 0,
        publish_time: Math.floor(Date.now() / 1000),
      });
      keepExtras(cid, parsed.extras);
      store.topics.find((t) => t.id === parsed.extras.topicid)?.cids.unshift(cid);
      return ok(null);
    });
  }),

  http.post(api('/v1/api/content/modify_content'), async ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return NOT_SIGNED_IN();
    const body = await bodyOf(request);
    const work = isWhole(body.cid) ? store.works.find((w) => w.cid === body.cid) : undefined;
    if (!work) return fail('作品不存在', 404);
    if (work.uid !== viewer.uid) return fail('只能修改自己的作品', 403);
    const parsed = parse(body);
    if (typeof parsed === 'string') return fail(parsed);
    Object.assign(work, parsed.work);
    keepExtras(work.cid, parsed.extras);
    return ok(null);
  }),
];
