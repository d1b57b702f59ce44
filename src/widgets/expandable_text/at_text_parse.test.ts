/*
 * Pins down how mention markup becomes spans and how those spans end at a fold. The cut tests feed
 * the result of the full parse into the cut, the same path the folded text takes.
 */
import { describe, expect, it } from 'vitest';
import { parseCut, parseFull } from './at_text_parse';

describe('parseFull', () => {
  it('shows each mention as "@name " and records the uids in text order', () => {
    const full = parseFull('[@小美:7] 和 [@阿宁:9] 今天一起逛街');
    expect(full.uids).toEqual([7, 9]);
    // Two blanks follow each name: one is added by the parser, the other stood after the markup.
    expect(full.plain).toBe('@小美  和 @阿宁  今天一起逛街');
    expect(full.spans.filter((s) => s.kind === 'mention')).toEqual([
      { kind: 'mention', text: '@小美 ', uid: 7 },
      { kind: 'mention', text: '@阿宁 ', uid: 9 },
    ]);
  });

  // The empty case differs because the markup pattern needs at least one character after the
  // colon: it stays plain text and records no uid, not even null.
  it.each([['abc'], ['1.5'], ['0x10'], ['']])('a uid part %j is no uid (a tap opens nothing)', (uid) => {
    expect(parseFull(`看 [@小美:${uid}] 好看`).uids).toEqual(uid === '' ? [] : [null]);
  });
});

describe('parseCut', () => {
  const full = parseFull('[@小美:7] 推荐的大衣真的很好看，颜色也很温柔');
  // plain: "@小美  推荐的大衣…"

  it('a cut inside a name keeps the part before it as plain text', () => {
    const spans = parseCut(full, 2);
    expect(spans).toEqual([{ kind: 'text', text: '@小' }]);
  });

  it('a mention before the cut stays whole and tappable, and the text after it ends at the cut', () => {
    // The mention takes 4 of the 9 characters, leaving 5 for the text after it.
    const spans = parseCut(full, 9);
    expect(spans[0]).toEqual({ kind: 'mention', text: '@小美 ', uid: 7 });
    expect(spans.map((s) => s.text).join('')).toBe(full.plain.slice(0, 9));
  });

  it('keeps each mention with its own uid, also one-character names and names with a blank', () => {
    const two = parseFull('[@甲:1] [@设计师 Mia:2] [@乙乙:3] 结尾的文字');
    // Two characters before the end lies inside the closing text, past all three mentions.
    const spans = parseCut(two, two.plain.length - 2);
    expect(spans.filter((s) => s.kind === 'mention').map((s) => s.kind === 'mention' && s.uid)).toEqual([
      1, 2, 3,
    ]);
  });
});
