import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_CONTENT_FEED_PATH } from '../../../../api/paths';
import { Application } from '../../../../common/application';
import { PageFooter } from '../../../../common/mixin/paged_list_controller';
import { FeedData } from '../../../../model/feed_data';
import { User } from '../../../../model/user';
import { RouteNames } from '../../../../router/route_names';
import {
  recordRequests,
  respondTo,
  start,
  until,
  useFakeTimersForTest,
} from '../../../../test_support/controller_harness';
import { pageStackForTest } from '../../../../test_support/page_stack';
import { LoadState } from '../../../../widgets/load_state/load_state';
import { InnerGridListController, LOAD_MORE_DELAY_MS } from './inner_grid_list_mixin';

const card = (cid: number, extra: Record<string, unknown> = {}) => ({
  cid,
  type: 1,
  title: `作品${cid}`,
  headimage: { url: `https://example.test/${cid}.jpg`, width: 600, height: 800 },
  ...extra,
});

/** Answers the grid's pages from `pages` by "site"; past them, an empty page. */
function servePages(pages: unknown[][]): void {
  respondTo('post', USER_CONTENT_FEED_PATH, async ({ request }) => {
    const { site } = (await request.json()) as { site: number };
    return HttpResponse.json({ code: 200, message: pages[site / 20] ?? [] });
  });
}

const twenty = (from: number) => Array.from({ length: 20 }, (_, i) => card(from + i));

const grid = (type = 0, isMy = true, uid = 10001) =>
  start(new InnerGridListController({ type, isMy, user: new User({ uid }) }));

const loaded = (c: InnerGridListController) =>
  until(() => c.state.loadState !== LoadState.State_Loading, { message: 'the first page' });

beforeEach(() => {
  pageStackForTest();
});

describe('paging', () => {
  it('asks for 20 by the tab type and the profile user, listens as "publishProfile" and its type', async () => {
    const requests = recordRequests();
    const c = grid(2, false, 10003);
    await loaded(c);
    expect(await requests.bodies(USER_CONTENT_FEED_PATH)).toEqual([
      { uid: 10003, type: 2, site: 0, num: 20 },
    ]);
    expect(c.getPageName()).toBe('publishProfile2');
  });

  it('keeps a lone local publish card in front of a first page, and only a lone one', async () => {
    servePages([[card(1), card(2)]]);
    const c = grid();
    await loaded(c);
    const local = new FeedData({ isPublish: true, title: '发布中' });
    c.setState({ dataList: [local] });
    await c.getData(0);
    expect(c.state.dataList.map((d) => d.cid ?? 'local')).toEqual(['local', 1, 2]);

    c.setState({ dataList: [local, c.state.dataList[1]] });
    await c.getData(0);
    expect(c.state.dataList.map((d) => d.cid ?? 'local')).toEqual([1, 2]);
  });

  it.each([
    [0, true, '你还没有发布过作品哟～', 'images/i_empty_note.png'],
    [0, false, '该用户还没有发布过作品哟～', 'images/i_empty_note.png'],
    [1, false, '该用户还没有收藏任何作品哟～', 'images/i_empty_collect.png'],
    [2, true, '你还没有赞过作品哟～', 'images/i_no_like.png'],
  ])('an empty first page of tab %i (own: %s) shows "%s"', async (type, isMy, text, image) => {
    servePages([]);
    const c = grid(type, isMy);
    await loaded(c);
    expect(c.state).toMatchObject({ loadState: LoadState.State_Empty, emptyText: text, emptyImage: image });
  });

  it('a first page that fails shows the error view, whose retry loads it', async () => {
    respondTo('post', USER_CONTENT_FEED_PATH, () => HttpResponse.error());
    const c = grid();
    await loaded(c);
    expect(c.state.loadState).toBe(LoadState.State_Error);
    servePages([[card(1)]]);
    c.retry();
    await until(() => c.state.loadState === LoadState.State_Success);
    expect(c.state.dataList.map((d) => d.cid)).toEqual([1]);
  });

  it('a refresh that fails keeps the cards shown', async () => {
    servePages([[card(1)]]);
    const c = grid();
    await loaded(c);
    respondTo('post', USER_CONTENT_FEED_PATH, () => HttpResponse.error());
    await c.getData(0);
    expect(c.state).toMatchObject({ loadState: LoadState.State_Success });
    expect(c.state.dataList.map((d) => d.cid)).toEqual([1]);
  });
});

describe('the footer', () => {
  it('shows 500 ms after the last normal card is drawn; an empty further page ends the paging', async () => {
    servePages([twenty(1), [card(21)]]);
    const c = grid();
    await loaded(c);
    const requests = recordRequests();
    useFakeTimersForTest({ toFake: ['setTimeout', 'clearTimeout'] });

    // Only the last card counts.
    c.onShowLoadMore(5);
    vi.advanceTimersByTime(LOAD_MORE_DELAY_MS);
    expect(c.state.showLoadMore).toBe(false);

    c.onShowLoadMore(19);
    vi.advanceTimersByTime(LOAD_MORE_DELAY_MS - 1);
    expect(c.state.showLoadMore).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.state.showLoadMore).toBe(true);

    // The footer's own timer (its view) runs the next page; the answer hides it.
    c.boundLoadMore();
    vi.useRealTimers();
    await until(() => c.state.dataList.length === 21);
    expect(c.state).toMatchObject({ showLoadMore: false, page: 2, loadMoreState: PageFooter.idle });

    c.onShowLoadMore(20);
    await until(() => c.state.showLoadMore, { timeout: 2000 });
    c.boundLoadMore();
    await until(() => c.state.loadMoreState === PageFooter.end);
    // The empty page still counts, and no footer comes back until the first page is loaded again.
    expect(c.state).toMatchObject({ page: 3, showLoadMore: false });
    c.onShowLoadMore(20);
    await new Promise((r) => setTimeout(r, LOAD_MORE_DELAY_MS + 50));
    expect(c.state.showLoadMore).toBe(false);
    expect((await requests.bodies(USER_CONTENT_FEED_PATH)).map((b) => (b as { site: number }).site)).toEqual([
      20, 40,
    ]);

    await c.getData(0);
    expect(c.state.loadMoreState).toBe(PageFooter.idle);
  });

  it('a timer that fires after the grid is gone changes nothing', async () => {
    servePages([[card(1)]]);
    const c = grid();
    await loaded(c);
    useFakeTimersForTest({ toFake: ['setTimeout', 'clearTimeout'] });
    c.onShowLoadMore(0);
    c.detach();
    vi.advanceTimersByTime(LOAD_MORE_DELAY_MS);
    expect(c.state.showLoadMore).toBe(false);
  });
});

describe('cards', () => {
  it.each([
    [RouteNames.detailVideoPage, 2, { cid: 7, isNotePage: false, tagid: 0, uid: 10003, viewtype: 2 }],
    [RouteNames.detailVideoPage, 0, { cid: 7, isNotePage: true, tagid: 0, uid: 10003, viewtype: 0 }],
    [RouteNames.detailPictureContentPage, 1, { cid: 7, isNotePage: false }],
  ] as const)('open %s from tab %i with the profile user and the tab', async (route, type, args) => {
    const stack = pageStackForTest();
    servePages([[card(7)]]);
    const c = grid(type, false, 10003);
    await loaded(c);
    c.onClick(route, { cid: 7, isNotePage: type === 0, viewtype: -1, tagid: 0 } as never);
    expect(stack.container.stack.at(-1)).toMatchObject({ name: route, arguments: args });
  });

  it('the works tab drops the works deleted meanwhile when it shows again; the other tabs keep them', async () => {
    servePages([[card(1), card(2), card(3)]]);
    const works = grid(0);
    const likes = grid(2);
    await loaded(works);
    await loaded(likes);
    Application.instance.addData(2);
    likes.updateData();
    expect(likes.state.dataList.map((d) => d.cid)).toEqual([1, 2, 3]);
    expect(Application.instance.delData).toEqual([2]);
    works.updateData();
    expect(works.state.dataList.map((d) => d.cid)).toEqual([1, 3]);
    expect(Application.instance.delData).toEqual([]);
  });
});
