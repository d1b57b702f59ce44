/** A source of uniform doubles in [0, 1). */
export interface RandomSource {
  nextDouble(): number;
}

/**
 * A small seeded generator (mulberry32 over a 32-bit state folded from the
 * seed), so a run can be replayed from its seed.
 */
export class SeededRandom implements RandomSource {
  private state: number;

  constructor(seed: number) {
    // Fold a seed beyond 32 bits (microseconds since the epoch) into the state.
    const high = Math.floor(seed / 0x1_0000_0000);
    this.state = (seed ^ Math.imul(high, 0x9e3779b1)) >>> 0;
  }

  nextDouble(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x1_0000_0000;
  }
}

/** The current time in microseconds, the seed of a new generator. */
export function nowMicros(): number {
  const perf = typeof performance !== 'undefined' ? performance : undefined;
  const fraction = perf ? Math.floor((perf.now() % 1) * 1000) : 0;
  return Date.now() * 1000 + fraction;
}
