// Imports here carry their .ts extension: the Vite config loads this folder directly.
// A content tag's notes (the works whose detail carries the tag), hottest or
// newest first; and the design works feed: the design works newest first, one
// category's alone with "design_id", the categories on the first page, and the
// designers to follow while the viewer follows none of them.
import { http } from 'msw';
import { bucketAddress } from '../addresses.ts';
import { threadOf } from '../content_detail.ts';
import { DESIGN_CATEGORIES } from '../design_seed.ts';
import { api, bodyOf, ok, wholeNumber } from '../envelope.ts';
import { isFollowing } from '../follows.ts';
import { paged } from '../paged.ts';
import { type FixtureWork, newestFirst, store } from '../store.ts';
import { commentJson, detailJson, userJson, workTags } from './content_detail.ts';
import { followFeedJson } from './follow_feed.ts';
import { userOfRequest } from './login.ts';

const PAGE_RULE = { num: 20, max: 50 };
/** Comments a design work brings along for its card. */
const CARD_COMMENTS = 10;
/** Works recommended when a category has none. */
const RECOMMENDED = 6;

/** A design work as the design lists read it: the detail, its first comments and its likes. */
function designJson(work: FixtureWork, origin: string, viewer: number | undefined) {
  const comments = threadOf(work)
    .filter((c) => c.pid === 0)
    .slice(0, CARD_COMMENTS)
    .map((c) => commentJson(c, origin, viewer));
  return { ...detailJson(work, origin, viewer), likes: work.like_count, comments };
}

export const discoveryHandlers = [
  http.post(api('/v1/api/content/tagfeed'), async ({ request }) => {
    const origin = new URL(request.url).origin;
    const body = await bodyOf(request);
    const viewer = userOfRequest(request)?.uid;
    const tagid = wholeNumber(body.tagid, 0, Number.MAX_SAFE_INTEGER);
    const notes = store.works.filter((w) => workTags(w).some((t) => t.id === tagid));
    notes.sort(body.type === 1 ? newestFirst : (a, b) => b.like_count - a.like_count || newestFirst(a, b));
    return ok({ data: paged(notes, body, PAGE_RULE).map((w) => followFeedJson(origin, w, viewer)) });
  }),

  http.post(api('/v1/api/content/designfeed'), async ({ request }) => {
    const origin = new URL(request.url).origin;
    const body = await bodyOf(request);
    const viewer = userOfRequest(request)?.uid;
    const category = wholeNumber(body.design_id, 0, Number.MAX_SAFE_INTEGER);
    const designs = store.works.filter((w) => w.design_type >= 1).sort(newestFirst);
    const works = category > 0 ? designs.filter((w) => w.design_type === category) : designs;
    const page = paged(works, body, PAGE_RULE);
    const first = wholeNumber(body.site, 0, Number.MAX_SAFE_INTEGER) === 0;
    const message: Record<string, unknown> = {
      data: page.map((w) => designJson(w, origin, viewer)),
      // A category without works recommends the best-liked ones of the others.
      recommend:
        first && works.length === 0
          ? [...designs]
              .sort((a, b) => b.like_count - a.like_count)
              .slice(0, RECOMMENDED)
              .map((w) => designJson(w, origin, viewer))
          : [],
    };
    if (first) {
      message.design_category = DESIGN_CATEGORIES.map((c) => ({
        id: c.id,
        name: c.name,
        image: bucketAddress(origin, c.image),
      }));
    }
    const designers = [...new Set(designs.map((w) => w.uid))].filter((uid) => uid !== viewer).sort();
    const followsOne = viewer !== undefined && designers.some((uid) => isFollowing(viewer, uid));
    if (!followsOne) message.rec_user = designers.map((uid) => userJson(uid, origin, viewer));
    return ok(message);
  }),
];
