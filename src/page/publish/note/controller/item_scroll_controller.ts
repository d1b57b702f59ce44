// Drives a list by item index: the view that shows the list attaches its jump.

export class ItemScrollController {
  private jump: ((index: number) => void) | null = null;

  get isAttached(): boolean {
    return this.jump !== null;
  }

  attach(jump: (index: number) => void): () => void {
    this.jump = jump;
    return () => {
      if (this.jump === jump) this.jump = null;
    };
  }

  /** Puts the start of item `index` at the top of the list. */
  jumpTo(index: number): void {
    this.jump?.(index);
  }
}
