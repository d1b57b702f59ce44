// Tests only: a scrolling element standing in for a page's list.
import type { ScrollHost } from './list_scroll_controller';

export class FakeScrollHost implements ScrollHost {
  scrollTop = 0;
  private readonly listeners = new Set<() => void>();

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

  /** Moves the list as a finger would: the position, then the scroll event. */
  scrollTo(top: number): void {
    this.scrollTop = top;
    for (const listener of [...this.listeners]) listener();
  }
}
