// Imports here carry their .ts extension: the Vite config loads this folder directly.
// Profiles as other people see them: a user's works, favourites and likes
// (contentfeed) and the follow and fan lists. Blocking and reporting a user go
// through the detail pages' handlers of "unlike" and "report". The seeded
// favourites and likes and the works refused by review live beside the store
// (like the follow graph), so `resetStore` starts from the seed again.
import { http } from 'msw';
import { markSet } from '../content_detail.ts';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { followeesOf } from '../follows.ts';
import { paged } from '../paged.ts';
import { type FixtureStore, type FixtureWork, store } from '../store.ts';
import { authorJson, followFeedJson } from './follow_feed.ts';
import { featuredWorks } from './home.ts';
import { userOfRequest } from './login.ts';

interface ProfileMarks {
  /** uid → cids, newest mark first. */
  favourites: Map<number, number[]>;
  likes: Map<number, number[]>;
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
  return { favourites, likes, refused };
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
  // Marks made during the run on the detail pages first, then the seeded ones.
  const live = featuredWorks()
    .filter((w) => markSet(type === 1 ? 1 : 0, w.cid).has(uid))
    .map((w) => w.cid);
  const seeded = (type === 1 ? m.favourites : m.likes).get(uid) ?? [];
  const cids = [...new Set([...live, ...seeded])];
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
];
