/*
 * Checks the emoji table against fixed counts, numbers and file names, then the lookup by code and
 * the drawings made for the table's pictures. The expected values are written out as literals, so
 * adding, removing or renumbering a row means changing them here too. The last group ties the
 * table to the drawing module, since both must name the same set of pictures.
 */
import { describe, expect, it } from 'vitest';
import { drawEmoji, drawnEmojiFiles } from './emoji_art';
import { EMOJI_MAPS, Emoji, emojiImageSrc, emojiList, findEmoji } from './emoji_table';

describe('the emoji table', () => {
  it('holds 100 entries numbered 1 to 102 in increasing order, without 20 and 40', () => {
    expect(emojiList).toHaveLength(100);
    const numbers = emojiList.map((e) => e.unicode);
    // The spread copies the array first, because sort works in place and would otherwise compare
    // the array with itself.
    expect(numbers).toEqual([...numbers].sort((a, b) => (a ?? 0) - (b ?? 0)));
    expect(new Set(numbers).size).toBe(100);
    expect(numbers[0]).toBe(1);
    expect(numbers[99]).toBe(102);
    const missing = Array.from({ length: 102 }, (_, i) => i + 1).filter((n) => !numbers.includes(n));
    expect(missing).toEqual([20, 40]);
  });

  it('has 97 distinct codes and 97 distinct pictures; only 福, 玫瑰 and ok stand twice', () => {
    expect(new Set(emojiList.map((e) => e.name)).size).toBe(97);
    expect(new Set(emojiList.map((e) => e.url)).size).toBe(97);
    // findIndex gives the first entry with the same code, so only the later one of a pair is kept:
    // of 92 and 93, that is 93.
    const twice = emojiList
      .filter((e, i) => emojiList.findIndex((f) => f.name === e.name) !== i)
      .map((e) => [e.name, e.unicode]);
    expect(twice).toEqual([
      ['[玫瑰]', 93],
      ['[ok]', 96],
      ['[福]', 98],
    ]);
    const pairs: Array<[number, number]> = [
      [89, 98],
      [92, 93],
      [95, 96],
    ];
    for (const [a, b] of pairs) {
      const [x, y] = [a, b].map((n) => emojiList.find((e) => e.unicode === n));
      expect(x?.url).toBe(y?.url);
    }
  });

  it('writes every entry as "[" + origin + "]" with a png under images/emoji/', () => {
    for (const e of emojiList) {
      expect(e.name).toBe(`[${e.origin}]`);
      expect(e.url).toMatch(/^images\/emoji\/[a-z0-9]+\.png$/);
    }
  });

  it.each([
    [1, '[爱心]', 'images/emoji/aixin1.png'],
    [12, '[emm]', 'images/emoji/emm.png'],
    [21, '[汗]', 'images/emoji/han1.png'],
    [46, '[拳击]', 'images/emoji/shehuishehui.png'],
    [63, '[找骂]', 'images/emoji/zhouma1.png'],
    [101, '[凋零]', 'images/emoji/diaoxie1.png'],
    [102, '[便便]', 'images/emoji/bianbian1.png'],
  ])('entry %i is %s with %s', (n, name, url) => {
    expect(emojiList.find((e) => e.unicode === n)).toMatchObject({ name, url });
  });

  it('reads and writes the constant maps', () => {
    expect(EMOJI_MAPS[0]).toEqual({
      name: '[爱心]',
      origin: '爱心',
      url: 'images/emoji/aixin1.png',
      unicode: 1,
    });
    // Index 41 holds number 44: indexes start at 0, and 20 and 40 are skipped before it.
    const entry = emojiList[41];
    expect(entry).toBeInstanceOf(Emoji);
    expect(entry.toJson()).toEqual({
      name: '[亲亲]',
      unicode: 44,
      origin: '亲亲',
      url: 'images/emoji/qinqin1.png',
    });
    expect(Emoji.fromJson(entry.toJson())).toEqual(entry);
  });
});

describe('findEmoji', () => {
  // The lookup keeps scanning after a match, so a code that stands twice gives its later entry: 98
  // for 福, not 89.
  it.each([
    ['[玫瑰]', 93, 'images/emoji/meigui1.png'],
    ['[福]', 98, 'images/emoji/fu.png'],
    ['[ok]', 96, 'images/emoji/ok1.png'],
    ['[爱心]', 1, 'images/emoji/aixin1.png'],
  ])('finds %s at its last entry %i', (code, n, url) => {
    expect(findEmoji(code)).toMatchObject({ unicode: n, url });
  });

  it.each([['[玫 瑰]'], ['玫瑰'], ['[OK]'], ['[]'], ['']])('finds nothing for %j', (code) => {
    expect(findEmoji(code)).toBeNull();
  });
});

describe('the emoji pictures', () => {
  it('has a drawing of its own for every picture of the table', () => {
    // Cuts each address down to the bare file name, "images/emoji/fu.png" to "fu", the form the
    // drawing module lists. Comparing sets fails on a missing drawing and on a surplus one.
    const files = new Set(
      emojiList.map((e) => (e.url ?? '').replace(/^images\/emoji\//, '').replace(/\.png$/, '')),
    );
    expect(new Set(drawnEmojiFiles())).toEqual(files);
  });

  it('draws 97 different pictures as SVG', () => {
    // 100 calls must give 97 texts, so entries sharing a picture must get identical SVG each time.
    const drawings = new Set(emojiList.map((e) => drawEmoji(e.url ?? '')));
    expect(drawings.size).toBe(97);
    for (const svg of drawings)
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.+<\/svg>$/);
  });

  it('serves a picture as an SVG data address by its table name, and nothing for another name', () => {
    // The SVG is percent-encoded in the address, so "<svg" shows up only after decoding.
    expect(decodeURIComponent(emojiImageSrc('images/emoji/aixin1.png'))).toContain('<svg');
    expect(emojiImageSrc('images/emoji/nope.png')).toBe('');
  });
});
