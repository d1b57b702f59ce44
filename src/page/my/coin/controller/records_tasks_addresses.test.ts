/*
 * Drives the mall's controllers against a mocked server and checks what they send, what state they
 * end in and which toasts, pages or outside calls follow. A fresh request log and a signed-in user
 * 10001 are set up before each test. Most tests script the answers for a path if the default mall
 * will not do, start a controller, wait with until for its state to settle, then act and compare
 * the logged bodies with the state. Smaller tables check the pure helpers that turn values into
 * labels, amounts and dial addresses.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  COIN_DETAILS_PATH,
  DEFAULT_RECEIVE_ADDRESS_PATH,
  EXCHANGE_ORDERS_PATH,
  GET_RECEIVE_ADDRESS_PATH,
  SIGN_IN_PATH,
} from '../../../../api/paths';
import { PageFooter } from '../../../../common/mixin/paged_list_controller';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import { Settings } from '../../../../config/settings';
import { mall, SERVICE_PHONE } from '../../../../mocks/handlers/coin_mall';
import { store } from '../../../../mocks/store';
import { TaskBasic } from '../../../../model/coin_task';
import { User } from '../../../../model/user';
import { telAddress, UrlLauncher } from '../../../../platform/url_launcher';
import { WeChat, WeChatScene } from '../../../../platform/wechat';
import {
  type RequestLog,
  recordRequests,
  respondInTurn,
  respondTo,
  start,
  until,
} from '../../../../test_support/controller_harness';
import { signInForTest } from '../../../../test_support/session';
import { OrderController } from '../../order/controller/order_mixin';
import { AddModifyAddressController } from './add_modify_address_mixin';
import { AddressManageController } from './address_manage_mixin';
import { actionLabel, amountOf, creditDetailController, LEDGER_MORE_DELAY_MS } from './credit_detail_mixin';
import {
  DailyTaskController,
  INVITE_DESCRIPTION,
  INVITE_TITLE,
  type TaskKey,
  taskButton,
} from './daily_task_mixin';
import { ExchangeHistoryController } from './exchange_history_mixin';

/**
 * Replaced before each test, so counts and indexes into the log start from nothing each time.
 */
let requests: RequestLog;
/**
 * Reads the "site" offset out of each logged body for a path, which shows in one array which pages
 * were asked for and whether one was repeated.
 */
const sites = async (path: string) =>
  ((await requests.bodies(path)) as Array<{ site: number }>).map((b) => b.site);
/**
 * Builds n ledger lines that differ only in create_time, counting up from 1000, so lines(2)
 * carries the times 1000 and 1001.
 */
const lines = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ action: 1, coin: 1, create_time: 1000 + i }));

// The request log is installed before the sign-in, and the sign-in is awaited so that a test body
// starts with its user in place.
beforeEach(async () => {
  requests = recordRequests();
  await signInForTest(10001);
});

/**
 * Triggers a further page and waits until the footer has left the loading state. This counts on
 * onLoadMore setting that state before it returns; if it came later, the wait could end before the
 * page was even asked for.
 */
async function more(c: { onLoadMore(): void; state: { loadMoreState: number } }) {
  c.onLoadMore();
  await until(() => c.state.loadMoreState !== PageFooter.loading);
}

describe('the ledger and the records page differently', () => {
  it('ledger: every page with a list moves on, empty ones too, the footer never ending; 500 ms after the trigger', async () => {
    // Three answers are used up in order: a full page of 20, an empty page and a short page of 2.
    // The empty one in the middle is what tells this list from the records list, which stops
    // moving there.
    respondInTurn(
      'post',
      COIN_DETAILS_PATH,
      () => HttpResponse.json({ code: 200, message: lines(20) }),
      () => HttpResponse.json({ code: 200, message: [] }),
      () => HttpResponse.json({ code: 200, message: lines(2) }),
    );
    const c = start(new creditDetailController());
    await until(() => c.state.loadState === LoadState.State_Success);
    // Taken just before the trigger, so the difference to the second logged request covers the
    // whole pause.
    const asked = Date.now();
    await more(c);
    // Index 1 is the first further page, as index 0 is the initial load. The bound sits 20 ms
    // under the delay, so 480 ms passes for a delay of 500.
    expect(requests.to(COIN_DETAILS_PATH)[1].at - asked).toBeGreaterThanOrEqual(LEDGER_MORE_DELAY_MS - 20);
    expect(c.state.loadMoreState).toBe(PageFooter.idle);
    await more(c);
    // The offset grows by 20 per answered page whatever it held: 0 brings 20 lines, 20 brings none
    // and 40 brings 2, which leaves 22 lines in the list.
    expect(await sites(COIN_DETAILS_PATH)).toEqual([0, 20, 40]);
    expect(c.state.dataList).toHaveLength(22);
  });

  it('records: an empty further page shows "无更多数据" and asks the same page again', async () => {
    // The first page holds a single record, yet the next request asks for site 20. The offset
    // follows the page index and not the number of rows received.
    respondInTurn(
      'post',
      EXCHANGE_ORDERS_PATH,
      () => HttpResponse.json({ code: 200, message: [{ order: { order_sn: 1, btn_status: 2 }, goods: [] }] }),
      () => HttpResponse.json({ code: 200, message: [] }),
      () => HttpResponse.json({ code: 200, message: [] }),
      () => HttpResponse.json({ code: 200, message: 'none' }),
    );
    const c = start(new ExchangeHistoryController());
    await until(() => c.state.loadState === LoadState.State_Success);
    await more(c);
    expect(c.state.loadMoreState).toBe(PageFooter.end);
    await more(c);
    // The empty page left the index where it was, so the third request repeats site 20 instead of
    // going on to 40.
    expect(await sites(EXCHANGE_ORDERS_PATH)).toEqual([0, 20, 20]);
    // A "message" that is no list fails the page: the retry footer, not a spinner for good.
    await more(c);
    expect(c.state.loadMoreState).toBe(PageFooter.failed);
  });

  it('records: a first page without records is the empty view, and the page index stays', async () => {
    // The answer does hold one entry, but its order is a string and not an object. The page still
    // has to end in the empty view, so such an entry does not count as a record.
    respondTo('post', EXCHANGE_ORDERS_PATH, () =>
      HttpResponse.json({ code: 200, message: [{ order: 'x' }] }),
    );
    const c = start(new ExchangeHistoryController());
    await until(() => c.state.loadState === LoadState.State_Empty);
    // If the index had moved, a later request would start past the first page.
    expect(c.state.page).toBe(0);
  });

  it("confirming receipt turns the record's buttons to logistics and delete; deleting reloads from site 0", async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    const c = start(new ExchangeHistoryController());
    await until(() => c.state.dataList.length === 3);
    // The row is looked up by its button status, because confirmAccept takes a position in the
    // list while deleteOrderRequest takes the order number.
    const shipped = c.state.dataList.findIndex((r) => r.order?.btnStatus === 2);
    await c.confirmAccept(shipped);
    // Checked right after the confirmation, with no reload in between: the row in the list itself
    // has changed.
    expect(c.state.dataList[shipped].order).toMatchObject({ btnStatus: 3, status: 2 });
    await c.deleteOrderRequest(c.state.dataList[shipped].order?.orderSn ?? null);
    await until(() => c.state.dataList.length === 2);
    expect(toast).toHaveBeenCalledWith('删除成功');
    // Two requests in all: the first load and the reload after deleting. Confirming receipt sent
    // none for the list.
    expect(await sites(EXCHANGE_ORDERS_PATH)).toEqual([0, 0]);
  });

  it.each([
    [5, '+5币', true],
    [-120, '-120币', false],
    [0, '0币', false],
  ])('a ledger amount %d reads %s', (coin, text, gain) => {
    // Only an amount above zero gets a plus sign and counts as a gain. A negative one keeps its
    // own minus sign, and 0 has no sign and is no gain.
    expect(amountOf(coin)).toEqual({ text, gain });
  });

  it('labels the actions, 10 and unknown codes with nothing', () => {
    // A missing action code is treated like an unknown one and gives an empty label.
    expect([11, 1, 10, 12, null].map(actionLabel)).toEqual(['兑换商品', '签到', '', '', '']);
  });
});

describe('the daily tasks', () => {
  const task = (current: number, max: number) => new TaskBasic({ current, max, coin: 1 });

  // The columns are key, current, max, label, faded and tappable. Fading goes with current being
  // equal to max, so 4 of 3 reads as done without being faded, while 0 of 0 is done, faded and
  // still tappable. A max of -1 leaves 0 open, and "invite" keeps its own label even at 2 of 2.
  it.each<[TaskKey, number, number, string, boolean, boolean]>([
    ['like', 3, 3, '已完成', true, false],
    ['like', 4, 3, '已完成', false, false],
    ['like', 1, 3, '去完成', false, true],
    ['like', 0, 0, '已完成', true, true],
    ['comment', 0, -1, '去完成', false, true],
    ['invite', 2, 2, '去邀请', true, false],
    ['invite', 0, 5, '去邀请', false, true],
  ])('%s at %d of %d: "%s", faded %s, tap runs %s', (key, current, max, label, faded, tappable) => {
    expect(taskButton(key, task(current, max))).toEqual({ label, faded, tappable });
  });

  it('signs in once: the second tap, also during the first, sends nothing; the balance rises by one', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    const c = start(new DailyTaskController());
    await until(() => c.state.loadState === LoadState.State_Success);
    // Neither call is awaited here, so the second one starts while the first request is still
    // under way. It is held back by a guard set before the answer arrives, as the record only
    // changes afterwards.
    const first = c.signIn();
    const second = c.signIn();
    await Promise.all([first, second]);
    // This tap comes after the answer and covers the other case, where the day is already signed
    // in.
    await c.signIn();
    expect(requests.to(SIGN_IN_PATH)).toHaveLength(1);
    expect(c.state.record?.signIn).toMatchObject({ current: 1, max: 1 });
    expect(toast).toHaveBeenCalledWith('签到成功');
    // Read from the mock server's own user and not from the controller, which shows that the
    // sign-in was booked there exactly once.
    expect(store.users.find((u) => u.uid === 10001)?.coin).toBe(561);
  });

  it('routes the rows: publish with the publish flow, being liked to the profile tab', () => {
    // The stub keeps the router out of the test and records the calls, whose second argument
    // carries the route parameters.
    const replace = vi.spyOn(Utils, 'pushReplacement').mockImplementation(() => {});
    const c = new DailyTaskController();
    c.tapTask({ key: 'pub_content', icon: '', task: task(0, 3) });
    c.tapTask({ key: 'be_liked', icon: '', task: task(0, 3) });
    // A finished task, 3 of 3, must not navigate. That is why the list below has two entries for
    // three taps.
    c.tapTask({ key: 'like', icon: '', task: task(3, 3) });
    expect(replace.mock.calls.map((call) => call[1]?.params)).toEqual([
      { index: 0, publish: true },
      { index: 4, publish: false },
    ]);
  });
});

describe('the invitation', () => {
  it.each([
    [0, WeChatScene.Session],
    [1, WeChatScene.Timeline],
  ] as const)("shares the user's link for scene %d", (scene, wechatScene) => {
    const share = vi.spyOn(WeChat.api, 'shareWebPage').mockResolvedValue(true);
    const c = new DailyTaskController();
    // The user is handed over directly and the controller is not started, as the link needs only
    // the uid.
    c.setUser(new User({ uid: 10002 }));
    c.sharedWXContent(scene);
    // The uid ends up in the link as createBy. The thumbnail is matched by its ending alone, so
    // the host in front of it may differ.
    expect(share).toHaveBeenCalledWith({
      webPage: `${Settings.shareHost}/registerUser/?createBy=10002`,
      title: INVITE_TITLE,
      description: INVITE_DESCRIPTION,
      thumbnail: expect.stringMatching(/\/template\/icon512\.png$/),
      scene: wechatScene,
    });
  });

  it('without a user shares nothing and says why', () => {
    const share = vi.spyOn(WeChat.api, 'shareWebPage').mockResolvedValue(true);
    const toast = vi.spyOn(Utils, 'showToast');
    // No user was set on this controller, so the check has to stop the call before the share API
    // is reached.
    new DailyTaskController().sharedWx();
    expect(share).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请先登录后再邀请好友', { isSuccess: false });
  });
});

describe('the address book', () => {
  it("a refused default reloads the list, so the mark shown is the server's", async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    // The HTTP request itself succeeds; the refusal is the code 500 inside the answer.
    respondTo('post', DEFAULT_RECEIVE_ADDRESS_PATH, () => HttpResponse.json({ code: 500, message: null }));
    const c = start(new AddressManageController());
    await until(() => c.state.addresses.length === 2);
    // The starting mark is pinned down first, otherwise its return to 0 below would prove nothing.
    expect(c.selectedIndex).toBe(0);
    await c.settingDefautAddress(1);
    expect(toast).toHaveBeenCalledWith('设置失败', { isSuccess: false });
    // Both conditions are needed. The logged request shows that a reload was sent, and the index
    // shows that the mark stands on the server's row again.
    await until(() => requests.to(GET_RECEIVE_ADDRESS_PATH).length === 2 && c.selectedIndex === 0);
  });

  it('a default taken by the server moves the mark and posts the row with "default_select" 1', async () => {
    const c = start(new AddressManageController());
    await until(() => c.state.addresses.length === 2);
    await c.settingDefautAddress(1);
    // The argument is a row position, not an id: position 1 is the address with id 2, as the
    // posted body shows.
    expect(c.selectedIndex).toBe(1);
    expect((await requests.bodies(DEFAULT_RECEIVE_ADDRESS_PATH))[0]).toMatchObject({
      id: 2,
      default_select: 1,
    });
    // The server keeps a single default, so taking the second address also cleared the first one.
    expect(mall().addresses.map((a) => a.default_select)).toEqual([0, 1]);
  });

  it('the form keeps the last phone digits when the field empties, and sends all eight keys', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    const close = vi.fn();
    // A null address makes this the adding form. The region picker is replaced by a function that
    // answers at once with three names, and close is a spy.
    const form = start(
      new AddModifyAddressController(null, async () => ['浙江省', '杭州市', '西湖区'], close),
    );
    // Field 1 is the phone. The text grows to "138" and is deleted again character by character,
    // so the last text before the empty one is "1".
    for (const text of ['1', '13', '138', '13', '1', '']) form.onSaveContent(1, text);
    // Six edits give one toast in all, so ordinary typing and deleting stay silent.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(form.state.address?.phone).toBe('1');
    await form.selectCityModal();
    // The three names are joined without separators.
    expect(form.state.regionText).toBe('浙江省杭州市西湖区');
    // The map sent has every key, the absent ones as null.
    expect(form.state.address?.toJson()).toEqual({
      id: null,
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      detail_address: null,
      name: null,
      phone: '1',
      default_select: null,
    });
    // The server refuses the incomplete address; the form stays.
    await form.saveAddress();
    // Closing is tied to a successful save; if the form closed here, the typed data would be lost
    // with it.
    expect(close).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('添加失败', { isSuccess: false });
  });
});

describe("the order detail's service call", () => {
  // Surrounding spaces are trimmed, and hyphens and a leading plus are kept. Two digits are too
  // short and 21 too long, and a semicolon, letters or a scheme of its own make the whole text
  // null instead of being cut out.
  it.each([
    ['400-820-1688', 'tel:400-820-1688'],
    ['+8613800010001', 'tel:+8613800010001'],
    [' 10086 ', 'tel:10086'],
    ['12', null],
    ['10086;rm', null],
    ['javascript:alert(1)', null],
    ['sms:10086', null],
    ['1'.repeat(21), null],
    [null, null],
  ])('%j dials %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  it("dials the order's service number through the launcher, and nothing for another text", async () => {
    // Stubbed so that nothing is really dialled and the calls can be counted.
    const open = vi.spyOn(UrlLauncher.opener, 'open').mockImplementation(() => {});
    const c = start(new OrderController(mall().orders[0].order_sn));
    // The number comes from the loaded record, so calling earlier would have nothing to dial.
    await until(() => c.state.record !== null);
    c.callContactPhone();
    expect(open).toHaveBeenCalledWith(`tel:${SERVICE_PHONE}`);
    // The loaded record is changed in place and set again with a text that brings its own scheme
    // and a semicolon. The count of opened addresses must stay at 1 after the second call.
    c.setState({ record: Object.assign(c.state.record!, { phone: 'tel:1;evil' }) });
    c.callContactPhone();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
