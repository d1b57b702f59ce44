/*
 * Tests signing in and sending cards through TencentIMMessaging, and the in-memory signature that
 * sign-in depends on. login fetches a signature from the fixture's back-end and hands it to the
 * in-memory SDK, which then holds the user that sendCustomMessage sends from. Tests steer the SDK
 * through signInCode, createCode and sendCode, and a new SDK before each test clears them.
 * Announcements run beside the sends, so they are awaited before the request paths are compared.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GEN_USER_SIG_PATH, PUSH_TIM_MSG_PATH } from '../api/paths';
import { Utils } from '../common/utils/utils';
import { type RequestLog, recordRequests, respondTo, until } from '../test_support/controller_harness';
import { signInForTest } from '../test_support/session';
import { IM_ELEM_CUSTOM, IM_ELEM_TEXT } from './im_sdk';
import { isInMemoryUserSigFor, makeInMemoryUserSig } from './in_memory_user_sig';
import { IM_ERR_USER_SIG, InMemoryIMFactory } from './tencent_im_factory';
import { TencentIMMessaging } from './tencent_im_messaging';

let sdk: InMemoryIMFactory;
let im: TencentIMMessaging;
let requests: RequestLog;
const paths = () => requests.paths();

/** Waits until the fixture has received and answered `count` announcements, which the sends do not wait for. */
async function announced(count: number) {
  // Waiting for the count alone could end while an answer is still due; waiting for zero
  // unanswered alone could end before the request has started.
  await until(() => requests.to(PUSH_TIM_MSG_PATH).length >= count && requests.unanswered === 0, {
    message: () => `${count} announcements answered, seen ${paths()}`,
  });
}

beforeEach(async () => {
  sdk = new InMemoryIMFactory();
  im = new TencentIMMessaging(sdk);
  requests = recordRequests();
  await signInForTest(10001);
});

afterEach(async () => {
  // Nothing may still be on its way into the next test.
  await until(() => requests.unanswered === 0, { message: 'the fixture to answer every request' });
});

/**
 * Replaces the back-end's answer with a body of the test's choosing; the refusal code sits in that
 * body, not in the HTTP status.
 */
const answerSig = (body: Parameters<typeof HttpResponse.json>[0]) =>
  respondTo('post', GEN_USER_SIG_PATH, () => HttpResponse.json(body));

describe('the in-memory user signature', () => {
  it('is accepted for its own user only, and not when altered', () => {
    // A fixed issue time puts 1766300000 into the text, which the replacement below needs to find.
    const sig = makeInMemoryUserSig('10001', 1_766_300_000);
    expect(isInMemoryUserSigFor(sig, '10001')).toBe(true);
    expect(isInMemoryUserSigFor(sig, '10002')).toBe(false);
    // Only the seconds move by one while the user and mac stay, so a check of the user id alone
    // would wrongly accept it.
    expect(isInMemoryUserSigFor(sig.replace('1766300000', '1766300001'), '10001')).toBe(false);
    expect(isInMemoryUserSigFor('', '10001')).toBe(false);
  });
});

describe('login', () => {
  it('signs in with the signature the back-end issues for the partner', async () => {
    expect(await im.login('10001', { recvUId: 10002 })).toBe(true);
    expect(sdk.signedInAs).toBe('10001');
  });

  it('a back-end answer other than 200 gives false without a toast', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    answerSig({ code: 401, message: null, reasons: '请先登录' });
    expect(await im.login('10001')).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    // Still null because login gave up before it reached the SDK.
    expect(sdk.signedInAs).toBeNull();
  });

  it('200 without "message" tries an empty signature, which the service refuses with a red toast', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    answerSig({ code: 200 });
    expect(await im.login('10001')).toBe(false);
    expect(toast).toHaveBeenCalledWith('UserSig 校验失败', { isSuccess: false });
    // Pins the number itself, which login does not return: its caller sees false and the toast
    // text.
    expect(IM_ERR_USER_SIG).toBe(70003);
  });

  it.each([
    [0, true],
    [200, true],
    [6206, false],
  ])('the service answering %s gives %s', async (code, expected) => {
    // The signature is good in all three rows, so the service's code alone decides the result.
    sdk.signInCode = code;
    expect(await im.login('10001')).toBe(expected);
  });

  it('a sign-in answered 200 leaves the service signed in, so the card goes out from that user', async () => {
    // Code 200 must count as a sign-in inside the SDK as well as in login's result; otherwise the
    // card below would be refused for want of a user.
    sdk.signInCode = 200;
    expect(await im.login('10001')).toBe(true);
    expect(await im.sendCustomMessage('10003', '{"id":1}')).toBe(true);
    expect(sdk.sentMessages.map((m) => [m.sender, m.userID])).toEqual([['10001', '10003']]);
    await announced(1);
  });

  it('a signature issued for someone else is refused', async () => {
    // Issued for 10002 but used to sign in 10001, so the two ids do not match.
    answerSig({ code: 200, message: { data: { user_sig: makeInMemoryUserSig('10002', 1) } } });
    expect(await im.login('10001')).toBe(false);
  });
});

describe('sendCustomMessage', () => {
  beforeEach(async () => {
    await im.login('10001');
    // Removes login's own signature request, so the exact path lists below start empty.
    requests.clear();
  });

  it('with an empty message sends exactly one custom message with data "share-"', async () => {
    // Watches the creation of a text, because sentMessages could still lack a text that goes out
    // later.
    const text = vi.spyOn(sdk, 'createTextMessage');
    expect(await im.sendCustomMessage('10003', '{"id":1}')).toBe(true);
    // A text would have been made before the send returned.
    expect(text).not.toHaveBeenCalled();
    await announced(1);
    expect(sdk.sentMessages).toHaveLength(1);
    expect(sdk.sentMessages[0]).toMatchObject({
      userID: '10003',
      elemType: IM_ELEM_CUSTOM,
      customElem: { data: 'share-', desc: 'detail', extension: '{"id":1}' },
    });
    // `announced` lets extra requests pass; this comparison holds the number to exactly one.
    expect(paths()).toEqual([PUSH_TIM_MSG_PATH]);
  });

  it('with a message sends the card and then the text, each announced', async () => {
    expect(await im.sendCustomMessage('10003', '{}', { message: '看这个' })).toBe(true);
    // The returned true speaks for the card alone, as the text follows without being awaited.
    await until(() => sdk.sentMessages.length === 2, { message: 'the card and the text' });
    expect(sdk.sentMessages.map((m) => m.elemType)).toEqual([IM_ELEM_CUSTOM, IM_ELEM_TEXT]);
    expect(sdk.sentMessages[1].textElem).toEqual({ text: '看这个' });
    await announced(2);
    // The text goes through sendMessage, which makes an announcement of its own after the card's.
    expect(paths()).toEqual([PUSH_TIM_MSG_PATH, PUSH_TIM_MSG_PATH]);
  });

  it.each([
    ['creating fails', (s: InMemoryIMFactory) => (s.createCode = 6004)],
    ['sending fails', (s: InMemoryIMFactory) => (s.sendCode = 80001)],
  ])('%s: false, nothing sent, yet the back-end was told', async (_name, arrange) => {
    // Set after the sign-in, so just the creation or the send fails. The card's failure also keeps
    // "x" from going out as a text.
    arrange(sdk);
    expect(await im.sendCustomMessage('10003', '{}', { message: 'x' })).toBe(false);
    expect(sdk.sentMessages).toEqual([]);
    await announced(1);
    expect(paths()).toEqual([PUSH_TIM_MSG_PATH]);
  });

  it('a failing announcement does not stop the send', async () => {
    respondTo('post', PUSH_TIM_MSG_PATH, () => HttpResponse.error());
    expect(await im.sendCustomMessage('10003', '{}')).toBe(true);
    expect(sdk.sentMessages).toHaveLength(1);
    // The failed request still counts as received and answered, which lets the wait finish.
    await announced(1);
  });

  it('without a sign-in the service refuses the send', async () => {
    // The sign-in belongs to the SDK, so the one made before this test on `sdk` does not carry
    // over to a new SDK.
    const fresh = new TencentIMMessaging(new InMemoryIMFactory());
    expect(await fresh.sendCustomMessage('10003', '{}')).toBe(false);
    // The request log covers HTTP calls from `fresh` too, and a refused send is still announced.
    await announced(1);
  });
});
