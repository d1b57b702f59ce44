/*
 * Sends real `fetch` requests for the theme, the version check, the unread count and the reward
 * picture, and checks what comes back. A case picks its answer through an `fx-` cookie, the query
 * of the referring page or `setMainScenario`. Most requests go through `call`, which unpacks the
 * JSON envelope; the picture is SVG text and is fetched directly. The handlers read the same
 * in-process `store`, so a token or version answer written here is what the next request sees.
 */
import { describe, expect, it } from 'vitest';
import { resetStore, store } from '../store.ts';
import { setMainScenario } from './main.ts';

const BASE = 'http://localhost';

/**
 * A POST carries an empty JSON object and a GET no body at all, since `fetch` rejects a GET with
 * one. The caller's headers are spread last, so they win over the default content type.
 */
async function call(method: 'GET' | 'POST', path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${BASE}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: method === 'POST' ? '{}' : undefined,
  });
  return (await res.json()) as { code: number; message: unknown };
}

describe('start-up answers of the fixture', () => {
  it('answers by default: no theme version, no version or pop-up, and no count for a signed-out user', async () => {
    expect((await call('POST', '/v1/api/user/skin')).message).toEqual({
      tab: { zip: '', version: '' },
      logo: '',
    });
    expect(await call('GET', '/v1/api/user/version')).toMatchObject({ code: 200, message: null });
    expect((await call('GET', '/v1/api/user/init')).code).toBe(401);
  });

  it.each([
    ['christmas', { tab: { zip: '', version: 'christmas' }, logo: '' }],
    ['none', { logo: '' }],
  ])('skin scenario %s', async (skin, message) => {
    // The unrelated `a=1` comes first, so the switch must be found by name and not by its place in
    // the cookie header.
    expect((await call('POST', '/v1/api/user/skin', { cookie: `a=1; fx-skin=${skin}` })).message).toEqual(
      message,
    );
  });

  it.each([
    ['optional', (m: Record<string, Record<string, unknown>>) => m.version.lastforce === 0],
    ['forced', (m: Record<string, Record<string, unknown>>) => m.version.lastforce === 1],
    [
      'popup',
      (m: Record<string, Record<string, unknown>>) => m.popup.type === 1 && m.popup.link === '/topicDetail',
    ],
    ['popup-login', (m: Record<string, Record<string, unknown>>) => m.popup.type === 4],
  ])('version scenario %s, by GET and by POST', async (version, holds) => {
    // Both methods are registered separately but share `versionAnswer`, so each must give the same
    // scenario.
    for (const method of ['GET', 'POST'] as const) {
      const { message } = await call(method, '/v1/api/user/version', { cookie: `fx-version=${version}` });
      expect(holds(message as Record<string, Record<string, unknown>>)).toBe(true);
    }
  });

  it('reads a switch from a cookie first, then the sending page’s query, then the test setting', async () => {
    setMainScenario({ version: 'forced' });
    // The three sources hold different values, so the answer tells which one won: the cookie gives
    // `lastforce` 0, the query a popup, the setting `lastforce` 1. The link is percent-encoded and
    // must come back as "/registerNewDialog".
    const page = { referer: 'http://localhost:5173/?fx-version=popup&fx-popup-link=%2FregisterNewDialog' };
    const fromCookie = await call('GET', '/v1/api/user/version', { ...page, cookie: 'fx-version=optional' });
    expect(fromCookie.message).toMatchObject({ version: { lastforce: 0 } });
    const fromQuery = await call('GET', '/v1/api/user/version', page);
    expect(fromQuery.message).toMatchObject({ popup: { link: '/registerNewDialog' } });
    const fromSetting = await call('GET', '/v1/api/user/version');
    expect(fromSetting.message).toMatchObject({ version: { lastforce: 1 } });
  });

  it('keeps to the store’s version answer without a switch, and forgets the test setting with the store', async () => {
    setMainScenario({ version: 'forced' });
    // The reset has to follow the setting: if "forced" outlived it, the answer would be the full
    // fixture version instead of the two fields stored next.
    const fresh = resetStore();
    fresh.versionMessage = { version: { lastforce: 0, updateurl: 'https://x.example/a.apk' } };
    expect((await call('GET', '/v1/api/user/version')).message).toEqual(fresh.versionMessage);
  });

  it.each([
    ['7', 7],
    ['0', 0],
    ['-2', -2],
  ])('an unread switch of %s answers that count, signed in or out', async (unread, n) => {
    // No token is sent, so code 200 shows that the switch is looked at before the user. "0" must
    // count as a given number, not as an absent switch.
    expect(await call('GET', '/v1/api/user/init', { cookie: `fx-unread=${unread}` })).toMatchObject({
      code: 200,
      message: { msgnum: n },
    });
  });

  it('counts a signed-in user’s unread messages by the token, as the message centre does', async () => {
    store.tokens.set('tok-1', 10001);
    const auth = { Authorization: 'Bearer tok-1' };
    const centre = (await call('POST', '/v1/api/message/myinfo', auth)).message as { msgnum: number };
    // Neither summary nor start-up count marks anything read, so the second request still finds
    // 14.
    expect(centre.msgnum).toBe(14);
    expect(await call('GET', '/v1/api/user/init', auth)).toMatchObject({
      code: 200,
      message: { msgnum: 14 },
    });
  });

  it('serves the reward picture under its .png name', async () => {
    const res = await fetch(`${BASE}/oss/zuvo/template/register_coin.png`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('<svg');
  });
});
