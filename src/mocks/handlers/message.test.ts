/*
 * Plays several users against the message centre and checks the summary, the lists and the notices
 * they see. Each case acts through the content and follow endpoints, then reads the result as the
 * user concerned, so an event travels from one user's action into another's count and list. Order
 * matters within a case: fetching a list marks it read, so a count that should still be unread is
 * taken first. The expected numbers are absolute and rest on the seeded events that the reset
 * before each case restores.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetStore, store } from '../store.ts';

const BASE = 'http://localhost';
// biome-ignore lint/suspicious/noExplicitAny: answers are read loosely and checked by shape
type Rows = Array<Record<string, any>>;

/**
 * Signs in by writing a token for `uid` straight into the store, without a login request; null
 * sends no Authorization header. The token is set again on each call because a reset in between
 * may have dropped it.
 */
async function call(path: string, uid: number | null, body: unknown = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (uid !== null) {
    store.tokens.set(`tok-${uid}`, uid);
    headers.Authorization = `Bearer tok-${uid}`;
  }
  const res = await fetch(`${BASE}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; message: unknown; reasons: string };
}

/**
 * The intersection lets `msgnum` be used as a number while any other key reads as a channel.
 */
type Summary = Record<string, { unread: number; title?: string; create_time?: number }> & { msgnum: number };
const summary = async (uid: number | null) => (await call('/v1/api/message/myinfo', uid)).message as Summary;

// Cases add likes, fans and comments and mark lists read; without a fresh store those would shift
// the counts of the next case.
beforeEach(() => {
  resetStore();
});

describe('the message centre summary', () => {
  it('counts every channel of 林小衫 and totals them, chats included', async () => {
    const s = await summary(10001);
    expect(s.likefavs).toMatchObject({ unread: 2, title: '阿宁的衣橱 赞了你的作品' });
    expect(s.comments.unread).toBe(2);
    expect(s.follows).toMatchObject({ unread: 1, title: '阿宁的衣橱 关注了你' });
    expect(s.sysmsg.unread).toBe(3);
    expect(s.pushmsg.unread).toBe(3);
    expect(s.timmsg.unread).toBe(3);
    expect(s.timmsg.title).toBe('阿宁的衣橱：那就周六两点，地铁口见');
    // The sum of the six channels above: 2 + 2 + 1 + 3 + 3 + 3.
    expect(s.msgnum).toBe(14);
  });

  it('gives a signed-out visitor the push notices only, with nothing unread', async () => {
    const s = await summary(null);
    // The other five channels are left out altogether, not sent as zero. The push channel still
    // shows its latest title.
    expect(Object.keys(s).sort()).toEqual(['msgnum', 'pushmsg']);
    expect(s).toMatchObject({ msgnum: 0, pushmsg: { unread: 0, title: '锦币商城上新' } });
  });
});

describe('events of the run', () => {
  it('a like by another user raises the author’s count; the list shows it newest first and reading clears it', async () => {
    expect((await call('/v1/api/content/like_fav', 10003, { type: 0, cid: 20001, status: 1 })).code).toBe(
      200,
    );
    // Setting it again is no second like.
    await call('/v1/api/content/like_fav', 10003, { type: 0, cid: 20001, status: 1 });
    // Two seeded unread likes plus the new one make 3; the repeated request must not make it 4.
    const before = await summary(10001);
    expect(before.likefavs).toMatchObject({ unread: 3, title: '糖糖护肤日记 赞了你的作品' });
    const list = (await call('/v1/api/message/likefav', 10001)).message as Rows;
    expect(list[0]).toMatchObject({
      type: 0,
      user: { uid: 10003, uname: '糖糖护肤日记' },
      content: { cid: 20001 },
    });
    expect(list[0].content.image).toMatch(/^http:\/\/localhost\/oss\/zuvo\/image\/work-20001-0/);
    // Four events for three unread: the list also holds one that had been read already. The first
    // 0 is the new like.
    expect(list.map((e) => e.type)).toEqual([0, 0, 1, 2]);
    const after = await summary(10001);
    expect(after.likefavs.unread).toBe(0);
    // Only the three likes just read leave the total, so it falls from 15 to 12 and the other
    // channels stay as they were.
    expect(after.msgnum).toBe(before.msgnum - 3);
  });

  it('a like taken back before it was read leaves no event; one’s own like tells nobody', async () => {
    await call('/v1/api/content/like_fav', 10003, { type: 1, cid: 20001, status: 1 });
    await call('/v1/api/content/like_fav', 10003, { type: 1, cid: 20001, status: 0 });
    await call('/v1/api/content/like_fav', 10001, { type: 0, cid: 20001, status: 1 });
    // Still the two seeded ones: neither the withdrawn event nor the author's own like is counted.
    expect((await summary(10001)).likefavs.unread).toBe(2);
    expect((await call('/v1/api/content/like_fav', null, { type: 0, cid: 20001, status: 1 })).code).toBe(401);
    expect((await call('/v1/api/content/like_fav', 10003, { type: 3, cid: 20001, status: 1 })).code).toBe(
      400,
    );
  });

  it('a follow adds a new fan with the relation as the followed user sees it; a repeat adds none', async () => {
    await call('/v1/api/user/follow', 10004, { uid: 10001, status: 1 });
    await call('/v1/api/user/follow', 10004, { uid: 10001, status: 1 });
    // One seeded fan was unread and 10004 adds one, though the follow was sent twice.
    expect((await summary(10001)).follows.unread).toBe(2);
    const fans = (await call('/v1/api/message/follow', 10001)).message as Rows;
    expect(fans.map((f) => [f.user.uid, f.followed])).toEqual([
      [10004, 3],
      [10002, 3],
      [10003, 2],
    ]);
    expect((await summary(10001)).follows.unread).toBe(0);
    // A fan who stops following is no longer listed.
    await call('/v1/api/user/follow', 10003, { uid: 10001, status: 0 });
    // The relation is checked when the list is asked for, so 10003 drops out although the follow
    // event was recorded earlier. The others keep their order.
    const now = (await call('/v1/api/message/follow', 10001)).message as Rows;
    expect(now.map((f) => f.user.uid)).toEqual([10004, 10002]);
  });

  it('a reply reaches the replied writer, a mention the mentioned user, a comment the author', async () => {
    // One request makes two events: 80001 was written by 10001, who gets a reply with status 2,
    // and the mention gives 10004 one with status -3. The answer's message is the id of the new
    // comment, compared with `cmid` below.
    const reply = await call('/v1/api/content/pub_comment', 10003, {
      cid: 20002,
      pid: 80001,
      tuid: 0,
      content: '同款！[@设计师 Mia:10004] 快看',
    });
    expect(reply.code).toBe(200);
    const comments = (await call('/v1/api/message/comment', 10001)).message as Rows;
    expect(comments[0]).toMatchObject({
      user: { uid: 10003 },
      comment: { cmid: reply.message, status: 2, content: '同款！[@设计师 Mia:10004] 快看' },
      parent: { cmid: 80001 },
      content: { cid: 20002 },
    });
    const mia = (await call('/v1/api/message/comment', 10004)).message as Rows;
    expect(mia[0].comment.status).toBe(-3);
    // With `pid` 0 there is no parent comment, so the event goes to the author of the work, 10002,
    // with status 1.
    await call('/v1/api/content/pub_comment', 10003, { cid: 20002, pid: 0, tuid: 0, content: '好看' });
    const author = (await call('/v1/api/message/comment', 10002)).message as Rows;
    expect(author[0]).toMatchObject({ comment: { status: 1, content: '好看' }, parent: { cmid: 0 } });
    // A blank comment is refused even though its text is not empty.
    expect(
      (await call('/v1/api/content/pub_comment', 10003, { cid: 20002, pid: 0, tuid: 0, content: ' ' })).code,
    ).toBe(400);
    // A reply must name a comment that exists.
    expect(
      (await call('/v1/api/content/pub_comment', 10003, { cid: 20002, pid: 12345, tuid: 0, content: 'x' }))
        .code,
    ).toBe(400);
  });

  it('fetching the notices marks their channel read; system notices need a user', async () => {
    const list = (await call('/v1/api/message/getmsg', 10001, { type: 2 })).message as Rows;
    // These are the kinds of the single notices; the `type` 2 in the request selects the push
    // channel instead.
    expect(list.map((n) => n.type)).toEqual([1, 2, 3]);
    expect(list.find((n) => n.type === 2)).toMatchObject({
      router: '/topicDetail',
      argument: { tid: 4, type: 2 },
    });
    const s = await summary(10001);
    expect(s.pushmsg.unread).toBe(0);
    // Reading one channel must leave the other alone.
    expect(s.sysmsg.unread).toBe(3);
    const signedOut = await call('/v1/api/message/getmsg', null, { type: 1 });
    expect(signedOut).toMatchObject({ code: 401, message: [] });
    // The push notices come back in full without a user, and there is no viewer for whom to mark
    // them read.
    expect(((await call('/v1/api/message/getmsg', null, { type: 2 })).message as unknown[]).length).toBe(3);
  });

  it.each(['/v1/api/message/comment', '/v1/api/message/likefav', '/v1/api/message/follow'])(
    '%s refuses a signed-out viewer with an empty list',
    async (path) => {
      expect(await call(path, null)).toMatchObject({ code: 401, message: [] });
    },
  );
});
