import { AnimationController, type Curve, Curves } from './animation';

/** How long a tab change animates when none is given. */
export const kTabScrollDuration = 300;

/**
 * The selection shared by a tab bar and its page view: the index, the index
 * before it, whether a change is animating, and an animation whose value runs
 * between tab indexes (fractional while the pages are dragged).
 */
export class TabController {
  readonly length: number;
  private _index: number;
  private _previousIndex: number;
  private indexIsChangingCount = 0;
  private _animation: AnimationController | null;
  private readonly listeners = new Set<() => void>();

  constructor(options: { length: number; initialIndex?: number; animationDuration?: number }) {
    const { length } = options;
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`TabController length ${length}`);
    const initialIndex = options.initialIndex ?? 0;
    if (length > 0 && (initialIndex < 0 || initialIndex >= length)) {
      throw new RangeError(`initialIndex ${initialIndex} outside 0..${length - 1}`);
    }
    this.length = length;
    this._index = initialIndex;
    this._previousIndex = initialIndex;
    this._animation = new AnimationController({
      value: initialIndex,
      lowerBound: 0,
      upperBound: Math.max(0, length - 1),
      duration: options.animationDuration ?? kTabScrollDuration,
    });
  }

  /** Null once disposed; a controller without an animation is not valid for painting. */
  get animation(): AnimationController | null {
    return this._animation;
  }

  get index(): number {
    return this._index;
  }

  /** Sets the index at once, without animation. */
  set index(value: number) {
    this.changeIndex(value);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get indexIsChanging(): boolean {
    return this.indexIsChangingCount !== 0;
  }

  /** The animation value's distance from the index: −1..1 while the pages are dragged. */
  get offset(): number {
    return (this._animation?.value ?? this._index) - this._index;
  }

  set offset(value: number) {
    const animation = this._animation;
    if (!animation || this.indexIsChanging) return;
    const clamped = Math.min(1, Math.max(-1, value));
    if (clamped === this.offset) return;
    animation.value = clamped + this._index;
  }

  animateTo(value: number, options: { duration?: number; curve?: Curve } = {}): void {
    this.changeIndex(value, options.duration ?? kTabScrollDuration, options.curve ?? Curves.ease);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this._animation?.dispose();
    this._animation = null;
    this.listeners.clear();
  }

  private changeIndex(value: number, duration?: number, curve?: Curve): void {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) {
      throw new RangeError(`tab index ${value} outside 0..${this.length - 1}`);
    }
    const animation = this._animation;
    if (value === this._index || this.length < 2 || !animation) return;
    this._previousIndex = this._index;
    this._index = value;
    if (duration !== undefined && duration > 0) {
      this.indexIsChangingCount += 1;
      this.notify();
      void animation.animateTo(value, { duration, curve }).then(() => {
        if (!this._animation) return;
        this.indexIsChangingCount -= 1;
        this.notify();
      });
    } else {
      // The page view hears this value change while the index counts as changing.
      this.indexIsChangingCount += 1;
      animation.value = value;
      this.indexIsChangingCount -= 1;
      this.notify();
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
