// Imports here carry their .ts extension: the Vite config loads this folder directly.
// Profiles as other people see them: a user's works, favourites and likes
// (contentfeed), the follow and fan lists, blocking a user and reporting one.
// Favourites, likes, blocks, reports and works refused by review live beside
// the store (like the follow graph), so `resetStore` starts from the seed again.
import { http } from 'msw';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { followeesOf } from '../follows.ts';
import { paged } from '../paged.ts';
import { type FixtureStore, type FixtureWork, store } from '../store.ts';
import { authorJson, followFeedJson } from './follow_feed.ts';
import { featuredWorks } from './home.ts';
import { userOfRequest } from './login.ts';

export const REPORT_REASONS = ['广告', '违规侵权', '色情低俗', '内容不适', '其他'] as const;

export interface FixtureUserReport {
  reporter: number;
  itemid: number | null;
  classify: string;
  reason: string;
  screenshot: string[];
}

interface ProfileMarks {
  /** uid → cids, newest mark first. */
  favourites: Map<number, number[]>;
  likes: Map<number, number[]>;
  /** viewer → the users they blocked. */
  blocks: Map<number, Set<number>>;
  reports: FixtureUserReport[];
  /** Works the review refused: their authors see them in their own works tab only. */
  refused: FixtureWork[];
}

const marks = new WeakMap<FixtureStore, ProfileMarks>();

/** Every user favours and likes a few notes of the others, so each tab has cards from the start. */
function seedMarks(): ProfileMarks {
  const works = featuredWorks();
  const favourites = new Map<number, number[]>();
  const likes = new Map<number, number[]>();
  for (const user of store.users) {
    const others = works.filter((w) => w.uid !== user.uid);
    favourites.set(
      user.uid,
      others.filter((_, i) => (i + user.uid) % 7 === 0).map((w) => w.cid),
    );
    likes.set(
      user.uid,
      others.filter((_, i) => (i + user.uid) % 5 === 0).map((w) => w.cid),
    );
  }
  const mine = works.find((w) => w.uid === 10001);
  const refused: FixtureWork[] = mine
    ? [
        {
          ...mine,
          cid: 29001,
          title: '街拍合集（审核中被退回）',
          headimage: { ...mine.headimage, url: 'zuvo/image/refused-29001_600x800.jpg' },
          images: [],
          publish_time: mine.publish_time - 3600,
        },
      ]
    : [];
  return { favourites, likes, blocks: new Map(), reports: [], refused };
}

export function profileMarks(): ProfileMarks {
  let held = marks.get(store);
  if (!held) {
    held = seedMarks();
    marks.set(store, held);
  }
  return held;
}

/** The cards of one tab of `uid`'s profile, as `viewer` may see them. */
function tabWorks(
  uid: number,
  type: number,
  viewer: number | undefined,
): Array<FixtureWork & { refused?: true }> {
  const m = profileMarks();
  if (type === 0) {
    const own = featuredWorks().filter((w) => w.uid === uid);
    if (viewer !== uid) return own;
    const refused = m.refused.filter((w) => w.uid === uid).map((w) => ({ ...w, refused: true as const }));
    return [...own, ...refused].sort((a, b) => b.publish_time - a.publish_time);
  }
  const cids = (type === 1 ? m.favourites : m.likes).get(uid) ?? [];
  return cids.flatMap((cid) => store.works.find((w) => w.cid === cid) ?? []);
}

const isUid = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Whom `uid` follows, or who follows `uid`, in the order they were followed. */
export function relationUids(uid: number, type: number): number[] {
  if (type === 0) return followeesOf(uid);
  return store.users.filter((u) => followeesOf(u.uid).includes(uid)).map((u) => u.uid);
}

export const userProfileHandlers = [
  http.post(api('/v1/api/user/contentfeed'), async ({ request }) => {
    const origin = new URL(request.url).origin;
    const body = await bodyOf(request);
    const viewer = userOfRequest(request)?.uid;
    const { uid, type } = body;
    if (!isUid(uid) || (type !== 0 && type !== 1 && type !== 2)) return fail('参数错误', 400, []);
    if (!store.users.some((u) => u.uid === uid)) return fail('用户不存在', 404, []);
    const cards = paged(tabWorks(uid, type, viewer), body, { num: 20, max: 50 }).map((w) => {
      const json = followFeedJson(origin, w, viewer);
      return w.refused ? { ...json, status: -1 } : json;
    });
    return ok(cards);
  }),

  http.post(api('/v1/api/user/followlist'), async ({ request }) => {
    const origin = new URL(request.url).origin;
    const { uid, type } = await bodyOf(request);
    if (!isUid(uid) || (type !== 0 && type !== 1)) return fail('参数错误', 400, []);
    const viewer = userOfRequest(request)?.uid;
    return ok(relationUids(uid, type).map((other) => authorJson(origin, other, viewer)));
  }),

  http.post(api('/v1/api/content/unlike'), async ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return fail('请先登录', 401);
    const { itemid, type } = await bodyOf(request);
    if (type !== 1 && type !== 3) return fail('参数错误');
    if (!isUid(itemid)) return fail('参数错误');
    if (type === 3) {
      if (itemid === viewer.uid) return fail('不能屏蔽自己');
      if (!store.users.some((u) => u.uid === itemid)) return fail('用户不存在');
      const blocks = profileMarks().blocks;
      blocks.set(viewer.uid, new Set([...(blocks.get(viewer.uid) ?? []), itemid]));
    }
    return ok(null);
  }),

  // A user report carries "screenshot" and "reason"; a comment report (whose
  // type may also be 3) carries neither.
  http.post(api('/v1/api/content/report'), async ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return fail('请先登录', 401);
    const body = await bodyOf(request);
    const { classify, screenshot, reason, type, itemid } = body;
    const userReport = 'screenshot' in body || 'reason' in body;
    if (!userReport) return ok(null);
    if (type !== 3) return fail('参数错误');
    if (typeof classify !== 'string' || !(REPORT_REASONS as readonly string[]).includes(classify)) {
      return fail('请选择举报理由');
    }
    if (typeof reason !== 'string' || reason.length > 200) return fail('描述不正确');
    if (
      !Array.isArray(screenshot) ||
      !screenshot.every((s) => typeof s === 'string') ||
      screenshot.length > 9
    ) {
      return fail('截图不正确');
    }
    if (itemid !== null && !isUid(itemid)) return fail('参数错误');
    profileMarks().reports.push({
      reporter: viewer.uid,
      itemid: itemid as number | null,
      classify,
      reason,
      screenshot: screenshot as string[],
    });
    return ok(null);
  }),
];
