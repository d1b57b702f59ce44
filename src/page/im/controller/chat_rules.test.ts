/*
 * Pins the rules in chat_rules with plain values: time labels, picture boxes, card heights and
 * targets, card reading and the splitting of text. Small builders make the messages and cards, and
 * each row or test changes just the field it is about. Many rows sit on a limit, such as a gap of
 * 3600 against 3601 seconds, so a changed comparison shows up here.
 */
import { describe, expect, it } from 'vitest';
import { IM_ELEM_CUSTOM, IM_ELEM_TEXT, type IMMessage } from '../../../im/im_sdk';
import { type ShareCard, shareCardText } from '../../../model/share_card';
import { RouteNames } from '../../../router/route_names';
import {
  cardPictureHeight,
  cardTarget,
  chatCardOf,
  chatTextParts,
  convertMsgTime,
  getImageSize,
  UNKNOWN_SIZE_BOX,
} from './chat_rules';

/**
 * Time stamps are in seconds, since `convertMsgTime` multiplies them by 1000. The id defaults to
 * the time stamp, so messages of different times differ in id as well.
 */
const at = (timestamp: number, id = String(timestamp)): IMMessage => ({
  msgID: id,
  sender: '10002',
  userID: '10001',
  faceUrl: '',
  timestamp,
  elemType: IM_ELEM_TEXT,
  textElem: { text: 'hi' },
});

describe('time labels', () => {
  const now = Math.floor(Date.now() / 1000);
  it.each([
    [3600, ''],
    [3601, 'label'],
  ])('a message %i s after the older one: %s', (gap, expected) => {
    // Newest first: the middle message is neither the newest nor the oldest.
    const list = [at(now), at(now - 60), at(now - 60 - gap)];
    // Index 1 is compared with index 2, which is exactly `gap` seconds older. The limit is
    // inclusive: 3600 gives no label, 3601 gives one.
    const label = convertMsgTime(list, 1);
    // The wording of a label may depend on the current time, so the test only tells empty from not
    // empty.
    expect(label === '' ? '' : 'label').toBe(expected);
  });

  it('the newest and the oldest always carry a label', () => {
    const list = [at(now), at(now - 60), at(now - 120)];
    expect(convertMsgTime(list, 0)).not.toBe('');
    expect(convertMsgTime(list, 2)).not.toBe('');
    expect(convertMsgTime(list, 1)).toBe('');
  });

  it('an older neighbour without a time stamp gives a label', () => {
    // A time stamp of 0 reads as "no older message", so the gap check is skipped and the time is
    // formatted.
    expect(convertMsgTime([at(now), at(now - 10), at(0)], 1)).not.toBe('');
  });
});

describe('picture boxes', () => {
  // For 2000 × 1000 the width is cut to 200 and the height follows as 200 × 1000 / 2000 = 100. For
  // 1000 × 2000 the height is cut to 260 and the width becomes 130. Small pictures are not
  // enlarged, and a square takes the branch for wide ones.
  it.each([
    [2000, 1000, 200, 100],
    [1000, 2000, 130, 260],
    [100, 50, 100, 50],
    [300, 300, 200, 200],
  ])('%i × %i (w × h) shows %i × %i', (w, h, width, height) => {
    // The function takes the height first, while the rows list the width first.
    expect(getImageSize(h, w)).toEqual({ width, height });
  });

  it.each([
    [0, 0],
    [0, 500],
    [500, 0],
  ])('a missing size (w %i, h %i) gives the 16:9 box', (w, h) => {
    expect(getImageSize(h, w)).toEqual(UNKNOWN_SIZE_BOX);
    expect(UNKNOWN_SIZE_BOX.width / UNKNOWN_SIZE_BOX.height).toBeCloseTo(16 / 9);
  });
});

const card = (patch: Partial<ShareCard> = {}): ShareCard => ({
  id: 20001,
  url: 'https://cdn.example/w/20001.jpg',
  height: 800,
  width: 600,
  title: '秋冬通勤',
  type: 1,
  uname: '林小衫',
  avatar: 'https://cdn.example/a/10001.jpg',
  ...patch,
});

/**
 * The spread comes first so that the custom type replaces the text type of `at`. The leftover
 * `textElem` does no harm, as `chatCardOf` reads only the extension.
 */
const cardMessage = (extension: string): IMMessage => ({
  ...at(1),
  elemType: IM_ELEM_CUSTOM,
  customElem: { data: 'share-', desc: 'detail', extension },
});

describe('cards', () => {
  // A side of 0 would give a height of 0 or a division by zero, so both cases fall back to 130.
  it.each([
    [{ height: 800, width: 600 }, (800 / 600) * 160],
    [{ height: 0, width: 600 }, 130],
    [{ height: 800, width: 0 }, 130],
  ])('picture height of %o is %d', (size, height) => {
    expect(cardPictureHeight(card(size))).toBeCloseTo(height);
  });

  // Passing the hosts keeps the web page rows independent of whatever list applies when none is
  // given.
  const hosts = ['https://www.jinshanji.example'];
  it.each([
    ['a note', card(), { name: RouteNames.detailPictureContentPage, params: { cid: 20001, viewtype: 0 } }],
    ['a video', card({ type: 2 }), { name: RouteNames.detailVideoPage, params: { cid: 20001, viewtype: 0 } }],
    ['a note without an id', card({ id: 0 }), null],
    ['a note with a negative id', card({ id: -1 }), null],
    ['an unknown type', card({ type: 7 }), null],
    [
      'a web page of the service',
      card({ type: 999, link: 'https://www.jinshanji.example/a/1', content: '正文' }),
      {
        name: RouteNames.customWebview,
        params: {
          url: 'https://www.jinshanji.example/a/1',
          title: '秋冬通勤',
          content: '正文',
          image: 'https://cdn.example/w/20001.jpg',
        },
      },
    ],
    ['a web page elsewhere', card({ type: 999, link: 'https://evil.example/' }), null],
    ['a web page over http', card({ type: 999, link: 'http://www.jinshanji.example/a/1' }), null],
    ['a script link', card({ type: 999, link: 'javascript:alert(1)' }), null],
    ['a web card without a link', card({ type: 999 }), null],
  ])('%s', (_what, given, expected) => {
    expect(cardTarget(given, hosts)).toEqual(expected);
  });

  it('reads a card and drops addresses that may not be shown', () => {
    // The first address is neither https nor of the app's own origin. The second does parse as a
    // URL, but its origin is the string "null", which `ownOrigin` never returns, so both become
    // "".
    const read = chatCardOf(
      cardMessage(shareCardText(card({ url: 'http://tracker.example/p.jpg', avatar: 'javascript:x' }))),
    );
    expect(read).toMatchObject({ id: 20001, type: 1, url: '', avatar: '' });
    expect(chatCardOf(cardMessage(shareCardText(card())))?.url).toBe('https://cdn.example/w/20001.jpg');
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['an id of text', JSON.stringify({ ...card(), id: '20001' })],
    ['a fractional id', JSON.stringify({ ...card(), id: 1.5 })],
    ['a type of text', JSON.stringify({ ...card(), type: '1' })],
    ['empty', ''],
  ])('an extension that is %s is no card', (_what, extension) => {
    // The empty extension is turned away before any parsing; the other rows rely on
    // `readShareCard` answering null.
    expect(chatCardOf(cardMessage(extension))).toBeNull();
  });
});

describe('chat text', () => {
  it('shows "[爱心]" as the table picture, an unknown code as an empty picture', () => {
    expect(chatTextParts('周六见[爱心][没有这个]')).toEqual([
      { kind: 'text', text: '周六见' },
      { kind: 'emoji', code: '[爱心]', url: 'images/emoji/aixin1.png' },
      { kind: 'emoji', code: '[没有这个]', url: '' },
    ]);
  });

  // At any one position the combined pattern tries the mention branch before the emoji branch, so
  // bracketed text that fits both becomes a mention. The blank after it stays in the text part.
  it('finds mentions before emoji codes', () => {
    expect(chatTextParts('[@Ann:12] 看[玫瑰]')).toEqual([
      { kind: 'mention', shown: '@Ann', uid: 12 },
      { kind: 'text', text: ' 看' },
      { kind: 'emoji', code: '[玫瑰]', url: 'images/emoji/meigui1.png' },
    ]);
  });
});
