// The tab indicator's look: a rounded bar with a left-to-right gradient along
// the bottom of the tab, in one of six size modes.

import { type Color, toCssColor } from './tab_style';

/**
 * The object and the type below share a name, and each key equals its value, so callers can pass
 * either MagicIndicatorSize.small or plain 'small'.
 */
export const MagicIndicatorSize = {
  full: 'full',
  normal: 'normal',
  tiny: 'tiny',
  round: 'round',
  common: 'common',
  small: 'small',
} as const;
export type MagicIndicatorSize = (typeof MagicIndicatorSize)[keyof typeof MagicIndicatorSize];

export const MagicTabBarIndicatorSize = { tab: 'tab', label: 'label' } as const;
export type MagicTabBarIndicatorSize =
  (typeof MagicTabBarIndicatorSize)[keyof typeof MagicTabBarIndicatorSize];

export function magicIndicatorSizeName(size: MagicIndicatorSize): string {
  return `MagicIndicatorSize.${size}`;
}

export function magicTabBarIndicatorSizeName(size: MagicTabBarIndicatorSize): string {
  return `MagicTabBarIndicatorSize.${size}`;
}

export type Rect = { left: number; top: number; width: number; height: number };

/**
 * t = 0 gives a and t = 1 gives b. t is not clamped, so a value outside 0..1 goes past the two
 * rectangles and callers have to keep it in range.
 */
export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: a.left + (b.left - a.left) * t,
    top: a.top + (b.top - a.top) * t,
    width: a.width + (b.width - a.width) * t,
    height: a.height + (b.height - a.height) * t,
  };
}

/**
 * A value object: its fields are set once and two instances are compared with equals. The colour
 * array is kept by reference, so changing it afterwards changes the indicator too.
 */
export class MagicIndicator {
  /** Thickness of the bar. */
  readonly height: number;
  /**
   * Order matters: the first colour is the left end of the gradient, and equals compares entry by
   * entry.
   */
  readonly colors: readonly Color[];
  readonly size: MagicIndicatorSize;
  /**
   * Plays no part in barRect, but a different radius still makes two indicators unequal.
   */
  readonly radius: number;

  constructor(options: {
    height: number;
    colors: readonly Color[];
    size: MagicIndicatorSize;
    radius: number;
  }) {
    this.height = options.height;
    this.colors = options.colors;
    this.size = options.size;
    this.radius = options.radius;
  }

  /** The bar inside a tab's rectangle, always on its bottom edge. */
  barRect(rect: Rect): Rect {
    const w = rect.width;
    let left: number;
    let width: number;
    // Here left is measured from the tab's own left edge; the tab's position is added in the
    // return.
    switch (this.size) {
      case 'normal':
        left = 6;
        width = w - 12;
        break;
      case 'tiny':
        // 3/8 on the left, 1/4 for the bar and 3/8 on the right: the bar is centred.
        left = (3 * w) / 8;
        width = w / 4;
        break;
      case 'common':
        left = w / 3;
        width = w / 3;
        break;
      case 'small':
        // Starts at the tab's centre rather than centring on it.
        left = w / 2;
        // In a 120 px tab the bar runs from 60 to 70, wholly in the right half.
        width = w / 12;
        break;
      // Covers full and round, which share the tab's whole width.
      default:
        left = 0;
        width = w;
    }
    return { left: rect.left + left, top: rect.top + rect.height - this.height, width, height: this.height };
  }

  /** CSS background of the bar. */
  background(): string {
    if (this.colors.length === 0) return 'transparent';
    if (this.colors.length === 1) return toCssColor(this.colors[0]!);
    return `linear-gradient(to right, ${this.colors.map(toCssColor).join(', ')})`;
  }

  /**
   * A missing indicator is unequal. The lengths are checked first because every looks just at the
   * other's entries and would accept a shorter list with the same beginning.
   */
  equals(other: MagicIndicator | null | undefined): boolean {
    return (
      !!other &&
      other.height === this.height &&
      other.size === this.size &&
      other.radius === this.radius &&
      other.colors.length === this.colors.length &&
      other.colors.every((c, i) => c === this.colors[i])
    );
  }
}
