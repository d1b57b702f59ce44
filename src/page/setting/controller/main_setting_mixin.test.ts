/*
 * Checks how the settings controller ends a session by logout, account switch or cancellation.
 * Each test starts from an empty database, and the page stack's open call is wrapped to record
 * which user, token and agreement tick the store still holds as a page opens. This shows whether
 * local data was removed before the next page could read it. Gates hold back reads and answers, so
 * that requests can be caught midway through a sign-out.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { likeComment, likeFav } from '../../../api/detail';
import { CANCEL_ACCOUNT_PATH, LIKE_COMMENT_PATH, LIKE_FAV_PATH, LOGOUT_PATH } from '../../../api/paths';
import { isRequestCanceled } from '../../../api/request';
import { Utils } from '../../../common/utils/utils';
import { UserDao } from '../../../db/dao/user_dao';
import { freshDatabaseFile } from '../../../db/testing';
import { store } from '../../../mocks/store';
import { prefs } from '../../../platform/preferences';
import {
  recordRequests,
  respondInTurn,
  respondTo,
  start,
  until,
} from '../../../test_support/controller_harness';
import { pageStackForTest } from '../../../test_support/page_stack';
import { signInForTest } from '../../../test_support/session';
import { MainSettingController } from './main_setting_mixin';

let stack: ReturnType<typeof pageStackForTest>;
let toast: MockInstance<typeof Utils.showToast>;
const toasts = () => toast.mock.calls.map(([text]) => text);

/** What the store holds at the moment each page opens. */
const seenAtOpen: Array<{ name: string; user: unknown; token: unknown; agreed: unknown }> = [];

beforeEach(async () => {
  await freshDatabaseFile();
  stack = pageStackForTest();
  toast = vi.spyOn(Utils, 'showToast');
  // The list is shared by the whole file, so entries of an earlier test have to go.
  seenAtOpen.length = 0;
  // The original is taken before the spy replaces it; calling the container's own method inside
  // the mock would call the mock again.
  const open = stack.container.open.bind(stack.container);
  vi.spyOn(stack.container, 'open').mockImplementation((name, args) => {
    // Read at once, as the new page's first read would: nothing may still be on its way out.
    const user = new UserDao().getUser();
    const token = prefs.get('token');
    const agreed = prefs.get('isAgress');
    // Not awaited, because open has to return at once; entries therefore arrive a little later,
    // and the tests wait for the list to fill.
    void Promise.all([user, token, agreed]).then(([u, t, a]) =>
      seenAtOpen.push({ name, user: u, token: t, agreed: a }),
    );
    return open(name, args);
  });
});

/**
 * A promise together with the function that resolves it, for holding some work until the test lets
 * it go.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * Signs in, sets the agreement tick so that its removal can be noticed, and waits until the
 * controller has read the user. Opening the settings page adds a snapshot of its own, hence the
 * clearing of the list in tests that count them.
 */
async function signedInSettings() {
  await signInForTest(10001);
  await prefs.set('isAgress', true);
  stack.container.open('/setting', {});
  const controller = start(new MainSettingController());
  await until(() => controller.state.loaded);
  return controller;
}

describe('the settings page', () => {
  it('shows its signed-in rows by the stored user', async () => {
    const controller = start(new MainSettingController());
    await until(() => controller.state.loaded);
    expect(controller.signedIn).toBe(false);
    expect((await signedInSettings()).signedIn).toBe(true);
  });

  it('logs out: the back-end is told with the token, everything local is gone before the main page opens', async () => {
    const controller = await signedInSettings();
    const requests = recordRequests();
    seenAtOpen.length = 0;
    await controller.logout();
    // The session has already ended here; the request still carries the token because it is handed
    // over explicitly.
    expect(requests.to(LOGOUT_PATH)[0]?.headers.authorization).toBe('Bearer test-token-10001');
    expect(store.tokens.has('test-token-10001')).toBe(false);
    await until(() => seenAtOpen.length === 1);
    expect(seenAtOpen).toEqual([{ name: '/mainPage', user: null, token: undefined, agreed: undefined }]);
    // Logout pops the settings page and pushes a new main page, so the one underneath stays and
    // the name appears twice.
    expect(stack.names()).toEqual(['/mainPage', '/mainPage']);
    expect(toasts()).toEqual(['退出成功']);
  });

  it('logs out locally when the back-end cannot be reached', async () => {
    const controller = await signedInSettings();
    // A transport failure, not a refusal: the controller catches it and goes on removing the token
    // and the user.
    respondTo('post', LOGOUT_PATH, () => HttpResponse.error());
    await controller.logout();
    expect(await new UserDao().getUser()).toBeNull();
    expect(await prefs.get('token')).toBeUndefined();
    expect(toasts()).toEqual(['退出成功']);
  });

  it('switches accounts: nothing of the old user stays, and the login page opens over the settings', async () => {
    const controller = await signedInSettings();
    seenAtOpen.length = 0;
    await controller.switchAccount();
    await until(() => seenAtOpen.length === 1);
    expect(seenAtOpen).toEqual([{ name: '/loginPage', user: null, token: undefined, agreed: undefined }]);
    // Unlike logout, the switch pops nothing, so leaving the login page leads back to the
    // settings.
    expect(stack.names()).toEqual(['/mainPage', '/setting', '/loginPage']);
    expect(stack.container.top?.arguments).toEqual({ router_path: '/mainPage' });
    expect(toasts()).toEqual([]);
  });

  it('keeps the account when the cancellation fails (silently) or is refused (saying why)', async () => {
    const controller = await signedInSettings();
    respondInTurn(
      'post',
      CANCEL_ACCOUNT_PATH,
      () => HttpResponse.error(),
      () => HttpResponse.json({ code: 403, message: null, reasons: '账户有未完成的订单' }),
    );
    await controller.cleanAccount();
    // The second call is not dropped as a double tap, since the busy flag is cleared even when the
    // first one fails.
    await controller.cleanAccount();
    expect(await new UserDao().getUser()).not.toBeNull();
    expect(await prefs.get('token')).toBe('test-token-10001');
    expect(stack.names()).toEqual(['/mainPage', '/setting']);
    // One toast for two attempts: the network failure is only logged, while the refusal shows the
    // back-end's reason in place of the general text.
    expect(toasts()).toEqual(['账户有未完成的订单']);
  });

  it('cancels the account: the user is gone before the main page opens, the agreement tick stays', async () => {
    const controller = await signedInSettings();
    seenAtOpen.length = 0;
    await controller.cleanAccount();
    await until(() => seenAtOpen.length === 1);
    // Cancellation removes the token and the user but leaves the tick, where logout removes all
    // three.
    expect(seenAtOpen).toEqual([{ name: '/mainPage', user: null, token: undefined, agreed: true }]);
    expect(stack.names()).toEqual(['/mainPage', '/setting', '/mainPage']);
    expect(store.users.some((u) => u.uid === 10001)).toBe(false);
    expect(toasts()).toEqual(['注销成功']);
  });

  // A request of the signed-in session held up on its way (a slow read of the
  // stored user in the login check) while the user signs out, and one already
  // out whose answer comes after: neither goes out with the old token after it.
  it.each([
    ['logout', (c: MainSettingController) => c.logout()],
    ['switching accounts', (c: MainSettingController) => c.switchAccount()],
  ])('%s: requests started before it do not go out, or again, with the old token', async (_name, signOut) => {
    const controller = await signedInSettings();
    const requests = recordRequests();
    const held = gate();
    const read = UserDao.prototype.getUser;
    // Only the next read is held; later ones, such as those made during the sign-out, reach the
    // real method again.
    const reading = vi.spyOn(UserDao.prototype, 'getUser').mockImplementationOnce(async function (
      this: UserDao,
    ) {
      const user = await read.call(this);
      await held.promise;
      return user;
    });
    const answered = gate();
    respondTo('post', LIKE_COMMENT_PATH, async () => {
      await answered.promise;
      return HttpResponse.json({ code: 200, message: null });
    });
    // Turned into a word right away, so the rejection is handled whenever it comes and a cancelled
    // request can be told from a failed one.
    const heldLike = likeFav(0, 20010, 1).then(
      () => 'sent',
      (error: unknown) => (isRequestCanceled(error) ? 'not sent' : 'failed'),
    );
    // The held read must be taken by this request before the next one starts, or the wrong request
    // would be stopped.
    await until(() => reading.mock.calls.length === 1);
    const inFlight = likeComment(1, 1);
    // Makes sure the request has really left before the sign-out begins; its answer stays behind
    // the gate.
    await until(() => requests.to(LIKE_COMMENT_PATH).length === 1);
    await signOut(controller);
    // Both gates open only after the sign-out is complete, which is the moment when a late request
    // could still use the old token.
    held.open();
    answered.open();
    expect(await heldLike).toBe('not sent');
    await inFlight;
    expect(requests.to(LIKE_FAV_PATH)).toEqual([]);
    // Still one: the late answer did not cause the request to be sent again.
    expect(requests.to(LIKE_COMMENT_PATH)).toHaveLength(1);
    // The logout request is the one that still carries the old token.
    expect(requests.to(LOGOUT_PATH).map((r) => r.headers.authorization)).toEqual(['Bearer test-token-10001']);
    // These two paths may carry the old token, one as the farewell itself and the other because it
    // left before the sign-out.
    const after = requests.all.filter((r) => r.path !== LOGOUT_PATH && r.path !== LIKE_COMMENT_PATH);
    expect(after.map((r) => r.headers.authorization ?? null)).not.toContain('Bearer test-token-10001');
  });

  it('runs one sign-out at a time', async () => {
    const controller = await signedInSettings();
    const requests = recordRequests();
    // The first call sets the busy flag before it awaits, so the other two do nothing; the stack
    // shows a logout and no login page.
    await Promise.all([controller.logout(), controller.logout(), controller.switchAccount()]);
    expect(requests.to(LOGOUT_PATH)).toHaveLength(1);
    expect(stack.names()).toEqual(['/mainPage', '/mainPage']);
  });
});
