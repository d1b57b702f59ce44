import type { HostContainer } from './host_container';

/** The history entry below the first page. */
const GUARD = -1;

interface HistoryState {
  hostDepth: number;
}

/**
 * Keeps one browser history entry per page, above a guard entry below the
 * first page, so the browser's back button pops the top page, the first page
 * can answer back too (the main page's double press), and a page that refuses
 * back stays.
 */
export class HistorySync {
  private depth = 0;
  private ignoredPops = 0;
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
    };
  }

  private follow(): void {
    if (this.unwinding) return;
    // A back step is still on its way: an entry pushed now would be the one it leaves.
    if (this.ignoredPops > 0) {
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
      this.ignoredPops++;
      this.win.history.go(-steps);
    }
  }

  private async onPopState(event: PopStateEvent): Promise<void> {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      if (this.ignoredPops === 0 && this.followPending) {
        this.followPending = false;
        this.follow();
      }
      return;
    }
    const state = event.state as HistoryState | null;
    if (typeof state?.hostDepth !== 'number') {
      // An entry the page made itself (an address "#…" typed in, a link to one
      // followed): no page of ours. Step back onto ours, which drops that address.
      this.ignoredPops++;
      this.win.history.back();
      return;
    }
    const landed = state.hostDepth;
    if (landed >= this.depth) {
      // Forward navigation has no meaning here: step back to where we are.
      if (landed > this.depth) {
        this.ignoredPops++;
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
        // Nothing here wants it: back leaves the app, as it would without us.
        this.ignoredPops++;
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
