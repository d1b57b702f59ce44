import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GEN_USER_SIG_PATH, PUSH_TIM_MSG_PATH } from '../api/message';
import { Utils } from '../common/utils/utils';
import { fixtureServer } from '../mocks/node';
import { signInForTest } from '../page/shared/test_support';
import { IM_ELEM_CUSTOM, IM_ELEM_TEXT } from './im_sdk';
import { isInMemoryUserSigFor, makeInMemoryUserSig } from './in_memory_user_sig';
import { IM_ERR_USER_SIG, InMemoryIMFactory } from './tencent_im_factory';
import { TencentIMMessaging } from './tencent_im_messaging';

let sdk: InMemoryIMFactory;
let im: TencentIMMessaging;
let paths: string[];

beforeEach(async () => {
  sdk = new InMemoryIMFactory();
  im = new TencentIMMessaging(sdk);
  paths = [];
  fixtureServer.events.on('request:start', ({ request }) => paths.push(new URL(request.url).pathname));
  await signInForTest(10001);
});

afterEach(async () => {
  // Announcements are not awaited by the sends: let them finish while the fixture still answers.
  await new Promise((resolve) => setTimeout(resolve, 30));
  fixtureServer.events.removeAllListeners();
});

const answerSig = (body: Parameters<typeof HttpResponse.json>[0]) =>
  fixtureServer.use(http.post(`*${GEN_USER_SIG_PATH}`, () => HttpResponse.json(body)));

describe('the in-memory user signature', () => {
  it('is accepted for its own user only, and not when altered', () => {
    const sig = makeInMemoryUserSig('10001', 1_766_300_000);
    expect(isInMemoryUserSigFor(sig, '10001')).toBe(true);
    expect(isInMemoryUserSigFor(sig, '10002')).toBe(false);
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
    expect(sdk.signedInAs).toBeNull();
  });

  it('200 without "message" tries an empty signature, which the service refuses with a red toast', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    answerSig({ code: 200 });
    expect(await im.login('10001')).toBe(false);
    expect(toast).toHaveBeenCalledWith('UserSig 校验失败', { isSuccess: false });
    expect(IM_ERR_USER_SIG).toBe(70003);
  });

  it.each([
    [0, true],
    [200, true],
    [6206, false],
  ])('the service answering %s gives %s', async (code, expected) => {
    sdk.signInCode = code;
    expect(await im.login('10001')).toBe(expected);
  });

  it('a sign-in answered 200 leaves the service signed in, so the card goes out from that user', async () => {
    sdk.signInCode = 200;
    expect(await im.login('10001')).toBe(true);
    expect(await im.sendCustomMessage('10003', '{"id":1}')).toBe(true);
    expect(sdk.sentMessages.map((m) => [m.sender, m.userID])).toEqual([['10001', '10003']]);
  });

  it('a signature issued for someone else is refused', async () => {
    answerSig({ code: 200, message: { data: { user_sig: makeInMemoryUserSig('10002', 1) } } });
    expect(await im.login('10001')).toBe(false);
  });
});

describe('sendCustomMessage', () => {
  beforeEach(async () => {
    await im.login('10001');
    paths = [];
  });

  it('with an empty message sends exactly one custom message with data "share-"', async () => {
    expect(await im.sendCustomMessage('10003', '{"id":1}')).toBe(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(sdk.sentMessages).toHaveLength(1);
    expect(sdk.sentMessages[0]).toMatchObject({
      userID: '10003',
      elemType: IM_ELEM_CUSTOM,
      customElem: { data: 'share-', desc: 'detail', extension: '{"id":1}' },
    });
    expect(paths).toEqual([PUSH_TIM_MSG_PATH]);
  });

  it('with a message sends the card and then the text, each announced', async () => {
    expect(await im.sendCustomMessage('10003', '{}', { message: '看这个' })).toBe(true);
    await vi.waitFor(() => expect(sdk.sentMessages).toHaveLength(2));
    expect(sdk.sentMessages.map((m) => m.elemType)).toEqual([IM_ELEM_CUSTOM, IM_ELEM_TEXT]);
    expect(sdk.sentMessages[1].textElem).toEqual({ text: '看这个' });
    await vi.waitFor(() => expect(paths).toEqual([PUSH_TIM_MSG_PATH, PUSH_TIM_MSG_PATH]));
  });

  it.each([
    ['creating fails', (s: InMemoryIMFactory) => (s.createCode = 6004)],
    ['sending fails', (s: InMemoryIMFactory) => (s.sendCode = 80001)],
  ])('%s: false, nothing sent, yet the back-end was told', async (_name, arrange) => {
    arrange(sdk);
    expect(await im.sendCustomMessage('10003', '{}', { message: 'x' })).toBe(false);
    expect(sdk.sentMessages).toEqual([]);
    await vi.waitFor(() => expect(paths).toEqual([PUSH_TIM_MSG_PATH]));
  });

  it('a failing announcement does not stop the send', async () => {
    fixtureServer.use(http.post(`*${PUSH_TIM_MSG_PATH}`, () => HttpResponse.error()));
    expect(await im.sendCustomMessage('10003', '{}')).toBe(true);
    expect(sdk.sentMessages).toHaveLength(1);
  });

  it('without a sign-in the service refuses the send', async () => {
    const fresh = new TencentIMMessaging(new InMemoryIMFactory());
    expect(await fresh.sendCustomMessage('10003', '{}')).toBe(false);
  });
});
