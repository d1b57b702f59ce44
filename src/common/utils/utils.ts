import type { CSSProperties } from 'react';
import { printDebug } from '../../config/app_config';
import { Settings, type UploadKind } from '../../config/settings';
import { afterFirstScreen } from '../../platform/first_screen';
import { CustomTovrinBinding } from '../../platform/host_binding';
import { MediaStore } from '../../platform/media_store';
import type { PageArgs } from '../../router/route_args_map';
import { type PageName, type RouteName, RouteNames } from '../../router/route_names';
import type { RouteArguments } from '../../router/route_types';

export interface PushPageOptions<N extends PageName = PageName> {
  /** The arguments the route reads (see `RouteArgsMap`); free-form for a native page. */
  params?: PageArgs<N> | null;
  /** Runs with the opened page's result when it closes. */
  callBack?: (result: unknown) => void;
}

/** Options for a route name that came from data: its page checks the arguments when it reads them. */
export interface PushByNameOptions {
  params?: RouteArguments | null;
  callBack?: (result: unknown) => void;
}

export interface ShowToastOptions {
  isSuccess?: boolean;
}

/** Takes a toast away before its time. */
export interface ToastHandle {
  close(): void;
}

/** Toasts asked for so far: the latest one is the one on screen. */
let toastCount = 0;

/** Zodiac signs by month: the sign before `from`, and the one from that day on. */
const CONSTELLATIONS: ReadonlyArray<readonly [before: string, from: number, after: string]> = [
  ['摩羯座', 21, '水瓶座'],
  ['水瓶座', 20, '双鱼座'],
  ['双鱼座', 21, '白羊座'],
  ['白羊座', 21, '金牛座'],
  ['金牛座', 22, '双子座'],
  ['双子座', 22, '巨蟹座'],
  ['巨蟹座', 23, '狮子座'],
  ['狮子座', 24, '处女座'],
  ['处女座', 24, '天秤座'],
  ['天秤座', 24, '天蝎座'],
  ['天蝎座', 23, '射手座'],
  ['射手座', 22, '摩羯座'],
];

const URL_PATTERN = /^((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/;
/** Outside links are user input (shop links): only web addresses are opened. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:']);
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

const two = (n: number) => String(n).padStart(2, '0');

// The toast view pulls in antd-mobile, which only loads where there is a DOM;
// controllers run in Node too. Loaded ahead so the first toast is not late.
type ToastModule = typeof import('./toast_view');
let toastModule: Promise<ToastModule> | undefined;
function loadToast(): Promise<ToastModule> {
  toastModule ??= import('./toast_view');
  return toastModule;
}
// After the first screen: it needs no toast, and the code is not small.
if (typeof document !== 'undefined') void afterFirstScreen().then(() => loadToast().catch(() => {}));

function container() {
  return CustomTovrinBinding.instance.container;
}

function open(name: string, params: RouteArguments | null | undefined, callBack?: (result: unknown) => void) {
  const result = container().open(name, params ?? {});
  if (callBack) void result.then(callBack);
}

/** App-wide helpers: navigation, toasts and formatting. */
export class Utils {
  static printInfo(value: unknown): void {
    printDebug(value);
  }

  /** Opens a page by route name; `callBack` gets its result when it closes. */
  static pushPage<N extends PageName>(routeName: N, { params, callBack }: PushPageOptions<N> = {}): void {
    open(routeName, params, callBack);
  }

  /**
   * Opens a route whose name came from data (a banner link, a deep link, a page's
   * argument): our page when the table has the name, else the host's native page,
   * as for any name. Prefer `pushPage` wherever the name is known in the code.
   */
  static pushPageByName(routeName: string, { params, callBack }: PushByNameOptions = {}): void {
    open(routeName, params, callBack);
  }

  /** Closes the top page and hands `result` to its opener. */
  static popPage(result?: unknown): void {
    container().pop(result);
  }

  /** The new page takes the place of the top one; the replaced page's opener gets no result. */
  static pushReplacement<N extends PageName>(
    routeName: N,
    { params }: Pick<PushPageOptions<N>, 'params'> = {},
  ): void {
    void container().replace(routeName, params ?? {});
  }

  /** `pushReplacement` for a route name that came from data (see `pushPageByName`). */
  static pushReplacementByName(routeName: string, { params }: Pick<PushByNameOptions, 'params'> = {}): void {
    void container().replace(routeName, params ?? {});
  }

  /** Closes pages until the area editor, which the area-choice pages return to, is on top. */
  static popUntil(): void {
    container().popUntil(RouteNames.editAreaPage);
  }

  /**
   * Opens the login page, which continues to `routerPath` (when non-empty) after signing in.
   * `params` join the login page's own arguments, which it ignores beside "router_path".
   */
  static jumpToLogin(routerPath: RouteName | '', { params }: { params?: RouteArguments | null } = {}): void {
    Utils.pushPage(RouteNames.loginPage, { params: { router_path: routerPath, ...(params ?? {}) } });
  }

  /**
   * The app's one feedback: black in the centre for success, red at the bottom for failure.
   * Answers a closer that takes this toast away early, and no later toast that replaced it.
   */
  static showToast(message: string, { isSuccess = true }: ShowToastOptions = {}): ToastHandle {
    const mine = ++toastCount;
    if (typeof document === 'undefined') {
      printDebug(`toast(${isSuccess ? 'success' : 'failure'}): ${message}`);
      return { close: () => {} };
    }
    let closed = false;
    let shown: { close: () => void } | undefined;
    void loadToast()
      .then((m) => {
        if (!closed && toastCount === mine) shown = m.showToastView(message, isSuccess);
      })
      .catch((error: unknown) => printDebug(error));
    return {
      close: () => {
        closed = true;
        // The toast on screen is shared: close it only while it still shows this message.
        if (toastCount === mine) shown?.close();
      },
    };
  }

  /** "#RRGGBB" as an opaque CSS colour; anything else gives white. */
  static hexToColor(hex: string | null | undefined): string {
    const text = hex != null && hex.length === 7 && /^[0-9A-Fa-f]{6}$/.test(hex.slice(1)) ? hex : '#FFFFFF';
    return `#${text.slice(1).toLowerCase()}`;
  }

  /**
   * Opens a web address outside the app. Any other scheme, or a text that is
   * no address, shows "打开失败"; an http(s) text that does not parse rejects.
   */
  static async openAppUrl(url: string): Promise<void> {
    if (!HAS_SCHEME.test(url.trim())) {
      Utils.showToast('打开失败');
      return;
    }
    const address = new URL(url.trim());
    if (!OPENABLE_SCHEMES.has(address.protocol) || typeof window === 'undefined') {
      Utils.showToast('打开失败');
      return;
    }
    const opened = window.open(address.href, '_blank');
    if (!opened) {
      Utils.showToast('打开失败');
      return;
    }
    opened.opener = null;
  }

  /** The zodiac sign of the date's local month and day. */
  static getConstellation(date: Date): string {
    const row = CONSTELLATIONS[date.getMonth()];
    if (!row) return '';
    const [before, from, after] = row;
    return date.getDate() >= from ? after : before;
  }

  /** A video time in milliseconds as "mm:ss" (hours dropped); a negative one as "-h:mm:ss.uuuuuu". */
  static toVideDuration(durationMs: number): string {
    if (durationMs >= 0) {
      const seconds = Math.floor(durationMs / 1000);
      return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
    }
    const micros = Math.round(-durationMs * 1000);
    const hours = Math.floor(micros / 3_600_000_000);
    const minutes = Math.floor(micros / 60_000_000) % 60;
    const seconds = Math.floor(micros / 1_000_000) % 60;
    const rest = String(micros % 1_000_000).padStart(6, '0');
    return `-${hours}:${two(minutes)}:${two(seconds)}.${rest}`;
  }

  /**
   * Decodes the picture at `path` (a media store path or any address an image can load) and later
   * calls back with its pixel size; a picture that does not decode never calls back.
   */
  static async getImageSize(
    callback: (path: string, tag: string, width: number, height: number) => void,
    path: string | null | undefined,
    tag: string,
  ): Promise<void> {
    if (path == null || path === '' || typeof Image === 'undefined') return;
    // Picked pictures live in the media store, whose paths an image cannot load itself.
    void MediaStore.url(path)
      .then((address) => {
        if (!address) return;
        const image = new Image();
        image.onload = () =>
          callback(path, tag, Math.round(image.naturalWidth), Math.round(image.naturalHeight));
        image.src = address;
      })
      .catch((error: unknown) => printDebug(error));
  }

  /** The public address of an uploaded file of this kind. */
  static parseImageUrl(kind: UploadKind, fileName: string): string {
    return Settings.publicBase(kind) + fileName;
  }

  static getTextStyle(
    color: string,
    fontSize: number,
    { fontWidget = 400 }: { fontWidget?: CSSProperties['fontWeight'] } = {},
  ): CSSProperties {
    return { color, fontSize, fontWeight: fontWidget, textDecoration: 'none' };
  }

  static isURL(text: string): boolean {
    return URL_PATTERN.test(text);
  }

  /** The fallback for no text, "", "null" or "None". */
  static checkContent(text: string | null | undefined, fallback: string): string {
    return text == null || text === '' || text === 'null' || text === 'None' ? fallback : text;
  }

  /** Large counts abbreviated: 1w+ from 10001, 1百w+ above a million. */
  static convertNumber(count: number): string {
    if (count > 1_000_000) return `${Math.trunc(count / 1_000_000)}百w+`;
    if (count > 10_000) return `${Math.trunc(count / 10_000)}w+`;
    return String(count);
  }
}
