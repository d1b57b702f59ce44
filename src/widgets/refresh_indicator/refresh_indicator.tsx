import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { RefreshIndicatorHandle } from '../../common/mixin/paged_list_controller';
import './refresh_indicator.css';

/** How far the finger must pull (after damping) before letting go refreshes. */
export const REFRESH_TRIGGER = 60;
const MAX_PULL = 110;
const DAMPING = 0.5;
// How long the spinner stays once the refresh has returned, so it is seen at all.
const CLOSE_DELAY = 300;

export interface RefreshIndicatorProps {
  /** The refresh; the spinner closes when it completes. */
  onRefresh: () => Promise<void>;
  /** Filled while the indicator is on screen, so a controller can start a refresh as if pulled. */
  handleRef?: { current: RefreshIndicatorHandle | null };
  /**
   * The one list the indicator reacts to. Without it, a pull in any scrolling
   * list inside the indicator, at any depth, counts once that list is at its top.
   */
  scrollRef?: RefObject<HTMLElement | null>;
  color?: string;
  strokeWidth?: number;
  className?: string;
  children: ReactNode;
}

type Phase = 'idle' | 'drag' | 'refresh' | 'closing';

function scrollsVertically(el: HTMLElement): boolean {
  const overflow = getComputedStyle(el).overflowY;
  return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
}

/** The nearest list that scrolls, from the touched element up to the indicator. */
function scrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== root) {
    if (scrollsVertically(el)) return el;
    el = el.parentElement;
  }
  return null;
}

/** Pull-to-refresh around a list: pulled down at the list's top, it shows a spinner and refreshes. */
export function RefreshIndicator({
  onRefresh,
  handleRef,
  scrollRef,
  color = '#020715',
  strokeWidth = 2.5,
  className,
  children,
}: RefreshIndicatorProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  const phaseRef = useRef<Phase>('idle');
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const mounted = useRef(true);

  const move = useCallback((next: Phase, distance: number) => {
    phaseRef.current = next;
    setPhase(next);
    setPull(distance);
  }, []);

  const refresh = () => {
    if (phaseRef.current === 'refresh') return;
    move('refresh', REFRESH_TRIGGER);
    const close = () => {
      if (!mounted.current) return;
      setTimeout(() => {
        if (!mounted.current || phaseRef.current !== 'refresh') return;
        move('closing', 0);
        setTimeout(() => {
          if (mounted.current && phaseRef.current === 'closing') move('idle', 0);
        }, 200);
      }, CLOSE_DELAY);
    };
    void Promise.resolve()
      .then(() => onRefreshRef.current())
      .then(close, close);
  };
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    if (!handleRef) return;
    const handle: RefreshIndicatorHandle = { show: () => refreshRef.current() };
    handleRef.current = handle;
    return () => {
      if (handleRef.current === handle) handleRef.current = null;
    };
  }, [handleRef]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let startX = 0;
    let startY = 0;
    let scroller: HTMLElement | null = null;
    let tracking = false;
    let decided = false;

    const onStart = (e: TouchEvent) => {
      tracking = false;
      decided = false;
      if (e.touches.length !== 1 || phaseRef.current === 'refresh') return;
      scroller = scrollRef ? (scrollRef.current ?? null) : scrollerOf(e.target, root);
      if (scrollRef && scroller && !scroller.contains(e.target as Node)) scroller = null;
      if (!scroller || scroller.scrollTop > 0) return;
      startX = e.touches[0].clientX;
      startY = e.touches[0].clientY;
      tracking = true;
    };
    const onMove = (e: TouchEvent) => {
      if (!tracking) return;
      const dx = e.touches[0].clientX - startX;
      const dy = e.touches[0].clientY - startY;
      if (!decided) {
        if (Math.abs(dx) < 4 && Math.abs(dy) < 4) return;
        decided = true;
        // Sideways is the page view's swipe; upwards is the list's own scroll.
        if (Math.abs(dx) > Math.abs(dy) || dy <= 0 || (scroller?.scrollTop ?? 0) > 0) {
          tracking = false;
          return;
        }
      }
      if (e.cancelable) e.preventDefault();
      move('drag', Math.min(MAX_PULL, Math.max(0, dy * DAMPING)));
    };
    const onEnd = () => {
      if (!tracking) return;
      tracking = false;
      if (phaseRef.current !== 'drag') return;
      const distance = pullRef.current;
      if (distance >= REFRESH_TRIGGER) refreshRef.current();
      else move('idle', 0);
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef, move]);

  const pullRef = useRef(0);
  pullRef.current = pull;

  const shown = phase !== 'idle';
  const progress = Math.min(1, pull / REFRESH_TRIGGER);
  return (
    <div ref={rootRef} className={className ? `refresh-indicator ${className}` : 'refresh-indicator'}>
      {children}
      <div
        className={`refresh-indicator__bubble refresh-indicator__bubble--${phase}`}
        data-phase={phase}
        aria-hidden={!shown}
        style={{
          transform: `translate(-50%, ${shown ? pull - 10 : -50}px)`,
          opacity: phase === 'drag' ? progress : shown && phase !== 'closing' ? 1 : 0,
        }}
      >
        <span
          className="refresh-indicator__spinner"
          role="progressbar"
          aria-label="刷新中"
          style={{
            borderColor: color,
            borderRightColor: 'transparent',
            borderWidth: strokeWidth,
            transform: phase === 'drag' ? `rotate(${progress * 270}deg)` : undefined,
          }}
        />
      </div>
    </div>
  );
}
