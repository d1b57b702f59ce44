import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { MAX_APP_WIDTH } from '../../platform/screen_util';
import { viewportSize } from '../../platform/viewport_size';
import { LoadMoreStatus } from './load_more_status';
import './view_utils.css';

export { LoadMoreStatus, loadMoreStatusText } from './load_more_status';

export interface BuildBtnOptions {
  /** Outer margin. */
  edgeInsets?: CSSProperties['margin'];
  width?: number;
}

/** The logical width the app lays out in: the window, at most the phone column. */
export function screenWidth(): number {
  return Math.min(viewportSize().width || 375, MAX_APP_WIDTH);
}

/**
 * The footer's spinner. It stands at the end of long lists, mostly off
 * screen, where its animation would still restyle the page every frame of a
 * scroll: it turns only while near the screen.
 */
function LoadMoreSpinner() {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => el.classList.toggle('load-more__spinner--still', !entry.isIntersecting),
      { rootMargin: '200px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return <span ref={ref} className="load-more__spinner" role="progressbar" aria-label="加载中" />;
}

export class ViewUtils {
  /** The footer of a paged list for its status; `retry` asks for the same page again. */
  static buildMoreView(status: LoadMoreStatus, retry: () => void): ReactNode {
    switch (status) {
      case LoadMoreStatus.Loadding:
        return (
          <div className="load-more load-more--loading">
            <div className="load-more__half load-more__half--spinner">
              <LoadMoreSpinner />
            </div>
            <div className="load-more__half">加载更多...</div>
          </div>
        );
      case LoadMoreStatus.Fail:
        return (
          <div className="load-more load-more--fail">
            <span className="load-more__fail-text">加载失败，请重试~</span>
            <button type="button" className="load-more__retry" onClick={() => retry()}>
              重新加载~
            </button>
          </div>
        );
      case LoadMoreStatus.Empty:
        return (
          <div className="load-more load-more--empty">
            <span className="load-more__empty-text">无更多数据</span>
          </div>
        );
      default:
        return <div className="load-more load-more--none" />;
    }
  }

  /** A small outlined button, 28 high with round ends. */
  static buildBtn(
    label: string,
    borderColor: string,
    labelStyle: CSSProperties,
    onTap: () => void,
    { edgeInsets, width = 72 }: BuildBtnOptions = {},
  ): ReactNode {
    return (
      <button
        type="button"
        className="outline-btn"
        style={{ width, margin: edgeInsets, borderColor }}
        onClick={() => onTap()}
      >
        <span style={labelStyle}>{label}</span>
      </button>
    );
  }

  /** A thin divider across the full width. */
  static commonLine(): ReactNode {
    return <hr className="common-line" />;
  }
}
