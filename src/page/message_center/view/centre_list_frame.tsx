import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import type { LoadState } from '../../../widgets/load_state/load_state';
import { LoadStateWidget } from '../../../widgets/load_state/load_state_widget';
import {
  firstScrollWindow,
  nextScrollWindow,
  type ScrollWindow,
  ScrollWindowContext,
} from '../../../widgets/paged_list/scroll_window';
import { VirtualRows } from '../../../widgets/paged_list/virtual_rows';
import './centre_list.css';

export interface CentreListFrameProps<T extends object> {
  title: string;
  state: LoadState;
  onRetry: () => void;
  emptyImage: string;
  emptyText: string;
  items: readonly T[];
  idOf: (item: T) => number | null | undefined;
  estimatedHeight: number;
  renderItem: (item: T) => ReactNode;
  /** The notice list's light grey ground under white cards. */
  grey?: boolean;
  testId: string;
}

/** The scrolling list: only the rows near the visible band are in the DOM. */
function ScrollingRows<T extends object>(props: CentreListFrameProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ScrollWindow>(firstScrollWindow);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    const update = (patch: Partial<ScrollWindow>) => setView((v) => nextScrollWindow(v, patch));
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update({ top: el.scrollTop });
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(([entry]) => {
            const { width, height } = entry.contentRect;
            if (width > 0 && height > 0) update({ width, height });
          })
        : null;
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div className="centre-list__scroll" ref={ref} data-testid={props.testId}>
      <ScrollWindowContext.Provider value={view}>
        <VirtualRows
          items={props.items}
          idOf={props.idOf}
          estimatedHeight={props.estimatedHeight}
          renderItem={props.renderItem}
        />
      </ScrollWindowContext.Provider>
    </div>
  );
}

/** The frame of the message-centre lists: a title bar over the load-state view around the list. */
export function CentreListFrame<T extends object>(props: CentreListFrameProps<T>) {
  return (
    <div className={`centre-list${props.grey ? ' centre-list--grey' : ''}`}>
      <CommonAppbar title={props.title} isBootomLine />
      <div className="centre-list__body">
        <LoadStateWidget
          state={props.state}
          onRetry={props.onRetry}
          emptyImage={props.emptyImage}
          emptyText={props.emptyText}
          child={<ScrollingRows {...props} />}
        />
      </div>
    </div>
  );
}
