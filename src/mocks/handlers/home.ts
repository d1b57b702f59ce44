// The featured side of the home tab: the banners above the feed and the
// featured notes, newest first, paged by "site"/"num".
//
// A scenario switch (scenario.ts: a cookie "fx-<name>", the sending page's
// query, or `setScenario`) lets a journey or a test choose what the feed answers:
//   fx-homefeed  fail (HTTP 500) | empty (no notes) | recommend (the notes
//                under "recommend" instead of "data") | repeat (the notes over and
//                over, REPEATED_FEED_LENGTH cards, for the bench's long scroll);
//                default: the notes
//   fx-homehead  fail (HTTP 500) | none (no "banner" key) | empty ([]);
//                mall (the credits mall's banner before the seeded ones);
//                default: the seeded banners
import { HttpResponse, http } from 'msw';
import { bucketAddress, folderAddress } from '../addresses.ts';
import { api, bodyOf, ok } from '../envelope.ts';
import { COVER_WIDTH } from '../images.ts';
import { paged } from '../paged.ts';
import { scenarioOf, setScenario } from '../scenario.ts';
import {
  type FixtureBanner,
  type FixtureImage,
  type FixtureWork,
  newestFirst,
  type ScenarioName,
  store,
} from '../store.ts';

export type HomeScenarioName = Extract<ScenarioName, 'homefeed' | 'homehead'>;
export type HomeScenario = Partial<Record<HomeScenarioName, string>>;

/** Chooses the home answers for in-process tests; lasts until the store is reset. */
export function setHomeScenario(scenario: HomeScenario): void {
  setScenario(scenario);
}

const address = bucketAddress;
const avatarAddress = (origin: string, avatar: string) => folderAddress(origin, 'avatar', avatar);

function pictureJson(origin: string, picture: FixtureImage) {
  return { url: address(origin, picture.url), height: picture.height, width: picture.width };
}

/** A card's cover: a drawn picture at the card's width (its size stays the picture's own); other addresses as they are. */
function coverJson(origin: string, picture: FixtureImage) {
  const json = pictureJson(origin, picture);
  return /^https?:\/\//.test(picture.url) ? json : { ...json, url: `${json.url}?w=${COVER_WIDTH}` };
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
    headimage: coverJson(origin, work.headimage),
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
  return [...store.works].sort(newestFirst);
}

export const REPEATED_FEED_LENGTH = 1000;
/** Copy k of a repeated note carries cid + k·REPEAT_CID_STEP, so list keys stay unique and stable. */
export const REPEAT_CID_STEP = 100_000;

/** The featured notes over and over, `length` in all. */
export function repeatedWorks(length: number): FixtureWork[] {
  const works = featuredWorks();
  if (works.length === 0) return [];
  return Array.from({ length }, (_, i) => {
    const work = works[i % works.length];
    const copy = Math.floor(i / works.length);
    return copy === 0 ? work : { ...work, cid: work.cid + copy * REPEAT_CID_STEP };
  });
}

const MALL_BANNER: FixtureBanner = {
  id: 9,
  type: 0,
  image: 'zuvo/image/banner-mall_750x300.jpg',
  link: '/mycredit',
  content: {},
};

function bannersOf(mode: string | undefined): FixtureBanner[] {
  return mode === 'mall' ? [MALL_BANNER, ...store.banners] : store.banners;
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
          banner: bannersOf(scenarioOf(request, 'homehead')).map((b) => ({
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
    const mode = scenarioOf(request, 'homefeed');
    if (mode === 'fail') return SERVER_ERROR();
    const notes =
      mode === 'empty' ? [] : mode === 'repeat' ? repeatedWorks(REPEATED_FEED_LENGTH) : featuredWorks();
    const page = paged(notes, body, { num: 20, max: 100 });
    const cards = page.map((w) => feedCardJson(w, origin));
    return ok(mode === 'recommend' ? { recommend: cards } : { data: cards });
  }),
];
