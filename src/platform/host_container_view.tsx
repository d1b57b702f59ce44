import {
  Component,
  type ReactNode,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { printDebug } from '../config/app_config';
import type { RouteArguments } from '../router/route_types';
import { attachEdgeSwipe } from './edge_swipe';
import { HistorySync } from './history_sync';
import { type HostContainer, type PageEntry, SLIDE_IN_MS } from './host_container';
import { dropFrame, type Frame, followStack, lowestShown, markDrawn } from './host_frames';
import { PageContext } from './page_context';
import { watchWebDeepLinks } from './web_deep_link';

export { SLIDE_IN_MS };

/** The stack as last followed, and the frames drawn for it. */
interface StackView {
  entries: readonly PageEntry[];
  frames: readonly Frame[];
}

/** How long a closed pop-up's dim takes to fade out (as long as it took to fade in). */
export const OVERLAY_EXIT_MS = 300;
/**
 * The longest a replaced page waits for the page taking its place to draw
 * (its code still loading); then the new page shows however far it got.
 */
export const REPLACE_WAIT_MS = 1500;

// A page that has not drawn yet is not seen, and its slide waits for it.
const UNDRAWN = { visibility: 'hidden', animationPlayState: 'paused' } as const;
// A page on its way off the screen swallows every tap that reaches it.
const SHIELD = { position: 'absolute', inset: 0, zIndex: 2147483647 } as const;

// A covered page stays shown while the page above slides in over it; showing
// it again when the page above goes is immediate.
const COVERED = { visibility: 'hidden', transition: `visibility 0s linear ${SLIDE_IN_MS}ms` } as const;

export const PAGE_FAILED_TEXT = '页面加载失败';

/**
 * One page that throws while it builds (a bug, or its code failing to load
 * offline) takes only itself down: the pages below and back keep working.
 */
class PageErrorBoundary extends Component<
  { children: ReactNode; onClose?: () => void; onDrawn: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    printDebug(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onClose } = this.props;
    return (
      <div style={FAILED_STYLE}>
        <Drawn onDrawn={this.props.onDrawn} />
        <span>{PAGE_FAILED_TEXT}</span>
        {onClose ? (
          <button type="button" onClick={onClose}>
            返回
          </button>
        ) : null}
      </div>
    );
  }
}

const FAILED_STYLE = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  height: '100%',
  background: '#fff',
  color: '#999',
  fontSize: 16,
} as const;

/** Commits only with the page's content, never with its loading fallback. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useLayoutEffect(() => onDrawn(), [onDrawn]);
  return null;
}

function PageFrame({
  container,
  frame,
  hidden,
  isTop,
  isFirst,
  onDrawn,
}: {
  container: HostContainer;
  frame: Frame;
  hidden: boolean;
  isTop: boolean;
  isFirst: boolean;
  onDrawn: (id: string) => void;
}) {
  const { entry, leaving, drawn } = frame;
  // The frame that opens a page draws that page alone: the page going under hears that it is
  // covered in a render after that frame (the page context's users re-render then). A page coming
  // back to the top, or shown again, hears it at once.
  const wasTop = useDeferredValue(isTop);
  const wasHidden = useDeferredValue(hidden);
  const top = isTop || wasTop;
  const covered = hidden && wasHidden;
  const ref = useRef<HTMLDivElement>(null);
  // Built once per entry: the page keeps its state while pages open above it.
  const page = useMemo(
    () =>
      entry.route ? entry.route.buildPage({ name: entry.name, arguments: entry.arguments }, entry.id) : null,
    [entry],
  );
  const context = useMemo(() => ({ entry, isTop: top }), [entry, top]);
  const signal = useCallback(() => onDrawn(entry.id), [onDrawn, entry.id]);
  const kind = entry.route?.kind ?? 'platform';
  const swipeBack = kind === 'slide' && top && !isFirst && !leaving;
  useEffect(() => {
    if (!swipeBack || !ref.current) return;
    return attachEdgeSwipe(ref.current, () => container.handleBack());
  }, [swipeBack, container]);
  const style = !drawn ? UNDRAWN : covered ? COVERED : undefined;
  return (
    <PageContext.Provider value={context}>
      <div
        ref={ref}
        className={`host-page host-page--${kind}${entry.transparent ? ' host-page--transparent' : ''}${leaving ? ' host-page--leaving' : ''}`}
        data-route={entry.name}
        data-leaving={leaving}
        aria-hidden={covered || !top || leaving ? true : undefined}
        style={style}
      >
        <div inert={leaving !== undefined} style={{ display: 'contents' }}>
          <PageErrorBoundary
            onClose={isFirst ? undefined : () => container.remove(entry.id)}
            onDrawn={signal}
          >
            <Suspense fallback={null}>
              {page}
              <Drawn onDrawn={signal} />
            </Suspense>
          </PageErrorBoundary>
        </div>
        {leaving ? <div className="host-page__shield" style={SHIELD} /> : null}
      </div>
    </PageContext.Provider>
  );
}

/** Ends the stay of pages that have left the stack, and the wait of pages that have not drawn. */
function useFrameTimers(
  frames: readonly Frame[],
  update: (change: (f: readonly Frame[]) => readonly Frame[]) => void,
) {
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const wanted = new Map<string, [number, (f: readonly Frame[]) => readonly Frame[]]>();
    const drawn = new Set(frames.filter((f) => f.drawn && !f.leaving).map((f) => f.entry.id));
    for (const { entry, leaving, waitsFor, drawn: isDrawn } of frames) {
      const id = entry.id;
      if (leaving === 'closing') wanted.set(`drop:${id}`, [OVERLAY_EXIT_MS, (f) => dropFrame(f, id)]);
      // The replaced page goes once the new page has slid in over it.
      if (leaving === 'replaced' && waitsFor !== undefined && drawn.has(waitsFor)) {
        wanted.set(`drop:${id}`, [SLIDE_IN_MS, (f) => dropFrame(f, id)]);
      }
      if (!isDrawn && !leaving) wanted.set(`show:${id}`, [REPLACE_WAIT_MS, (f) => markDrawn(f, id)]);
    }
    const running = timers.current;
    for (const [key, timer] of running) {
      if (wanted.has(key)) continue;
      clearTimeout(timer);
      running.delete(key);
    }
    for (const [key, [ms, change]] of wanted) {
      if (running.has(key)) continue;
      running.set(
        key,
        setTimeout(() => {
          running.delete(key);
          update(change);
        }, ms),
      );
    }
  }, [frames, update]);
  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running.values()) clearTimeout(timer);
      running.clear();
    };
  }, []);
}

/** The page stack: every page stays mounted; pages under an opaque top are hidden. */
export function HostContainerView({
  container,
  initialRoute,
  initialArguments,
}: {
  container: HostContainer;
  initialRoute: string;
  /** The first page's arguments (a deep link). */
  initialArguments?: RouteArguments;
}) {
  // The first page is in the stack before the first render: the first commit holds it.
  useState(() => container.start(initialRoute, initialArguments));
  const entries = useSyncExternalStore(container.subscribe, container.getSnapshot, container.getSnapshot);
  const [view, setView] = useState<StackView>(() => ({ entries, frames: followStack([], entries) }));
  let frames = view.frames;
  if (view.entries !== entries) {
    // The stack moved: follow it in this same render, so no frame shows the old stack.
    frames = followStack(view.frames, entries);
    setView({ entries, frames });
  }
  const update = useCallback(
    (change: (f: readonly Frame[]) => readonly Frame[]) =>
      setView((v) => {
        const next = change(v.frames);
        return next === v.frames ? v : { ...v, frames: next };
      }),
    [],
  );
  const onDrawn = useCallback((id: string) => update((f) => markDrawn(f, id)), [update]);
  useFrameTimers(frames, update);

  useEffect(() => {
    if (typeof window === 'undefined') return;
    const detachHistory = new HistorySync(container).attach();
    const detachLinks = watchWebDeepLinks(window, (name) => container.isOwnRoute(name));
    return () => {
      detachLinks();
      detachHistory();
    };
  }, [container]);

  const firstShown = lowestShown(frames);
  const top = entries[entries.length - 1];
  const pages: ReactNode[] = frames.map((frame, i) => (
    <PageFrame
      key={frame.entry.id}
      container={container}
      frame={frame}
      hidden={i < firstShown}
      isTop={!frame.leaving && frame.entry.id === top?.id}
      isFirst={!frame.leaving && frame.entry.id === entries[0]?.id}
      onDrawn={onDrawn}
    />
  ));
  return <div className="host-stack">{pages}</div>;
}
