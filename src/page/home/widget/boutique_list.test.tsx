// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/network/http_utils';
import { Utils } from '../../../common/utils/utils';
import { setHomeScenario } from '../../../mocks/handlers/home';
import { store } from '../../../mocks/store';
import { BoutiqueList } from './boutique_list';

const WIDTH = 375;
const HEIGHT = 700;

beforeEach(() => {
  HttpUtils.resetForTest();
  // jsdom lays nothing out: the feed's list gets a phone's size.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    // A getter with its own this, so the answer depends on the element asked: the scroll box
    // reports 375 and all other elements report 0.
    get(this: HTMLElement) {
      return this.classList.contains('boutique-list__scroll') ? WIDTH : 0;
    },
  });
  // configurable is needed here as for the width: without it the delete in afterEach would fail,
  // and so would defining the property again for the next test.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('boutique-list__scroll') ? HEIGHT : 0;
    },
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // jsdom defines the real getters further up, on Element.prototype, so deleting these overrides
  // uncovers them again.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

const list = () => screen.getByTestId('boutique-list');
/**
 * Reads the cids in document order, for the cards now in the DOM only; it is not the whole feed.
 */
const cardCids = () =>
  [...document.querySelectorAll<HTMLElement>('.feed-card')].map((el) => Number(el.dataset.cid));
/**
 * The order expected of the feed: newest first, and for equal times the larger cid first, so 9
 * comes before 5. The array is copied because sort works in place and would reorder the shared
 * store.
 */
const featured = () =>
  [...store.works].sort((a, b) => b.publish_time - a.publish_time || b.cid - a.cid).map((w) => w.cid);

describe('BoutiqueList', () => {
  it('shows the banners over the first cards, keeping only the cards near the view in the DOM', async () => {
    render(<BoutiqueList />);
    await waitFor(() => expect(cardCids().length).toBeGreaterThan(0));
    expect(document.querySelector('.banner-widget')).not.toBeNull();
    const first = cardCids();
    // Compares only as many entries as there are cards, because their number depends on the view's
    // size.
    expect(first).toEqual(featured().slice(0, first.length));
    // Together with the data-count of 20 below, this shows that the grid knows all 20 notes of the
    // page while fewer cards are built.
    expect(first.length).toBeLessThan(20);
    expect(list().querySelector('.boutique-list__grid')?.getAttribute('data-count')).toBe('20');

    // Far down the list the first cards leave the DOM and later ones come in.
    list().scrollTop = 3000;
    // Setting scrollTop in jsdom fires no event, so the scroll is announced by hand.
    fireEvent.scroll(list());
    await waitFor(() => expect(cardCids()).not.toContain(first[0]));
    const later = cardCids();
    // indexOf gives -1 for an unknown cid, so a minimum above 0 rules out both the feed's first
    // note and cards that are not in the store.
    expect(Math.min(...later.map((cid) => featured().indexOf(cid)))).toBeGreaterThan(0);
    expect(screen.getByText('加载更多...')).toBeTruthy();
  });

  it('a tap on a card opens its detail page with the featured feed’s viewtype', async () => {
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    render(<BoutiqueList />);
    await waitFor(() => expect(cardCids().length).toBeGreaterThan(0));
    // The video must be among the cards in the DOM, since one further down the feed has no element
    // to click.
    const video = store.works.find((w) => w.type === 2 && cardCids().includes(w.cid));
    // Without a video in view the first card is used; it is then not a video, so the picture page
    // is the one expected below.
    const cid = video?.cid ?? cardCids()[0];
    fireEvent.click(document.querySelector(`.feed-card[data-cid="${cid}"]`)!);
    // The zeros are the viewtype and tagid that BoutiqueList hands to its grid. The callback is
    // created by the code under test, so only its kind can be checked.
    expect(push).toHaveBeenCalledWith(video ? '/detailVideoPage' : '/detailPictureContentPage', {
      params: { cid, isNotePage: false, viewtype: 0, tagid: 0 },
      callBack: expect.any(Function),
    });
  });

  it('an empty feed shows the empty notice above the footer', async () => {
    // Set before rendering, because the first load starts with the mounted list.
    setHomeScenario({ homefeed: 'empty' });
    render(<BoutiqueList />);
    await screen.findByText('没有搜索到你想要的内容哟～');
    expect(cardCids()).toEqual([]);
    expect(screen.getByText('加载更多...')).toBeTruthy();
  });

  it('a failed first load shows the error look, and its retry shows the cards', async () => {
    // Only the head request is told to fail, which is enough to replace the whole list with the
    // error look.
    setHomeScenario({ homehead: 'fail' });
    render(<BoutiqueList />);
    const retry = await screen.findByRole('button', { name: '重新加载~' });
    // Cleared before the click, so that the request made by the retry can succeed.
    setHomeScenario({ homehead: undefined });
    fireEvent.click(retry);
    await waitFor(() => expect(cardCids().length).toBeGreaterThan(0));
  });
});
