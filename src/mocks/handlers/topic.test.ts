/*
 * Calls the topic endpoints with plain fetch and reads most answers through the fromJson of the
 * model beans, so the fixture's fields and the parsing are tested together. A user is signed in by
 * writing a token into the shared store, and hotOf shows the board as that user sees it. Likes and
 * proposals change the store, so those tests compare with values read just before and not with
 * fixed counts.
 */
import { describe, expect, it } from 'vitest';
import { TopicBean } from '../../model/topic_bean';
import { TopicDetailBean } from '../../model/topic_detail_bean';
import { TopicMainBean } from '../../model/topic_main_bean';
import { store } from '../store';

/**
 * The shape of "message" differs by path, so it stays unknown and each test casts it before
 * parsing.
 */
type Answer = { code: number; message: unknown; reasons?: string };

async function post(path: string, body: unknown, uid?: number): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a uid no Authorization header is sent, which makes the request a visitor's.
  if (uid !== undefined) {
    store.tokens.set(`tok-${uid}`, uid);
    headers.Authorization = `Bearer tok-${uid}`;
  }
  const response = await fetch(`http://localhost/v1/api/content/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return response.json();
}

/**
 * Asks for up to 50 topics at once. The proposal test takes the last one as the newest, which
 * needs the board to fit in that page.
 */
const hotOf = async (uid?: number) =>
  ((await post('hottopiclist', { site: 0, num: 50 }, uid)).message as unknown[]).map((t) =>
    TopicBean.fromJson(t as Record<string, unknown>),
  );

describe('the topic fixture', () => {
  it('the topic home reads as an overview: the running topic, the next, at most 10 on the board, past ones newest first', async () => {
    const main = TopicMainBean.fromJson((await post('topicinfo', {})).message as Record<string, unknown>);
    expect([main.current?.type, main.current?.link, main.next?.type]).toEqual([1, 1, 2]);
    // Expects exactly 10, so the fixture has to hold at least that many hot topics.
    expect(main.hot?.length).toBe(10);
    const ends = main.before?.map((t) => t.endTime ?? 0) ?? [];
    expect(ends.length).toBeGreaterThanOrEqual(3);
    expect([...ends].sort((a, b) => b - a)).toEqual(ends);
    expect(main.before?.every((t) => t.type === -1)).toBe(true);
  });

  it('a topic page reads with its rules, contents and prize; an unknown topic has no "message"', async () => {
    const detail = TopicDetailBean.fromJson(
      (await post('topicdetail', { tid: 3 })).message as Record<string, unknown>,
    );
    expect(detail.topic?.tname).toBe('冬日温暖叠穿大赛');
    // A rule without sub-rules must read as null, not as an empty list.
    expect(detail.role?.at(-1)?.chlid).toBeNull();
    expect(detail.role?.[1].chlid?.length).toBe(3);
    // A missing image or width counts as 0 and so fails.
    expect(detail.contents?.every((c) => (c.headimage?.width ?? 0) > 0)).toBe(true);
    expect(detail.prize?.width).toBe(750);
    expect((await post('topicdetail', { tid: 404 })).message).toBeNull();
  });

  it('a like is kept per user and counted once, however often it comes; signed out it is refused', async () => {
    const [first] = await hotOf(10003);
    expect((await post('liketopic', { tid: first.id }, 10004)).code).toBe(200);
    expect((await post('liketopic', { tid: first.id }, 10004)).code).toBe(200);
    const mine = (await hotOf(10004)).find((t) => t.id === first.id);
    // Two likes by 10004 raise the count by one. This also needs 10004 not to have liked the topic
    // beforehand.
    expect([mine?.liked, mine?.likeCount]).toEqual([1, (first.likeCount ?? 0) + 1]);
    // The flag belongs to the viewer: 10003 still sees the value read at the start.
    expect((await hotOf(10003)).find((t) => t.id === first.id)?.liked).toBe(first.liked);
    expect((await post('liketopic', { tid: first.id })).code).toBe(401);
  });

  it.each([
    ['a new name', '夏日穿搭', 200],
    ['a name of 21 characters', '一'.repeat(21), 400],
    ['a name on the list already', '一衣多穿挑战', 400],
    ['blanks only', '   ', 400],
  ])('a proposal with %s answers %s', async (_name, tname, code) => {
    const before = store.hotTopics.length;
    expect((await post('addtopic', { tname }, 10001)).code).toBe(code);
    // A refused proposal must leave the list at its old length.
    expect(store.hotTopics.length).toBe(before + (code === 200 ? 1 : 0));
    // An accepted one joins at the end with no likes, not even one from its proposer.
    if (code === 200) expect((await hotOf(10001)).at(-1)).toMatchObject({ tname, likeCount: 0, liked: 0 });
  });
});
