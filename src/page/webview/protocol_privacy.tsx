import { useState } from 'react';
import { Utils } from '../../common/utils/utils';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { LoadState } from '../../widgets/load_state/load_state';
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

/** Only web addresses are shown; anything else (script, data or file addresses) is not loaded. */
export function viewableAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/';
    const address = new URL(url, base);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : undefined;
  } catch {
    return undefined;
  }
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
  const address = viewableAddress(url);
  return (
    <div className="protocol-privacy">
      <CommonAppbar title={protocolTitle(type)} />
      <div className="protocol-privacy__body">
        {address ? (
          <iframe
            className="protocol-privacy__frame"
            title={protocolTitle(type)}
            src={address}
            // No scripts, forms, pop-ups or top navigation; media wait for the user.
            sandbox=""
            allow="autoplay 'none'"
            referrerPolicy="no-referrer"
            onLoad={() => {
              Utils.printInfo(`webview page: load finished....url=${address}`);
              setLoadState(LoadState.State_Success);
            }}
          />
        ) : null}
        {address && loadState === LoadState.State_Loading ? <WebLoadingView /> : null}
      </div>
    </div>
  );
}
