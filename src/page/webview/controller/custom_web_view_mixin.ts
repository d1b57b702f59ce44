import { Controller } from '../../../common/mixin/controller';
import { isJsonMap, type JsonMap } from '../../../common/utils/json_util';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import {
  classifyWebAddress,
  isServiceOrigin,
  thisOrigin,
  type WebAddress,
} from '../../../common/utils/web_address';
import { Settings } from '../../../config/settings';
import { ActionType } from '../../../model/action_type';
import { BaseDetail } from '../../../model/base_detail';
import { Headimage } from '../../../model/headimage';
import { NATIVE_VIDEO_RECORD } from '../../../platform/web_host_bridge';
import { shareWebPageToWeChat } from '../../../platform/wechat_share';
import { RouteNames } from '../../../router/route_names';
import type { RouteArguments } from '../../../router/route_types';
import { SHARE_CARD_WEB_PAGE } from '../../shared/share_card';
import { ViewModalUtils } from '../../shared/view_modal_utils';

/** The script channel the service's pages post to. */
export const SCRIPT_CHANNEL = 'ToNative';
/** The editors a page may ask the recorder to continue to. */
export const PUBLISH_ROUTES: readonly string[] = [RouteNames.editContent, RouteNames.designPublish];

export interface CustomWebViewProps {
  url?: string;
  title?: string;
  content?: string;
  image?: string;
}

/** The page's handle on its web view. */
export interface WebViewController {
  /** Calls a function of the page with text arguments; the result is not used. */
  runJavaScript(functionName: string, ...args: string[]): void;
}

export interface CustomWebViewValues {
  loadState: LoadState;
  /** The web view exists; the header shows from then on. */
  created: boolean;
  /** Set when the web view left the service's pages; it is no longer shown. */
  leftService: boolean;
  /** Where it went, when known: offered to open outside the app. */
  leftTo: string | null;
}

/** A message of the script channel, as the page posts it. */
export type ScriptMessage = { type: 'shared' } | { type: 'editContent' | 'designPublish'; param: JsonMap };

/** Decodes one channel message; anything malformed or of another type is null (dropped). */
export function decodeScriptMessage(text: unknown): ScriptMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(value) || typeof value.type !== 'string') return null;
  if (value.type === 'shared') return { type: 'shared' };
  if (value.type === 'editContent' || value.type === 'designPublish') {
    return isJsonMap(value.param) ? { type: value.type, param: value.param } : null;
  }
  return null;
}

const isPlain = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/**
 * The recorder's arguments for a page's publishing parameters: the seven keys
 * with their defaults. Null when "routerPath" names no editor: a page may only
 * continue to the note or the design editor.
 */
export function recorderArguments(param: JsonMap): RouteArguments | null {
  const routerPath = param.routerPath;
  if (typeof routerPath !== 'string' || !PUBLISH_ROUTES.includes(routerPath)) return null;
  const text = (key: string): string | number | boolean => (isPlain(param[key]) ? param[key] : '');
  const args: RouteArguments = { router_path: routerPath };
  if (isPlain(param.maxNum)) args.maxNum = param.maxNum;
  args.tid = text('tid');
  args.tname = text('tname');
  args.designType = text('designType');
  args.typeId = isPlain(param.typeId) ? param.typeId : 0;
  args.typeName = text('typeName');
  return args;
}

/** The in-app web page's state: loading, the script channel and sharing. */
export class _CustomWebViewState extends Controller<CustomWebViewValues> {
  /** Where `url` may be shown. */
  readonly address: WebAddress;
  private controller: WebViewController | null = null;

  constructor(readonly widget: CustomWebViewProps) {
    super({ loadState: LoadState.State_Loading, created: false, leftService: false, leftTo: null });
    this.address = classifyWebAddress(widget.url);
  }

  /** The web view was made: keep its handle and show the header. */
  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    this.setState({ created: true });
  }

  /**
   * A page of the web view finished loading. `href` is its address, or null
   * when the browser does not tell (a page of another origin).
   */
  onPageFinished(href: string | null): void {
    Utils.printInfo(`webview page: load finished....url=${href ?? this.widget.url ?? ''}`);
    if (href !== null && href !== 'about:blank' && classifyWebAddress(href).kind !== 'inApp') {
      this.leaveService(href);
      return;
    }
    if (href === null && !this.trustsOtherOrigins()) {
      // Unreadable means another origin, and no other origin is the service's.
      this.leaveService(null);
      return;
    }
    this.setState({ loadState: LoadState.State_Success });
    this.controller?.runJavaScript('updateAppDataInfo', 'isApp');
  }

  /**
   * A window message. Only the web view's own page, from one of the service's
   * origins, may talk on the channel.
   */
  onWindowMessage(origin: string, fromWebView: boolean, data: unknown): void {
    if (!fromWebView || this.state.leftService || !isServiceOrigin(origin)) return;
    if (!isJsonMap(data) || data.channel !== SCRIPT_CHANNEL) return;
    this.parserJSData(data.message);
  }

  /** Handles one channel message. */
  parserJSData(text: unknown): void {
    const message = decodeScriptMessage(text);
    if (!message) return;
    if (message.type === 'shared') {
      ViewModalUtils.popMoreModal(
        (action) => this.sharedWXContent(action === ActionType.Session ? 0 : 1),
        false,
        { isMore: false },
      );
      return;
    }
    this.showPushlishDialog(message.param);
  }

  /** Opens the recorder, which continues to the editor the page named. */
  showPushlishDialog(param: JsonMap): void {
    const args = recorderArguments(param);
    if (!args) {
      Utils.printInfo(`webview page: publish refused, routerPath=${String(param.routerPath)}`);
      return;
    }
    Utils.pushPage(NATIVE_VIDEO_RECORD, { params: args });
  }

  /** The header's share: a web-page work for the sheet, when the page has a title, picture and text. */
  sharedWxModal(): void {
    const { title, image, content, url } = this.widget;
    if (!title || !image || !content) return;
    const data = new BaseDetail({
      cid: -1,
      type: SHARE_CARD_WEB_PAGE,
      title,
      excerpt: content,
      headimage: new Headimage({ url: image, isSelected: false }),
    });
    ViewModalUtils.popMoreModal(
      (action) => this.sharedWXContent(action.index === ActionType.Session.index ? 0 : 1),
      false,
      { data, isMore: false, link: url },
    );
  }

  /** Shares the page to WeChat: 0 a chat, 1 the timeline. */
  sharedWXContent(scene: 0 | 1): void {
    const { url = '', title = '', content, image } = this.widget;
    shareWebPageToWeChat({ link: url, scene, thumbImage: image ?? '', title, description: content ?? '' });
  }

  private trustsOtherOrigins(): boolean {
    const own = thisOrigin();
    return Settings.webHosts.some((host) => host !== own && isServiceOrigin(host));
  }

  private leaveService(href: string | null): void {
    Utils.printInfo(`webview page: left the service's pages, url=${href ?? '(another origin)'}`);
    this.controller = null;
    this.setState({ leftService: true, leftTo: href, loadState: LoadState.State_Success });
  }
}
