/*
 * Checks how the report controller turns an id into a loaded, empty or failed report. Each test
 * signs in user 10001, opens a controller with a report id and waits for the first load to end,
 * then looks at the state and at the requests sent. Where the stored reports cannot produce a
 * case, the test replaces the answer of the detail path.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SKIN_DETAIL_PATH } from '../../../api/paths';
import { LoadState } from '../../../common/utils/load_state';
import { ok } from '../../../mocks/envelope';
import { store } from '../../../mocks/store';
import {
  type RequestLog,
  recordRequests,
  respondTo,
  start,
  until,
} from '../../../test_support/controller_harness';
import { signInForTest } from '../../../test_support/session';
import { SKIN_REPORT_TABS, SkinReportMainController } from './skin_report_main_mixin';

let requests: RequestLog;

beforeEach(async () => {
  requests = recordRequests();
  await signInForTest(10001);
});

/**
 * The id goes in through the constructor, as the page passes it; waiting for the end of
 * `State_Loading` covers success, empty and error alike.
 */
async function opened(skinId: number): Promise<SkinReportMainController> {
  const c = start(new SkinReportMainController({ skinId }));
  await until(() => c.state.loadState !== LoadState.State_Loading);
  return c;
}

/**
 * The first report in store order that belongs to the signed-in user; the `!` relies on the mock
 * data holding at least one.
 */
const own = () => store.skinReports.find((r) => r.uid === 10001)!;

describe('the skin report', () => {
  it('loads the report of its id once, with both tabs', async () => {
    const report = own();
    const c = await opened(report.id);
    expect(c.state.tabs).toEqual([...SKIN_REPORT_TABS]);
    expect(c.tabController.index).toBe(0);
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(c.state.detail?.image).toMatch(/face-\d+_600x600\.jpg$/);
    expect(c.state.detail?.summary?.scores?.avg).toBe((report.summary.scores as { avg: number }).avg);
    expect(c.state.detail?.summary?.outline).toHaveLength(5);
    expect(c.state.detail?.problems?.eyesattr?.title).toBe('黑眼圈');
    // One body in the list means one request, and its `skinid` is the id given to the constructor.
    expect(await requests.bodies(SKIN_DETAIL_PATH)).toEqual([{ skinid: report.id }]);
  });

  // The third column is an optional replacement answer. The first row leaves it undefined, so the
  // usual mock handler decides what a report of user 10003 yields for user 10001.
  it.each([
    ["another user's report", () => store.skinReports.find((r) => r.uid === 10003)!.id, undefined],
    ['a report that cannot be read', () => own().id, () => ok({ image: 1, summary: {} })],
    ['an answer without a report', () => own().id, () => ok(null)],
  ])('shows the empty view for %s', async (_, id, answer) => {
    if (answer) respondTo('post', SKIN_DETAIL_PATH, answer);
    const c = await opened(id());
    expect(c.state.loadState).toBe(LoadState.State_Empty);
    expect(c.state.detail).toBeNull();
  });

  it('reads a report whose scores are whole numbers', async () => {
    const report = own();
    // Only `health` and `avg` are overridden, with 8 and 80; the other scores stay as stored, so
    // the answer mixes whole numbers with whatever the store holds.
    const scores = { ...(report.summary.scores as object), health: 8, avg: 80 };
    respondTo('post', SKIN_DETAIL_PATH, () =>
      ok({ image: 'x.jpg', summary: { ...report.summary, scores }, problems: report.problems }),
    );
    const c = await opened(report.id);
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(c.state.detail?.summary?.scores?.health).toBe(8);
  });

  it('shows the error view when the request fails, and its retry loads the report', async () => {
    let down = true;
    respondTo('post', SKIN_DETAIL_PATH, () => (down ? HttpResponse.error() : undefined));
    const c = await opened(own().id);
    expect(c.state.loadState).toBe(LoadState.State_Error);
    down = false;
    c.retry();
    // The loading state must be set synchronously by `retry`, before the new answer arrives, so
    // the error view gives way at once.
    expect(c.state.loadState).toBe(LoadState.State_Loading);
    await until(() => c.state.loadState === LoadState.State_Success);
    // One request failed and one came from the retry, which makes two; the retry sends no extra
    // request.
    expect(requests.to(SKIN_DETAIL_PATH)).toHaveLength(2);
  });
});
