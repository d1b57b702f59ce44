// A work's detail page on the fixture back-end: the work as its viewer sees it
// (liked, favourited, the author followed), the comment thread, and every
// mutation a reader makes there. Mutations need a signed-in token; deleting a
// work or a comment is for its author only, as on the real server.
import { http } from 'msw';
import { bucketAddress, folderAddress } from '../addresses.ts';
import { detailState, type FixtureComment, markSet, newCommentId, threadOf } from '../content_detail.ts';
import { DESIGN_TYPES, designTypeName } from '../design_seed.ts';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { followedValue } from '../follows.ts';
import { addComment, setLikeFav, writtenComment } from '../messages.ts';
import { type FixtureUser, type FixtureWork, store } from '../store.ts';
import { userOfRequest } from './login.ts';
import { type PublishedExtras, publishedExtrasOf } from './publish.ts';
import { CONTENT_TAG_CATEGORIES, FIXTURE_PRODUCTS, FIXTURE_SHOP_HOST } from './publish_pickers.ts';

const NOT_SIGNED_IN = () => fail('请先登录', 401);
const NOT_YOURS = () => fail('无权操作', 403);

/** A mutation: refused without a signed-in token, else run with the viewer and the body. */
function mutation(
  path: string,
  run: (viewer: FixtureUser, body: Record<string, unknown>) => Response | Promise<Response>,
) {
  return http.post(api(path), async ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return NOT_SIGNED_IN();
    return run(viewer, await bodyOf(request));
  });
}

function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function workOf(cid: unknown): FixtureWork | undefined {
  const id = int(cid);
  return id === null ? undefined : store.works.find((w) => w.cid === id);
}

export function userJson(uid: number, origin: string, viewer: number | undefined): Record<string, unknown> {
  const user: FixtureUser | undefined = store.users.find((u) => u.uid === uid);
  const json: Record<string, unknown> = {
    uid,
    uname: user?.uname ?? '',
    avatar: user ? folderAddress(origin, 'avatar', user.avatar) : '',
    followed: followedValue(viewer, uid),
  };
  const level = user?.design_level;
  if (level) json.design = { level, path: bucketAddress(origin, `zuvo/template/level-${level}_40x40.jpg`) };
  return json;
}

const TOPICS = [
  { id: 3, tname: '秋冬通勤穿搭大赏', type: 1, link: 1 },
  { id: 4, tname: '新年战袍', type: 2, link: 1 },
  { id: 2, tname: '我的夏日清单', type: -1, link: 0 },
];
const TAGS = [
  [1, '通勤'],
  [2, '大衣'],
  [3, '小个子穿搭'],
  [4, '复古'],
  [5, '护肤'],
  [6, '原创设计'],
] as const;
const SHOPS = [
  {
    shopname: '衫集旗舰店',
    title: '双面羊绒大衣 驼色中长款 秋冬新款宽松显瘦',
    skuname: '驼色 / M',
    price: '899.00',
  },
  { shopname: '小众设计工作室', title: '手作帆布拼皮托特包', skuname: '米白 / 大号', price: '329.00' },
];

/** The content tags a work's detail carries (the tag pages list the works by them). */
export function workTags(work: FixtureWork): Array<{ id: number; tag: string }> {
  const sent = publishedExtrasOf(work.cid);
  if (sent && work.design_type < 1) return sentTags(sent);
  return [0, 1].map((k) => {
    const [id, tag] = TAGS[(work.cid + k * 2) % TAGS.length];
    return { id, tag };
  });
}

/** The content tags a note was published with, named as the tag picker names them. */
function sentTags(sent: PublishedExtras): Array<{ id: number; tag: string }> {
  const names = new Map(CONTENT_TAG_CATEGORIES.flatMap((c) => c.child));
  return sent.tag.flatMap((id) => {
    const tag = names.get(id);
    return tag === undefined ? [] : [{ id, tag }];
  });
}

/** A product of the fixture's shop as a note's link, the way the link resolver answered it. */
function productLink(origin: string, product: (typeof FIXTURE_PRODUCTS)[number]): Record<string, unknown> {
  return {
    ...product,
    img: bucketAddress(origin, product.img),
    link: `https://${FIXTURE_SHOP_HOST}/goods/${product.id}`,
  };
}

/** A note published in this run: exactly its text, topic, tags and links as its author sent them. */
function sentExtras(work: FixtureWork, sent: PublishedExtras, origin: string): Record<string, unknown> {
  const extra: Record<string, unknown> = { excerpt: work.excerpt };
  const topic = store.topics.find((t) => t.id === sent.topicid);
  if (topic) extra.topic = { id: topic.id, tname: topic.tname, type: topic.type, link: topic.link };
  extra.tag = sentTags(sent);
  const items = sent.item_id.flatMap((id) => FIXTURE_PRODUCTS.filter((p) => p.id === id));
  if (items.length > 0) extra.item = items.map((product) => productLink(origin, product));
  return extra;
}

/** What the detail adds to a work: a mention, a topic, tags, shop links, design information. */
function extras(work: FixtureWork, origin: string): Record<string, unknown> {
  const sent = publishedExtrasOf(work.cid);
  if (sent && work.design_type < 1) return sentExtras(work, sent, origin);
  const extra: Record<string, unknown> = {};
  const mentioned = store.users.find((u) => u.uid === 10001 + ((work.cid + 1) % 4));
  extra.excerpt =
    work.cid % 2 === 0 && mentioned && mentioned.uid !== work.uid
      ? `${work.excerpt}，和 [@${mentioned.uname}:${mentioned.uid}] 一起逛街发现的[爱心]`
      : work.excerpt;
  if (work.cid % 3 !== 1) extra.topic = TOPICS[work.cid % TOPICS.length];
  extra.tag = workTags(work);
  if (work.cid % 4 === 2) {
    extra.item = SHOPS.map((shop, k) => ({
      ...shop,
      id: work.cid * 10 + k,
      sitename: '淘宝',
      img: bucketAddress(origin, `zuvo/image/goods-${work.cid}-${k}_300x300.jpg`),
      link: `https://item.example.com/goods/${work.cid}${k}`,
    }));
  }
  if (work.design_type >= 1) {
    extra.design_type = designTypeName(work.design_type) ?? DESIGN_TYPES[0].name;
    extra.design_info = {
      dtitle: work.title.replace(/^.*｜/, ''),
      ddate: '2025-11-20',
      dcopyright: '原创作品，未经授权禁止转载',
      dtag: ['手作', '限量', '帆布'],
    };
    // A work published in this run shows what its author sent.
    if (sent?.design_type) {
      const { ddate, dtag } = sent.design_info;
      extra.design_type = sent.design_type;
      extra.design_info = {
        dtitle: work.title,
        ddate: typeof ddate === 'string' ? ddate : '',
        dcopyright: '原创作品，未经授权禁止转载',
        dtag: Array.isArray(dtag) ? dtag.filter((t) => typeof t === 'string') : [],
      };
    }
  }
  return extra;
}

/** The work as `viewer` reads it on the detail page. */
export function detailJson(
  work: FixtureWork,
  origin: string,
  viewer: number | undefined,
): Record<string, unknown> {
  const picture = (p: { url: string; width: number; height: number }) => ({
    url: bucketAddress(origin, p.url),
    width: p.width,
    height: p.height,
  });
  const likes = markSet(0, work.cid);
  const favs = markSet(1, work.cid);
  const json: Record<string, unknown> = {
    cid: work.cid,
    user: userJson(work.uid, origin, viewer),
    type: work.type,
    title: work.title,
    images: (work.images.length > 0 ? work.images : [work.headimage]).map(picture),
    headimage: picture(work.headimage),
    like_count: work.like_count,
    liked: viewer !== undefined && likes.has(viewer) ? 1 : 0,
    fav_count: work.fav_count,
    faved: viewer !== undefined && favs.has(viewer) ? 1 : 0,
    comment_count: threadOf(work).length,
    share_count: detailState().shares.get(work.cid) ?? 0,
    publish_time: work.publish_time,
    keywords: '',
    ...extras(work, origin),
  };
  if (work.video) json.video = { ...work.video, url: bucketAddress(origin, work.video.url) };
  return json;
}

export function commentJson(
  c: FixtureComment,
  origin: string,
  viewer: number | undefined,
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: c.id,
    pid: c.pid,
    user: userJson(c.uid, origin, viewer),
    like_count: c.likes.size,
    liked: viewer !== undefined && c.likes.has(viewer) ? 1 : 0,
    create_time: c.create_time,
    content: c.content,
  };
  if (c.touid) json.touser = userJson(c.touid, origin, viewer);
  return json;
}

/** The two-level thread: top-level comments in order, each with its replies under "child". */
function threadJson(work: FixtureWork, origin: string, viewer: number | undefined): unknown[] {
  const thread = threadOf(work);
  return thread
    .filter((c) => c.pid === 0)
    .map((top) => ({
      ...commentJson(top, origin, viewer),
      child: thread.filter((c) => c.pid === top.id).map((c) => commentJson(c, origin, viewer)),
    }));
}

function findComment(cmid: unknown): { work: FixtureWork; comment: FixtureComment } | undefined {
  const id = int(cmid);
  if (id === null) return undefined;
  for (const [cid, thread] of detailState().comments) {
    const comment = thread.find((c) => c.id === id);
    const work = store.works.find((w) => w.cid === cid);
    if (comment && work) return { work, comment };
  }
  return undefined;
}

export const contentDetailHandlers = [
  http.post(api('/v1/api/content/details'), async ({ request }) => {
    const body = await bodyOf(request);
    const work = workOf(body.cid);
    // A deleted (or unknown) work answers without a message.
    if (!work) return ok(null);
    return ok(detailJson(work, new URL(request.url).origin, userOfRequest(request)?.uid));
  }),

  http.post(api('/v1/api/content/get_commentlist'), async ({ request }) => {
    const body = await bodyOf(request);
    const work = workOf(body.cid);
    if (!work) return ok([]);
    return ok(threadJson(work, new URL(request.url).origin, userOfRequest(request)?.uid));
  }),

  mutation('/v1/api/content/like_fav', (viewer, body) => {
    const work = workOf(body.cid);
    const kind = body.type === 0 || body.type === 1 ? body.type : null;
    if (!work || kind === null || (body.status !== 0 && body.status !== 1)) return fail('参数错误');
    const set = markSet(kind, work.cid);
    const had = set.has(viewer.uid);
    const on = body.status === 1;
    // Set, not toggle: the same status twice changes nothing the second time.
    // The author's message centre hears it too.
    setLikeFav(viewer.uid, work.uid, kind, work.cid, on);
    if (on !== had) {
      if (on) set.add(viewer.uid);
      else set.delete(viewer.uid);
      const step = on ? 1 : -1;
      if (kind === 0) work.like_count = Math.max(0, work.like_count + step);
      else work.fav_count = Math.max(0, work.fav_count + step);
    }
    return ok(null);
  }),

  mutation('/v1/api/content/unlike', (viewer, body) => {
    const itemid = int(body.itemid);
    if (itemid === null || (body.type !== 1 && body.type !== 3)) return fail('参数错误');
    detailState().unlikes.push({ uid: viewer.uid, itemid, type: body.type });
    return ok(null);
  }),

  mutation('/v1/api/content/del_content', (viewer, body) => {
    const work = workOf(body.cid);
    if (!work) return fail('作品不存在', 404);
    if (work.uid !== viewer.uid) return NOT_YOURS();
    // Gone from every feed, and the details answer without a message from now on.
    store.works = store.works.filter((w) => w.cid !== work.cid);
    detailState().comments.delete(work.cid);
    return ok(null);
  }),

  mutation('/v1/api/content/pub_comment', (viewer, body) => {
    const work = workOf(body.cid);
    if (!work) return fail('作品不存在', 404);
    const content = typeof body.content === 'string' ? body.content : '';
    if (content.trim() === '') return fail('评论内容不能为空');
    const thread = threadOf(work);
    const pid = int(body.pid) ?? 0;
    // A reply hangs under a top-level comment of the same work.
    // (or under a comment the message centre shows, which may answer it there).
    if (
      pid !== 0 &&
      !thread.some((c) => c.id === pid && c.pid === 0) &&
      writtenComment(pid)?.cid !== work.cid
    ) {
      return fail('回复的评论不存在');
    }
    const tuid = int(body.tuid) ?? 0;
    const comment: FixtureComment = {
      id: newCommentId(),
      cid: work.cid,
      pid,
      uid: viewer.uid,
      touid: pid === 0 ? 0 : tuid,
      content,
      create_time: Math.floor(Date.now() / 1000),
      likes: new Set(),
    };
    thread.push(comment);
    work.comment_count += 1;
    addComment(viewer.uid, work, pid, tuid, content, comment.id);
    return ok(comment.id);
  }),

  mutation('/v1/api/content/del_comment', (viewer, body) => {
    const found = findComment(body.cmid);
    if (!found) return fail('评论不存在', 404);
    if (found.comment.uid !== viewer.uid) return NOT_YOURS();
    const { work, comment } = found;
    const thread = threadOf(work);
    // A top-level comment takes its replies with it.
    const gone = new Set(thread.filter((c) => c.id === comment.id || c.pid === comment.id).map((c) => c.id));
    detailState().comments.set(
      work.cid,
      thread.filter((c) => !gone.has(c.id)),
    );
    work.comment_count = Math.max(0, work.comment_count - gone.size);
    return ok(null);
  }),

  mutation('/v1/api/content/like_comment', (viewer, body) => {
    const found = findComment(body.cmid);
    if (!found || (body.status !== 0 && body.status !== 1)) return fail('参数错误');
    if (body.status === 1) found.comment.likes.add(viewer.uid);
    else found.comment.likes.delete(viewer.uid);
    return ok(null);
  }),

  mutation('/v1/api/content/report', (viewer, body) => {
    const type = int(body.type);
    if (typeof body.classify !== 'string' || type === null || int(body.itemid) === null)
      return fail('参数错误');
    // A user report carries a screenshot list and a reason; a comment report neither.
    const kind = 'screenshot' in body || 'reason' in body ? 'user' : 'comment';
    detailState().reports.push({ ...body, kind, by: viewer.uid });
    return ok(null);
  }),
];
