// Edits on the stored text of a special-text field. Mentions are atoms: a
// caret never sits inside one, and any edit that touches one takes all of it.

import {
  collapsed,
  selectionEnd,
  selectionStart,
  type TextEditingValue,
} from '../../common/toolkit/text_editing';
import { MySpecialTextSpanBuilder, spanEnd } from './rich_text_span_builder';

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

const sharedBuilder = new MySpecialTextSpanBuilder();

/** Where the atoms (spans deleted as a whole) lie in the text. */
export function atomRanges(text: string, builder: MySpecialTextSpanBuilder = sharedBuilder): TextRange[] {
  const ranges: TextRange[] = [];
  for (const span of builder.build(text).children) {
    if (span.kind === 'special' && span.deleteAll) ranges.push({ start: span.start, end: spanEnd(span) });
  }
  return ranges;
}

/** Moves an offset that falls inside an atom to the atom's end (or start). */
export function snapOffset(
  text: string,
  offset: number,
  toward: 'start' | 'end' = 'end',
  atoms: readonly TextRange[] = atomRanges(text),
): number {
  const clamped = Math.max(0, Math.min(text.length, offset));
  for (const atom of atoms) {
    if (clamped > atom.start && clamped < atom.end) return toward === 'start' ? atom.start : atom.end;
  }
  return clamped;
}

/** Widens a range so that every atom it touches lies wholly inside it. */
export function expandToAtoms(
  text: string,
  range: TextRange,
  atoms: readonly TextRange[] = atomRanges(text),
): TextRange {
  let { start, end } = range;
  for (const atom of atoms) {
    if (atom.start < end && atom.end > start) {
      start = Math.min(start, atom.start);
      end = Math.max(end, atom.end);
    }
  }
  return { start, end };
}

/** Puts `insert` in place of the range (widened to whole atoms); the caret follows it. */
export function replaceRange(value: TextEditingValue, range: TextRange, insert: string): TextEditingValue {
  const { start, end } = expandToAtoms(value.text, {
    start: Math.min(range.start, range.end),
    end: Math.max(range.start, range.end),
  });
  const text = value.text.slice(0, start) + insert + value.text.slice(end);
  return { text, selection: collapsed(start + insert.length) };
}

export function selectionRange(value: TextEditingValue): TextRange {
  return { start: selectionStart(value.selection), end: selectionEnd(value.selection) };
}

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** Length of the character cluster that ends at `offset`. */
function clusterBefore(text: string, offset: number): number {
  if (offset <= 0) return 0;
  if (graphemes) {
    let last = 0;
    for (const { segment } of graphemes.segment(text.slice(0, offset))) last = segment.length;
    return last;
  }
  const low = text.charCodeAt(offset - 1);
  const high = offset >= 2 ? text.charCodeAt(offset - 2) : 0;
  return low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff ? 2 : 1;
}

/** Length of the character cluster that starts at `offset`. */
function clusterAfter(text: string, offset: number): number {
  if (offset >= text.length) return 0;
  if (graphemes) {
    for (const { segment } of graphemes.segment(text.slice(offset))) return segment.length;
    return 0;
  }
  const high = text.charCodeAt(offset);
  const low = text.charCodeAt(offset + 1);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff ? 2 : 1;
}

/** Backspace: the selection, or the mention ending at the caret, or one character. */
export function deleteBackward(value: TextEditingValue): TextEditingValue {
  const range = selectionRange(value);
  if (range.start !== range.end) return replaceRange(value, range, '');
  const caret = range.start;
  if (caret === 0) return value;
  const atom = atomRanges(value.text).find((a) => a.end === caret);
  if (atom) return replaceRange(value, atom, '');
  return replaceRange(value, { start: caret - clusterBefore(value.text, caret), end: caret }, '');
}

/** Delete key: the selection, or the mention starting at the caret, or one character. */
export function deleteForward(value: TextEditingValue): TextEditingValue {
  const range = selectionRange(value);
  if (range.start !== range.end) return replaceRange(value, range, '');
  const caret = range.start;
  if (caret >= value.text.length) return value;
  const atom = atomRanges(value.text).find((a) => a.start === caret);
  if (atom) return replaceRange(value, atom, '');
  return replaceRange(value, { start: caret, end: caret + clusterAfter(value.text, caret) }, '');
}
