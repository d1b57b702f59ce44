/*
 * Checks how profile saves behave against the mocked back-end, following each save through the
 * request sent, the stored row, the toasts and the stack of open pages. Every test starts from a
 * fresh database and signs in first, because saveUser is judged by whether the stored row changed.
 * Failures are produced by replacing the answer of the modify path after sign-in.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { USER_MODIFY_PATH } from '../../../api/paths';
import { Utils } from '../../../common/utils/utils';
import { UserDao } from '../../../db/dao/user_dao';
import { freshDatabaseFile } from '../../../db/testing';
import { store } from '../../../mocks/store';
import { recordRequests, respondTo } from '../../../test_support/controller_harness';
import { pageStackForTest } from '../../../test_support/page_stack';
import { signInForTest } from '../../../test_support/session';
import { EditUserUtil, NETWORK_ERROR, SAVE_FAILED } from './edit_user_utils';

let toast: MockInstance<typeof Utils.showToast>;
/**
 * Reduces each toast to its text and success flag. The success toast is shown without options, so
 * a missing flag counts as true.
 */
const toasts = () => toast.mock.calls.map(([text, options]) => [text, options?.isSuccess ?? true]);

beforeEach(async () => {
  await freshDatabaseFile();
  toast = vi.spyOn(Utils, 'showToast');
});

/**
 * Signs in and opens the edit page above the main page, so a closed page shows up as '/editName'
 * vanishing from names().
 */
async function editing() {
  const stack = pageStackForTest();
  const user = await signInForTest(10001);
  stack.container.open('/editName', {});
  return { ...stack, user };
}

describe('EditUserUtil.saveUser', () => {
  it('on 200 stores the row, says so and closes the page', async () => {
    const { user, names } = await editing();
    const requests = recordRequests();
    // Changes the in-memory user only; the stored row keeps the old name until saveUser writes it.
    user.uname = '林小衫改';
    expect(await EditUserUtil.saveUser(user)).toBe(true);
    expect(await requests.bodies(USER_MODIFY_PATH)).toEqual([user.toJson()]);
    // The change is checked in the mocked back-end and in the local database separately, since
    // saveUser updates the two in separate steps.
    expect(store.users.find((u) => u.uid === 10001)?.uname).toBe('林小衫改');
    expect((await new UserDao().getUser())?.uname).toBe('林小衫改');
    expect(toasts()).toEqual([['修改成功', true]]);
    expect(names()).toEqual(['/mainPage']);
  });

  // The cases walk down `reasons || message || SAVE_FAILED`. In the second, the empty reason is
  // falsy and the message is used; in the third, `reasons` is absent and the message is null,
  // leaving the fixed text.
  it.each([
    ['the reason', { code: 400, message: '昵称不能为空', reasons: '昵称不能为空' }, '昵称不能为空'],
    [
      'the message when there is no reason',
      { code: 400, message: '昵称最多15个字', reasons: '' },
      '昵称最多15个字',
    ],
    ['a fixed text when it says nothing', { code: 500, message: null }, SAVE_FAILED],
  ])('on a refusal keeps the row and the page and shows %s', async (_name, answer, text) => {
    const { user, names } = await editing();
    respondTo('post', USER_MODIFY_PATH, () => HttpResponse.json(answer));
    user.uname = '';
    expect(await EditUserUtil.saveUser(user)).toBe(false);
    // The edited user object was never written, so the name from sign-in is still stored.
    expect((await new UserDao().getUser())?.uname).toBe('林小衫');
    expect(toasts()).toEqual([[text, false]]);
    expect(names()).toEqual(['/mainPage', '/editName']);
  });

  it('without an answer says the network failed and changes nothing', async () => {
    const { user, names } = await editing();
    respondTo('post', USER_MODIFY_PATH, () => HttpResponse.error());
    user.uname = '新名字';
    // Asks for the page to close explicitly, to show that a failed request returns before `isExit`
    // is looked at.
    expect(await EditUserUtil.saveUser(user, { isExit: true })).toBe(false);
    expect((await new UserDao().getUser())?.uname).toBe('林小衫');
    expect(toasts()).toEqual([[NETWORK_ERROR, false]]);
    expect(names()).toEqual(['/mainPage', '/editName']);
  });
});

describe('EditUserUtil.modifyOne', () => {
  it('sends the one key and answers whether it was taken, saying so on failure', async () => {
    await signInForTest(10002);
    const requests = recordRequests();
    // Success is silent: this call adds nothing to the toasts compared at the end.
    expect(await EditUserUtil.modifyOne({ show_age: 0 })).toBe(true);
    expect(await requests.bodies(USER_MODIFY_PATH)).toEqual([{ show_age: 0 }]);
    expect(store.users.find((u) => u.uid === 10002)?.show_age).toBe(0);
    respondTo('post', USER_MODIFY_PATH, () => HttpResponse.json({ code: 500, message: null }));
    expect(await EditUserUtil.modifyOne({ sex: 1 })).toBe(false);
    respondTo('post', USER_MODIFY_PATH, () => HttpResponse.error());
    expect(await EditUserUtil.modifyOne({ sex: 1 })).toBe(false);
    // A refusal and a lost connection both give the network text, because modifyOne falls through
    // to the same toast in either case and ignores the answer's message.
    expect(toasts()).toEqual([
      [NETWORK_ERROR, false],
      [NETWORK_ERROR, false],
    ]);
  });
});
