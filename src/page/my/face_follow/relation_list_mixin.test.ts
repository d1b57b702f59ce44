/*
 * Checks the relation button table and the two list controllers against mocked back-end answers.
 * Each list test sets the session first, starts a controller, waits for its list and, where the
 * viewer matters, for localUser as well. It then taps rows through userFollow or openProfile and
 * checks the row's code, the requests sent, the toast or the page stack.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { USER_FOLLOW_LIST_PATH, USER_FOLLOW_PATH } from '../../../api/paths';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import { RouteNames } from '../../../router/route_names';
import {
  answerPastTimeLimit,
  recordRequests,
  respondTo,
  start,
  until,
} from '../../../test_support/controller_harness';
import { pageStackForTest } from '../../../test_support/page_stack';
import { signInForTest, signOutForTest } from '../../../test_support/session';
import { FaceListController } from './face/controller/face_list_mixin';
import { FollowListController } from './follow/controller/follow_list_mixin';
import { type RelationListController, relationButton } from './relation_list_mixin';

/**
 * Both are renewed before each test, so a test sees only its own pages and toasts.
 */
let stack: ReturnType<typeof pageStackForTest>;
let toast: MockInstance<typeof Utils.showToast>;

beforeEach(() => {
  stack = pageStackForTest();
  toast = vi.spyOn(Utils, 'showToast');
});

/**
 * Waits for the list only. localUser starts as null and is read separately, so tests that need the
 * viewer wait for it themselves.
 */
const loaded = async <C extends RelationListController>(c: C): Promise<C> => {
  await until(() => c.state.loadState !== LoadState.State_Loading && c.state.localUser !== undefined);
  return c;
};
/**
 * Looks the row up again on each call, because userFollow replaces row objects instead of changing
 * them.
 */
const row = (c: RelationListController, uid: number) => c.state.dataList.find((u) => u.uid === uid);

describe('the relation button', () => {
  // Columns: relation code, list, button text, status sent, code left after the tap. Code 3
  // appears for both lists because only its status depends on the list: 2 from the follows, 0 from
  // the fans.
  it.each([
    [0, 'follows', '关注', 1, 1],
    [2, 'follows', '回关', 1, 3],
    [1, 'follows', '已关注', 0, 0],
    [3, 'follows', '互相关注', 2, 2],
    [3, 'fans', '互相关注', 0, 2],
    [1, 'fans', '已关注', 0, 0],
  ] as const)('code %i in the %s list: "%s" sends %i and leaves %i', (code, list, text, status, next) => {
    expect(relationButton(code, list)).toMatchObject({ text, status, next });
  });

  it.each([null, 4, -1])('code %s shows no button', (code) => {
    expect(relationButton(code, 'follows')).toBeNull();
  });
});

describe('the lists', () => {
  it('load the whole list once, with the viewer’s relation on each row', async () => {
    await signInForTest(10001);
    // Recording starts before the controller does, so the first load is captured too.
    const requests = recordRequests();
    const fans = await loaded(start(new FaceListController(10001, true)));
    await until(() => fans.state.localUser !== null);
    expect(await requests.bodies(USER_FOLLOW_LIST_PATH)).toEqual([{ uid: 10001, type: 1 }]);
    expect(fans.state.dataList.map((u) => [u.uname, u.followed])).toEqual([
      ['阿宁的衣橱', 3],
      ['糖糖护肤日记', 2],
    ]);
    // The first answer already put the footer at its end, so asking for more must leave the
    // request count at one.
    fans.onLoadMore();
    expect(requests.to(USER_FOLLOW_LIST_PATH)).toHaveLength(1);
  });

  it('say who has none', async () => {
    await signOutForTest();
    const mine = await loaded(start(new FollowListController(10004, true)));
    expect(mine.state.loadState).toBe(LoadState.State_Empty);
    expect(mine.emptyText).toBe('你还没有关注哟~');
    // The text depends only on the list and isMy, so this controller need not finish loading.
    expect(start(new FaceListController(10005, false)).emptyText).toBe('该用户还没有收获粉丝哟~');
  });

  it('follow back at once, and keep it when the back-end takes it', async () => {
    await signInForTest(10001);
    const requests = recordRequests();
    const fans = await loaded(start(new FaceListController(10001, true)));
    await until(() => fans.state.localUser !== null);
    // Not awaited, so the next check sees the row before the answer: code 2 has already become 3.
    const pending = fans.userFollow(row(fans, 10003)!);
    expect(row(fans, 10003)?.followed).toBe(3);
    await pending;
    expect(row(fans, 10003)?.followed).toBe(3);
    // Ending a mutual follow from the fans list sends 0.
    await fans.userFollow(row(fans, 10002)!);
    expect(row(fans, 10002)?.followed).toBe(2);
    expect(await requests.bodies(USER_FOLLOW_PATH)).toEqual([
      { uid: 10003, status: 1 },
      { uid: 10002, status: 0 },
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => HttpResponse.json({ code: 500, message: null, reasons: '服务异常' })],
    ['failed', () => HttpResponse.error()],
  ])('put the old relation back with "关注失败" when the follow is %s', async (_name, answer) => {
    await signInForTest(10001);
    const follows = await loaded(start(new FollowListController(10001, true)));
    await until(() => follows.state.localUser !== null);
    // Replaced only after the list has loaded, so just the follow request meets the bad answer.
    respondTo('post', USER_FOLLOW_PATH, answer);
    await follows.userFollow(row(follows, 10002)!);
    // The tap first shows 2, then the old code 3 returns.
    expect(row(follows, 10002)?.followed).toBe(3);
    expect(toast).toHaveBeenCalledWith('关注失败', { isSuccess: false });
  });

  it('show the relation the back-end has when the answer does not come in time', async () => {
    await signInForTest(10001);
    const follows = await loaded(start(new FollowListController(10001, true)));
    await until(() => follows.state.localUser !== null);
    await answerPastTimeLimit('post', USER_FOLLOW_PATH);
    await follows.userFollow(row(follows, 10002)!);
    // The tap turned 3 into 2, and the relation found after the lost answer agrees, so no failure
    // is reported.
    expect(row(follows, 10002)?.followed).toBe(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('send a signed-out viewer to the login page without sending anything; rows still open profiles', async () => {
    await signOutForTest();
    const requests = recordRequests();
    const fans = await loaded(start(new FaceListController(10001, false)));
    // With localUser null, userFollow goes to the login page before it changes the row or sends a
    // request.
    await fans.userFollow(row(fans, 10002)!);
    expect(requests.to(USER_FOLLOW_PATH)).toHaveLength(0);
    expect(stack.names().at(-1)).toBe(RouteNames.loginPage);
    fans.openProfile(row(fans, 10002)!);
    expect(stack.container.stack.at(-1)).toMatchObject({
      name: RouteNames.profilePage,
      arguments: { isMy: false, uid: 10002 },
    });
  });

  it('open the viewer’s own row as the own profile from the fans list only', async () => {
    await signInForTest(10002);
    const fans = await loaded(start(new FaceListController(10001, false)));
    // The same viewer opens both lists of user 10001, so the list kind is the only difference
    // between the two taps.
    const follows = await loaded(start(new FollowListController(10001, false)));
    await until(() => fans.state.localUser !== null && follows.state.localUser !== null);
    fans.openProfile(row(fans, 10002)!);
    expect(stack.container.stack.at(-1)?.arguments).toEqual({ isMy: true, uid: 10002 });
    // Removes the first profile page, so the last entry checked next comes from the follows tap.
    stack.container.pop();
    follows.openProfile(row(follows, 10002)!);
    expect(stack.container.stack.at(-1)?.arguments).toEqual({ isMy: false, uid: 10002 });
  });
});
