import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Controller } from '../../common/mixin/controller';
import { useController } from '../../common/mixin/use_controller';
import {
  _PinnedNestedScrollCoordinator,
  _PinnedNestedScrollPosition,
  type NestedScrollHost,
  type ScrollController,
} from '../../common/toolkit/nested_scroll_coordinator';
import { isOnShownPages, PAGE_SHOWN_EVENT } from './horizontal_viewport';
import './pinned_nested_scroll_view.css';

/** Scrolling counts as stopped after this long without a scroll event. */
const SCROLL_IDLE_MS = 120;

export type PinnedNestedScrollViewProps = {
  /** The header; told whether a driven body list has scrolled past its start. */
  headerBuilder: (innerBoxIsScrolled: boolean) => ReactNode;
  /** Below the header; its lists are `PinnedNestedInnerList`s (one per tab page, say). */
  body: ReactNode;
  /** The page's controller; it sees and drives the outer (header) offset. */
  controller?: ScrollController | null;
  /** The height of the header that never scrolls away, in px; asked at every layout. */
  pinnedHeaderHeight?: () => number;
  /** Only the one active or visible list is driven when there are several (the only mode). */
  onlyOneActiveBody?: true;
  className?: string;
  style?: CSSProperties;
};

type InnerElements = { wrapper: HTMLElement; content: HTMLElement };

type Scope = {
  coordinator: _PinnedNestedScrollCoordinator;
  body: () => HTMLElement | null;
  register: (position: _PinnedNestedScrollPosition, els: InnerElements) => void;
  unregister: (position: _PinnedNestedScrollPosition) => void;
};

const NestedScope = createContext<Scope | null>(null);

/** The view's state: the coordinator and the body-scrolled value the header was last built with. */
export class PinnedNestedScrollViewState extends Controller<{ build: number }> {
  /** The body-scrolled value the last build gave the header. */
  lastBodyScrolled = false;
  readonly _coordinator: _PinnedNestedScrollCoordinator;
  readonly container: { current: HTMLDivElement | null } = { current: null };
  readonly header: { current: HTMLDivElement | null } = { current: null };
  readonly body: { current: HTMLDivElement | null } = { current: null };
  readonly inner = new Map<_PinnedNestedScrollPosition, InnerElements>();
  private observer: ResizeObserver | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: PinnedNestedScrollViewProps) {
    super({ build: 0 });
    this._coordinator = new _PinnedNestedScrollCoordinator({
      parent: props.controller ?? null,
      bodyScrolledChanged: this._handleHasScrolledBodyChanged,
      pinnedHeaderHeight: props.pinnedHeaderHeight,
    });
    this._coordinator.host = this.host;
    this.scope = this.makeScope();
  }

  readonly scope: Scope;

  private makeScope(): Scope {
    return {
      coordinator: this._coordinator,
      body: () => this.body.current,
      register: (position, els) => {
        this.inner.set(position, els);
        position.contentExtent = els.content.offsetHeight;
        position.visible = () => isOnShownPages(els.wrapper, this.body.current);
        this.observer?.observe(els.content);
        this._coordinator.attachInner(position);
        this.relayout();
      },
      unregister: (position) => {
        const els = this.inner.get(position);
        if (els) this.observer?.unobserve(els.content);
        this.inner.delete(position);
        this._coordinator.detachInner(position);
        this.relayout();
      },
    };
  }

  /** Rebuilds the header only when the value differs from the one it was built with. */
  readonly _handleHasScrolledBodyChanged = (): void => {
    if (!this.mounted) return;
    if (this._coordinator.hasScrolledBody !== this.lastBodyScrolled)
      this.setState((s) => ({ build: s.build + 1 }));
  };

  private readonly host: NestedScrollHost = {
    setScrollTop: (value) => {
      const el = this.container.current;
      if (!el || Math.abs(el.scrollTop - value) < 0.5) return;
      el.scrollTop = value;
    },
    relayout: () => this.relayout(),
    afterFrame: (callback) => requestAnimationFrame(() => callback()),
    requestFrame: (callback) => requestAnimationFrame(() => callback()),
    cancelFrame: (handle) => cancelAnimationFrame(handle),
  };

  measure(): void {
    const container = this.container.current;
    const header = this.header.current;
    if (!container || !header) return;
    this._coordinator.applyDimensions({
      headerExtent: header.offsetHeight,
      viewport: container.clientHeight,
    });
    for (const [position, els] of this.inner) position.contentExtent = els.content.offsetHeight;
    this.relayout();
  }

  /** Places the header's sticky edge, sizes the body and puts each list in flow or at its own offset. */
  relayout(): void {
    const c = this._coordinator;
    const header = this.header.current;
    const body = this.body.current;
    if (header) header.style.top = `${-c.outerMaxScrollExtent}px`;
    if (body) {
      const min = `${c.innerViewportDimension}px`;
      body.style.minHeight = min;
      body.style.setProperty('--pinned-body-min-height', min);
      // Without lists the body does not scroll: it fills what the collapsed header leaves.
      body.style.height = this.inner.size === 0 ? min : '';
    }
    for (const [position, { wrapper, content }] of this.inner) {
      const shift = c.drawnShift(position);
      const inFlow = c.isInFlow(position);
      wrapper.style.height = inFlow ? '' : '0px';
      wrapper.dataset.inFlow = inFlow ? 'true' : 'false';
      content.style.transform = shift === 0 ? '' : `translateY(${shift}px)`;
      content.style.marginBottom = inFlow && shift !== 0 ? `${shift}px` : '';
    }
  }

  readonly onScroll = (): void => {
    const container = this.container.current;
    if (!container) return;
    this._coordinator.didScroll(container.scrollTop);
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(this.onScrollIdle, SCROLL_IDLE_MS);
  };

  readonly onScrollIdle = (): void => {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    // Not under a finger: folding moves the container's offset.
    if (this._coordinator.innerPositions.some((p) => p.isActived)) return;
    this._coordinator.foldBias();
  };

  readonly onPointerDown = (e: { target: EventTarget | null }): void => {
    const target = e.target as Node | null;
    for (const [position, els] of this.inner) {
      if (target && els.wrapper.contains(target)) position.isActived = true;
    }
  };

  readonly onPointerEnd = (): void => {
    let changed = false;
    for (const position of this.inner.keys()) {
      if (position.isActived) changed = true;
      position.isActived = false;
    }
    if (changed) this._coordinator._scheduleUpdateShadow();
  };

  /** Called once the DOM is in place. */
  start(): () => void {
    const container = this.container.current;
    const header = this.header.current;
    const body = this.body.current;
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.measure());
      if (container) this.observer.observe(container);
      if (header) this.observer.observe(header);
      for (const els of this.inner.values()) this.observer.observe(els.content);
    }
    this.measure();
    this._coordinator.updateFlow();
    this.relayout();
    this.host.setScrollTop(this._coordinator.combinedPixels);
    const onShown = () => this._coordinator.updateFlow();
    body?.addEventListener(PAGE_SHOWN_EVENT, onShown);
    container?.addEventListener('scrollend', this.onScrollIdle);
    return () => {
      body?.removeEventListener(PAGE_SHOWN_EVENT, onShown);
      container?.removeEventListener('scrollend', this.onScrollIdle);
      this.observer?.disconnect();
      this.observer = null;
    };
  }

  override dispose(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this._coordinator.dispose();
  }
}

/**
 * A header and a body that scroll as one in a single scroll container:
 * the header collapses first (down to its pinned height), then the body's
 * list moves; back down, the list returns to its start before the header
 * comes back.
 */
export function PinnedNestedScrollView(props: PinnedNestedScrollViewProps) {
  const state = useController(() => new PinnedNestedScrollViewState(props));
  useLayoutEffect(() => {
    state._coordinator.setParent(props.controller ?? null);
  }, [state, props.controller]);
  useLayoutEffect(() => state.start(), [state]);
  // The pinned height is asked again at every layout.
  useLayoutEffect(() => {
    state.relayout();
  });

  // The build records the value it gives the header.
  const bodyScrolled = state._coordinator.hasScrolledBody;
  state.lastBodyScrolled = bodyScrolled;

  return (
    <div
      ref={(el) => {
        state.container.current = el;
      }}
      className={
        props.className ? `pinned-nested-scroll-view ${props.className}` : 'pinned-nested-scroll-view'
      }
      style={props.style}
      onScroll={state.onScroll}
      onPointerDownCapture={state.onPointerDown}
      onPointerUpCapture={state.onPointerEnd}
      onPointerCancelCapture={state.onPointerEnd}
    >
      <div
        className="pinned-nested-scroll-view__header"
        ref={(el) => {
          state.header.current = el;
        }}
      >
        {props.headerBuilder(bodyScrolled)}
      </div>
      <div
        className="pinned-nested-scroll-view__body"
        ref={(el) => {
          state.body.current = el;
        }}
      >
        <NestedScope.Provider value={state.scope}>{props.body}</NestedScope.Provider>
      </div>
    </div>
  );
}

/**
 * A list in the body of a `PinnedNestedScrollView`. Its content scrolls with
 * the view's container while it is on screen; on a page that is not shown it
 * keeps its own offset. Outside the view it is a plain block.
 */
export function PinnedNestedInnerList({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const scope = useContext(NestedScope);
  const wrapperRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [position] = useState(() =>
    scope ? new _PinnedNestedScrollPosition(scope.coordinator, 'inner') : null,
  );
  useLayoutEffect(() => {
    const wrapper = wrapperRef.current;
    const content = contentRef.current;
    if (!scope || !position || !wrapper || !content) return;
    scope.register(position, { wrapper, content });
    return () => scope.unregister(position);
  }, [scope, position]);
  useEffect(() => {
    // Content that changes height without a resize notice (no observer) is measured after each render.
    if (typeof ResizeObserver === 'undefined' && position && contentRef.current) {
      position.contentExtent = contentRef.current.offsetHeight;
    }
  });
  return (
    <div
      ref={wrapperRef}
      className={className ? `pinned-nested-inner-list ${className}` : 'pinned-nested-inner-list'}
    >
      <div ref={contentRef} className="pinned-nested-inner-list__content" style={style}>
        {children}
      </div>
    </div>
  );
}
