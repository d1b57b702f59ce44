/*
 * Checks that a search history entry reads the same from its written form and from a stored row,
 * and that writing leaves the id out.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_fields';
import { Suggest } from './suggest';

describe('Suggest', () => {
  it.each([
    ['a written entry', { keyword: '大衣', inputDate: '2025-12-21 10:00:00', id: 3 }, 3],
    [
      'a stored row, whose column is "inputdate"',
      { _id: 1, inputdate: '2025-12-21 10:00:00', type: null, keyword: '大衣' },
      null,
    ],
  ])('reads %s', (_, json, id) => {
    // The stored row has `_id` but no `id`, so the id is expected to be null there.
    expect(Suggest.fromJson(json)).toEqual(
      new Suggest({ keyword: '大衣', inputDate: '2025-12-21 10:00:00', id }),
    );
  });

  it('leaves every field empty for absent or null keys', () => {
    expect(Suggest.fromJson({})).toEqual(new Suggest());
    expect(Suggest.fromJson({ keyword: null, inputDate: null, id: null })).toEqual(new Suggest());
  });

  // Both spellings of the date key are checked for type, each given alone.
  it.each([
    ['keyword', 1],
    ['inputDate', 20251221],
    ['inputdate', 20251221],
    ['id', '3'],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => Suggest.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  it('writes inputDate and keyword only, in this order', () => {
    const json = new Suggest({ keyword: 'a', inputDate: 'd', id: 9 }).toJson();
    // Entries are compared as a list because object equality would ignore the order.
    expect(Object.entries(json)).toEqual([
      ['inputDate', 'd'],
      ['keyword', 'a'],
    ]);
    // Unset fields are written as null, not left out.
    expect(new Suggest().toJson()).toEqual({ inputDate: null, keyword: null });
  });
});
