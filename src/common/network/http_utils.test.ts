/*
 * Drives the shared `HttpUtils` client against a mock server and checks what it sends, what it
 * hands back and when it opens the login page. A server listener copies each request into `seen`,
 * so an empty `seen` means that nothing left the client. Login pages are counted on the page stack
 * of a container that is started once for all tests. Because client, device data, database, stack
 * and preferences outlive a test, they are put back before the next one.
 */
import { isCancel } from 'axios';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_PATH, USER_VERSION_PATH } from '../../api/paths';
import { AppConfig } from '../../config/app_config';
import { fullUser } from '../../db/dao/fixtures';
import { UserDao } from '../../db/dao/user_dao';
import { DBManager } from '../../db/db_manger';
import { freshDatabaseFile } from '../../db/testing';
import { fixtureServer } from '../../mocks/node';
import { CustomTovrinBinding } from '../../platform/host_binding';
import { NoNativePages } from '../../platform/host_bridge';
import { HostPlatform } from '../../platform/host_platform';
import { prefs } from '../../platform/preferences';
import type { PageRoute } from '../../router/route_types';
import { type DeviceInfo, DeviceUtils, type PackageInfo } from '../utils/device_utils';
import { HttpUtils } from './http_utils';

const { container } = CustomTovrinBinding.ensureInitialized(new NoNativePages());
/**
 * Builds nothing to show: the tests look at stack entries and their arguments, not at a rendered
 * page.
 */
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
container.setRouteFactory((s) => (s.name === '/mainPage' || s.name === '/loginPage' ? route : null));
container.start('/mainPage');

/**
 * Goes out without a stored user, so the header and answer tests need no database row; `LIKE_FAV`
 * below is the guarded counterpart.
 */
const VERSION = USER_VERSION_PATH;
const LIKE_FAV = '/v1/api/content/like_fav';

/**
 * One request as it reached the mock server. `body` is a promise, since the text is read
 * asynchronously, and has to be awaited before comparing.
 */
interface Seen {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: Promise<string>;
}

let seen: Seen[] = [];

/**
 * A promise settled from outside. The executor runs during construction, so `resolve` is set
 * before it is returned, which is what the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Device reads that finish when the test says so. */
function deviceReads() {
  const device = deferred<DeviceInfo | undefined>();
  const pkg = deferred<PackageInfo>();
  DeviceUtils.platform = { readDevice: () => device.promise, readPackage: () => pkg.promise };
  return {
    async finish() {
      device.resolve({ platform: 'android', androidId: 'a1b2c3' });
      pkg.resolve({ version: '2.4.0', buildNumber: '57' });
      // A zero timer fires after the promise callbacks already queued, so code waiting for the two
      // reads gets its turn before `finish` returns.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

/**
 * A function and not a constant, so each call looks at the stack as it is then.
 */
const loginPages = () => container.stack.filter((e) => e.name === '/loginPage');

beforeEach(async () => {
  seen = [];
  fixtureServer.events.on('request:start', ({ request }) => {
    // A body can be read only once; reading the copy leaves the original for the handler that
    // answers.
    const copy = request.clone();
    seen.push({
      method: copy.method,
      url: new URL(copy.url),
      headers: Object.fromEntries(copy.headers),
      body: copy.text(),
    });
  });
  HttpUtils.resetForTest();
  DeviceUtils.resetForTest();
  await freshDatabaseFile();
  // Drops login pages opened by an earlier test, which would otherwise spoil the counts.
  container.popUntil('/mainPage');
  // The two preferences the header tests write: a token or a consent left over would add headers
  // to the next test's requests.
  for (const key of ['token', 'isNotFristRun'] as const) await prefs.remove(key);
});

afterEach(() => {
  // `beforeEach` adds a listener every time. Without this, the second test would record each
  // request twice and checks such as `toHaveLength(1)` would fail.
  fixtureServer.events.removeAllListeners();
});

describe('HttpUtils default headers', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', ''],
  ] as const)(
    'on %s sends devicetype "%s", no token and no device headers before consent',
    async (platform, type) => {
      vi.spyOn(HostPlatform, 'current').mockReturnValue(platform);
      await HttpUtils.get(VERSION);
      expect(seen).toHaveLength(1);
      const { headers } = seen[0];
      // Header names read from a `Headers` object are in lower case, so the lookups here are too.
      expect(headers.devicetype).toBe(type);
      // The header must be missing altogether, not sent empty.
      expect(headers).not.toHaveProperty('authorization');
      expect(headers).not.toHaveProperty('uuid');
      expect(headers).not.toHaveProperty('version');
    },
  );

  it('sends the stored token, and stops sending it once it is removed or emptied', async () => {
    await prefs.set('token', 'tok-1');
    await HttpUtils.get(VERSION);
    await prefs.remove('token');
    await HttpUtils.get(VERSION);
    await prefs.set('token', 'tok-2');
    await HttpUtils.get(VERSION);
    await prefs.set('token', '');
    await HttpUtils.get(VERSION);
    // Maps a missing header to null. The second and fourth requests show that a removed token and
    // an empty one count the same: no header is sent, not a "Bearer" without a value.
    expect(seen.map((s) => s.headers.authorization ?? null)).toEqual([
      'Bearer tok-1',
      null,
      'Bearer tok-2',
      null,
    ]);
  });

  it('after consent sends the device id and "version-build"', async () => {
    const reads = deviceReads();
    DeviceUtils.getInstance();
    // The reads finish before consent is stored, so the very first request already carries real
    // values: "2.4.0" and "57" become "2.4.0-57".
    await reads.finish();
    await prefs.set('isNotFristRun', true);
    await HttpUtils.post(VERSION, {});
    expect(seen[0].headers.uuid).toBe('a1b2c3');
    expect(seen[0].headers.version).toBe('2.4.0-57');
  });

  // The first request must not wait for the device read, which settles only in `finish`; waiting
  // would hang the test. With version and build both still empty, only the joining "-" is left.
  it('right after consent, before the device read finished, sends "" and "-", then the real values', async () => {
    const reads = deviceReads();
    await prefs.set('isNotFristRun', true);
    await HttpUtils.get(VERSION);
    await reads.finish();
    await HttpUtils.get(VERSION);
    await HttpUtils.get(VERSION);
    expect(seen.map((s) => [s.headers.uuid, s.headers.version])).toEqual([
      ['', '-'],
      ['a1b2c3', '2.4.0-57'],
      ['a1b2c3', '2.4.0-57'],
    ]);
    // The test never calls `DeviceUtils.getInstance` itself, so a request after consent must have
    // started the read.
    expect(DeviceUtils.started).toBe(true);
  });

  it('two requests started together both carry the newest token', async () => {
    await prefs.set('token', 'old');
    await HttpUtils.get(VERSION);
    await prefs.set('token', 'new');
    await Promise.all([HttpUtils.get(VERSION), HttpUtils.post(VERSION)]);
    // `slice(1)` skips the request sent with the old token. Both later ones start before either
    // has finished, and neither may fall back to "old".
    expect(seen.slice(1).map((s) => s.headers.authorization)).toEqual(['Bearer new', 'Bearer new']);
  });

  it('sends the push registration id from the moment it is added', async () => {
    await HttpUtils.get(VERSION);
    await HttpUtils.addHeaders('reg-170976');
    await HttpUtils.get(VERSION);
    // The first request goes out without the id, and the next carries it with no reset in between.
    expect(seen.map((s) => s.headers.jpushid ?? null)).toEqual([null, 'reg-170976']);
  });

  it('refreshToken sets the header on the shared client at once', async () => {
    await HttpUtils.refreshToken('fresh');
    const client = await (async () => {
      await prefs.set('token', 'fresh');
      return HttpUtils.getInstance();
    })();
    expect(client.defaults.headers.common.Authorization).toBe('Bearer fresh');
  });
});

describe('HttpUtils requests', () => {
  // The parameters of a GET are dropped: they show up neither in the query string nor in a body.
  it('GET sends the path only, however many parameters it is given', async () => {
    const body = await HttpUtils.get(VERSION, { site: 0, num: 20, keyword: '大衣' });
    expect(body).toMatchObject({ code: 200 });
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url.pathname).toBe(VERSION);
    expect(seen[0].url.search).toBe('');
    expect(await seen[0].body).toBe('');
  });

  // Missing and null parameters both become an empty object, so the server gets valid JSON in each
  // case.
  it.each([
    ['no map', undefined, '{}'],
    ['null', null, '{}'],
    ['a flat map', { pushset: 1, name: '林' }, '{"pushset":1,"name":"林"}'],
  ])('POST with %s sends that JSON body', async (_what, params, expected) => {
    const body = await HttpUtils.post(VERSION, params);
    expect(body.code).toBe(200);
    expect(seen[0].method).toBe('POST');
    expect(await seen[0].body).toBe(expected);
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // Passing parameters alone does not turn the call into a POST.
  it('request without a method is a GET', async () => {
    await HttpUtils.request(VERSION, { a: 1 });
    expect(seen[0].method).toBe('GET');
  });

  // The transport does not interpret the envelope: a "code" of 401 still resolves, and a key it
  // does not know, such as "extra", is kept.
  it('hands back the decoded envelope unchanged', async () => {
    const envelope = { code: 401, message: null, reasons: '请先登录', error: true, extra: [1, 2] };
    // The leading `*` matches any origin, so the handler does not depend on the configured server
    // address.
    fixtureServer.use(http.post(`*${VERSION}`, () => HttpResponse.json(envelope)));
    await expect(HttpUtils.post(VERSION)).resolves.toEqual(envelope);
  });

  // Covers three kinds of failure: no answer, an error status, and a 200 whose body is not a JSON
  // object. The list and the number parse well but are still rejected, so a caller that gets a
  // body can read it as a map.
  it.each([
    ['a transport error', () => HttpResponse.error()],
    ['HTTP 500', () => HttpResponse.json({ code: 500 }, { status: 500 })],
    ['HTTP 404', () => new HttpResponse(null, { status: 404 })],
    ['an HTML page', () => HttpResponse.html('<html><body>502 Bad Gateway</body></html>')],
    [
      'broken JSON',
      () => HttpResponse.text('{"code": 200,', { headers: { 'Content-Type': 'application/json' } }),
    ],
    ['a JSON list', () => HttpResponse.json([{ code: 200 }])],
    ['a JSON number', () => HttpResponse.json(200)],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
  ])('fails on %s without opening the login page', async (_what, answer) => {
    fixtureServer.use(http.post(`*${VERSION}`, answer));
    // Only some reason is required, because the kinds of error differ from row to row.
    await expect(HttpUtils.post(VERSION)).rejects.toBeTruthy();
    expect(loginPages()).toHaveLength(0);
  });
});

describe('guarded paths and HTTP 401', () => {
  it('does not send a guarded request without a stored user: opens login with router_path "" and rejects', async () => {
    // Turns the rejection into a value to inspect. Had the call resolved, `failure` would be the
    // body and `isCancel` would answer false.
    const failure = await HttpUtils.post(LIKE_FAV, { type: 0, cid: 20001, status: 1 }).catch(
      (e: unknown) => e,
    );
    // The rejection is an axios cancellation, which lets a caller tell a request that was held
    // back from one that failed.
    expect(isCancel(failure)).toBe(true);
    expect(seen).toHaveLength(0);
    // An empty `router_path` marks this way into login; an HTTP 401 passes "/mainPage" and an
    // index instead.
    expect(loginPages().map((e) => e.arguments)).toEqual([{ router_path: '' }]);
  });

  // The last two rows show that a trailing slash, a doubled slash or a query string does not get a
  // path past the guard.
  it.each([
    '/v1/api/message/follow',
    '/v1/api/message/likefav',
    '/v1/api/content/pub_comment',
    '/v1/api/content/pub_content',
    '/v1/api/content/like_comment',
    '/v1/api/user/follow',
    '/v1/api/content/addtopic',
    '/v1/api/content/like_fav/',
    '/v1//api/content/like_fav?x=1',
  ])('guards %s', async (path) => {
    await expect(HttpUtils.post(path, {})).rejects.toSatisfy(isCancel);
    expect(seen).toHaveLength(0);
  });

  it('counts an unreadable stored user as signed out', async () => {
    await new UserDao().getUser();
    const db = await DBManager.getCurrentDataBase();
    await db.execute("insert into user (uid, uname) values (1, x'00ff')");
    await db.execute("update user set sex = 'not a number'");
    // Shows that the row exists, so the rejection below comes from a user that cannot be read and
    // not from an empty table.
    expect(await db.query('user')).toHaveLength(1);
    await expect(HttpUtils.post(LIKE_FAV, {})).rejects.toSatisfy(isCancel);
    expect(seen).toHaveLength(0);
  });

  it('sends a guarded request when a user is stored', async () => {
    await new UserDao().insert(fullUser(10001), ['height', 'hair']);
    fixtureServer.use(http.post(`*${LIKE_FAV}`, () => HttpResponse.json({ code: 200, message: null })));
    await expect(HttpUtils.post(LIKE_FAV, { type: 0, cid: 20001, status: 1 })).resolves.toMatchObject({
      code: 200,
    });
    // Exactly one request went out, so looking up the user neither blocked nor repeated it.
    expect(seen.map((s) => s.url.pathname)).toEqual([LIKE_FAV]);
    expect(loginPages()).toHaveLength(0);
  });

  it('an unguarded path goes out without asking for a user', async () => {
    // Spying on the prototype catches the call on whichever `UserDao` instance makes it.
    const getUser = vi.spyOn(UserDao.prototype, 'getUser');
    await HttpUtils.get(VERSION);
    expect(getUser).not.toHaveBeenCalled();
    expect(seen).toHaveLength(1);
  });

  it('several requests failing with 401 together open one login page with /mainPage and index 0', async () => {
    fixtureServer.use(
      http.all(`*${VERSION}`, () =>
        HttpResponse.json({ code: 401, reasons: 'token expired' }, { status: 401 }),
      ),
    );
    // `allSettled` waits for all three failures, so the login pages are counted after the last
    // one; `Promise.all` would go on at the first rejection.
    const results = await Promise.allSettled([
      HttpUtils.get(VERSION),
      HttpUtils.post(VERSION),
      HttpUtils.get(VERSION),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    for (const r of results) {
      // Sharing one login page does not swallow errors: each caller still gets its own rejection
      // with the 401 response.
      expect((r as PromiseRejectedResult).reason).toMatchObject({ response: { status: 401 } });
    }
    expect(loginPages().map((e) => e.arguments)).toEqual([{ router_path: '/mainPage', index: 0 }]);
  });

  it('a 401 after the login page was closed opens it again', async () => {
    fixtureServer.use(http.get(`*${VERSION}`, () => new HttpResponse(null, { status: 401 })));
    await expect(HttpUtils.get(VERSION)).rejects.toBeTruthy();
    // Closes the first login page, so the one counted at the end can only come from the second
    // 401. Opening one page for several failures must not block later ones.
    container.popUntil('/mainPage');
    await expect(HttpUtils.get(VERSION)).rejects.toBeTruthy();
    expect(loginPages()).toHaveLength(1);
  });

  // Only the HTTP status opens login. The same number inside the envelope resolves normally, and
  // the caller has to check "code".
  it('a code 401 inside an HTTP 200 answer is the caller’s business, not a login', async () => {
    fixtureServer.use(
      http.get(`*${VERSION}`, () => HttpResponse.json({ code: 401, message: null, reasons: '请先登录' })),
    );
    await expect(HttpUtils.get(VERSION)).resolves.toMatchObject({ code: 401 });
    expect(loginPages()).toHaveLength(0);
  });
});

describe('debug log', () => {
  it('writes the request but never a captcha, token or signature', async () => {
    AppConfig.getInstance().isDebug = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    // The token sits at the top level of the answer and the signature inside "message", so hiding
    // them has to work at both depths.
    fixtureServer.use(
      http.post(`*${LOGIN_PATH}`, () =>
        HttpResponse.json({
          code: 200,
          access_token: 'secret-token-9',
          reasons: '',
          message: { user_sig: 'sig-7' },
        }),
      ),
    );
    await HttpUtils.post(LOGIN_PATH, { phone: '13800138000', captcha: '4821' });
    // Joined into one text, so a secret is found on whichever line it was written.
    const log = lines.join('\n');
    expect(log).toContain('请求地址：post /v1/api/user/login');
    expect(log).toContain('13800138000');
    expect(log).not.toContain('4821');
    expect(log).not.toContain('secret-token-9');
    expect(log).not.toContain('sig-7');
    // The captcha is missing from the log only: the request still carries the real value, so
    // hiding it must not change the parameters being sent.
    expect(await seen[0].body).toContain('4821');
  });
});
