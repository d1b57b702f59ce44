import { describe, expect, it } from 'vitest';
import { rowBoxes, stableKeys, visibleBoxes } from './virtual_window';

describe('stableKeys', () => {
  const id = (n: { id: number | null }) => n.id;

  it('keeps every item’s key when a page is added after it, and tells repeats apart', () => {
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
