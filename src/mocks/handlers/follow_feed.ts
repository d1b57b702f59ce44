// The home tab's followed feed. A viewer who follows somebody gets the notes of
// those authors, newest first, paged by "site" and "num" (past the end an empty
// "data"); a viewer who follows nobody, and a signed-out visitor, get
// {"recommend": [...]} without "data". Recommendations are not paged: every
// page brings the same best-liked notes, so a grid that is replaced stays put.
import { http } from 'msw';
import { folderAddress } from '../addresses.ts';
import { api, bodyOf, ok } from '../envelope.ts';
import { followedValue, followeesOf } from '../follows.ts';
import { paged } from '../paged.ts';
import { type FixtureWork, newestFirst, store } from '../store.ts';
import { feedCardJson } from './home.ts';
import { userOfRequest } from './login.ts';

export const RECOMMEND_COUNT = 20;
const MAX_PAGE = 50;

const avatarAddress = (origin: string, avatar: string) => folderAddress(origin, 'avatar', avatar);

/** A user as the lists send it, "followed" as `viewer` sees them, with the level badge for designers. */
export function authorJson(origin: string, uid: number, viewer: number | undefined) {
  const author = store.users.find((u) => u.uid === uid);
  const designs = store.works.some((w) => w.uid === uid && w.design_type >= 1);
  const json: Record<string, unknown> = {
    uid,
    uname: author?.uname ?? '',
    avatar: avatarAddress(origin, author?.avatar ?? ''),
    followed: followedValue(viewer, uid),
  };
  if (designs) {
    json.design = { level: 1, path: `${origin}/oss/zuvo/template/design-level-1_40x40.svg` };
  }
  return json;
}

/** A note as the feeds send it, its author as the viewer sees them. */
export function followFeedJson(origin: string, work: FixtureWork, viewer: number | undefined) {
  return { ...feedCardJson(work, origin), user: authorJson(origin, work.uid, viewer) };
}

export const followFeedHandlers = [
  http.post(api('/v1/api/content/followfeed'), async ({ request }) => {
    const origin = new URL(request.url).origin;
    const body = await bodyOf(request);
    const viewer = userOfRequest(request)?.uid;
    const followees = viewer === undefined ? [] : followeesOf(viewer);
    if (followees.length === 0) {
      const recommend = store.works
        .filter((w) => w.uid !== viewer)
        .sort((a, b) => b.like_count - a.like_count || b.publish_time - a.publish_time)
        .slice(0, RECOMMEND_COUNT)
        .map((w) => followFeedJson(origin, w, viewer));
      return ok({ recommend });
    }
    const authors = new Set(followees);
    const notes = store.works.filter((w) => authors.has(w.uid)).sort(newestFirst);
    const data = paged(notes, body, { num: 20, max: MAX_PAGE }).map((w) => followFeedJson(origin, w, viewer));
    return ok({ data });
  }),
];
