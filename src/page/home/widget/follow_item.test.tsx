// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeedData } from '../../../model/feed_data';
import { Headimage } from '../../../model/headimage';
import { LevelInfo, User } from '../../../model/user';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { NoNativePages } from '../../../platform/host_bridge';
import type { PageRoute } from '../../../router/route_types';
import { FollowItem, followPictureCount } from './follow_item';

/**
 * One page container serves the whole file. It is real, so the tap tests can read the stack of
 * opened pages instead of spying on the call.
 */
const { container } = CustomTovrinBinding.ensureInitialized(new NoNativePages());
/**
 * One route stands for each page name and builds nothing: the tests look at names and arguments,
 * not at page content.
 */
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
container.setRouteFactory(() => route);
container.start('/mainPage');

const names = () => container.stack.map((e) => e.name);

// The stack outlives a test, so pages opened by an earlier one are popped first; otherwise they
// would show up in names().
beforeEach(() => container.popUntil('/mainPage'));
afterEach(cleanup);

const pic = (n: number) => new Headimage({ url: `https://img.test/p${n}.svg`, width: 600, height: 800 });

/**
 * A picture note with two pictures unless told otherwise. The overrides are spread last, so an
 * explicit null such as images: null replaces the default too.
 */
function note(init: ConstructorParameters<typeof FeedData>[0] = {}): FeedData {
  return new FeedData({
    cid: 20001,
    type: 1,
    title: '秋冬通勤｜一件大衣三种穿法',
    user: new User({ uid: 10001, uname: '林小衫', avatar: 'https://img.test/a.svg' }),
    headimage: new Headimage({ url: 'https://img.test/cover.svg', width: 600, height: 800 }),
    images: [pic(1), pic(2)],
    ...init,
  });
}

/**
 * Searches inside the picture block only, which keeps the avatar and the level badge out. The
 * order is that of the document, so for three pictures it is the large one, then the upper and the
 * lower small one.
 */
function shownPictures(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.follow-item__pictures img.network-image__picture')].map(
    (img) => img.getAttribute('src') ?? '',
  );
}

describe('FollowItem picture block', () => {
  // Each row gives a title, the overrides, the expected data-layout, the file names shown and
  // whether the play badge appears. The "cover" layout occurs with and without the badge, since
  // picture notes without pictures share it with videos.
  it.each([
    [
      'a video, whatever pictures it carries',
      { type: 2, images: [pic(1), pic(2)] },
      'cover',
      ['cover'],
      true,
    ],
    ['a picture note without pictures', { images: [] }, 'cover', ['cover'], false],
    ['a picture note with no picture list', { images: null }, 'cover', ['cover'], false],
    ['one picture', { images: [pic(1)] }, 'one', ['p1'], false],
    ['two pictures', { images: [pic(1), pic(2)] }, 'two', ['p1', 'p2'], false],
    ['three pictures', { images: [pic(1), pic(2), pic(3)] }, 'three', ['p1', 'p2', 'p3'], false],
    [
      'five pictures: the first three',
      { images: [1, 2, 3, 4, 5].map(pic) },
      'three',
      ['p1', 'p2', 'p3'],
      false,
    ],
  ])('%s', (_name, init, layout, shown, badge) => {
    const { container: root } = render(<FollowItem data={note(init)} />);
    const block = root.querySelector('.follow-item__pictures');
    expect(block?.getAttribute('data-layout')).toBe(layout);
    // The short names expand to the addresses made above: "p1" to the one from pic(1), "cover" to
    // the note's headimage.
    expect(shownPictures(root)).toEqual(shown.map((n) => `https://img.test/${n}.svg`));
    expect(screen.queryByRole('img', { name: '视频' }) !== null).toBe(badge);
  });

  // Type 2 gives 0 even with three pictures, and a null type is treated like a picture note, so
  // four pictures are capped to min(3, 4) = 3.
  it.each([
    [2, [pic(1), pic(2), pic(3)], 0],
    [1, [], 0],
    [1, [pic(1)], 1],
    [null, [1, 2, 3, 4].map(pic), 3],
  ])('type %s with %# pictures counts as %s', (type, images, count) => {
    expect(followPictureCount(note({ type, images }))).toBe(count);
  });
});

describe('FollowItem author row', () => {
  it.each([
    ['no avatar', null],
    ['an empty avatar', ''],
  ])('%s shows the default avatar', (_name, avatar) => {
    // The null and the empty string must end alike: FollowItem turns null into '' before handing
    // it to Avatar.
    const { container: root } = render(
      <FollowItem data={note({ user: new User({ uid: 1, uname: 'x', avatar }) })} />,
    );
    expect(root.querySelector('[data-asset="images/i_default_avatar.png"]')).not.toBeNull();
  });

  // The badge needs a level of at least 1. A path alone is not enough, because a missing level
  // counts as 0.
  it.each([
    ['level 1', new LevelInfo({ level: 1, path: 'https://img.test/lv.svg' }), true],
    ['level 3', new LevelInfo({ level: 3, path: 'https://img.test/lv.svg' }), true],
    ['level 0', new LevelInfo({ level: 0, path: 'https://img.test/lv.svg' }), false],
    ['no level', new LevelInfo({ path: 'https://img.test/lv.svg' }), false],
    ['no design', null, false],
  ])('%s: badge shown %s', (_name, design, shown) => {
    render(<FollowItem data={note({ user: new User({ uid: 1, uname: '林小衫', avatar: 'a', design }) })} />);
    // The badge is found by its alt text; the name is checked as well, because it must stay
    // whether or not there is a badge.
    expect(screen.queryByAltText('设计师等级') !== null).toBe(shown);
    expect(screen.getByText('林小衫')).toBeTruthy();
  });
});

describe('FollowItem taps', () => {
  // Only type 2 leads to the video page; a null type falls through to the picture page.
  it.each([
    [2, '/detailVideoPage'],
    [1, '/detailPictureContentPage'],
    [null, '/detailPictureContentPage'],
  ])('type %s opens %s with only "cid"', (type, expected) => {
    render(<FollowItem data={note({ type, cid: 321 })} />);
    // The title has no handler of its own, so the click has to bubble up to the item.
    fireEvent.click(screen.getByText('秋冬通勤｜一件大衣三种穿法'));
    expect(names()).toEqual(['/mainPage', expected]);
    expect(container.top?.arguments).toEqual({ cid: 321 });
  });

  it('name, pictures and blank parts open the note; the avatar opens nothing', () => {
    const { container: root } = render(<FollowItem data={note({ cid: 7 })} />);
    // Comes first, while the stack holds only the main page, so an unchanged stack proves that the
    // tap was swallowed.
    fireEvent.click(root.querySelector('.follow-item__avatar img') as Element);
    expect(names()).toEqual(['/mainPage']);
    // The button is the item itself, so clicking it stands for a tap on a blank part. getByRole
    // throws on several matches, which also shows that the item holds no second button.
    for (const target of [
      screen.getByText('林小衫'),
      root.querySelector('.follow-item__pictures img') as Element,
      screen.getByRole('button'),
    ]) {
      fireEvent.click(target);
      expect(names()).toEqual(['/mainPage', '/detailPictureContentPage']);
      // Goes back before the next target, since each round expects exactly one page above the main
      // page.
      container.popUntil('/mainPage');
    }
  });
});
