// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FeedData } from '../../model/feed_data';
import { Headimage } from '../../model/headimage';
import { User } from '../../model/user';
import { ScrollWindowContext } from './scroll_window';
import { PRIORITY_CARDS, VirtualFeedGrid } from './virtual_feed_grid';

afterEach(cleanup);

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
    expect(shown.length).toBeGreaterThan(PRIORITY_CARDS);
    for (const { index, cover, avatar } of shown) {
      const first = index < PRIORITY_CARDS;
      expect([index, cover.getAttribute('loading'), cover.getAttribute('fetchpriority')]).toEqual([
        index,
        first ? 'eager' : 'lazy',
        first ? 'high' : null,
      ]);
      expect(cover.getAttribute('decoding')).toBe('async');
      expect(avatar.getAttribute('loading')).toBe('lazy');
      expect(avatar.hasAttribute('fetchpriority')).toBe(false);
    }
    expect(
      shown
        .filter((c) => c.cover.getAttribute('fetchpriority') === 'high')
        .map((c) => c.index)
        .sort(),
    ).toEqual(Array.from({ length: PRIORITY_CARDS }, (_, i) => i));
  });

  it('gives no card further down the list priority', () => {
    const shown = covers(4000);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every(({ index }) => index >= PRIORITY_CARDS)).toBe(true);
    expect(shown.every(({ cover }) => cover.getAttribute('loading') === 'lazy')).toBe(true);
  });
});
