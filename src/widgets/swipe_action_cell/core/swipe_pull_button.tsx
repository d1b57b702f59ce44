/*
 * Places one action button of a row and runs what a tap on it sets off. While following is true,
 * each render derives offsetX from the row's data; a cover or pull animation clears the flag and
 * writes offsetX from its tween on each tick instead. A tap passes the handler to the action,
 * which calls it either to delete the row, covering it first, or to close it. Bus events start the
 * pull on the first button and block input during a delete.
 */
import { Controller } from '../../../common/mixin/controller';
import { useController } from '../../../common/mixin/use_controller';
import { AnimationController, Curves, lerp } from '../../../common/toolkit/animation';
import type { SwipeSubscription } from './bus';
import type { CompletionHandler } from './cell';
import { IgnorePointerEvent, PullLastButtonEvent } from './events';
import { SwipeActionStore } from './store';
import { type SwipeDataValue, useSwipeData } from './swipe_data';
import { buttonOffsetX, kSwipeCoverWait, kSwipePullDuration } from './swipe_physics';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One action button: follows the row's offset, or runs its own cover and pull animations. */
export class _SwipePullButtonState extends Controller<{ build: number }> {
  readonly actionIndex: number;
  /**
   * Replaced on each render, so taps and bus events work with the row's latest geometry.
   */
  data: SwipeDataValue;
  offsetX = 0;
  /** Whether offsetX follows the row's offset. */
  following = true;
  nestedAction = false;
  contentHidden = false;
  readonly isFirst: boolean;
  readonly pullController = new AnimationController({ duration: kSwipePullDuration });
  private pullTween: { from: number; to: number } | null = null;
  /**
   * Mutes onPullTick while restartPull resets the controller, so a tick raised by the reset can't
   * write an offset from the previous tween.
   */
  private animLocked = false;
  private subscriptions: SwipeSubscription[] = [];

  constructor(actionIndex: number, data: SwipeDataValue) {
    super({ build: 0 });
    this.actionIndex = actionIndex;
    this.isFirst = actionIndex === 0;
    this.data = data;
  }

  private get bus() {
    return SwipeActionStore.getInstance().bus;
  }

  /**
   * offsetX, following and contentHidden are plain fields; the new build number is what turns a
   * change to them into a state change.
   */
  rebuild(): void {
    this.setState((s) => ({ build: s.build + 1 }));
  }

  override initState(): void {
    this.pullController.addListener(this.onPullTick);
    this.subscriptions = [
      this.bus.on(PullLastButtonEvent, (e) => {
        // An event without a key matches no row, and buttons other than the first ignore the pull.
        if (e.key !== undefined && e.key === this.data.cellKey && this.isFirst) {
          void this._pullActionButton(e.isPullingOut);
        }
      }),
    ];
  }

  override dispose(): void {
    this.pullController.dispose();
    // The bus belongs to an app-wide singleton and outlives the button, so its subscription has to
    // be cancelled here.
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  /** The share of the row's offset this button takes while it follows the finger. */
  followOffset(data: SwipeDataValue): number {
    if (data.firstActionWillCoverAllSpaceOnDeleting && this.isFirst) return data.dx;
    return buttonOffsetX(
      data.actions.map((a) => a.widthSpace),
      this.actionIndex,
      data.dx,
      data.maxTrailingPullWidth,
    );
  }

  /** The completion handler the action's tap receives. */
  readonly handler: CompletionHandler = async (deleteRow) => {
    const cell = this.data.parentState;
    if (deleteRow) {
      this.bus.fire(new IgnorePointerEvent(true));
      // Not awaited on purpose: the cover runs 60 ms but the delete goes on after 50, so the two
      // overlap.
      void this._animToCoverCell();
      await delay(kSwipeCoverWait);
      if (!cell.mounted) {
        // The row went before its shrink could start: let the others take input again.
        this.bus.fire(new IgnorePointerEvent(false));
        return;
      }
      await cell.deleteWithAnim();
      return;
    }
    // Following resumes before the close starts, so the button travels back with the row's offset.
    this.following = true;
    if (this.mounted) this.rebuild();
    await cell.closeWithAnim();
  };

  onTap(): void {
    const cell = this.data.parentState;
    if (cell.closing) return;
    this.data.actions[this.actionIndex]?.onTap(this.handler);
  }

  private async _animToCoverCell(): Promise<void> {
    this.contentHidden = true;
    // For a trailing button, -width cancels the width added in render and ends at translateX(0).
    this.restartPull({ from: this.offsetX, to: -this.data.width });
    await this.pullController.forward();
  }

  async _pullActionButton(isPullingOut: boolean): Promise<void> {
    // Both ends are read once, before the animation. With two actions of 80 and the row at -160,
    // the first button's own share is -80 and the whole is -160.
    const own = this.followOffset(this.data);
    const whole = this.data.dx;
    this.restartPull(isPullingOut ? { from: this.offsetX, to: whole } : { from: whole, to: own });
    await this.pullController.forward();
    this.following = true;
    if (this.mounted) this.rebuild();
  }

  private restartPull(tween: { from: number; to: number }): void {
    this.animLocked = true;
    this.pullController.reset();
    this.animLocked = false;
    // Must be cleared before the rebuild, or the render would overwrite the tween's start with the
    // followed offset.
    this.following = false;
    this.pullTween = tween;
    this.offsetX = tween.from;
    if (this.mounted) this.rebuild();
  }

  private readonly onPullTick = (): void => {
    if (this.animLocked || !this.pullTween) return;
    this.offsetX = lerp(
      this.pullTween.from,
      this.pullTween.to,
      Curves.easeInToLinear(this.pullController.value),
    );
    if (this.mounted) this.rebuild();
  };
}

export function SwipePullButton({ actionIndex, trailing }: { actionIndex: number; trailing: boolean }) {
  const data = useSwipeData();
  const state = useController(() => new _SwipePullButtonState(actionIndex, data));
  state.data = data;
  const action = data.actions[actionIndex];
  // Stands after the hooks so their order stays the same when the actions shrink and this index
  // has none.
  if (!action) return null;
  if (state.following && !state.nestedAction) state.offsetX = state.followOffset(data);
  // At offset 0 a trailing button sits just past the right edge; in a row 360 wide, -80 puts it at
  // 280.
  const x = trailing ? data.width + state.offsetX : -data.width + state.offsetX;
  return (
    <div
      className={trailing ? 'swipe-pull-button' : 'swipe-pull-button swipe-pull-button--leading'}
      style={{ transform: `translateX(${x}px)` }}
      data-action-index={actionIndex}
    >
      <button
        type="button"
        className="swipe-pull-button__box"
        style={{ width: action.widthSpace }}
        onClick={() => state.onTap()}
      >
        {state.contentHidden ? null : action.content}
      </button>
    </div>
  );
}
