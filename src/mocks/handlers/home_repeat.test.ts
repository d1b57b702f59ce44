/*
 * Reads the homefeed fixture page by page, with and without the "repeat" switch, and compares the
 * ids with featuredWorks. The switch arrives once as a cookie on the request and once through
 * setHomeScenario, which lasts until the store is reset, so the plain test needs that reset before
 * it runs.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtil } from '../../common/utils/json_util';
import { FeedData } from '../../model/feed_data';
import { featuredWorks, REPEAT_CID_STEP, REPEATED_FEED_LENGTH, setHomeScenario } from './home';

async function homefeedCids(site: number, headers: Record<string, string> = {}): Promise<number[]> {
  const response = await fetch('http://localhost/v1/api/content/homefeed', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ site, num: 20, tagid: 0, type: 0 }),
  });
  const answer = await response.json();
  const notes = JsonUtil.getObjectList(answer.message.data, FeedData.fromJson);
  expect(notes).not.toBeNull();
  return (notes ?? []).map((n) => n.cid ?? 0);
}

/**
 * The empty page is the stop signal: 1,000 cards take fifty full pages and a last, empty one at
 * site 1000.
 */
async function wholeFeed(headers: Record<string, string> = {}): Promise<number[]> {
  const cids: number[] = [];
  for (let site = 0; ; site += 20) {
    const page = await homefeedCids(site, headers);
    if (page.length === 0) return cids;
    cids.push(...page);
  }
}

describe('the homefeed fixture repeating its notes', () => {
  it('pages 1,000 cards of unique ids, each copy in the featured order, then ends', async () => {
    const cids = await wholeFeed({ cookie: 'fx-homefeed=repeat' });
    expect(cids).toHaveLength(REPEATED_FEED_LENGTH);
    expect(new Set(cids).size).toBe(cids.length);
    const featured = featuredWorks().map((w) => w.cid);
    // The remainder removes the copy number, so 200,000 + cid gives cid again, provided the seeded
    // ids stay below REPEAT_CID_STEP.
    expect(cids.map((cid) => cid % REPEAT_CID_STEP)).toEqual(
      cids.map((_, i) => featured[i % featured.length]),
    );
    expect(cids.slice(0, featured.length)).toEqual(featured);
    expect(cids[featured.length]).toBe(featured[0] + REPEAT_CID_STEP);
  });

  it('answers the same cards twice, so keys stay stable across requests', async () => {
    setHomeScenario({ homefeed: 'repeat' });
    expect(await homefeedCids(500)).toEqual(await homefeedCids(500));
  });

  it('leaves the plain feed at the seeded notes', async () => {
    expect(await wholeFeed()).toEqual(featuredWorks().map((w) => w.cid));
  });
});
