/*
 * Drives ProfileController through load, failure, retry and close against a fake host that
 * supplies the stored user, the drafts and the file check, while the profile requests get scripted
 * answers. Each case sets the session and the answers first, because initState begins the load as
 * soon as the controller starts. It then waits on the controller's state, as that load is not
 * awaited by anyone, and only afterwards compares state, sent requests and deleted drafts.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { INTERACT_INFO_PATH, USER_INFO_PATH } from '../../../../api/paths';
import { Application } from '../../../../common/application';
import { LoadState } from '../../../../common/utils/load_state';
import { UserDao } from '../../../../db/dao/user_dao';
import { DraftsBox } from '../../../../model/drafts_box';
import { FileDetailBean } from '../../../../model/file_detail_bean';
import {
  recordRequests,
  respondInTurn,
  respondTo,
  start,
  until,
} from '../../../../test_support/controller_harness';
import { pageStackForTest } from '../../../../test_support/page_stack';
import { signInForTest, signOutForTest } from '../../../../test_support/session';
import { ProfileController, type ProfileHost } from './profile_mixin';

/**
 * A null path leaves filePaths itself null, so firstFileOf finds no first entry and returns null;
 * this is the draft without files, not one with an empty file.
 */
const draft = (id: number, path: string | null) =>
  new DraftsBox({ id, userId: 10001, filePaths: path === null ? null : [new FileDetailBean({ path })] });

/**
 * The host and the returned `deleted` share one array, so a test can read the ids after the
 * controller has run. The drafts come back whatever uid is asked for.
 */
function hostWith(drafts: DraftsBox[] | null, present: readonly string[]) {
  const deleted: number[] = [];
  const host: ProfileHost = {
    userDao: { getUser: async () => null },
    draftsDao: {
      getDraftsBox: async () => drafts,
      delete: async (d) => {
        deleted.push(d.id ?? -1);
        return 1;
      },
    },
    fileExists: async (path) => present.includes(path),
  };
  return { host, deleted };
}

/**
 * Watches loadState only. For the own profile the drafts are read after that state has settled, so
 * a test about drafts has to wait for `drafts` instead.
 */
const settledState = (page: ProfileController) =>
  until(() => page.state.loadState !== LoadState.State_Loading, { message: 'the profile to load' });

beforeEach(() => {
  pageStackForTest();
});

describe('the own profile', () => {
  it('shows the user and counts the drafts whose first file is still there, deleting the others', async () => {
    await signInForTest(10001);
    const drafts = [
      draft(3, 'file://opfs:/media/gone.jpg'),
      draft(2, 'opfs:/media/two.jpg'),
      draft(1, 'opfs:/media/one.jpg'),
      draft(0, null),
    ];
    const { host, deleted } = hostWith(drafts, ['opfs:/media/two.jpg', 'opfs:/media/one.jpg']);
    // The uid 10002 must have no effect: with isMy true, init takes loadOwn, which never looks at
    // it, and the user shown below is the signed-in 10001.
    const page = start(new ProfileController(true, 10002, host));
    // readDrafts sets `drafts` once, after its loop over the rows, so by then each delete has been
    // started and `deleted` is complete.
    await until(() => page.state.drafts !== null);
    expect(page.state.user?.uid).toBe(10001);
    // Draft 3 has a path but no file, so it is deleted; 2 and 1 are kept in the order the host
    // gave them; 0 has no path and is skipped, neither counted nor deleted.
    expect(page.state.drafts?.map((d) => d.id)).toEqual([2, 1]);
    expect(deleted).toEqual([3]);
  });

  it.each([
    [
      'nobody is stored and the back-end says so',
      false,
      () => HttpResponse.json({ code: 401, message: null }),
    ],
    ['the token is refused with HTTP 401', true, () => HttpResponse.json({ code: 401 }, { status: 401 })],
  ])('looks signed out when %s', async (_name, stored, answer) => {
    if (stored) await signInForTest(10001);
    else await signOutForTest();
    const requests = recordRequests();
    respondTo('post', INTERACT_INFO_PATH, answer);
    const page = start(new ProfileController(true, undefined, hostWith(null, []).host));
    await settledState(page);
    expect(requests.to(INTERACT_INFO_PATH)).toHaveLength(1);
    // Signed out counts as a successful load with no user, so the page draws its content and not
    // the error view.
    expect(page.state).toMatchObject({ user: null, loadState: LoadState.State_Success });
  });

  it('says it could not load, rather than looking signed out, when a stored user’s request fails; retry loads', async () => {
    await signInForTest(10001);
    // The fake getUser answers null, which loadOwn would read as signed out; the real UserDao lets
    // it find the stored user and choose State_Error.
    const host = { ...hostWith(null, []).host, userDao: new UserDao() };
    // The first request fails at network level. In msw, a resolver that returns undefined leaves
    // the request to the next matching handler, which lets the retry succeed.
    respondInTurn(
      'post',
      INTERACT_INFO_PATH,
      () => HttpResponse.error(),
      () => undefined,
    );
    const page = start(new ProfileController(true, undefined, host));
    await settledState(page);
    expect(page.state.loadState).toBe(LoadState.State_Error);
    await page.retry();
    expect(page.state).toMatchObject({ loadState: LoadState.State_Success });
    expect(page.state.user?.uname).toBe('林小衫');
  });
});

describe('another user’s profile', () => {
  it('shows the error view on a failed request, and the retry asks again for the same user', async () => {
    await signInForTest(10001);
    const requests = recordRequests();
    respondInTurn(
      'post',
      USER_INFO_PATH,
      () => HttpResponse.error(),
      () => undefined,
    );
    const page = start(new ProfileController(false, 10003, hostWith(null, []).host));
    await settledState(page);
    expect(page.state.loadState).toBe(LoadState.State_Error);
    // Not awaited yet, so that the loading state can be checked while the second request is still
    // under way.
    const retry = page.retry();
    expect(page.state.loadState).toBe(LoadState.State_Loading);
    await retry;
    expect(page.state.user).toMatchObject({ uid: 10003, uname: '糖糖护肤日记', followed: 2, pushIm: 1 });
    expect(await requests.bodies(USER_INFO_PATH)).toEqual([{ uid: 10003 }, { uid: 10003 }]);
    // Drafts belong to the own profile: getUserInfo never reads them, so they stay null even after
    // a successful load.
    expect(page.state.drafts).toBeNull();
  });
});

it('runs and removes the "profilePage" page callback when it closes', async () => {
  await signOutForTest();
  const callback = vi.fn();
  Application.instance.pageCallBacks.set('profilePage', callback);
  const page = start(new ProfileController(false, 10003, hostWith(null, []).host));
  await settledState(page);
  // Detaching leads to dispose, which takes the callback out of the map before calling it, so it
  // can run once only.
  page.detach();
  expect(callback).toHaveBeenCalledTimes(1);
  expect(Application.instance.pageCallBacks.has('profilePage')).toBe(false);
});
