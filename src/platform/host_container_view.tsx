import { Component, type ReactNode, Suspense, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { printDebug } from '../config/app_config';
import type { RouteArguments } from '../router/route_types';
import { attachEdgeSwipe } from './edge_swipe';
import { HistorySync } from './history_sync';
import type { HostContainer, PageEntry } from './host_container';
import { PageContext } from './page_context';

/** How long a page opening above takes to slide in (the stylesheet's animation). */
export const SLIDE_IN_MS = 300;

// A covered page stays shown while the page above slides in over it; showing
// it again when the page above goes is immediate.
const COVERED = { visibility: 'hidden', transition: `visibility 0s linear ${SLIDE_IN_MS}ms` } as const;

export const PAGE_FAILED_TEXT = '页面加载失败';

/**
 * One page that throws while it builds (a bug, or its code failing to load
 * offline) takes only itself down: the pages below and back keep working.
 */
class PageErrorBoundary extends Component<
  { children: ReactNode; onClose?: () => void },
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

function PageFrame({
  container,
  entry,
  hidden,
  isTop,
  isFirst,
}: {
  container: HostContainer;
  entry: PageEntry;
  hidden: boolean;
  isTop: boolean;
  isFirst: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Built once per entry: the page keeps its state while pages open above it.
  const page = useMemo(
    () =>
      entry.route ? entry.route.buildPage({ name: entry.name, arguments: entry.arguments }, entry.id) : null,
    [entry],
  );
  const context = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  const kind = entry.route?.kind ?? 'platform';
  const swipeBack = kind === 'slide' && isTop && !isFirst;
  useEffect(() => {
    if (!swipeBack || !ref.current) return;
    return attachEdgeSwipe(ref.current, () => container.handleBack());
  }, [swipeBack, container]);
  return (
    <PageContext.Provider value={context}>
      <div
        ref={ref}
        className={`host-page host-page--${kind}${entry.transparent ? ' host-page--transparent' : ''}`}
        data-route={entry.name}
        aria-hidden={hidden || !isTop ? true : undefined}
        style={hidden ? COVERED : undefined}
      >
        <PageErrorBoundary onClose={isFirst ? undefined : () => container.remove(entry.id)}>
          <Suspense fallback={null}>{page}</Suspense>
        </PageErrorBoundary>
      </div>
    </PageContext.Provider>
  );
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
  const entries = useSyncExternalStore(container.subscribe, container.getSnapshot, container.getSnapshot);

  useEffect(() => {
    container.start(initialRoute, initialArguments);
    if (typeof window === 'undefined') return;
    return new HistorySync(container).attach();
  }, [container, initialRoute, initialArguments]);

  let firstVisible = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (!entries[i].transparent) {
      firstVisible = i;
      break;
    }
  }
  const pages: ReactNode[] = entries.map((entry, i) => (
    <PageFrame
      key={entry.id}
      container={container}
      entry={entry}
      hidden={i < firstVisible}
      isTop={i === entries.length - 1}
      isFirst={i === 0}
    />
  ));
  return <div className="host-stack">{pages}</div>;
}
