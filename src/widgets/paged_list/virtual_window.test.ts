/*
 * Checks the pure helpers behind the virtual lists with plain data and no DOM. Ids become keys,
 * heights become boxes, a band picks the indexes of the boxes it meets, and those that stay keep
 * their slots from one band to the next. Most cases are tables of input and expected output. One
 * longer run chains boxes, band and slots, feeding each step's slots into the next as a scroll
 * would.
 */
import { describe, expect, it } from 'vitest';
import { assignSlots, extendsKeys, rowBoxes, stableKeys, visibleBoxes } from './virtual_window';

describe('stableKeys', () => {
  const id = (n: { id: number | null }) => n.id;

  it('keeps every item’s key when a page is added after it, and tells repeats apart', () => {
    // The second 7 has count 2, so its key is '7~2'; the 7 on the added page is the third and gets
    // '7~3', leaving the earlier keys as they were.
    const first = [{ id: 7 }, { id: 8 }, { id: 7 }];
    const more = [...first, { id: 9 }, { id: 7 }];
    expect(stableKeys(first, id)).toEqual(['7', '8', '7~2']);
    expect(stableKeys(more, id)).toEqual(['7', '8', '7~2', '9', '7~3']);
  });

  it('a refresh that puts a new item on top keeps the others’ keys (no index in them)', () => {
    expect(stableKeys([{ id: 2 }, { id: 1 }], id)).toEqual(['2', '1']);
    expect(stableKeys([{ id: 3 }, { id: 2 }, { id: 1 }], id)).toEqual(['3', '2', '1']);
  });

  it('items without an id fall back to their place', () => {
    expect(stableKeys([{ id: null }, { id: 4 }], id)).toEqual(['#0', '4']);
  });
});

describe('visibleBoxes over rows', () => {
  // Tops are 0, 100, 150, 350 and 450, and the last row ends at 750. With overscan 140 the band
  // 200 to 220 becomes 60 to 360: row 0 ends at 100 and row 3 starts at 350, so both count, while
  // row 4 at 450 does not.
  const rows = rowBoxes([100, 50, 200, 100, 300], (h) => h);

  it.each([
    ['the top band', 0, 120, 0, [0, 1]],
    ['a band inside one row', 200, 20, 0, [2]],
    ['overscan widens both ways', 200, 20, 140, [0, 1, 2, 3]],
    ['past the end', 2000, 100, 0, []],
  ])('%s', (_name, top, height, overscan, expected) => {
    expect(visibleBoxes(rows, top, height, overscan)).toEqual(expected);
  });

  it('lays rows one under the other', () => {
    expect(rows.map((r) => r.y)).toEqual([0, 100, 150, 350, 450]);
  });
});

describe('assignSlots', () => {
  it.each([
    ['the first band fills slots in list order', [], ['a', 'b', 'c'], ['a', 'b', 'c']],
    [
      'items that stay keep their slots; those that come take the ones left',
      ['a', 'b', 'c', 'd'],
      ['c', 'd', 'e', 'f'],
      ['e', 'f', 'c', 'd'],
    ],
    [
      'a wider band keeps every slot and adds new ones after them',
      ['a', 'b'],
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'a narrower band leaves a free slot inside and drops those at the end',
      ['a', 'b', 'c', 'd'],
      ['b', 'c'],
      [null, 'b', 'c'],
    ],
    [
      'free slots are taken lowest first, before the pool grows',
      [null, 'b', null, 'd'],
      ['b', 'd', 'x', 'y', 'z'],
      ['x', 'b', 'y', 'd', 'z'],
    ],
    ['nothing shown, no slots', ['a', 'b'], [], []],
  ] as const)('%s', (_name, previous, shown, expected) => {
    expect(assignSlots(previous, shown)).toEqual(expected);
  });

  it('scrolling a long list a step at a time keeps the pool at the most items ever shown together', () => {
    // Heights run from 60 to 149 in a scattered but repeatable order, so the number of rows in the
    // band changes from step to step.
    const rows = rowBoxes(
      Array.from({ length: 400 }, (_, i) => 60 + ((i * 37) % 90)),
      (h) => h,
    );
    let slots: (string | null)[] = [];
    let most = 0;
    // A step of 170 is far less than the widened band of 1412, so neighbouring bands share rows
    // whose slots can be compared.
    for (let top = 0; top < 20000; top += 170) {
      const shown = visibleBoxes(rows, top, 812, 300).map(String);
      const kept = new Map(slots.map((key, slot) => [key, slot]));
      const next = assignSlots(slots, shown);
      // Every item still shown stands in the slot it had; every item shown has exactly one slot.
      for (const key of shown) if (kept.has(key)) expect(next.indexOf(key)).toBe(kept.get(key));
      expect(next.filter((k) => k !== null).sort()).toEqual([...shown].sort());
      most = Math.max(most, shown.length);
      // A slot is added only when none is free, so the pool can't outgrow the largest band so far.
      expect(next.length).toBeLessThanOrEqual(most);
      slots = next;
    }
  });
});

describe('extendsKeys', () => {
  // An equal list counts as extended too: only the length and the old keys, place by place, are
  // compared.
  it.each([
    ['a further page', ['a', 'b'], ['a', 'b', 'c'], true],
    ['the same list', ['a', 'b'], ['a', 'b'], true],
    ['a new item on top (a refresh)', ['a', 'b'], ['n', 'a', 'b'], false],
    ['an item taken out', ['a', 'b', 'c'], ['a', 'c'], false],
    ['a shorter list', ['a', 'b'], ['a'], false],
  ] as const)('%s: %s', (_name, before, keys, expected) => {
    expect(extendsKeys(before, keys)).toBe(expected);
  });
});
