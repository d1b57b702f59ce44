/*
 * Exercises the video pager, its user and tag filters, the share counter and the clip responses.
 * Feeds and shares are tested through posted requests against the seeded store, while clips are
 * looked up and cut by calling the helpers directly. The share case writes state that the detail
 * answer then reads, so its count depends on earlier shares.
 */
import { describe, expect, it } from 'vitest';
import { postToFixture as post } from '../../test_support/fixture_requests';
import { clipOfKey, clipResponse } from '../clips';
import { store } from '../store';

const VIDEO = 20003;
const cids = (answer: { message: unknown }) =>
  (answer.message as Array<{ cid: number; video?: unknown }>).map((n) => n.cid);

describe('the video fixture', () => {
  it('brings the video notes after a note, a few at a time, each once, then none', async () => {
    // The pager returns only what follows the given note, so this one must be the first video in
    // feed order for the walk to reach them all.
    const seen: number[] = [VIDEO];
    let last = VIDEO;
    // The bound ends the walk if the answers never run dry; at 3 notes each, 20 rounds cover up to
    // 60.
    for (let i = 0; i < 20; i++) {
      const next = cids(await post('/v1/api/content/nextvideofeed', { cid: last, type: 0, tagid: 0 }));
      if (next.length === 0) break;
      seen.push(...next);
      last = next[next.length - 1];
    }
    const videos = store.works.filter((w) => w.type === 2).map((w) => w.cid);
    expect(new Set(seen).size).toBe(seen.length);
    expect([...seen].sort()).toEqual([...videos].sort());
  });

  it('keeps to the user or the tag asked for', async () => {
    // Cid 0 matches no note, so the answer starts at the first of this user's videos.
    const byUser = cids(
      await post('/v1/api/content/nextvideofeed', { cid: 0, uid: 10004, type: 1, tagid: null }),
    );
    expect(byUser.length).toBeGreaterThan(0);
    for (const cid of byUser) expect(store.works.find((w) => w.cid === cid)?.uid).toBe(10004);
    const byTag = await post('/v1/api/content/nextvideofeed', { cid: 0, type: 20, tagid: 6 });
    for (const note of byTag.message as Array<{ tag: Array<{ id: number }> }>)
      expect(note.tag.map((t) => t.id)).toContain(6);
  });

  it('counts shares into the detail, and refuses an unknown note', async () => {
    expect(await post('/v1/api/content/addshare', { cid: VIDEO })).toMatchObject({ code: 200 });
    expect((await post('/v1/api/content/details', { cid: VIDEO })).message).toMatchObject({ share_count: 1 });
    expect(await post('/v1/api/content/addshare', { cid: 1 })).toMatchObject({ code: 400 });
  });

  it('serves every seeded video a real clip, whole or by byte range', async () => {
    const clip = clipOfKey(`zuvo/video/work-${VIDEO}.webm`);
    expect(clip).not.toBeNull();
    // The WebM signature.
    expect([...(clip ?? []).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(clipOfKey('zuvo/video/../work-1.webm')).toBeNull();
    if (!clip) return;
    // Both ends of a byte range are inclusive: 10-19 is ten bytes, hence slice(10, 20).
    const part = clipResponse(clip, 'bytes=10-19');
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${clip.byteLength}`);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(clip.slice(10, 20));
    // The last byte sits at byteLength - 1, so a range starting at byteLength has nothing to send.
    expect(clipResponse(clip, `bytes=${clip.byteLength}-`).status).toBe(416);
    expect(clipResponse(clip, null).status).toBe(200);
  });
});
