// The featured side of the home tab: the banners above the feed and the
// featured notes, newest first, paged by "site"/"num".
//
// A scenario switch lets a journey or a test choose what the feed answers,
// read like the main page's switches (cookie "fx-homefeed", the page's
// query, or `setHomeScenario`):
//   fx-homefeed  fail (HTTP 500) | empty (no notes) | recommend (the notes
//                under "recommend" instead of "data"); default: the notes
//   fx-homehead  fail (HTTP 500) | none (no "banner" key) | empty ([]);
//                default: the seeded banners
import { HttpResponse, http } from 'msw';
import { bucketAddress, folderAddress } from '../addresses.ts';
import { api, bodyOf, ok, wholeNumber } from '../envelope.ts';
import { type FixtureImage, type FixtureStore, type FixtureWork, store } from '../store.ts';

export type HomeScenarioName = 'homefeed' | 'homehead';
export type HomeScenario = Partial<Record<HomeScenarioName, string>>;

const scenarios = new WeakMap<FixtureStore, HomeScenario>();

/** Chooses the home answers for in-process tests; lasts until the store is reset. */
export function setHomeScenario(scenario: HomeScenario): void {
  scenarios.set(store, { ...(scenarios.get(store) ?? {}), ...scenario });
}

function cookieOf(request: Request, name: string): string | undefined {
  const header = request.headers.get('cookie') ?? '';
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at >= 0 && part.slice(0, at).trim() === name) return decodeURIComponent(part.slice(at + 1).trim());
  }
  return undefined;
}

function scenarioOf(request: Request, name: HomeScenarioName): string | undefined {
  const key = `fx-${name}`;
  let fromQuery: string | undefined;
  const referer = request.headers.get('referer');
  if (referer) {
    try {
      fromQuery = new URL(referer).searchParams.get(key) ?? undefined;
    } catch {
      fromQuery = undefined;
    }
  }
  try {
    return cookieOf(request, key) ?? fromQuery ?? scenarios.get(store)?.[name];
  } catch {
    return fromQuery ?? scenarios.get(store)?.[name];
  }
}

const address = bucketAddress;
const avatarAddress = (origin: string, avatar: string) => folderAddress(origin, 'avatar', avatar);

function pictureJson(origin: string, picture: FixtureImage) {
  return { url: address(origin, picture.url), height: picture.height, width: picture.width };
}

/** A note as a card of a feed reads it. */
export function feedCardJson(work: FixtureWork, origin: string): Record<string, unknown> {
  const author = store.users.find((u) => u.uid === work.uid);
  const user: Record<string, unknown> = author
    ? {
        uid: author.uid,
        uname: author.uname,
        avatar: avatarAddress(origin, author.avatar),
        followed: 0,
      }
    : { uid: work.uid, uname: '', avatar: '', followed: 0 };
  return {
    cid: work.cid,
    user,
    type: work.type,
    title: work.title,
    headimage: pictureJson(origin, work.headimage),
    like_count: work.like_count,
    liked: 0,
    publish_time: work.publish_time,
    design_type: work.design_type,
    status: 1,
    images: work.images.map((p) => pictureJson(origin, p)),
  };
}

/** The featured notes, newest first. */
export function featuredWorks(): FixtureWork[] {
  return [...store.works].sort((a, b) => b.publish_time - a.publish_time || b.cid - a.cid);
}

const SERVER_ERROR = () =>
  HttpResponse.json({ code: 500, message: null, reasons: '服务器错误' }, { status: 500 });

export const homeHandlers = [
  http.get(api('/v1/api/content/homehead'), ({ request }) => {
    const origin = new URL(request.url).origin;
    switch (scenarioOf(request, 'homehead')) {
      case 'fail':
        return SERVER_ERROR();
      case 'none':
        return ok({});
      case 'empty':
        return ok({ banner: [] });
      default:
        return ok({
          banner: store.banners.map((b) => ({
            id: b.id,
            type: b.type,
            image: address(origin, b.image),
            link: b.link,
            content: b.content,
          })),
        });
    }
  }),

  http.post(api('/v1/api/content/homefeed'), async ({ request }) => {
    const origin = new URL(request.url).origin;
    const body = await bodyOf(request);
    const site = wholeNumber(body.site, 0, Number.MAX_SAFE_INTEGER);
    const num = wholeNumber(body.num, 20, 100);
    const mode = scenarioOf(request, 'homefeed');
    if (mode === 'fail') return SERVER_ERROR();
    const page = mode === 'empty' ? [] : featuredWorks().slice(site, site + num);
    const cards = page.map((w) => feedCardJson(w, origin));
    return ok(mode === 'recommend' ? { recommend: cards } : { data: cards });
  }),
];
