// Tests only: a scrolling element standing in for a page's list.
import type { ScrollHost } from './list_scroll_controller';

export class FakeScrollHost implements ScrollHost {
  scrollTop = 0;
  private readonly listeners = new Set<() => void>();
  private readonly ends = new Set<(gap: number) => void>();

  constructor(
    public scrollHeight = 5000,
    public clientHeight = 800,
  ) {}

  addEventListener(_type: 'scroll', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'scroll', listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Tells where its end lies as an observer of a list's end would: at once, and after every move. */
  readonly watchEnd = (report: (gap: number) => void): (() => void) => {
    this.ends.add(report);
    report(this.endGap());
    return () => this.ends.delete(report);
  };

  /** Moves the list as a finger would: the position, the scroll event, then (after layout) its end. */
  scrollTo(top: number): void {
    this.scrollTop = top;
    for (const listener of [...this.listeners]) listener();
    for (const report of [...this.ends]) report(this.endGap());
  }

  private endGap(): number {
    return this.scrollHeight - this.clientHeight - this.scrollTop;
  }
}
