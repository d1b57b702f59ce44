/*
 * Pins down the exact numbers behind label interpolation, from single colour channels up to a
 * whole label look. Colours are compared as unsigned 0xAARRGGBB numbers, so both rounding and sign
 * matter. The `_TabStyle` cases cover the two directions of travel as well as the fallbacks for
 * missing options, while the `lerpTextStyle` cases cover values that cannot be blended or exist on
 * one side.
 */
import { describe, expect, it } from 'vitest';
import { _TabStyle, lerpColor, lerpTextStyle, THEME_BODY_COLOR, toCssColor, withAlpha } from './tab_style';

describe('colours', () => {
  it('interpolates every channel, alpha included, truncating', () => {
    // Each channel lands on 127.5 and is cut to 127, 0x7f; rounding would give 0x80.
    expect(lerpColor(0xff000000, 0x00ffffff, 0.5)).toBe(0x7f7f7f7f);
    expect(lerpColor(0xff222222, 0xff999999, 0)).toBe(0xff222222);
    expect(lerpColor(0xff222222, 0xff999999, 1)).toBe(0xff999999);
  });

  it('writes ARGB as CSS rgba', () => {
    // 0xb2 is 178, and 178 / 255 to four decimals is 0.6980, written without its trailing zero.
    expect(toCssColor(0xb2336699)).toBe('rgba(51, 102, 153, 0.698)');
    expect(withAlpha(0xff336699, 0xb2)).toBe(0xb2336699);
  });
});

describe('_TabStyle', () => {
  const options = {
    labelColor: 0xff222222,
    unselectedLabelColor: 0xff999999,
    labelStyle: { fontSize: 18, fontWeight: 600 },
    unselectedLabelStyle: { fontSize: 14, fontWeight: 400 },
  };

  it.each([
    // selected, t, colour, size, weight
    [true, 0, 0xff222222, 18, 600],
    [true, 1, 0xff999999, 14, 400],
    [true, 0.5, 0xff5d5d5d, 16, 500],
    [false, 0, 0xff999999, 14, 400],
    [false, 1, 0xff222222, 18, 600],
    [false, 0.25, 0xff7b7b7b, 15, 500],
  ])('selected %s at %d: colour %s, size %d, weight %d', (selected, t, color, fontSize, fontWeight) => {
    // In the last row, 0x99 to 0x22 at 0.25 is 153 - 29.75 = 123.25, cut to 0x7b. The weight is
    // 3.5 on the 0..8 scale and rounds up to 4, which is 500.
    const look = _TabStyle(selected, t, options);
    expect(look.color).toBe(color);
    expect(look.style.fontSize).toBe(fontSize);
    expect(look.style.fontWeight).toBe(fontWeight);
  });

  it('without an unselected colour uses the label colour at alpha 0xB2, and the label style', () => {
    const look = _TabStyle(false, 0, { labelColor: 0xff112233, labelStyle: { fontSize: 17 } });
    expect(look.color).toBe(0xb2112233);
    expect(look.style.fontSize).toBe(17);
  });

  it('without any colour falls back to the theme body colour', () => {
    expect(_TabStyle(true, 0, {}).color).toBe(THEME_BODY_COLOR);
    expect(_TabStyle(false, 0, {}).color).toBe(withAlpha(THEME_BODY_COLOR, 0xb2));
  });
});

describe('lerpTextStyle', () => {
  it('rounds weights to the nearest hundred and switches unblendable values half way', () => {
    const a = { fontWeight: 100, fontFamily: 'a', fontStyle: 'normal' as const };
    const b = { fontWeight: 900, fontFamily: 'b', fontStyle: 'italic' as const };
    // 100 to 900 is 0 to 8 in steps; 0.3 gives 2.4, rounded to 2, so 300.
    expect(lerpTextStyle(a, b, 0.3)).toMatchObject({ fontWeight: 300, fontFamily: 'a', fontStyle: 'normal' });
    expect(lerpTextStyle(a, b, 0.5)).toMatchObject({ fontWeight: 500, fontFamily: 'b', fontStyle: 'italic' });
  });

  it('keeps a value present on one side only', () => {
    expect(lerpTextStyle({ letterSpacing: 2 }, {}, 0.7).letterSpacing).toBe(2);
    expect(lerpTextStyle({}, { height: 1.5 }, 0.2).height).toBe(1.5);
  });
});
