// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDao } from '../../../db/dao/user_dao';
import { BannerBean } from '../../../model/banner_bean';
import { TopicType } from '../../../model/topic_type';
import { User } from '../../../model/user';
import {
  firstScreenShown,
  holdUntilFirstScreen,
  resetFirstScreenForTest,
} from '../../../platform/first_screen';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { NoNativePages } from '../../../platform/host_bridge';
import type { PageRoute } from '../../../router/route_types';
import { watch } from '../../../test_support/controller_harness';
import { signInForTest, signOutForTest } from '../../../test_support/session';
import { BannerState } from '../controller/banner_mixin';
import { BANNER_AUTOPLAY_MS, BANNER_MOVE_MS, BannerWidget } from './banner_widget';

/**
 * Drives the banner carousel through its rendered DOM and BannerState.jumpToPage directly, and
 * judges a tap by the names and arguments it leaves on a page stack. One container, started at
 * '/mainPage' as the module loads, serves all tests; the pop before each test means the stack
 * reads as '/mainPage' plus whatever that test opened. Tests of timing switch to fake timers
 * before they render, then step by BANNER_AUTOPLAY_MS and BANNER_MOVE_MS. Tests that depend on the
 * first-screen promise or the stored user keep real timers and wait.
 */
const { container } = CustomTovrinBinding.ensureInitialized(new NoNativePages());
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
// One stub route answers for every name and builds nothing, so '/designList' or '/loginPage' can
// be opened here without its real page.
container.setRouteFactory(() => route);
container.start('/mainPage');

const names = () => container.stack.map((e) => e.name);
const top = () => container.top?.arguments;

beforeEach(() => container.popUntil('/mainPage'));
afterEach(() => {
  // Unmounting comes before the real timers return, so the carousel's effects clear their interval
  // and timeout with the same fake functions that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * The id goes only into the image address, which is how shownImage tells banners apart. The
 * overrides are spread last, so an explicit null for link or content replaces the default.
 */
const banner = (id: number, init: Partial<BannerBean> = {}) =>
  new BannerBean({
    type: 0,
    image: `https://img.test/banner-${id}.svg`,
    link: '/designList',
    content: {},
    ...init,
  });
/**
 * Three banners make a track of five slides: position 0 is the copy of banner 3, positions 1 to 3
 * are the real ones, and position 4 is the copy of banner 1.
 */
const three = () => [banner(1), banner(2), banner(3)];

/**
 * Gives null when no counter is drawn, which is the case below two banners.
 */
const counter = (root: HTMLElement) => root.querySelector('.banner-widget__counter')?.textContent ?? null;
/**
 * The cast hides a null: an empty widget has no track, so use this only with at least one banner.
 */
const track = (root: HTMLElement) => root.querySelector('.banner-carousel__track') as HTMLElement;
/** The banner a person sees: the one slide not hidden. */
const shownImage = () => screen.getByRole('button').querySelector('img')?.getAttribute('src');

/**
 * act flushes the state updates and effects that the fired timers cause, so the DOM can be read on
 * the very next line.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('BannerWidget: layout', () => {
  it('without banners takes no height and shows nothing', () => {
    const { container: root } = render(<BannerWidget data={[]} />);
    expect((root.firstChild as HTMLElement).style.height).toBe('0px');
    expect(root.querySelector('img')).toBeNull();
    expect(counter(root)).toBeNull();
  });

  it('with banners is 360 high, pictures 350', () => {
    const { container: root } = render(<BannerWidget data={three()} />);
    // The widget's 360 and the picture's 350 are separate numbers in the code, so each is pinned
    // by itself. Both are read from inline styles, since jsdom computes no layout.
    expect((root.firstChild as HTMLElement).style.height).toBe('360px');
    expect((root.querySelector('.network-image') as HTMLElement).style.height).toBe('350px');
  });

  it('one banner: no counter, no autoplay, still opens on a tap', () => {
    vi.useFakeTimers();
    const { container: root } = render(<BannerWidget data={[banner(1, { link: '/designList' })]} />);
    expect(counter(root)).toBeNull();
    // With one banner the autoplay effect returns before it sets an interval, and the track has no
    // copies, so the position starts and stays at 0 rather than 1.
    advance(BANNER_AUTOPLAY_MS * 3);
    expect(shownImage()).toBe('https://img.test/banner-1.svg');
    expect(track(root).dataset.pos).toBe('0');
    fireEvent.click(screen.getByRole('button'));
    // Read straight after the click, with no wait: a type 0 banner has to open its page before
    // jumpToPage first yields.
    expect(names()).toEqual(['/mainPage', '/designList']);
  });
});

describe('BannerWidget: the first screen', () => {
  // The first-screen state belongs to its module and outlives a render, so a hold left in place
  // would reach the carousels of later tests.
  afterEach(() => resetFirstScreenForTest());
  // A slide whose picture is not drawn has no img and so leaves no entry; the rest come in track
  // order.
  const pictures = (root: HTMLElement) =>
    [...root.querySelectorAll('img')].map((img) => img.getAttribute('src')?.replace('https://img.test/', ''));
  const all = ['banner-3.svg', 'banner-1.svg', 'banner-2.svg', 'banner-3.svg', 'banner-1.svg'];

  it('draws the banner in view alone until the first screen has shown, then every slide', async () => {
    // The hold must come before the render, because the carousel takes isFirstScreenShown as the
    // starting value of its state.
    holdUntilFirstScreen(60_000);
    const { container: root } = render(<BannerWidget data={three()} />);
    expect(pictures(root)).toEqual(['banner-1.svg']);
    // All five slides stand there even without pictures: the track is shifted by 100% for each
    // position, so a missing slide would bring the wrong banner into view.
    expect(root.querySelectorAll('.banner-carousel__slide')).toHaveLength(5);
    act(() => firstScreenShown());
    // The carousel hears of the first screen through a promise, so the other pictures come in a
    // later microtask and not within the act above.
    await waitFor(() => expect(pictures(root)).toEqual(all));
  });

  it('draws every slide at the first move, shown or not', () => {
    vi.useFakeTimers();
    holdUntilFirstScreen(60_000);
    const { container: root } = render(<BannerWidget data={three()} />);
    // The first autoplay turn calls move, which asks for all pictures as the slide begins.
    // firstScreenShown is never called in this test, so nothing else could have drawn them.
    advance(BANNER_AUTOPLAY_MS);
    expect(pictures(root)).toEqual(all);
    advance(BANNER_MOVE_MS);
    expect(counter(root)).toBe('2/3');
  });
});

describe('BannerWidget: autoplay and loop', () => {
  it('turns every 3000 ms in a 600 ms slide: 1/3, 2/3, 3/3, then 1/3 again', () => {
    vi.useFakeTimers();
    const { container: root } = render(<BannerWidget data={three()} />);
    expect(counter(root)).toBe('1/3');
    expect(shownImage()).toBe('https://img.test/banner-1.svg');
    // At 2999 ms the interval has not fired; the next millisecond starts the slide.
    advance(BANNER_AUTOPLAY_MS - 1);
    expect(track(root).style.transition).toBe('none');
    advance(1);
    expect(track(root).style.transition).toBe(`transform ${BANNER_MOVE_MS}ms ease`);
    advance(BANNER_MOVE_MS);
    // The index is reported when a slide settles, not when it starts, so the counter turns to 2/3
    // at 3600 ms and not at 3000.
    expect(counter(root)).toBe('2/3');
    expect(shownImage()).toBe('https://img.test/banner-2.svg');
    // An autoplay turn does not restart the interval, so turns fall at 3000, 6000 and 9000 ms.
    // This step ends at 6600, just as the second slide settles.
    advance(BANNER_AUTOPLAY_MS);
    expect(counter(root)).toBe('3/3');
    // The step from the last to the first slides forward onto the copy, then settles on the real first.
    advance(BANNER_AUTOPLAY_MS - BANNER_MOVE_MS);
    expect(track(root).dataset.pos).toBe('4');
    advance(BANNER_MOVE_MS);
    expect(counter(root)).toBe('1/3');
    // Position 4 equals count + 1, so settling maps it to 1 and switches the transition off in the
    // same update. With the transition left on, the track would visibly run back across all the
    // banners.
    expect(track(root).dataset.pos).toBe('1');
    expect(track(root).style.transition).toBe('none');
    expect(shownImage()).toBe('https://img.test/banner-1.svg');
  });

  it('starts afresh at 1 when the number of banners changes', () => {
    vi.useFakeTimers();
    const { container: root, rerender } = render(<BannerWidget data={three()} />);
    // Reaches 6600 ms: turns at 3000 and 6000, the second one settled, which leaves index 2 in the
    // widget's state.
    advance(2 * BANNER_AUTOPLAY_MS + BANNER_MOVE_MS);
    expect(counter(root)).toBe('3/3');
    rerender(<BannerWidget data={[banner(7), banner(8)]} />);
    // The index lives outside the keyed carousel and survives the change. Unless the new carousel
    // reported 0 as it mounts, index 2 would be cut to 1 and the counter would read 2/2 over the
    // first banner.
    expect(counter(root)).toBe('1/2');
    expect(shownImage()).toBe('https://img.test/banner-7.svg');
  });

  it('stops while a finger drags and starts again once the drag’s slide ends', () => {
    vi.useFakeTimers();
    const { container: root } = render(<BannerWidget data={three()} />);
    const view = root.querySelector('.banner-carousel') as HTMLElement;
    // jsdom reports a clientWidth of 0, and the carousel would then fall back to the window's
    // width. At 375 the share that turns a page is 93.75 px.
    Object.defineProperty(view, 'clientWidth', { value: 375, configurable: true });
    const base = { pointerId: 5, pointerType: 'touch', isPrimary: true, clientY: 100 };
    fireEvent.pointerDown(view, { ...base, clientX: 300, button: 0 });
    // Ten pixels is past the slop of 8, so this move makes the press a drag and stops the
    // autoplay.
    fireEvent.pointerMove(view, { ...base, clientX: 290 });
    fireEvent.pointerMove(view, { ...base, clientX: 250 });
    // Held for longer than the autoplay period: nothing turns.
    advance(BANNER_AUTOPLAY_MS * 2);
    expect(counter(root)).toBe('1/3');
    // Position 1 gives the -100%, and the finger's way from 300 to 250 gives the -50px.
    expect(track(root).style.transform).toBe('translateX(calc(-100% + -50px))');
    // Now 200 px to the left, more than 93.75, so the release moves on to position 2.
    fireEvent.pointerMove(view, { ...base, clientX: 100 });
    fireEvent.pointerUp(view, { ...base, clientX: 100 });
    // The click that ends the drag is no tap.
    fireEvent.click(screen.getByRole('button'));
    expect(names()).toEqual(['/mainPage']);
    advance(BANNER_MOVE_MS);
    expect(counter(root)).toBe('2/3');
    // The autoplay interval is made anew when the released slide settles, so a full 3000 ms runs
    // from that moment, not from the release.
    advance(BANNER_AUTOPLAY_MS - 1);
    expect(counter(root)).toBe('2/3');
    advance(1 + BANNER_MOVE_MS);
    expect(counter(root)).toBe('3/3');
    // A later plain tap still opens its banner.
    fireEvent.pointerDown(view, { ...base, pointerId: 6, clientX: 200, button: 0 });
    // This press never left its starting point, so it ends without becoming a drag and the click
    // after it counts as a tap.
    fireEvent.pointerUp(view, { ...base, pointerId: 6, clientX: 200 });
    fireEvent.click(screen.getByRole('button'));
    expect(names()).toEqual(['/mainPage', '/designList']);
  });

  it('keeps its drag from the pager around it once the drag is its own', () => {
    // Collects the moves that bubble out of the carousel to a parent, as a pager around it would
    // hear them.
    const outer: number[] = [];
    const { container: root } = render(
      <div onPointerMove={(e) => outer.push(e.clientX)}>
        <BannerWidget data={three()} />
      </div>,
    );
    const view = root.querySelector('.banner-carousel') as HTMLElement;
    const base = { pointerId: 3, pointerType: 'touch', isPrimary: true, clientY: 100, button: 0 };
    fireEvent.pointerDown(view, { ...base, clientX: 300 });
    // Within the slop the move is nobody's yet.
    fireEvent.pointerMove(view, { ...base, clientX: 296 });
    // At 20 px the drag becomes active, and this same event is already stopped. The earlier move
    // of 4 px returned before that point, which is why 296 alone gets out.
    fireEvent.pointerMove(view, { ...base, clientX: 280 });
    fireEvent.pointerMove(view, { ...base, clientX: 200 });
    fireEvent.pointerUp(view, { ...base, clientX: 200 });
    expect(outer).toEqual([296]);
  });

  it('a drag that starts while the last drag’s slide still runs keeps the autoplay stopped', () => {
    vi.useFakeTimers();
    const { container: root } = render(<BannerWidget data={three()} />);
    const view = root.querySelector('.banner-carousel') as HTMLElement;
    Object.defineProperty(view, 'clientWidth', { value: 375, configurable: true });
    // The pointer id is left out because two presses follow, each with its own; the carousel
    // ignores moves and releases whose id differs from the press it holds.
    const base = { pointerType: 'touch', isPrimary: true, clientY: 100, button: 0 };
    fireEvent.pointerDown(view, { ...base, pointerId: 1, clientX: 300 });
    fireEvent.pointerMove(view, { ...base, pointerId: 1, clientX: 290 });
    fireEvent.pointerMove(view, { ...base, pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(view, { ...base, pointerId: 1, clientX: 100 });
    // Halfway through the 600 ms slide to position 2, its settling is still due, and that settling
    // would let the autoplay go.
    advance(BANNER_MOVE_MS / 2);
    // The finger comes back before the slide has ended and holds on.
    fireEvent.pointerDown(view, { ...base, pointerId: 2, clientX: 300 });
    // Passing the slop settles the running slide at once, which clears the hold, and only then
    // sets it again. In the other order the autoplay would start under the finger.
    fireEvent.pointerMove(view, { ...base, pointerId: 2, clientX: 290 });
    fireEvent.pointerMove(view, { ...base, pointerId: 2, clientX: 250 });
    expect(counter(root)).toBe('2/3');
    // Two full periods, which also cover the 300 ms the first slide had left.
    advance(BANNER_AUTOPLAY_MS * 2);
    expect(counter(root)).toBe('2/3');
    expect(track(root).style.transform).toBe('translateX(calc(-200% + -50px))');
  });

  // Each row gives the start, the end and the counter afterwards. Against a limit of 93.75 px, 20
  // px stays on 1/3 and 200 px turns one banner. To the right from the first banner leads to
  // position 0, the copy of the last, which settles on 3.
  it.each([
    ['a short drag to the left', 300, 280, '1/3'],
    ['a long drag to the right', 100, 300, '3/3'],
    ['a long drag to the left', 300, 100, '2/3'],
  ])('%s ends on %s', (_name, from, to, expected) => {
    vi.useFakeTimers();
    const { container: root } = render(<BannerWidget data={three()} />);
    const view = root.querySelector('.banner-carousel') as HTMLElement;
    Object.defineProperty(view, 'clientWidth', { value: 375, configurable: true });
    const base = { pointerId: 9, pointerType: 'touch', isPrimary: true, clientY: 100 };
    fireEvent.pointerDown(view, { ...base, clientX: from, button: 0 });
    // Slowly, so only the distance decides.
    advance(500);
    // For the short drag this is 290, ten pixels from the start, so it too becomes a real drag.
    // Over 1000 ms its 20 px make 0.02 px/ms, far below the 0.5 that would turn the page by speed.
    fireEvent.pointerMove(view, { ...base, clientX: (from + to) / 2 });
    advance(500);
    fireEvent.pointerMove(view, { ...base, clientX: to });
    fireEvent.pointerUp(view, { ...base, clientX: to });
    advance(BANNER_MOVE_MS);
    expect(counter(root)).toBe(expected);
  });
});

describe('BannerState.jumpToPage', () => {
  const signedOut = { getUser: () => Promise.resolve(null) };
  const signedIn = { getUser: () => Promise.resolve(new User({ uid: 10001 })) };

  // Awaits the whole jump before detaching, so the stack is final when the caller reads it.
  async function tap(dao: { getUser: () => Promise<User | null> }, b: BannerBean) {
    const state = new BannerState(dao);
    state.attach();
    await state.jumpToPage(b);
    state.detach();
  }

  // Type 0 hands its content on as it is; types 1, 2 and 7 add a topicType. The login stands in
  // the way of "/mycredit" only for a topic banner, as the first row and the last two show, and it
  // receives router_path in place of the banner's arguments.
  it.each([
    [
      'type 0 to "/mycredit" opens it even signed out',
      signedOut,
      banner(1, { link: '/mycredit', content: { a: 1 } }),
      '/mycredit',
      { a: 1 },
    ],
    [
      'type 0 without content opens with an empty map',
      signedOut,
      banner(1, { link: '/designList', content: null }),
      '/designList',
      {},
    ],
    [
      'type 2 adds topicType Next to its entry',
      signedOut,
      banner(1, { type: 2, link: '/topicDetail', content: { tid: 4 } }),
      '/topicDetail',
      { tid: 4, topicType: TopicType.Next },
    ],
    [
      'another type also counts as Next',
      signedOut,
      banner(1, { type: 7, link: '/topicDetail', content: { tid: 4 } }),
      '/topicDetail',
      { tid: 4, topicType: TopicType.Next },
    ],
    [
      'type 1 adds topicType Current',
      signedOut,
      banner(1, { type: 1, link: '/topicDetail', content: { tid: 3 } }),
      '/topicDetail',
      { tid: 3, topicType: TopicType.Current },
    ],
    [
      'a topic without content opens with topicType alone',
      signedOut,
      banner(1, { type: 1, link: '/topicDetail', content: null }),
      '/topicDetail',
      { topicType: TopicType.Current },
    ],
    [
      'content that is no map gives no arguments',
      signedOut,
      banner(1, { type: 2, link: '/topicDetail', content: [1, 2] }),
      '/topicDetail',
      { topicType: TopicType.Next },
    ],
    [
      'a topic to "/mycredit" signed out goes to the login',
      signedOut,
      banner(1, { type: 1, link: '/mycredit', content: {} }),
      '/loginPage',
      { router_path: '/mainPage' },
    ],
    [
      'a topic to "/mycredit" signed in opens it',
      signedIn,
      banner(1, { type: 2, link: '/mycredit', content: {} }),
      '/mycredit',
      { topicType: TopicType.Next },
    ],
  ])('%s', async (_name, dao, b, page, args) => {
    await tap(dao, b);
    // The login must take the place of the wanted page: a stack of three entries would fail.
    expect(names()).toEqual(['/mainPage', page]);
    expect(top()).toEqual(args);
  });

  it('never changes the banner’s own content', async () => {
    // The test keeps hold of the object it passes in, so a topicType written into it instead of a
    // copy would show up here.
    const content = { tid: 3 };
    await tap(signedOut, banner(1, { type: 1, link: '/topicDetail', content }));
    expect(content).toEqual({ tid: 3 });
  });

  it('a banner without link opens nothing', async () => {
    // Signed in, so that the missing link is the only reason for nothing to open.
    await tap(signedIn, banner(1, { link: null }));
    expect(names()).toEqual(['/mainPage']);
  });

  it('reads the user once, and a tap before the read ends waits for it', async () => {
    // A placeholder until getUser is called; the promise's executor runs at once and puts the real
    // resolve here, which lets the test choose when the read ends.
    let finish: (user: User | null) => void = () => {};
    const getUser = vi.fn(() => new Promise<User | null>((resolve) => (finish = resolve)));
    const state = new BannerState({ getUser });
    state.attach();
    // Left unawaited on purpose: this banner needs the user, so the jump hangs on the read and the
    // stack must not change yet.
    const done = state.jumpToPage(banner(1, { type: 1, link: '/mycredit', content: {} }));
    expect(names()).toEqual(['/mainPage']);
    finish(new User({ uid: 10001 }));
    await done;
    expect(names()).toEqual(['/mainPage', '/mycredit']);
    // The second tap needs the user as well, so a count of one shows that it used the first
    // answer.
    await state.jumpToPage(banner(1, { type: 1, link: '/mycredit', content: {} }));
    expect(getUser).toHaveBeenCalledTimes(1);
    state.detach();
  });
});

describe('BannerWidget with the stored user', () => {
  afterEach(() => signOutForTest());

  it.each([
    ['signed in', true, '/mycredit'],
    ['signed out', false, '/loginPage'],
  ])('%s, a topic banner to "/mycredit" opens %s', async (_name, signIn, page) => {
    // The session is set before the render, because the widget keeps the user it reads when it is
    // made.
    if (signIn) await signInForTest(10001);
    else await signOutForTest();
    render(<BannerWidget data={[banner(1, { type: 1, link: '/mycredit', content: {} })]} />);
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(names()).toEqual(['/mainPage', page]));
  });

  it('keeps the user it read when it was made, though a sign-in follows', async () => {
    await signOutForTest();
    // The carousel's read has finished before the sign-in.
    const read = watch(UserDao.prototype, 'getUser');
    render(<BannerWidget data={[banner(1, { type: 2, link: '/mycredit', content: {} })]} />);
    await read.settled();
    await signInForTest(10001);
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(names()).toEqual(['/mainPage', '/loginPage']));
  });
});
