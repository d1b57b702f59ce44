// Drag and fling arithmetic shared by the pager and the swipe-action cell.

/** Movement a touch must make before it counts as a drag, in px. */
export const kTouchSlop = 18;
/** Below this speed (px/s) a release is not a fling and its velocity is 0. */
export const kMinFlingVelocity = 50;
export const kMaxFlingVelocity = 8000;

type Sample = { t: number; x: number };

/**
 * Estimates a pointer's speed along one axis from its recent moves: a
 * least-squares line over the last 100 ms, 0 when the pointer rested 40 ms.
 */
export class VelocityTracker {
  private samples: Sample[] = [];

  add(time: number, position: number): void {
    this.samples.push({ t: time, x: position });
    if (this.samples.length > 20) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** px/s; positive when the position grows. */
  velocity(now?: number): number {
    return this.estimate(now).velocity;
  }

  /** The speed and the distance covered over the estimate's window. */
  estimate(now?: number): { velocity: number; offset: number } {
    const none = { velocity: 0, offset: 0 };
    const samples = this.samples;
    const last = samples[samples.length - 1];
    if (!last || samples.length < 2) return none;
    if (now !== undefined && now - last.t > 40) return none;
    const recent: Sample[] = [];
    let previous = last;
    for (let i = samples.length - 1; i >= 0; i--) {
      const s = samples[i]!;
      if (last.t - s.t > 100 || previous.t - s.t > 40) break;
      recent.push(s);
      previous = s;
    }
    if (recent.length < 2) return none;
    const n = recent.length;
    let st = 0;
    let sx = 0;
    for (const s of recent) {
      st += s.t;
      sx += s.x;
    }
    const mt = st / n;
    const mx = sx / n;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - mt) * (s.x - mx);
      den += (s.t - mt) * (s.t - mt);
    }
    if (den === 0) return none;
    return { velocity: (num / den) * 1000, offset: last.x - recent[n - 1]!.x };
  }
}

/** A release's velocity as the toolkit reports it: 0 unless it is a fling, capped otherwise. */
export function flingVelocity(velocity: number, distance: number, minDistance = kTouchSlop): number {
  if (Math.abs(velocity) <= kMinFlingVelocity || Math.abs(distance) < minDistance) return 0;
  return Math.sign(velocity) * Math.min(Math.abs(velocity), kMaxFlingVelocity);
}

/** Pixels of the page a release settles on; a fling goes on to the next page in its direction. */
export function pageTargetPixels(
  pixels: number,
  viewport: number,
  velocity: number,
  pageCount: number,
  toleranceVelocity = 1 / (0.05 * devicePixelRatioOr1()),
): number {
  if (viewport <= 0) return pixels;
  let page = pixels / viewport;
  if (velocity < -toleranceVelocity) page -= 0.5;
  else if (velocity > toleranceVelocity) page += 0.5;
  const target = Math.min(Math.max(0, pageCount - 1), Math.max(0, Math.round(page)));
  return target * viewport;
}

function devicePixelRatioOr1(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/**
 * A damped spring from `start` to `end` (the toolkit's scroll spring: mass 0.5,
 * stiffness 100, damping ratio 1.1), starting at `velocity` px/s.
 */
export class SpringSimulation {
  private readonly r1: number;
  private readonly r2: number;
  private readonly c1: number;
  private readonly c2: number;
  readonly end: number;

  constructor(
    start: number,
    end: number,
    velocity: number,
    spring = { mass: 0.5, stiffness: 100, ratio: 1.1 },
  ) {
    this.end = end;
    const damping = spring.ratio * 2 * Math.sqrt(spring.mass * spring.stiffness);
    const disc = Math.sqrt(Math.max(0, damping * damping - 4 * spring.mass * spring.stiffness));
    this.r1 = (-damping + disc) / (2 * spring.mass);
    this.r2 = (-damping - disc) / (2 * spring.mass);
    const x0 = start - end;
    this.c2 = (velocity - this.r1 * x0) / (this.r2 - this.r1);
    this.c1 = x0 - this.c2;
  }

  /** Position at t seconds. */
  x(t: number): number {
    return this.end + this.c1 * Math.exp(this.r1 * t) + this.c2 * Math.exp(this.r2 * t);
  }

  dx(t: number): number {
    return this.c1 * this.r1 * Math.exp(this.r1 * t) + this.c2 * this.r2 * Math.exp(this.r2 * t);
  }

  isDone(t: number, distanceTolerance = 0.5, velocityTolerance = 10): boolean {
    return Math.abs(this.x(t) - this.end) < distanceTolerance && Math.abs(this.dx(t)) < velocityTolerance;
  }
}
