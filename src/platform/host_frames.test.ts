/*
 * Checks the rules for which pages stay drawn, using plain entries with no React, DOM or clock.
 * Stacks are fed one after another through followStack, each result being the input of the next,
 * and the frames are then written as short strings to compare. No time passes here, so drawing and
 * dropping happen only where a test calls markDrawn or dropFrame. Some checks compare by identity,
 * because the view skips an update when it gets the same array back.
 */
import { describe, expect, it } from 'vitest';
import type { PageEntry } from './host_container';
import { dropFrame, type Frame, followStack, lowestShown, markDrawn } from './host_frames';

function page(
  id: string,
  { transparent = false, replaces }: { transparent?: boolean; replaces?: string } = {},
) {
  // The route can be null because the frame functions look only at the id, transparent and
  // replaces.
  const entry: PageEntry = { id, name: `/${id}`, arguments: {}, route: null, transparent };
  return replaces === undefined ? entry : { ...entry, replaces };
}

/**
 * Shared objects on purpose: a frame is reused as it is only while its entry is the same object.
 */
const main = page('main');
const login = page('login');
const dialog = page('dialog', { transparent: true });
const detail = page('detail');

/** Frames as "id" (drawn), "id?" (not drawn yet), "id~closing", "id~replaced>waitsFor". */
function shape(frames: readonly Frame[]): string[] {
  return frames.map((f) => {
    const base = `${f.entry.id}${f.drawn ? '' : '?'}`;
    if (f.leaving === 'closing') return `${base}~closing`;
    if (f.leaving === 'replaced') return `${base}~replaced>${f.waitsFor}`;
    return base;
  });
}

/** Follows the stack through each step, from an empty view. */
function follow(...steps: PageEntry[][]): Frame[] {
  let frames: Frame[] = [];
  for (const entries of steps) frames = followStack(frames, entries);
  return frames;
}

describe('followStack', () => {
  const first = page('first', { replaces: 'login' });
  // Forms a chain login, first, second. When first leaves undrawn, login's wait is passed along
  // the chain to second.
  const second = page('second', { replaces: 'first' });
  it.each([
    ['a push and a pop follow the stack', [[main], [main, detail], [main]], ['main']],
    [
      'a closed pop-up stays, leaving, where it was',
      [[main], [main, dialog], [main]],
      ['main', 'dialog~closing'],
    ],
    [
      'a page opened as the pop-up closes goes above it',
      [[main], [main, dialog], [main, detail]],
      ['main', 'dialog~closing', 'detail'],
    ],
    [
      'a replaced page stays under the new page until that one has drawn',
      [[main], [main, login], [main, first]],
      ['main', 'login~replaced>first', 'first?'],
    ],
    [
      'a page replaced before it drew leaves at once; the page under it waits for the newest',
      [[main], [main, login], [main, first], [main, second]],
      ['main', 'login~replaced>second', 'second?'],
    ],
    [
      'a replaced page goes when the page that replaced it closes',
      [[main], [main, login], [main, first], [main]],
      ['main'],
    ],
    ['a closed page that is no pop-up goes at once', [[main], [main, login], [main]], ['main']],
  ])('%s', (_name, steps, expected) => {
    expect(shape(follow(...steps))).toEqual(expected);
  });

  it('keeps the frame of a page that stays, so its drawn state holds', () => {
    const frames = follow([main], [main, login]);
    const again = followStack(frames, [main, login]);
    // The same frame object, not an equal copy; a rebuilt frame could lose its drawn mark.
    expect(again[1]).toBe(frames[1]);
  });
});

describe('drawing and leaving', () => {
  it('shows the new page once drawn; the replaced one then covers nothing and is dropped', () => {
    const first = page('first', { replaces: 'login' });
    let frames: readonly Frame[] = follow([main], [main, login], [main, first]);
    // While the new page has not drawn, the replaced page is the one shown.
    expect(lowestShown(frames)).toBe(1);
    frames = markDrawn(frames, 'first');
    expect(shape(frames)).toEqual(['main', 'login~replaced>first', 'first']);
    // Index 2 is the new page, so both main and the replaced page now count as covered. The
    // replaced frame still stays until it is dropped.
    expect(lowestShown(frames)).toBe(2);
    frames = dropFrame(frames, 'login');
    expect(shape(frames)).toEqual(['main', 'first']);
  });

  it('never drops a page in the stack, and changes nothing for a page already drawn', () => {
    const frames = follow([main], [main, detail]);
    // Only leaving frames can be dropped, so a late timer cannot take away a live page.
    expect(dropFrame(frames, 'detail')).toBe(frames);
    expect(markDrawn(frames, 'detail')).toBe(frames);
  });

  it('a pop-up covers nothing: the page under it shows', () => {
    // The search runs from the top: dialog at 2 is transparent and skipped, detail at 1 is opaque,
    // and main at 0 stays covered.
    expect(lowestShown(follow([main], [main, detail], [main, detail, dialog]))).toBe(1);
  });
});
