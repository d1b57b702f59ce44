/*
 * Feeds tables of inputs to the three static methods of RegexUtil, one test per row, with the
 * first entry as its title. The rows with null or empty text pin the results that callers get
 * without a check of their own.
 */
import { describe, expect, it } from 'vitest';
import { RegexUtil } from './regex_util';

describe('RegexUtil.isMobileSimple', () => {
  it.each([
    ['eleven digits beginning with 1', '13812345678', true],
    ['another 1x prefix', '19900001111', true],
    ['beginning with 2', '23812345678', false],
    ['ten digits', '1381234567', false],
    ['twelve digits', '138123456789', false],
    ['the empty text', '', false],
    ['nothing', null, false],
    ['a blank inside', '138 1234567', false],
    ['a country code', '+8613812345678', false],
    ['full-width digits', '１３８１２３４５６７８', false],
    ['Chinese text', '手机号码一二三', false],
  ])('%s', (_case, text, expected) => {
    expect(RegexUtil.isMobileSimple(text)).toBe(expected);
  });
});

// The pattern ".*" would match an empty text, so false there comes from the check before the
// pattern is compiled. The lone "(" makes the RegExp constructor throw, and the catch turns that
// into false.
describe('RegexUtil.matches', () => {
  it.each([
    ['anywhere in the text', '\\d{4}', '订单号 2023 号', true],
    ['an empty text never matches', '.*', '', false],
    ['no match', '^a', 'ba', false],
    ['a broken pattern', '(', '(', false],
  ])('%s', (_case, pattern, text, expected) => {
    expect(RegexUtil.matches(pattern, text)).toBe(expected);
  });
});

// The first three characters are cut off before the search, and only one run is replaced:
// "010123456789012" keeps "010", masks "1234" and leaves "56789012".
describe('RegexUtil.mobileMosaic', () => {
  it.each([
    ['an eleven-digit number', '13812345678', '138****5678'],
    ['a three-character text', '138', '138'],
    ['a two-character text', '13', '13'],
    ['no four digits in a row after index 3', '138-12-34', '138-12-34'],
    ['four digits right at index 3', '1381234', '138****'],
    ['only the first run goes', '010123456789012', '010****56789012'],
    ['digits before index 3 stay', '1234567', '123****'],
    ['text around the number', '电话13812345678', '电话1****345678'],
    ['the empty text', '', ''],
    ['nothing', null, ''],
  ])('%s', (_case, text, expected) => {
    expect(RegexUtil.mobileMosaic(text)).toBe(expected);
  });
});
