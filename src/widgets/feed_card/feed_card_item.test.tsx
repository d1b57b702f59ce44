// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedData } from '../../model/feed_data';
import { Headimage } from '../../model/headimage';
import { User } from '../../model/user';
import { CustomTovrinBinding } from '../../platform/host_binding';
import { NoNativePages } from '../../platform/host_bridge';
import type { PageRoute } from '../../router/route_types';
import { spyImageAddresses } from '../../test_support/image_addresses';
import { visibleBoxes } from '../paged_list/virtual_window';
import {
  FEED_GRID_PADDING,
  FeedCardItem,
  FeedGridCard,
  FeedPlayBadge,
  feedCardCells,
  feedCardHeight,
  feedCoverRatio,
  feedGridCell,
  layoutFeedGrid,
} from './feed_card_item';

const { container } = CustomTovrinBinding.ensureInitialized(new NoNativePages());
/**
 * Every route name gets this same page, which builds nothing, so the tests look only at the names,
 * arguments and results on the container's stack.
 */
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
container.setRouteFactory(() => route);
container.start('/mainPage');

/**
 * A zero timeout runs after the promise callbacks already queued, so a callback that is due has
 * run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = () => container.stack.map((e) => e.name);

// The container is shared by the whole file. A test that opens a detail page leaves it on the
// stack, and the exact stack comparisons of the next test would fail without this.
beforeEach(() => container.popUntil('/mainPage'));
afterEach(cleanup);

/**
 * The overrides are spread last, so a field passed as null replaces the default instead of falling
 * back to it; the cases with no title, user or cover depend on this.
 */
function feed(init: ConstructorParameters<typeof FeedData>[0] = {}): FeedData {
  return new FeedData({
    cid: 20001,
    type: 1,
    title: '秋冬通勤｜一件大衣三种穿法',
    user: new User({ uid: 10001, uname: '林小衫', avatar: 'https://img.test/a.svg' }),
    headimage: new Headimage({ url: 'https://img.test/cover.svg', width: 600, height: 800 }),
    likeCount: 12,
    liked: 0,
    designType: 0,
    ...init,
  });
}

/**
 * getByRole throws unless exactly one element matches, so this also requires that the card is a
 * single button with no other button inside.
 */
const card = () => screen.getByRole('button');

describe('FeedCardItem: what it opens', () => {
  // Only type 2 leads to the video page. Every other value here, a missing type included, falls
  // through to the picture page.
  it.each([
    [2, '/detailVideoPage'],
    [1, '/detailPictureContentPage'],
    [0, '/detailPictureContentPage'],
    [null, '/detailPictureContentPage'],
  ])('type %s opens %s with the host’s viewtype, tagid and isNotePage', (type, expected) => {
    render(<FeedCardItem data={feed({ type, cid: 321 })} viewtype={20} tagid={12} isNotePage />);
    fireEvent.click(card());
    expect(names()).toEqual(['/mainPage', expected]);
    expect(container.top?.arguments).toEqual({ cid: 321, isNotePage: true, viewtype: 20, tagid: 12 });
  });

  // The card passes its absent props on as undefined, and the parameter defaults of feedCardRoute
  // fill them in. The click lands on the author's name to show that a tap on inner content bubbles
  // up to the card.
  it('without host values passes viewtype -1, tagid 0 and isNotePage false', () => {
    render(<FeedCardItem data={feed()} />);
    fireEvent.click(screen.getByText('林小衫'));
    expect(container.top?.arguments).toEqual({ cid: 20001, isNotePage: false, viewtype: -1, tagid: 0 });
  });

  // With onTap the card returns before it pushes a page, so there is no closing result and
  // callback has nothing to run on.
  it('hands route and arguments to onTap once and opens nothing itself', async () => {
    const onTap = vi.fn();
    const callback = vi.fn();
    render(<FeedCardItem data={feed({ type: 2 })} onTap={onTap} callback={callback} viewtype={-1} />);
    fireEvent.click(card());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith('/detailVideoPage', {
      cid: 20001,
      isNotePage: false,
      viewtype: -1,
      tagid: 0,
    });
    expect(names()).toEqual(['/mainPage']);
    // Waits before the negative check; a callback that ran late would otherwise go unnoticed.
    await flush();
    expect(callback).not.toHaveBeenCalled();
  });

  // What counts is that the result is a boolean, not that it is truthy: false runs the callback,
  // while an object, an empty string and a plain close without result do not.
  it.each([
    [true, 1],
    [false, 1],
    [undefined, 0],
    ['', 0],
    [{ deleted: true }, 0],
  ])('a detail page closing with %j runs the callback %i time(s)', async (result, times) => {
    const callback = vi.fn();
    render(<FeedCardItem data={feed()} callback={callback} />);
    fireEvent.click(card());
    await flush();
    // Checked while the page is still open, so a callback fired on opening rather than on closing
    // would fail here.
    expect(callback).not.toHaveBeenCalled();
    container.pop(result);
    await flush();
    expect(callback).toHaveBeenCalledTimes(times);
  });

  it('opens from the keyboard too', () => {
    render(<FeedCardItem data={feed()} />);
    fireEvent.keyDown(card(), { key: 'Enter' });
    expect(names()).toEqual(['/mainPage', '/detailPictureContentPage']);
  });
});

describe('FeedCardItem: what it shows', () => {
  // A null title is turned into an empty string first, so both cases take the same path. The gap
  // element is drawn without a condition and keeps its place.
  it.each([
    ['an empty title', ''],
    ['no title', null],
  ])('%s leaves no title line, the gap above stays', (_name, title) => {
    const { container: root } = render(<FeedCardItem data={feed({ title })} />);
    expect(root.querySelector('.feed-card__title')).toBeNull();
    expect(root.querySelector('.feed-card__gap')).not.toBeNull();
  });

  it('shows the title', () => {
    render(<FeedCardItem data={feed()} />);
    expect(screen.getByText('秋冬通勤｜一件大衣三种穿法').className).toBe('feed-card__title');
  });

  // The badge starts at 1 and has no upper bound; null counts as 0. Label and note are checked
  // separately, since both belong to the same conditional block.
  it.each([
    [0, false],
    [null, false],
    [1, true],
    [2, true],
  ])('design_type %s shows the designer badge: %s', (designType, shown) => {
    render(<FeedCardItem data={feed({ designType })} />);
    expect(screen.queryByText('设计师') !== null).toBe(shown);
    expect(screen.queryByText('创作') !== null).toBe(shown);
  });

  // The card replaces a null avatar with an empty string, so the avatar widget sees the same input
  // in both cases and must fall back to the asset without creating a network picture.
  it.each([
    ['', 'images/i_default_avatar.png'],
    [null, 'images/i_default_avatar.png'],
  ])('an avatar %j shows the default avatar asset', (avatar, asset) => {
    const { container: root } = render(
      <FeedCardItem data={feed({ user: new User({ uname: 'x', avatar }) })} />,
    );
    expect(root.querySelector('.feed-card__author img')?.getAttribute('data-asset')).toBe(asset);
    expect(root.querySelector('.feed-card__author .network-image')).toBeNull();
  });

  it('a non-empty avatar is the network picture, unchanged', () => {
    const { container: root } = render(<FeedCardItem data={feed()} />);
    expect(root.querySelector('.feed-card__author img')?.getAttribute('src')).toBe('https://img.test/a.svg');
  });

  // The words "null" and "None" arriving as text are treated like a missing name; a real name
  // passes unchanged.
  it.each([
    ['null', ''],
    ['None', ''],
    [null, ''],
    ['阿宁的衣橱', '阿宁的衣橱'],
  ])('a name %j shows %j', (uname, shown) => {
    const { container: root } = render(<FeedCardItem data={feed({ user: new User({ uname }) })} />);
    expect(root.querySelector('.feed-card__name')?.textContent).toBe(shown);
  });

  it('a note without user shows the default avatar and no name', () => {
    const { container: root } = render(<FeedCardItem data={feed({ user: null })} />);
    expect(root.querySelector('.feed-card__name')?.textContent).toBe('');
    expect(root.querySelector('[data-asset="images/i_default_avatar.png"]')).not.toBeNull();
  });

  // A missing count becomes 0 before it is formatted, so the card shows a digit and not an empty
  // space.
  it.each([
    [12345, '1w+'],
    [999, '999'],
    [null, '0'],
  ])('a like count of %s shows %s', (likeCount, text) => {
    const { container: root } = render(<FeedCardItem data={feed({ likeCount })} />);
    expect(root.querySelector('.feed-card__like-count')?.textContent).toBe(text);
  });

  it('the cover shows headimage.url unchanged, and a rebuild shows an in-place like', () => {
    const data = feed();
    const { rerender } = render(<FeedCardItem data={data} />);
    expect(screen.getByAltText('秋冬通勤｜一件大衣三种穿法').getAttribute('src')).toBe(
      'https://img.test/cover.svg',
    );
    expect(screen.getByRole('img', { name: '赞' })).toBeTruthy();
    // The same data object is changed in place. FeedCardItem is not memoized, so a rerender reads
    // the new values; FeedGridCard is memoized and would skip a rerender whose props are all the
    // same objects.
    data.liked = 1;
    data.likeCount = 13;
    rerender(<FeedCardItem data={data} />);
    expect(screen.getByRole('img', { name: '已赞' })).toBeTruthy();
    expect(screen.getByText('13')).toBeTruthy();
  });

  it('a cover without address shows the error icon', () => {
    render(<FeedCardItem data={feed({ headimage: null })} />);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeTruthy();
  });
});

describe('pictures and icons of a card', () => {
  it.each([
    ['a liked video by a designer', { type: 2, liked: 1, designType: 1 }, '已赞'],
    ['a picture note not liked', { type: 1, liked: 0, designType: 0 }, '赞'],
  ])('%s: only the cover and the avatar are pictures, each given its address once', (_name, init, like) => {
    // Started before the render, because the counts below cover the addresses given to the
    // pictures while the card mounts.
    const addresses = spyImageAddresses();
    const box = { x: 0, y: 0, width: 172.5, height: 230 };
    const { container: root } = render(<FeedGridCard data={feed(init)} box={box} />);
    const pictures = [...root.querySelectorAll('img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      'https://img.test/cover.svg',
      'https://img.test/a.svg',
    ]);
    // A length of 2 for a picture would mean that its address was set a second time.
    expect(pictures.map((img) => addresses.of(img).length)).toEqual([1, 1]);
    expect(addresses.all().size).toBe(2);
    // The fixed icons are the stylesheet's backgrounds; the ones with a meaning keep their names.
    const likeIcon = screen.getByRole('img', { name: like });
    expect(likeIcon.tagName).toBe('SPAN');
    expect(likeIcon.classList.contains('like-icon--liked')).toBe(init.liked === 1);
    // The design types in the table are 0 and 1, so the value doubles as the expected number of
    // logos.
    expect(root.querySelectorAll('.designer-logo')).toHaveLength(init.designType);
    expect(screen.queryByRole('img', { name: '视频' })?.tagName ?? null).toBe(
      init.type === 2 ? 'SPAN' : null,
    );
  });

  it('a like swaps the heart in place, on the same element', () => {
    const data = feed();
    const { rerender } = render(<FeedCardItem data={data} />);
    const heart = screen.getByRole('img', { name: '赞' });
    data.liked = 1;
    rerender(<FeedCardItem data={data} />);
    // toBe compares the DOM node itself: the like must change class and label on the existing
    // span, not replace it with another element.
    expect(screen.getByRole('img', { name: '已赞' })).toBe(heart);
    expect(heart.className).toBe('like-icon like-icon--liked feed-card__like-icon');
  });
});

describe('play badge', () => {
  it.each([
    [2, true],
    [1, false],
    [null, false],
  ])('type %s shows the badge: %s', (type, shown) => {
    render(<FeedPlayBadge data={feed({ type })} />);
    expect(screen.queryByRole('img', { name: '视频' }) !== null).toBe(shown);
  });

  // The box goes to the inline style: x and y become the translate, and React adds px to the plain
  // width and height. The badge is on by default, so the first render needs no prop for it.
  it('FeedGridCard places the card at its box and leaves the badge out when asked', () => {
    const box = { x: 10, y: 5, width: 172.5, height: 200 };
    const { container: root, rerender } = render(<FeedGridCard data={feed({ type: 2 })} box={box} />);
    const cell = root.querySelector('.feed-grid-card') as HTMLElement;
    expect([cell.style.transform, cell.style.width, cell.style.height]).toEqual([
      'translate(10px, 5px)',
      '172.5px',
      '200px',
    ]);
    expect(screen.queryByRole('img', { name: '视频' })).not.toBeNull();
    rerender(<FeedGridCard data={feed({ type: 2 })} box={box} playBadge={false} />);
    expect(screen.queryByRole('img', { name: '视频' })).toBeNull();
  });
});

describe('grid rule', () => {
  const cover = (width: number | null, height: number | null) =>
    feed({ headimage: new Headimage({ url: 'u', width, height }) });

  // r is height ÷ width held within 0.75 and 4/3, and k is 2.5 × r. 1080 × 1920 gives 1.78, cut to
  // 4/3, so k is 10/3; 600 × 700 lies inside the range and keeps 7/6, so k is 35/12.
  it.each([
    [1080, 1920, 4 / 3, 10 / 3],
    [1920, 1080, 0.75, 1.875],
    [600, 600, 1, 2.5],
    [600, 800, 4 / 3, 10 / 3],
    [800, 600, 0.75, 1.875],
    [600, 700, 7 / 6, 35 / 12],
  ])('a %i × %i cover (width × height) gives r %f and k %f', (width, height, r, k) => {
    expect(feedCoverRatio(cover(width, height).headimage)).toBeCloseTo(r, 10);
    expect(feedCardCells(cover(width, height))).toBeCloseTo(k, 10);
  });

  // Each side must be above zero on its own. Dividing first would let −800 ÷ −600 pass as 4/3, and
  // a width of 0 would give infinity, which the clamp would turn into 4/3 as well.
  it.each([
    ['no cover', null],
    ['a width of 0', new Headimage({ url: 'u', width: 0, height: 800 })],
    ['no height', new Headimage({ url: 'u', width: 600, height: null })],
    ['a negative size', new Headimage({ url: 'u', width: -600, height: -800 })],
  ])('%s is drawn square', (_name, headimage) => {
    expect(feedCoverRatio(headimage)).toBe(1);
  });

  it('sizes cells and cards from the inner width', () => {
    // 375 wide, 10 padding each side: W 355, c = 81.25.
    const cell = feedGridCell(355);
    expect(cell).toBe(81.25);
    expect(feedCardHeight(cover(600, 600), cell)).toBeCloseTo(2.5 * 81.25 + 1.5 * 10, 10);
  });

  // A tall card is about 294.17 high and a wide one 161.09. After the first two, the left pair
  // continues at 309.17 and the right at 176.09, so the third card goes right and moves that side
  // to 347.19. The fourth then goes left, and the fifth right again, because the left now
  // continues at 480.26.
  it('places each card under the pair that ends nearer the top, the left one on a tie', () => {
    const tall = cover(600, 800); // k 10/3
    const wide = cover(800, 600); // k 1.875
    const { boxes, height } = layoutFeedGrid([tall, wide, wide, wide, tall], 375);
    const c = 81.25;
    const h = (k: number) => k * c + (k - 1) * 10;
    expect(boxes.map((b) => b.column)).toEqual([0, 1, 1, 0, 1]);
    expect(boxes[0]).toMatchObject({ x: 10, y: 5, width: 172.5 });
    expect(boxes[1]).toMatchObject({ x: 192.5, y: 5, width: 172.5 });
    expect(boxes[2].y).toBeCloseTo(5 + h(1.875) + 10, 10);
    expect(boxes[3].y).toBeCloseTo(5 + h(10 / 3) + 10, 10);
    expect(boxes[4].y).toBeCloseTo(5 + 2 * (h(1.875) + 10), 10);
    // The gap added after the last card of a pair is taken off again, so the height is the lowest
    // card's end plus the bottom padding.
    const bottom = Math.max(...boxes.map((b) => b.y + b.height));
    expect(height).toBeCloseTo(bottom + FEED_GRID_PADDING.bottom, 10);
  });

  // A card on the left makes the right pair shorter, and one on the right restores the tie, which
  // goes to the left.
  it('equal cards alternate left and right', () => {
    const { boxes } = layoutFeedGrid(
      Array.from({ length: 6 }, () => feed()),
      375,
    );
    expect(boxes.map((b) => b.column)).toEqual([0, 1, 0, 1, 0, 1]);
  });

  // No card means no trailing gap to remove: top padding 5 plus bottom padding 10 gives 15.
  it('an empty grid is only its padding', () => {
    expect(layoutFeedGrid([], 375)).toEqual({ boxes: [], height: 15 });
  });

  it('keeps only the cards near the viewport of a thousand', () => {
    // The heights repeat every four cards and give the ratios 1, 4/3, 1.5 cut to 4/3, and 0.75, so
    // the two pairs do not stay level.
    const items = Array.from({ length: 1000 }, (_, i) => cover(600, [600, 800, 900, 450][i % 4]));
    const { boxes, height } = layoutFeedGrid(items, 375);
    const top = height / 2;
    const shown = visibleBoxes(boxes, top, 812, 400);
    expect(shown.length).toBeGreaterThan(4);
    expect(shown.length).toBeLessThan(30);
    // The expected indexes come from a plain scan over all boxes. A card counts when it touches
    // the 812 high viewport widened by 400 on both sides, edges included.
    const expected = boxes
      .map((b, i) => [b, i] as const)
      .filter(([b]) => b.y + b.height >= top - 400 && b.y <= top + 812 + 400)
      .map(([, i]) => i);
    expect(shown).toEqual(expected);
  });
});
