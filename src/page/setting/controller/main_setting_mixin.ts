import { succeeded } from '../../../api/envelope';
import { cancelAccount, logout } from '../../../api/profile';
import { endSession, refreshSessionHeaders } from '../../../api/session';
import { Controller } from '../../../common/mixin/controller';
import { Utils } from '../../../common/utils/utils';
import { UserDao } from '../../../db/dao/user_dao';
import type { User } from '../../../model/user';
import { prefs } from '../../../platform/preferences';
import { RouteNames } from '../../../router/route_names';

export const LOGOUT_SUCCEEDED = '退出成功';
export const CANCEL_SUCCEEDED = '注销成功';
export const CANCEL_FAILED = '注销失败，请稍后再试！';
/** How long the logout request may take before the local sign-out goes on without it. */
export const LOGOUT_WAIT_MS = 1500;

export interface MainSettingState {
  /** The stored user; null when signed out. */
  user: User | null;
  /** The stored user has been read: until then no row that depends on it shows. */
  loaded: boolean;
  /** A logout, a switch or a cancellation runs: the sheets' actions do nothing meanwhile. */
  busy: boolean;
}

const ROUTES = [
  RouteNames.notificationSetting,
  RouteNames.privacySetting,
  RouteNames.feedback,
  RouteNames.about,
] as const;

/** The settings page: its rows follow the stored user, and it signs the user out. */
export class MainSettingController extends Controller<MainSettingState> {
  private readonly userDao = new UserDao();

  constructor() {
    super({ user: null, loaded: false, busy: false });
  }

  override initState(): void {
    void this.loadUser();
  }

  /** Which rows show follows the stored user, whatever the opener passed. */
  async loadUser(): Promise<void> {
    const user = await this.userDao.getUser();
    this.setState({ user, loaded: true });
  }

  get signedIn(): boolean {
    return this.state.user !== null;
  }

  /** Rows 0 to 3 open their pages. */
  onTap(index: 0 | 1 | 2 | 3): void {
    Utils.pushPage(ROUTES[index]);
  }

  /** The bottom button while signed out. */
  login(): void {
    Utils.jumpToLogin(RouteNames.mainPage, { params: { index: 0 } });
  }

  private async run(work: () => Promise<void>): Promise<void> {
    if (this.state.busy) return;
    this.setState({ busy: true });
    try {
      await work();
    } finally {
      this.setState({ busy: false });
    }
  }

  /**
   * Ends the session at once (no other request goes with its token from now
   * on, nor one started before and still on its way), tells the back-end with
   * that token, then forgets the token and the agreement tick. The answer does
   * not matter: the sign-out happens here in any case.
   */
  private async signOutLocally(
    ending: Promise<string | null> = endSession(),
    { keepAgreement = false } = {},
  ): Promise<void> {
    const token = await ending;
    const told = logout(token).catch((error: unknown) => Utils.printInfo(error));
    await Promise.race([told, new Promise((resolve) => setTimeout(resolve, LOGOUT_WAIT_MS))]);
    await prefs.remove('token');
    if (!keepAgreement) await prefs.remove('isAgress');
    // Requests from now on go without the old token.
    await refreshSessionHeaders();
  }

  /** "退出登录": everything of the user goes before a fresh main page reads the store. */
  logout(): Promise<void> {
    return this.run(async () => {
      // Ended before the toast shows: no request goes with the token after it.
      const ending = endSession();
      Utils.showToast(LOGOUT_SUCCEEDED);
      await this.signOutLocally(ending);
      await this.userDao.deleteAll().catch((error: unknown) => Utils.printInfo(error));
      Utils.popPage();
      Utils.pushPage(RouteNames.mainPage);
    });
  }

  /** "切换新账号": signed out as for logout, then the login page over this one. */
  switchAccount(): Promise<void> {
    return this.run(async () => {
      await this.signOutLocally();
      // No row may stay behind: a cancelled login would leave the old user looking signed in.
      await this.userDao.deleteAll().catch((error: unknown) => Utils.printInfo(error));
      this.setState({ user: null });
      Utils.jumpToLogin(RouteNames.mainPage);
    });
  }

  /** "注销": the back-end deletes the account; only then does the app forget the user. */
  cleanAccount(): Promise<void> {
    return this.run(async () => {
      let answer: Awaited<ReturnType<typeof cancelAccount>>;
      try {
        answer = await cancelAccount();
      } catch (error) {
        // No answer: the sheet is gone and the page stays as it was, without a word.
        Utils.printInfo(error);
        return;
      }
      if (!succeeded(answer)) {
        Utils.showToast(answer.reasons || CANCEL_FAILED, { isSuccess: false });
        return;
      }
      Utils.showToast(CANCEL_SUCCEEDED);
      await prefs.remove('token');
      await refreshSessionHeaders();
      await this.userDao.deleteAll().catch((error: unknown) => Utils.printInfo(error));
      Utils.pushPage(RouteNames.mainPage);
    });
  }
}
