// The first screen has the machine to itself: work it does not need (the
// database, the toast code, the orientation lock, push) waits until it shows.
// The browser's entry holds the gate; where nothing holds it (tests, tools),
// nothing waits.

/** At the latest this long after the gate is held, the waiting work goes ahead anyway. */
export const FIRST_SCREEN_CAP_MS = 3000;

let held = false;
let shown = false;
let release: () => void = () => {};
let gate: Promise<void> = Promise.resolve();
let cap: ReturnType<typeof setTimeout> | undefined;

/** Called once by the entry, before the first render. */
export function holdUntilFirstScreen(capMs = FIRST_SCREEN_CAP_MS): void {
  if (held || shown) return;
  held = true;
  gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  cap = setTimeout(firstScreenShown, capMs);
}

/**
 * The first screen is on show (the first cards painted, or the feed gave up,
 * or another page came first): waiting work goes ahead. Only the first call counts.
 */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  release();
}

// A task of its own for each waiter: what waited does not pile up into one long task just after
// the first screen shows, when the user may start to scroll.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Settles once the first screen has shown (at once where no gate is held). */
export function afterFirstScreen(): Promise<void> {
  return held && !shown ? gate.then(nextTask) : gate;
}

export function isFirstScreenShown(): boolean {
  return shown || !held;
}

/** Back to the start of a page load with no gate held (tests only). */
export function resetFirstScreenForTest(): void {
  clearTimeout(cap);
  held = false;
  shown = false;
  release = () => {};
  gate = Promise.resolve();
}
