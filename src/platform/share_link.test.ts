/*
 * Checks that shareLink joins the configured host and the page path with exactly one slash,
 * however many the host ends with, and names the id "tid" for topics and "cid" for notes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareLink } from './share_link';

afterEach(() => vi.unstubAllEnvs());

describe('shareLink', () => {
  it.each([
    ['https://m.jinshanji.example', 'picDetail', 123, 'https://m.jinshanji.example/picDetail/?cid=123'],
    ['https://m.jinshanji.example/', 'videoDetail', 9, 'https://m.jinshanji.example/videoDetail/?cid=9'],
    ['https://m.jinshanji.example//', 'topicDetail', 8, 'https://m.jinshanji.example/topicDetail/?tid=8'],
    [
      'https://m.jinshanji.example/h5//',
      'topicDetail',
      3,
      'https://m.jinshanji.example/h5/topicDetail/?tid=3',
    ],
  ] as const)('%s + %s gives exactly one slash', (host, page, id, link) => {
    // Set before the call, since shareLink reads the host each time.
    vi.stubEnv('VITE_SHARE_HOST', host);
    expect(shareLink(page, id)).toBe(link);
  });
});
