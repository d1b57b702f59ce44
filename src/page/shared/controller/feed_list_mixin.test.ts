/*
 * Exercises the note feed controller through its public calls and observed state: first against
 * the fixture data, then against scripted answers, and last with monitor events. Loads finish on
 * their own time, so the tests wait on the state's page number, on the request log or on both
 * before asserting. The recorded request bodies show which page was really asked for, which the
 * visible list alone cannot prove after a failure.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TOPIC_FEED_PATH } from '../../../api/paths';
import { PageFooter } from '../../../common/mixin/paged_list_controller';
import { LoadState } from '../../../common/utils/load_state';
import { store } from '../../../mocks/store';
import { FakeScrollHost } from '../../../platform/fake_scroll_host';
import {
  type RequestLog,
  recordRequests,
  respondInTurn,
  sendMonitorEvent,
  start,
  until,
} from '../../../test_support/controller_harness';
import { FeedListController } from './feed_list_mixin';

const PATH = TOPIC_FEED_PATH;

let requests: RequestLog;
/**
 * Only requests to the topic feed path are returned, in the order they were sent.
 */
const bodies = async () => (await requests.bodies(PATH)) as Array<Record<string, unknown>>;

beforeEach(() => {
  requests = recordRequests();
});

/**
 * Builds and starts a controller. A topicId of 0 passes through to the request rule that leaves
 * out "tid".
 */
const open = (topicId = 3) =>
  start(new FeedListController({ feed: 'topicfeed', topicId, tagId: 0, feedType: 10 }));

/**
 * `page` counts the pages taken in, so it is 1 after the first load and 2 after one more. It does
 * not move on a failed load.
 */
async function loaded(c: FeedListController, page = 1) {
  await vi.waitFor(() => expect(c.state.page).toBe(page));
}

/**
 * The smallest note these tests need; only `cid` is compared later.
 */
const note = (cid: number) => ({
  cid,
  type: 1,
  title: `n${cid}`,
  headimage: { url: 'x', width: 3, height: 4 },
});
/**
 * Wraps notes in the envelope of a good answer, so page(1, 2) is a first page with two notes.
 */
const page = (...cids: number[]) => ({ body: { code: 200, message: { data: cids.map(note) } } });

/** Answers the feed path with each of these in turn; the last keeps answering. */
function scripted(...answers: Array<{ body: unknown } | 'network-error'>) {
  // Each answer is wrapped in a function so that its response is created when the request arrives,
  // a new one for each request.
  respondInTurn(
    'post',
    PATH,
    ...answers.map(
      (answer) => async () =>
        answer === 'network-error'
          ? HttpResponse.error()
          : HttpResponse.json(answer.body as Record<string, unknown>),
    ),
  );
}

describe('FeedListController with the fixture back-end', () => {
  it('pages a topic ranking 20 at a time until an empty page, which only a refresh leaves', async () => {
    const topic = store.topics.find((t) => t.id === 3)!;
    // Rebuilds the expected ranking from the fixture: most likes first, and the newer note first
    // on a tie.
    const ranked = store.works
      .filter((w) => topic.cids.includes(w.cid))
      .sort((a, b) => b.like_count - a.like_count || b.publish_time - a.publish_time)
      .map((w) => w.cid);
    // The two bounds make the paging meaningful: with between 21 and 39 notes, the second page is
    // short but not empty and the third is empty.
    expect(ranked.length).toBeGreaterThan(20);
    expect(ranked.length).toBeLessThan(40);

    const c = open();
    await loaded(c);
    expect(c.state.loadMoreState).toBe(PageFooter.idle);
    expect(c.state.dataList.map((n) => n.cid)).toEqual(ranked.slice(0, 20));
    // A short page does not end the list; only an empty one does.
    c.onLoadMore();
    // The footer changes before the answer arrives, so this is checked without waiting.
    expect(c.state.loadMoreState).toBe(PageFooter.loading);
    await loaded(c, 2);
    expect(c.state.loadMoreState).toBe(PageFooter.idle);
    expect(c.state.dataList.map((n) => n.cid)).toEqual(ranked);
    c.onLoadMore();
    // The empty page still counts, taking `page` to 3, and it is what sets the end footer.
    await loaded(c, 3);
    expect(c.state.loadMoreState).toBe(PageFooter.end);
    c.onLoadMore();
    expect(c.state.loadMoreState).toBe(PageFooter.end);

    await c.onRefresh();
    // onRefresh resolves before the new notes are in: the old list is still complete while the
    // footer already says refreshing.
    expect(c.state.loadMoreState).toBe(PageFooter.refreshing);
    expect(c.state.dataList).toHaveLength(ranked.length);
    await loaded(c);
    expect(c.state.loadMoreState).toBe(PageFooter.idle);
    expect(c.state.dataList.map((n) => n.cid)).toEqual(ranked.slice(0, 20));
    // The offset is page times 20, giving 0, 20 and 40, then 0 again for the refresh. The
    // onLoadMore made at the end adds no entry.
    expect(await bodies()).toEqual(
      [0, 20, 40, 0].map((site) => ({ site, num: 20, tid: 3, tagid: 0, type: 10 })),
    );
  });

  it('a topic id of 0 sends no "tid"; the empty answer shows the end at once', async () => {
    const c = open(0);
    await loaded(c);
    expect(await bodies()).toEqual([{ site: 0, num: 20, tagid: 0, type: 10 }]);
    expect(c.state.dataList).toEqual([]);
    expect(c.state.loadMoreState).toBe(PageFooter.end);
    c.onLoadMore();
    // The log still holds just the first load, so reaching the end again sent nothing.
    expect(requests.to(PATH)).toHaveLength(1);
  });
});

describe('FeedListController failures', () => {
  // Each case makes the first load fail in a different place: the request itself, a missing
  // payload, a payload of the wrong shape, or notes that are not a list.
  it.each([
    ['a transport failure', 'network-error' as const],
    ['no message', { body: { code: 200 } }],
    ['a message that is no object', { body: { code: 200, message: [note(1)] } }],
    ['notes that are no list', { body: { code: 200, message: { data: 'x' } } }],
  ])(
    '%s on the first load shows the error view; its retry keeps it until the answer',
    async (_name, failure) => {
      scripted(failure, page(1, 2));
      const c = open();
      await vi.waitFor(() => expect(c.state.loadState).toBe(LoadState.State_Error));
      c.retry();
      // The retry does not switch to a loading view, so the error view must still be there right
      // after the call.
      expect(c.state.loadState).toBe(LoadState.State_Error);
      await loaded(c);
      expect(c.state.loadState).toBe(LoadState.State_Success);
      expect(c.state.dataList.map((n) => n.cid)).toEqual([1, 2]);
    },
  );

  it('"recommend" stands in only while "data" is absent', async () => {
    scripted({ body: { code: 200, message: { recommend: [note(7)] } } });
    const c = open();
    await loaded(c);
    expect(c.state.dataList.map((n) => n.cid)).toEqual([7]);
  });

  it('a failed refresh keeps the notes and its footer until the next load', async () => {
    scripted(page(1, 2), 'network-error', page(3));
    const c = open();
    await loaded(c);
    await c.onRefresh();
    // onRefresh does not wait for the answer, so the test first waits for the second request to go
    // out and then for nothing to be left unanswered.
    await until(() => requests.to(PATH).length === 2);
    await vi.waitFor(() => expect(requests.unanswered).toBe(0));
    expect(c.state.loadState).toBe(LoadState.State_Success);
    // failureState returns null for a refresh, so the footer set at its start is left standing.
    expect(c.state.loadMoreState).toBe(PageFooter.refreshing);
    expect(c.state.dataList.map((n) => n.cid)).toEqual([1, 2]);
    // The next arrival at the end asks for the first page again, which replaces the notes.
    c.onLoadMore();
    await loaded(c);
    // `page` can already be 1 from the first load, so the wait above may pass at once. Waiting for
    // the notes is what proves that the third answer has arrived.
    await vi.waitFor(() => expect(c.state.dataList.map((n) => n.cid)).toEqual([3]));
    expect((await bodies()).map((b) => b.site)).toEqual([0, 0, 0]);
  });

  it('a failed further page keeps the notes and the footer; the next arrival asks for the same page', async () => {
    scripted(page(1, 2), 'network-error', page(3));
    const c = open();
    await loaded(c);
    c.onLoadMore();
    await until(() => requests.to(PATH).length === 2);
    await vi.waitFor(() => expect(requests.unanswered).toBe(0));
    // The answer being in is not enough; the controller must also be ready to accept another load
    // before onLoadMore is called again.
    await vi.waitFor(() => expect(c.isLoadMore).toBe(true));
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(c.state.dataList.map((n) => n.cid)).toEqual([1, 2]);
    c.onLoadMore();
    await loaded(c, 2);
    expect(c.state.dataList.map((n) => n.cid)).toEqual([1, 2, 3]);
    // The failed page did not advance `page`, so both later requests ask for offset 1 × 20 = 20.
    expect((await bodies()).map((b) => b.site)).toEqual([0, 20, 20]);
  });
});

describe('FeedListController and the "homepage" event', () => {
  // Gives the controller a list scrolled to 500 and a refresh handle that logs each `show`, so a
  // reaction to the event would have something to act on and leave a trace.
  async function withHandles(c: {
    scrollController: FeedListController['scrollController'];
    refreshKey: FeedListController['refreshKey'];
  }) {
    const calls: string[] = [];
    const list = new FakeScrollHost();
    list.scrollTo(500);
    c.scrollController.attach(list);
    c.refreshKey.current = { show: () => calls.push('show') };
    return { calls, list };
  }

  const send = (map: Record<string, unknown>) => sendMonitorEvent('refresh', map);

  // Each case breaks one half of the condition, the flag or the page name, and leaves the other
  // half matching.
  it.each([
    ['isRefresh false', { pageName: 'homepage', isRefresh: false }],
    ['another page', { pageName: 'designpage', isRefresh: true }],
  ])('%s changes nothing', async (_name, map) => {
    const c = open();
    await loaded(c);
    const { calls } = await withHandles(c);
    // The spy is set after loading and attaching, so only scrolls caused by the event are counted.
    const scrolls = vi.spyOn(c.scrollController, 'animateTo');
    await send(map);
    expect(scrolls).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});
