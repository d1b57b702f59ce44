/*
 * Holds the bubbles of the reward dialog and the clock that redraws them. Starting the state fills
 * the list and sets one delayed timer; that timer begins a chain in which each frame raises the
 * tick and requests the next. The tick carries no meaning beyond signalling a change, as this
 * class does not move the bubbles itself. Disposal cancels whichever step is waiting.
 */
import { Controller } from '../../../common/mixin/controller';
import { withOpacity } from '../../../common/utils/argb';
import { nowMicros, type RandomSource, SeededRandom } from '../../../common/utils/seeded_random';
import { BubbleBean } from '../../../model/bubble_bean';
import type { User } from '../../../model/user';

export const BUBBLE_COUNT = 60;
export const MAX_RADIUS = 15;
export const MAX_SPEED = 1.05;
export const MAX_ANGLE = 2 * Math.PI;
export const BUBBLE_COLOR = 0xff020715;
/** The bubbles stand still this long, then drift on every frame. */
export const START_DURATION_MS = 500;

/** Timers and animation frames, replaceable in tests. */
export interface FrameScheduler {
  /**
   * Both methods return a function that cancels the request.
   */
  after(ms: number, run: () => void): () => void;
  nextFrame(run: () => void): () => void;
}

export const browserScheduler: FrameScheduler = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  nextFrame(run) {
    // Without animation frames, a 16 ms timer stands in.
    if (typeof requestAnimationFrame === 'undefined') {
      const id = setTimeout(run, 16);
      return () => clearTimeout(id);
    }
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  },
};

/** The reward dialog's state: 60 random bubbles that start drifting 500 ms after it opens. */
export class _RegisterRewardState extends Controller<{ tick: number }> {
  readonly bubbles: BubbleBean[] = [];
  readonly random: RandomSource;
  private cancelStart: (() => void) | null = null;
  private cancelFrame: (() => void) | null = null;

  constructor(
    readonly user: User | null | undefined,
    private readonly scheduler: FrameScheduler = browserScheduler,
    random?: RandomSource,
  ) {
    super({ tick: 0 });
    // Seeding from the clock gives each opening its own bubbles; a passed source makes them
    // repeatable.
    this.random = random ?? new SeededRandom(nowMicros());
  }

  override initState(): void {
    this.initBubble();
    this.initData();
  }

  /** Four draws per bubble: opacity, speed, angle, radius; each starts unplaced at (−1, −1). */
  initBubble(): void {
    // Appends without clearing, so a second call would leave 120 bubbles. The order of the draws
    // decides which value each field gets.
    for (let i = 0; i < BUBBLE_COUNT; i++) {
      const opacity = this.random.nextDouble();
      const speed = this.random.nextDouble() * MAX_SPEED;
      const angle = this.random.nextDouble() * MAX_ANGLE;
      const radius = this.random.nextDouble() * MAX_RADIUS;
      this.bubbles.push(
        new BubbleBean({
          color: withOpacity(BUBBLE_COLOR, opacity),
          position: { x: -1, y: -1 },
          speed,
          angle,
          radius,
        }),
      );
    }
  }

  initData(): void {
    this.cancelStart = this.scheduler.after(START_DURATION_MS, () => {
      this.cancelStart = null;
      this.frame();
    });
  }

  /** Every frame rebuilds the bubble layer, whose painting moves the bubbles. */
  private frame(): void {
    this.cancelFrame = this.scheduler.nextFrame(() => {
      // A frame arriving after unmounting neither sets state nor requests another, which ends the
      // chain.
      if (!this.mounted) return;
      this.setState((s) => ({ tick: s.tick + 1 }));
      this.frame();
    });
  }

  override dispose(): void {
    this.cancelStart?.();
    this.cancelFrame?.();
    this.cancelStart = null;
    this.cancelFrame = null;
  }
}
