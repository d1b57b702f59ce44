import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_INIT_PATH, USER_SKIN_PATH, USER_VERSION_PATH } from '../../../api/paths';
import { Application } from '../../../common/application';
import { RefreshPageMonitor } from '../../../common/monitor/base_monitor';
import { HttpUtils } from '../../../common/network/http_utils';
import { DeviceUtils } from '../../../common/utils/device_utils';
import { Utils } from '../../../common/utils/utils';
import { UserDao } from '../../../db/dao/user_dao';
import { freshDatabaseFile } from '../../../db/testing';
import { ok } from '../../../mocks/envelope';
import { type MainScenario, setMainScenario } from '../../../mocks/handlers/main';
import { store } from '../../../mocks/store';
import { BannerBean } from '../../../model/banner_bean';
import { VersionBean } from '../../../model/main_pop_content_bean';
import { User } from '../../../model/user';
import { AppExit } from '../../../platform/app_exit';
import { deliverDeepLink, resetDeepLinksForTest } from '../../../platform/deep_links';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { NoNativePages } from '../../../platform/host_bridge';
import { MemoryBackend, prefs } from '../../../platform/preferences';
import { JPushFactory } from '../../../push/jpush_factory';
import { InMemoryJPush } from '../../../push/jpush_service';
import { PagesRouter } from '../../../router/pages_router';
import { RouteNames } from '../../../router/route_names';
import {
  type RequestLog,
  recordRequests,
  respondTo,
  start,
  useFakeTimersForTest,
} from '../../../test_support/controller_harness';
import { NEW_YEAR_TAB_ITEMS, STANDARD_TAB_ITEMS } from '../tab_items';
import {
  _MainPageState,
  badgeTextOf,
  deepLinkArguments,
  EXIT_INTERVAL_MS,
  type MainPageProps,
} from './main_page_state';

const bridge = new NoNativePages();
const { container } = CustomTovrinBinding.ensureInitialized(bridge);
container.setRouteFactory((settings, id) => PagesRouter.routerMap.get(settings.name)?.(settings, id) ?? null);

let requests: RequestLog;
let exits: number[] = [];
let jpush: InMemoryJPush[] = [];
let t0 = 0;

/** Lets the database, the preference store and the in-process back-end finish their work. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Moves the clock to `ms` after the page was set up, letting each step's I/O finish. */
async function at(ms: number): Promise<void> {
  const remaining = t0 + ms - Date.now();
  if (remaining > 0) await vi.advanceTimersByTimeAsync(remaining);
  await settle();
}

async function open(props: MainPageProps = {}): Promise<_MainPageState> {
  const page = new _MainPageState(props);
  t0 = Date.now();
  start(page);
  await settle();
  return page;
}

const paths = () => requests.paths();
/** When the requests to `path` were sent, in ms after the page was set up. */
const sentAt = (path: string) => requests.to(path).map((r) => r.at - t0);
const routes = () => container.stack.map((e) => e.name);
const top = () => container.top;
const iconEvents = () => bridge.sent.filter((e) => e.name === 'changAppIcon').map((e) => e.payload);

async function signIn(uid = 10001): Promise<void> {
  await new UserDao().insert(User.fromJson({ uid, uname: '林小衫' }), ['height', 'hair']);
}

async function laterRun(): Promise<void> {
  await prefs.set('isNotFristRun', true);
}

function scenario(s: MainScenario): void {
  setMainScenario(s);
}

beforeEach(async () => {
  useFakeTimersForTest({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
  await freshDatabaseFile();
  prefs.useBackend(new MemoryBackend());
  HttpUtils.resetForTest();
  DeviceUtils.resetForTest();
  DeviceUtils.platform = {
    readDevice: async () => undefined,
    readPackage: async () => ({ version: '1.0.0', buildNumber: '1' }),
  };
  JPushFactory.resetForTest();
  jpush = [];
  JPushFactory.useService(() => {
    const service = new InMemoryJPush('reg-1');
    jpush.push(service);
    return service;
  });
  exits = [];
  AppExit.platform = {
    exitNative: async (code) => {
      exits.push(code);
      return true;
    },
  };
  Application.instance.newUserFlag = false;
  bridge.sent.length = 0;
  bridge.opened.length = 0;
  for (const entry of [...container.stack]) container.remove(entry.id);
  resetDeepLinksForTest();
  requests = recordRequests();
});

afterEach(() => {
  AppExit.resetForTest();
});

describe('first run', () => {
  it('asks for consent first and starts push, the badge listener and the unread count only after it closes', async () => {
    scenario({ unread: '7' });
    const page = await open();
    expect(routes()).toEqual(['/userInfoGuidanceDialog']);
    expect(DeviceUtils.started).toBe(false);
    expect(jpush).toHaveLength(0);
    expect(Application.instance.streamMap.has('mainPage')).toBe(false);

    // The dialog may stay open a long while: nothing waits on a timer meanwhile.
    await at(10_000);
    expect(paths()).toEqual([USER_SKIN_PATH]);

    container.remove(top()!.id);
    await settle();
    const closedAt = Date.now() - t0;
    expect(jpush).toHaveLength(1);
    expect(jpush[0].setups).toHaveLength(1);
    expect(Application.instance.streamMap.get('mainPage')).toHaveLength(1);

    await at(closedAt + 3999);
    expect(paths()).not.toContain(USER_INIT_PATH);
    await at(closedAt + 4000);
    expect(sentAt(USER_INIT_PATH)).toEqual([closedAt + 4000]);
    expect(page.state.badgeText).toBe('7');
    // The version check belongs to later runs only.
    await at(closedAt + 20_000);
    expect(paths()).not.toContain(USER_VERSION_PATH);
  });
});

describe('later runs', () => {
  it('starts device information and push at once, the version check at 3 s and the unread count at 4 s', async () => {
    await laterRun();
    scenario({ unread: '3' });
    const page = await open();
    expect(DeviceUtils.started).toBe(true);
    expect(jpush).toHaveLength(1);
    expect(Application.instance.streamMap.get('mainPage')).toHaveLength(1);
    expect(routes()).toEqual([]);

    await at(2999);
    expect(paths()).toEqual([USER_SKIN_PATH]);
    await at(3000);
    expect(sentAt(USER_VERSION_PATH)).toEqual([3000]);
    await at(3999);
    expect(paths()).not.toContain(USER_INIT_PATH);
    expect(page.state.badgeText).toBe('');
    await at(4000);
    expect(sentAt(USER_INIT_PATH)).toEqual([4000]);
    expect(page.state.badgeText).toBe('3');
  });

  it.each([
    ['optional', '/updateVersionDialog', VersionBean, 0],
    ['forced', '/updateVersionDialog', VersionBean, 1],
    ['popup', '/contentPopup', BannerBean, undefined],
    ['none', undefined, undefined, undefined],
  ] as const)('version answer "%s" opens %s', async (version, route, type, lastforce) => {
    await laterRun();
    scenario({ version });
    await open();
    await at(3000);
    if (route === undefined) {
      expect(routes()).toEqual([]);
      return;
    }
    expect(routes()).toEqual([route]);
    const data = top()!.arguments.data;
    expect(data).toBeInstanceOf(type);
    if (lastforce !== undefined) expect((data as VersionBean).lastforce).toBe(lastforce);
  });

  it('prefers the version over a pop-up in the same answer, and ignores an unreadable answer', async () => {
    await laterRun();
    respondTo('get', USER_VERSION_PATH, () =>
      ok({
        version: { lastforce: 0, updateurl: 'https://x.example/a' },
        popup: { type: 1, link: '/topicHome' },
      }),
    );
    await open();
    await at(3000);
    expect(routes()).toEqual(['/updateVersionDialog']);
    container.remove(top()!.id);

    respondTo('get', USER_VERSION_PATH, () => ok('a text where a record belongs'));
    await open();
    await at(3000);
    expect(routes()).toEqual([]);
  });
});

describe('badge', () => {
  it.each([
    [-3, ''],
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '100'],
    [101, '99+'],
    [120, '99+'],
  ])('an unread count of %d shows "%s"', async (n, text) => {
    expect(badgeTextOf(n)).toBe(text);
    await laterRun();
    scenario({ unread: String(n) });
    const page = await open();
    await at(4000);
    expect(page.state.badgeText).toBe(text);
  });

  it('follows "jpush" events and keeps its value for one without a count', async () => {
    await laterRun();
    const page = await open();
    await Application.instance.addMonitorData('jpush', { type: 'jpush', msgCount: 7 });
    await settle();
    expect(page.state.badgeText).toBe('7');
    await Application.instance.addMonitorData('jpush', { type: 'jpush' });
    await settle();
    expect(page.state.badgeText).toBe('7');
    await Application.instance.addMonitorData('jpush', { type: 'jpush', msgCount: 0 });
    await settle();
    expect(page.state.badgeText).toBe('');
  });

  it.each([
    ['signed out (code 401)', undefined],
    ['no "msgnum"', ok({ unread: 4 })],
    ['no "message"', HttpResponse.json({ code: 200, reasons: '' })],
    ['a text count', ok({ msgnum: '12' })],
  ])('an unread answer with %s leaves the badge as it was', async (_case, answer) => {
    await laterRun();
    if (answer) respondTo('get', USER_INIT_PATH, () => answer.clone());
    const page = await open();
    await Application.instance.addMonitorData('jpush', { type: 'jpush', msgCount: 5 });
    await at(4000);
    expect(paths()).toContain(USER_INIT_PATH);
    expect(page.state.badgeText).toBe('5');
  });

  it('counts the signed-in user’s unread messages', async () => {
    await laterRun();
    await signIn(10003);
    store.tokens.set('token-10003', 10003);
    await prefs.set('token', 'token-10003');
    const page = await open();
    await at(4000);
    expect(page.state.badgeText).toBe('99+');
  });
});

describe('seasonal theme', () => {
  it.each([
    // stored, answer, tab set, stored afterwards, icon flag (null: no event)
    ['', 'newyear', NEW_YEAR_TAB_ITEMS, 'newyear', 2],
    ['', 'christmas', NEW_YEAR_TAB_ITEMS, 'christmas', 1],
    ['christmas', 'christmas', NEW_YEAR_TAB_ITEMS, 'christmas', 1],
    ['christmas', 'newyear', NEW_YEAR_TAB_ITEMS, 'newyear', 2],
    ['', '', STANDARD_TAB_ITEMS, '', 0],
    ['newyear', '', NEW_YEAR_TAB_ITEMS, '', 0],
    [undefined, 'none', STANDARD_TAB_ITEMS, undefined, null],
    ['christmas', 'none', NEW_YEAR_TAB_ITEMS, 'christmas', null],
  ] as const)('stored %j, answer %j', async (stored, answer, tabs, after, flag) => {
    await laterRun();
    if (stored !== undefined) await prefs.set('version', stored);
    scenario({ skin: answer });
    const page = await open();
    expect(page.state.tabItems).toBe(tabs);
    expect(await prefs.get('version')).toBe(after);
    expect(iconEvents()).toEqual(flag === null ? [] : [{ changeFlag: flag }]);
  });

  it('applies a stored theme before the answer arrives', async () => {
    await laterRun();
    await prefs.set('version', 'christmas');
    let answer: (() => void) | undefined;
    respondTo('post', USER_SKIN_PATH, async () => {
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      return ok({ tab: { version: 'christmas' } });
    });
    const page = await open();
    expect(page.state.tabItems).toBe(NEW_YEAR_TAB_ITEMS);
    expect(iconEvents()).toEqual([]);
    answer?.();
    await settle();
    expect(iconEvents()).toEqual([{ changeFlag: 1 }]);
  });
});

describe('new-user reward', () => {
  it('opens once, 300 ms after the first "refresh" event while the flag is set', async () => {
    await laterRun();
    await signIn();
    const page = await open();
    Application.instance.newUserFlag = true;
    await Application.instance.addMonitorData('refresh', {
      name: 'refresh',
      pageName: 'mainPage',
      isRefresh: true,
      extra: { status: 0 },
    });
    await settle();
    const heard = Date.now() - t0;
    expect(Application.instance.newUserFlag).toBe(false);
    await at(heard + 299);
    expect(routes()).not.toContain('/registerRewardDialog');
    await at(heard + 300);
    expect(routes()).toEqual(['/registerRewardDialog']);
    expect(top()!.arguments.user).toBe(page.user);
    expect(page.user?.uid).toBe(10001);

    await Application.instance.addMonitorData('refresh', { name: 'refresh', pageName: 'homepage' });
    await at(heard + 2000);
    expect(routes()).toEqual(['/registerRewardDialog']);
  });

  it('any page name opens it; without the flag nothing opens', async () => {
    await laterRun();
    await open();
    await Application.instance.addMonitorData('refresh', { name: 'refresh', pageName: 'designpage' });
    await at(1000);
    expect(routes()).toEqual([]);
    Application.instance.newUserFlag = true;
    await Application.instance.addMonitorData('refresh', { name: 'refresh', pageName: 'designpage' });
    await at(1400);
    expect(routes()).toEqual(['/registerRewardDialog']);
    expect(top()!.arguments.user).toBeNull();
  });

  it('stops listening when the page goes', async () => {
    await laterRun();
    const page = await open();
    page.detach();
    expect(Application.instance.streamMap.has('mainPage')).toBe(false);
    Application.instance.newUserFlag = true;
    await Application.instance.addMonitorData('refresh', { name: 'refresh', pageName: 'mainPage' });
    await at(1000);
    expect(Application.instance.newUserFlag).toBe(true);
    expect(routes()).toEqual([]);
  });
});

describe('back press', () => {
  it.each([
    [2000, [0]],
    [2100, []],
  ])('a second press %d ms after the first quits: %j', async (gap, quit) => {
    await laterRun();
    const toast = vi.spyOn(Utils, 'showToast');
    const page = await open();
    expect(page.onWillPop()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('再按一次退出');
    vi.advanceTimersByTime(gap);
    expect(page.onWillPop()).toBe(false);
    await settle();
    expect(exits).toEqual(quit);
    expect(toast).toHaveBeenCalledTimes(quit.length === 0 ? 2 : 1);
  });

  it('takes the hint away as soon as another page opens, and only its own toast', async () => {
    await laterRun();
    const hints: Array<{ close: ReturnType<typeof vi.fn> }> = [];
    vi.spyOn(Utils, 'showToast').mockImplementation(() => {
      const hint = { close: vi.fn() };
      hints.push(hint);
      return hint;
    });
    const page = await open();
    page.onWillPop();
    vi.advanceTimersByTime(EXIT_INTERVAL_MS + 1);
    page.onWillPop();
    // A new hint replaced the first: the first is closed with it, the new one stays while no page changes.
    expect(hints.map((h) => h.close.mock.calls.length)).toEqual([1, 0]);
    await settle();
    expect(hints[1].close).not.toHaveBeenCalled();
    Utils.pushPage(RouteNames.topicDetail, { params: { tid: 9 } });
    expect(hints[1].close).toHaveBeenCalledTimes(1);
    // Later changes of pages have nothing left to close.
    Utils.popPage();
    expect(hints[1].close).toHaveBeenCalledTimes(1);
  });

  it('takes the last press that did not quit as the new reference', async () => {
    await laterRun();
    const page = await open();
    page.onWillPop();
    vi.advanceTimersByTime(2100);
    page.onWillPop();
    vi.advanceTimersByTime(1900);
    page.onWillPop();
    await settle();
    expect(exits).toEqual([0]);
  });
});

describe('tabs', () => {
  async function refreshesHeard(run: () => void): Promise<Array<string | null>> {
    const heard: Array<string | null> = [];
    const sub = Application.instance.listenStream('probe', (e) => {
      if (e instanceof RefreshPageMonitor) heard.push(e.pageName);
    });
    run();
    await settle();
    Application.instance.cancelStream('probe', sub);
    return heard;
  }

  it('posts the home and design refresh events, also for the current tab', async () => {
    await laterRun();
    const page = await open();
    const heard = await refreshesHeard(() => {
      page.changeTab(0);
      page.changeTab(0);
      page.changeTab(1);
      page.changeTab(3);
    });
    expect(heard).toEqual(['homepage', 'homepage', 'designpage']);
    expect(page.state.currentIndex).toBe(3);
  });

  it.each([
    [0, 'HomeBoutiquePage'],
    [1, 'DressStylePage'],
    [3, 'MessageMainPage'],
    [4, 'ProfilePage'],
  ])('tab %d shows %s', async (i, name) => {
    await laterRun();
    const page = await open({ index: 1 });
    page.changeTab(i);
    expect(page.state.currentIndex).toBe(i);
    expect(page.changeBodyPage().page).toBe(name);
  });

  it('opens the message centre on its notices when signed out, on its messages when signed in', async () => {
    await laterRun();
    const out = await open({ index: 3 });
    expect(out.changeBodyPage()).toEqual({ page: 'MessageMainPage', current: 1 });
    await signIn();
    const signedIn = await open({ index: 3 });
    expect(signedIn.changeBodyPage()).toEqual({ page: 'MessageMainPage', current: 0 });
  });

  it('the centre button without a user opens the login page and leaves the tab alone', async () => {
    await laterRun();
    const page = await open({ index: 1 });
    page.changeTab(2);
    await settle();
    expect(routes()).toEqual(['/loginPage']);
    expect(top()!.arguments).toEqual({ router_path: '/mainPage', index: 2 });
    expect(page.state.currentIndex).toBe(1);
    expect(bridge.opened).toEqual([]);
  });

  it('the centre button reads the stored user again when none was known: a sign-in elsewhere counts', async () => {
    await laterRun();
    const page = await open({ index: 0 });
    expect(page.user).toBeNull();
    // A login page opened by a guarded request signs in and pops back to this page.
    await signIn();
    page.changeTab(2);
    await settle();
    expect(routes()).toEqual([]);
    expect(bridge.opened.map((o) => o.name)).toEqual(['quillomere://videorecord']);
    expect(page.user?.uid).toBe(10001);
  });

  it('the centre button with a user opens the recorder, then shows the own profile', async () => {
    await laterRun();
    await signIn();
    const page = await open({ index: 0 });
    page.changeTab(2);
    await settle();
    expect(bridge.opened).toEqual([
      { name: 'quillomere://videorecord', args: { router_path: '/editContent', maxNum: '9' } },
    ]);
    expect(routes()).toEqual([]);
    expect(page.state.currentIndex).toBe(4);
  });
});

describe('arguments', () => {
  it.each([
    [false, 'the login page', ['/loginPage'], 0],
    [true, 'the recorder', [], 1],
  ])('publish with a user %s opens %s', async (signedIn, _what, pages, recorders) => {
    await laterRun();
    if (signedIn) await signIn();
    await open({ publish: true });
    expect(routes()).toEqual(pages);
    expect(bridge.opened).toHaveLength(recorders);
  });

  it.each([
    ['/topicDetail', 12, undefined, { tid: 12 }],
    ['/messageList', 2, undefined, { type: 2 }],
    ['/detailVideoPage', 30001, undefined, { cid: 30001 }],
    ['/detailPictureContentPage', 30002, undefined, { cid: 30002 }],
    ['/profilePage', -1, { uid: 10002, isMy: false }, { uid: 10002, isMy: false }],
    ['/topicHome', -1, undefined, {}],
  ])('a deep link to %s opens it after 1 s', async (path, id, param, args) => {
    expect(deepLinkArguments(path, id, param)).toEqual(args);
    await laterRun();
    await open({ path, id, param, deviceType: 'android' });
    await at(999);
    expect(routes()).toEqual([]);
    await at(1000);
    expect(routes()).toEqual([path]);
    expect(top()!.arguments).toEqual(args);
  });

  it.each([
    ['/topicDetail', 9, undefined, { tid: 9 }],
    ['/profilePage', -1, { uid: 10002 }, { uid: 10002 }],
  ])(
    'a deep link to %s that reaches the running page opens it after 1 s, as one at start',
    async (path, id, param, args) => {
      await laterRun();
      const page = await open();
      await at(5000);
      deliverDeepLink(param === undefined ? { path, id } : { path, id, param });
      await at(5999);
      expect(routes()).toEqual([]);
      await at(6000);
      expect(routes()).toEqual([path]);
      expect(top()!.arguments).toEqual(args);
      // A page that has gone follows no more links.
      page.detach();
      deliverDeepLink({ path: '/messageList', id: 2 });
      await at(8000);
      expect(routes()).toEqual([path]);
    },
  );

  it('reloads an unknown user when given new arguments', async () => {
    await laterRun();
    const page = await open();
    expect(page.user).toBeNull();
    await signIn();
    page.didUpdateWidget({ index: 4 });
    await settle();
    expect(page.user?.uid).toBe(10001);
    expect(page.props.index).toBe(4);
  });
});
