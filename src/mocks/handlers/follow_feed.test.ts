/*
 * Calls the followfeed endpoint over fetch, and homefeed in one table, then compares the answers
 * with lists worked out from the same in-memory store. Keys are checked on the raw message,
 * because the choice between "data" and "recommend" is part of the contract, while cards are read
 * through FeedData.fromJson. Signing in means writing a token into the store, and several tests
 * also change follows, works or users there, so the expected values are computed inside each test.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtil } from '../../common/utils/json_util';
import { FeedData } from '../../model/feed_data';
import { followedValue, followeesOf, setFollowing } from '../follows';
import { store } from '../store';
import { RECOMMEND_COUNT } from './follow_feed';

type Answer = { code: number; message: { data?: unknown[]; recommend?: unknown[] } };

/**
 * Without a uid no Authorization header goes out and the handler sees a signed-out visitor. With
 * one, the token is registered first; userOfRequest also needs a user of that uid in the store, or
 * the request still counts as signed out.
 */
async function followFeed(body: unknown, uid?: number): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (uid !== undefined) {
    store.tokens.set(`tok-${uid}`, uid);
    headers.Authorization = `Bearer tok-${uid}`;
  }
  const response = await fetch('http://localhost/v1/api/content/followfeed', {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return response.json();
}

const first = { site: 0, num: 20, tagid: 0, type: 11 };
const read = (list: unknown) => JsonUtil.getObjectList(list, FeedData.fromJson);

describe('the followfeed fixture', () => {
  it.each([
    ['a signed-out visitor', undefined],
    ['a user who follows nobody', 10004],
    ['a new account', 10005],
  ])('%s gets recommendations without "data"', async (_name, uid) => {
    const answer = await followFeed(first, uid);
    expect(answer.code).toBe(200);
    expect(answer.message).not.toHaveProperty('data');
    const notes = read(answer.message.recommend);
    expect(notes).toHaveLength(RECOMMEND_COUNT);
    expect(notes?.every((n) => n.user?.uid !== uid)).toBe(true);
    // Best-liked first.
    const likes = notes?.map((n) => n.likeCount ?? 0) ?? [];
    // A copy is sorted because sort works in place and would otherwise reorder the very list under
    // test. Comparing numbers leaves the order among equally liked notes open.
    expect([...likes].sort((a, b) => b - a)).toEqual(likes);
  });

  it("pages a follower's feed newest first and ends in an empty list", async () => {
    const authors = new Set(followeesOf(10002));
    const expected = store.works
      .filter((w) => authors.has(w.uid))
      .sort((a, b) => b.publish_time - a.publish_time)
      .map((w) => w.cid);
    const pages: number[] = [];
    // "site" counts notes, not pages, so it advances by the 20 that `first` asks for. With 60
    // notes the last round asks for site 60 and adds nothing.
    for (let site = 0; site <= expected.length; site += 20) {
      const answer = await followFeed({ ...first, site }, 10002);
      expect(answer.message).not.toHaveProperty('recommend');
      const notes = read(answer.message.data);
      // Checked before the fallback below, which would turn a missing list into an empty page.
      expect(notes).not.toBeNull();
      pages.push(...(notes ?? []).map((n) => n.cid ?? 0));
    }
    expect(pages).toEqual(expected);
    // The handler chooses by followees, not by what the page holds, so a follower past the end
    // gets an empty "data" and no recommendations.
    const past = await followFeed({ ...first, site: expected.length + 20 }, 10002);
    expect(past.message.data).toEqual([]);
  });

  it('sends what the cards read, with the right JSON types', async () => {
    const answer = await followFeed(first, 10001);
    const [note] = read(answer.message.data) ?? [];
    expect(note.user?.followed).toBe(followedValue(10001, note.user?.uid ?? 0));
    // The stored picture name must come back as a full address on the request's origin, with the
    // card width as its query.
    expect(note.headimage?.url).toMatch(/^http:\/\/localhost\/oss\/zuvo\/image\/.+\.jpg\?w=360$/);
    expect(note.headimage?.width).toBeGreaterThan(0);
    expect(typeof note.designType).toBe('number');
    // 10001 follows 10004, so that author can appear here; authorJson adds the badge because the
    // author has a work with design_type of at least 1.
    const designer = (read(answer.message.data) ?? []).find((n) => n.user?.uid === 10004);
    expect(designer?.user?.design?.level).toBe(1);
    expect(designer?.user?.design?.path).toMatch(/\.svg$/);
  });

  // The last column is the page length: 20 is the handler's default and 50 its MAX_PAGE, which
  // cuts the 100000 down.
  it.each([
    ['a negative site is read as 0', { site: -20, num: 20 }, 20],
    ['a text site is read as 0', { site: '0', num: 20 }, 20],
    ['a huge num gives what there is', { site: 0, num: 100000 }, 50],
    ['no keys give the first 20', {}, 20],
  ])('%s', async (_name, body, num) => {
    const authors = new Set(followeesOf(10002));
    const newest = store.works
      .filter((w) => authors.has(w.uid))
      .sort((a, b) => b.publish_time - a.publish_time)
      .map((w) => w.cid);
    const answer = await followFeed(body, 10002);
    expect(read(answer.message.data)?.map((n) => n.cid)).toEqual(newest.slice(0, num));
  });

  it('following and unfollowing changes what the feed answers', async () => {
    expect((await followFeed(first, 10004)).message).toHaveProperty('recommend');
    setFollowing(10004, 10003, true);
    const after = await followFeed(first, 10004);
    expect(read(after.message.data)?.every((n) => n.user?.uid === 10003)).toBe(true);
    // One follow reads differently from its two ends: 1 for the follower looking at the followed
    // user, 2 the other way round.
    expect(followedValue(10004, 10003)).toBe(1);
    expect(followedValue(10003, 10004)).toBe(2);
    setFollowing(10004, 10003, false);
    expect((await followFeed(first, 10004)).message).toHaveProperty('recommend');
    expect(setFollowing(10004, 10004, true)).toBe(false);
  });

  it.each([
    ['followfeed', { site: 0, num: 20, tagid: 0, type: 11 }],
    ['homefeed', { site: 0, num: 20, tagid: 0, type: 0 }],
  ])('%s keeps the addresses of a note and an avatar uploaded during the run', async (path, body) => {
    const uploaded = (name: string) => ({
      url: `https://cdn.test/zuvo/image/${name}`,
      width: 600,
      height: 800,
    });
    // A minute later than the latest note puts the pushed one first in both feeds, even if the
    // previous row's note is still in the store.
    const newest = Math.max(...store.works.map((w) => w.publish_time)) + 60;
    store.works.push({
      ...store.works[0],
      cid: 29999,
      uid: 10001,
      type: 1,
      headimage: uploaded('a.jpg'),
      images: [uploaded('a.jpg'), uploaded('b.jpg')],
      publish_time: newest,
    });
    // Authors are looked up by uid when the feed answers, so changing the stored user is enough
    // for the new avatar to show.
    const author = store.users.find((u) => u.uid === 10001);
    if (author) author.avatar = 'https://cdn.test/zuvo/avatar/me.jpg';
    store.tokens.set('tok-10003', 10003);
    const response = await fetch(`http://localhost/v1/api/content/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-10003' },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as Answer;
    const [note] = read(answer.message.data) ?? [];
    expect(note.cid).toBe(29999);
    // coverJson adds the width query to stored names only; an address beginning with http stays
    // untouched.
    expect(note.headimage?.url).toBe('https://cdn.test/zuvo/image/a.jpg');
    expect(note.images?.map((p) => p.url)).toEqual([
      'https://cdn.test/zuvo/image/a.jpg',
      'https://cdn.test/zuvo/image/b.jpg',
    ]);
    expect(note.user?.avatar).toBe('https://cdn.test/zuvo/avatar/me.jpg');
  });

  it('the graph starts afresh with every store', () => {
    expect(followeesOf(10004)).toEqual([]);
    expect(followeesOf(10001)).toEqual([10002, 10004]);
  });
});
