/*
 * Exercises the history controller against mocked HTTP answers and an in-memory store. Before each
 * test the requests are recorded and user 10001 is signed in; `opened` then starts a controller
 * and waits for its first load to settle. Expected ids are read from the store when an assertion
 * runs, so the list is compared with what the back-end holds at that moment. Some tests replace
 * the answer of one path to reach the empty, error and refused-delete branches.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SKIN_DELETE_PATH, SKIN_HISTORY_PATH } from '../../../api/paths';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import { fail, ok } from '../../../mocks/envelope';
import { store } from '../../../mocks/store';
import { NATIVE_SKIN_TEST } from '../../../platform/web_host_bridge';
import { RouteNames } from '../../../router/route_names';
import {
  type RequestLog,
  recordRequests,
  respondTo,
  start,
  until,
} from '../../../test_support/controller_harness';
import { signInForTest, signOutForTest } from '../../../test_support/session';
import { DELETE_FAILED_TEXT, SkinHistoryController } from './skin_history_mixin';

let requests: RequestLog;

// Signing in is awaited so that the history request of each test already belongs to user 10001.
beforeEach(async () => {
  requests = recordRequests();
  await signInForTest(10001);
});

/**
 * The controller begins in `State_Loading`, so leaving that state means the first load has ended,
 * whether in success, empty or error. Tests can therefore assert on the state directly after this.
 */
async function opened(): Promise<SkinHistoryController> {
  const c = start(new SkinHistoryController());
  await until(() => c.state.loadState !== LoadState.State_Loading);
  return c;
}

const ids = (c: SkinHistoryController) => c.state.dataList.map((e) => e.id);
/**
 * `filter` makes a new array, so the sort does not reorder the shared store. The subtraction `b -
 * a` puts the newest test first, which is the order the list is expected to arrive in.
 */
const ownIds = () =>
  store.skinReports
    .filter((r) => r.uid === 10001)
    .sort((a, b) => b.createtime - a.createtime)
    .map((r) => r.id);

describe('loading the history', () => {
  it("lists the signed-in user's tests in the order the back-end gives, with their scores and times", async () => {
    const c = await opened();
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(ids(c)).toEqual(ownIds());
    expect(ids(c)).toHaveLength(5);
    for (const entry of c.state.dataList) {
      expect(typeof entry.score).toBe('number');
      expect(entry.createtime).toBeGreaterThan(0);
    }
    // A single empty body shows two things: opening the page loads once, and the request itself
    // names no user.
    expect(await requests.bodies(SKIN_HISTORY_PATH)).toEqual([{}]);
  });

  // In these cases an answer does arrive, so the result is the empty view and not the error view.
  // The last one has its score as the string '80' where a number is expected, and it ends the same
  // way as having no list.
  it.each([
    ['an empty list', () => ok([])],
    ['no list (a signed-out answer)', () => fail('请先登录', 401)],
    ['an entry that cannot be read', () => ok([{ id: 1, score: '80', createtime: 1 }])],
  ])('shows the empty view for %s', async (_, answer) => {
    respondTo('post', SKIN_HISTORY_PATH, answer);
    const c = await opened();
    expect(c.state.loadState).toBe(LoadState.State_Empty);
    expect(c.state.dataList).toEqual([]);
  });

  it('shows the error view when the request fails, and loads again from it', async () => {
    let down = true;
    // While `down` is true the request fails at network level. Afterwards the resolver returns
    // undefined, which in msw passes the request on to the next matching handler, so the stored
    // reports come back.
    respondTo('post', SKIN_HISTORY_PATH, () => (down ? HttpResponse.error() : undefined));
    const c = await opened();
    expect(c.state.loadState).toBe(LoadState.State_Error);
    down = false;
    await c.getData();
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(ids(c)).toEqual(ownIds());
  });

  it('is empty for a user without tests', async () => {
    // The session of 10001 from `beforeEach` has to be replaced before the controller starts,
    // because the request carries no user in its body.
    await signOutForTest();
    await signInForTest(10002);
    expect((await opened()).state.loadState).toBe(LoadState.State_Empty);
  });
});

describe('deleting an entry', () => {
  it('removes the row once the back-end answers 200, and shows the empty view after the last', async () => {
    const c = await opened();
    // Taking the second of five rows leaves neighbours on both sides, so the check covers removal
    // from the middle and leaves four ids.
    const middle = c.state.dataList[1];
    expect(await c.deleteItemData(middle)).toBe(true);
    expect(ids(c)).not.toContain(middle.id);
    expect(ids(c)).toHaveLength(4);
    expect(await requests.bodies(SKIN_DELETE_PATH)).toEqual([{ skinid: middle.id }]);
    // The back-end no longer holds it: a new page lists the other four.
    expect((await opened()).state.dataList.map((e) => e.id)).toEqual(ids(c));

    // The loop walks a copy taken beforehand, while each delete puts a new filtered array into the
    // state. Every delete is awaited, so the rows go one at a time and the last one switches the
    // state to empty.
    for (const entry of [...c.state.dataList]) await c.deleteItemData(entry);
    expect(c.state.dataList).toEqual([]);
    expect(c.state.loadState).toBe(LoadState.State_Empty);
  });

  it.each([
    ['refused', () => fail('删除失败，请稍后再试', 500)],
    ['lost on the way', () => HttpResponse.error()],
  ])('keeps the row and says "删除失败" when the delete is %s', async (_, answer) => {
    // The spy has no replacement implementation, so it records the call and still runs the real
    // toast.
    const toast = vi.spyOn(Utils, 'showToast');
    const c = await opened();
    respondTo('post', SKIN_DELETE_PATH, answer);
    const entry = c.state.dataList[1];
    expect(await c.deleteItemData(entry)).toBe(false);
    // Comparing with the store shows that the row stayed in its place as well as in the list.
    expect(ids(c)).toEqual(ownIds());
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(toast).toHaveBeenCalledWith(DELETE_FAILED_TEXT, { isSuccess: false });
  });

  it('sends one delete for a second tap while the first is on its way', async () => {
    const c = await opened();
    const entry = c.state.dataList[0];
    // Both calls start in the same tick. The first runs as far as its request and has already put
    // the entry in `deleting`, so the second finds it there and returns false at once.
    // `Promise.all` keeps the call order, hence true, then false.
    const [a, b] = await Promise.all([c.deleteItemData(entry), c.deleteItemData(entry)]);
    expect([a, b]).toEqual([true, false]);
    expect(requests.to(SKIN_DELETE_PATH)).toHaveLength(1);
  });

  it("cannot delete another user's report", async () => {
    const c = await opened();
    const other = store.skinReports.find((r) => r.uid === 10003)!;
    // The copy keeps the other fields of a listed row but carries the id of a report owned by
    // 10003, so the request reaches the back-end with an id the signed-in user does not own.
    const entry = { ...c.state.dataList[0], id: other.id };
    vi.spyOn(Utils, 'showToast');
    expect(await c.deleteItemData(entry)).toBe(false);
    // `toContain` compares by identity, so the very same report object must still be in the store.
    expect(store.skinReports).toContain(other);
  });
});

describe('leaving the list', () => {
  it("opens the report of a row by its id, and the host's skin test without arguments", async () => {
    // The replacement does nothing, so the calls are recorded without leaving the page.
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    const c = await opened();
    const entry = c.state.dataList[2];
    c.openReport(entry);
    c.startSkinTest();
    // Comparing the whole call list also checks the order and that no further page was pushed.
    expect(push.mock.calls).toEqual([
      [RouteNames.skinReport, { params: { skinId: entry.id } }],
      [NATIVE_SKIN_TEST, { params: {} }],
    ]);
  });
});
