/*
 * Maps codes through hairText on both sides of the limits 1 and 6.
 */
import { expect, it } from 'vitest';
import { hairText } from './user_texts';

it('reads hair codes 1 to 6, anything else as 未知', () => {
  expect([0, 1, 4, 6, 7, 99, null].map(hairText)).toEqual([
    '未知',
    '长发',
    '中发',
    '极短发',
    '未知',
    '未知',
    '未知',
  ]);
});
