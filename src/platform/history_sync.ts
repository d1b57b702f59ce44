import type { HostContainer } from './host_container';

/** The history entry below the first page. */
const GUARD = -1;

interface HistoryState {
  hostDepth: number;
}

/** History steps the app has taken whose popstate has not come yet. */
let stepsOnTheirWay = 0;
let whenSettled: { promise: Promise<void>; resolve: () => void } | null = null;

/**
 * Records a history step (back, go) the app is about to take; the answer is
 * called once its popstate has come. A browser lands a step when it pleases,
 * so whatever depends on it waits for that, never for a fixed time.
 */
export function historyStepTaken(): () => void {
  stepsOnTheirWay++;
  let landed = false;
  return () => {
    if (landed) return;
    landed = true;
    stepsOnTheirWay--;
    if (stepsOnTheirWay === 0 && whenSettled) {
      const { resolve } = whenSettled;
      whenSettled = null;
      resolve();
    }
  };
}

/**
 * Resolves once every history step the app has taken (page changes, closed
 * sheets) has landed, the steps a landing one leads to included.
 */
export function historySettled(): Promise<void> {
  if (stepsOnTheirWay === 0) return Promise.resolve();
  if (!whenSettled) {
    let resolve = () => {};
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    whenSettled = { promise, resolve };
  }
  // A popstate's listeners may step on from where it landed.
  return whenSettled.promise.then(historySettled);
}

/**
 * Keeps one browser history entry per page, above a guard entry below the
 * first page, so the browser's back button pops the top page, the first page
 * can answer back too (the main page's double press), and a page that refuses
 * back stays.
 */
export class HistorySync {
  private depth = 0;
  /** The popstates of our own steps still to come, oldest first: each lands its step. */
  private readonly ownSteps: Array<() => void> = [];
  /** Set while several pages close for one jump back; history is already where they end. */
  private unwinding = false;
  /** A page change came while a step of ours was on its way: followed once it lands. */
  private followPending = false;

  constructor(
    private readonly container: HostContainer,
    private readonly win: Window = window,
  ) {}

  attach(): () => void {
    this.depth = Math.max(0, this.container.stack.length - 1);
    const state = this.win.history.state as HistoryState | null;
    // After a reload the guard entry is already below this one.
    if (state?.hostDepth !== 0) {
      this.win.history.replaceState({ hostDepth: GUARD } satisfies HistoryState, '');
      this.win.history.pushState({ hostDepth: 0 } satisfies HistoryState, '');
    }
    for (let d = 1; d <= this.depth; d++) this.win.history.pushState({ hostDepth: d }, '');
    const unsubscribe = this.container.subscribe(() => this.follow());
    const onPop = (event: PopStateEvent) => void this.onPopState(event);
    this.win.addEventListener('popstate', onPop);
    return () => {
      unsubscribe();
      this.win.removeEventListener('popstate', onPop);
      // Steps still on their way land as they come, with nothing else done.
      if (this.ownSteps.length === 0) return;
      const land = () => {
        this.ownSteps.shift()?.();
        if (this.ownSteps.length === 0) this.win.removeEventListener('popstate', land);
      };
      this.win.addEventListener('popstate', land);
    };
  }

  private follow(): void {
    if (this.unwinding) return;
    // A back step is still on its way: an entry pushed now would be the one it leaves.
    if (this.ownSteps.length > 0) {
      this.followPending = true;
      return;
    }
    const wanted = Math.max(0, this.container.stack.length - 1);
    while (this.depth < wanted) {
      this.depth++;
      this.win.history.pushState({ hostDepth: this.depth } satisfies HistoryState, '');
    }
    if (this.depth > wanted) {
      const steps = this.depth - wanted;
      this.depth = wanted;
      this.ownSteps.push(historyStepTaken());
      this.win.history.go(-steps);
    }
  }

  private async onPopState(event: PopStateEvent): Promise<void> {
    if (this.ownSteps.length > 0) {
      this.ownSteps.shift()?.();
      if (this.ownSteps.length === 0 && this.followPending) {
        this.followPending = false;
        this.follow();
      }
      return;
    }
    const state = event.state as HistoryState | null;
    if (typeof state?.hostDepth !== 'number') {
      // An entry the page made itself (an address "#…" typed in, a link to one
      // followed): no page of ours. Step back onto ours, which drops that address.
      this.ownSteps.push(historyStepTaken());
      this.win.history.back();
      return;
    }
    const landed = state.hostDepth;
    if (landed >= this.depth) {
      // Forward navigation has no meaning here: step back to where we are.
      if (landed > this.depth) {
        this.ownSteps.push(historyStepTaken());
        this.win.history.go(this.depth - landed);
      }
      return;
    }
    if (landed < this.depth - 1 || (landed === GUARD && this.depth > 0)) {
      await this.jumpBack(landed);
      return;
    }
    if (landed === GUARD) {
      const outcome = await this.container.systemBack();
      if (outcome === 'unhandled') {
        // Nothing here wants it: back leaves the app, as it would without us
        // (a step that nothing waits for: it may never come back).
        this.ownSteps.push(() => {});
        this.win.history.back();
        return;
      }
      this.win.history.pushState({ hostDepth: 0 } satisfies HistoryState, '');
      this.follow();
      return;
    }
    this.depth = landed;
    const outcome = await this.container.systemBack();
    if (outcome !== 'closed') this.follow();
  }

  /**
   * A jump over several entries (the browser's history menu) closes a page for
   * each, stopping at the first that refuses. A jump to the guard closes the
   * pages above the first one and leaves the first page's own back alone.
   */
  private async jumpBack(landed: number): Promise<void> {
    const target = Math.max(0, landed);
    const steps = this.depth - target;
    this.unwinding = true;
    try {
      for (let i = 0; i < steps; i++) {
        if ((await this.container.systemBack()) !== 'closed') break;
      }
    } finally {
      this.unwinding = false;
    }
    if (landed === GUARD) this.win.history.pushState({ hostDepth: 0 } satisfies HistoryState, '');
    this.depth = target;
    this.follow();
  }
}
