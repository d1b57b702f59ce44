/*
 * Checks how much text findCut keeps ahead of the link, with a simple length rule in place of real
 * layout.
 */
import { describe, expect, it } from 'vitest';
import { findCut } from './expandable_cut';

/** Ten characters a line, three lines. */
const fitsThreeLines = (candidate: string) => Math.ceil(candidate.length / 10) <= 3;

// Thirty units fit, so a link of 4 leaves 26 and a link of 1 leaves 29.
describe('findCut', () => {
  it.each([
    ['leaves room for the link at the end of the third line', 'x'.repeat(45), '… 全文', 26],
    ['keeps nothing when the link alone fills the lines', 'x'.repeat(45), 'y'.repeat(30), 0],
    ['a link of one character', 'x'.repeat(45), 'y', 29],
  ])('%s', (_name, text, link, expected) => {
    const cut = findCut(text, link, fitsThreeLines);
    expect(cut).toBe(expected);
    expect(fitsThreeLines(text.slice(0, cut) + link)).toBe(true);
    // One more character must overflow, which proves the cut is the longest possible.
    if (cut < text.length && cut > 0) expect(fitsThreeLines(text.slice(0, cut + 1) + link)).toBe(false);
  });

  it('never splits a character made of two units', () => {
    const text = `${'x'.repeat(25)}😀😀😀😀`;
    const cut = findCut(text, '… 全文', fitsThreeLines);
    // One unit is still free (25 + 4 = 29), but the emoji needs two.
    expect(cut).toBe(25);
    expect(text.slice(0, cut)).toBe('x'.repeat(25));
  });
});
