// The video pager on the fixture back-end: the video notes that follow a note
// in the feed the reader came from, and the share counter.
import { http } from 'msw';
import { detailState } from '../content_detail.ts';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { scenarioOf } from '../scenario.ts';
import { type FixtureWork, store } from '../store.ts';
import { detailJson } from './content_detail.ts';
import { featuredWorks, REPEATED_FEED_LENGTH, repeatedWorks } from './home.ts';
import { userOfRequest } from './login.ts';

/** How many notes one answer brings. */
export const NEXT_VIDEOS = 3;

function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The video notes of a context, in feed order: a user's own, a tag's, or every one. */
function contextVideos(body: Record<string, unknown>, origin: string, repeat: boolean): FixtureWork[] {
  // With the home feed's "repeat" switch the videos come over and over, as its notes do.
  const works = repeat ? repeatedWorks(REPEATED_FEED_LENGTH) : featuredWorks();
  const videos = works.filter((w) => w.type === 2 && w.video);
  // Ids start at 1: a 0 the feeds send for "none" selects nothing.
  const uid = int(body.uid);
  if (uid !== null && uid > 0) return videos.filter((w) => w.uid === uid);
  const tagid = int(body.tagid);
  if (tagid !== null && tagid > 0) {
    return videos.filter((w) => {
      const tags = detailJson(w, origin, undefined).tag as Array<{ id: number }> | undefined;
      return tags?.some((t) => t.id === tagid) ?? false;
    });
  }
  return videos;
}

export const videoHandlers = [
  http.post(api('/v1/api/content/nextvideofeed'), async ({ request }) => {
    const body = await bodyOf(request);
    const origin = new URL(request.url).origin;
    const viewer = userOfRequest(request)?.uid;
    const cid = int(body.cid);
    const videos = contextVideos(body, origin, scenarioOf(request, 'homefeed') === 'repeat');
    const at = videos.findIndex((w) => w.cid === cid);
    // After the note; a note outside the context continues from the context's start.
    const next = (at >= 0 ? videos.slice(at + 1) : videos.filter((w) => w.cid !== cid)).slice(0, NEXT_VIDEOS);
    return ok(next.map((w) => detailJson(w, origin, viewer)));
  }),
  http.post(api('/v1/api/content/addshare'), async ({ request }) => {
    const cid = int((await bodyOf(request)).cid);
    if (cid === null || !store.works.some((w) => w.cid === cid)) return fail('作品不存在');
    const shares = detailState().shares;
    shares.set(cid, (shares.get(cid) ?? 0) + 1);
    return ok(null);
  }),
];
