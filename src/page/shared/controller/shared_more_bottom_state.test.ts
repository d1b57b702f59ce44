/*
 * Drives the share sheet's state through its public methods, with the request fixture answering
 * the HTTP calls and an in-memory IM service taking the messages. Each case signs in or stays
 * signed out, opens a sheet, lets the partner row finish loading, picks a partner by index and
 * then sends. Outcomes are read in four places: the sheet's state, the recorded closes, the
 * request log and the messages the IM fake holds. A send leaves work running after it resolves, so
 * cases wait for announcement counts instead of checking at once.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GEN_USER_SIG_PATH, IM_USER_PATH, PUSH_TIM_MSG_PATH } from '../../../api/paths';
import { Utils } from '../../../common/utils/utils';
import { IM_ELEM_CUSTOM, IM_ELEM_TEXT } from '../../../im/im_sdk';
import { InMemoryIMFactory } from '../../../im/in_memory_im_sdk';
import { TencentIMFactory } from '../../../im/tencent_im_factory';
import { timSummaryOf } from '../../../mocks/handlers/share';
import { ActionType } from '../../../model/action_type';
import { BaseDetail } from '../../../model/base_detail';
import { Headimage } from '../../../model/headimage';
import { User } from '../../../model/user';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { NoNativePages } from '../../../platform/host_bridge';
import type { PageRoute } from '../../../router/route_types';
import {
  type RequestLog,
  recordRequests,
  respondTo,
  start,
  until,
  watch,
} from '../../../test_support/controller_harness';
import { signInForTest, signOutForTest } from '../../../test_support/session';
import { sharedNote } from '../../../test_support/shared_note';
import { _SharedMoreBottomState, actionItems, type SharedMoreBottomProps } from './shared_more_bottom_state';

const bridge = new NoNativePages();
const { container } = CustomTovrinBinding.ensureInitialized(bridge);
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
// The factory knows two page names and answers null for others. '/detail' has to be started as the
// bottom page, because the reset before each test pops back to it.
container.setRouteFactory((s) => (['/detail', '/shareuser'].includes(s.name) ? route : null));
container.start('/detail');

const note = sharedNote;

let im: InMemoryIMFactory;
let requests: RequestLog;
/** What the fixture received: path and body, in the order sent. */
const sent = async () => (await requests.read()).map(({ path, body }) => ({ path, body }));

// The order gives each test a clean start: a new IM fake with no messages or failure codes, a new
// request log, and the page stack cut back to '/detail' in case the previous test pushed the share
// page. Signed out is the default, so a test that needs partners signs in before it opens the
// sheet.
beforeEach(async () => {
  im = new InMemoryIMFactory();
  TencentIMFactory.install(im);
  requests = recordRequests();
  container.popUntil('/detail');
  await signOutForTest();
});

afterEach(async () => {
  // Announcements are not awaited by the send: none may still be on its way into the next test.
  await until(() => requests.unanswered === 0, { message: 'the fixture to answer every request' });
});

/** A live sheet state, as the sheet view makes it, with its close recorded. */
async function openSheet(props: Partial<SharedMoreBottomProps> = {}) {
  const closes: unknown[] = [];
  // `props` is spread last, so a test can replace the default work, even with null, which takes
  // away the card and with it the partner row.
  const state = new _SharedMoreBottomState({ isMy: false, isMore: true, data: note(), ...props }, (value) =>
    closes.push(value),
  );
  // The partner row's loading, started by the set-up: over once this settles.
  const partners = watch(state, 'getIMUserList');
  // The watch is set before the start because loading begins with the start; set later, it could
  // miss the call.
  start(state);
  return { state, closes, partners };
}

/**
 * Fits only tests where partners do arrive: `imUsers` stays null on an early return or a failure,
 * and this wait would then time out. Those tests await `partners.settled()` instead.
 */
async function partnersLoaded(state: _SharedMoreBottomState) {
  await until(() => state.state.imUsers !== null, { message: 'the chat partners' });
  return state.state.imUsers ?? [];
}

/** Waits until the fixture has counted `count` announcements for `uid`: the sends' last requests. */
async function announced(uid: number, count: number) {
  // The comparison is for equality, so a count that has already gone past `count` fails the wait
  // as well.
  await until(() => timSummaryOf(uid).unread === count, {
    message: () => `${count} announcements for ${uid}, counted ${timSummaryOf(uid).unread}`,
  });
}

describe('action rows', () => {
  it.each([
    [true, true, ['编辑', '删除该作品'], [ActionType.EditContent, ActionType.DeleteContent]],
    [
      false,
      true,
      ['不感兴趣', '屏蔽作者', '举报内容'],
      [ActionType.Unlike, ActionType.BlackList, ActionType.inform],
    ],
    [true, false, [], []],
    [false, false, [], []],
  ])('isMy %s, isMore %s', (isMy, isMore, labels, actions) => {
    // Labels and actions are compared as ordered lists, so moving a row in the sheet fails here
    // too. With `isMore` false the result is empty whatever `isMy` says.
    const items = actionItems(isMy, isMore);
    expect(items.map((i) => i.label)).toEqual(labels);
    expect(items.map((i) => i.action)).toEqual(actions);
  });
});

describe('chat partners', () => {
  it('signed in: asks for four partners and shows every one received', async () => {
    await signInForTest(10001);
    const { state } = await openSheet();
    const users = await partnersLoaded(state);
    // The order matters to later tests, which choose by index: 0 is 10002, 1 is 10003, 2 is 10004
    // and 3 is 10101.
    expect(users.map((u) => u.uid)).toEqual([10002, 10003, 10004, 10101]);
    expect(users.every((u) => u instanceof User)).toBe(true);
    expect(users[0].avatar).toMatch(
      /^http:\/\/localhost(:\d+)?\/oss\/zuvo\/avatar\/avatar-10002_200x200\.jpg$/,
    );
    expect(await requests.bodies(IM_USER_PATH)).toEqual([{ keyword: '', site: 0, num: 4 }]);
  });

  it('signed out: no request, the row stays empty', async () => {
    const { state, partners } = await openSheet();
    // Null is also the value before loading, so the check means something only once loading has
    // ended.
    await partners.settled();
    expect(state.state.imUsers).toBeNull();
    expect(requests.all).toEqual([]);
  });

  it.each([
    ['no work', null],
    ['a work with neither pictures nor cover', BaseDetail.fromJson({ cid: 5, type: 1, title: 't' })],
    ['a cover without an address', new BaseDetail({ cid: 5, type: 1, headimage: new Headimage({}) })],
  ])('%s: nothing to send, so no partner row and no request', async (_name, data) => {
    // Signed in on purpose: the missing request can then come only from the missing card, which is
    // checked before the user is looked up.
    await signInForTest(10001);
    const { state, partners } = await openSheet({ data });
    await partners.settled();
    expect(state.offersPartners).toBe(false);
    expect(state.state.imUsers).toBeNull();
    expect(requests.all).toEqual([]);
  });

  it.each([
    ['a failed request', () => HttpResponse.error()],
    ['an answer without "message"', () => HttpResponse.json({ code: 200 })],
    ['a "data" that is no list of users', () => HttpResponse.json({ code: 200, message: { data: 'x' } })],
  ])('%s leaves the row empty', async (_name, answer) => {
    await signInForTest(10001);
    // The answer must be in place before the sheet opens, since opening already sends the request.
    respondTo('post', IM_USER_PATH, answer);
    const { state, partners } = await openSheet();
    await partners.settled();
    // Shows that the request really went out, so the null below comes from the answer and not from
    // an early return.
    expect(requests.paths()).toEqual([IM_USER_PATH]);
    expect(state.state.imUsers).toBeNull();
  });

  it('an answer after the sheet closed is dropped', async () => {
    await signInForTest(10001);
    const { state, partners } = await openSheet();
    // Detached while loading is still under way; waiting for it to settle afterwards proves that
    // the late result does not reach the state.
    state.detach();
    await partners.settled();
    expect(state.state.imUsers).toBeNull();
  });
});

describe('choosing and closing', () => {
  it('a tap on a partner opens the composer; a second tap moves the check and clears the text', async () => {
    await signInForTest(10001);
    const { state } = await openSheet();
    await partnersLoaded(state);
    state.chooseUser(0);
    state.setMessage('看看这件');
    expect(state.state).toMatchObject({ isUserChosen: true, chosenIndex: 0, message: '看看这件' });
    // Index 2 is 10004. Clearing the text keeps a message written for one partner from going to
    // the next.
    state.chooseUser(2);
    expect(state.state).toMatchObject({ isUserChosen: true, chosenIndex: 2, message: '' });
    expect(state.state.chosenUser?.uid).toBe(10004);
  });

  it('WeChat and work actions close with their value; "取消" closes with ""', async () => {
    const { state, closes } = await openSheet();
    state.choose(ActionType.Session);
    state.cancel();
    // Both values arrive because neither `choose` nor `cancel` guards against a second close.
    expect(closes).toEqual([ActionType.Session, '']);
  });

  it('"更多用户" closes with "" and then opens the share-to-user page with the work', async () => {
    const data = note();
    const { state, closes } = await openSheet({ data });
    state.moreUsers();
    // The second call returns at the `movedOn` flag, which is why one "" is recorded and one share
    // page is on the stack.
    state.moreUsers();
    expect(closes).toEqual(['']);
    await until(() => container.top?.name === '/shareuser', { message: 'the share-to-user page' });
    // `toBe` asks for the same object: the page gets the work itself, not a copy.
    expect(container.top?.arguments.data).toBe(data);
    expect(container.stack.map((e) => e.name)).toEqual(['/detail', '/shareuser']);
  });
});

describe('shareDetailToUser', () => {
  it('signs in, announces and sends the card and then the message to the chosen partner only', async () => {
    await signInForTest(10001);
    const toast = vi.spyOn(Utils, 'showToast');
    const { state, closes } = await openSheet();
    await partnersLoaded(state);
    state.chooseUser(0);
    state.setMessage('这件你穿一定好看');
    // Moving from 10002 to 10003 drops the first text, so the send must carry only the second one.
    state.chooseUser(1);
    state.setMessage('周末一起逛');
    // Drops the partner request from the log, so the signature request is the first entry and the
    // exact list below holds.
    requests.clear();
    await state.shareDetailToUser();

    await until(() => im.sentMessages.length === 2, { message: 'the card and the text' });
    // The signature first; then one announcement for the card and one for the text.
    await until(() => requests.length === 3, { message: () => `3 requests, seen ${requests.paths()}` });
    // The receiver is a number for the signature and a string for the announcements, as `login`
    // gets `partner.uid` itself while `sendCustomMessage` gets it through `String`.
    expect(await sent()).toEqual([
      { path: GEN_USER_SIG_PATH, body: { recv_uid: 10003 } },
      { path: PUSH_TIM_MSG_PATH, body: { recv_uid: '10003' } },
      { path: PUSH_TIM_MSG_PATH, body: { recv_uid: '10003' } },
    ]);
    const [card, text] = im.sentMessages;
    expect(card).toMatchObject({ sender: '10001', userID: '10003', elemType: IM_ELEM_CUSTOM });
    expect(card.customElem).toMatchObject({ data: 'share-周末一起逛', desc: 'detail' });
    // The extension is the card as JSON text; parsing it first makes the comparison independent of
    // key order.
    expect(JSON.parse(card.customElem?.extension ?? '')).toEqual({
      id: 20002,
      url: 'https://cdn.example/w/20002-0.jpg',
      height: 800,
      width: 600,
      title: '复古牛仔夹克怎么搭',
      content: '古着店淘到的夹克，配白T和阔腿裤',
      type: 1,
      uname: '阿宁的衣橱',
      avatar: 'https://cdn.example/a/10002.jpg',
    });
    expect(text).toMatchObject({ userID: '10003', elemType: IM_ELEM_TEXT, textElem: { text: '周末一起逛' } });
    expect(toast).toHaveBeenCalledWith('分享成功', { isSuccess: true });
    expect(closes).toEqual(['']);
    // The fixture counted the announcements for the receiver (card and text).
    await announced(10003, 2);
    expect(timSummaryOf(10002).unread).toBe(0);
  });

  it('with an empty message only the card is sent', async () => {
    await signInForTest(10001);
    const { state } = await openSheet();
    await partnersLoaded(state);
    state.chooseUser(3);
    // The spy goes in before the send, so a text message made at any point during it would be
    // seen.
    const text = vi.spyOn(im, 'createTextMessage');
    await state.shareDetailToUser();
    // A text would have been made before the send finished.
    expect(text).not.toHaveBeenCalled();
    await announced(10101, 1);
    expect(im.sentMessages).toHaveLength(1);
    expect(im.sentMessages[0]).toMatchObject({ userID: '10101', customElem: { data: 'share-' } });
  });

  // The first call sets `sending` before its first await, so the second, started in the same turn,
  // finds it true and returns before asking for a signature.
  it('a second tap while sending sends nothing more', async () => {
    await signInForTest(10001);
    const { state } = await openSheet();
    await partnersLoaded(state);
    state.chooseUser(0);
    // Both taps have run their course once these settle.
    await Promise.all([state.shareDetailToUser(), state.shareDetailToUser()]);
    await announced(10002, 1);
    expect(im.sentMessages).toHaveLength(1);
    expect(requests.to(GEN_USER_SIG_PATH)).toHaveLength(1);
  });

  it.each([
    [
      'the back-end refuses the signature',
      () => respondTo('post', GEN_USER_SIG_PATH, () => HttpResponse.json({ code: 500, message: null })),
    ],
    [
      'the IM service refuses the sign-in',
      () => {
        // Runs inside the test, not when the table is built: `im` is assigned anew before each
        // test and has no value yet while the cases are being collected.
        im.signInCode = 6206;
      },
    ],
  ])('%s: nothing is sent and the sheet stays open', async (_name, arrange) => {
    await signInForTest(10001);
    const { state, closes } = await openSheet();
    await partnersLoaded(state);
    state.chooseUser(0);
    state.setMessage('hi');
    arrange();
    await state.shareDetailToUser();
    expect(im.sentMessages).toEqual([]);
    expect(closes).toEqual([]);
    // The early return comes before the close, and the `finally` block clears `sending`, so
    // partner and text are still there for another tap.
    expect(state.state).toMatchObject({ isUserChosen: true, chosenIndex: 0, message: 'hi', sending: false });
  });

  it('a failed card send shows "分享失败" and closes without an action', async () => {
    await signInForTest(10001);
    const toast = vi.spyOn(Utils, 'showToast');
    const { state, closes } = await openSheet();
    await partnersLoaded(state);
    state.chooseUser(0);
    // This failure comes back as a false result, not an exception, so the code goes on to the
    // close; a thrown error would keep the sheet open.
    im.sendCode = 80001;
    await state.shareDetailToUser();
    expect(toast).toHaveBeenCalledWith('分享失败', { isSuccess: false });
    expect(closes).toEqual(['']);
    // The attempt was still announced.
    await announced(10002, 1);
  });

  it('a failed signature request shows "分享失败" and keeps the composer for another try', async () => {
    await signInForTest(10001);
    const toast = vi.spyOn(Utils, 'showToast');
    const { state, closes } = await openSheet();
    await partnersLoaded(state);
    state.chooseUser(0);
    // Here `login` throws, so the `catch` shows the toast and the close is skipped.
    respondTo('post', GEN_USER_SIG_PATH, () => HttpResponse.error());
    await state.shareDetailToUser();
    expect(toast).toHaveBeenCalledWith('分享失败', { isSuccess: false });
    expect(closes).toEqual([]);
    expect(state.state.sending).toBe(false);
  });

  it('signed out by the time of the send: nothing happens', async () => {
    await signInForTest(10001);
    const { state, closes } = await openSheet();
    await partnersLoaded(state);
    state.chooseUser(0);
    // The user is read again at the time of the send, so a partner chosen while signed in is not
    // enough to get as far as the signature request.
    await signOutForTest();
    requests.clear();
    await state.shareDetailToUser();
    expect(requests.all).toEqual([]);
    expect(closes).toEqual([]);
  });
});
