/*
 * Exercises the search user list in two parts: the pure mapping from a relation number to its
 * follow control, then UserListController against mocked server answers. The controller cases go
 * through open(), which starts a controller and waits for both the signed-in user and the first
 * page, so their assertions begin from a settled list. Every test begins signed out; a case that
 * needs a user signs in before open(), because the controller reads the user while it starts.
 * Request recorders and spies likewise go in before the calls they are to count.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_USER_PATH, USER_FOLLOW_PATH } from '../../../api/paths';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import { fail, ok } from '../../../mocks/envelope';
import { isFollowing } from '../../../mocks/follows';
import { User } from '../../../model/user';
import { RouteNames } from '../../../router/route_names';
import {
  answerPastTimeLimit,
  recordRequests,
  respondInTurn,
  respondTo,
  sendMonitorEvent,
  start,
  watch,
} from '../../../test_support/controller_harness';
import { signInForTest, signOutForTest } from '../../../test_support/session';
import { flippedRelation, followControl, UserListController } from './user_list_mixin';

beforeEach(signOutForTest);

/**
 * Both watches are placed before start(c), because the controller calls getUser and the first load
 * while it starts. The returned settled(n) counts loads from the very first one, so after one
 * further page a test waits for settled(2).
 */
async function open(keyword: string) {
  const c = new UserListController(keyword);
  const loads = watch(c as unknown as { load(): Promise<void> }, 'load');
  const reading = watch(c, 'getUser');
  start(c);
  await reading.settled();
  await loads.settled();
  return { c, settled: (atLeast: number) => loads.settled({ atLeast }) };
}

/**
 * Reads the row from the current state by uid. Call it again after each relation change: the
 * controller puts a changed copy into the list, so a User taken earlier keeps its old relation.
 */
const row = (c: UserListController, uid: number) => c.state.dataList.find((u) => u.uid === uid)!;

describe('the follow control', () => {
  // Columns: relation, label, status sent, relation after the tap. Both 1 and 3 are unfollowed by
  // a tap, yet they send different statuses: 0 for a one-way follow, 2 for a mutual one.
  it.each([
    [0, '关注', 1, 1],
    [2, '回关', 1, 3],
    [1, '已关注', 0, 0],
    [3, '互相关注', 2, 2],
  ])('relation %i shows "%s", sends status %i and becomes %i', (followed, label, status, after) => {
    expect(followControl(followed)).toMatchObject({ label, status });
    expect(flippedRelation(followed)).toBe(after);
  });

  // Null and numbers outside 0 to 3 take the default branches: no control is offered, and a flip
  // returns its input, so 4 stays 4.
  it.each([[null], [4], [-1]])('relation %s has no control and stays', (followed) => {
    expect(followControl(followed)).toBeNull();
    expect(flippedRelation(followed)).toBe(followed);
  });
});

describe('UserListController', () => {
  it('signed out: no row has a control, and no avatar opens one’s own profile', async () => {
    const pushes = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    const { c } = await open('');
    expect(c.state.me).toBeNull();
    expect(c.state.dataList.map((u) => u.uname)).toEqual([
      '林小衫',
      '阿宁的衣橱',
      '糖糖护肤日记',
      '设计师 Mia',
      'Lumi 工作室',
      '银匠九叔',
      '妆研社 Coco',
      '发型师 Kevin',
    ]);
    // With me null, showsFollow answers false before it looks at any relation.
    expect(c.state.dataList.some((u) => c.showsFollow(u))).toBe(false);
    c.openProfile(row(c, 10001));
    expect(pushes.mock.calls[0]).toEqual([RouteNames.profilePage, { params: { isMy: false, uid: 10001 } }]);
  });

  it('signed in: controls on the others’ rows only; one’s own avatar opens one’s own profile', async () => {
    await signInForTest(10001);
    const pushes = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    const { c } = await open('');
    // The first row is false although its relation 0 would have a control: uid 10001 is the
    // signed-in user's own row.
    expect(c.state.dataList.map((u) => [u.uid, u.followed, c.showsFollow(u)])).toEqual([
      [10001, 0, false],
      [10002, 3, true],
      [10003, 2, true],
      [10004, 1, true],
      [10006, 0, true],
      [10007, 0, true],
      [10008, 0, true],
      [10009, 0, true],
    ]);
    c.openProfile(row(c, 10001));
    // The second argument marks the row as a recommended one, which forces isMy to false even for
    // one's own uid.
    c.openProfile(row(c, 10001), true);
    expect(pushes.mock.calls.map(([, o]) => o?.params)).toEqual([
      { isMy: true, uid: 10001 },
      { isMy: false, uid: 10001 },
    ]);
  });

  it('a follow shows at once, sends its status, and the server keeps it', async () => {
    await signInForTest(10001);
    const requests = recordRequests();
    const { c } = await open('糖糖');
    const tang = row(c, 10003);
    // Not awaited yet: userFollow flips the row before its first await, so the next line must
    // already see 2 turned into 3 with no answer received.
    const follow = c.userFollow(0, tang, 1);
    expect(row(c, 10003).followed).toBe(3);
    await follow;
    expect(row(c, 10003).followed).toBe(3);
    expect(isFollowing(10001, 10003)).toBe(true);
    // The row is read again because tang still holds relation 2. Passing tang would flip 2 to 3
    // once more instead of going back from 3 to 2.
    await c.userFollow(0, row(c, 10003), 2);
    expect(row(c, 10003).followed).toBe(2);
    expect(isFollowing(10001, 10003)).toBe(false);
    expect(await requests.bodies(USER_FOLLOW_PATH)).toEqual([
      { uid: 10003, status: 1 },
      { uid: 10003, status: 2 },
    ]);
  });

  it.each([
    ['a refusal', () => fail('操作太频繁', 500)],
    ['a failed request', () => HttpResponse.error()],
  ])('%s rolls the relation back with "关注失败"', async (_, answer) => {
    await signInForTest(10001);
    const toasts = vi.spyOn(Utils, 'showToast');
    const { c } = await open('设计师');
    respondTo('post', USER_FOLLOW_PATH, answer);
    // Status 0 unfollows relation 1. The row reads 0 while the request is on its way and must be
    // back at 1 once the failure is known.
    const pending = c.userFollow(0, row(c, 10004), 0);
    expect(row(c, 10004).followed).toBe(0);
    await pending;
    expect(row(c, 10004).followed).toBe(1);
    expect(toasts).toHaveBeenCalledExactlyOnceWith('关注失败', { isSuccess: false });
  });

  it('an answer that does not come in time: the row shows the relation the back-end has', async () => {
    await signInForTest(10001);
    const toasts = vi.spyOn(Utils, 'showToast');
    const { c } = await open('糖糖');
    // The late answer is set up after open(), so the first page loads normally. The row has to end
    // at 3 rather than fall back to 2, and the absent toast shows that the follow is not reported
    // as failed.
    await answerPastTimeLimit('post', USER_FOLLOW_PATH);
    await c.userFollow(0, row(c, 10003), 1);
    expect(row(c, 10003).followed).toBe(3);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a second tap on a row while its follow is on its way sends nothing', async () => {
    await signInForTest(10001);
    const requests = recordRequests();
    const { c } = await open('糖糖');
    const first = c.userFollow(0, row(c, 10003), 1);
    // The first call put the uid into the set of pending follows before it awaited anything, so
    // this one returns early: no request, and no flip from 3 back to 2.
    await c.userFollow(0, row(c, 10003), 2);
    await first;
    expect(requests.to(USER_FOLLOW_PATH)).toHaveLength(1);
    expect(row(c, 10003).followed).toBe(3);
  });

  it('has no end: reaching the end after an empty page asks for the next page again', async () => {
    // Answers are served in this order: one row, an empty page, one row. The empty one in the
    // middle must not stop the third request.
    respondInTurn(
      'post',
      SEARCH_USER_PATH,
      () => ok({ data: [{ uid: 1, uname: 'a' }] }),
      () => ok({ data: [] }),
      () => ok({ data: [{ uid: 2, uname: 'b' }] }),
    );
    const requests = recordRequests();
    const { c, settled } = await open('a');
    c.onLoadMore();
    await settled(2);
    c.onLoadMore();
    await settled(3);
    expect(c.state.dataList.map((u) => u.uid)).toEqual([1, 2]);
    // The offset follows the page count, 20 for each page, not the rows received: pages of one and
    // zero rows still give 0, 20, 40.
    expect(((await requests.bodies(SEARCH_USER_PATH)) as Array<{ site: number }>).map((b) => b.site)).toEqual(
      [0, 20, 40],
    );
  });

  it('nothing found: recommended users, no further pages; a new search keeps the rows until its answer', async () => {
    const requests = recordRequests();
    const { c, settled } = await open('没有这个人');
    expect(c.state.dataList).toEqual([]);
    expect(c.state.recommendList.length).toBeGreaterThan(0);
    c.onLoadMore();
    expect(requests.to(SEARCH_USER_PATH)).toHaveLength(1);
    // The event brings a new keyword to the running controller. The two checks after it come
    // before the new answer, so they must still see the success state and the old recommendations.
    await sendMonitorEvent('refresh', { pageName: 'search', isRefresh: true, extra: { keyword: '林' } });
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(c.state.recommendList.length).toBeGreaterThan(0);
    await settled(2);
    expect(c.state.dataList.map((u) => u.uname)).toEqual(['林小衫']);
    // Recommendations and found rows replace each other: once the search finds someone, the
    // recommended list is emptied.
    expect(c.state.recommendList).toEqual([]);
  });

  it.each([
    ['a transport failure', () => HttpResponse.error()],
    ['a failure code', () => fail('服务繁忙', 500)],
    ['a failure code with an empty list', () => fail('服务繁忙', 400, { data: [] })],
  ])(
    'a failed page (%s) shows the error view, which stays until the retry’s answer',
    async (_name, failure) => {
      // The first answer is the failure and the second serves the retry. The case with code 400
      // carries a well-formed empty list, so it fails the page by its code alone and must not pass
      // for "nothing found".
      respondInTurn('post', SEARCH_USER_PATH, failure, () => ok({ data: [{ uid: 7, uname: 'x' }] }));
      const { c, settled } = await open('x');
      expect(c.state.loadState).toBe(LoadState.State_Error);
      c.retry();
      // Checked before the retry's answer arrives: retry starts a refresh without leaving the
      // error state.
      expect(c.state.loadState).toBe(LoadState.State_Error);
      await settled(2);
      expect(c.state.loadState).toBe(LoadState.State_Success);
      // Rows must be User instances rather than plain JSON objects.
      expect(c.state.dataList[0]).toBeInstanceOf(User);
    },
  );
});
