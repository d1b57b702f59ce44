/*
 * Feeds a before value and an after value to one formatter capped at 5 UTF-16 units and compares
 * the text it keeps. The outcome depends only on the two lengths, so every row can share the
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { collapsed, MaxWordTextInputFormater } from './text_editing';

const value = (text: string) => ({ text, selection: collapsed(text.length) });

describe('MaxWordTextInputFormater', () => {
  const limit = new MaxWordTextInputFormater(5);
  it.each([
    ['an edit within the limit', 'abc', 'abcd', 'abcd'],
    ['an edit to exactly the limit', 'abcd', 'abcde', 'abcde'],
    ['an edit past the limit', 'abcde', 'abcdef', 'abcde'],
    ['a mention counts with its markup', '', '[@林:1] ', ''],
    ['a surrogate pair counts as two units', 'abcd', 'abcd😀', 'abcd'],
    ['shortening a text already over the limit', 'abcdefgh', 'abcdefg', 'abcdefg'],
    ['lengthening a text already over the limit', 'abcdefgh', 'abcdefghi', 'abcdefgh'],
  ])('%s', (_name, before, after, kept) => {
    // A refused edit gives back the old value, so those rows expect their own before text.
    expect(limit.formatEditUpdate(value(before), value(after)).text).toBe(kept);
  });
});
