/*
 * Drives the two first-run controllers without rendering their pages: each test signs in, opens
 * the route on a test page stack, starts the controller and waits until its loaded state is there.
 * It then calls the methods that a tap would call. Results are read from outside as well as from
 * the state: the names on the page stack, the toasts, the recorded requests and the events heard
 * on the application bus. The stack, the toast spy and the event list are shared variables that
 * the setup before each test fills anew.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { INTEREST_TAG_PATH, USER_MODIFY_PATH } from '../../../../api/paths';
import { Application } from '../../../../common/application';
import { type BaseMonitor, RefreshPageMonitor } from '../../../../common/monitor/base_monitor';
import { Utils } from '../../../../common/utils/utils';
import { freshDatabaseFile } from '../../../../db/testing';
import { NATIVE_ALBUM } from '../../../../platform/web_host_bridge';
import { recordRequests, start, until } from '../../../../test_support/controller_harness';
import { albumAnswerOf, pageStackForTest, withUploadsForTest } from '../../../../test_support/page_stack';
import { signInForTest } from '../../../../test_support/session';
import { settleRequests } from '../../../../test_support/settle';
import { _FirstModifyInterestState } from './first_modify_interest_mixin';
import { _ModifyUserNameState, NAME_REQUIRED } from './first_modify_username_mixin';

let stack: ReturnType<typeof pageStackForTest>;
let toast: MockInstance<typeof Utils.showToast>;
/**
 * Reads the spy when called, so a test sees the toasts up to that moment; only the text is kept,
 * not the options.
 */
const toasts = () => toast.mock.calls.map(([t]) => t);
let events: BaseMonitor[];

beforeEach(async () => {
  await freshDatabaseFile();
  stack = pageStackForTest();
  toast = vi.spyOn(Utils, 'showToast');
  events = [];
  const sub = Application.instance.listenStream('firstRunTest', (e) => events.push(e));
  // Vitest runs the returned function after the test. Without it the listener would stay on the
  // shared Application instance and push into the next test's list too.
  return () => Application.instance.cancelStream('firstRunTest', sub);
});

/** The events heard so far, once an event sent now has come through the bus behind them. */
async function heardBefore(): Promise<BaseMonitor[]> {
  // The page name tells this marker from a "refresh" sent by the page under test, so the last
  // filter removes the marker alone.
  const marker = { name: 'refresh', pageName: 'firstRunTestMarker', isRefresh: false };
  await Application.instance.addMonitorData('refresh', marker);
  await until(() => events.some((e) => e instanceof RefreshPageMonitor && e.pageName === marker.pageName));
  return events.filter((e) => !(e instanceof RefreshPageMonitor && e.pageName === marker.pageName));
}

describe('the first-run profile page', () => {
  async function profilePage() {
    await signInForTest(10005);
    stack.container.open('/firstModifyUserName', {});
    const page = start(new _ModifyUserNameState());
    // The controller starts its database read without waiting for it, and its setters and finish()
    // do nothing while user is null, so a test that went on at once would test nothing.
    await until(() => page.state.user !== null);
    return page;
  }

  it('refuses "完成" without a nickname, then saves and gives way to a new main page, nothing more', async () => {
    const page = await profilePage();
    const requests = recordRequests();
    // The missing name stops finish() before it marks the page as left, which is why the same page
    // can still be finished further down.
    page.finish();
    expect(toasts()).toEqual([NAME_REQUIRED]);
    expect(requests.length).toBe(0);

    page.setName('新来的');
    // Index 2 of the sheet stands for "保密" and is stored as sex 0, the value expected in the body
    // below.
    page.chooseSex(2);
    page.chooseBirthday('1990-01-01 00:00:00.000');
    page.finish();
    // The second tap finds the page already left: one request and one replaced page must come out
    // of the two calls.
    page.finish();
    // No interests page over it, and no "refresh": the main page's own next one brings the reward.
    expect(stack.names()).toEqual(['/mainPage', '/mainPage']);
    expect(await heardBefore()).toEqual([]);
    await until(() => requests.to(USER_MODIFY_PATH).length === 1);
    const [body] = (await requests.bodies(USER_MODIFY_PATH)) as Array<Record<string, unknown>>;
    expect(body).toMatchObject({ uname: '新来的', sex: 0, birthday: new Date(1990, 0, 1).getTime() / 1000 });
    expect(page.state.birthdayText).toBe('1990-01-01');
  });

  // The last column is the number of save requests that leaving with this name must cause.
  it.each([
    ['with a name saves it', '阿新', 1],
    ['with an empty name closes without a request', '', 0],
  ])('back %s, closes the page once and sends no event', async (_name, uname, saves) => {
    const page = await profilePage();
    const requests = recordRequests();
    page.setName(uname);
    const close = vi.fn(() => stack.container.pop());
    page.leave(close);
    page.leave(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(stack.names()).toEqual(['/mainPage']);
    // An absent request cannot be waited for, so the requests are settled first; only then does a
    // count of 0 mean something.
    await settleRequests(requests);
    expect(requests.to(USER_MODIFY_PATH)).toHaveLength(saves);
    expect(await heardBefore()).toEqual([]);
  });

  it('takes the avatar only from a single picked picture', async () => {
    withUploadsForTest();
    const page = await profilePage();
    // Two pictures come back, and the controller uploads only when there is exactly one, so the
    // avatar stays empty.
    stack.host.answers.set(NATIVE_ALBUM, await albumAnswerOf(2));
    await page.selectedNativePhoto();
    expect(page.state.user?.avatar).toBe('');
    stack.host.answers.set(NATIVE_ALBUM, await albumAnswerOf(1));
    await page.selectedNativePhoto();
    expect(page.state.user?.avatar).toMatch(/\/oss\/zuvo\/avatar\/[0-9a-f-]+\.jpg$/);
    // The second opening also shows that the uploading mark was taken back after the first pick;
    // otherwise the second call would have returned at once.
    expect(stack.host.opened.map((o) => o.args)).toEqual([
      { type: 1, isBgPath: 0 },
      { type: 1, isBgPath: 0 },
    ]);
  });
});

describe('the first-run interests', () => {
  async function interestPage() {
    await signInForTest(10005);
    stack.container.open('/firstModifyInterest', {});
    const page = start(new _FirstModifyInterestState());
    await until(() => page.state.categories.length > 0);
    return page;
  }

  it('keeps at most five tags, in the order chosen, and sends their ids once', async () => {
    const page = await interestPage();
    const requests = recordRequests();
    const close = vi.fn((result: string) => stack.container.pop(result));
    // Nothing is chosen yet, so this only toasts; the later submits on the same page must still
    // work.
    page._submit(close);
    expect(toasts()).toEqual(['请选择你的兴趣类型']);
    const [first, second] = page.state.categories;
    // The tags alternate between two categories, so an order by category would differ from the
    // order chosen. Their ids are 203, 101, 105, 201 and 102.
    const tags = [second.child![2], first.child![0], first.child![4], second.child![0], first.child![1]];
    for (const tag of tags) page.toggleTag(tag);
    page.toggleTag(first.child![6]);
    expect(toasts().at(-1)).toBe('您最多只能选五个标签');
    expect(page.state.chosen).toEqual(tags);
    // Taking out 101 frees one of the five places, and 107 then joins at the end instead of
    // filling the gap: 203, 105, 201, 102, 107.
    page.toggleTag(first.child![0]);
    page.toggleTag(first.child![6]);
    expect(page.state.chosen.map((t) => t.id)).toEqual([203, 105, 201, 102, 107]);
    expect(first.child![0].selected).toBe(false);

    page._submit(close);
    page._submit(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith('');
    await until(() => requests.to(INTEREST_TAG_PATH).length === 1);
    expect(await requests.bodies(INTEREST_TAG_PATH)).toEqual([{ tags: [203, 105, 201, 102, 107] }]);
    await until(() => events.some((e) => e.name === 'refresh'));
  });

  it('moves the marked tab with the section at the top', async () => {
    const page = await interestPage();
    const { categories } = page.state;
    expect(categories.map((c) => c.selected)).toEqual([true, false, false, false, false]);
    // The selected marks live on the category objects themselves, so the array taken before the
    // change shows the new tab.
    page._changeTab(3);
    expect(page.state.current).toBe(3);
    expect(categories.map((c) => c.selected)).toEqual([false, false, false, true, false]);
  });
});
