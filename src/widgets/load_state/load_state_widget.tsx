import { type ReactNode, useEffect, useState } from 'react';
import { Application } from '../../common/application';
import { LoadState } from '../../common/utils/load_state';
import { AssetImage } from '../common/app_images';
import { Connectivity, type ConnectivityResult } from './network_status';
import { Spinner } from './spinner';
import './load_state.css';

export const DEFAULT_EMPTY_IMAGE = 'images/i_empty_collect.png';
export const DEFAULT_EMPTY_TEXT = '暂无数据~';

export interface LoadStateWidgetProps {
  /** The page's content, shown in `State_Success`. */
  child?: ReactNode;
  state: LoadState;
  /** Run by the error view's "重新加载~". */
  onRetry?: () => void;
  emptyImage?: string;
  emptyText?: string;
  /** Shown in `State_Empty` instead of the picture and text. */
  emptyView?: ReactNode;
}

function connectedBy(result: ConnectivityResult): boolean {
  const connected = Connectivity.isConnected(result);
  Application.instance.netConnected = connected;
  return connected;
}

/**
 * The view's own connected flag. It starts from the connection as it is now,
 * so a network that came back while no view was alive is not missed, and
 * follows every report while the view lives; each reading is also the app-wide flag.
 */
function useConnected(): boolean {
  const [connected, setConnected] = useState(() => connectedBy(Connectivity.checkConnectivity()));
  useEffect(() => {
    // A change between the first render and the subscription is not lost.
    setConnected(connectedBy(Connectivity.checkConnectivity()));
    return Connectivity.onConnectivityChanged((result) => setConnected(connectedBy(result)));
  }, []);
  return connected;
}

export function NoNetworkView() {
  return (
    <div className="load-state__column">
      <AssetImage name="images/i_not_network.png" width={76} height={48} />
      <span className="load-state__hint" style={{ marginTop: 10 }}>
        暂无网络～
      </span>
    </div>
  );
}

function LoadingStateView() {
  return (
    <div className="load-state__column load-state__loading">
      <div className="load-state__loading-box">
        <Spinner />
        <span style={{ height: 5 }} />
        <span>正在加载...</span>
      </div>
    </div>
  );
}

function EmptyStateView({ image, text }: { image: string; text: string }) {
  return (
    <div className="load-state__column">
      <AssetImage name={image} width={76} height={66} />
      <span className="load-state__hint" style={{ marginTop: 10 }}>
        {text}
      </span>
    </div>
  );
}

function ErrorStateView({ onRetry }: { onRetry?: () => void }) {
  return (
    <div className="load-state__column">
      <AssetImage name="images/i_err_msg.png" width={100} height={80} />
      <span className="load-state__error-text" style={{ marginTop: 5 }}>
        加载失败，请重试~
      </span>
      <button
        type="button"
        className="load-state__retry"
        style={{ marginTop: 15 }}
        onClick={() => onRetry?.()}
      >
        重新加载~
      </button>
    </div>
  );
}

/** Takes the place of a page's content while it loads, fails, is empty or has no network. */
export function LoadStateWidget({
  child,
  state,
  onRetry,
  emptyImage = DEFAULT_EMPTY_IMAGE,
  emptyText = DEFAULT_EMPTY_TEXT,
  emptyView,
}: LoadStateWidgetProps) {
  const connected = useConnected();
  let view: ReactNode;
  if (!Application.instance.netConnected || !connected) {
    view = <NoNetworkView />;
  } else {
    switch (state) {
      case LoadState.State_Success:
        view = child;
        break;
      case LoadState.State_Loading:
        view = <LoadingStateView />;
        break;
      case LoadState.State_Empty:
        view = emptyView ?? <EmptyStateView image={emptyImage} text={emptyText} />;
        break;
      default:
        view = <ErrorStateView onRetry={onRetry} />;
    }
  }
  return (
    <div className="load-state" data-load-state={LoadState[state]}>
      {view}
    </div>
  );
}
