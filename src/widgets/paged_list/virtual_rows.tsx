import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useOffsetInList, useScrollWindow } from './scroll_window';
import { useSlots } from './use_slots';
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
  /** Where the row starts in the list. */
  y: number;
  className?: string;
  /** The observer that measures rows, made on first use (the rows mount before any effect runs). */
  observer: () => ResizeObserver | null;
  render: (item: T) => ReactNode;
}

// A slot of the list: moved by transform to the row it holds; its content renders again only when it
// takes another item, and it is observed again only then.
const Row = memo(function Row<T>({ item, y, className, observer, render }: RowProps<T>) {
  const measure = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      (el as Measured<T>).__item = item;
      const measuring = observer();
      measuring?.observe(el);
      return () => measuring?.unobserve(el);
    },
    [item, observer],
  );
  const content = useMemo(() => render(item), [render, item]);
  return (
    <div
      className={className}
      ref={measure}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${y}px)` }}
    >
      {content}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * Rows of any height, one under the other; only those near the visible band
 * are in the DOM, in slots that scrolling hands from row to row, measured as
 * they show.
 */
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
  const slots = useSlots(keys, shown);

  return (
    <div ref={ref} className={className}>
      {/* The rows' box, inside the list's padding. */}
      <div style={{ position: 'relative', height: end }}>
        {slots.map((i, slot) =>
          i === null ? null : (
            <Row
              // biome-ignore lint/suspicious/noArrayIndexKey: the key is the slot, which keeps its box as rows pass through it
              key={slot}
              item={items[i]}
              y={boxes[i].y}
              className={rowClassName}
              observer={observer}
              render={renderItem}
            />
          ),
        )}
      </div>
    </div>
  );
}
