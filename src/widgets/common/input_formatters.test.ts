/*
 * Runs the two formatters directly, without a field, and compares text and selection together, so
 * a caret left in the wrong place fails as well.
 */
import { describe, expect, it } from 'vitest';
import type { TextEditingValue } from '../../common/toolkit/text_editing';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './input_formatters';

const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { baseOffset: caret, extentOffset: caret },
});

describe('FilteringTextInputFormatter.digitsOnly', () => {
  // In the first row the caret follows '1a'; only '1' survives before it, so it moves from 2 to 1.
  it.each([
    ['138', at('1a38', 2), at('138', 1)],
    ['a pasted number with blanks', at('138 0001 0001'), at('13800010001')],
    ['a text without digits', at('abc', 3), at('', 0)],
    ['digits only', at('12', 1), at('12', 1)],
  ])('%s', (_name, edited, expected) => {
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(at(''), edited)).toEqual(expected);
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const four = new LengthLimitingTextInputFormatter(4);
  // The paste's caret, 6, is pulled back to 4. In the last row the old value itself is returned.
  it.each([
    ['within the limit', at('12'), at('123'), at('123')],
    ['a paste over the limit is cut', at('1'), at('123456'), at('1234')],
    ['an edit of a full field changes nothing', at('1234'), at('12345', 5), at('1234')],
  ])('%s', (_name, before, edited, expected) => {
    expect(four.formatEditUpdate(before, edited)).toEqual(expected);
  });
});
