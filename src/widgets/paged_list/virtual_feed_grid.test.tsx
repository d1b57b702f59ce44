// @vitest-environment jsdom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FeedData } from '../../model/feed_data';
import { Headimage } from '../../model/headimage';
import { User } from '../../model/user';
import { layoutFeedGrid } from '../feed_card/feed_card_item';
import { ScrollWindowContext } from './scroll_window';
import { PRIORITY_CARDS, VirtualFeedGrid } from './virtual_feed_grid';
import { visibleBoxes } from './virtual_window';

// The slot tests search the whole document body, so a grid left mounted would mix its cards into
// theirs.
afterEach(cleanup);

/**
 * Each cid is unique because a drawn card is traced back to its place in the list by it.
 */
const notes = Array.from(
  { length: 30 },
  (_, i) =>
    new FeedData({
      cid: 30001 + i,
      type: 1,
      title: `第${i}篇`,
      user: new User({ uid: 10001, uname: '林小衫', avatar: `https://img.test/a${i}.jpg` }),
      // Mixed ratios, so the grid's order by column differs from the list's order.
      headimage: new Headimage({
        url: `https://img.test/c${i}.jpg`,
        width: 600,
        height: [800, 600, 900][i % 3],
      }),
    }),
);

/**
 * Draws the grid in a fixed band, with no scrolling element, and pairs every card's pictures with
 * its list index. The index comes from the cid, since the order in the DOM need not be the list's.
 */
function covers(top: number) {
  const { container } = render(
    <ScrollWindowContext.Provider value={{ top, height: 812, width: 375 }}>
      <VirtualFeedGrid notes={notes} viewtype={1} />
    </ScrollWindowContext.Provider>,
  );
  return [...container.querySelectorAll<HTMLElement>('.feed-card')].map((card) => ({
    index: notes.findIndex((n) => String(n.cid) === card.dataset.cid),
    cover: card.querySelector<HTMLImageElement>('.feed-card__cover img')!,
    avatar: card.querySelector<HTMLImageElement>('.feed-card__author img')!,
  }));
}

describe('VirtualFeedGrid: which pictures come first', () => {
  it('fetches the covers of the first cards at once with high priority, every other picture lazily', () => {
    const shown = covers(0);
    // More cards than the priority ones must be drawn, or the lazy half of the check below would
    // never run.
    expect(shown.length).toBeGreaterThan(PRIORITY_CARDS);
    for (const { index, cover, avatar } of shown) {
      const first = index < PRIORITY_CARDS;
      // The index sits in both arrays only so that a failure names the card.
      expect([index, cover.getAttribute('loading'), cover.getAttribute('fetchpriority')]).toEqual([
        index,
        first ? 'eager' : 'lazy',
        first ? 'high' : null,
      ]);
      expect(cover.getAttribute('decoding')).toBe('async');
      expect(avatar.getAttribute('loading')).toBe('lazy');
      expect(avatar.hasAttribute('fetchpriority')).toBe(false);
    }
    // The loop judges only the cards that were drawn; this also proves that none of the first ones
    // is missing.
    expect(
      shown
        .filter((c) => c.cover.getAttribute('fetchpriority') === 'high')
        .map((c) => c.index)
        .sort(),
    ).toEqual(Array.from({ length: PRIORITY_CARDS }, (_, i) => i));
  });

  it('gives no card further down the list priority', () => {
    const shown = covers(4000);
    // `every` holds for an empty array, so the two checks below would pass on a grid that drew
    // nothing.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every(({ index }) => index >= PRIORITY_CARDS)).toBe(true);
    expect(shown.every(({ cover }) => cover.getAttribute('loading') === 'lazy')).toBe(true);
  });
});

describe('VirtualFeedGrid: the first render', () => {
  // What the first render draws, before layout tells the grid where it starts in the list.
  function firstDrawn(offsetHint?: number): readonly number[] {
    // Collects every report of shown cards as a copy. Only the first is answered, because later
    // ones may follow once the grid has learned its real offset.
    const told: number[][] = [];
    render(
      <ScrollWindowContext.Provider value={{ top: 0, height: 757, width: 375 }}>
        <VirtualFeedGrid
          notes={notes}
          viewtype={1}
          offsetHint={offsetHint}
          onCardsShown={(shown) => told.push([...shown])}
        />
      </ScrollWindowContext.Provider>,
    );
    cleanup();
    return told[0];
  }
  const boxes = layoutFeedGrid(notes, 375).boxes;

  it('below a header of known height draws only the cards in view; without a hint, a screen of them', () => {
    const below = firstDrawn(370);
    // A grid starting 370 down the list sees the list's top at -370 in its own coordinates, so a
    // band 757 high ends at 387 within the grid.
    expect(below).toEqual(visibleBoxes(boxes, -370, 757));
    expect(below.every((i) => boxes[i].y <= 757 - 370)).toBe(true);
    const unhinted = firstDrawn();
    expect(unhinted).toEqual(visibleBoxes(boxes, 0, 757));
    expect(below.length).toBeLessThan(unhinted.length);
  });
});

describe('VirtualFeedGrid: a pool of slots', () => {
  // Square covers: every card 218.125 high, rows 228.125 apart, so a scroll by whole rows shows as many cards.
  const squares = Array.from(
    { length: 400 },
    (_, i) =>
      new FeedData({
        cid: 50001 + i,
        type: 1,
        title: `方${i}`,
        user: new User({ uid: 10001, uname: '林小衫', avatar: '' }),
        headimage: new Headimage({ url: `https://img.test/s${i}.jpg`, width: 600, height: 600 }),
      }),
  );
  const ROW = 228.125;
  // The tree has the same shape on every call, so a rerender with another `top` keeps the grid
  // mounted and what it remembers about its slots survives.
  const grid = (items: readonly FeedData[], top: number) => (
    <ScrollWindowContext.Provider value={{ top, height: 812, width: 375 }}>
      <VirtualFeedGrid notes={items} viewtype={1} />
    </ScrollWindowContext.Provider>
  );
  const slotsOf = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.feed-grid-card')];
  // Gives NaN for a slot without a feed card, so an empty slot makes the comparison in `settledAt`
  // fail instead of going unnoticed.
  const cidOf = (slot: HTMLElement) => Number(slot.querySelector<HTMLElement>('.feed-card')?.dataset.cid);
  /** The cards the band from `top` shows once the grid has widened it, by cid. */
  const expected = (items: readonly FeedData[], top: number) =>
    visibleBoxes(layoutFeedGrid(items, 375).boxes, top, 812, 800).map((i) => items[i].cid);
  // Moves the band and waits until exactly the expected cards are drawn, as the widened band may
  // come a render later. Both sides are sorted because slots do not follow list order; the cids
  // all have five digits, so the default text sort is consistent.
  async function settledAt(items: readonly FeedData[], top: number, rerender: (ui: ReactNode) => void) {
    rerender(grid(items, top));
    await waitFor(() =>
      expect(slotsOf(document.body).map(cidOf).sort()).toEqual(expected(items, top).sort()),
    );
  }

  it('a scroll by a screen hands the same slots other cards; cards still in the band keep theirs', async () => {
    const { container, rerender } = render(grid(squares, 20 * ROW));
    // Same offset as the first render: this only waits for the widened band, so that `before`
    // holds the full pool.
    await settledAt(squares, 20 * ROW, rerender);
    const before = slotsOf(container);
    const slotOfCid = new Map(before.map((slot) => [cidOf(slot), slot]));

    // Four rows are 912.5 px, more than the 812 band, so it is the widening by 800 that leaves
    // some cards shown at both offsets.
    await settledAt(squares, 24 * ROW, rerender);
    const after = slotsOf(container);
    // No slot was built or dropped: the same elements, each moved to the card it holds now.
    expect(new Set(after)).toEqual(new Set(before));
    const stayed = after.filter((slot) => slotOfCid.get(cidOf(slot)) !== undefined);
    // Both bounds are needed: some cards must have stayed, to test that they keep their slot, and
    // some must have gone, to test that slots are reused.
    expect(stayed.length).toBeGreaterThan(0);
    expect(stayed.length).toBeLessThan(after.length);
    for (const slot of stayed) expect(slot).toBe(slotOfCid.get(cidOf(slot)));
    const boxes = layoutFeedGrid(squares, 375).boxes;
    for (const slot of after) {
      const box = boxes[squares.findIndex((n) => n.cid === cidOf(slot))];
      expect(slot.style.transform).toBe(`translate(${box.x}px, ${box.y}px)`);
    }
  });

  it('a recycled cover shows the placeholder, not the picture it showed before, until its own has loaded', async () => {
    const { container, rerender } = render(grid(squares, 20 * ROW));
    await settledAt(squares, 20 * ROW, rerender);
    const slot = slotsOf(container).find((s) => cidOf(s) === squares[40].cid)!;
    // Queried anew on each call, because the picture's box is keyed by its address and a new
    // address brings a new img element.
    const cover = () => slot.querySelector<HTMLImageElement>('.feed-card__cover img')!;
    // The load is fired by hand. Its handler sets opacity and phase straight on the elements,
    // outside React's state, which is what could leak into the next picture.
    fireEvent.load(cover());
    expect(cover().parentElement?.dataset.phase).toBe('done');

    // Ten rows on, the band starts at 6843.75; even widened by 800 it begins at 6043.75, well past
    // the card this slot held.
    await settledAt(squares, 30 * ROW, rerender);
    const now = squares.find((n) => n.cid === cidOf(slot))!;
    expect(now.cid).not.toBe(squares[40].cid);
    // A slot dropped from the page could still be read through the old reference, so its presence
    // in the grid is checked too.
    expect(slotsOf(container)).toContain(slot);
    // Opacity is 0 in the props of both pictures, so on a reused element React would see no change
    // and leave the loaded picture's 1 standing. The new box is what resets it.
    expect([
      cover().getAttribute('src'),
      cover().style.opacity,
      cover().parentElement?.dataset.phase,
    ]).toEqual([now.headimage?.url, '0', 'loading']);
  });

  it('keeps as many slots as cards shown, however far a long grid of mixed cards is scrolled', async () => {
    const mixed = Array.from(
      { length: 1000 },
      (_, i) =>
        new FeedData({
          cid: 70001 + i,
          type: 1,
          title: `混${i}`,
          headimage: new Headimage({
            url: `https://img.test/m${i}.jpg`,
            width: 600,
            height: [600, 800, 450][i % 3],
          }),
        }),
    );
    const { container, rerender } = render(grid(mixed, 0));
    let most = 0;
    // Each step of 2900 is longer than the band even with 800 added at both ends (2412), so nearly
    // all slots must change cards at every stop.
    for (let top = 0; top < 60000; top += 2900) {
      await settledAt(mixed, top, rerender);
      const slots = slotsOf(container);
      // Raised before the check below, so the current stop counts. Slots number from 0: with at
      // most 24 cards shown so far, for example, the highest number allowed is 23.
      most = Math.max(most, slots.length);
      // Slot numbers stay within the most cards ever shown together: the pool does not creep up.
      expect(Math.max(...slots.map((s) => Number(s.dataset.slot)))).toBeLessThan(most);
    }
    // The loop measures the pool against its own maximum; this fixed bound keeps that maximum
    // small beside the 1000 notes.
    expect(most).toBeLessThan(40);
  });

  it('puts a host’s own cards in slots as well', async () => {
    // Draws a card for even cids and answers undefined for odd ones: the first note, 50001, gets
    // none, while 50002 does.
    const own = (note: FeedData) =>
      (note.cid ?? 0) % 2 === 0 ? <div className="own-card">{note.title}</div> : undefined;
    const { container } = render(
      <ScrollWindowContext.Provider value={{ top: 0, height: 812, width: 375 }}>
        <VirtualFeedGrid notes={squares} viewtype={1} renderCard={own} />
      </ScrollWindowContext.Provider>,
    );
    await waitFor(() => expect(container.querySelectorAll('.own-card').length).toBeGreaterThan(2));
    const boxes = layoutFeedGrid(squares, 375).boxes;
    // An own card carries no cid, so its note is found by the title, which is unique. Its direct
    // parent must be the slot, placed at that note's box.
    for (const card of container.querySelectorAll<HTMLElement>('.own-card')) {
      const slot = card.parentElement!;
      const box = boxes[squares.findIndex((n) => n.title === card.textContent)];
      expect([slot.className, slot.style.transform, slot.dataset.slot !== undefined]).toEqual([
        'feed-grid-card',
        `translate(${box.x}px, ${box.y}px)`,
        true,
      ]);
    }
  });
});
