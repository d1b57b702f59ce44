/*
 * Sends HTTP requests to the profile paths with fetch and checks both the answers and what they
 * leave in the shared store. A test first calls signedIn, which ties the one test token to a user,
 * and then call, which sends that token as a Bearer header and unwraps the JSON answer. The store
 * is module state that the handlers read and write, so tests can set it up and inspect it
 * directly. The last table exercises the area shortening without a request.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../model/user';
import { store } from '../store';
import { shortAreaOf } from './profile';

const BASE = 'http://localhost';
const TOKEN = 'profile-test-token';

/**
 * Leaving out the token sends TOKEN; an explicit null sends no Authorization header at all. For a
 * GET the body is dropped, since fetch rejects a GET that has one.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token: string | null = TOKEN) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(BASE + path, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  // Refusals travel as a code inside the JSON, so the HTTP status is expected to be 200 even for a
  // 401 or 400 answer.
  expect(res.status).toBe(200);
  return (await res.json()) as { code: number; message: unknown; reasons: string };
}

/**
 * Calling it again points the same token at another user. The returned object is the one held in
 * the store, so a later change by a handler shows on it.
 */
function signedIn(uid = 10001) {
  store.tokens.set(TOKEN, uid);
  return store.users.find((u) => u.uid === uid)!;
}

describe('fixture profile paths', () => {
  it('answer code 401 inside HTTP 200 without a token', async () => {
    for (const [method, path] of [
      ['POST', '/v1/api/user/interactinfo'],
      ['POST', '/v1/api/user/modify'],
      ['GET', '/v1/api/user/pushset'],
      ['POST', '/v1/api/user/cancelaccount'],
    ] as const) {
      // The path is the assertion message, so a failure in the loop names the path that caused it.
      expect((await call(method, path, {}, null)).code, path).toBe(401);
    }
  });

  it('merge only what may be edited, echoing counters change nothing, and the save marks the profile saved', async () => {
    const user = signedIn(10005);
    // The starting 0 matters: it makes the positive updatetime at the end proof that the saves set
    // it.
    expect(user.updatetime).toBe(0);
    const body = new User({ uid: 10005, uname: '新人', fans: 999, hair: 4, height: 170 }).toJson();
    expect((await call('POST', '/v1/api/user/modify', body)).code).toBe(200);
    // The second save carries just two keys, so the name, hair and height read back below must
    // have survived from the first.
    expect((await call('POST', '/v1/api/user/modify', { area: '中国 浙江 杭州市', show_area: 0 })).code).toBe(
      200,
    );
    const read = User.fromJson(
      (await call('POST', '/v1/api/user/interactinfo')).message as Record<string, unknown>,
    );
    // The echoed fans of 999 is dropped and stays 0, while shortArea is derived from the area
    // rather than sent.
    expect([read.uname, read.hair, read.height, read.fans, read.area, read.shortArea, read.showArea]).toEqual(
      ['新人', 4, 170, 0, '中国 浙江 杭州市', '杭州', 0],
    );
    expect(read.updatetime).toBeGreaterThan(0);
  });

  // The rows sit just past a rule: 16 characters against a limit of 15, true where only 0 or 1
  // passes, and a birthday in Unix seconds that falls in 2096.
  it.each([
    ['an empty nickname', { uname: '' }, '昵称不能为空'],
    ['a nickname of 16', { uname: '一二三四五六七八九十一二三四五六' }, '昵称最多15个字'],
    ['another user', { uid: 10002, uname: '冒名' }, '无权修改该用户'],
    ['a switch that is no bit', { show_sex: true }, '参数错误'],
    ['a birthday to come', { birthday: 4_000_000_000 }, '生日不正确'],
  ])('refuse %s with the reason in "message"', async (_name, body, text) => {
    const user = signedIn();
    // A copy is needed because user is the live store object; comparing it with itself would hide
    // a partial change.
    const before = { ...user };
    const answer = await call('POST', '/v1/api/user/modify', body);
    expect(answer.code).not.toBe(200);
    expect(answer.message).toBe(text);
    expect(user).toEqual(before);
  });

  it('keep each option of the account, one key at a time', async () => {
    signedIn(10003);
    // Two keys at once are refused and must store nothing, which is why im is still 1 in the last
    // answer while at is 0.
    expect((await call('POST', '/v1/api/user/updatepushset', { at: 0, im: 0 })).code).toBe(400);
    expect((await call('POST', '/v1/api/user/updatepushset', { at: 2 })).code).toBe(400);
    expect((await call('POST', '/v1/api/user/updatepushset', { at: 0 })).code).toBe(200);
    expect((await call('GET', '/v1/api/user/pushset')).message).toMatchObject({ at: 0, im: 1, likefav: 1 });
  });

  it('keep at most five known interest tags', async () => {
    signedIn(10005);
    const categories = (await call('GET', '/v1/api/user/tag_list')).message as {
      data: Array<{ child: Array<{ id: number }> }>;
    };
    const ids = categories.data.flatMap((c) => c.child.map((t) => t.id));
    expect(new Set(ids).size).toBe(ids.length);
    // Six known ids fail on the count alone; the next call sends a single unknown id, which fails
    // on membership alone.
    expect((await call('POST', '/v1/api/user/interest_tag', { tags: ids.slice(0, 6) })).code).toBe(400);
    expect((await call('POST', '/v1/api/user/interest_tag', { tags: [9999] })).code).toBe(400);
    expect((await call('POST', '/v1/api/user/interest_tag', { tags: ids.slice(0, 3) })).code).toBe(200);
    expect(store.interestTags.get(10005)).toEqual(ids.slice(0, 3));
  });

  it('revoke the token at logout and remove the account at cancellation', async () => {
    signedIn(10004);
    await call('POST', '/v1/api/user/logout');
    expect(store.tokens.has(TOKEN)).toBe(false);
    // Logout removed the token, so the user has to be signed in again before cancelling.
    signedIn(10004);
    expect((await call('POST', '/v1/api/user/cancelaccount')).code).toBe(200);
    expect(store.users.some((u) => u.uid === 10004)).toBe(false);
    expect(store.works.some((w) => w.uid === 10004)).toBe(false);
    // The request still carries the token, but cancellation deleted it from the store, so it no
    // longer identifies anyone.
    expect((await call('POST', '/v1/api/user/interactinfo')).code).toBe(401);
  });

  it('list mainland areas with their cities, "不限" first', async () => {
    const areas = (await call('POST', '/v1/api/user/area', { area_code: 'CN' })).message as Array<{
      name: string;
      area?: string[];
    }>;
    expect(areas[0]).toEqual({ name: '不限' });
    const guangdong = areas.find((a) => a.name === '广东');
    expect(guangdong?.area).toEqual(expect.arrayContaining(['不限', '深圳市', '广州市']));
    expect(areas.some((a) => a.name.includes('香港'))).toBe(false);
  });

  // Covers the city suffix being cut, a path with a single name, and a last name ending in 区,
  // which is kept whole.
  it.each([
    ['中国 浙江 杭州市', '杭州'],
    ['中国 广东 深圳市', '深圳'],
    ['中国香港', '中国香港'],
    ['日本 东京都 新宿区', '新宿区'],
  ])('shorten %s to %s', (area, short) => {
    expect(shortAreaOf(area)).toBe(short);
  });
});
