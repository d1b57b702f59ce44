/*
 * Checks the profile tabs and follow lists by posting to the mock back-end and reading its JSON
 * answers. One helper sends the requests and signs the caller in when given a uid, so a list can
 * be compared as different viewers see it. The expected uids and counts come from the seeded
 * store, and the last case changes that state with a like before reading the tab again.
 */
import { describe, expect, it } from 'vitest';
import { store } from '../store';

const BASE = 'http://localhost';
const TOKEN = 'user-profile-test-token';

/**
 * One token serves every viewer: each signed-in call binds it to that uid again, so calls for
 * different viewers must be awaited in turn. Without a viewer no header is sent. Refusals also
 * arrive as HTTP 200, with the error in `code`.
 */
async function post(path: string, body: unknown, viewer: number | null = null) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (viewer !== null) {
    store.tokens.set(TOKEN, viewer);
    headers.Authorization = `Bearer ${TOKEN}`;
  }
  const res = await fetch(BASE + path, { method: 'POST', headers, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return (await res.json()) as { code: number; message: unknown; reasons: string };
}

type Card = { cid: number; status: number; user: { uid: number; followed: number } };

describe('fixture profile grids and lists', () => {
  it('show a work the review refused to its author only', async () => {
    const works = { uid: 10001, type: 0, site: 0, num: 50 };
    const own = (await post('/v1/api/user/contentfeed', works, 10001)).message as Card[];
    const seen = (await post('/v1/api/user/contentfeed', works, 10002)).message as Card[];
    expect(own.filter((c) => c.status === -1)).toHaveLength(1);
    expect(seen.filter((c) => c.status === -1)).toHaveLength(0);
    // The extra card is the refused copy; the difference of one holds only while the works fit in
    // one page of 50.
    expect(own.length).toBe(seen.length + 1);
    expect(seen.every((c) => c.user.uid === 10001 && c.user.followed === 3)).toBe(true);
  });

  it('page favourites and likes, and refuse a tab that does not exist', async () => {
    const favourites = (await post('/v1/api/user/contentfeed', { uid: 10002, type: 1, site: 0, num: 20 }))
      .message as Card[];
    expect(favourites.length).toBeGreaterThan(0);
    // Seeding draws on other users' works: 10002 % 7 is 6, so positions 1, 8, 15 and so on are
    // taken.
    expect(favourites.every((c) => c.user.uid !== 10002)).toBe(true);
    const past = await post('/v1/api/user/contentfeed', { uid: 10002, type: 1, site: 1000, num: 20 });
    expect(past).toMatchObject({ code: 200, message: [] });
    expect(await post('/v1/api/user/contentfeed', { uid: 10002, type: 5 })).toMatchObject({
      code: 400,
      message: [],
    });
  });

  it('list follows and fans with the relation as the viewer sees it', async () => {
    const fans = (await post('/v1/api/user/followlist', { uid: 10001, type: 1 }, 10003)).message as Array<{
      uid: number;
      followed: number;
    }>;
    // 阿宁 follows 糖糖, who sees her own row without a relation.
    expect(fans.map((u) => [u.uid, u.followed])).toEqual([
      [10002, 2],
      [10003, 0],
    ]);
    const follows = (await post('/v1/api/user/followlist', { uid: 10002, type: 0 })).message;
    expect((follows as Array<{ uid: number }>).map((u) => u.uid)).toEqual([10001, 10003, 10004]);
  });

  it('list in the likes tab what the user liked on a detail page during the run', async () => {
    const likes = { uid: 10003, type: 2, site: 0, num: 50 };
    const before = (await post('/v1/api/user/contentfeed', likes)).message as Card[];
    // A work already in the tab would be deduplicated and leave the count unchanged.
    const fresh = store.works.find((w) => w.uid !== 10003 && !before.some((c) => c.cid === w.cid))!;
    expect(
      await post('/v1/api/content/like_fav', { type: 0, cid: fresh.cid, status: 1 }, 10003),
    ).toMatchObject({
      code: 200,
    });
    const after = (await post('/v1/api/user/contentfeed', likes)).message as Card[];
    // Live likes precede the seeded ones, in feed order rather than by time of liking.
    expect(after[0].cid).toBe(fresh.cid);
    expect(after).toHaveLength(before.length + 1);
  });
});
