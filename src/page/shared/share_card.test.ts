/*
 * Checks how a work becomes a share card: which picture it takes, when there is no card at all,
 * what replaces absent fields and when a link is kept. The cases are tables of plain model objects
 * passed straight to `shareCardOf` and `cardPicture`, so no page or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { BaseDetail } from '../../model/base_detail';
import { Headimage } from '../../model/headimage';
import { User } from '../../model/user';
import { cardPicture, shareCardOf } from './share_card';

const author = new User({ uid: 10004, uname: '设计师 Mia', avatar: 'https://cdn.example/a/10004.jpg' });
const picture = (url: string, width: number, height: number) => new Headimage({ url, width, height });

describe('shareCardOf', () => {
  it.each([
    [
      'the first picture of the work',
      [picture('https://cdn.example/1.jpg', 600, 800), picture('https://cdn.example/2.jpg', 800, 600)],
      picture('https://cdn.example/cover.jpg', 300, 300),
      { url: 'https://cdn.example/1.jpg', width: 600, height: 800 },
    ],
    [
      'the cover when there are no pictures',
      [],
      picture('https://cdn.example/cover.jpg', 300, 400),
      { url: 'https://cdn.example/cover.jpg', width: 300, height: 400 },
    ],
    [
      'the cover when the picture list is absent',
      null,
      picture('https://cdn.example/cover.jpg', 1, 2),
      { url: 'https://cdn.example/cover.jpg', width: 1, height: 2 },
    ],
    [
      'the cover when the first picture has no address',
      [new Headimage({ width: 5 })],
      picture('https://cdn.example/c.jpg', 9, 9),
      { url: 'https://cdn.example/c.jpg', width: 9, height: 9 },
    ],
  ])('takes %s', (_name, images, headimage, expected) => {
    // Title, excerpt and author are the same in each row, so a failing row points at the choice of
    // picture.
    const data = new BaseDetail({
      cid: 20004,
      type: 1,
      title: '手作包包',
      excerpt: '帆布拼皮',
      user: author,
      images,
      headimage,
    });
    // Width and height must come from the same picture as the address; mixing the first picture's
    // address with the cover's 300 × 300 would fail the first row.
    expect(shareCardOf(data)).toEqual({
      id: 20004,
      ...expected,
      title: '手作包包',
      content: '帆布拼皮',
      type: 1,
      uname: '设计师 Mia',
      avatar: 'https://cdn.example/a/10004.jpg',
    });
  });

  it.each([
    ['no work', null],
    ['a work without pictures or cover', new BaseDetail({ cid: 1, type: 1 })],
    [
      'a cover without address',
      new BaseDetail({ cid: 1, type: 1, images: [], headimage: new Headimage({ width: 3 }) }),
    ],
  ])('gives no card for %s', (_name, data) => {
    expect(shareCardOf(data)).toBeNull();
    expect(cardPicture(data)).toBeNull();
  });

  // `toEqual` ignores keys whose value is undefined, but it would reject an empty `content`, so
  // this shows that the excerpt is left out and not just blanked.
  it('fills absent texts and sizes with empty values, and leaves out the excerpt when asked', () => {
    const data = new BaseDetail({ cid: 7, images: [new Headimage({ url: 'https://cdn.example/x.jpg' })] });
    expect(shareCardOf(data, { withContent: false })).toEqual({
      id: 7,
      url: 'https://cdn.example/x.jpg',
      height: 0,
      width: 0,
      title: '',
      type: 0,
      uname: '',
      avatar: '',
    });
  });

  it('a web page card carries its link; a note card never does', () => {
    const cover = picture('https://cdn.example/p.jpg', 1, 1);
    // The id -1 must survive: `??` replaces null and undefined only, so a negative id is not
    // turned into 0.
    const page = new BaseDetail({
      cid: -1,
      type: 999,
      title: '春日穿搭挑战',
      excerpt: '晒穿搭',
      headimage: cover,
    });
    const link = 'https://m.example/app/activity.html';
    expect(shareCardOf(page, { link })).toMatchObject({
      id: -1,
      type: 999,
      link,
      url: 'https://cdn.example/p.jpg',
    });
    // The same link is passed, but type 1 is not the web page type, so it is dropped.
    const noteCard = shareCardOf(new BaseDetail({ cid: 3, type: 1, headimage: cover }), { link });
    expect(noteCard).not.toHaveProperty('link');
  });
});
