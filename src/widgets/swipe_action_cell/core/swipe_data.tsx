import { createContext, type ReactNode, useContext, useRef } from 'react';
import type { SwipeAction, SwipeActionCellState } from './cell';
import type { CellKey } from './events';

/** What a row hands its buttons: its geometry, offset and state. */
export type SwipeDataValue = {
  actions: readonly SwipeAction[];
  /** The row's horizontal offset. */
  dx: number;
  width: number;
  height: number;
  maxTrailingPullWidth: number;
  cellKey: CellKey;
  /** Whether the first action covers the whole row when deleting; never here. */
  firstActionWillCoverAllSpaceOnDeleting: boolean;
  parentState: SwipeActionCellState;
};

const SwipeDataScope = createContext<SwipeDataValue | null>(null);

/** The buttons rebuild only when one of the row's seven values changed. */
function updateShouldNotify(old: SwipeDataValue, next: SwipeDataValue): boolean {
  return !(
    old.actions === next.actions &&
    old.dx === next.dx &&
    old.cellKey === next.cellKey &&
    old.width === next.width &&
    old.maxTrailingPullWidth === next.maxTrailingPullWidth &&
    old.firstActionWillCoverAllSpaceOnDeleting === next.firstActionWillCoverAllSpaceOnDeleting &&
    old.height === next.height
  );
}

export function SwipeData({ data, children }: { data: SwipeDataValue; children: ReactNode }) {
  const current = useRef(data);
  if (updateShouldNotify(current.current, data)) current.current = data;
  return <SwipeDataScope.Provider value={current.current}>{children}</SwipeDataScope.Provider>;
}

SwipeData.updateShouldNotify = updateShouldNotify;

/** The nearest row data above; the caller re-renders when it notifies. */
export function useSwipeData(): SwipeDataValue {
  const data = useContext(SwipeDataScope);
  if (!data) throw new Error('SwipePullButton outside a SwipeActionCell');
  return data;
}
