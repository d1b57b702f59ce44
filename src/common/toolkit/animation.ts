// Curves and a frame-driven animation controller for the app's own widgets.
// Values are kept in JS (not left to CSS transitions) because the widgets'
// rules read them on every frame: which tab is active, where a row's buttons sit.

export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0,0) to (1,1), solved for x by bisection like the toolkit does. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    let mid = 0.5;
    for (let i = 0; i < 60; i++) {
      mid = (start + end) / 2;
      const estimate = at(a, c, mid);
      if (Math.abs(t - estimate) < 0.00001) break;
      if (estimate < t) start = mid;
      else end = mid;
    }
    return at(b, d, mid);
  };
}

export const Curves = {
  linear: ((t: number) => Math.min(1, Math.max(0, t))) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  easeOutQuart: cubic(0.165, 0.84, 0.44, 1.0),
  easeInToLinear: cubic(0.67, 0.03, 0.65, 0.09),
} as const;

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Run = {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: Curve;
  frame: number | null;
  resolve: (completed: boolean) => void;
};

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * A value between two bounds that runs towards a target over a duration, one
 * step per animation frame. Every run's promise settles when the run ends:
 * true when it arrived, false when it was stopped or replaced.
 */
export class AnimationController {
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number;
  private current: number;
  private run: Run | null = null;
  private direction: 'forward' | 'reverse' = 'forward';
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(options: { duration?: number; value?: number; lowerBound?: number; upperBound?: number } = {}) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.duration = options.duration ?? 0;
    this.current = this.clamp(options.value ?? this.lowerBound);
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to a value, stopping any run (the toolkit's value setter). */
  set value(v: number) {
    this.stop();
    this.setValue(this.clamp(v));
    this.checkStatus();
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get status(): AnimationStatus {
    if (this.run) return this.direction;
    if (this.current === this.upperBound) return 'completed';
    if (this.current === this.lowerBound) return 'dismissed';
    return this.direction === 'forward' ? 'forward' : 'reverse';
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  forward(options: { from?: number } = {}): Promise<boolean> {
    if (options.from !== undefined) this.value = options.from;
    this.direction = 'forward';
    return this.runTo(this.upperBound, this.duration, Curves.linear);
  }

  reverse(options: { from?: number } = {}): Promise<boolean> {
    if (options.from !== undefined) this.value = options.from;
    this.direction = 'reverse';
    return this.runTo(this.lowerBound, this.duration, Curves.linear);
  }

  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<boolean> {
    this.direction = target >= this.current ? 'forward' : 'reverse';
    return this.runTo(this.clamp(target), options.duration ?? this.duration, options.curve ?? Curves.linear);
  }

  /** Back to the lower bound without animation; listeners hear the change. */
  reset(): void {
    this.value = this.lowerBound;
  }

  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    if (run.frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(run.frame);
    run.resolve(false);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private runTo(target: number, duration: number, curve: Curve): Promise<boolean> {
    this.stop();
    if (this.disposed) return Promise.resolve(false);
    const from = this.current;
    if (duration <= 0 || from === target) {
      // Nothing to animate: arrive at once, still announcing the status.
      this.setValue(target);
      this.checkStatus();
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      const run: Run = { from, to: target, start: now(), duration, curve, frame: null, resolve };
      this.run = run;
      this.notifyStatus(this.direction);
      const tick = () => {
        if (this.run !== run) return;
        const t = Math.min(1, Math.max(0, (now() - run.start) / run.duration));
        if (t >= 1) {
          this.run = null;
          this.setValue(run.to);
          this.checkStatus();
          resolve(true);
          return;
        }
        this.setValue(lerp(run.from, run.to, run.curve(t)));
        run.frame = requestAnimationFrame(tick);
      };
      run.frame = requestAnimationFrame(tick);
    });
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private setValue(v: number): void {
    if (v === this.current) return;
    this.current = v;
    for (const listener of [...this.listeners]) listener();
  }

  private checkStatus(): void {
    this.notifyStatus(this.status);
  }

  private notifyStatus(status: AnimationStatus): void {
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
