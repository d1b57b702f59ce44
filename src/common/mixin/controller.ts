// The state and data logic of a page. A plain class, so it runs and is tested
// without React; `useController` binds one to a page component.

type Listener = () => void;

export abstract class Controller<S extends object> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private phase: 'new' | 'live' | 'disposed' = 'new';

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get mounted(): boolean {
    return this.phase === 'live';
  }

  /** Merges the patch and re-renders the page. Ignored once disposed. */
  setState(patch: Partial<S> | ((state: S) => Partial<S>)): void {
    if (this.phase === 'disposed') return;
    const next = typeof patch === 'function' ? patch(this.current) : patch;
    this.current = { ...this.current, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Takes into the first state what is already at hand (an answer that came
   * ahead), so the page's first render shows it: no requests, no
   * subscriptions. Run once by the binding, as the controller is made.
   */
  prepare(): void {}

  /** Set-up, run once before the page first shows. */
  initState(): void {}

  /** Tear-down, run once when the page goes. */
  dispose(): void {}

  /** Runs `initState` the first time only; called by the binding. */
  attach(): void {
    if (this.phase !== 'new') return;
    this.phase = 'live';
    this.initState();
  }

  /** Runs `dispose` once; called by the binding. */
  detach(): void {
    if (this.phase !== 'live') return;
    this.phase = 'disposed';
    this.dispose();
    this.listeners.clear();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.current;
}
