/*
 * Exercises the sign-in fixture over fetch: code requests, login, the user record, the first-login
 * reward and the two agreement pages. Most tests obtain a token through signIn and pass it to
 * post, which sends it as the bearer token that the handlers resolve to a user. Answers are
 * compared with the in-memory store, which the tests also edit directly to set up an account or a
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../model/user';
import { setScenario } from '../scenario';
import { FIXTURE_CODE, store } from '../store';
import { AGREEMENT_PATH, PRIVACY_POLICY_PATH } from './login';

const BASE = 'http://localhost';

/**
 * Refusals travel as a code in the body, so HTTP 200 is required here for every call, including
 * those that expect 400 or 401.
 */
async function post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(BASE + path, { method: 'POST', headers, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A valid number the store does not know is registered as a side effect, so the choice of phone
 * decides whether an account is created.
 */
async function signIn(phone: string): Promise<string> {
  const answer = await post('/v1/api/user/login', { phone, captcha: FIXTURE_CODE });
  expect(typeof answer.access_token).toBe('string');
  return answer.access_token as string;
}

describe('fixture sign-in', () => {
  it('gives a seeded account a fresh token each time, and the token names that user', async () => {
    const seeded = store.users[1];
    // Login finds accounts by phone, so assigning a number here is what ties the sign-in to this
    // user.
    seeded.phone = '13800010002';
    const first = await signIn(seeded.phone);
    const second = await signIn(seeded.phone);
    expect(first).not.toBe(second);
    expect(store.tokens.get(first)).toBe(seeded.uid);
    // The second login adds a token and leaves the first one working.
    expect(store.tokens.get(second)).toBe(seeded.uid);
    const info = await post('/v1/api/user/info', {}, second);
    expect(info.code).toBe(200);
    const user = User.fromJson(info.message as Record<string, unknown>);
    expect([user.uid, user.uname, user.height, user.hair]).toEqual([seeded.uid, seeded.uname, 178, 1]);
    expect(user.updatetime).toBeGreaterThan(0);
  });

  // The reserved number already has a user, so the count of users stays the same and its uid is
  // known; undefined marks the row where login registers one.
  it.each([
    ['the reserved seed number', '13900000000', 10005],
    ['a number not seen before', '15000000001', undefined],
  ])('answers %s as a new account without "updatetime"', async (_name, phone, uid) => {
    const before = store.users.length;
    const token = await signIn(phone);
    const info = await post('/v1/api/user/info', {}, token);
    const message = info.message as Record<string, unknown>;
    // The key itself must be missing, since userJson leaves it out while the stored value is 0;
    // the model then reads null.
    expect(message).not.toHaveProperty('updatetime');
    expect(User.fromJson(message).updatetime).toBeNull();
    if (uid !== undefined) {
      expect(message.uid).toBe(uid);
      expect(store.users).toHaveLength(before);
    } else {
      expect(store.users).toHaveLength(before + 1);
      expect(store.users.at(-1)?.phone).toBe(phone);
    }
    // Signing in again finds the same account.
    expect(store.tokens.get(await signIn(phone))).toBe(message.uid);
  });

  describe('the switch "welcome"', () => {
    // The balance comes from a GET, which post cannot send, and the lines from a POST whose
    // message is the list itself.
    async function coinsOf(token: string): Promise<{ coin: number; lines: unknown[] }> {
      const headers = { Authorization: `Bearer ${token}` };
      const info = (await (await fetch(`${BASE}/v1/api/coin/coin_info`, { headers })).json()) as {
        message: { coin: number };
      };
      const details = await post('/v1/api/coin/coin_details', { site: 0, num: 100 }, token);
      return { coin: info.message.coin, lines: details.message as unknown[] };
    }

    // The switch is set around the login alone, because the reward is decided while the account is
    // registered. The finally block clears it even when signing in throws, so later sign-ups start
    // without a reward.
    async function signInWith(welcome: string | undefined, phone: string): Promise<string> {
      setScenario({ welcome });
      try {
        return await signIn(phone);
      } finally {
        setScenario({ welcome: undefined });
      }
    }

    // Each row needs a phone of its own, since a known number skips registration. Number('2.5')
    // fails the integer check and Number('lots') is NaN, so both leave the balance at 0, and the
    // empty array requires a ledger without lines.
    it.each([
      ['off', undefined, '15000000002', 0, []],
      ['on', '120', '15000000003', 120, [{ action: 0, coin: 120 }]],
      ['not a whole number', '2.5', '15000000004', 0, []],
      ['not a number', 'lots', '15000000005', 0, []],
    ])(
      '%s: a new account starts with that first-login reward',
      async (_name, welcome, phone, coin, lines) => {
        expect(await coinsOf(await signInWith(welcome, phone))).toMatchObject({ coin, lines });
      },
    );

    // The handler looks the phone up first and registers when nothing is found, so the switch is
    // not consulted for this account.
    it('leaves an account the store knows as it was', async () => {
      const before = await coinsOf(await signIn('13800010001'));
      expect(await coinsOf(await signInWith('120', '13800010001'))).toEqual(before);
    });
  });

  // The phone is checked before the code, so the code rows carry a valid number and the number
  // rows the right code.
  it.each([
    ['a wrong code', { phone: '13800010001', captcha: '0000' }, '验证码错误'],
    ['no code', { phone: '13800010001' }, '验证码错误'],
    ['a number of 10 digits', { phone: '1380001000', captcha: FIXTURE_CODE }, '请输入正确的手机号'],
    ['a number beginning with 2', { phone: '23800010001', captcha: FIXTURE_CODE }, '请输入正确的手机号'],
  ])('refuses %s without a token', async (_name, body, reasons) => {
    const tokens = store.tokens.size;
    const answer = await post('/v1/api/user/login', body);
    expect(answer).toMatchObject({ code: 400, reasons, error: true });
    expect(answer).not.toHaveProperty('access_token');
    expect(store.tokens.size).toBe(tokens);
  });

  // The unknown token has the right Bearer form but no entry in store.tokens, so it ends up the
  // same as sending none.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers the own-user request with %s as signed out, in an HTTP 200', async (_name, token) => {
    expect(await post('/v1/api/user/info', {}, token)).toMatchObject({ code: 401, message: null });
  });

  // A numeric uid is answered without a token, and an unknown one gives a null message instead of
  // the 401 of a signed-out own-user request.
  it('answers another user by uid, and none for an unknown uid', async () => {
    const other = await post('/v1/api/user/info', { uid: 10003 });
    expect((other.message as Record<string, unknown>).uname).toBe('糖糖护肤日记');
    expect((await post('/v1/api/user/info', { uid: 1 })).message).toBeNull();
  });

  it.each([
    ['the own user', {}, true],
    ['another user', { uid: 10002 }, false],
  ])('answers %s with pictures the client can load from the bucket', async (_name, body, own) => {
    // The empty body asks for the token's owner and needs a sign-in; a body with a uid does not.
    const token = own ? await signIn('13800010001') : undefined;
    const user = (await post('/v1/api/user/info', body, token)).message as Record<string, unknown>;
    for (const key of ['avatar', 'bgimage']) {
      const address = user[key] as string;
      expect(address).toMatch(/^http:\/\/localhost\/oss\/zuvo\/(avatar|bgimg)\//);
      // Fetching the address shows that the bucket serves it, which the pattern alone would not.
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
    }
  });

  it('keeps an empty picture empty and an uploaded picture’s address as it is', async () => {
    // The first user is uid 10001, read back below; its address is already complete and must not
    // gain a second prefix.
    store.users[0].bgimage = 'http://localhost/oss/zuvo/bgimg/mine.jpg';
    const fresh = (await post('/v1/api/user/info', {}, await signIn('13900000000'))).message;
    expect(fresh).toMatchObject({ avatar: '', bgimage: '' });
    const mine = (await post('/v1/api/user/info', { uid: 10001 })).message;
    expect(mine).toMatchObject({ bgimage: 'http://localhost/oss/zuvo/bgimg/mine.jpg' });
  });

  // The last column is the code in the body, not the HTTP status. JSON.stringify drops an
  // undefined phone, so that row sends no key at all.
  it.each([
    ['a mainland number', '13800010001', 200],
    ['a short number', '123', 400],
    ['no number', undefined, 400],
  ])('answers a code request for %s with %i', async (_name, phone, code) => {
    expect((await post('/v1/api/user/get_captcha', { phone })).code).toBe(code);
  });

  it.each([
    [AGREEMENT_PATH, '锦衫集用户协议'],
    [PRIVACY_POLICY_PATH, '锦衫集隐私政策'],
  ])('serves %s as a page of its own', async (path, title) => {
    // These pages are plain HTML outside the JSON envelope, so they are fetched directly instead
    // of through post.
    const res = await fetch(BASE + path);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).not.toContain('<script');
  });
});
