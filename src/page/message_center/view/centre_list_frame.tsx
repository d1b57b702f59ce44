import { type ReactNode, useRef } from 'react';
import type { LoadState } from '../../../common/utils/load_state';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { LoadStateWidget } from '../../../widgets/load_state/load_state_widget';
import { ScrollWindowContext, useTrackedScrollWindow } from '../../../widgets/paged_list/scroll_window';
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
  const view = useTrackedScrollWindow(ref);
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
