/*
 * Checks the video pager's controller against mocked network answers: the opening load, its
 * failures, and the asks for more at the end of the list. Each test starts a controller through
 * open(), waits until the requests or state it needs are there, then compares the request log, the
 * toasts and the list. Scroll positions and page changes are fed in by hand, so no pager is drawn.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_DETAILS_PATH, NEXT_VIDEO_FEED_PATH } from '../../../../api/paths';
import { Utils } from '../../../../common/utils/utils';
import {
  type RequestLog,
  recordRequests,
  respondTo,
  start,
  until,
} from '../../../../test_support/controller_harness';
import { settleRequests } from '../../../../test_support/settle';
import {
  CLOSE_DELAY_MS,
  DELETED_TOAST,
  DetailVideoController,
  END_TOAST,
  LOAD_FAILED_TOAST,
  optionalInt,
} from './detail_video_mixin';

// 20003: the first video note of the featured feed.
const VIDEO = 20003;

let requests: RequestLog;
beforeEach(() => {
  requests = recordRequests();
});

/**
 * Reads the log when called, so it sees the one made afresh for the running test.
 */
const bodies = async () => (await requests.bodies(NEXT_VIDEO_FEED_PATH)) as Array<Record<string, unknown>>;
const toasts = () => vi.spyOn(Utils, 'showToast');

/**
 * Returns without waiting for the note to load, so each test waits for what it needs. The options
 * are spread last and can replace the defaults; the mock close stands in for popping a real page.
 */
function open(options: Partial<ConstructorParameters<typeof DetailVideoController>[0]> = {}) {
  const close = vi.fn();
  const c = start(new DetailVideoController({ cid: VIDEO, close, ...options }));
  return { c, close };
}

describe('loading', () => {
  it('shows the opened note first, then appends the videos after it', async () => {
    const { c } = open({ viewtype: 0 });
    await until(() => c.state.videoList.length > 1);
    expect(requests.paths().filter((p) => p !== '/oss')).toEqual([
      CONTENT_DETAILS_PATH,
      NEXT_VIDEO_FEED_PATH,
    ]);
    expect(c.state.videoList[0].cid).toBe(VIDEO);
    expect(c.state.videoList.every((n) => n.video?.url)).toBe(true);
    // The first ask does not count as an ask from the end.
    expect(c.state.lastLoadCid).toBe(-1);
  });

  it.each([
    ['no note', { code: 200, message: null }, DELETED_TOAST],
    ['a note with cid 0', { code: 200, message: { cid: 0 } }, DELETED_TOAST],
    ['a lost request', 'network-error', LOAD_FAILED_TOAST],
  ] as const)('%s: the failure toast, and the page closes a second later', async (_, answer, toast) => {
    // Only the timeout functions are faked, which lets the test step through the closing delay by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      respondTo('post', CONTENT_DETAILS_PATH, () =>
        answer === 'network-error' ? HttpResponse.error() : HttpResponse.json({ ...answer }),
      );
      // The spy has to be in place before open(), since the failure toast can come at any time
      // after it.
      const shown = toasts();
      const { c, close } = open();
      // The toast and the closing timer are set in the same synchronous step, so once the toast is
      // seen the timer exists and its full 1000 ms still lie ahead.
      await until(() => shown.mock.calls.length > 0);
      expect(shown).toHaveBeenCalledWith(toast, { isSuccess: false });
      // At 999 ms the page must still be open; the one further millisecond below closes it.
      vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
      expect(close).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(close).toHaveBeenCalledWith('');
      expect(c.state.videoList).toEqual([]);
      // The next videos are asked for only after a valid note was put in the list, so a failed
      // opening stops before that request.
      expect(requests.paths()).not.toContain(NEXT_VIDEO_FEED_PATH);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends "uid" only when given, "type" and "tagid" always (null when the opener gave none)', async () => {
    for (const options of [{}, { uid: 10003, viewtype: 1, tagid: 4 }]) {
      const { c } = open(options);
      await until(async () => (await bodies()).length > 0 && c.state.videoList.length > 0);
    }
    // In the second round the first round's body already satisfies the wait inside the loop, so
    // both bodies are waited for here before they are compared.
    await until(async () => (await bodies()).length === 2);
    expect(await bodies()).toEqual([
      { cid: VIDEO, type: null, tagid: null },
      { cid: VIDEO, uid: 10003, type: 1, tagid: 4 },
    ]);
  });

  it.each([
    [123, 123],
    ['123', 123],
    [' 7 ', 7],
    ['12a', null],
    [1.5, null],
    [undefined, null],
  ])('reads the route argument %j as %j', (value, read) => {
    // Text is trimmed and must be digits throughout, with an optional minus: " 7 " gives 7 and
    // "12a" gives null. A number passes only when whole, so 1.5 gives null as well.
    expect(optionalInt(value)).toBe(read);
  });
});

describe('the end of the list', () => {
  it('asks again for a new last note, says the end for a repeated one, and appends repeats', async () => {
    // Each request takes the next answer from this queue, and an empty queue answers with no
    // videos. The handler reads the variable at call time, so assigning a new queue later takes
    // effect.
    let answers: unknown[][] = [[]];
    respondTo('post', NEXT_VIDEO_FEED_PATH, () =>
      HttpResponse.json({ code: 200, message: answers.shift() ?? [], reasons: '' }),
    );
    const shown = toasts();
    const { c } = open();
    await until(async () => (await bodies()).length === 1);
    expect(c.state.videoList).toHaveLength(1);

    // One page only: its first arrival at the end asks again for the same note.
    answers = [
      [
        { cid: 20009, video: { url: 'v' } },
        { cid: VIDEO, video: { url: 'v' } },
      ],
    ];
    // A single page has a scroll extent of 0, so position 0 is its exact end. The opening load
    // left lastLoadCid at -1, so the same note may be asked for once more.
    c.onScroll(0, 0);
    await until(() => c.state.videoList.length === 3);
    expect((await bodies()).map((b) => b.cid)).toEqual([VIDEO, VIDEO]);
    expect(c.state.lastLoadCid).toBe(VIDEO);
    // A repeat is a further page too.
    expect(c.state.videoList.map((n) => n.cid)).toEqual([VIDEO, 20009, VIDEO]);

    // Positions short of the end, or beyond it, do not count.
    c.onScroll(400, 1600);
    // These two positions also mark the pager as away from its end. Without them the 1600 below
    // would not be an arrival, because the earlier 0 of 0 left it marked as there.
    c.onScroll(1700, 1600);
    expect(await bodies()).toHaveLength(2);

    // The last page (note VIDEO again, the one last asked for): the end.
    c.onPageChanged(2);
    // The page index must be set before this, as the end check looks up the note at the current
    // index: index 2 is VIDEO again, equal to lastLoadCid.
    c.onScroll(1600, 1600);
    expect(shown).toHaveBeenCalledWith(END_TOAST);
    expect(await bodies()).toHaveLength(2);
    // And at every later push past it.
    shown.mockClear();
    // Called directly because a second report of 1600 would not be a new arrival.
    c.reachEnd();
    expect(shown).toHaveBeenCalledWith(END_TOAST);

    // A new note at the end asks after it.
    c.onPageChanged(1);
    c.reachEnd();
    await until(async () => (await bodies()).length === 3);
    expect((await bodies())[2].cid).toBe(20009);
  });

  it('a failed next-videos request changes nothing and shows nothing', async () => {
    respondTo('post', NEXT_VIDEO_FEED_PATH, () => HttpResponse.error());
    const shown = toasts();
    const { c } = open();
    await until(async () => (await bodies()).length === 1);
    // A recorded request does not prove that its failure was handled, so the test waits further
    // before checking that nothing changed.
    await settleRequests(requests);
    expect(c.state.videoList).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
  });
});
