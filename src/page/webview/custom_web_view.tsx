import { useCallback, useEffect, useRef } from 'react';
import { useController } from '../../common/mixin/use_controller';
import { LoadState } from '../../common/utils/load_state';
import { Utils } from '../../common/utils/utils';
import { classifyWebAddress, isServiceOrigin } from '../../common/utils/web_address';
import { Settings } from '../../config/settings';
import { useClosePage } from '../../platform/page_stack';
import { AssetImage } from '../../widgets/common/app_images';
import { shareImage } from '../shared/share_images';
import {
  _CustomWebViewState,
  type CustomWebViewProps,
  type WebViewController,
} from './controller/custom_web_view_mixin';
import { WebAddressNotice, WebLoadingView } from './protocol_privacy';
import './custom_web_view.css';

// Scripts run, forms post, pop-ups (links to other sites) open outside the app
// in a normal window; the page can never navigate the app itself.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The address of the frame's current page, or null when another origin hides it. */
function frameHref(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** The web view's handle: calls into a page of this origin directly, else by message to the service's origins. */
export function frameController(frame: HTMLIFrameElement): WebViewController {
  return {
    runJavaScript(functionName, ...args) {
      const view = frame.contentWindow;
      if (!view) return;
      // Reading a property of another origin's window throws: only look when the page is ours.
      if (frameHref(frame) !== null) {
        try {
          const fn = (view as unknown as Record<string, unknown>)[functionName];
          if (typeof fn === 'function') fn.apply(view, args);
        } catch (error) {
          Utils.printInfo(error);
        }
        return;
      }
      for (const origin of Settings.webHosts) {
        if (isServiceOrigin(origin))
          view.postMessage({ channel: 'FromNative', call: functionName, args }, origin);
      }
    },
  };
}

/** Links of a page of this origin that lead off the service's pages open outside the app. */
function guardLinks(frame: HTMLIFrameElement): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  if (!doc) return;
  const page = doc;
  page.addEventListener(
    'click',
    (event) => {
      // The page's nodes belong to the frame's realm: no instanceof checks across it.
      const target = event.target as Element | null;
      const anchor = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
      const href = anchor?.getAttribute('href');
      if (!href) return;
      let resolved: string;
      try {
        resolved = new URL(href, page.baseURI).href;
      } catch {
        return;
      }
      const address = classifyWebAddress(resolved);
      // Script and in-page links stay the page's own business.
      if (address.kind !== 'outside') return;
      event.preventDefault();
      void Utils.openAppUrl(address.href).catch(() => {});
    },
    true,
  );
}

/** A web page of the service inside the app, with its script channel "ToNative". */
export default function CustomWebView(props: CustomWebViewProps) {
  const close = useClosePage();
  const state = useController(() => new _CustomWebViewState(props));
  const { loadState, created, leftService, leftTo } = state.state;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const address = state.address;

  const attach = useCallback(
    (element: HTMLIFrameElement | null) => {
      frame.current = element;
      if (element) state.onWebViewCreated(frameController(element));
    },
    [state],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const view = frame.current?.contentWindow;
      state.onWindowMessage(event.origin, view != null && event.source === view, event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [state]);

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    guardLinks(element);
    state.onPageFinished(frameHref(element));
  };

  const back = () => close();
  const outsideHref = address.kind === 'outside' ? address.href : leftService ? leftTo : null;
  const showsFrame = address.kind === 'inApp' && !leftService;

  return (
    <div className="custom-web-view">
      {created || !showsFrame ? (
        <header className="custom-web-view__header">
          <button type="button" className="custom-web-view__back" onClick={back} aria-label="返回">
            <AssetImage name="images/i_arrow_forward_black.png" width={10} height={18} />
          </button>
          <span className="custom-web-view__title">{props.title ?? ''}</span>
          <button
            type="button"
            className="custom-web-view__share"
            onClick={() => state.sharedWxModal()}
            aria-label="分享"
          >
            <img src={shareImage('images/i_shared_new.png')} width={22} height={22} alt="" />
          </button>
        </header>
      ) : null}
      <div className="custom-web-view__body">
        {showsFrame ? (
          <>
            <iframe
              ref={attach}
              className="custom-web-view__frame"
              title={props.title ?? '网页'}
              src={address.href}
              sandbox={SANDBOX}
              allow="autoplay 'none'"
              referrerPolicy="strict-origin-when-cross-origin"
              onLoad={onLoad}
            />
            {loadState === LoadState.State_Loading ? <WebLoadingView /> : null}
          </>
        ) : (
          <WebAddressNotice outsideHref={outsideHref} />
        )}
      </div>
    </div>
  );
}
