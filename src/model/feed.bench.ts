/*
 * Times the reading of one feed page twice, with and without JSON.parse, so that the difference
 * shows the cost of decoding the text.
 */
import { bench, describe } from 'vitest';
import { JsonUtil } from '../common/utils/json_util';
import { FeedData } from './feed_data';
import page from './samples/feed_page.json' with { type: 'json' };

// A home-feed answer of 20 cards, as text off the wire and as the decoded payload.
const text = JSON.stringify(page);
const cards = page.message.data;

describe('a 20-card feed page', () => {
  bench('decode the answer and read its cards', () => {
    const answer = JSON.parse(text) as typeof page;
    const list = JsonUtil.getObjectList(answer.message.data, FeedData.fromJson);
    // An unreadable card makes the list null, so this check stops a failed read from being timed
    // as a fast one.
    if (list?.length !== 20) throw new Error('the page did not read');
  });

  bench('read the cards of a decoded payload', () => {
    const list = JsonUtil.getObjectList(cards, FeedData.fromJson);
    if (list?.length !== 20) throw new Error('the page did not read');
  });
});
