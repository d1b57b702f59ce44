// Imports here carry their .ts extension: the Vite config loads this folder directly.
// Search: the guesses of the suggestions page, and notes and users by keyword.
// A search that finds nothing leaves "data" out and sends "recommend" instead
// (an empty "data" would show an empty recommendation list).
import { http } from 'msw';
import { api, bodyOf, ok } from '../envelope.ts';
import { paged } from '../paged.ts';
import { newestFirst, store } from '../store.ts';
import { authorJson, followFeedJson } from './follow_feed.ts';
import { userOfRequest } from './login.ts';

export const DEFAULT_KEYWORD = '连衣裙';

/** The guesses, in the order the page shows them. */
export const GUESSES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: '通勤穿搭' },
  { id: 2, name: '风衣' },
  { id: 3, name: '伪素颜妆' },
  { id: 4, name: '小个子显高' },
  { id: 5, name: '针织开衫' },
  { id: 6, name: '敏感肌' },
  { id: 7, name: '复古牛仔' },
  { id: 8, name: '手作包包' },
];

const RECOMMEND_NOTES = 10;
const RECOMMEND_USERS = 4;
const PAGE_RULE = { num: 20, max: 50 };

const keywordOf = (body: Record<string, unknown>) =>
  typeof body.keyword === 'string' ? body.keyword.trim() : '';

export const searchHandlers = [
  http.post(api('/v1/api/search/guess'), () => {
    const guess = GUESSES.map((g, i) => ({ ...g, recommended: i < 3 ? 1 : 0, posts: 1200 - i * 97 }));
    return ok({ default: DEFAULT_KEYWORD, guess });
  }),

  // Notes whose title or text holds the keyword, newest first; "" finds every note.
  http.post(api('/v1/api/search/content'), async ({ request }) => {
    const origin = new URL(request.url).origin;
    const body = await bodyOf(request);
    const keyword = keywordOf(body);
    const viewer = userOfRequest(request)?.uid;
    const found = store.works
      .filter((w) => w.title.includes(keyword) || w.excerpt.includes(keyword))
      .sort(newestFirst);
    if (found.length === 0) {
      const recommend = [...store.works]
        .sort((a, b) => b.like_count - a.like_count || b.cid - a.cid)
        .slice(0, RECOMMEND_NOTES)
        .map((w) => followFeedJson(origin, w, viewer));
      return ok({ recommend });
    }
    return ok({ data: paged(found, body, PAGE_RULE).map((w) => followFeedJson(origin, w, viewer)) });
  }),

  // Users whose names hold the keyword, the viewer among them; "followed" as the viewer sees them.
  http.post(api('/v1/api/search/user'), async ({ request }) => {
    const origin = new URL(request.url).origin;
    const body = await bodyOf(request);
    const keyword = keywordOf(body);
    const viewer = userOfRequest(request)?.uid;
    const named = store.users.filter((u) => u.uname !== '').sort((a, b) => a.uid - b.uid);
    const found = named.filter((u) => u.uname.includes(keyword));
    if (found.length === 0) {
      const recommend = named
        .filter((u) => u.uid !== viewer)
        .slice(0, RECOMMEND_USERS)
        .map((u) => authorJson(origin, u.uid, viewer));
      return ok({ recommend });
    }
    return ok({ data: paged(found, body, PAGE_RULE).map((u) => authorJson(origin, u.uid, viewer)) });
  }),
];
