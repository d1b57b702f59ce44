/*
 * Checks the controller behind one profile tab: paging, the delayed footer, card taps and the
 * local card of a publish job. `grid` or `works` starts a controller against a mocked feed,
 * `loaded` waits for its first page, and the tests then call methods or post events and read
 * `state`. Feed answers must be set up before the call that asks for them. Deleted works and the
 * publish status live on the shared Application instance, so the publish tests reset the status
 * around themselves.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { USER_CONTENT_FEED_PATH } from '../../../../api/paths';
import { Application } from '../../../../common/application';
import { PageFooter } from '../../../../common/mixin/paged_list_controller';
import { LoadState } from '../../../../common/utils/load_state';
import { FeedData } from '../../../../model/feed_data';
import { FileDetailBean } from '../../../../model/file_detail_bean';
import { PublishBean } from '../../../../model/publish_bean';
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
import {
  InnerGridListController,
  LOAD_MORE_DELAY_MS,
  localCardOf,
  type PublishJobHost,
} from './inner_grid_list_mixin';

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
    // `site` counts cards, not pages: the controller sends page * 20, so site 40 picks pages[2],
    // and an index past the end falls back to an empty list.
    const { site } = (await request.json()) as { site: number };
    return HttpResponse.json({ code: 200, message: pages[site / 20] ?? [] });
  });
}

const twenty = (from: number) => Array.from({ length: 20 }, (_, i) => card(from + i));

const grid = (type = 0, isMy = true, uid = 10001) =>
  start(new InnerGridListController({ type, isMy, user: new User({ uid }) }));

/**
 * Waits for the loading state to end, whatever follows it: success, empty and error all count, so
 * a test still has to check which one came.
 */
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
    // The local card must be the whole list here: pageState keeps it when the list has length 1
    // and that entry is a publish card. The answer then gives local, 1, 2.
    c.setState({ dataList: [local] });
    await c.getData(0);
    expect(c.state.dataList.map((d) => d.cid ?? 'local')).toEqual(['local', 1, 2]);

    // Two entries now, the local card and card 1, so the first page replaces the whole list and
    // the local card goes with it.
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
    // With no pages at all even site 0 answers an empty list, and a first page that leaves no
    // cards turns to the empty view.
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
    // retry sets the loading state again before it asks, so another failure would count as a
    // failed first load and bring back the error view.
    c.retry();
    await until(() => c.state.loadState === LoadState.State_Success);
    expect(c.state.dataList.map((d) => d.cid)).toEqual([1]);
  });

  it('a refresh that fails keeps the cards shown', async () => {
    servePages([[card(1)]]);
    const c = grid();
    await loaded(c);
    respondTo('post', USER_CONTENT_FEED_PATH, () => HttpResponse.error());
    // The state is already success, not loading, so failureState returns null and nothing in the
    // list or the view changes.
    await c.getData(0);
    expect(c.state).toMatchObject({ loadState: LoadState.State_Success });
    expect(c.state.dataList.map((d) => d.cid)).toEqual([1]);
  });
});

describe('the footer', () => {
  it('shows 500 ms after the last normal card is drawn; an empty further page ends the paging', async () => {
    // Page 0 is full, page 1 holds one card and page 2 is empty. The last index therefore moves
    // from 19 to 20, and the third request is the one that ends the paging.
    servePages([twenty(1), [card(21)]]);
    const c = grid();
    await loaded(c);
    // Recording starts after the first page, which is why the list of sites below begins at 20 and
    // not at 0.
    const requests = recordRequests();
    // Faked after the first page has loaded, and just the two timeout functions, so that the
    // footer's delay can be stepped by hand.
    useFakeTimersForTest({ toFake: ['setTimeout', 'clearTimeout'] });

    // Only the last card counts.
    c.onShowLoadMore(5);
    vi.advanceTimersByTime(LOAD_MORE_DELAY_MS);
    expect(c.state.showLoadMore).toBe(false);

    c.onShowLoadMore(19);
    // One millisecond short of the delay, to pin the exact moment at which the footer appears.
    vi.advanceTimersByTime(LOAD_MORE_DELAY_MS - 1);
    expect(c.state.showLoadMore).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.state.showLoadMore).toBe(true);

    // The footer's own timer (its view) runs the next page; the answer hides it.
    c.boundLoadMore();
    // Real time again for the open request and for the waits below.
    vi.useRealTimers();
    await until(() => c.state.dataList.length === 21);
    // `page` is the next page to ask for: after the answer to page 1 it is 2, and the next
    // request's site is 2 * 20 = 40.
    expect(c.state).toMatchObject({ showLoadMore: false, page: 2, loadMoreState: PageFooter.idle });

    c.onShowLoadMore(20);
    await until(() => c.state.showLoadMore, { timeout: 2000 });
    c.boundLoadMore();
    await until(() => c.state.loadMoreState === PageFooter.end);
    // The empty page still counts, and no footer comes back until the first page is loaded again.
    expect(c.state).toMatchObject({ page: 3, showLoadMore: false });
    // Index 20 is the last card, but with the paging ended onShowLoadMore returns before it sets a
    // timer. The wait below runs 50 ms past the delay to show that no footer follows.
    c.onShowLoadMore(20);
    await new Promise((r) => setTimeout(r, LOAD_MORE_DELAY_MS + 50));
    expect(c.state.showLoadMore).toBe(false);
    expect((await requests.bodies(USER_CONTENT_FEED_PATH)).map((b) => (b as { site: number }).site)).toEqual([
      20, 40,
    ]);

    // An empty answer ends the paging from page 1 on; page 0 sets the footer back to idle and so
    // opens it again.
    await c.getData(0);
    expect(c.state.loadMoreState).toBe(PageFooter.idle);
  });

  it('a timer that fires after the grid is gone changes nothing', async () => {
    servePages([[card(1)]]);
    const c = grid();
    await loaded(c);
    useFakeTimersForTest({ toFake: ['setTimeout', 'clearTimeout'] });
    // Index 0 is the last of one card, so a timer really is pending when the grid goes; with
    // another index the test would pass without checking anything.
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
    // The card hands in viewtype -1, but onClick fills in the tab's own type and the profile
    // user's uid. The picture page gets neither, just cid and isNotePage.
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
    // The likes tab goes first on purpose: the works tab empties the shared list of deleted works,
    // so the reverse order could not show that the likes tab leaves it alone.
    likes.updateData();
    expect(likes.state.dataList.map((d) => d.cid)).toEqual([1, 2, 3]);
    expect(Application.instance.delData).toEqual([2]);
    // Work 2 is found at position 1 and cut out, which leaves 1 and 3; the list of deleted works
    // is then cleared so that they are not handled again.
    works.updateData();
    expect(works.state.dataList.map((d) => d.cid)).toEqual([1, 3]);
    expect(Application.instance.delData).toEqual([]);
  });
});

describe('the publish card', () => {
  const job = (fields: Partial<PublishBean> = {}) =>
    new PublishBean({
      id: 1,
      userId: 10001,
      title: '雨天通勤',
      publishType: 1,
      fileType: 1,
      upLoadFiles: [new FileDetailBean({ path: 'opfs:/media/a.jpg', width: 600, height: 800 })],
      ...fields,
    });

  function works(jobs: PublishBean[], present: readonly string[] = ['opfs:/media/a.jpg'], isMy = true) {
    servePages([[card(1)]]);
    // Stands in for the stored jobs and the device's files: a path exists when it is in `present`,
    // and the first entry of `jobs` is the one the controller takes as newest.
    const host: PublishJobHost = {
      publishFailDao: { getPublishData: async () => jobs },
      fileExists: async (path) => present.includes(path),
    };
    return start(new InnerGridListController({ type: 0, isMy, user: new User({ uid: 10001 }) }, host));
  }

  let publishFunc: MockInstance<Application['publishFunc']>;
  let initOssFiles: MockInstance<Application['initOssFiles']>;
  const app = () => Application.instance;
  const event = (extra: Record<string, unknown>) => app().postPublishEvent(extra as never);

  beforeEach(() => {
    app().upLoadMoreStatus = 0;
    // Sets the status to 1 as soon as it is called, so that a later initPublishData finds a
    // publish running and does not start a second one.
    publishFunc = vi.spyOn(app(), 'publishFunc').mockImplementation(async () => {
      app().upLoadMoreStatus = 1;
      return true;
    });
    initOssFiles = vi.spyOn(app(), 'initOssFiles').mockResolvedValue();
  });

  afterEach(() => {
    // The instance outlives a test, and republish leaves the status at 2, which would keep a later
    // test's job from starting.
    app().upLoadMoreStatus = 0;
  });

  it('puts the newest job in front and starts it again once, not while it runs', async () => {
    const newest = job({ id: 2, title: '最新' });
    const c = works([newest, job()]);
    await loaded(c);
    await c.initPublishData();
    expect(c.state.dataList[0]).toMatchObject({ isPublish: true, title: '最新', type: 1 });
    expect(c.state.dataList[0].headimage).toMatchObject({
      url: 'opfs:/media/a.jpg',
      width: 600,
      height: 800,
    });
    expect(publishFunc).toHaveBeenCalledTimes(1);
    expect(publishFunc.mock.calls[0]).toEqual([newest]);
    expect(initOssFiles).toHaveBeenCalledWith(newest.upLoadFiles);
    // Status 1 now: another look at the job replaces the card and starts nothing.
    await c.initPublishData();
    // A publish card at the front is cut off before the new one is put there, so repeated calls do
    // not pile up cards.
    expect(c.state.dataList.filter((d) => d.isPublish)).toHaveLength(1);
    expect(publishFunc).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another user’s works', [job()], ['opfs:/media/a.jpg'], false],
    ['a job whose first file is gone', [job()], [], true],
    ['no job', [], ['opfs:/media/a.jpg'], true],
  ])('shows no card and starts nothing for %s', async (_name, jobs, present, isMy) => {
    const c = works(jobs, present, isMy);
    await loaded(c);
    // The cases stop at different points: another user's grid before the jobs are read, no job
    // right after. With the file gone the job is still kept in publishData, but no card is made.
    await c.initPublishData();
    expect(c.state.dataList.some((d) => d.isPublish)).toBe(false);
    expect(publishFunc).not.toHaveBeenCalled();
  });

  it('a video job shows its cover picture; a design job is marked as one', async () => {
    const video = job({
      fileType: 2,
      designType: '服装设计',
      upLoadFiles: [
        new FileDetailBean({ path: 'opfs:/media/a.jpg' }),
        new FileDetailBean({ path: 'opfs:/media/cover.jpg', compressPath: 'opfs:/media/cover-small.jpg' }),
      ],
    });
    expect(localCardOf(video, null)).toMatchObject({ type: 2, designType: 1, isPublish: true });
    // For fileType 2 the second file is the cover, and its compressed copy wins over the picked
    // file.
    expect(localCardOf(video, null).headimage?.url).toBe('opfs:/media/cover-small.jpg');
  });

  it('follows the events: progress, failure (also while the editor has the job), then success reloads', async () => {
    const c = works([job()]);
    await loaded(c);
    // Status 1 stands for a publish under way: the first event then makes initPublishData show the
    // card without starting the job again.
    app().upLoadMoreStatus = 1;
    // The first event reads the job; the ring shows 0 until a share arrives.
    event({ uploadProgress: 35 });
    await until(() => c.state.dataList[0]?.isPublish === true);
    expect(c.state).toMatchObject({ uploadProgress: 35, publishFailed: false });
    expect(publishFunc).not.toHaveBeenCalled();

    event({ success: false });
    await until(() => c.state.publishFailed);
    expect(c.showsPublishFailure).toBe(true);
    // Back to 0 so that the 2 seen after republish can come from nothing but that call.
    app().upLoadMoreStatus = 0;
    const stack = pageStackForTest();
    c.republish();
    expect(app().upLoadMoreStatus).toBe(2);
    expect(stack.container.stack.at(-1)).toMatchObject({ name: RouteNames.editContent });
    // While status 2, a new progress event clears the mark but the card still offers to publish again.
    event({ uploadProgress: 10 });
    await until(() => !c.state.publishFailed);
    // The mark is cleared, yet status 2 alone keeps the getter true.
    expect(c.showsPublishFailure).toBe(true);
    await c.initPublishData();
    expect(publishFunc).not.toHaveBeenCalled();

    // The new answer has to be in place before the event, because the success branch asks for page
    // 0 straight away.
    servePages([[card(9), card(1)]]);
    event({ success: true });
    await until(() => c.state.dataList[0]?.cid === 9);
    // Success empties the list before it reloads, so pageState finds no lone local card to keep.
    expect(c.state.dataList.some((d) => d.isPublish)).toBe(false);
    expect(c.state.publishData).toBeNull();
  });

  it('other tabs ignore the events; a design job reopens the design editor', async () => {
    const likes = grid(2);
    await loaded(likes);
    // A listener added last hears the event last: once it has, the tab has had it.
    const heard = new Promise<void>((resolve) => {
      const probe = app().listenStream('test-heard', () => {
        app().cancelStream('test-heard', probe);
        resolve();
      });
    });
    event({ success: false });
    await heard;
    expect(likes.state.publishFailed).toBe(false);

    const c = works([job({ publishType: 2 })]);
    await loaded(c);
    // republish needs the job in publishData, so it is read before the failure arrives.
    // publishType 2 then leads to the design editor; 1 would open editContent.
    await c.initPublishData();
    event({ success: false });
    await until(() => c.state.publishFailed);
    const stack = pageStackForTest();
    c.republish();
    expect(stack.container.stack.at(-1)).toMatchObject({ name: RouteNames.designPublish });
  });
});
