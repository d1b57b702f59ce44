/*
 * Lets a list row be dragged to the left to uncover action buttons. Pointer events pass through a
 * drag recognizer to a state object that outlives renders; it changes the offset, or starts an
 * animation that does, and asks for a rebuild. Each render takes in the current props, derives its
 * flags from the offset and draws from them. Rows share one event bus: a starting drag closes
 * other open rows, and a deletion blocks input until its end is announced. Size measuring and
 * scroll watching begin after mounting.
 */
import {
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Controller } from '../../../common/mixin/controller';
import { useController } from '../../../common/mixin/use_controller';
import { AnimationController, Curves, lerp } from '../../../common/toolkit/animation';
import { HorizontalDragRecognizer } from '../../toptab/horizontal_drag';
import type { SwipeSubscription } from './bus';
import { CellFingerOpenEvent, type CellKey, IgnorePointerEvent, PullLastButtonEvent } from './events';
import { SwipeActionStore } from './store';
import { SwipeData } from './swipe_data';
import {
  dragEndDecision,
  dragUpdate,
  kContentIgnoreOffset,
  kDefaultWidthSpace,
  kSwipeDeleteDuration,
  kSwipeOpenCloseDuration,
} from './swipe_physics';
import { SwipePullButton } from './swipe_pull_button';
import './cell.css';

/** Answer to an action: true deletes the row with animation, false closes it. */
export type CompletionHandler = (deleteRow: boolean) => Promise<void>;

/** One button uncovered at the row's trailing edge. */
export class SwipeAction {
  readonly content: ReactNode;
  /**
   * Receives the handler through which the action gives its answer, at once or later.
   */
  readonly onTap: (handler: CompletionHandler) => void;
  /** The button's width and its share of the row's open width. */
  readonly widthSpace: number;

  constructor(options: {
    content: ReactNode;
    onTap: (handler: CompletionHandler) => void;
    widthSpace?: number;
  }) {
    this.content = options.content;
    this.onTap = options.onTap;
    this.widthSpace = options.widthSpace ?? kDefaultWidthSpace;
  }
}

export type SwipeActionCellProps = {
  /** Identifies the row on the swipe bus; keep it with the row's item. */
  cellKey: CellKey;
  child: ReactNode;
  /** The buttons, the first one outermost (rightmost). */
  trailingActions?: readonly SwipeAction[];
  /** Another name for `trailingActions`. */
  actions?: readonly SwipeAction[];
};

const NO_ACTIONS: readonly SwipeAction[] = [];
/**
 * A scroll counts as over after this many milliseconds without a scroll event, which covers
 * browsers that send no scrollend.
 */
const SCROLL_IDLE_MS = 150;

/**
 * Judges by the computed style alone, so a container counts even when its content does not
 * overflow.
 */
function isScrollable(el: Element): boolean {
  const { overflowY } = getComputedStyle(el);
  return overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay';
}

/** The row's state: offset, animations, the bus and the enclosing list's scrolling. */
export class SwipeActionCellState extends Controller<{ build: number }> {
  cellKey: CellKey;
  actions: readonly SwipeAction[] = NO_ACTIONS;
  /**
   * Stays 0 until the layout effect has measured the row.
   */
  width = 0;
  height = 0;
  /** Horizontal displacement of the content: 0 at rest, negative while the buttons show. */
  currentOffset = 0;
  /**
   * Sum of the actions' widths and so the distance of the open position: two actions of 80 give
   * 160.
   */
  maxTrailingPullWidth = 0;
  readonly maxLeadingPullWidth = 0;
  readonly hasTrailingAction = true;
  readonly hasLeadingAction = false;
  whenTrailingActionShowing = false;
  whenLeadingActionShowing = false;
  editing = false;
  selected = false;
  readonly controller = new AnimationController({ duration: kSwipeOpenCloseDuration });
  /**
   * Runs backwards from 1, the full height, to 0, so a row that is not being deleted has a factor
   * of 1.
   */
  readonly deleteController = new AnimationController({ duration: kSwipeDeleteDuration, value: 1 });
  readonly editController = new AnimationController({ duration: 200 });
  /** The tween currently driving the offset. */
  private animation: { from: number; to: number } | null = null;
  /**
   * Set while the controller is reset, so that the tick of the reset does not move the row.
   */
  animLocked = false;
  closing = false;
  ignoringPointer = false;
  /**
   * The recognizer reads this flag when a drag begins, to decide whether a rightward move may
   * start one.
   */
  readonly cellStateInfo = { opened: false };
  private subscriptions: SwipeSubscription[] = [];
  private scrollTarget: Element | null = null;
  private isScrolling = false;
  private scrollIdleTimer: ReturnType<typeof setTimeout> | null = null;
  private deleting = false;

  constructor(props: SwipeActionCellProps) {
    super({ build: 0 });
    this.cellKey = props.cellKey;
    // Fills the actions and their total width before the first render uses them.
    this.didUpdateWidget(props);
  }

  private get bus() {
    return SwipeActionStore.getInstance().bus;
  }

  /** The row's height factor, following the delete animation. */
  get deleteCurvedAnim(): number {
    return Curves.easeInToLinear(this.deleteController.value);
  }

  rebuild(): void {
    // The row's data lives in plain fields that React does not watch; the new count is what causes
    // a render.
    this.setState((s) => ({ build: s.build + 1 }));
  }

  override initState(): void {
    this.controller.addListener(this.onOffsetTick);
    this.deleteController.addListener(this.onDeleteTick);
    this.subscriptions = [
      this.bus.on(CellFingerOpenEvent, (e) => {
        // The sender hears its own event too, hence the key check. Rows at rest are skipped, so
        // they run no pointless animation.
        if (e.key !== this.cellKey && this.currentOffset !== 0) void this.closeWithAnim();
      }),
      this.bus.on(IgnorePointerEvent, (e) => {
        this.ignoringPointer = e.ignore;
        if (this.mounted) this.rebuild();
      }),
    ];
  }

  override dispose(): void {
    // The list outlives the row and would otherwise keep calling a disposed state.
    this.removeScrollListener();
    this.controller.dispose();
    // A shrink cut short still ends, so the other rows take input again.
    this.deleteController.dispose();
    this.editController.dispose();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  didUpdateWidget(props: SwipeActionCellProps): void {
    this.cellKey = props.cellKey;
    // trailingActions wins when both names are given. This runs at each render, so changed buttons
    // take effect without a new state.
    this.actions = props.trailingActions ?? props.actions ?? NO_ACTIONS;
    this.maxTrailingPullWidth = this.actions.reduce((sum, a) => sum + a.widthSpace, 0);
  }

  /** The flags every build sets from the offset. */
  beforeBuild(): void {
    // These flags must be fresh before the JSX is built. An offset of -30, for example, sets the
    // trailing flag and opened.
    this.editing = false;
    this.selected = false;
    this.whenTrailingActionShowing = this.currentOffset < 0;
    this.whenLeadingActionShowing = this.currentOffset > 0;
    this.cellStateInfo.opened = this.whenTrailingActionShowing || this.whenLeadingActionShowing;
  }

  _onHorizontalDragStart(): void {
    this.bus.fire(new CellFingerOpenEvent(this.cellKey));
    this._closeNestedAction();
  }

  _onHorizontalDragUpdate(d: number): void {
    // d is the movement since the last update, not since the start of the drag.
    const next = dragUpdate(this.currentOffset, d, this.maxTrailingPullWidth, this.whenTrailingActionShowing);
    // A drag held at its limit produces no new offset, and this saves a render for each such move.
    if (next.offset === this.currentOffset && next.trailingShowing === this.whenTrailingActionShowing) return;
    this.currentOffset = next.offset;
    this.whenTrailingActionShowing = next.trailingShowing;
    this.modifyOffsetIfOverScrolled();
    this.rebuild();
  }

  /** v: release velocity in px/s, 0 when it is not a fling. */
  _onHorizontalDragEnd(v: number): void {
    // A decision other than open or close leaves the row where the finger let go.
    const decision = dragEndDecision(
      this.currentOffset,
      v,
      this.maxTrailingPullWidth,
      this.whenTrailingActionShowing,
    );
    if (decision === 'open') void this._open();
    else if (decision === 'close') void this.closeWithAnim();
    if (v === 0 && this.actions.length === 1) this.bus.fire(new PullLastButtonEvent(false));
  }

  modifyOffsetIfOverScrolled(): void {
    if (this.currentOffset > 0) this.currentOffset = 0;
  }

  _closeNestedAction(): void {
    // No row of this app has nested actions.
  }

  async _open(): Promise<void> {
    // Comes before the new tween is set, so the animation starts from where the row is now, for
    // example from -30 to -80.
    this.resetController();
    this.animation = { from: this.currentOffset, to: -this.maxTrailingPullWidth };
    await this.controller.forward();
  }

  async closeWithAnim(): Promise<void> {
    this.closing = true;
    this.resetController();
    if (!this.mounted) return;
    // Starts from the current offset, so a row that is half open closes from there without a jump.
    this.animation = { from: this.currentOffset, to: 0 };
    await this.controller.forward();
    this.closing = false;
  }

  /** Shrinks the row away; it stays at zero height until the caller removes its item. */
  async deleteWithAnim(): Promise<void> {
    this.deleting = true;
    // Also gets past this line when dispose cuts the animation short, so the event below goes out
    // for a removed row too.
    await this.deleteController.reverse();
    this.deleting = false;
    // Ends the block for all rows at once. The block is not begun here; whoever starts the
    // deletion has to do that.
    this.bus.fire(new IgnorePointerEvent(false));
  }

  get isDeleting(): boolean {
    return this.deleting;
  }

  private resetController(): void {
    // Resetting sets the controller back to its start. An unlocked tick would then apply the old
    // tween's starting offset and make the row jump.
    this.animLocked = true;
    this.controller.reset();
    this.animLocked = false;
  }

  private readonly onOffsetTick = (): void => {
    if (this.animLocked || !this.animation) return;
    // Halfway from -30 to -80 the curve gives 0.9375, so the offset is -30 - 50 × 0.9375 =
    // -76.875.
    this.currentOffset = lerp(
      this.animation.from,
      this.animation.to,
      Curves.easeOutQuart(this.controller.value),
    );
    if (this.mounted) this.rebuild();
  };

  private readonly onDeleteTick = (): void => {
    // Holds the row at its open position for the whole shrink.
    this.currentOffset = -this.maxTrailingPullWidth;
    if (this.mounted) this.rebuild();
  };

  /** Watches the nearest enclosing scrollable; the row closes whenever it starts to scroll. */
  addScrollListener(from: Element | null): void {
    // The search begins at the parent, so the row itself is never taken for the list. Without a
    // scrollable ancestor the target is null and nothing is watched.
    let target: Element | null = from?.parentElement ?? null;
    while (target && !isScrollable(target)) target = target.parentElement;
    // The same list keeps its listeners, as well as a scroll in progress.
    if (target === this.scrollTarget) return;
    this.removeScrollListener();
    this.scrollTarget = target;
    target?.addEventListener('scroll', this.scrollListener, { passive: true });
    target?.addEventListener('scrollend', this.scrollEnded);
  }

  removeScrollListener(): void {
    // Removal needs the very function that was added, which is why both listeners are fields and
    // not methods.
    this.scrollTarget?.removeEventListener('scroll', this.scrollListener);
    this.scrollTarget?.removeEventListener('scrollend', this.scrollEnded);
    this.scrollTarget = null;
    if (this.scrollIdleTimer !== null) clearTimeout(this.scrollIdleTimer);
    this.scrollIdleTimer = null;
    this.isScrolling = false;
  }

  private readonly scrollListener = (): void => {
    if (this.scrollIdleTimer !== null) clearTimeout(this.scrollIdleTimer);
    // Each event restarts the countdown, so it runs out only after a pause in the scrolling.
    this.scrollIdleTimer = setTimeout(this.scrollEnded, SCROLL_IDLE_MS);
    // Only the first event of a scroll closes the row; later ones would restart the animation
    // again and again.
    if (this.isScrolling) return;
    this.isScrolling = true;
    void this.closeWithAnim();
  };

  /**
   * Called by scrollend or by the timer, whichever comes first; a second call changes nothing.
   */
  private readonly scrollEnded = (): void => {
    if (this.scrollIdleTimer !== null) clearTimeout(this.scrollIdleTimer);
    this.scrollIdleTimer = null;
    this.isScrolling = false;
  };
}

/**
 * A list row dragged to the left to uncover its action buttons. One row of
 * the app is open at a time; a scroll of the list or a tap closes it.
 */
export function SwipeActionCell(props: SwipeActionCellProps) {
  const state = useController(() => new SwipeActionCellState(props));
  // Has to precede beforeBuild and the JSX, so that both work with the current actions.
  state.didUpdateWidget(props);
  state.beforeBuild();
  const rootRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const buttonsRef = useRef<HTMLDivElement>(null);

  // Created once, so a drag survives the renders it causes. The callbacks look up the state's
  // fields when called and so never see old values.
  const [recognizer] = useState(
    () =>
      new HorizontalDragRecognizer({
        // At rest only a leftward move can start a drag; a rightward one is left to the list or pager around.
        accepts: (dx) => state.cellStateInfo.opened || dx <= 0,
        onStart: () => state._onHorizontalDragStart(),
        onUpdate: (dx) => state._onHorizontalDragUpdate(dx),
        onEnd: (v) => state._onHorizontalDragEnd(v),
      }),
  );

  // Runs before the browser paints, so the measured size is in place for the first visible frame.
  useLayoutEffect(() => {
    const root = rootRef.current;
    state.addScrollListener(root);
    if (!root) return;
    const measure = () => {
      const width = root.clientWidth;
      const height = contentRef.current?.offsetHeight ?? 0;
      // Stops the loop in which a rebuild triggers the observer and the observer another rebuild.
      if (width === state.width && height === state.height) return;
      state.width = width;
      state.height = height;
      state.rebuild();
    };
    measure();
    // Where the observer does not exist, as in jsdom, the size from the first measurement stays.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    if (contentRef.current) observer.observe(contentRef.current);
    return () => observer.disconnect();
  }, [state]);

  const x = state.currentOffset;
  const factor = state.deleteCurvedAnim;
  const shrinking = factor < 1;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (state.ignoringPointer) return;
    recognizer.pointerDown(e);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Read before pointerMove, because that call may itself turn the gesture into a drag.
    const wasDragging = recognizer.isDragging;
    if (!recognizer.pointerMove(e)) return;
    // Keeps a pager or list around the row from moving with the same finger.
    e.stopPropagation();
    // Captures once, on the move that starts the drag, so later moves arrive even when the finger
    // leaves the row. A plain tap is never captured and keeps its normal target.
    if (!wasDragging) e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (recognizer.pointerUp(e)) e.stopPropagation();
  };
  // Works in the capture phase and so decides before the content or a button sees the click.
  const onClickCapture = (e: ReactMouseEvent<HTMLDivElement>) => {
    if (recognizer.dragged) {
      // The click at the end of a swipe is not a tap.
      recognizer.dragged = false;
      e.preventDefault();
      e.stopPropagation();
      return;
    }
    if (state.currentOffset === 0) return;
    // Clicks on the buttons go through to their own handlers.
    if (buttonsRef.current?.contains(e.target as Node)) return;
    // Uses the same threshold as the content's pointerEvents below, so a barely moved row still
    // passes taps to its content.
    if (Math.abs(state.currentOffset) <= kContentIgnoreOffset) return;
    // An open row closes on a tap instead of passing it to its content.
    e.preventDefault();
    e.stopPropagation();
    // During an animation the click is swallowed all the same, but the animation is not restarted.
    if (!state.controller.isAnimating) {
      void state.closeWithAnim();
      state._closeNestedAction();
    }
  };

  const buttons = (() => {
    // A row at rest renders no buttons at all, so they can take neither focus nor clicks.
    if (x === 0 || x > 0) return null;
    // Turns the order round: with two actions the indexes come out as 1, 0, so action 0 is last in
    // the stack and painted on top.
    const n = state.actions.length;
    return (
      <SwipeData
        data={{
          actions: state.actions,
          dx: x,
          width: state.width,
          height: state.height,
          maxTrailingPullWidth: state.maxTrailingPullWidth,
          cellKey: state.cellKey,
          firstActionWillCoverAllSpaceOnDeleting: false,
          parentState: state,
        }}
      >
        <div className="swipe-action-cell__buttons" ref={buttonsRef} style={{ height: state.height }}>
          {state.actions.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: buttons are positional, action 0 painted last
            <SwipePullButton key={n - i - 1} actionIndex={n - i - 1} trailing />
          ))}
        </div>
      </SwipeData>
    );
  })();

  return (
    <div
      ref={rootRef}
      className={shrinking ? 'swipe-action-cell swipe-action-cell--shrinking' : 'swipe-action-cell'}
      style={{
        pointerEvents: state.ignoringPointer ? 'none' : undefined,
        height: shrinking ? state.height * factor : undefined,
      }}
      data-swipe-offset={x}
    >
      <div
        className="swipe-action-cell__stack"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={(e) => recognizer.pointerCancel(e)}
        onClickCapture={onClickCapture}
      >
        <div
          ref={contentRef}
          className="swipe-action-cell__content"
          style={{
            transform: x === 0 ? undefined : `translateX(${x}px)`,
            pointerEvents: Math.abs(x) > kContentIgnoreOffset ? 'none' : undefined,
          }}
        >
          {props.child}
        </div>
        {buttons}
      </div>
    </div>
  );
}
