import { printDebug } from '../../config/app_config';
import { CustomTovrinBinding } from '../../platform/host_binding';
import type { RouteArguments } from '../../router/route_types';

export interface PushPageOptions {
  params?: RouteArguments | null;
  /** Runs with the opened page's result when it closes. */
  callBack?: (result: unknown) => void;
}

export interface ShowToastOptions {
  isSuccess?: boolean;
}

/** The area editor that the area-choice pages return to. */
export const EDIT_AREA_PAGE = '/editAreaPage';
export const LOGIN_PAGE = '/loginPage';

// The toast view pulls in antd-mobile, which only loads where there is a DOM;
// controllers run in Node too. Loaded ahead so the first toast is not late.
type ToastModule = typeof import('./toast_view');
let toastModule: Promise<ToastModule> | undefined;
function loadToast(): Promise<ToastModule> {
  toastModule ??= import('./toast_view');
  return toastModule;
}
if (typeof document !== 'undefined') void loadToast().catch(() => {});

function container() {
  return CustomTovrinBinding.instance.container;
}

/** App-wide helpers: navigation, toasts and formatting. */
export class Utils {
  static printInfo(value: unknown): void {
    printDebug(value);
  }

  /** Opens a page by route name; `callBack` gets its result when it closes. */
  static pushPage(routeName: string, { params, callBack }: PushPageOptions = {}): void {
    const result = container().open(routeName, params ?? {});
    if (callBack) void result.then(callBack);
  }

  /** Closes the top page and hands `result` to its opener. */
  static popPage(result?: unknown): void {
    container().pop(result);
  }

  /** The new page takes the place of the top one; the replaced page's opener gets no result. */
  static pushReplacement(routeName: string, { params }: { params?: RouteArguments | null } = {}): void {
    void container().replace(routeName, params ?? {});
  }

  /** Closes pages until the area editor is on top. */
  static popUntil(): void {
    container().popUntil(EDIT_AREA_PAGE);
  }

  /** Opens the login page, which continues to `routerPath` (when non-empty) after signing in. */
  static jumpToLogin(routerPath: string, { params }: { params?: RouteArguments | null } = {}): void {
    Utils.pushPage(LOGIN_PAGE, { params: { router_path: routerPath, ...(params ?? {}) } });
  }

  /** The app's one feedback: black in the centre for success, red at the bottom for failure. */
  static showToast(message: string, { isSuccess = true }: ShowToastOptions = {}): void {
    if (typeof document === 'undefined') {
      printDebug(`toast(${isSuccess ? 'success' : 'failure'}): ${message}`);
      return;
    }
    void loadToast()
      .then((m) => m.showToastView(message, isSuccess))
      .catch((error: unknown) => printDebug(error));
  }
}
