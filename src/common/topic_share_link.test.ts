/*
 * Pins how trailing slashes of the base are dropped before the topic path, passing the base
 * explicitly so the configured share host is not used.
 */
import { describe, expect, it } from 'vitest';
import { topicShareLink } from './topic_share_link';

describe('topicShareLink', () => {
  it.each([
    ['https://m.example.com', 'https://m.example.com/topicDetail/?tid=3'],
    ['https://m.example.com/', 'https://m.example.com/topicDetail/?tid=3'],
    ['https://m.example.com/h5//', 'https://m.example.com/h5/topicDetail/?tid=3'],
  ])('joins %s and the topic path with one slash', (base, link) => {
    expect(topicShareLink(3, base)).toBe(link);
  });
});
