// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceUtils } from '../../common/utils/device_utils';
import { Utils } from '../../common/utils/utils';
import { BannerBean } from '../../model/banner_bean';
import { VersionBean } from '../../model/main_pop_content_bean';
import { TopicType } from '../../model/topic_type';
import { User } from '../../model/user';
import { AppExit } from '../../platform/app_exit';
import { historySettled } from '../../platform/history_sync';
import { CustomTovrinBinding } from '../../platform/host_binding';
import { NoNativePages } from '../../platform/host_bridge';
import { HostContainerView } from '../../platform/host_container_view';
import { MemoryBackend, prefs } from '../../platform/preferences';
import { PagesRouter } from '../../router/pages_router';
import type { RouteArguments } from '../../router/route_types';
import { popupTarget } from './content_popup';

/**
 * The bridge and the container are created once and shared by the tests below, so the hooks have
 * to empty them between tests.
 */
const bridge = new NoNativePages();
const { container } = CustomTovrinBinding.ensureInitialized(bridge);
// Pages are built through the app's real route map, so a test opens a dialog by its route name; a
// name the map lacks gives null.
container.setRouteFactory((settings, id) => PagesRouter.routerMap.get(settings.name)?.(settings, id) ?? null);

let exits: number[] = [];

beforeEach(() => {
  // A fresh store for each test: the refusal test expects no consent flag, which an earlier "同意"
  // would have left behind.
  prefs.useBackend(new MemoryBackend());
  // Reset before each test, as the consent test reads DeviceUtils.started after its tap.
  DeviceUtils.resetForTest();
  DeviceUtils.platform = {
    readDevice: async () => undefined,
    readPackage: async () => ({ version: '1.0.0', buildNumber: '1' }),
  };
  exits = [];
  // Records the exit code in place of quitting. The closure reads the variable when called, so it
  // writes to the current test's array.
  AppExit.platform = {
    exitNative: async (code) => {
      exits.push(code);
      return true;
    },
  };
  // Empties the shared bridge's own array, because the consent tests compare the whole list of
  // sent events.
  bridge.sent.length = 0;
  // "/testPage" becomes the bottom entry, which is why the expected route lists start with it.
  render(<HostContainerView container={container} initialRoute="/testPage" />);
});

afterEach(async () => {
  // The pages' history steps land within their own test.
  await act(() => historySettled());
  cleanup();
  // The spread walks a copy, so removing entries cannot disturb the loop.
  for (const entry of [...container.stack]) container.remove(entry.id);
  AppExit.resetForTest();
});

/** Opens a pop-up over the first page and waits for its code to load; resolves with the result. */
async function openPop(name: string, args: RouteArguments = {}, testId?: string) {
  // The starting promise is only a placeholder; act runs its callback at once and puts the real
  // result here.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = container.open(name, args);
  });
  if (testId) await screen.findByTestId(testId);
  // A plain object is returned instead of the promise: an async function that returns a promise
  // waits for it, so "await openPop" would hang until the pop-up closed. The fields are filled in
  // later, and tests read them after a waitFor.
  const settled = { done: false, value: undefined as unknown };
  void result.then((value) => {
    settled.done = true;
    settled.value = value;
  });
  return settled;
}

/**
 * Page names from the bottom of the stack to the top.
 */
const routes = () => container.stack.map((e) => e.name);

describe('consent dialog', () => {
  it('shows its texts, refuses back and dim taps, and stores consent on "同意"', async () => {
    const closed = await openPop('/userInfoGuidanceDialog', {}, 'user-info-guidance-dialog');
    expect(screen.getByRole('heading').textContent).toBe('个人信息保护指引');
    expect(screen.getByText('欢迎使用锦衫集！')).toBeTruthy();
    const body = screen.getByText(/我们深知个人信息对您的重要性/);
    expect(body.textContent).toContain('\n\n1.相机/相册权限\n为您提供发布内容');
    expect(body.textContent).toContain('\n\n6.麦克风权限\n当您录制视频时会获取您的麦克风权限。\n');

    // False means that back was refused; the route check two lines down confirms that the dialog
    // is still there after both attempts.
    expect(await act(() => container.handleBack())).toBe(false);
    fireEvent.click(screen.getByTestId('user-info-guidance-dialog'));
    expect(routes()).toEqual(['/testPage', '/userInfoGuidanceDialog']);

    fireEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(closed.done).toBe(true));
    // The dialog closes without a result, so its opener learns of the consent from the closing and
    // the stored flag.
    expect(closed.value).toBeUndefined();
    expect(routes()).toEqual(['/testPage']);
    expect(await prefs.get('isNotFristRun')).toBe(true);
    expect(DeviceUtils.started).toBe(true);
    // Comparing the whole list also proves that the event was sent once and nothing else with it.
    expect(bridge.sent).toEqual([{ name: 'initPLShort', payload: { isAgree: true } }]);
  });

  it('"不同意" quits and stores nothing', async () => {
    await openPop('/userInfoGuidanceDialog', {}, 'user-info-guidance-dialog');
    fireEvent.click(screen.getByText('不同意'));
    // The exit code arrives through an asynchronous platform call, hence the wait.
    await waitFor(() => expect(exits).toEqual([0]));
    // Undefined, not false: a refusal leaves no entry at all.
    expect(await prefs.get('isNotFristRun')).toBeUndefined();
    expect(bridge.sent).toEqual([]);
  });

  // Each row gives the link text, the type passed to the agreement page and the path of its
  // document.
  it.each([
    ['《用户协议》', 0, '/app/agreement.html'],
    ['《隐私政策》', 1, '/app/privacypolicy.html'],
  ])('%s opens the agreement page over the dialog', async (link, type, path) => {
    await openPop('/userInfoGuidanceDialog', {}, 'user-info-guidance-dialog');
    fireEvent.click(screen.getByText(link));
    // The consent dialog stays beneath the agreement page, so leaving that page returns to the
    // unanswered question.
    expect(routes()).toEqual(['/testPage', '/userInfoGuidanceDialog', '/protocolPrivacy']);
    expect(container.top?.arguments).toEqual({ type, url: `${location.origin}${path}` });
  });
});

describe('update prompt', () => {
  // Called with 0 for an optional update and 1 for a forced one.
  const version = (lastforce: number) =>
    new VersionBean({ lastforce, updateurl: 'https://www.example.com/a.apk', appname: 'a.apk' });

  it('an optional update closes with "" on "下次再说" and on back without a value', async () => {
    let closed = await openPop('/updateVersionDialog', { data: version(0) }, 'update-version-dialog');
    expect(screen.getByText('发现新版本')).toBeTruthy();
    fireEvent.click(screen.getByText('下次再说'));
    await waitFor(() => expect(closed.done).toBe(true));
    expect(closed.value).toBe('');

    // The variable is reassigned, so the checks below look at the second opening and not at the
    // finished first one.
    closed = await openPop('/updateVersionDialog', { data: version(0) }, 'update-version-dialog');
    expect(await act(() => container.handleBack())).toBe(true);
    await waitFor(() => expect(closed.done).toBe(true));
    // Back closes the page without going through the state's later(), so no value comes with it.
    expect(closed.value).toBeUndefined();
  });

  it('a forced update has only "立即更新", refuses back and dim taps, and stays after opening the address', async () => {
    const open = vi.spyOn(Utils, 'openAppUrl').mockResolvedValue();
    await openPop('/updateVersionDialog', { data: version(1) }, 'update-version-dialog');
    // The query form returns null for a missing button, where the get form would throw.
    expect(screen.queryByText('下次再说')).toBeNull();
    expect(await act(() => container.handleBack())).toBe(false);
    fireEvent.click(screen.getByTestId('update-version-dialog'));
    fireEvent.click(screen.getByText('立即更新'));
    // The address passes the https check and comes back from URL parsing unchanged.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://www.example.com/a.apk'));
    expect(routes()).toEqual(['/testPage', '/updateVersionDialog']);
  });
});

describe('promotion pop-up', () => {
  // The content is typed as unknown so that the cases can also pass something that is no map.
  const banner = (type: number, link: string | null, content: unknown = null) =>
    new BannerBean({ type, link, content, image: 'https://cdn.example.com/p.png' });

  // Only type 1 gives the current period; 0 and 2 give the next one. The content's entries are
  // copied in first, so { tid: 3 } keeps its tid beside topicType, while null content leaves
  // topicType alone.
  it.each([
    [1, { tid: 3 }, { tid: 3, topicType: TopicType.Current }],
    [0, { tid: 3 }, { tid: 3, topicType: TopicType.Next }],
    [2, null, { topicType: TopicType.Next }],
  ])('type %d opens its link with %j → %j', (type, content, params) => {
    expect(popupTarget(banner(type, '/topicDetail', content))).toEqual({
      kind: 'page',
      name: '/topicDetail',
      params,
    });
  });

  // The login case has a valid link too, which shows that the type is looked at before the link.
  // The array shows that being an object is not enough for content.
  it.each([
    ['a login banner', banner(4, '/topicDetail'), 'login'],
    ['a link that is no page of ours', banner(1, 'quillomere://videorecord'), 'none'],
    ['content that is no map', banner(1, '/topicDetail', [1, 2]), 'none'],
    ['no banner', undefined, 'none'],
  ])('%s', (_case, data, kind) => {
    expect(popupTarget(data).kind).toBe(kind);
  });

  it('a tap on the picture opens the link and closes the pop-up beneath it', async () => {
    const closed = await openPop(
      '/contentPopup',
      { data: banner(1, '/topicDetail', { tid: 3 }) },
      'content-popup',
    );
    // The image is found by its alt text, but the click goes to the element around it.
    fireEvent.click(screen.getByAltText('活动').parentElement!);
    await waitFor(() => expect(closed.done).toBe(true));
    // The layer behind the picture closes with a value of its own, so undefined shows that the
    // picture's handler decided the result.
    expect(closed.value).toBeUndefined();
    // The target page is pushed first and the pop-up then closes from beneath it, so closing must
    // remove the pop-up's own entry and not the top one.
    expect(routes()).toEqual(['/testPage', '/topicDetail']);
    expect(container.top?.arguments).toEqual({ tid: 3, topicType: TopicType.Current });
  });

  it('a login banner closes with "" and opens the login page; the dim layer closes with ""', async () => {
    let closed = await openPop('/contentPopup', { data: banner(4, '/topicDetail') }, 'content-popup');
    fireEvent.click(screen.getByAltText('活动').parentElement!);
    await waitFor(() => expect(closed.value).toBe(''));
    expect(routes()).toEqual(['/testPage', '/loginPage']);
    expect(container.top?.arguments).toEqual({ router_path: '' });

    // This pop-up opens over the login page left by the first half, which is why "/loginPage" is
    // still on the stack at the end.
    closed = await openPop('/contentPopup', { data: banner(1, '/topicDetail') }, 'content-popup');
    fireEvent.click(screen.getByTestId('content-popup'));
    await waitFor(() => expect(closed.value).toBe(''));
    expect(routes()).toEqual(['/testPage', '/loginPage']);
  });
});

describe('publish-type chooser', () => {
  // The numbers are PUBLISH_NOTE and PUBLISH_DESIGN, the values an opener tells the choices apart
  // by.
  it.each([
    ['锦衫集', 1],
    ['锦衫设计', 2],
  ])('"%s" answers %d and opens nothing itself', async (label, value) => {
    const closed = await openPop('/choicePublishDialog', {}, 'choice-publish-dialog');
    fireEvent.click(screen.getByText(label));
    await waitFor(() => expect(closed.done).toBe(true));
    expect(closed.value).toBe(value);
    // Back to the first page alone: the chooser leaves opening the editor to its caller.
    expect(routes()).toEqual(['/testPage']);
  });

  it('the block swallows taps, the dim layer answers "" and the close icon nothing', async () => {
    let closed = await openPop('/choicePublishDialog', {}, 'choice-publish-dialog');
    fireEvent.click(screen.getByText('请选择你的作品类型'));
    fireEvent.click(document.querySelector('.choice-publish__block')!);
    // The bar is a sibling of the dim layer, not its child, so a tap on it does not bubble into
    // the layer's close handler.
    fireEvent.click(document.querySelector('.choice-publish__appbar')!);
    expect(routes()).toEqual(['/testPage', '/choicePublishDialog']);
    // Here the layer itself is the target, so its own handler closes the chooser.
    fireEvent.click(document.querySelector('.choice-publish__layer')!);
    await waitFor(() => expect(closed.done).toBe(true));
    expect(closed.value).toBe('');

    closed = await openPop('/choicePublishDialog', {}, 'choice-publish-dialog');
    fireEvent.click(screen.getByLabelText('关闭'));
    await waitFor(() => expect(closed.done).toBe(true));
    // The icon closes without a value, so an opener can tell it from a choice; done has to be
    // checked first, as value is undefined before closing too.
    expect(closed.value).toBeUndefined();
  });
});

describe('designer levels', () => {
  it('lists the five levels; the card swallows taps, the close icon and the dim layer close it', async () => {
    let closed = await openPop('/designDescriptionDialog', {}, 'design-description-dialog');
    const lines = [...document.querySelectorAll('.design-levels__line')].map((l) => l.textContent);
    expect(lines).toHaveLength(5);
    // The blank at the end belongs to the text in DESIGNER_LEVELS, and textContent keeps it.
    expect(lines[1]).toBe('二级设计师:设计作品数10(包含)个以上50个以内 ');
    fireEvent.click(screen.getByText('设计师等级说明'));
    expect(closed.done).toBe(false);
    fireEvent.click(screen.getByLabelText('关闭'));
    await waitFor(() => expect(closed.done).toBe(true));

    closed = await openPop('/designDescriptionDialog', {}, 'design-description-dialog');
    // Tapping the root element is the dim-layer tap, since the test id sits on the layer.
    fireEvent.click(screen.getByTestId('design-description-dialog'));
    await waitFor(() => expect(closed.done).toBe(true));
    expect(closed.value).toBeUndefined();
  });
});

describe('new-user dialogs', () => {
  it('the reward button closes with "" and opens the daily tasks with the same user', async () => {
    const user = User.fromJson({ uid: 10005, uname: '' });
    const closed = await openPop('/registerRewardDialog', { user }, 'register-reward-dialog');
    fireEvent.click(screen.getByText('签到再+1锦币'));
    await waitFor(() => expect(closed.value).toBe(''));
    expect(routes()).toEqual(['/testPage', '/dailyTask']);
    // Checks identity, not equality: the daily tasks page must receive the very object given to
    // the dialog.
    expect(container.top?.arguments.user).toBe(user);
  });

  it('any other tap on the reward dialog, the picture included, closes it with ""', async () => {
    // Opened without a user, which the dialog has to cope with.
    const closed = await openPop('/registerRewardDialog', {}, 'register-reward-dialog');
    fireEvent.click(screen.getByAltText('注册奖励'));
    await waitFor(() => expect(closed.value).toBe(''));
    expect(routes()).toEqual(['/testPage']);
  });

  it('"立即注册" opens the login page back to the main page; elsewhere only closes', async () => {
    let closed = await openPop('/registerNewDialog', {}, 'register-new-dialog');
    fireEvent.click(screen.getByText('立即注册'));
    await waitFor(() => expect(closed.done).toBe(true));
    expect(closed.value).toBeUndefined();
    expect(routes()).toEqual(['/testPage', '/loginPage']);
    // These arguments name the main page and its index 0 as the place the login page is told to
    // lead to.
    expect(container.top?.arguments).toEqual({ router_path: '/mainPage', index: 0 });
    // Removes the login page, so the second half starts from "/testPage" and its last check
    // concerns the dialog only.
    act(() => {
      container.pop();
    });

    closed = await openPop('/registerNewDialog', {}, 'register-new-dialog');
    // A tap beside the button, on the picture, must close the dialog without opening the login
    // page.
    fireEvent.click(screen.getByAltText('新人专享'));
    await waitFor(() => expect(closed.done).toBe(true));
    expect(routes()).toEqual(['/testPage']);
  });
});
