/*
 * Runs request bodies through pageOf and paged, holding the computed numbers and the items cut out
 * to the same expected offset and size.
 */
import { describe, expect, it } from 'vitest';
import { paged, pageOf } from './paged';

/**
 * Each item equals its index, so a returned page shows its own offset.
 */
const list = Array.from({ length: 25 }, (_, i) => i);
const rule = { num: 10, max: 20 };

describe('paged', () => {
  // A size of 0 is valid and gives an empty page, while -1, 1.5 or '3' falls back to the rule's
  // 10.
  it.each([
    ['no paging fields', {}, 0, 10],
    ['a page inside the list', { site: 5, num: 3 }, 5, 3],
    ['a size over the cap', { site: 0, num: 500 }, 0, 20],
    ['a size of 0', { site: 0, num: 0 }, 0, 0],
    ['negative numbers', { site: -5, num: -1 }, 0, 10],
    ['fractions', { site: 2.5, num: 1.5 }, 0, 10],
    ['numbers as text', { site: '5', num: '3' }, 0, 10],
    ['not numbers at all', { site: null, num: { n: 1 } }, 0, 10],
    ['infinities', { site: Number.POSITIVE_INFINITY, num: Number.NaN }, 0, 10],
    ['a site beyond the safe integers', { site: 2 ** 60, num: 3 }, Number.MAX_SAFE_INTEGER, 3],
  ])('%s', (_name, body, site, num) => {
    expect(pageOf(body, rule)).toEqual({ site, num });
    expect(paged(list, body, rule)).toEqual(list.slice(site, site + num));
  });

  it('walks the whole list page by page and answers nothing past its end', () => {
    const seen: number[] = [];
    // Offsets 0, 10, 20 and 30 yield 10, 10, 5 and 0 items.
    for (let site = 0; site < 40; site += 10) seen.push(...paged(list, { site, num: 10 }, rule));
    expect(seen).toEqual(list);
    expect(paged(list, { site: 25, num: 10 }, rule)).toEqual([]);
  });
});
