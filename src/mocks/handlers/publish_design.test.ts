/*
 * Checks design works through requests to the fixture: the type and tag lookups, publishing, and
 * who may modify a work. The body helper supplies a complete design work that a test can override,
 * and results are read from the detail path or straight from the shared store.
 */
import { describe, expect, it } from 'vitest';
import { postToFixture as post } from '../../test_support/fixture_requests';
import { notePublishBody } from '../../test_support/publish_body';
import { store } from '../store';

const body = (extra: Record<string, unknown>) =>
  notePublishBody({
    title: '竹编手袋',
    excerpt: '灵感',
    design_type: '配饰设计',
    design_info: { ddate: '2023-11-15', dtag: ['手作', '竹编'] },
    ...extra,
  });

describe('the design fixture', () => {
  it('lists the types, and the tags of one type or of all, searched by text', async () => {
    const types = (await post('/v1/api/content/designtype', {})).message.data;
    expect(types.map((t: { name: string }) => t.name)).toEqual([
      '服装设计',
      '配饰设计',
      '美妆设计',
      '发型设计',
    ]);
    // Reduces an answer to its tag names, in the order sent.
    const tagsOf = async (dtype: unknown, dstag: string) =>
      (await post('/v1/api/content/designtag', { dtype, dstag })).message.data.map(
        (t: { dtag: string }) => t.dtag,
      );
    expect(await tagsOf(4, '')).toEqual(['短发', '编发', '染发', '卷发', '国风', '通勤']);
    // A null type searches the tags of every type, as 0 does in the next line.
    expect(await tagsOf(null, '国')).toEqual(['国风', '国潮']);
    expect(await tagsOf(0, '复古')).toEqual(['复古']);
  });

  it('files a published design work under its type id and shows what was sent on its detail', async () => {
    expect((await post('/v1/api/content/pub_content', body({}), 10002)).code).toBe(200);
    // Publishing appends to the works, so the last one is the work just sent.
    const work = store.works.at(-1);
    // The body names the type in words; the store holds its id, 2, while the detail below gives
    // the name back.
    expect([work?.uid, work?.design_type]).toEqual([10002, 2]);
    const detail = (await post('/v1/api/content/details', { cid: work?.cid }, 10002)).message;
    expect([detail.design_type, detail.design_info.ddate, detail.design_info.dtag]).toEqual([
      '配饰设计',
      '2023-11-15',
      ['手作', '竹编'],
    ]);
  });

  it('lets only the author modify a work', async () => {
    // 20001 is 林小衫's (10001).
    expect(
      await post('/v1/api/content/modify_content', body({ cid: 20001, design_type: null }), 10002),
    ).toMatchObject({ code: 403 });
    // The same body is accepted once the author sends it, so the refusal above was about
    // ownership.
    expect(
      (await post('/v1/api/content/modify_content', body({ cid: 20001, design_type: null }), 10001)).code,
    ).toBe(200);
    expect(store.works.find((w) => w.cid === 20001)?.title).toBe('竹编手袋');
  });
});
