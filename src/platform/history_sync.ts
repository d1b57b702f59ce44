import type { HostContainer } from './host_container';

interface HistoryState {
  hostDepth: number;
}

/**
 * Keeps one browser history entry per page above the first, so the browser's
 * back button pops the top page, and a page that refuses back stays.
 */
export class HistorySync {
  private depth = 0;
  private ignoredPops = 0;

  constructor(
    private readonly container: HostContainer,
    private readonly win: Window = window,
  ) {}

  attach(): () => void {
    this.depth = Math.max(0, this.container.stack.length - 1);
    this.win.history.replaceState({ hostDepth: 0 } satisfies HistoryState, '');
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
      return;
    }
    const state = event.state as HistoryState | null;
    const landed = typeof state?.hostDepth === 'number' ? state.hostDepth : 0;
    if (landed >= this.depth) {
      // Forward navigation has no meaning here: step back to where we are.
      if (landed > this.depth) {
        this.ignoredPops++;
        this.win.history.go(this.depth - landed);
      }
      return;
    }
    this.depth = landed;
    const closed = await this.container.handleBack();
    if (!closed) this.follow();
  }
}
