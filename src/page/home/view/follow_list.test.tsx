// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOLLOW_FEED_PATH } from '../../../api/paths';
import { Application } from '../../../common/application';
import { HttpUtils } from '../../../common/network/http_utils';
import { fixtureServer } from '../../../mocks/node';
import { store } from '../../../mocks/store';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { NoNativePages } from '../../../platform/host_bridge';
import { prefs } from '../../../platform/preferences';
import type { PageRoute } from '../../../router/route_types';
import {
  type IntersectionStandIn,
  installIntersectionObserver,
} from '../../../test_support/intersection_observer';
import { FollowList } from './follow_list';

/**
 * Runs FollowList against the fixture server and checks what it shows, which page a tap opens and
 * which feed pages it asks for. Every test starts signed out with the stack at '/mainPage';
 * signIn, called before show, turns the visitor into a given user, and answer replaces the feed's
 * reply. A listener on the server notes the site of each feed request in the shared sites array,
 * in order, which is how paging, retry and refresh are told apart. jsdom has no layout, so tests
 * that scroll set positions and sizes by hand.
 */
const PATH = FOLLOW_FEED_PATH;

const { container } = CustomTovrinBinding.ensureInitialized(new NoNativePages());
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
container.setRouteFactory(() => route);
container.start('/mainPage');

let sites: unknown[];
// The list hears its end through an observer of its last pixel.
let intersections: IntersectionStandIn;

beforeEach(async () => {
  // Installed before any render, since jsdom brings no IntersectionObserver of its own.
  intersections = installIntersectionObserver();
  container.popUntil('/mainPage');
  sites = [];
  fixtureServer.events.on('request:start', ({ request }) => {
    if (!request.url.endsWith(PATH)) return;
    // A request body can be read only once, so the clone is read here and the original is left for
    // the handler that answers.
    void request
      .clone()
      .json()
      .then((b) => sites.push((b as Record<string, unknown>).site));
  });
  await prefs.remove('token');
  HttpUtils.resetForTest();
});

afterEach(() => {
  cleanup();
  intersections.restore();
  // The listener is added anew before each test; without this, a later test would note every
  // request several times.
  fixtureServer.events.removeAllListeners();
});

/**
 * The token goes to the fixture store, tied to the uid, and the same string to the client's
 * preferences. The two must match for the server to know who is asking.
 */
async function signIn(uid: number) {
  store.tokens.set(`view-token-${uid}`, uid);
  await prefs.set('token', `view-token-${uid}`);
  HttpUtils.resetForTest();
}

/**
 * msw puts this handler ahead of the fixture's own, where it answers every feed request, whatever
 * its site, until the handlers are reset.
 */
function answer(message: unknown) {
  fixtureServer.use(http.post(`*${PATH}`, () => HttpResponse.json({ code: 200, message })));
}

const note = (cid: number, title = `note ${cid}`) => ({
  cid,
  type: 1,
  title,
  user: { uid: 1, uname: 'a', avatar: '' },
  headimage: { url: `https://img.test/${cid}.svg`, width: 600, height: 800 },
  images: [{ url: `https://img.test/${cid}.svg`, width: 600, height: 800 }],
});

const show = () => render(<FollowList feed="followfeed" tagId={0} feedType={11} />);
const scroller = (root: HTMLElement) => root.querySelector('.follow-list__scroll') as HTMLElement;

describe('FollowList', () => {
  it('a signed-out visitor sees the notice, the title and recommendation cards that open with viewtype 11', async () => {
    const { container: root } = show();
    await screen.findByText('你还没有关注的作者哟，快去关注吧~');
    expect(screen.getByText('你可能感兴趣')).toBeTruthy();
    const cards = root.querySelectorAll('.feed-card');
    expect(cards.length).toBeGreaterThan(0);
    expect(root.querySelector('.follow-item')).toBeNull();
    fireEvent.click(cards[0]);
    // These are the numbers show passes as feedType and tagId. toMatchObject leaves the other
    // arguments open.
    expect(container.top?.arguments).toMatchObject({ viewtype: 11, tagid: 0, isNotePage: false });
  });

  it('a signed-in follower sees the followed notes and no recommendations', async () => {
    await signIn(10003);
    const { container: root } = show();
    // The filter returns a new array, so the sort leaves the store's own order alone. The test
    // relies on the fixtures having 10003 follow 10001.
    const newest = store.works
      .filter((w) => w.uid === 10001)
      .sort((a, b) => b.publish_time - a.publish_time)[0];
    await screen.findByText(newest.title);
    expect(root.querySelector('.feed-card')).toBeNull();
    expect(screen.queryByText('你可能感兴趣')).toBeNull();
    fireEvent.click(screen.getByText(newest.title));
    expect(container.top?.arguments).toEqual({ cid: newest.cid });
  });

  it('an empty first page without recommendations shows the empty notice only', async () => {
    // An empty list is a valid page; the next test's message without any list is an error instead.
    answer({ data: [] });
    show();
    await screen.findByText('没有搜索到你想要的内容哟～');
    expect(screen.queryByText('你可能感兴趣')).toBeNull();
  });

  it('"message" {} shows the error view; its retry asks for site 0 again', async () => {
    answer({});
    show();
    const retry = await screen.findByText('重新加载~');
    // The fixture's handlers must be back before the click, or the retry would get the same {}
    // again.
    fixtureServer.resetHandlers();
    fireEvent.click(retry);
    await screen.findByText('你可能感兴趣');
    // The failed load did not move the paging on: the retry asks for 0 again.
    expect(sites).toEqual([0, 0]);
  });

  it('reaching the end shows the footer and asks for the next page', async () => {
    await signIn(10002);
    const { container: root } = show();
    await waitFor(() => expect(root.querySelector('.follow-item')).not.toBeNull());
    // jsdom lays nothing out: the list gets a phone's size, then is scrolled to its end.
    const list = scroller(root);
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 700 });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 5000 });
    // The end is at 5000 - 700 = 4300. One pixel short of it, no footer may appear.
    list.scrollTop = 4299;
    fireEvent.scroll(list);
    expect(screen.queryByText('加载更多...')).toBeNull();
    list.scrollTop = 4300;
    fireEvent.scroll(list);
    expect(screen.getByText('加载更多...')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('加载更多...')).toBeNull());
    // The second request carries 20, so the first page moved the paging on by twenty.
    expect(sites).toEqual([0, 20]);
  });

  it('"homepage" scrolls to the top and refreshes from site 0', async () => {
    await signIn(10002);
    const { container: root } = show();
    await waitFor(() => expect(root.querySelector('.follow-item')).not.toBeNull());
    scroller(root).scrollTop = 500;
    // act covers the refresh until its promise settles, so the state changes it causes are
    // flushed.
    await act(() =>
      Application.instance.addMonitorData('refresh', {
        name: 'refresh',
        pageName: 'homepage',
        isRefresh: true,
      }),
    );
    // A second 0, where reaching the end would have sent 20: the refresh drops the paging reached
    // so far.
    await waitFor(() => expect(sites).toEqual([0, 0]));
    expect(scroller(root).scrollTop).toBe(0);
  });

  // The same three notes come once under data and once under recommend, as the two kinds of list
  // are drawn from different fields. The titles differ so that both copies of note 7 can be found.
  it.each([
    ['followed notes', { data: [note(7, 'first copy'), note(8), note(7, 'second copy')] }],
    ['recommendations', { recommend: [note(7, 'first copy'), note(8), note(7, 'second copy')] }],
  ])('a note that comes twice among the %s shows twice, each its own entry', async (_kind, message) => {
    // Offset paging repeats a note when a new one is published between two pages.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      answer(message);
      show();
      await screen.findByText('first copy');
      expect(screen.getByText('second copy')).toBeTruthy();
      const keyWarnings = errors.mock.calls.filter((call) => String(call[0]).includes('same key'));
      expect(keyWarnings).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave console.error silenced for the
      // tests after it.
      errors.mockRestore();
    }
  });

  it('keeps the DOM bounded for a thousand followed notes', async () => {
    // All thousand notes come in a single page, so only the list's own windowing can keep the DOM
    // small.
    answer({ data: Array.from({ length: 1000 }, (_, i) => note(i + 1)) });
    const { container: root } = show();
    await screen.findByText('note 1');
    const items = root.querySelectorAll('.follow-item').length;
    expect(items).toBeGreaterThan(0);
    expect(items).toBeLessThan(15);
    // Far down the list, the items there are the ones in the DOM.
    const list = scroller(root);
    // At 440 px an item, 220000 px is the top of the item at index 500, which is note 501 since
    // the cids start at 1.
    list.scrollTop = 440 * 500;
    fireEvent.scroll(list);
    // The first note must leave the DOM as well: a list that only added items while scrolling
    // would still hold it.
    await waitFor(() => expect(screen.queryByText('note 1')).toBeNull());
    expect(screen.getByText('note 501')).toBeTruthy();
    expect(root.querySelectorAll('.follow-item').length).toBeLessThan(15);
  });
});
