import { succeeded } from '../../../api/envelope';
import { refreshSessionHeaders, sendToken } from '../../../api/session';
import { getCaptcha, type LoginEnvelope, login, userInfo } from '../../../api/user';
import { Application } from '../../../common/application';
import { Controller } from '../../../common/mixin/controller';
import { RegexUtil } from '../../../common/utils/regex_util';
import { Utils } from '../../../common/utils/utils';
import { UserDao } from '../../../db/dao/user_dao';
import type { User } from '../../../model/user';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { prefs } from '../../../platform/preferences';
import { RouteNames } from '../../../router/route_names';

/** The first-run page a new account goes to. */
export const FIRST_MODIFY_USER_NAME = RouteNames.firstModifyUserName;

export const CODE_BUTTON_FIRST = '获取验证码';
export const CODE_BUTTON_AGAIN = '重新获取';
export const COUNTDOWN_SECONDS = 60;

export const LoginToast = {
  noPhone: '请输入手机号',
  codeFailed: '验证码获取失败，请重新获取',
  notAgreed: '请先勾选用户协议和隐私政策',
  badPhone: '请输入正确的手机号',
  noCode: '请输入验证码',
  failed: '登录失败',
  succeeded: '登录成功',
} as const;

export interface LoginState {
  phone: string | null;
  captcha: string | null;
  /** The agreement tick. */
  isAgree: boolean;
  /** Seconds left before another code may be requested. */
  countdown: number;
  codeButtonText: string;
}

function failure(message: string): void {
  Utils.showToast(message, { isSuccess: false });
}

/** Sign-in by phone number and verification code. */
export class LoginController extends Controller<LoginState> {
  timer: ReturnType<typeof setInterval> | null = null;
  readonly userDao = new UserDao();
  routerPath: string | null = null;
  /** The login under way, from its request until it has failed or left the page. */
  private loginFlow: Promise<void> | null = null;
  /** The user has flipped the tick: a stored value read later must not undo it. */
  private tickTouched = false;

  constructor(private readonly initialRouterPath: string | null = null) {
    super({
      phone: null,
      captcha: null,
      isAgree: false,
      countdown: COUNTDOWN_SECONDS,
      codeButtonText: CODE_BUTTON_FIRST,
    });
  }

  override initState(): void {
    void this.initData(this.initialRouterPath);
  }

  /** Keeps where to go after signing in, and restores the agreement tick. */
  async initData(routerPath: string | null | undefined): Promise<void> {
    this.routerPath = routerPath ?? null;
    try {
      const agreed = await prefs.get('isAgress');
      if (agreed !== undefined && !this.tickTouched) this.setState({ isAgree: agreed });
    } catch (error) {
      Utils.printInfo(error);
    }
  }

  onPhoneChanged(text: string): void {
    this.setState({ phone: text });
  }

  onCaptchaChanged(text: string): void {
    this.setState({ captcha: text });
  }

  /** Flips the tick at once and keeps it until logout. */
  async agreeProtocolPrivacy(): Promise<void> {
    const isAgree = !this.state.isAgree;
    this.tickTouched = true;
    this.setState({ isAgree });
    try {
      await prefs.set('isAgress', isAgree);
    } catch (error) {
      Utils.printInfo(error);
    }
  }

  /** Asks the back-end to send a code. The countdown runs whatever the answer. */
  async sendMsgAction(): Promise<void> {
    const { phone, codeButtonText } = this.state;
    if (phone === null || phone === '') {
      failure(LoginToast.noPhone);
      return;
    }
    if (codeButtonText !== CODE_BUTTON_AGAIN && codeButtonText !== CODE_BUTTON_FIRST) return;
    this._startTimer();
    try {
      const answer = await getCaptcha(phone);
      if (!succeeded(answer)) failure(LoginToast.codeFailed);
    } catch (error) {
      Utils.printInfo(error);
      failure(LoginToast.codeFailed);
    }
  }

  /** Whether a login is under way; further taps send nothing meanwhile. */
  get isLoggingIn(): boolean {
    return this.loginFlow !== null;
  }

  /** Settles when the login under way has ended (immediately when there is none). */
  whenLoginSettled(): Promise<void> {
    return this.loginFlow ?? Promise.resolve();
  }

  /**
   * Checks the form and signs in. Completes once the request is on its way or
   * refused; the answer is handled after that.
   */
  async loginAction(): Promise<void> {
    if (this.loginFlow) return;
    const { isAgree, phone, captcha } = this.state;
    if (!isAgree) {
      failure(LoginToast.notAgreed);
      return;
    }
    if (phone === null || phone === '') {
      failure(LoginToast.noPhone);
      return;
    }
    if (!RegexUtil.isMobileSimple(phone)) {
      failure(LoginToast.badPhone);
      return;
    }
    if (captcha === null || captcha === '') {
      failure(LoginToast.noCode);
      return;
    }
    this.loginFlow = this.login(phone, captcha).finally(() => {
      this.loginFlow = null;
    });
  }

  private async login(phone: string, captcha: string): Promise<void> {
    let answer: LoginEnvelope;
    try {
      answer = await login(phone, captcha);
    } catch (error) {
      Utils.printInfo(error);
      failure(LoginToast.failed);
      return;
    }
    const token = answer.accessToken;
    if (token === null) {
      // An answer that says nothing still says that the login failed.
      failure(answer.reasons !== '' ? answer.reasons : LoginToast.failed);
      return;
    }
    CustomTovrinBinding.instance.bridge.sendEvent('Lifecycle', { lifecycle: 'login' });
    Utils.showToast(LoginToast.succeeded);
    try {
      await prefs.set('token', token);
      await sendToken(token);
    } catch (error) {
      Utils.printInfo(error);
      await this.abandonLogin();
      return;
    }
    await this._getUserInfo();
  }

  /** Fetches and stores the signed-in user, then leaves the page. */
  async _getUserInfo(): Promise<void> {
    let user: User | null = null;
    try {
      user = (await userInfo()).message;
    } catch (error) {
      Utils.printInfo(error);
    }
    if (!user) {
      await this.abandonLogin();
      return;
    }
    // Issued in this order, so the table is empty when the new row goes in.
    const stored = await Promise.allSettled([this.userDao.deleteAll(), this.userDao.insert(user)]);
    const failed = stored.find((outcome) => outcome.status === 'rejected');
    if (failed) {
      Utils.printInfo(`数据库插入Error----->${String(failed.reason)}`);
      // No half-stored sign-in: a row kept beside an old one would name the wrong user.
      await this.userDao.deleteAll().catch((e: unknown) => Utils.printInfo(e));
      await this.abandonLogin();
      return;
    }
    // A login that outlived its page must not close whatever page is on top now.
    if (!this.mounted) return;
    // The exits below act on the top page: close what was opened from this page meanwhile.
    const { container } = CustomTovrinBinding.instance;
    if (container.stack.some((entry) => entry.name === RouteNames.loginPage))
      container.popUntil(RouteNames.loginPage);
    if (user.updatetime === null || user.updatetime < 1) {
      Application.instance.newUserFlag = true;
      Utils.pushReplacement(FIRST_MODIFY_USER_NAME);
    } else if (this.routerPath !== null && this.routerPath !== '') {
      Utils.pushReplacementByName(this.routerPath);
    } else {
      Utils.popPage(true);
    }
  }

  /** Undoes a sign-in that could not be completed: no token is kept or sent, and the page stays. */
  private async abandonLogin(): Promise<void> {
    failure(LoginToast.failed);
    try {
      await prefs.remove('token');
      // The client refreshes its headers from the stored token: without one it drops "Authorization".
      await refreshSessionHeaders();
    } catch (error) {
      Utils.printInfo(error);
    }
  }

  _startTimer(): void {
    this._cancelTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  _cancelTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private tick(): void {
    const { countdown } = this.state;
    if (countdown !== 0) {
      const left = countdown - 1;
      this.setState({ countdown: left, codeButtonText: `${left}秒后重新获取` });
    } else {
      this._cancelTimer();
      this.setState({ countdown: COUNTDOWN_SECONDS, codeButtonText: CODE_BUTTON_AGAIN });
    }
  }

  override dispose(): void {
    this._cancelTimer();
  }
}
