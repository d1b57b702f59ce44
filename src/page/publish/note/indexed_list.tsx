import { type ReactNode, useEffect, useRef } from 'react';
import type { ItemScrollController } from './controller/item_scroll_controller';

interface IndexedListProps {
  items: ReactNode[];
  itemScrollController: ItemScrollController;
  /** The index of the topmost item still in view, whenever it changes. */
  onFirstVisible: (index: number) => void;
  className?: string;
}

/**
 * A scrolling column of items that can be jumped to by index and reports its
 * topmost visible item. Item bounds are measured when they resize; a scroll
 * reads only the offset, once a frame.
 */
export function IndexedList({ items, itemScrollController, onFirstVisible, className }: IndexedListProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const itemRefs = useRef<(HTMLDivElement | null)[]>([]);
  const bottoms = useRef<number[]>([]);
  const reported = useRef(-1);
  const report = useRef(onFirstVisible);
  report.current = onFirstVisible;

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    return itemScrollController.attach((index) => {
      const item = itemRefs.current[index];
      // The host is positioned: item offsets are measured from its top.
      if (item) host.scrollTop = item.offsetTop;
    });
  }, [itemScrollController]);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const measure = () => {
      bottoms.current = itemRefs.current
        .slice(0, items.length)
        .map((item) => (item ? item.offsetTop + item.offsetHeight : 0));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const item of itemRefs.current.slice(0, items.length)) if (item) observer.observe(item);
    return () => observer.disconnect();
  }, [items.length]);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const top = host.scrollTop;
      const first = bottoms.current.findIndex((bottom) => bottom > top + 0.5);
      if (first < 0 || first === reported.current) return;
      reported.current = first;
      report.current(first);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    host.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      host.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div ref={hostRef} className={className} style={{ overflowY: 'auto', position: 'relative' }}>
      {items.map((item, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the items are the fixed categories of one answer
          key={index}
          data-index={index}
          ref={(element) => {
            itemRefs.current[index] = element;
          }}
        >
          {item}
        </div>
      ))}
    </div>
  );
}
