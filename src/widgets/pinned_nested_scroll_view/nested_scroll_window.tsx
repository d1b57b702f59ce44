import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  firstScrollWindow,
  nextScrollWindow,
  type ScrollWindow,
  ScrollWindowContext,
} from '../paged_list/scroll_window';

/**
 * Tells a virtual body (a card grid) inside the body of a `PinnedNestedScrollView`
 * which band of it is on screen: the view's one scroll container moves it, so
 * the band is the container's offset less where this block starts in it.
 */
export function NestedScrollWindow({ children, className }: { children: ReactNode; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ScrollWindow>(firstScrollWindow);

  useLayoutEffect(() => {
    const el = ref.current;
    const container = el?.closest<HTMLElement>('.pinned-nested-scroll-view');
    if (!el || !container) return;
    // Where the block starts in the container's content; read after layout only.
    let start = 0;
    let frame = 0;
    const update = (patch: Partial<ScrollWindow>) => setView((v) => nextScrollWindow(v, patch));
    const measure = () => {
      start = el.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop;
      update({ top: container.scrollTop - start, height: container.clientHeight, width: el.clientWidth });
    };
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update({ top: container.scrollTop - start });
      });
    };
    measure();
    container.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    observer?.observe(container);
    observer?.observe(el);
    const header = container.querySelector('.pinned-nested-scroll-view__header');
    if (header) observer?.observe(header);
    return () => {
      container.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div ref={ref} className={className} style={{ position: 'relative' }}>
      <ScrollWindowContext.Provider value={view}>{children}</ScrollWindowContext.Provider>
    </div>
  );
}
