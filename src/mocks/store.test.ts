/*
 * Pins down the parts of the seeded store that other code can lean on: fixed ids, the link between
 * a work's type and its media, the variety of covers, and the banners. The last test changes the
 * live store and then resets it, to show that seed data isn't shared between copies.
 */
import { describe, expect, it } from 'vitest';
import { BannerBean } from '../model/banner_bean';
import { sizeOfName } from './images.ts';
import { resetStore, store } from './store.ts';

describe('the fixture seed', () => {
  it('keeps the first six works and their authors', () => {
    // A cid is 20001 plus the work's position, so a note inserted earlier would shift the ids
    // after it.
    expect(store.works.slice(0, 6).map((w) => [w.cid, w.uid, w.type])).toEqual([
      [20001, 10001, 1],
      [20002, 10002, 1],
      [20003, 10003, 2],
      [20004, 10004, 1],
      [20005, 10001, 1],
      [20006, 10003, 1],
    ]);
    expect(store.users.map((u) => u.uid)).toEqual([
      10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009,
    ]);
  });

  it('holds about sixty works with unique ids, seeded authors and covers whose size matches their name', () => {
    expect(store.works.length).toBeGreaterThanOrEqual(60);
    expect(new Set(store.works.map((w) => w.cid)).size).toBe(store.works.length);
    // The account with an empty name, 10005, never saved a profile and so must not own any work.
    const authors = new Set(store.users.filter((u) => u.uname !== '').map((u) => u.uid));
    for (const work of store.works) {
      expect(authors.has(work.uid)).toBe(true);
      const name = work.headimage.url.split('/').pop() ?? '';
      expect(sizeOfName(name)).toEqual({ width: work.headimage.width, height: work.headimage.height });
      // A video note has its video and no pictures; a picture note the other way round.
      if (work.type === 2) {
        expect(work.images).toEqual([]);
        expect(work.video?.url).toMatch(/^zuvo\/video\//);
      } else {
        expect(work.images.length).toBeGreaterThan(0);
        expect(work.video).toBeUndefined();
      }
    }
  });

  it('mixes tall, square and wide covers, videos and design works', () => {
    const ratios = new Set(store.works.map((w) => (w.headimage.height / w.headimage.width).toFixed(2)));
    // Ratios are height over width, rounded to two decimals: 600x800 and 750x1000 both count as
    // 1.33. A cover size with a new ratio fails here until it is listed.
    expect(ratios).toEqual(new Set(['1.33', '1.00', '1.50', '0.75', '0.67']));
    expect(store.works.filter((w) => w.type === 2).length).toBeGreaterThanOrEqual(8);
    expect(store.works.filter((w) => w.design_type >= 1).length).toBeGreaterThanOrEqual(8);
  });

  it('has a plain-route banner, a current topic and a next topic, read as banners', () => {
    // The JSON round trip hands fromJson plain parsed data, as a response body would.
    const banners = store.banners.map((b) => BannerBean.fromJson(JSON.parse(JSON.stringify(b))));
    expect(banners.map((b) => [b.type, b.link, b.content])).toEqual([
      [0, '/designList', {}],
      [1, '/topicDetail', { tid: 3 }],
      [2, '/topicDetail', { tid: 4 }],
    ]);
    expect(banners.every((b) => /^zuvo\/image\/banner-\d_750x300\.jpg$/.test(b.image ?? ''))).toBe(true);
  });

  it('gives each reset a fresh copy', () => {
    // Both the array and an object inside it are changed, so a reset that reused either would be
    // caught.
    store.banners.pop();
    store.works[0].like_count = -1;
    const fresh = resetStore();
    expect(fresh.banners).toHaveLength(3);
    // The first note's count is 12 + (0 * 37) % 500 = 12.
    expect(fresh.works[0].like_count).toBe(12);
  });
});
