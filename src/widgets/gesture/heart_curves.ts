// The double-tap heart's look over its one second: it pops in, holds, then
// grows and fades away. `v` runs from 0 to 1.

export const HEART_MS = 1000;
export const HEART_SIZE = 200;
const APPEAR = 0.1;
const DISMISS = 0.8;

export function heartOpacity(v: number): number {
  if (v < APPEAR) return v / APPEAR / 2;
  if (v < DISMISS) return 0.8;
  return Math.max(0, 0.6 - (v - DISMISS) / 0.2);
}

export function heartScale(v: number): number {
  if (v <= 0.5) return 0.5 + v;
  if (v <= DISMISS) return 0.8 * (0.8 + (v - DISMISS) / 0.25 / 11);
  return 0.5 + ((v - DISMISS) / 0.2) * 0.5;
}

/** A tilt within ±π/8, drawn once per heart. */
export function heartTilt(random: () => number = Math.random): number {
  return (Math.PI / 8) * (2 * random() - 1);
}
