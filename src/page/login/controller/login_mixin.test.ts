/*
 * Runs LoginController without drawing its page, against the mock back-end, a real page container
 * and a fresh database file for each test. The helpers build on each other: openLogin opens the
 * route and starts the controller, filledIn adds the form values, and login runs the sign-in to
 * its end. Signing in has two stages, since loginAction can return while the work is still going
 * on and whenLoginSettled waits for the rest. Results are read from shared places (toasts, the
 * request log, preferences, the user table and the page stack), so beforeEach has to reset what
 * earlier tests left there.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { GET_CAPTCHA_PATH, LOGIN_PATH, USER_INFO_PATH, USER_VERSION_PATH } from '../../../api/paths';
import { Application } from '../../../common/application';
import { HttpUtils } from '../../../common/network/http_utils';
import { Utils } from '../../../common/utils/utils';
import { DBManager } from '../../../db/db_manger';
import { columnsOf, freshDatabaseFile } from '../../../db/testing';
import { FIXTURE_CODE, store } from '../../../mocks/store';
import { User } from '../../../model/user';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { NoNativePages } from '../../../platform/host_bridge';
import { MemoryBackend, prefs } from '../../../platform/preferences';
import type { PageRoute } from '../../../router/route_types';
import {
  type RequestLog,
  recordRequests,
  respondTo,
  start,
  watch,
} from '../../../test_support/controller_harness';
import { CODE_BUTTON_AGAIN, CODE_BUTTON_FIRST, LoginController, LoginToast } from './login_mixin';

/**
 * Collects the messages meant for the native side in its sent list, which the success test reads.
 */
const bridge = new NoNativePages();
const { container } = CustomTovrinBinding.ensureInitialized(bridge);
/**
 * One route serves all pages and draws nothing, because these tests look at the names on the
 * stack.
 */
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
const PAGES = new Set(['/mainPage', '/loginPage', '/firstModifyUserName', '/protocolPrivacy']);
// A name outside PAGES gets no route, so a test that needs another page must add it to the set
// first.
container.setRouteFactory((s) => (PAGES.has(s.name) ? route : null));
// This page stays at the bottom of the stack for the whole run, which is why the expected stacks
// begin with "/mainPage".
container.start('/mainPage');

/** A seeded account whose profile was saved. */
const KNOWN_PHONE = '13800010001';
/**
 * The uid of the seeded account "林小衫", whose token and stored row the success test compares.
 */
const KNOWN_UID = 10001;
/** The seeded account reserved for the new-account road. */
const NEW_ACCOUNT_PHONE = '13900000000';

/**
 * Replaced before each test, so a count of requests covers that test alone.
 */
let requests: RequestLog;
/**
 * A function rather than a value, so it reads the log of the running test at the moment of the
 * call.
 */
const paths = () => requests.paths();
let toast: MockInstance<typeof Utils.showToast>;

beforeEach(async () => {
  // The account under this number (the seed's own numbers are not 11 digits long).
  const known = store.users.find((u) => u.uid === KNOWN_UID);
  if (known) known.phone = KNOWN_PHONE;
  requests = recordRequests();
  // The HTTP client is shared and carries the token as a default header, so a sign-in in one test
  // would otherwise show in the next one's requests.
  HttpUtils.resetForTest();
  await freshDatabaseFile();
  // pop returns a falsy value once no page can be taken off, which ends the loop with the first
  // page left.
  while (container.pop()) {
    // back to the first page
  }
  // The two preferences these tests write: a leftover token would break the "nothing stored"
  // checks, and a leftover tick would start the page already agreed.
  for (const key of ['token', 'isAgress'] as const) await prefs.remove(key);
  Application.instance.newUserFlag = false;
  // Emptied in place, since the container was set up with this same bridge object.
  bridge.sent.length = 0;
  // No replacement is given, so the real showToast still runs while its calls are recorded.
  toast = vi.spyOn(Utils, 'showToast');
});

afterEach(() => {
  // Some tests fake the interval functions; restoring here also covers a test that fails halfway.
  vi.useRealTimers();
});

/** Opens the login page and makes its controller, as the page does. */
async function openLogin(routerPath: string | null = '') {
  // A null path leaves the argument out altogether, unlike the default "". The result is a promise
  // that settles when the login page leaves the stack.
  const result = container.open('/loginPage', routerPath === null ? {} : { router_path: routerPath });
  const controller = new LoginController(routerPath);
  // Ready once the stored tick is read.
  const init = watch(controller, 'initData');
  // The watch above has to be in place before this call, or the run of initData would be missed.
  start(controller);
  await init.settled();
  return { controller, result };
}

/** A controller with a filled-in form, ticked unless told. */
async function filledIn(
  phone: string | null,
  captcha: string | null,
  { isAgree = true, routerPath = '' } = {},
) {
  const opened = await openLogin(routerPath);
  // Set after initData has settled, so the stored tick cannot overwrite isAgree. Going through
  // setState also leaves the stored tick untouched.
  opened.controller.setState({ phone, captcha, isAgree });
  return opened;
}

async function userRows(): Promise<Record<string, unknown>[]> {
  const db = await DBManager.getCurrentDataBase();
  try {
    return await db.query('user');
  } catch {
    // A database file in which no user was ever stored may have no such table, so a failing query
    // counts as no rows.
    return [];
  }
}

/** Signs in through the controller and waits for the whole login to end. */
async function login(controller: LoginController): Promise<void> {
  await controller.loginAction();
  // Must also resolve when the form checks stopped the login before it began, as the first group
  // of tests relies on.
  await controller.whenLoginSettled();
}

/**
 * The texts of the failure toasts. The success toast is called without options, so the filter
 * leaves it out.
 */
const failures = () => toast.mock.calls.filter(([, options]) => options?.isSuccess === false).map(([m]) => m);

describe('LoginController checks', () => {
  // The order of the checks shows in the rows: a missing tick wins over everything else, then the
  // phone, then the code. With no tick and nothing typed, the toast is about the tick.
  it.each([
    ['no tick, even with a valid form', false, KNOWN_PHONE, FIXTURE_CODE, LoginToast.notAgreed],
    ['no tick and nothing typed', false, null, null, LoginToast.notAgreed],
    ['no phone', true, null, FIXTURE_CODE, LoginToast.noPhone],
    ['an emptied phone', true, '', FIXTURE_CODE, LoginToast.noPhone],
    ['a phone of 10 digits', true, '1380001000', FIXTURE_CODE, LoginToast.badPhone],
    ['11 digits beginning with 2', true, '23800010001', FIXTURE_CODE, LoginToast.badPhone],
    ['12 digits', true, '138000100011', FIXTURE_CODE, LoginToast.badPhone],
    ['no code', true, KNOWN_PHONE, null, LoginToast.noCode],
    ['an emptied code', true, KNOWN_PHONE, '', LoginToast.noCode],
  ])('%s: only "%s" shows and nothing is sent', async (_name, isAgree, phone, captcha, expected) => {
    const { controller } = await filledIn(phone, captcha, { isAgree });
    await login(controller);
    // Compares the whole list of calls, so a second toast from a later check would fail the test
    // too.
    expect(toast.mock.calls).toEqual([[expected, { isSuccess: false }]]);
    expect(requests.all).toEqual([]);
    expect(controller.isLoggingIn).toBe(false);
  });

  // The form check looks at the length and the first digit alone; whether the number and code
  // belong together is for the back-end to say, and its own words are shown.
  it('lets any 11 digits beginning with 1 through to the back-end', async () => {
    const { controller } = await filledIn('19999999999', '0000');
    await login(controller);
    expect(paths()).toEqual([LOGIN_PATH]);
    expect((await requests.read())[0].body).toEqual({ phone: '19999999999', captcha: '0000' });
    expect(failures()).toEqual(['验证码错误']);
  });
});

describe('LoginController code request and countdown', () => {
  it('asks for a phone first and starts no countdown without one', async () => {
    const { controller } = await openLogin();
    await controller.sendMsgAction();
    expect(toast.mock.calls).toEqual([[LoginToast.noPhone, { isSuccess: false }]]);
    // A refused tap must leave the button usable, so no timer may exist.
    expect(controller.timer).toBeNull();
    expect(requests.all).toEqual([]);
  });

  it('starts the countdown at once for any non-empty phone and keeps it when the request is refused', async () => {
    // "123" would fail the login's phone check, but asking for a code needs no more than a
    // non-empty phone.
    const { controller } = await filledIn('123', null);
    await controller.sendMsgAction();
    expect(paths()).toEqual([GET_CAPTCHA_PATH]);
    expect((await requests.read())[0].body).toEqual({ phone: '123' });
    expect(failures()).toEqual([LoginToast.codeFailed]);
    // The refusal does not stop the countdown, so the user has to wait before asking again.
    expect(controller.timer).not.toBeNull();
  });

  it('shows the failure when the request fails, and the countdown still runs', async () => {
    // A network error, so there is no answer to read, in contrast to the refusal in the test
    // before.
    respondTo('post', GET_CAPTCHA_PATH, () => HttpResponse.error());
    const { controller } = await filledIn(KNOWN_PHONE, null);
    await controller.sendMsgAction();
    expect(failures()).toEqual([LoginToast.codeFailed]);
    expect(controller.timer).not.toBeNull();
  });

  // Each row gives the seconds passed, the button text and the countdown. The first tick shows 59,
  // the 60th shows 0, and the 61st switches the text, sets the countdown back to 60 and ends the
  // timer.
  it.each([
    [0, CODE_BUTTON_FIRST, 60],
    [1, '59秒后重新获取', 59],
    [2, '58秒后重新获取', 58],
    [59, '1秒后重新获取', 1],
    [60, '0秒后重新获取', 0],
    [61, CODE_BUTTON_AGAIN, 60],
    [75, CODE_BUTTON_AGAIN, 60],
  ])('after %i s the button reads "%s"', async (seconds, text, countdown) => {
    // Just the interval functions are faked, before the controller starts its timer. Promises and
    // other timers stay real, so the awaited requests and database work can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { controller } = await filledIn(KNOWN_PHONE, null);
    await controller.sendMsgAction();
    expect(failures()).toEqual([]);
    vi.advanceTimersByTime(seconds * 1000);
    expect(controller.state.codeButtonText).toBe(text);
    expect(controller.state.countdown).toBe(countdown);
    // At 60 s the timer still runs, because "0秒后重新获取" is a state of its own; from 61 s on it must
    // be gone.
    expect(vi.getTimerCount()).toBe(seconds > 60 ? 0 : 1);
  });

  it('sends nothing for taps during the countdown, and asks again once it reads "重新获取"', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { controller } = await filledIn(KNOWN_PHONE, null);
    await controller.sendMsgAction();
    // Taps at 1 s, 30 s and 60 s: the last one while the button reads "0秒后重新获取".
    for (const step of [1, 29, 30]) {
      vi.advanceTimersByTime(step * 1000);
      await controller.sendMsgAction();
    }
    expect(controller.state.codeButtonText).toBe('0秒后重新获取');
    // Four taps so far, one request: the three during the countdown sent nothing.
    expect(paths()).toEqual([GET_CAPTCHA_PATH]);
    // The 61st second ends the countdown and makes the button live again.
    vi.advanceTimersByTime(1000);
    expect(controller.state.codeButtonText).toBe(CODE_BUTTON_AGAIN);
    await controller.sendMsgAction();
    expect(paths()).toEqual([GET_CAPTCHA_PATH, GET_CAPTCHA_PATH]);
    // The second countdown starts from the full 60, so its first tick reads 59 again.
    vi.advanceTimersByTime(1000);
    expect(controller.state.codeButtonText).toBe('59秒后重新获取');
    expect(toast).not.toHaveBeenCalled();
  });

  it('cancels the countdown when the page goes, and a new page starts at "获取验证码"', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { controller } = await filledIn(KNOWN_PHONE, null);
    await controller.sendMsgAction();
    vi.advanceTimersByTime(5000);
    controller.detach();
    // Detaching has to clear the interval itself, or it would keep ticking for a page that is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
    const again = await openLogin();
    expect(again.controller.state.codeButtonText).toBe(CODE_BUTTON_FIRST);
    expect(again.controller.state.countdown).toBe(60);
  });
});

describe('LoginController agreement tick', () => {
  it('stores the tick at once and a later page restores it', async () => {
    const first = await openLogin();
    expect(first.controller.state.isAgree).toBe(false);
    await first.controller.agreeProtocolPrivacy();
    expect(first.controller.state.isAgree).toBe(true);
    // Read back from the preferences, since the state alone would not show that the tick was
    // stored.
    expect(await prefs.get('isAgress')).toBe(true);
    first.controller.detach();

    const second = await openLogin();
    expect(second.controller.state.isAgree).toBe(true);
    // The second press takes the tick away, and that must be stored as false for the third page to
    // start unticked.
    await second.controller.agreeProtocolPrivacy();
    expect(await prefs.get('isAgress')).toBe(false);
    const third = await openLogin();
    expect(third.controller.state.isAgree).toBe(false);
  });

  it('a tick pressed before the stored one is read is not undone by it', async () => {
    // The placeholder gives the variable a value from the start; the promise callback runs at once
    // and puts the real resolver in its place.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow = new (class extends MemoryBackend {
      // Reads the value when asked, answers later.
      override async get(key: string) {
        // The old value is fetched before the wait, so the answer that comes after the gate is out
        // of date, whatever was stored in between.
        const value = await super.get(key);
        await gate;
        return value;
      }
    })();
    // The backend holds texts, so the tick is "true" here and is compared with "false" at the end.
    slow.values.set('isAgress', 'true');
    prefs.useBackend(slow);
    try {
      // Built directly instead of through openLogin, which would wait for initData and hang on the
      // closed gate.
      const controller = new LoginController('');
      const init = watch(controller, 'initData');
      start(controller);
      await controller.agreeProtocolPrivacy();
      expect(controller.state.isAgree).toBe(true);
      // Two presses end at false, the opposite of the stored "true". If the late answer were
      // applied, the tick would come back and the check below would fail.
      await controller.agreeProtocolPrivacy();
      release();
      // The stored tick has been read and handled.
      await init.settled();
      expect(controller.state.isAgree).toBe(false);
      expect(slow.values.get('isAgress')).toBe('false');
      controller.detach();
    } finally {
      // Runs even when a check fails, so later tests do not read through the gated backend.
      prefs.useBackend(new MemoryBackend());
    }
  });
});

describe('LoginController success', () => {
  it('stores the token, sends it, replaces the user row and pops with true', async () => {
    // A row left by someone signed in before must not stay beside the new one.
    const dao = new LoginController().userDao;
    // Without the emptying of the table this row, uid 777, would make two rows and fail the length
    // check below.
    await dao.insert(new User({ uid: 777, uname: 'old' }), ['height', 'hair']);
    const { controller, result } = await filledIn(KNOWN_PHONE, FIXTURE_CODE);
    await login(controller);

    const token = await prefs.get('token');
    expect(typeof token).toBe('string');
    // The stored token must be the one the back-end issued for this account, not just any text.
    expect(store.tokens.get(token as string)).toBe(KNOWN_UID);
    expect(paths()).toEqual([LOGIN_PATH, USER_INFO_PATH]);
    const [loginRequest, infoRequest] = await requests.read();
    // The login request goes out before there is a token; the user request after it must already
    // carry the new one.
    expect(loginRequest.headers.authorization).toBeUndefined();
    expect(infoRequest.headers.authorization).toBe(`Bearer ${token}`);
    expect(infoRequest.body).toEqual({});

    const rows = await userRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ uid: KNOWN_UID, uname: '林小衫', height: '165', hair: '2' });
    expect(await columnsOf('user')).toEqual(expect.arrayContaining(['height', 'hair']));

    // Exactly one message reaches the native side for a finished login.
    expect(bridge.sent).toEqual([{ name: 'Lifecycle', payload: { lifecycle: 'login' } }]);
    expect(toast.mock.calls).toEqual([[LoginToast.succeeded]]);
    // Whoever opened the login page learns of the success through this value, so it must be true
    // and not merely settled.
    await expect(result).resolves.toBe(true);
    expect(container.top?.name).toBe('/mainPage');
    expect(Application.instance.newUserFlag).toBe(false);
  });

  it('replaces the login page with "router_path", without arguments', async () => {
    const { controller, result } = await filledIn(KNOWN_PHONE, FIXTURE_CODE, { routerPath: '/mainPage' });
    await login(controller);
    // The second entry replaced the login page; the first is the page the container started with.
    expect(container.stack.map((e) => e.name)).toEqual(['/mainPage', '/mainPage']);
    expect(container.top?.arguments).toEqual({});
    // A replaced page gives its opener no value, unlike the pop with true when there is no path to
    // go on to.
    await expect(result).resolves.toBeUndefined();
  });

  // Both accounts count as new, and the first-run page has to win over the path, which is why a
  // router_path is given here.
  it.each([
    ['the seeded account that never saved its profile', NEW_ACCOUNT_PHONE],
    ['a number the back-end has not seen', '13712345678'],
  ])('sends %s to the first-run page, whatever "router_path" says', async (_name, phone) => {
    const { controller } = await filledIn(phone, FIXTURE_CODE, { routerPath: '/mainPage' });
    await login(controller);
    expect(Application.instance.newUserFlag).toBe(true);
    expect(container.stack.map((e) => e.name)).toEqual(['/mainPage', '/firstModifyUserName']);
    const rows = await userRows();
    expect(rows).toHaveLength(1);
    // Looked up after the login, since the unseen number has no account before it.
    expect(rows[0].uid).toBe(store.users.find((u) => u.phone === phone)?.uid);
  });

  it('treats an updatetime of 0 as a new account', async () => {
    // Answers with a user that does have an updatetime, to show that 0 is treated like a profile
    // never saved.
    respondTo('post', USER_INFO_PATH, () =>
      HttpResponse.json({ code: 200, message: { uid: 5, updatetime: 0 } }),
    );
    const { controller } = await filledIn(KNOWN_PHONE, FIXTURE_CODE);
    await login(controller);
    expect(container.top?.name).toBe('/firstModifyUserName');
    expect(Application.instance.newUserFlag).toBe(true);
  });

  it('sends nothing for a second tap while the login is under way', async () => {
    const { controller } = await filledIn(KNOWN_PHONE, FIXTURE_CODE);
    // Returns while the login is still under way, which is what makes the extra taps below
    // meaningful.
    await controller.loginAction();
    expect(controller.isLoggingIn).toBe(true);
    await controller.loginAction();
    await controller.loginAction();
    await controller.whenLoginSettled();
    // One request, one token and one row: the extra taps were dropped, not queued for later.
    expect(paths().filter((p) => p === LOGIN_PATH)).toHaveLength(1);
    expect(store.tokens.size).toBe(1);
    expect(await userRows()).toHaveLength(1);
  });

  it('lets the user try again after a refused login', async () => {
    // Any code other than FIXTURE_CODE is refused by the mock back-end.
    const { controller } = await filledIn(KNOWN_PHONE, '9999');
    await login(controller);
    expect(failures()).toEqual(['验证码错误']);
    // Corrects the code through the field's own handler. The second login can start only if the
    // first one cleared its busy state.
    controller.onCaptchaChanged(FIXTURE_CODE);
    await login(controller);
    expect(paths()).toEqual([LOGIN_PATH, LOGIN_PATH, USER_INFO_PATH]);
    expect(await userRows()).toHaveLength(1);
  });

  it('does not close another page when the login ends after its page went away', async () => {
    const { controller } = await filledIn(KNOWN_PHONE, FIXTURE_CODE);
    await controller.loginAction();
    // Takes the login page away in the middle of the sign-in, then detaches the controller as the
    // page would.
    container.pop();
    controller.detach();
    // Gives a wrongly timed pop something to hit: it would remove this page and leave "/mainPage"
    // alone on the stack.
    void container.open('/protocolPrivacy', {});
    await controller.whenLoginSettled();
    expect(container.stack.map((e) => e.name)).toEqual(['/mainPage', '/protocolPrivacy']);
    // The sign-in itself did complete.
    expect(await userRows()).toHaveLength(1);
  });

  // Each row gives the phone, the router_path, the stack expected at the end and the value the
  // opener of the login page receives, covering the three ways out.
  it.each([
    ['pops with true', KNOWN_PHONE, '', ['/mainPage'], true],
    ['replaces it with "router_path"', KNOWN_PHONE, '/mainPage', ['/mainPage', '/mainPage'], undefined],
    [
      'replaces it with the first-run page',
      NEW_ACCOUNT_PHONE,
      '/mainPage',
      ['/mainPage', '/firstModifyUserName'],
      undefined,
    ],
  ])(
    'leaves the login page itself, not an agreement page opened over it meanwhile: %s',
    async (_exit, phone, routerPath, stack, popped) => {
      const { controller, result } = await filledIn(phone, FIXTURE_CODE, { routerPath });
      await controller.loginAction();
      // Lies on top of the login page, so simply popping or replacing the top entry would act on
      // the wrong page.
      const agreement = container.open('/protocolPrivacy', {});
      await controller.whenLoginSettled();
      // The agreement page is gone as well: leaving the login page also takes away what was opened
      // over it.
      expect(container.stack.map((e) => e.name)).toEqual(stack);
      await expect(result).resolves.toBe(popped);
      // Closed along with the login page, it still settles for its opener, with no value.
      await expect(agreement).resolves.toBeUndefined();
    },
  );
});

describe('LoginController failures', () => {
  // The answers are functions, so a new response is built for each request. A non-empty "reasons"
  // is shown as it is; the other cases fall back to the general failure text, and a token counts
  // only if it is non-empty text.
  it.each([
    ['the request fails', () => HttpResponse.error(), LoginToast.failed],
    [
      'the answer has only "reasons"',
      () => HttpResponse.json({ code: 400, reasons: '验证码错误' }),
      '验证码错误',
    ],
    ['the answer has neither token nor reasons', () => HttpResponse.json({ code: 500 }), LoginToast.failed],
    ['"reasons" is empty', () => HttpResponse.json({ code: 400, reasons: '' }), LoginToast.failed],
    [
      'the token is empty',
      () => HttpResponse.json({ code: 200, access_token: '', reasons: '' }),
      LoginToast.failed,
    ],
    ['the token is no text', () => HttpResponse.json({ code: 200, access_token: 42 }), LoginToast.failed],
  ])('when %s: "%s", nothing stored and the page stays', async (_name, answer, expected) => {
    respondTo('post', LOGIN_PATH, answer);
    const { controller, result } = await filledIn(KNOWN_PHONE, FIXTURE_CODE);
    await login(controller);
    expect(toast.mock.calls).toEqual([[expected, { isSuccess: false }]]);
    // Without a token the user request must not be made at all.
    expect(paths()).toEqual([LOGIN_PATH]);
    expect(await prefs.get('token')).toBeUndefined();
    expect(bridge.sent).toEqual([]);
    expect(container.top?.name).toBe('/loginPage');
    // A promise cannot be asked whether it is still pending, so a flag is set if it ever resolves.
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    // A zero timeout runs after the promise callbacks already queued, so a resolved result would
    // have set the flag by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
  });

  // In these cases the login request has already succeeded and brought a token, so the failure
  // comes in the second stage and has to undo the first. The uid given as text cannot be read as a
  // user; the one without a uid is read but cannot be stored.
  it.each([
    ['the user request fails', () => HttpResponse.error()],
    [
      'the user request is refused',
      () => HttpResponse.json({ code: 401, message: null, reasons: '请先登录' }),
    ],
    ['the answer carries no user', () => HttpResponse.json({ code: 200, message: null })],
    ['"message" is no object', () => HttpResponse.json({ code: 200, message: 'oops' })],
    ['the user does not read', () => HttpResponse.json({ code: 200, message: { uid: '10001' } })],
    ['the user cannot be stored (no uid)', () => HttpResponse.json({ code: 200, message: { uname: 'x' } })],
  ])('when %s: "登录失败", no token kept or sent, no user stored, the page stays', async (_name, answer) => {
    respondTo('post', USER_INFO_PATH, answer);
    // A router_path is given so that a wrong move to the next page would show in the stack.
    const { controller } = await filledIn(KNOWN_PHONE, FIXTURE_CODE, { routerPath: '/mainPage' });
    await login(controller);

    expect(toast.mock.calls.at(-1)).toEqual([LoginToast.failed, { isSuccess: false }]);
    expect(await prefs.get('token')).toBeUndefined();
    expect(await userRows()).toEqual([]);
    expect(container.stack.map((e) => e.name)).toEqual(['/mainPage', '/loginPage']);
    expect(Application.instance.newUserFlag).toBe(false);
    // The shared client no longer sends the token.
    const client = await HttpUtils.getInstance();
    // Removing the stored token is not enough, since the client keeps its own copy in the default
    // headers.
    expect(client.defaults.headers.common.Authorization).toBeUndefined();
    // Sends a real request as well, so the check covers what goes out and not just the client's
    // settings.
    await HttpUtils.post(USER_VERSION_PATH, {});
    expect(requests.all.at(-1)?.headers.authorization).toBeUndefined();
  });

  it('removes a half-stored sign-in when emptying the table fails', async () => {
    const { controller } = await filledIn(KNOWN_PHONE, FIXTURE_CODE);
    const deleteAll = vi.spyOn(controller.userDao, 'deleteAll');
    // Fails the first call alone; later ones reach the real deleteAll, so the clean-up after the
    // failure can still empty the table.
    deleteAll.mockRejectedValueOnce(new Error('disk I/O error'));
    await login(controller);
    expect(failures()).toEqual([LoginToast.failed]);
    // The token had already arrived when the table step failed, so it must be taken back too.
    expect(await prefs.get('token')).toBeUndefined();
    expect(await userRows()).toEqual([]);
    expect(container.top?.name).toBe('/loginPage');
  });
});
