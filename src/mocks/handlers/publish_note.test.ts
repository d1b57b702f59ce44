/*
 * Publishes notes through the fixture's paths and reads them back from the detail, the store and a
 * tag feed. The publish helper sends a note and then fetches the detail of the last work in the
 * store, so it relies on new works being appended and on nothing else publishing in between. Tests
 * that expect a refusal post directly instead.
 */
import { describe, expect, it } from 'vitest';
import { postToFixture as post } from '../../test_support/fixture_requests';
import { notePublishBody } from '../../test_support/publish_body';
import { store } from '../store';

/**
 * The overrides come last, so a row can replace the title or excerpt with null.
 */
const note = (extra: Record<string, unknown>) =>
  notePublishBody({ title: '驼色大衣｜通勤', excerpt: '今天的通勤穿搭', ...extra });

/** Publishes as 林小衫 (10001); the answer and the detail of the new note. */
async function publish(extra: Record<string, unknown>) {
  const answer = await post('/v1/api/content/pub_content', note(extra), 10001);
  // After a refused publish this would be an earlier work, which is why the answer is returned for
  // the caller to check.
  const cid = store.works.at(-1)?.cid;
  const detail = (await post('/v1/api/content/details', { cid }, 10001)).message;
  return { answer, detail };
}

describe('a note published in the run', () => {
  // The last two columns are the expected title and excerpt: null and the empty string both read
  // back as an empty string.
  it.each([
    ['no body', { excerpt: null }, '驼色大衣｜通勤', ''],
    ['an empty body', { excerpt: '' }, '驼色大衣｜通勤', ''],
    ['no title', { title: null }, '', '今天的通勤穿搭'],
    ['neither title nor body', { title: '', excerpt: null }, '', ''],
  ])('with media and %s is accepted as the editors hand it over', async (_, extra, title, excerpt) => {
    const { answer, detail } = await publish(extra);
    expect(answer.code).toBe(200);
    expect([detail.title, detail.excerpt]).toEqual([title, excerpt]);
  });

  // An undefined images counts as an empty list, and a note needs at least one picture.
  it.each([
    ['a title of another type', { title: 7 }],
    ['no picture', { images: undefined }],
  ])('with %s is still refused', async (_, extra) => {
    expect((await post('/v1/api/content/pub_content', note(extra), 10001)).code).toBe(400);
  });

  it('shows exactly its text, topic, tags and links on its detail, whatever its id', async () => {
    const topic = store.topics[0];
    // Several notes, so ids of every remainder (the seeded dressing depends on it) are covered.
    for (let i = 0; i < 4; i++) {
      // Rounds 0, 1 and 2 leave out the topic, the tags and the item in turn; round 3 has all
      // three.
      const { detail } = await publish({
        excerpt: `第${i}篇，原样`,
        topicid: i === 0 ? 0 : topic.id,
        tag: i === 1 ? [] : [1, 8],
        item_id: i === 2 ? [] : [9002],
      });
      expect(detail.excerpt).toBe(`第${i}篇，原样`);
      expect(detail.topic).toEqual(
        i === 0 ? undefined : { id: topic.id, tname: topic.tname, type: topic.type, link: topic.link },
      );
      expect(detail.tag).toEqual(
        i === 1
          ? []
          : [
              { id: 1, tag: '通勤' },
              { id: 8, tag: '法式' },
            ],
      );
      // Without items the detail has no item key, whereas missing tags give an empty list.
      expect(detail.item?.map((item: { id: number; title: string }) => [item.id, item.title])).toEqual(
        i === 2 ? undefined : [[9002, '手作帆布拼皮托特包 大容量通勤']],
      );
    }
  });

  it('gets an id never given before: a deleted note stays deleted after the next one is published', async () => {
    await publish({ title: '要删掉的' });
    // Noted before the deletion, after which the last work in the store is another one.
    const deleted = store.works.at(-1)?.cid;
    expect((await post('/v1/api/content/del_content', { cid: deleted }, 10001)).code).toBe(200);
    await publish({ title: '下一篇' });
    // If no id was found, the infinite fallback makes the comparison fail instead of passing by
    // accident.
    expect(store.works.at(-1)?.cid).toBeGreaterThan(deleted ?? Number.POSITIVE_INFINITY);
    expect((await post('/v1/api/content/details', { cid: deleted }, 10001)).message).toBeNull();
  });

  it('is listed under the tags it was published with', async () => {
    await publish({ title: '法式｜只在这里', tag: [8] });
    const cid = store.works.at(-1)?.cid;
    const feed = await post('/v1/api/content/tagfeed', { tagid: 8, type: 1, site: 0, num: 20 }, 10001);
    // Searching the answer's text for the id keeps the check independent of how the feed nests its
    // entries.
    expect(JSON.stringify(feed)).toContain(`"cid":${cid}`);
  });
});
