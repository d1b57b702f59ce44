import { describe, expect, it } from 'vitest';
import { collapsed } from '../../common/toolkit/text_editing';
import {
  mentionInsertText,
  mentionMarkup,
  mentionName,
  parseMentionUid,
} from '../../common/utils/mention_markup';
import { deleteBackward, deleteForward, expandToAtoms, snapOffset } from './editing_model';
import { AtText, EmojiText, type InlineSpan, MySpecialTextSpanBuilder } from './rich_text_span_builder';

const builder = new MySpecialTextSpanBuilder();

/** "t:" plain text, "@:" a mention chip shown text + "=" its markup. */
function shape(text: string): string[] {
  // Start and style are dropped here; separate cases below check them.
  return builder
    .build(text, { fontSize: 14 })
    .children.map((s: InlineSpan) => (s.kind === 'text' ? `t:${s.text}` : `@:${s.text}=${s.actualText}`));
}

describe('MySpecialTextSpanBuilder', () => {
  it.each([
    ['empty text', '', ['t:']],
    ['plain text', 'hello', ['t:hello']],
    ['a mention and a word', '[@Ann:12] word', ['@:@Ann =[@Ann:12]', 't: word']],
    ['text on both sides', 'hi [@小美:1024] ok', ['t:hi ', '@:@小美 =[@小美:1024]', 't: ok']],
    ['two mentions side by side', '[@a:1][@b:2]', ['@:@a =[@a:1]', '@:@b =[@b:2]']],
    ['unterminated markup', 'x [@Ann:12', ['t:x [@Ann:12']],
    ['a "[" right before a mention', '[[@Ann:12]', ['t:[', '@:@Ann =[@Ann:12]']],
    ['a "]" inside the name ends the mention', '[@An]n:12] ', ['@:@An =[@An]', 't:n:12] ']],
    ['no colon', '[@Ann] ', ['@:@Ann =[@Ann]', 't: ']],
    ['nothing between "[@" and "]"', '[@]', ['@:@ =[@]']],
    ['a colon in the name', '[@a:b:3]', ['@:@a =[@a:b:3]']],
    ['emoji codes stay plain', '好看[爱心][ok]', ['t:好看[爱心][ok]']],
    ['a lone "@" is no mention', 'mail @Ann', ['t:mail @Ann']],
    ['a mention across a line break', '[@A\nB:1]', ['@:@A\nB =[@A\nB:1]']],
  ])('%s', (_, text, expected) => {
    expect(shape(text)).toEqual(expected);
  });

  it('gives each span its offset in the whole text, so the spans cover it exactly', () => {
    const text = 'hi [@小美:1024] ok [@x';
    const spans = builder.build(text).children;
    let at = 0;
    for (const span of spans) {
      expect(span.start).toBe(at);
      at += span.kind === 'text' ? span.text.length : span.actualText.length;
    }
    expect(at).toBe(text.length);
  });

  it('styles a mention in the mention colour at size 12 whatever the field size', () => {
    const [span] = builder.build('[@Ann:12]', { fontSize: 20, color: '#333' }).children;
    expect(span).toMatchObject({
      kind: 'special',
      deleteAll: true,
      style: { color: '#31437f', fontSize: 12 },
    });
  });

  it('opens a mention only at "[@", at the position of its "["', () => {
    expect(builder.isStart('ab[@', '[@')).toBe(true);
    expect(builder.createSpecialText('', {}, 0)).toBeNull();
    expect(builder.createSpecialText('ab[', {}, 2)).toBeNull();
    // The index is that of the "@", the flag's last unit, so a two-unit flag starts at 3 - 1 = 2.
    const at = builder.createSpecialText('ab[@', {}, 3);
    expect(at).toBeInstanceOf(AtText);
    expect(at?.start).toBe(2);
  });
});

describe('EmojiText', () => {
  it.each([
    ['爱心]', { kind: 'special', actualText: '[爱心]' }],
    ['玫瑰]', { kind: 'special', actualText: '[玫瑰]' }],
    ['不存在]', { kind: 'text', text: '[不存在]' }],
  ])('finishes "[%s"', (content, expected) => {
    const emoji = new EmojiText({ fontSize: 20 }, 0);
    // The "[" is not appended: it is the start flag, and toString puts it back before the code is
    // looked up. A code the table lacks comes out as plain text with both brackets.
    for (const unit of content) emoji.appendContent(unit);
    const span = emoji.finishText();
    expect(span).toMatchObject(expected);
    if (span.kind === 'special') expect(span.image?.size).toBeCloseTo(23);
  });

  it('sizes its picture from 18 when the style has no size', () => {
    const emoji = new EmojiText({}, 0);
    for (const unit of 'ok]') emoji.appendContent(unit);
    const span = emoji.finishText();
    // 1.15 * 18 = 20.7. If the code were not found, the left side would be false and the check
    // would fail.
    expect(span.kind === 'special' && span.image?.size).toBeCloseTo(20.7);
  });
});

describe('mention markup', () => {
  // Brackets and colons are stripped from the name because they would end the name or the mention
  // early; a null name leaves it empty.
  it.each([
    ['Ann', 12, '[@Ann:12]'],
    ['小美', 1024, '[@小美:1024]'],
    ['a:b', 3, '[@ab:3]'],
    ['[x]y', 4, '[@xy:4]'],
    ['evil:99]', 5, '[@evil99:5]'],
    [null, 6, '[@:6]'],
  ])('writes %j with uid %i as %s', (name, uid, markup) => {
    expect(mentionMarkup(name, uid)).toBe(markup);
    expect(mentionInsertText(name, uid)).toBe(`${markup} `);
  });

  it('keeps a tricky name from pointing the mention at another uid', () => {
    const markup = mentionMarkup('x:666] [@y', 5);
    expect(shape(markup)).toEqual([`@:@x666 @y =${markup}`]);
    const groups = /\[(@[^:]+):([^\]]+)\]/.exec(markup);
    expect(groups?.[2]).toBe('5');
    expect(mentionName('a]b')).toBe('ab');
  });

  it.each([
    ['12', 12],
    [' 12', 12],
    ['+7', 7],
    ['b:3', null],
    ['12a', null],
    ['99999999999999999999', null],
  ])('reads the uid %j as %j', (group, uid) => {
    expect(parseMentionUid(group)).toBe(uid);
  });
});

describe('editing with mentions as atoms', () => {
  // The mention covers offsets 1 to 10 and the text is 12 units long. Offsets 1 and 10 are its
  // edges, where a caret may rest; 2 to 9 lie inside.
  const text = 'a[@Ann:12] b';
  it('snaps an offset inside a mention to its end or start', () => {
    expect(snapOffset(text, 4)).toBe(10);
    expect(snapOffset(text, 4, 'start')).toBe(1);
    expect(snapOffset(text, 1)).toBe(1);
    expect(snapOffset(text, 99)).toBe(text.length);
  });

  it('widens a range to whole mentions', () => {
    expect(expandToAtoms(text, { start: 0, end: 3 })).toEqual({ start: 0, end: 10 });
    expect(expandToAtoms(text, { start: 11, end: 12 })).toEqual({ start: 11, end: 12 });
  });

  it.each([
    ['after a mention', 10, 'a b', 1],
    ['after plain text', 12, 'a[@Ann:12] ', 11],
    ['at the start', 0, text, 0],
  ])('backspace %s', (_, caret, after, newCaret) => {
    const next = deleteBackward({ text, selection: collapsed(caret) });
    expect(next).toEqual({ text: after, selection: collapsed(newCaret) });
  });

  it('deletes a whole emoji and a whole surrogate pair, never half of one', () => {
    // The emoji takes two units, so the caret after "x😀" is at 3.
    expect(deleteBackward({ text: 'x😀', selection: collapsed(3) }).text).toBe('x');
    expect(deleteForward({ text: '😀x', selection: collapsed(0) }).text).toBe('x');
    expect(deleteForward({ text: '[@Ann:12]x', selection: collapsed(0) }).text).toBe('x');
  });
});
