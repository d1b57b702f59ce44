import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useOffsetInList, useScrollWindow } from './scroll_window';
import { rowBoxes, stableKeys, visibleBoxes } from './virtual_window';

// Pixels of rows kept rendered above and below the visible band: well over the scroll window's step.
const OVERSCAN = 600;

export interface VirtualRowsProps<T extends object> {
  items: readonly T[];
  /** The item's id; repeated ids still get keys of their own. */
  idOf: (item: T) => string | number | null | undefined;
  /** A row's height before it has been measured. */
  estimatedHeight: number;
  renderItem: (item: T) => ReactNode;
  className?: string;
  rowClassName?: string;
}

type Measured<T> = HTMLElement & { __item?: T };

interface RowProps<T> {
  item: T;
  className?: string;
  /** The observer that measures rows, made on first use (the rows mount before any effect runs). */
  observer: () => ResizeObserver | null;
  render: (item: T) => ReactNode;
}

// A row renders (and is observed) again only when its item changes, not on every scroll.
const Row = memo(function Row<T>({ item, className, observer, render }: RowProps<T>) {
  return (
    <div
      className={className}
      ref={(el) => {
        if (!el) return;
        (el as Measured<T>).__item = item;
        const measuring = observer();
        measuring?.observe(el);
        return () => measuring?.unobserve(el);
      }}
    >
      {render(item)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/** Rows of any height, one under the other; only those near the visible band are in the DOM, measured as they show. */
export function VirtualRows<T extends object>({
  items,
  idOf,
  estimatedHeight,
  renderItem,
  className,
  rowClassName,
}: VirtualRowsProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const view = useScrollWindow();
  const offset = useOffsetInList(ref);
  // Heights belong to the item, so a refreshed list that holds the same item keeps its height.
  const heights = useRef(new WeakMap<T, number>());
  const [, remeasured] = useState(0);
  const observerRef = useRef<ResizeObserver | null>(null);
  const observer = useCallback((): ResizeObserver | null => {
    if (observerRef.current || typeof ResizeObserver === 'undefined') return observerRef.current;
    observerRef.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const el = entry.target as Measured<T>;
        const h = el.offsetHeight;
        if (el.__item && h > 0 && heights.current.get(el.__item) !== h) {
          heights.current.set(el.__item, h);
          changed = true;
        }
      }
      if (changed) remeasured((n) => n + 1);
    });
    return observerRef.current;
  }, []);
  useEffect(
    () => () => {
      observerRef.current?.disconnect();
      observerRef.current = null;
    },
    [],
  );

  const keys = useMemo(() => stableKeys(items, idOf), [items, idOf]);
  const boxes = rowBoxes(items, (item) => heights.current.get(item) ?? estimatedHeight);
  const shown = visibleBoxes(boxes, view.top - offset, view.height, OVERSCAN);
  const end = boxes.length > 0 ? boxes[boxes.length - 1].y + boxes[boxes.length - 1].height : 0;
  // With no row in the band (it lies past them all), the rows above still hold their room.
  const first = shown.length > 0 ? shown[0] : items.length;
  const last = shown.length > 0 ? shown[shown.length - 1] + 1 : items.length;
  const before = first < boxes.length ? boxes[first].y : end;
  const after = last < boxes.length ? end - boxes[last].y : 0;

  return (
    <div ref={ref} className={className}>
      <div style={{ height: before }} />
      {items.slice(first, last).map((item, k) => (
        <Row
          key={keys[first + k]}
          item={item}
          className={rowClassName}
          observer={observer}
          render={renderItem}
        />
      ))}
      <div style={{ height: after }} />
    </div>
  );
}
