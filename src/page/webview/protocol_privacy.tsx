import { useState } from 'react';
import { LoadState } from '../../common/utils/load_state';
import { Utils } from '../../common/utils/utils';
import { classifyWebAddress } from '../../common/utils/web_address';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { Spinner } from '../../widgets/load_state/spinner';
import './webview.css';

export interface ProtocolPrivacyProps {
  /** 0 the user agreement, any other value the privacy policy. */
  type?: number;
  url?: string;
}

export function protocolTitle(type: number | undefined): string {
  return (type ?? 0) === 0 ? '用户协议' : '隐私政策';
}

/** What a web page shows instead of an address it does not frame. */
export function WebAddressNotice({ outsideHref }: { outsideHref: string | null }) {
  return (
    <div className="web-notice">
      <p>{outsideHref ? '该网页不属于锦衫集，请在浏览器中打开' : '无法打开该网页'}</p>
      {outsideHref ? (
        <button
          type="button"
          className="web-notice__open"
          onClick={() => void Utils.openAppUrl(outsideHref).catch(() => {})}
        >
          在浏览器中打开
        </button>
      ) : null}
    </div>
  );
}

/** The loading layer of the web pages. */
export function WebLoadingView() {
  return (
    <div className="web-loading">
      <div className="web-loading__box">
        <Spinner />
        <span style={{ height: 5 }} />
        <span>正在加载</span>
      </div>
    </div>
  );
}

/** The user agreement or the privacy policy, shown with scripts disabled. */
export default function ProtocolPrivacy({ type = 0, url }: ProtocolPrivacyProps) {
  const [loadState, setLoadState] = useState(LoadState.State_Loading);
  // Only the service's own pages are framed, by the in-app web page's allow-list.
  const address = classifyWebAddress(url);
  const framed = address.kind === 'inApp' ? address.href : null;
  return (
    <div className="protocol-privacy">
      <CommonAppbar title={protocolTitle(type)} />
      <div className="protocol-privacy__body">
        {framed ? (
          <iframe
            className="protocol-privacy__frame"
            title={protocolTitle(type)}
            src={framed}
            // No scripts, forms, pop-ups or top navigation; media wait for the user.
            sandbox=""
            allow="autoplay 'none'"
            referrerPolicy="no-referrer"
            onLoad={() => {
              Utils.printInfo(`webview page: load finished....url=${framed}`);
              setLoadState(LoadState.State_Success);
            }}
          />
        ) : (
          <WebAddressNotice outsideHref={address.kind === 'outside' ? address.href : null} />
        )}
        {framed && loadState === LoadState.State_Loading ? <WebLoadingView /> : null}
      </div>
    </div>
  );
}
