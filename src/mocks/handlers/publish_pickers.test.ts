/*
 * Runs the picker endpoints through the app's own API functions, so the envelope parsing is
 * exercised together with the fixture data. A refusal of itemInfo resolves normally with a null
 * message instead of throwing, which is why both outcomes are read with succeeded().
 */
import { describe, expect, it } from 'vitest';
import { succeeded } from '../../api/envelope';
import { contentTags, itemInfo, topicList } from '../../api/publish';

describe('the picker fixture', () => {
  it('lists tag categories whose tags include the ids the details use', async () => {
    const categories = (await contentTags()).message ?? [];
    expect(categories.length).toBeGreaterThan(3);
    const ids = categories.flatMap((c) => (c.child ?? []).map((t) => t.id));
    expect(ids).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 6]));
    // A Set drops repeats, so equal sizes mean that no tag id sits in two categories.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('lists at most twenty topics, the running one first', async () => {
    const topics = (await topicList()).message ?? [];
    expect(topics.length).toBeGreaterThan(0);
    expect(topics.length).toBeLessThanOrEqual(20);
    expect(topics[0].type).toBe(1);
    expect(topics.every((t) => t.tname && typeof t.likeCount === 'number')).toBe(true);
  });

  it.each([
    ['a bare link', 'https://item.example.com/goods/9002', 9002],
    [
      'a share text around a link',
      '【天猫】手作帆布包 https://item.example.com/goods/9001?sku=2 复制打开',
      9001,
    ],
  ])('resolves %s of its shop', async (_, text, id) => {
    const answer = await itemInfo(text);
    expect(succeeded(answer)).toBe(true);
    expect(answer.message?.id).toBe(id);
    expect(answer.message?.title).toBeTruthy();
    // The price must be text with exactly two decimals, such as "329.00" for product 9002; a
    // number or "329" would fail here.
    expect(answer.message?.price).toMatch(/^\d+\.\d\d$/);
  });

  it.each([
    ['another site', 'https://shop.other.com/goods/9001'],
    ['an unknown product', 'https://item.example.com/goods/1'],
    ['plain text', '随便写点什么'],
  ])('refuses %s', async (_, text) => {
    const answer = await itemInfo(text);
    expect(succeeded(answer)).toBe(false);
    expect(answer.message).toBeNull();
  });
});
