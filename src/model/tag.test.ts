/*
 * Checks how a tag picks its text, reads its children and writes itself. A bad child list is
 * logged and dropped, while a bad key of the tag itself throws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_fields';
import { Tag } from './tag';
import { captureLog, convertErrors } from './testing';

let log: () => string[];
beforeEach(() => {
  log = captureLog();
});

describe('Tag', () => {
  it.each([
    ['the tag text', { tag: 'A' }, 'A'],
    ['the name over the tag', { tag: 'A', name: 'B' }, 'B'],
    ['the tag when the name is empty', { tag: 'A', name: '' }, 'A'],
    ['the tag when the name is null', { tag: 'A', name: null }, 'A'],
    ['the name without a tag', { name: 'B' }, 'B'],
  ])('takes %s', (_, json, text) => {
    expect(Tag.fromJson(json).text).toBe(text);
  });

  it('reads children tolerantly, from a list or its JSON text', () => {
    const children = [
      { id: 2, tag: '子' },
      { id: 3, name: '孙' },
    ];
    // Both forms must give the same children; the second gets its text from `name`.
    for (const child of [children, JSON.stringify(children)]) {
      expect(Tag.fromJson({ id: 1, child }).child?.map((t) => t.text)).toEqual(['子', '孙']);
    }
    expect(Tag.fromJson({ id: 1, child: [] }).child).toEqual([]);
  });

  it('drops the whole child list when one child is unreadable, keeping the tag', () => {
    const tag = Tag.fromJson({ id: 1, tag: 'A', child: [{ id: 2 }, { id: 'x' }] });
    // Null, not an empty list: the readable child 2 is lost along with the bad one, and an empty
    // list stays reserved for a list that came empty.
    expect(tag.child).toBeNull();
    expect(tag.text).toBe('A');
    expect(convertErrors(log())).toBe(1);
  });

  it.each([
    ['id', '1'],
    ['tag', 1],
    ['name', 2],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => Tag.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  it('is never selected after a read, and writes id and tag only', () => {
    // The JSON asks for `selected`, which the reader ignores.
    const tag = Tag.fromJson({ id: 1, tag: 'A', name: 'B', child: [{ id: 2 }], selected: true });
    expect(tag.selected).toBe(false);
    // The text taken from `name` is written under `tag`, so reading it back gives 'B' again; the
    // children are not written.
    expect(tag.toJson()).toEqual({ id: 1, tag: 'B' });
    expect(Object.keys(new Tag().toJson())).toEqual(['id', 'tag']);
  });
});
