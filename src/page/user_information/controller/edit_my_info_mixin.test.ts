/*
 * Runs the profile editing controller against mocked back-end answers and a test page stack whose
 * host gives prepared album answers. Each test starts from a fresh database and a signed-in user
 * 10002, then drives the controller's methods directly, without rendering the page. Results are
 * read from the controller's state, from the recorded requests and, for pictures, from the mock
 * store. A replaced answer or an album answer has to be set before the call that meets it.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { INTERACT_INFO_PATH, USER_MODIFY_PATH } from '../../../api/paths';
import { Utils } from '../../../common/utils/utils';
import { freshDatabaseFile } from '../../../db/testing';
import { store } from '../../../mocks/store';
import { User } from '../../../model/user';
import { NATIVE_ALBUM } from '../../../platform/web_host_bridge';
import { recordRequests, respondTo, start, until } from '../../../test_support/controller_harness';
import { albumAnswerOf, pageStackForTest, withUploadsForTest } from '../../../test_support/page_stack';
import { signInForTest } from '../../../test_support/session';
import { EditMyInfoController } from './edit_my_info_mixin';

let stack: ReturnType<typeof pageStackForTest>;

beforeEach(async () => {
  await freshDatabaseFile();
  stack = pageStackForTest();
  withUploadsForTest();
  vi.spyOn(Utils, 'showToast');
  await signInForTest(10002);
});

/**
 * The controller loads by itself only when it has no user and isNative is not empty. The string
 * "false" meets that, as its text is never read as a boolean.
 */
async function loadedPage() {
  const page = start(new EditMyInfoController({ isNative: 'false' }));
  await until(() => page.state.user !== null);
  return page;
}

describe('the profile editing page', () => {
  it('loads the user itself when opened without one, and keeps it when a reload fails', async () => {
    const page = await loadedPage();
    const shown = page.state.user;
    expect(shown?.uname).toBe('阿宁的衣橱');
    // Two ways to fail: a request that breaks, then an answer that arrives with a refusing code
    // and no user. The toBe below demands the very same object, not an equal one.
    respondTo('post', INTERACT_INFO_PATH, () => HttpResponse.error());
    await page._getUser();
    respondTo('post', INTERACT_INFO_PATH, () =>
      HttpResponse.json({ code: 401, message: null, reasons: '请先登录' }),
    );
    await page._getUser();
    expect(page.state.user).toBe(shown);
  });

  it('reloads the user whenever a field page closes, whatever it returns', async () => {
    const page = await loadedPage();
    // Recording starts after the first load, so the one request awaited below can only come from
    // the closing page.
    const requests = recordRequests();
    page.openField('/editName');
    expect(stack.container.top?.arguments).toEqual({ user: page.state.user });
    // Closes the page without a result, which must be enough to trigger the reload.
    stack.container.pop();
    await until(() => requests.to(INTERACT_INFO_PATH).length === 1);
  });

  it('sends the hair choice, and takes it back when the save is refused', async () => {
    const page = await loadedPage();
    const requests = recordRequests();
    // The sheet's index counts from 0 and the stored hair from 1, so index 3 is sent as 4.
    await page.chooseHair(3);
    expect(((await requests.bodies(USER_MODIFY_PATH))[0] as { hair: number }).hair).toBe(4);
    expect(page.state.user?.hair).toBe(4);
    respondTo('post', USER_MODIFY_PATH, () => HttpResponse.json({ code: 400, message: '发型不正确' }));
    // Index 5 sets hair to 6 until the refusal comes back, then the earlier 4 returns.
    await page.chooseHair(5);
    expect(page.state.user?.hair).toBe(4);
  });

  // Each row gives the kind, the user field it changes, the field it must not touch and the
  // expected upload address. The background's folder is "bgimg" while its field is "bgimage".
  it.each([
    [0, 'avatar', 'bgimage', /\/oss\/zuvo\/avatar\/[0-9a-f-]+\.jpg$/],
    [1, 'bgimage', 'avatar', /\/oss\/zuvo\/bgimg\/[0-9a-f-]+\.jpg$/],
  ] as const)(
    'uploads picture kind %i into "%s" and saves it, leaving "%s" alone',
    async (kind, key, other, address) => {
      const page = await loadedPage();
      const before = page.state.user?.[other];
      stack.host.answers.set(NATIVE_ALBUM, await albumAnswerOf(1, { isBgPath: kind }));
      await page.selectedNativePhoto(kind);
      expect(stack.host.opened.at(-1)?.args).toEqual({ type: 1, isBgPath: kind, maxNum: 1 });
      expect(page.state.user?.[key]).toMatch(address);
      expect(page.state.user?.[other]).toBe(before);
      // The store must hold the same address, which shows that it was saved and not merely
      // displayed.
      expect(store.users.find((u) => u.uid === 10002)?.[key]).toBe(page.state.user?.[key]);
    },
  );

  it('ignores an album answer of none or several pictures', async () => {
    // With a user passed in, the controller loads nothing at the start, so a request count of 0 is
    // a fair check.
    const page = start(new EditMyInfoController({ user: new User({ uid: 10002, avatar: 'a.jpg' }) }));
    const requests = recordRequests();
    // No answer at all, two pictures, and a path list that cannot be parsed. Each call is awaited
    // because a pick made while another runs is dropped.
    for (const answer of [undefined, await albumAnswerOf(2), { feedback_paths: 'not json' }]) {
      stack.host.answers.set(NATIVE_ALBUM, answer);
      await page.selectedNativePhoto(0);
    }
    expect(page.state.user?.avatar).toBe('a.jpg');
    expect(requests.length).toBe(0);
  });

  // The getter reads only the props, so the controller need not be started.
  it("shows the host's picked file in the avatar circle unless it is a background", () => {
    expect(new EditMyInfoController({ filePath: '/p.jpg', isBgPath: '0' }).pickedImagePath).toBe('/p.jpg');
    expect(new EditMyInfoController({ filePath: '/p.jpg', isBgPath: '1' }).pickedImagePath).toBe('');
  });
});
