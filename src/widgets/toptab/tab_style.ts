// Label colours and styles interpolated between the selected and unselected
// looks as the selection moves. Colours are 0xAARRGGBB numbers.

import type { CSSProperties } from 'react';

export type Color = number;

/**
 * An absent field means "not given": interpolation takes it from the other style, and the CSS
 * conversion leaves it out.
 */
export type TextStyle = {
  fontSize?: number;
  /** 100..900 */
  fontWeight?: number;
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  color?: Color;
  fontFamily?: string;
  fontStyle?: 'normal' | 'italic';
};

/** The look a label takes when the bar is given no colour or style. */
export const THEME_BODY_COLOR: Color = 0xff333333;
export const THEME_BODY_STYLE: TextStyle = { fontSize: 14, fontWeight: 400 };

/**
 * The mask drops the higher channels: shift 8 on 0xb2336699 gives 0xb23366, then 0x66.
 */
const channel = (c: Color, shift: number) => (c >>> shift) & 0xff;

export function alpha(c: Color): number {
  return channel(c, 24);
}

/**
 * Replaces the alpha instead of scaling it. Bitwise operators return signed 32-bit numbers, so an
 * alpha of 0x80 or more would come out negative; `>>> 0` turns the result back into an unsigned
 * colour that equals its literal.
 */
export function withAlpha(c: Color, a: number): Color {
  return (((a & 0xff) << 24) | (c & 0x00ffffff)) >>> 0;
}

export function toCssColor(c: Color): string {
  const a = alpha(c) / 255;
  return `rgba(${channel(c, 16)}, ${channel(c, 8)}, ${channel(c, 0)}, ${Number(a.toFixed(4))})`;
}

export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (shift: number) => {
    const v = Math.trunc(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
    // With t outside 0..1 a channel can leave 0..255, and its extra bits would spill into the
    // neighbouring channels once shifted. From 34 to 153 at t = -1 gives -85, held at 0.
    return Math.min(255, Math.max(0, v));
  };
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * A value missing on one side is taken from the other, so it stays constant instead of fading from
 * 0. The result is undefined when both are missing.
 */
function lerpOptional(a: number | undefined, b: number | undefined, t: number): number | undefined {
  const from = a ?? b;
  const to = b ?? a;
  if (from === undefined || to === undefined) return undefined;
  return from + (to - from) * t;
}

/**
 * Blends on a 0..8 scale (100 is 0, 900 is 8) so that rounding lands on whole hundreds. 400 to 600
 * at 0.25 is 3.5, which rounds to 4 and gives 500.
 */
function lerpWeight(a: number | undefined, b: number | undefined, t: number): number | undefined {
  const v = lerpOptional(
    a === undefined ? undefined : a / 100 - 1,
    b === undefined ? undefined : b / 100 - 1,
    t,
  );
  if (v === undefined) return undefined;
  return (Math.min(8, Math.max(0, Math.round(v))) + 1) * 100;
}

/** Every property moves; those that cannot be blended switch half way. */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  // At exactly 0.5 the second style already wins. Either way, a key missing from the preferred
  // style falls back to the other.
  const pick = <K extends keyof TextStyle>(key: K) => (t < 0.5 ? (a[key] ?? b[key]) : (b[key] ?? a[key]));
  const color =
    a.color !== undefined && b.color !== undefined ? lerpColor(a.color, b.color, t) : pick('color');
  return {
    fontSize: lerpOptional(a.fontSize, b.fontSize, t),
    fontWeight: lerpWeight(a.fontWeight, b.fontWeight, t),
    letterSpacing: lerpOptional(a.letterSpacing, b.letterSpacing, t),
    height: lerpOptional(a.height, b.height, t),
    color,
    fontFamily: pick('fontFamily'),
    fontStyle: pick('fontStyle'),
  };
}

/**
 * Lengths are written with px, while `lineHeight` stays a bare number, which CSS reads as a
 * multiple of the font size. Comparing with undefined lets a `letterSpacing` of 0 through.
 */
export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.color !== undefined) css.color = toCssColor(style.color);
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  return css;
}

export type TabStyleOptions = {
  labelColor?: Color;
  unselectedLabelColor?: Color;
  labelStyle?: TextStyle;
  unselectedLabelStyle?: TextStyle;
};

/**
 * One label's look at animation value t (0..1): a selected tab goes from the
 * selected to the unselected look as t rises, the others the other way.
 */
export function _TabStyle(
  selected: boolean,
  t: number,
  options: TabStyleOptions,
): { style: TextStyle; color: Color } {
  const selectedStyle = options.labelStyle ?? THEME_BODY_STYLE;
  // An unselected label without its own style shares the selected one, so its size and weight hold
  // still as the selection moves.
  const unselectedStyle = options.unselectedLabelStyle ?? options.labelStyle ?? THEME_BODY_STYLE;
  // The returned colour comes from the colour options alone; a `color` inside a label style ends
  // up in the returned `style` instead.
  const selectedColor = options.labelColor ?? THEME_BODY_COLOR;
  const unselectedColor = options.unselectedLabelColor ?? withAlpha(selectedColor, 0xb2);
  // Swapping the ends lets both kinds of tab use the same t: at 0.25 a selected label is a quarter
  // of the way to unselected, and another label a quarter of the way to selected.
  const [fromStyle, toStyle] = selected ? [selectedStyle, unselectedStyle] : [unselectedStyle, selectedStyle];
  const [fromColor, toColor] = selected ? [selectedColor, unselectedColor] : [unselectedColor, selectedColor];
  return { style: lerpTextStyle(fromStyle, toStyle, t), color: lerpColor(fromColor, toColor, t) };
}
