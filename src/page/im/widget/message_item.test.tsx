// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../../common/utils/utils';
import { emojiImageSrc } from '../../../im/emoji/emoji_table';
import { IM_ELEM_CUSTOM, IM_ELEM_IMAGE, IM_ELEM_TEXT, type IMMessage } from '../../../im/im_sdk';
import { User } from '../../../model/user';
import { RouteNames } from '../../../router/route_names';
import { MessageItem } from './message_item';

// Unmounting keeps one test's rows out of the next one's queries, and restoring puts the real
// Utils.pushPage back after the tests that stub it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Differs from the default sender "10002" below, so a message counts as the partner's unless a
 * test patches its sender.
 */
const me = new User({ uid: 10001, uname: '林小衫' });

/**
 * A received text message by default. The patch is spread last and replaces whole fields, so a
 * patched textElem or imageElem must be complete.
 */
const message = (patch: Partial<IMMessage>): IMMessage => ({
  msgID: 'm1',
  sender: '10002',
  userID: '10001',
  faceUrl: 'https://cdn.example/a/10002.jpg',
  timestamp: 1_700_000_000,
  elemType: IM_ELEM_TEXT,
  textElem: { text: '你好' },
  ...patch,
});

/**
 * Returns the render queries together with the callback spy, so a test can tap and then check what
 * the viewer was asked to open.
 */
function show(m: IMMessage, timeLabel = '') {
  const onOpenPicture = vi.fn();
  const view = render(
    <MessageItem message={m} user={me} timeLabel={timeLabel} onOpenPicture={onOpenPicture} />,
  );
  return { ...view, onOpenPicture };
}

describe('MessageItem', () => {
  it('puts own messages on the right; the partner’s avatar opens the partner’s profile', () => {
    // The empty implementation keeps the tap from navigating; the call itself is what gets
    // checked.
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    const own = show(message({ sender: '10001' }), '10:20');
    expect(own.container.querySelector('.message-item--own')).not.toBeNull();
    expect(own.getByText('10:20')).toBeTruthy();
    // The user's own avatar is a plain span with no label and no tap.
    expect(own.queryByLabelText('对方主页')).toBeNull();
    // Queries such as getByLabelText search the whole document body, so the first row has to go
    // before the second is drawn.
    cleanup();
    const theirs = show(message({}));
    expect(theirs.container.querySelector('.message-item--own')).toBeNull();
    expect(theirs.container.querySelector('.message-item__time')).toBeNull();
    fireEvent.click(theirs.getByLabelText('对方主页'));
    // The sender is the text "10002", but the profile page must get the number 10002.
    expect(push).toHaveBeenCalledWith(RouteNames.profilePage, { params: { isMy: false, uid: 10002 } });
  });

  it('shows emoji codes as the table’s pictures, and "null" text as nothing', () => {
    // The text splits into a plain character and one emoji code, and just the code becomes an img.
    const { container } = show(message({ textElem: { text: '看[爱心]' } }));
    const img = container.querySelector('img.chat-bubble__emoji');
    expect(img?.getAttribute('src')).toBe(emojiImageSrc('images/emoji/aixin1.png'));
    cleanup();
    expect(
      show(message({ textElem: { text: 'null' } })).container.querySelector('.chat-bubble--text')
        ?.textContent,
    ).toBe('');
  });

  it('opens a received picture by its address, sized from its third variant', () => {
    const url = 'https://cdn.example/p.jpg';
    // The variants share one address and differ in shape: the first two are 2:1 landscape, the
    // third is 1:2 portrait. A box taller than it is wide therefore shows that index 2 was used.
    const imageList = [
      { type: 0, url, width: 4000, height: 2000 },
      { type: 1, url, width: 2000, height: 1000 },
      { type: 2, url, width: 1000, height: 2000 },
    ];
    const { container, onOpenPicture } = show(message({ elemType: IM_ELEM_IMAGE, imageElem: { imageList } }));
    const box = container.querySelector<HTMLElement>('.chat-media');
    // 1000 × 2000 keeps its 1:2 ratio in a box of 130 × 260.
    expect([box?.style.width, box?.style.height]).toEqual(['130px', '260px']);
    fireEvent.click(box as HTMLElement);
    expect(onOpenPicture).toHaveBeenCalledWith({ picture: url, type: 2 });
  });

  // The card travels as JSON in the extension field, so passing any other string there tests the
  // unreadable case.
  const cardMessage = (extension: string) =>
    message({ elemType: IM_ELEM_CUSTOM, customElem: { data: 'share-', desc: 'detail', extension } });

  it('draws a note card and opens the note; a video card has the play icon', () => {
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    const card = {
      id: 20001,
      url: 'https://cdn.example/c.jpg',
      height: 0,
      width: 0,
      title: '秋冬通勤',
      type: 1,
    };
    // An empty avatar drops the whole author block, and type 1 leaves out the play icon.
    const { container } = show(cardMessage(JSON.stringify({ ...card, avatar: '' })));
    expect(container.querySelector('.chat-card__title')?.textContent).toBe('秋冬通勤');
    expect(container.querySelector('.chat-card__play')).toBeNull();
    expect(container.querySelector('.chat-card__author')).toBeNull();
    // With width and height both 0 there is no ratio to work from, and the picture is 130px high.
    expect(container.querySelector<HTMLElement>('.chat-card .network-image')?.style.height).toBe('130px');
    fireEvent.click(container.querySelector('.chat-card') as HTMLElement);
    // The card's id 20001 reaches the note page as cid.
    expect(push).toHaveBeenCalledWith(RouteNames.detailPictureContentPage, {
      params: { cid: 20001, viewtype: 0 },
    });
    cleanup();
    // The same card with type 2 and an avatar turns on both parts that were absent above.
    const video = show(
      cardMessage(JSON.stringify({ ...card, type: 2, avatar: 'https://cdn.example/a.jpg' })),
    );
    expect(video.container.querySelector('.chat-card__play')).not.toBeNull();
    expect(video.container.querySelector('.chat-card__author')).not.toBeNull();
  });

  it('shows an empty box for a card that is not JSON, and a tap on an unknown card opens nothing', () => {
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    const broken = show(cardMessage('{oops'));
    expect(broken.container.querySelector('.chat-bubble--empty')).not.toBeNull();
    cleanup();
    // Type 7 is valid JSON, so the card is still drawn and can be tapped, but it has no page to
    // open.
    const unknown = show(cardMessage(JSON.stringify({ id: 5, type: 7, title: '?' })));
    fireEvent.click(unknown.container.querySelector('.chat-card') as HTMLElement);
    expect(push).not.toHaveBeenCalled();
  });
});
