/*
 * Checks how the reward dialog's bubbles are drawn and when they start and stop moving. A
 * hand-driven scheduler takes the place of browser time, and a counting random source records its
 * draws so that they can be compared with the bubble fields. Attaching the state starts it and
 * detaching must cancel whatever is still waiting.
 */
import { describe, expect, it } from 'vitest';
import type { RandomSource } from '../../../common/utils/seeded_random';
import { User } from '../../../model/user';
import { _RegisterRewardState, BUBBLE_COUNT, type FrameScheduler } from './register_reward_mixin';

/** A hand-driven clock of timers and frames. */
class ManualScheduler implements FrameScheduler {
  now = 0;
  private timers: Array<{ at: number; run: () => void; live: boolean }> = [];
  private frames: Array<{ run: () => void; live: boolean }> = [];

  after(ms: number, run: () => void) {
    const t = { at: this.now + ms, run, live: true };
    this.timers.push(t);
    return () => {
      t.live = false;
    };
  }

  /**
   * Cancelling only marks the entry dead; it stays in the list until the next step takes it out.
   */
  nextFrame(run: () => void) {
    const f = { run, live: true };
    this.frames.push(f);
    return () => {
      f.live = false;
    };
  }

  /** Advances time in 16 ms frames. */
  advance(ms: number): void {
    const end = this.now + ms;
    while (this.now < end) {
      this.now = Math.min(end, this.now + 16);
      // Timers run before frames, so a frame requested by a timer still runs in the same step.
      for (const t of this.timers.filter((x) => x.live && x.at <= this.now)) {
        t.live = false;
        t.run();
      }
      // Emptying the list first leaves frames requested by these callbacks for the next step;
      // otherwise a self-renewing frame would never let the step end.
      const due = this.frames.splice(0);
      for (const f of due) if (f.live) f.run();
    }
  }

  get pendingFrames(): number {
    return this.frames.filter((f) => f.live).length;
  }
}

class Counting implements RandomSource {
  values: number[] = [];
  private n = 0;
  nextDouble(): number {
    // A spread of values in [0, 1), none repeated within a bubble.
    const v = ((this.n++ * 0.618033988749) % 1) * 0.999;
    this.values.push(v);
    return v;
  }
}

describe('_RegisterRewardState', () => {
  it('makes 60 unplaced dark bubbles from four draws each: opacity, speed, angle, radius', () => {
    const random = new Counting();
    const state = new _RegisterRewardState(undefined, new ManualScheduler(), random);
    state.attach();
    expect(state.bubbles).toHaveLength(BUBBLE_COUNT);
    expect(random.values).toHaveLength(4 * BUBBLE_COUNT);
    state.bubbles.forEach((b, i) => {
      const [opacity, speed, angle, radius] = random.values.slice(4 * i, 4 * i + 4);
      expect(b.position).toEqual({ x: -1, y: -1 });
      expect(b.color & 0x00ffffff).toBe(0x020715);
      // The unsigned shift gives the alpha as 0 to 255 even if the colour is held as a negative
      // 32-bit number.
      expect(b.color >>> 24).toBe(Math.round(opacity * 255));
      expect(b.speed).toBeCloseTo(speed * 1.05);
      expect(b.angle).toBeCloseTo(angle * 2 * Math.PI);
      expect(b.radius).toBeCloseTo(radius * 15);
      expect(b.radius).toBeLessThan(15);
    });
    state.detach();
  });

  it('keeps the bubbles still for 500 ms, then rebuilds them on every frame until disposed', () => {
    const clock = new ManualScheduler();
    const state = new _RegisterRewardState(new User(), clock, new Counting());
    state.attach();
    clock.advance(496);
    expect(state.state.tick).toBe(0);
    // The clock goes from 496 to 512, past the 500 ms mark, so this step fires the timer and the
    // first frame.
    clock.advance(16);
    // Ten more steps of 16 ms, bringing the tick to 11.
    clock.advance(160);
    expect(state.state.tick).toBeGreaterThanOrEqual(10);
    const ticks = state.state.tick;
    state.detach();
    clock.advance(160);
    expect(state.state.tick).toBe(ticks);
    expect(clock.pendingFrames).toBe(0);
  });

  it('a dialog closed before 500 ms never starts moving', () => {
    const clock = new ManualScheduler();
    const state = new _RegisterRewardState(undefined, clock, new Counting());
    state.attach();
    clock.advance(200);
    state.detach();
    clock.advance(1000);
    expect(state.state.tick).toBe(0);
  });

  it('draws new bubbles for every opening', () => {
    const a = new _RegisterRewardState(undefined, new ManualScheduler());
    const b = new _RegisterRewardState(undefined, new ManualScheduler());
    // Called directly, without attaching, so no timer is started.
    a.initBubble();
    b.initBubble();
    expect(a.bubbles.map((x) => x.radius)).not.toEqual(b.bubbles.map((x) => x.radius));
  });
});
