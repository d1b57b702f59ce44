/*
 * Posts to the search, follow and city endpoints with one helper, whose optional third argument is
 * the uid the request is signed in as. A search answer is told apart by its keys, either "data" or
 * "recommend", while a follow is checked twice, by its answer and by asking isFollowing directly.
 * The refused follows expect 10004 not to follow 10003, which is also how the last accepted case
 * leaves the two.
 */
import { describe, expect, it } from 'vitest';
import { postToFixture } from '../../test_support/fixture_requests';
import { isFollowing } from '../follows';

const post = postToFixture;

describe('the search fixture', () => {
  it('finds notes by title or text, newest first, and sends only "recommend" when none match', async () => {
    const found = await post('/v1/api/search/content', { site: 0, num: 20, keyword: '连衣裙', type: 0 });
    expect(found.message.recommend).toBeUndefined();
    expect(found.message.data.length).toBeGreaterThan(0);
    // The handler matches the text of a note too, so this holds only while no found note has the
    // word in its text alone.
    for (const note of found.message.data) expect(note.title).toContain('连衣裙');
    const times = found.message.data.map((n: { publish_time: number }) => n.publish_time);
    // The copy matters: sort works in place, and sorting "times" itself would compare the array
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const none = await post('/v1/api/search/content', { site: 0, num: 20, keyword: 'zzz', type: 0 });
    expect(Object.keys(none.message)).toEqual(['recommend']);
  });

  it('finds users by name with the relation as the viewer sees it', async () => {
    const answer = await post('/v1/api/search/user', { site: 0, num: 20, keyword: '' }, 10001);
    // Every name contains the empty keyword, so all users with a name come back, ordered by uid.
    expect(answer.message.data.map((u: { uid: number; followed: number }) => [u.uid, u.followed])).toEqual([
      [10001, 0],
      [10002, 3],
      [10003, 2],
      [10004, 1],
      [10006, 0],
      [10007, 0],
      [10008, 0],
      [10009, 0],
    ]);
    const none = await post('/v1/api/search/user', { site: 0, num: 20, keyword: '无此人' }, 10001);
    expect(Object.keys(none.message)).toEqual(['recommend']);
    // The viewer may be among the found users, as above, but is left out of the recommended ones.
    expect(none.message.recommend.map((u: { uid: number }) => u.uid)).not.toContain(10001);
  });
});

describe('the follow fixture', () => {
  it.each([
    [1, true],
    [3, true],
    [0, false],
    [2, false],
  ])('status %i sets following to %s, idempotently', async (status, on) => {
    // A handler that toggled instead of setting would, with status 1, be back at not following
    // after the second round.
    for (let i = 0; i < 2; i++) {
      expect(await post('/v1/api/user/follow', { uid: 10003, status }, 10004)).toMatchObject({ code: 200 });
    }
    expect(isFollowing(10004, 10003)).toBe(on);
  });

  it.each([
    ['a visitor', { uid: 10003, status: 1 }, undefined, 401],
    ['an unknown status', { uid: 10003, status: 5 }, 10004, 400],
    ['an unknown user', { uid: 99, status: 1 }, 10004, 400],
    ['oneself', { uid: 10004, status: 1 }, 10004, 400],
  ])('refuses %s inside an HTTP 200', async (_, body, uid, code) => {
    expect(await post('/v1/api/user/follow', body, uid)).toMatchObject({ code, error: true });
    expect(isFollowing(10004, 10003)).toBe(false);
  });
});

describe('the city fixture', () => {
  it('answers the hot cities for a blank keyword and matches district, city or province otherwise', async () => {
    const hot = await post('/v1/api/content/select_city', { keyword: ' ' });
    expect(hot.message.data).toHaveLength(9);
    expect(hot.message.data[0]).toEqual({
      adcode: 310000,
      province: '上海市',
      city: '上海市',
      district: '上海',
      show_loc: 1,
    });
    const shenzhen = await post('/v1/api/content/select_city', { keyword: '深圳' });
    // 南山区 does not hold the keyword in its own name; it is found through its city.
    expect(shenzhen.message.data.map((c: { district: string }) => c.district)).toEqual(['深圳', '南山区']);
  });
});
