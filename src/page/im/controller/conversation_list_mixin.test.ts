/*
 * Exercises the conversation list from its row texts and unread badges to loading, retrying and
 * opening a chat. Loading runs against an in-memory IM SDK and a mocked server: a test delivers
 * messages, starts a controller and waits for its load state. The setup signs in user 10001 and
 * installs a fresh SDK before each test, so conversations and unread counts do not leak between
 * them. Failures are injected at the signature request or at the SDK's list call, since the two
 * are retried differently from the user's point of view.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GEN_USER_SIG_PATH } from '../../../api/paths';
import { Application } from '../../../common/application';
import { LoadState } from '../../../common/utils/load_state';
import {
  IM_ELEM_CUSTOM,
  IM_ELEM_IMAGE,
  IM_ELEM_TEXT,
  IM_ELEM_VIDEO,
  type IMMessage,
} from '../../../im/im_sdk';
import { InMemoryIMFactory } from '../../../im/in_memory_im_sdk';
import { TencentIMFactory } from '../../../im/tencent_im_factory';
import { api } from '../../../mocks/envelope';
import { fixtureServer } from '../../../mocks/node';
import { prefs } from '../../../platform/preferences';
import { RouteNames } from '../../../router/route_names';
import { respondTo, start, until, watch } from '../../../test_support/controller_harness';
import { pageStackForTest } from '../../../test_support/page_stack';
import { signInForTest, signOutForTest } from '../../../test_support/session';
import {
  CoverstationListController,
  conversationBadge,
  conversationSummary,
  FIRST_IM_LOGIN_DELAY_MS,
} from './conversation_list_mixin';

let sdk: InMemoryIMFactory;

beforeEach(async () => {
  // The SDK has to be installed before a controller starts, and the same object is kept in `sdk`
  // so that tests can deliver messages to it and spy on it.
  sdk = new InMemoryIMFactory();
  TencentIMFactory.install(sdk);
  Application.instance.imInitFlag = true;
  // Marks the first IM sign-in as done, so lists load without the extra wait. The test of that
  // wait removes the key again.
  await prefs.set('isFirstIMLogin', true);
  await signInForTest(10001);
});

afterEach(() => {
  // The test with fake timers restores them halfway through; this covers the case where it fails
  // before that point.
  vi.useRealTimers();
});

const text = (body: string) => ({ elemType: IM_ELEM_TEXT, textElem: { text: body } });
const custom = (extension: string) => ({
  elemType: IM_ELEM_CUSTOM,
  customElem: { data: 'share-', desc: 'detail', extension },
});

describe('summaries and badges', () => {
  // Only type 1 reads as a picture note. Any other card here, even one with an empty extension,
  // reads as a video, while an extension that cannot be parsed gives no text at all.
  it.each<[string, Partial<IMMessage> | null, string]>([
    ['a text', text('周六见'), '周六见'],
    ['a shared picture note', custom('{"type":1,"id":8}'), '分享图文'],
    ['a shared video', custom('{"type":2,"id":9}'), '分享视频'],
    ['a shared web link (type 999)', custom('{"type":999}'), '分享视频'],
    ['a card without extension', custom(''), '分享视频'],
    ['a card that is no JSON', custom('{oops'), ''],
    ['a picture', { elemType: IM_ELEM_IMAGE }, '[图片消息]'],
    ['a video', { elemType: IM_ELEM_VIDEO }, '[视频消息]'],
    ['another kind', { elemType: 4 }, ''],
    ['no last message', null, ''],
  ])('%s → "%s"', (_, message, summary) => {
    expect(conversationSummary(message as IMMessage | null)).toBe(summary);
  });

  // 99 is the last count shown as it is; from 100 on the text stays "99+" and the badge turns
  // wide. Zero and a missing count both give no badge.
  it.each([
    [0, null],
    [undefined, null],
    [1, { text: '1', wide: false }],
    [99, { text: '99', wide: false }],
    [100, { text: '99+', wide: true }],
    [250, { text: '99+', wide: true }],
  ])('%s unread → %j', (unread, badge) => {
    expect(conversationBadge(unread)).toEqual(badge);
  });
});

describe('loading', () => {
  it('signs in without a receiver and shows the first 20 conversations, also after a reload', async () => {
    // The senders are 20000 to 20024 with one message each. The latest comes first, so the top row
    // is 20024, named by i = 24, and five conversations fall outside the 20 shown.
    for (let i = 0; i < 25; i++) sdk.deliver(String(20000 + i), text(`第${i}条`), { nickName: `用户${i}` });
    const c = start(new CoverstationListController());
    await until(() => c.state.loadState === LoadState.State_Success);
    expect(c.state.conversations).toHaveLength(20);
    expect(c.state.conversations[0]).toMatchObject({ userID: '20024', unreadCount: 1, showName: '用户24' });
    sdk.deliver('30000', text('新消息'));
    // There are 26 conversations by now. A length of 20 with the new sender on top shows that a
    // reload replaces the list instead of adding to it.
    await c.onRefresh();
    expect(c.state.conversations).toHaveLength(20);
    expect(c.state.conversations[0].userID).toBe('30000');
  });

  it('the first list after the first IM sign-in on the device waits 1 s; later ones come at once', async () => {
    await prefs.remove('isFirstIMLogin');
    sdk.deliver('10002', text('在吗'));
    // Only the timeout functions are faked, so the wait can be stepped by hand while other timers
    // and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = start(new CoverstationListController());
    // The stored key tells that the sign-in has got far enough for the clock to be moved.
    await until(async () => (await prefs.get('isFirstIMLogin')) === true);
    // The two steps stop 10 ms before the delay ends and then 10 ms after it, so the list must
    // still be loading at the first check and may load after the second.
    await vi.advanceTimersByTimeAsync(FIRST_IM_LOGIN_DELAY_MS - 10);
    expect(c.state.loadState).toBe(LoadState.State_Loading);
    await vi.advanceTimersByTimeAsync(20);
    await until(() => c.state.loadState === LoadState.State_Success);
    vi.useRealTimers();
    // The key is stored now and the clock is real, so this controller has to load without anyone
    // advancing the time.
    const again = start(new CoverstationListController());
    await until(() => again.state.loadState === LoadState.State_Success);
    expect(again.state.conversations).toHaveLength(1);
  });

  it('a refused IM sign-in shows the error view', async () => {
    // The HTTP status is 200 here; the refusal lies only in the `code` of the body.
    respondTo('post', GEN_USER_SIG_PATH, () => HttpResponse.json({ code: 500, message: null, reasons: 'x' }));
    const c = start(new CoverstationListController());
    await until(() => c.state.loadState === LoadState.State_Error);
  });

  it.each<[string, () => Response]>([
    ['a failure code', () => HttpResponse.json({ code: 500, message: null, reasons: '服务繁忙' })],
    ['HTTP 500', () => new HttpResponse('Internal Server Error', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
    [
      'a body that is no JSON',
      () => new HttpResponse('{"code":200,', { headers: { 'Content-Type': 'application/json' } }),
    ],
  ])('after one chat sign-in failed by %s, "重新加载~" signs in again and loads', async (_name, answer) => {
    sdk.deliver('10002', text('在吗'));
    // With `once` the failing answer serves a single request and the usual handler takes over
    // again, which is what lets the retry succeed.
    fixtureServer.use(http.post(api(GEN_USER_SIG_PATH), answer, { once: true }));
    const c = start(new CoverstationListController());
    await until(() => c.state.loadState === LoadState.State_Error);
    // The failure came before the SDK was signed in, so the retry has to repeat the sign-in and
    // not just the list request.
    expect(sdk.signedInAs).toBeNull();
    c.retry();
    await until(() => c.state.loadState === LoadState.State_Success);
    expect(sdk.signedInAs).toBe('10001');
    expect(c.state.conversations.map((x) => x.userID)).toEqual(['10002']);
  });

  it('a first list that gets no answer shows the error view; a reload that gets none keeps the list', async () => {
    sdk.deliver('10002', text('在吗'));
    // Only the next call is rejected; after that the spy passes through to the in-memory SDK, so
    // the retry gets the real list.
    const list = vi.spyOn(sdk, 'getConversationList').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const c = start(new CoverstationListController());
    await until(() => c.state.loadState === LoadState.State_Error);
    c.retry();
    await until(() => c.state.loadState === LoadState.State_Success);
    list.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // The await also checks that a failed reload does not reject, as a rejection would fail the
    // test here.
    await c.onRefresh();
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(c.state.conversations).toHaveLength(1);
  });

  it('signed out, the loading view stays', async () => {
    await signOutForTest();
    const c = new CoverstationListController();
    // The watch is set before `start`, so it sees the run that begins there. Waiting for that run
    // to settle matters: the state is loading from the outset, and an earlier check would pass
    // without proving anything.
    const loading = watch(c, 'initData');
    start(c);
    await loading.settled();
    expect(c.state.loadState).toBe(LoadState.State_Loading);
  });

  it('a tap opens the chat with the peer, and the list reloads when it closes', async () => {
    const stack = pageStackForTest();
    sdk.deliver('10002', text('周末一起去逛古着店吗？'), { nickName: '阿宁的衣橱' });
    const c = start(new CoverstationListController());
    await until(() => c.state.loadState === LoadState.State_Success);
    c.openChat(c.state.conversations[0]);
    expect(stack.names().at(-1)).toBe(RouteNames.privatechat);
    // The conversation's user id is a string, but the chat page is given a number.
    expect(stack.container.stack.at(-1)?.arguments).toEqual({ uid: 10002, uname: '阿宁的衣橱' });
    // Marking the messages read while the chat is open gives the reload something new to fetch:
    // the one unread message becomes 0 after the pop.
    await sdk.markC2CMessageAsRead('10002');
    stack.container.pop();
    await until(() => c.state.conversations[0]?.unreadCount === 0);
  });
});
