import { succeeded } from '../../../api/envelope';
import { initObjectStorage } from '../../../api/object_storage';
import { appSkin, appVersion, userInit } from '../../../api/user';
import { Application } from '../../../common/application';
import type { StreamSubscription } from '../../../common/event/broadcast';
import { Controller } from '../../../common/mixin/controller';
import { type BaseMonitor, JPushMonitor, RefreshPageMonitor } from '../../../common/monitor/base_monitor';
import { MonitorKeys, type RefreshPage, RefreshPages } from '../../../common/monitor/monitor_names';
import { DeviceUtils } from '../../../common/utils/device_utils';
import { JsonUtil } from '../../../common/utils/json_util';
import { type ToastHandle, Utils } from '../../../common/utils/utils';
import { Settings } from '../../../config/settings';
import { UserDao } from '../../../db/dao/user_dao';
import { DBManager } from '../../../db/db_manger';
import type { User } from '../../../model/user';
import { AppExit } from '../../../platform/app_exit';
import { type DeepLink, followDeepLinks } from '../../../platform/deep_links';
import { afterFirstScreen } from '../../../platform/first_screen';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { onPageStackChange } from '../../../platform/page_stack';
import { prefs } from '../../../platform/preferences';
import { NATIVE_VIDEO_RECORD } from '../../../platform/web_host_bridge';
import { WeChat } from '../../../platform/wechat';
import { JPushFactory } from '../../../push/jpush_factory';
import type { MainPageArgs } from '../../../router/route_args_map';
import { RouteNames } from '../../../router/route_names';
import type { RouteArguments } from '../../../router/route_types';
import { NEW_YEAR_TAB_ITEMS, PROFILE_TAB, PUBLISH_TAB, STANDARD_TAB_ITEMS, type TabItem } from '../tab_items';

/** The monitor key the main page listens under. */
export const MAIN_PAGE_KEY = MonitorKeys.mainPage;
export const CONTENT_POPUP_DELAY_MS = 3000;
export const UNREAD_COUNT_DELAY_MS = 4000;
export const DEEP_LINK_DELAY_MS = 1000;
export const REWARD_DIALOG_DELAY_MS = 300;
/** The publish argument waits 500 microseconds. */
export const PUBLISH_DELAY_MS = 0.5;
/** A second back press within this time quits (inclusive). */
export const EXIT_INTERVAL_MS = 2000;
export const EXIT_HINT = '再按一次退出';

export const SKIN_CHRISTMAS = 'christmas';
export const SKIN_NEW_YEAR = 'newyear';

/** The main page's arguments, as the route table reads them. */
export type MainPageProps = MainPageArgs;

export interface MainPageView {
  /** Tab whose page the body shows. */
  currentIndex: number;
  /** The message tab's badge; "" shows none. */
  badgeText: string;
  tabItems: readonly TabItem[];
}

/** The tab bodies, embedded rather than pushed. */
export type MainTabBody =
  | { page: 'HomeBoutiquePage' }
  | { page: 'DressStylePage' }
  | { page: 'MessageMainPage'; current: number }
  | { page: 'ProfilePage'; isMy: true };

/** Above 100 "99+", 1 to 100 the number, below 1 no badge. */
export function badgeTextOf(n: number): string {
  if (n > 100) return '99+';
  if (n < 1) return '';
  return String(n);
}

/** App-icon flag for the host: 1 christmas, 2 new year, else 0. */
export function appIconFlag(version: string | null | undefined): number {
  if (version === SKIN_CHRISTMAS) return 1;
  if (version === SKIN_NEW_YEAR) return 2;
  return 0;
}

/** The arguments a deep link opens its page with. */
export function deepLinkArguments(path: string, id: number, param: unknown): RouteArguments {
  switch (path) {
    case RouteNames.detailPictureContentPage:
    case RouteNames.detailVideoPage:
      return { cid: id };
    case RouteNames.topicDetail:
      return { tid: id };
    case RouteNames.messageList:
      return { type: id };
    default:
      return JsonUtil.convertMap(param);
  }
}

function wechatSettings(): { appId: string; universalLink: string } {
  return { appId: Settings.wechatAppId, universalLink: Settings.wechatUniversalLink };
}

const log = (error: unknown) => Utils.printInfo(error);

/** The main page's state: the tabs, the badge, the seasonal theme and the start-up work. */
export class _MainPageState extends Controller<MainPageView> {
  userDao: UserDao | null = null;
  /** The signed-in user; none until loaded, and for a signed-out run. */
  user: User | null = null;
  /** Time (ms) of the last back press that did not quit. */
  lastBackPress: number | null = null;
  /** Settles once the stored user has been read. */
  userLoaded: Promise<User | null> = Promise.resolve(null);
  private widget: MainPageProps;
  private subscription: StreamSubscription | null = null;
  private stopDeepLinks: (() => void) | null = null;
  /** Takes the exit hint away when another page opens or this one closes. */
  private exitHintOff: (() => void) | null = null;

  constructor(widget: MainPageProps) {
    super({ currentIndex: widget.index ?? 0, badgeText: '', tabItems: STANDARD_TAB_ITEMS });
    this.widget = widget;
  }

  get props(): MainPageProps {
    return this.widget;
  }

  override initState(): void {
    void DBManager.init().catch(log);
    this._initOSS();
    this.userDao = new UserDao();
    this.userLoaded = this.loadUser();
    void this._initFristRun().catch(log);
    this._initZanvi();
    void this.initTabSkin().catch(log);
    // The skin answer only swaps tab pictures; its request (and the HTTP client) waits for the first screen.
    void afterFirstScreen()
      .then(() => this.getAppSkin())
      .catch(log);
    if (this.widget.publish === true) {
      setTimeout(() => void this.publishFromArgument(), PUBLISH_DELAY_MS);
    }
    if ((this.widget.path ?? '') !== '') this.thirdJumpPage();
    // A deep link that reaches the running app opens as one given at start.
    this.stopDeepLinks = followDeepLinks((link) => this.thirdJumpPage(link));
  }

  private loadUser(): Promise<User | null> {
    const dao = this.userDao ?? new UserDao();
    return dao.getUser().then(
      (user) => {
        this.user = user;
        return user;
      },
      () => null,
    );
  }

  /** A new set of arguments for this page: only an unknown user is looked up again. */
  didUpdateWidget(widget: MainPageProps): void {
    this.widget = widget;
    if (this.user === null) this.userLoaded = this.loadUser();
  }

  override dispose(): void {
    if (this.subscription) Application.instance.cancelStream(MAIN_PAGE_KEY, this.subscription);
    this.subscription = null;
    this.stopDeepLinks?.();
    this.stopDeepLinks = null;
    this.exitHintOff?.();
  }

  _initOSS(): void {
    // The upload client (and axios) is not part of the first screen: it loads once that has shown.
    void afterFirstScreen().then(initObjectStorage).catch(log);
  }

  async _initFristRun(): Promise<void> {
    const notFirstRun = await prefs.get('isNotFristRun');
    if (notFirstRun === undefined) {
      // Nothing that reads the device or the user's messages starts before consent.
      Utils.pushPage(RouteNames.userInfoGuidanceDialog, {
        callBack: () => {
          JPushFactory.getJPush();
          setTimeout(() => void this._initUserMsgCount(), UNREAD_COUNT_DELAY_MS);
          this._listenCount();
        },
      });
      return;
    }
    DeviceUtils.getInstance();
    setTimeout(() => void this._getContentPopup(), CONTENT_POPUP_DELAY_MS);
    JPushFactory.getJPush();
    setTimeout(() => void this._initUserMsgCount(), UNREAD_COUNT_DELAY_MS);
    this._listenCount();
  }

  _initZanvi(): void {
    WeChat.api.registerWxApi(wechatSettings()).catch(log);
  }

  async initTabSkin(): Promise<void> {
    const version = (await prefs.get('version')) ?? '';
    if (version !== '') this.changeSkin();
  }

  async getAppSkin(): Promise<void> {
    const bean = (await appSkin()).message;
    if (!bean?.tab) return;
    const version = bean.tab.version;
    if (version !== null && version !== '') {
      const old = (await prefs.get('version')) ?? '';
      await prefs.set('version', version);
      if (old === '' || version === SKIN_NEW_YEAR) this.changeSkin();
    } else {
      await prefs.set('version', '');
    }
    const changeFlag = appIconFlag(version);
    if (changeFlag === 2) this.changeSkin();
    CustomTovrinBinding.instance.bridge.sendEvent('changAppIcon', { changeFlag });
  }

  /** The new-year tab set, for the rest of this page's life. */
  changeSkin(): void {
    if (!this.mounted) return;
    this.setState({ tabItems: NEW_YEAR_TAB_ITEMS });
  }

  /** A tap on tab i (also on the current one). */
  changeTab(i: number): void {
    if (i === 0) this.postRefresh(RefreshPages.homepage);
    if (i === 1) this.postRefresh(RefreshPages.designpage);
    if (i === PUBLISH_TAB) {
      void this.publishIfSignedIn();
      return;
    }
    if (this.mounted) this.setState({ currentIndex: i });
  }

  private postRefresh(pageName: RefreshPage): void {
    Application.instance.refreshPage(pageName).catch(log);
  }

  /** Publishing needs a signed-in user; without one the login page returns here on the publish tab. */
  private async publishIfSignedIn(): Promise<void> {
    await this.userLoaded;
    // A login page opened from elsewhere may have signed someone in since: it closes back here.
    if (this.user === null) {
      this.userLoaded = this.loadUser();
      await this.userLoaded;
    }
    if (this.user === null) {
      Utils.jumpToLogin(RouteNames.mainPage, { params: { index: PUBLISH_TAB } });
      return;
    }
    this.showPushlishDialog();
  }

  private publishFromArgument(): Promise<void> {
    return this.publishIfSignedIn();
  }

  /** The native recorder; whatever it returns, the own profile shows the publish in progress. */
  showPushlishDialog(): void {
    Utils.pushPage(NATIVE_VIDEO_RECORD, {
      params: { router_path: RouteNames.editContent, maxNum: '9' },
      callBack: () => this.changeTab(PROFILE_TAB),
    });
  }

  /** Follows a deep link (by default the one of this page's arguments) after 1 s. */
  thirdJumpPage(link: DeepLink | MainPageProps = this.widget): void {
    const { path = '', id = -1, param } = link;
    setTimeout(() => {
      Utils.pushPageByName(path, { params: deepLinkArguments(path, id, param) });
    }, DEEP_LINK_DELAY_MS);
  }

  /** The body for the current tab; a new page whenever the tab changes. */
  changeBodyPage(): MainTabBody {
    switch (this.state.currentIndex) {
      case 1:
        return { page: 'DressStylePage' };
      case 2:
      case 3:
        return { page: 'MessageMainPage', current: this.user === null ? 1 : 0 };
      case 4:
        return { page: 'ProfilePage', isMy: true };
      default:
        return { page: 'HomeBoutiquePage' };
    }
  }

  _listenCount(): void {
    if (!this.mounted) return;
    if (this.subscription) Application.instance.cancelStream(MAIN_PAGE_KEY, this.subscription);
    this.subscription = Application.instance.listenStream(MAIN_PAGE_KEY, (event) => this.onMonitor(event));
  }

  private onMonitor(event: BaseMonitor): void {
    if (event instanceof JPushMonitor) {
      // A notification without a count leaves the badge as it was.
      if (event.msgCount !== null) this.setBadge(event.msgCount);
      return;
    }
    if (event instanceof RefreshPageMonitor) {
      const app = Application.instance;
      if (!app.newUserFlag) return;
      app.newUserFlag = false;
      setTimeout(() => {
        Utils.pushPage(RouteNames.registerRewardDialog, { params: { user: this.user } });
      }, REWARD_DIALOG_DELAY_MS);
    }
  }

  private setBadge(n: number): void {
    if (this.mounted) this.setState({ badgeText: badgeTextOf(n) });
  }

  async _initUserMsgCount(): Promise<void> {
    try {
      const answer = await userInit();
      const n = answer.message?.msgnum;
      if (!succeeded(answer) || n === null || n === undefined) return;
      this.setBadge(n);
    } catch (error) {
      log(error);
    }
  }

  async _getContentPopup(): Promise<void> {
    try {
      const bean = (await appVersion()).message;
      if (bean?.version) {
        Utils.pushPage(RouteNames.updateVersionDialog, { params: { data: bean.version } });
      } else if (bean?.popup) {
        Utils.pushPage(RouteNames.contentPopup, { params: { data: bean.popup } });
      }
    } catch (error) {
      log(error);
    }
  }

  /** The system back on the main page: a second press within 2 s quits. Never pops the page. */
  onWillPop(now: number = Date.now()): boolean {
    const last = this.lastBackPress;
    if (last !== null && now - last <= EXIT_INTERVAL_MS) {
      AppExit.exit(0);
      return false;
    }
    this.lastBackPress = now;
    this.showExitHint();
    return false;
  }

  /** The hint belongs to this page: the next change of pages takes it away. */
  private showExitHint(): void {
    this.exitHintOff?.();
    const hint: ToastHandle = Utils.showToast(EXIT_HINT);
    const stop = onPageStackChange(() => off());
    const off = () => {
      stop();
      hint.close();
      if (this.exitHintOff === off) this.exitHintOff = null;
    };
    this.exitHintOff = off;
  }
}
