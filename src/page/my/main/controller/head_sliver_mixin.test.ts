/*
 * Checks the profile header: its three height functions through a table of cases, then following
 * and the more menu through HeadSliverController. The controller gets a small record and host
 * object in place of the page, requests are answered by mocked endpoints, and pushed pages land on
 * a test stack. A state change shows on the User the record hands out, so the tests read that
 * object after a call. The follow tests share `shown`, `redraws` and the toast spy, and `shown`
 * must be set before a header acts.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { UNLIKE_PATH, USER_FOLLOW_PATH } from '../../../../api/paths';
import { Utils } from '../../../../common/utils/utils';
import { User } from '../../../../model/user';
import { RouteNames } from '../../../../router/route_names';
import { answerPastTimeLimit, recordRequests, respondTo } from '../../../../test_support/controller_harness';
import { pageStackForTest } from '../../../../test_support/page_stack';
import { signInForTest } from '../../../../test_support/session';
import {
  flexibleHeight,
  type HeadLayout,
  HeadSliverController,
  headHeight,
  MORE_MENU,
  sliverHeight,
} from './head_sliver_mixin';

/**
 * The label flags start at 0 and `fields` is spread last, so a case names just the flags it
 * switches on.
 */
const user = (fields: ConstructorParameters<typeof User>[0] = {}) =>
  new User({
    uid: 10003,
    uname: '糖糖护肤日记',
    showArea: 0,
    showSex: 0,
    showStarSign: 0,
    showAge: 0,
    ...fields,
  });

describe('the header heights', () => {
  const android = { ios: false, screenHeight: 812, statusBar: 24 };
  // 812 is above TALL_SCREEN, so an ios case is tall unless it sets its own screenHeight; exactly
  // 800 is not tall.
  const ios = { ios: true, screenHeight: 812, statusBar: 44 };
  // [case, layout, app bar, header box, card area]
  const cases: Array<[string, HeadLayout, number, number, number]> = [
    ['no record', { ...android, isMy: true, user: null }, 350, 350, 232 - 24],
    [
      'android, own, female shown',
      { ...android, isMy: true, user: user({ showSex: 1, sex: 2 }) },
      530,
      530,
      310 - 24,
    ],
    [
      'android, another user with a constellation',
      { ...android, isMy: false, user: user({ showStarSign: 1 }), constellation: '摩羯座' },
      400,
      420,
      214 - 24,
    ],
    ['android, own, no label switched on', { ...android, isMy: true, user: user() }, 420, 530, 232 - 24],
    ['ios, own, no labels, tall screen', { ...ios, isMy: true, user: user() }, 420, 420, 260 - 44],
    [
      'ios, own, no labels, 800 high (not tall)',
      { ...ios, screenHeight: 800, isMy: true, user: user() },
      420,
      420,
      224 - 44,
    ],
    [
      'ios, another user, area shown, tall',
      { ...ios, isMy: false, user: user({ showArea: 1, area: '中国 上海' }) },
      400,
      400,
      236 - 44,
    ],
    [
      'ios, own, sex shown, not tall',
      { ...ios, screenHeight: 700, isMy: true, user: user({ showSex: 1, sex: 1 }) },
      420,
      420,
      200 - 44,
    ],
    // An area without its short form still moves the card; the age alone does not.
    [
      'android, own, area shown without short form',
      { ...android, isMy: true, user: user({ showArea: 1, area: '中国 上海', shortArea: '' }) },
      530,
      530,
      310 - 24,
    ],
    [
      'android, own, only the age shown',
      { ...android, isMy: true, user: user({ showAge: 1, birthday: 946_656_000 }) },
      420,
      530,
      232 - 24,
    ],
    [
      'android, own, sex shown but undisclosed',
      { ...android, isMy: true, user: user({ showSex: 1, sex: 0 }) },
      530,
      530,
      232 - 24,
    ],
  ];
  it.each(cases)('%s', (_name, layout, bar, box, card) => {
    // The results stand in the order of the table's columns. With showSex 1 and sex 2 on android,
    // own, the app bar is 530 and the card area 310 - 24 = 286. With sex 0 the flag alone still
    // gives 530, but hasLabels wants a sex of at least 1, so the card area is 232 - 24 = 208.
    expect([sliverHeight(layout), flexibleHeight(layout), headHeight(layout)]).toEqual([bar, box, card]);
  });
});

describe('following from the header', () => {
  let toast: MockInstance<typeof Utils.showToast>;
  let redraws = 0;
  let shown: User;
  const record = {
    // A getter, because the tests assign `shown` after this object is built; a plain property
    // would keep the value from that earlier moment.
    get user() {
      return shown;
    },
    redraw: () => {
      redraws += 1;
    },
  };
  const header = () => new HeadSliverController(record, { showMoreSheet: async () => undefined });

  beforeEach(async () => {
    pageStackForTest();
    // Without a signed-in user the follow request is not sent and counts as canceled, which skips
    // the failure toast these tests look for.
    await signInForTest(10004);
    toast = vi.spyOn(Utils, 'showToast');
    redraws = 0;
  });

  it('follows and unfollows on the shared record, which the page draws', async () => {
    const requests = recordRequests();
    shown = user({ followed: 0 });
    await header().userFollow();
    expect(shown.followed).toBe(1);
    // A relation above 0 counts as followed, so 2 leads to 0 and a request with status 0, just as
    // 1 would.
    shown.followed = 2;
    await header().userFollow();
    expect(shown.followed).toBe(0);
    expect(await requests.bodies(USER_FOLLOW_PATH)).toEqual([
      { uid: 10003, status: 1 },
      { uid: 10003, status: 0 },
    ]);
    expect(redraws).toBeGreaterThan(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused follow', () => HttpResponse.json({ code: 500, message: null, reasons: '服务异常' })],
    ['a failed request', () => HttpResponse.error()],
  ])('%s puts the old state back and says so', async (_name, answer) => {
    respondTo('post', USER_FOLLOW_PATH, answer);
    shown = user({ followed: 0 });
    // Not awaited yet: userFollow sets the new relation before its first await, so it can be seen
    // while the request is open.
    const pending = header().userFollow();
    // The new state shows while the request is out.
    expect(shown.followed).toBe(1);
    await pending;
    expect(shown.followed).toBe(0);
    expect(toast).toHaveBeenCalledWith('网络错误，请稍后再试！', { isSuccess: false });
  });

  it('an answer that does not come in time: the header shows what the back-end did, with no failure toast', async () => {
    await answerPastTimeLimit('post', USER_FOLLOW_PATH);
    shown = user({ followed: 0 });
    await header().userFollow();
    // A failure would have restored 0 and shown the toast.
    expect(shown.followed).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the more menu', () => {
  it('reports the user on its page and blocks the user with a toast', async () => {
    const stack = pageStackForTest();
    await signInForTest(10004);
    const toast = vi.spyOn(Utils, 'showToast');
    const requests = recordRequests();
    const shown = user();
    // The sheet stub shifts one label per opening: report first, then block.
    const labels = [MORE_MENU.report, MORE_MENU.block];
    const header = new HeadSliverController(
      { user: shown, redraw: () => {} },
      { showMoreSheet: async () => labels.shift() },
    );
    expect(header.modalList.map((m) => [m.title, m.icon])).toEqual([
      ['屏蔽该用户', 'images/icon_blacklist.png'],
      ['举报该用户', 'images/icon_inform.png'],
    ]);
    await header.showPopMoreModal();
    expect(stack.names()).toEqual([RouteNames.mainPage, RouteNames.userInfrom]);
    expect(stack.container.stack.at(-1)?.arguments).toEqual({ uid: 10003 });
    await header.showPopMoreModal();
    // The block request is started without being awaited, so showPopMoreModal resolves before the
    // toast is due.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('提交成功'));
    expect(await requests.bodies(UNLIKE_PATH)).toEqual([{ itemid: 10003, type: 3 }]);
  });
});
