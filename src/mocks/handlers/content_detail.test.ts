/*
 * Drives the detail page's endpoints with posted requests and checks both the answers and, after a
 * deletion, the store behind them. The third argument of `post` is the uid of the signed-in user;
 * without it the request comes from a visitor. The tests share one work and change it, one of them
 * deleting it before later tests comment on it, so the store has to be back at its seed before
 * each test.
 */
import { describe, expect, it } from 'vitest';
import { DetailBean } from '../../model/detail_bean';
import { MessageBean } from '../../model/message_bean';
import { postToFixture as post } from '../../test_support/fixture_requests';
import { store } from '../store';

// 20010 is 糖糖护肤日记's (10003); 10001 is another reader.
const CID = 20010;

describe('the detail fixture', () => {
  // The bodies are filled in as for a real call, so the missing token is what gets them refused:
  // `mutation` checks the viewer before it hands the body on.
  it.each([
    ['/v1/api/content/like_fav', { type: 0, cid: CID, status: 1 }],
    ['/v1/api/user/follow', { uid: 10003, status: 1 }],
    ['/v1/api/content/unlike', { itemid: CID, type: 1 }],
    ['/v1/api/content/del_content', { cid: CID }],
    ['/v1/api/content/pub_comment', { cid: CID, pid: 0, tuid: 0, content: '好看' }],
    ['/v1/api/content/del_comment', { cmid: CID * 10 }],
    ['/v1/api/content/like_comment', { cmid: CID * 10, status: 1 }],
    ['/v1/api/content/report', { classify: '其他', type: 8, itemid: CID * 10 }],
  ])('%s refuses a visitor without a token, inside an HTTP 200', async (path, body) => {
    await post('/v1/api/content/get_commentlist', { cid: CID });
    // The refusal is read from the envelope's own `code`, not from the HTTP status.
    expect(await post(path, body)).toMatchObject({ code: 401, message: null, error: true });
  });

  it('answers the work and its thread in the shapes the client reads', async () => {
    const detail = await post('/v1/api/content/details', { cid: CID }, 10001);
    const bean = DetailBean.fromJson(detail.message);
    expect(bean.cid).toBe(CID);
    expect(bean.images).toHaveLength(4);
    // Shop links are added when `cid % 4` is 2, and 20010 leaves 2, so this work carries them. A
    // different `CID` could fail here.
    expect(bean.item?.length).toBeGreaterThan(0);
    const thread = await post('/v1/api/content/get_commentlist', { cid: CID }, 10001);
    const comments = (thread.message as Array<Record<string, unknown>>).map(MessageBean.fromJson);
    // Two levels: every reply hangs under its top-level comment with that comment's id as pid.
    for (const top of comments) {
      expect(top.pid).toBe(0);
      for (const reply of top.child ?? []) expect(reply.pid).toBe(top.id);
    }
    // The server counts the flat thread while the client sees it nested, so each top-level comment
    // counts as 1 plus its replies: one with two replies and one with none make 4. A reply without
    // a listed parent would break the equality.
    expect(bean.commentCount).toBe(comments.reduce((n, c) => n + 1 + (c.child?.length ?? 0), 0));
  });

  it('keeps likes per viewer and sets rather than toggles', async () => {
    const before = (await post('/v1/api/content/details', { cid: CID }, 10001)).message.like_count;
    await post('/v1/api/content/like_fav', { type: 0, cid: CID, status: 1 }, 10001);
    await post('/v1/api/content/like_fav', { type: 0, cid: CID, status: 1 }, 10001);
    const mine = (await post('/v1/api/content/details', { cid: CID }, 10001)).message;
    const theirs = (await post('/v1/api/content/details', { cid: CID }, 10002)).message;
    // Two identical posts raise the count by 1, because the handler steps it only when the
    // viewer's mark really changes. This relies on 10001 not having liked the work in the seed.
    expect([mine.liked, mine.like_count]).toEqual([1, before + 1]);
    expect(theirs.liked).toBe(0);
  });

  it('deletes a work for its author only; then the details answer without a message', async () => {
    expect(await post('/v1/api/content/del_content', { cid: CID }, 10001)).toMatchObject({ code: 403 });
    // Checks that the refused attempt left the work in place, and that a visitor may read it; it
    // must come before the author's deletion.
    expect((await post('/v1/api/content/details', { cid: CID })).message).not.toBeNull();
    expect(await post('/v1/api/content/del_content', { cid: CID }, 10003)).toMatchObject({ code: 200 });
    expect((await post('/v1/api/content/details', { cid: CID })).message).toBeNull();
    // The handler assigns a new array to `store.works`, so the list is read through `store` here
    // and not from a reference taken earlier.
    expect(store.works.some((w) => w.cid === CID)).toBe(false);
  });

  it('deletes a comment for its author only, a top-level one with its replies', async () => {
    // `pub_comment` answers with the new comment's id, which the reply below needs as its `pid`.
    const top = (
      await post('/v1/api/content/pub_comment', { cid: CID, pid: 0, tuid: 0, content: '一楼' }, 10001)
    ).message as number;
    await post('/v1/api/content/pub_comment', { cid: CID, pid: top, tuid: 0, content: '二楼' }, 10002);
    // User 10002 wrote the reply but not the comment above it, and having a reply in the thread
    // gives no right to delete its parent.
    expect(await post('/v1/api/content/del_comment', { cmid: top }, 10002)).toMatchObject({ code: 403 });
    expect(await post('/v1/api/content/del_comment', { cmid: top }, 10001)).toMatchObject({ code: 200 });
    const thread = (await post('/v1/api/content/get_commentlist', { cid: CID })).message as Array<{
      id: number;
      child: Array<{ content: string }>;
    }>;
    expect(thread.some((c) => c.id === top)).toBe(false);
    expect(thread.flatMap((c) => c.child).some((r) => r.content === '二楼')).toBe(false);
  });

  // Both cases are sent signed in and for an existing work, so they get past the 401 and 404
  // checks. The two spaces count as empty because the text is trimmed before the test.
  it.each([
    ['an empty text', { cid: CID, pid: 0, tuid: 0, content: '  ' }],
    ['a reply under a comment of no such thread', { cid: CID, pid: 1, tuid: 0, content: '好看' }],
  ])('refuses %s', async (_, body) => {
    expect(await post('/v1/api/content/pub_comment', body, 10001)).toMatchObject({ code: 400, error: true });
  });
});
