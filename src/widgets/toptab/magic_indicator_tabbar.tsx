import {
  Children,
  type CSSProperties,
  isValidElement,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { TabController } from '../../common/toolkit/tab_controller';
import {
  announcePageShown,
  HORIZONTAL_VIEWPORT_ATTR,
  PAGE_SHOWN_ATTR,
} from '../pinned_nested_scroll_view/horizontal_viewport';
import { useTabController } from './default_tab_controller';
import { HorizontalDragRecognizer } from './horizontal_drag';
import {
  _IndicatorPainter,
  _indexChangeProgress,
  dragAnimationValue,
  type TextDirection,
} from './indicator_painter';
import type { MagicIndicator, MagicTabBarIndicatorSize } from './magic_indicator';
import { PageController } from './page_controller';
import { _TabBarViewState, type PageKey } from './tab_bar_view_state';
import { _TabStyle, type Color, type TextStyle, textStyleToCss, toCssColor } from './tab_style';
import './magic_indicator_tabbar.css';

export type EdgeInsets = { left?: number; top?: number; right?: number; bottom?: number };

const DEFAULT_LABEL_PADDING: EdgeInsets = { left: 16, right: 16 };

/** Re-renders the caller on every index change and every animation tick of the controller. */
function useTabControllerTicks(controller: TabController | null): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!controller) return () => {};
      const animation = controller.animation;
      controller.addListener(onChange);
      animation?.addListener(onChange);
      return () => {
        controller.removeListener(onChange);
        animation?.removeListener(onChange);
      };
    },
    [controller],
  );
  const snapshot = () =>
    controller
      ? `${controller.index}:${controller.previousIndex}:${controller.indexIsChanging}:${controller.animation?.value}`
      : '';
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

// ---------------------------------------------------------------- MagicTab

export type MagicTabProps = {
  text?: string;
  /** Shown instead of the text. */
  child?: ReactNode;
  textStyle?: TextStyle;
  height: number;
};

/** One label: a box of the tab's height with the label centred, fading out when too long. */
export function MagicTab({ text, child, textStyle, height }: MagicTabProps) {
  const labelRef = useRef<HTMLSpanElement>(null);
  const [fade, setFade] = useState(false);
  // Whether the text overflows, read after layout (in the observer's callback) rather than forced
  // on every render; without observers, once it is placed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again when the text changes, which may not resize the label
  useLayoutEffect(() => {
    const label = labelRef.current;
    if (!label) return;
    const check = () => setFade(label.scrollWidth > label.clientWidth + 0.5);
    if (typeof ResizeObserver === 'undefined') {
      check();
      return;
    }
    const observer = new ResizeObserver(check);
    observer.observe(label);
    return () => observer.disconnect();
  }, [text]);
  return (
    <div className="magic-tab" style={{ height }}>
      {child !== undefined ? (
        child
      ) : (
        <span
          ref={labelRef}
          className={fade ? 'magic-tab__text magic-tab__text--fade' : 'magic-tab__text'}
          style={textStyleToCss(textStyle)}
        >
          {text}
        </span>
      )}
    </div>
  );
}

// ------------------------------------------------------------- MagicTabBar

export type MagicTabBarProps = {
  tabs: ReactNode[];
  /** Without one, the nearest `DefaultTabController` above is used. */
  controller?: TabController | null;
  /** The bar's height while the controller has no tabs. */
  height: number;
  indicator: MagicIndicator;
  indicatorSize?: MagicTabBarIndicatorSize;
  labelColor?: Color;
  unselectedLabelColor?: Color;
  labelStyle?: TextStyle;
  unselectedLabelStyle?: TextStyle;
  labelPadding?: EdgeInsets;
  /** Read from the page when not given. */
  textDirection?: TextDirection;
};

function styleCss(selected: boolean, t: number, props: MagicTabBarProps): CSSProperties {
  const { style, color } = _TabStyle(selected, t, props);
  return { ...textStyleToCss(style), color: toCssColor(color) };
}

/** A fixed row of equal tabs with the gradient indicator under the selected one. */
export function MagicTabBar(props: MagicTabBarProps) {
  const controller = useTabController(props.controller);
  useTabControllerTicks(controller);
  const { tabs, indicator } = props;
  const indicatorSize = props.indicatorSize ?? 'tab';
  const rowRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLDivElement | null)[]>([]);
  const painterRef = useRef<_IndicatorPainter | null>(null);
  const [, setLayoutVersion] = useState(0);

  // _initIndicatorPainter: a new painter for a new controller, indicator or tab count, keeping the offsets.
  const painter = useMemo(() => {
    if (!controller?.animation) return null;
    return new _IndicatorPainter({
      controller,
      indicator,
      indicatorSize,
      tabCount: tabs.length,
      old: painterRef.current,
    });
  }, [controller, indicator, indicatorSize, tabs.length]);
  painterRef.current = painter;

  // The row's size as last measured; painting reads it instead of the DOM.
  const rowSizeRef = useRef<{ width: number; height: number } | null>(null);

  // Draws the bar from the saved offsets and size; reads nothing from the DOM.
  const paint = useCallback(() => {
    const el = indicatorRef.current;
    const size = rowSizeRef.current;
    if (!el || !painter || !size) return;
    const bar = painter.paintBar(size);
    if (!bar) {
      el.style.display = 'none';
      return;
    }
    el.style.display = '';
    el.style.left = `${bar.left}px`;
    el.style.top = `${bar.top}px`;
    el.style.width = `${bar.width}px`;
    el.style.height = `${bar.height}px`;
  }, [painter]);

  // _saveTabOffsets, after every layout of the row.
  const saveTabOffsets = useCallback(() => {
    const row = rowRef.current;
    if (!row || !painter) return;
    const rowBox = row.getBoundingClientRect();
    rowSizeRef.current = { width: row.clientWidth, height: row.clientHeight };
    const direction: TextDirection =
      props.textDirection ?? (getComputedStyle(row).direction === 'rtl' ? 'rtl' : 'ltr');
    const lefts: number[] = [];
    const labelWidths: number[] = [];
    for (let i = 0; i < tabs.length; i++) {
      const el = tabRefs.current[i];
      lefts.push(el ? el.getBoundingClientRect().left - rowBox.left : 0);
      const inner = el?.firstElementChild as HTMLElement | null | undefined;
      labelWidths.push(inner ? inner.getBoundingClientRect().width : 0);
    }
    const offsets = direction === 'rtl' ? [rowBox.width, ...lefts] : [...lefts, rowBox.width];
    const old = painter.offsets;
    painter.saveTabOffsets(offsets, direction, labelWidths);
    if (!old || old.length !== offsets.length || old.some((v, i) => v !== offsets[i])) {
      setLayoutVersion((v) => v + 1);
    }
  }, [painter, props.textDirection, tabs.length]);

  // Measured in the observer's callback, which runs after layout and before paint, so the first
  // frame already shows the bar without a layout forced at mount. Without observers, at once.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const measure = () => {
      saveTabOffsets();
      paint();
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [saveTabOffsets, paint]);

  // Paint on every frame the bar renders (each animation tick renders it).
  useLayoutEffect(() => {
    if (indicatorSize === 'label') saveTabOffsets();
    paint();
  });

  if (!controller || controller.length === 0 || tabs.length === 0) {
    return <div className="magic-tab-bar magic-tab-bar--empty" style={{ height: props.height }} />;
  }

  const index = controller.index;
  const changing = controller.indexIsChanging;
  const padding = props.labelPadding ?? DEFAULT_LABEL_PADDING;

  // _buildStyledTab for the tabs that take part in the move; the others keep the row's look.
  const tabLook = (i: number): CSSProperties | undefined => {
    if (changing) {
      const progress = _indexChangeProgress(controller);
      if (i === index) return styleCss(true, progress, props);
      if (i === controller.previousIndex) return styleCss(false, progress, props);
      return undefined;
    }
    if (i === index) return styleCss(true, dragAnimationValue(controller, i), props);
    if (i === index - 1 || i === index + 1)
      return styleCss(false, 1 - dragAnimationValue(controller, i), props);
    return undefined;
  };

  const handleTap = (i: number) => controller.animateTo(i);

  return (
    <div className="magic-tab-bar" dir={props.textDirection}>
      <div className="magic-tab-bar__indicator" ref={indicatorRef} style={indicatorStyle(indicator)} />
      <div className="magic-tab-bar__row" role="tablist" ref={rowRef} style={styleCss(false, 0, props)}>
        {tabs.map((tab, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={i}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            className="magic-tab-bar__tab"
            role="tab"
            aria-selected={i === index}
            tabIndex={i === index ? 0 : -1}
            style={{
              paddingLeft: padding.left ?? 0,
              paddingRight: padding.right ?? 0,
              paddingTop: padding.top ?? 0,
              paddingBottom: padding.bottom ?? 0,
              ...tabLook(i),
            }}
            onClick={() => handleTap(i)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') handleTap(i);
            }}
          >
            {/* The label names the tab; its place among the tabs comes from the tab list itself. */}
            <div className="magic-tab-bar__label">{tab}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

function indicatorStyle(indicator: MagicIndicator): CSSProperties {
  return { background: indicator.background(), borderRadius: indicator.radius };
}

// --------------------------------------------------------- MagicTabBarView

export type MagicTabBarViewProps = {
  children: ReactNode;
  /** Without one, the nearest `DefaultTabController` above is used. */
  controller?: TabController | null;
};

// Pages never move in the DOM (that would lose their scroll positions): a swap only changes their order.
function applyPageLayout(
  view: _TabBarViewState,
  els: Map<PageKey, HTMLDivElement>,
  shownRef: { current: PageKey | undefined },
  root: HTMLElement | null,
): void {
  const shown = view.shownKey;
  view.childrenWithKey.forEach((key, slot) => {
    const el = els.get(key);
    if (!el) return;
    el.style.order = String(slot);
    el.setAttribute(PAGE_SHOWN_ATTR, key === shown ? 'true' : 'false');
    el.setAttribute('aria-hidden', key === shown ? 'false' : 'true');
  });
  if (shown !== shownRef.current) {
    shownRef.current = shown;
    if (root) announcePageShown(root);
  }
}

function pageKeyOf(node: ReactNode, i: number): PageKey {
  return isValidElement(node) && node.key !== null ? String(node.key) : `.${i}`;
}

/** The tab pages side by side, swiped one page at a time and kept in step with the controller. */
export function MagicTabBarView({ children, controller: given }: MagicTabBarViewProps) {
  const controller = useTabController(given);
  const pages = Children.toArray(children);
  const keys = pages.map(pageKeyOf);
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const pageEls = useRef(new Map<PageKey, HTMLDivElement>());
  const shownRef = useRef<PageKey | undefined>(undefined);

  const [state] = useState(() => {
    const pageController = new PageController({ initialPage: controller?.index ?? 0 });
    const view: _TabBarViewState = new _TabBarViewState({
      controller: null,
      children: keys,
      pageController,
      onLayout: () => applyPageLayout(view, pageEls.current, shownRef, rootRef.current),
    });
    return view;
  });
  const applyLayout = (view: _TabBarViewState) =>
    applyPageLayout(view, pageEls.current, shownRef, rootRef.current);

  useLayoutEffect(() => {
    state.updateTabController(controller);
  }, [state, controller]);

  const keysSignature = keys.join('\u0000');
  const pageCount = keys.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by their joined signature
  useLayoutEffect(() => {
    state.updateChildren(keys);
    applyLayout(state);
  }, [state, keysSignature]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    const track = trackRef.current;
    const pc = state.pageController;
    if (!root || !track) return;
    const paint = () => {
      track.style.transform = `translate3d(${-pc.pixels}px, 0, 0)`;
    };
    const measure = () => pc.applyViewportDimension(root.clientWidth, pageCount);
    pc.addListener(paint);
    paint();
    // The observer's first call measures after layout, before the first paint; without one, at once.
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(measure);
      observer.observe(root);
    } else {
      measure();
      window.addEventListener('resize', measure);
    }
    return () => {
      pc.removeListener(paint);
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [state, pageCount]);

  useEffect(
    () => () => {
      state.dispose();
      // A settle or slide still running would go on asking for frames.
      state.pageController.dispose();
    },
    [state],
  );

  const [recognizer] = useState(
    () =>
      new HorizontalDragRecognizer({
        onStart: () => state.pageController.dragStart(),
        // A finger moving right brings earlier pages in.
        onUpdate: (dx) => state.pageController.dragUpdate(-dx),
        onEnd: (velocity) => state.pageController.dragEnd(-velocity),
        onUpWithoutDrag: () => state.pageController.releaseHold(),
      }),
  );

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    recognizer.pointerDown(e);
    if (state.pageController.isScrolling) state.pageController.hold();
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const wasDragging = recognizer.isDragging;
    if (!recognizer.pointerMove(e)) return;
    e.stopPropagation();
    if (!wasDragging) e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (recognizer.pointerUp(e)) e.stopPropagation();
  };
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => recognizer.pointerCancel(e);

  return (
    <div
      className="magic-tab-bar-view"
      ref={rootRef}
      {...{ [HORIZONTAL_VIEWPORT_ATTR]: '' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(e) => {
        // The click that ends a swipe is not a tap on the page.
        if (!recognizer.dragged) return;
        recognizer.dragged = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      <div className="magic-tab-bar-view__track" ref={trackRef}>
        {pages.map((page, i) => {
          const key = keys[i]!;
          return (
            <div
              key={key}
              className="magic-tab-bar-view__page"
              data-page-key={key}
              ref={(el) => {
                if (el) pageEls.current.set(key, el);
                else pageEls.current.delete(key);
              }}
            >
              {page}
            </div>
          );
        })}
      </div>
    </div>
  );
}
