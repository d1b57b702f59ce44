/*
 * Drives a TencentIMMessaging over an in-memory SDK, with the fixture's back-end answering its
 * HTTP requests, and checks start-up, sign-in, sends, queries and the reading of share cards. A
 * new SDK, messaging object and request log are made before each test, so a code set on the SDK,
 * such as sendCode, lasts for one test. Sends start an announcement to the back-end without
 * awaiting it, so tests wait through `announced` before they read those requests. The listener
 * test goes through the static TencentIMFactory, whose instance lives at module level.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GEN_USER_SIG_PATH, PUSH_TIM_MSG_PATH } from '../api/paths';
import { Utils } from '../common/utils/utils';
import { AppConfig } from '../config/app_config';
import { mintUserSig } from '../mocks/im_user_sig';
import { MediaStore } from '../platform/media_store';
import { type RequestLog, recordRequests, respondTo, until } from '../test_support/controller_harness';
import { signInForTest } from '../test_support/session';
import { IM_ELEM_CUSTOM, IM_ELEM_IMAGE, IM_ELEM_TEXT, IM_ELEM_VIDEO } from './im_sdk';
import { InMemoryIMFactory } from './in_memory_im_sdk';
import { shareCardOfMessage, TencentIMFactory, TencentIMMessaging } from './tencent_im_factory';

let sdk: InMemoryIMFactory;
let im: TencentIMMessaging;
let requests: RequestLog;
/**
 * A function, because `requests` is replaced before each test and the log grows while one runs.
 */
const paths = () => requests.paths();

/** Waits until the fixture has received and answered `count` announcements, which the sends do not wait for. */
async function announced(count: number) {
  // The count shows that the announcements went out, the zero that their answers came back. More
  // than `count` also passes, so a test that needs an exact number compares the paths or bodies as
  // well.
  await until(() => requests.to(PUSH_TIM_MSG_PATH).length >= count && requests.unanswered === 0, {
    message: () => `${count} announcements answered, seen ${paths()}`,
  });
}

// signInForTest does not sign in to the IM service: `sdk.signedInAs` stays null until `im.login`
// succeeds, which the refusal tests rely on.
beforeEach(async () => {
  sdk = new InMemoryIMFactory();
  im = new TencentIMMessaging(sdk);
  requests = recordRequests();
  MediaStore.useMemory();
  await signInForTest(10001);
});

afterEach(async () => {
  // Nothing may still be on its way into the next test.
  await until(() => requests.unanswered === 0, { message: 'the fixture to answer every request' });
});

/**
 * The HTTP status stays 200 whatever the body says, so a refusal such as code 401 is told by the
 * code inside the body.
 */
const answerSig = (body: Parameters<typeof HttpResponse.json>[0]) =>
  respondTo('post', GEN_USER_SIG_PATH, () => HttpResponse.json(body));

describe('start-up', () => {
  // The failure code 6014 and its text pass through unchanged; the other three events carry no
  // code and get 200, 101 and 102 from initIMSDK.
  it.each([
    [
      'connected',
      (l: NonNullable<InMemoryIMFactory['connectionListener']>) => l.onConnectSuccess(),
      [200, ''],
    ],
    [
      'failed',
      (l: NonNullable<InMemoryIMFactory['connectionListener']>) => l.onConnectFailed(6014, '网络异常'),
      [6014, '网络异常'],
    ],
    [
      'kicked off',
      (l: NonNullable<InMemoryIMFactory['connectionListener']>) => l.onKickedOffline(),
      [101, '当前用户被踢下线'],
    ],
    [
      'signature expired',
      (l: NonNullable<InMemoryIMFactory['connectionListener']>) => l.onUserSigExpired(),
      [102, '在线时票据过期'],
    ],
  ] as const)('reports %s as %o', async (_name, event, expected) => {
    const statuses: Array<[number, string]> = [];
    expect(await im.initIMSDK((code, text) => statuses.push([code, text]))).toBe(true);
    // Drops whatever start-up itself reported, so the single event fired next is compared alone.
    // The array is emptied in place because the status callback holds this same array.
    statuses.length = 0;
    event(sdk.connectionListener!);
    expect(statuses).toEqual([expected]);
  });

  it('connecting only writes the debug line; an SDK that does not initialise gives false', async () => {
    AppConfig.getInstance().isDebug = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const statuses: number[] = [];
    // The result is read from `initialised`, not from the code: code 0 still gives false here.
    sdk.outcomes = [{ initialised: false, code: 0, text: '' }];
    expect(await im.initIMSDK((code) => statuses.push(code))).toBe(false);
    // onConnecting has no status of its own. It leaves a debug line and does not call the
    // callback, so the list stays empty although connecting began.
    expect(statuses).toEqual([]);
    expect(log).toHaveBeenCalledWith('正在连接到腾讯云服务器');
    expect(sdk.config).toEqual({ sdkAppID: 0, logLevel: 3, showLog: false });
  });
});

describe('login', () => {
  it('asks for the signature with the partner as an int (0 without one) and signs in', async () => {
    expect(await im.login('10001', { recvUId: 10002 })).toBe(true);
    expect(await im.login('10001')).toBe(true);
    // The partner goes out as a number here, while the announcement of a send carries the receiver
    // as the string the caller passed.
    expect(await requests.bodies(GEN_USER_SIG_PATH)).toEqual([{ recv_uid: 10002 }, { recv_uid: 0 }]);
    expect(sdk.signedInAs).toBe('10001');
  });

  it('a back-end answer other than 200 gives false without a toast', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    // login returns at the envelope check, before the SDK's signIn, so there is no service text to
    // show and nobody is signed in.
    answerSig({ code: 401, message: null, reasons: '请先登录' });
    expect(await im.login('10001')).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(sdk.signedInAs).toBeNull();
  });

  it('200 without "message" tries an empty signature, which the service refuses with a red toast', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    // Code 200 alone gets past the envelope check, so this refusal comes from the IM service and
    // its text reaches the toast, unlike the 401 case above.
    answerSig({ code: 200 });
    expect(await im.login('10001')).toBe(false);
    expect(toast).toHaveBeenCalledWith('UserSig 校验失败', { isSuccess: false });
  });

  // Sign-in takes both 0 and 200 as success, whereas a send counts as sent on 0 alone.
  it.each([
    [0, true],
    [200, true],
    [6206, false],
  ])('the service answering %s gives %s', async (code, expected) => {
    sdk.signInCode = code;
    expect(await im.login('10001')).toBe(expected);
  });

  it('a signature issued for someone else is refused', async () => {
    // The signature is well formed, but its user part reads 10002 while signIn is called for
    // 10001.
    answerSig({ code: 200, message: { data: { user_sig: mintUserSig('10002') } } });
    expect(await im.login('10001')).toBe(false);
  });

  it('the debug log never shows the signature', async () => {
    AppConfig.getInstance().isDebug = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Minted here and put into the answer, so the test knows the exact text to look for in the
    // log.
    const sig = mintUserSig('10001');
    answerSig({ code: 200, message: { data: { user_sig: sig } } });
    expect(await im.login('10001')).toBe(true);
    const lines = log.mock.calls.map((call) => call.join(' '));
    // Proves that the request was logged at all; without it the next check would also pass on an
    // empty log.
    expect(lines.some((line) => line.includes('gen_user_sig'))).toBe(true);
    // The last 64 characters are the mac, so a line that shows just that part of the signature
    // fails too.
    expect(lines.filter((line) => line.includes(sig) || line.includes(sig.slice(-64)))).toEqual([]);
  });

  it('a failed signature request rejects', async () => {
    // A network error rejects inside genUserSig and login does not catch it; a refusal in the body
    // gives false instead.
    respondTo('post', GEN_USER_SIG_PATH, () => HttpResponse.error());
    await expect(im.login('10001')).rejects.toThrow();
  });
});

describe('sends', () => {
  // Eight zero bytes are enough: the sends need a path that the media store knows, not a picture
  // that can be decoded.
  const picture = () => MediaStore.save(new Blob([new Uint8Array(8)], { type: 'image/jpeg' }), 'a.jpg');

  it('are refused before a sign-in, each one announced all the same', async () => {
    const path = await picture();
    // Null rather than a rejection means the text was created and then refused at the send, since
    // sendMessage throws when creation gives no data.
    expect(await im.sendMessage('10003', '你好')).toBeNull();
    expect(await im.sendImageMessage('10003', path)).toBeNull();
    expect(await im.sendVideoMessage('10003', 12, path, path)).toBeNull();
    expect(await im.sendCustomMessage('10003', '{}')).toBe(false);
    await announced(4);
    expect(await requests.bodies(PUSH_TIM_MSG_PATH)).toEqual(Array(4).fill({ recv_uid: '10003' }));
    expect(sdk.sentMessages).toEqual([]);
  });

  describe('signed in', () => {
    beforeEach(async () => {
      await im.login('10001');
      // Drops the signature request made by login, so the paths compared below hold announcements
      // alone.
      requests.clear();
    });

    it('a text comes back as sent only when the service took it', async () => {
      expect(await im.sendMessage('10003', '在吗')).toMatchObject({
        elemType: IM_ELEM_TEXT,
        textElem: { text: '在吗' },
      });
      sdk.sendCode = 80001;
      expect(await im.sendMessage('10003', '在吗')).toBeNull();
      // sendCode is still set, but creation comes first, so the call rejects instead of giving
      // null.
      sdk.createCode = 6004;
      await expect(im.sendMessage('10003', '在吗')).rejects.toThrow();
      // All three attempts count, the rejected one too, because sendMessage announces before it
      // creates anything.
      await announced(3);
    });

    it('pictures and videos go out from media-store files only', async () => {
      const path = await picture();
      expect(await im.sendImageMessage('10003', path)).toMatchObject({
        elemType: IM_ELEM_IMAGE,
        imageElem: { path },
      });
      expect(await im.sendVideoMessage('10003', 9, path, path)).toMatchObject({
        elemType: IM_ELEM_VIDEO,
        videoElem: { duration: 9, videoPath: path, snapshotPath: path },
      });
      expect(await im.sendImageMessage('10003', '/etc/passwd')).toBeNull();
      // The snapshot comes before the video in the arguments, so here the stored file is the
      // snapshot and the outside path is the video.
      expect(await im.sendVideoMessage('10003', 9, path, 'file:///sdcard/a.mp4')).toBeNull();
      sdk.sendCode = 80001;
      expect(await im.sendImageMessage('10003', path)).toBeNull();
      // Of five attempts two went out: two were refused for their paths and one by sendCode. All
      // five were announced.
      expect(sdk.sentMessages).toHaveLength(2);
      await announced(5);
    });

    it('a card with an empty message is one custom message with data "share-"', async () => {
      expect(await im.sendCustomMessage('10003', '{"id":1}')).toBe(true);
      await announced(1);
      expect(sdk.sentMessages).toHaveLength(1);
      expect(sdk.sentMessages[0]).toMatchObject({
        userID: '10003',
        elemType: IM_ELEM_CUSTOM,
        customElem: { data: 'share-', desc: 'detail', extension: '{"id":1}' },
      });
    });

    it('a card with a message is the card with data "share-"+text, then the text, each announced', async () => {
      expect(await im.sendCustomMessage('10003', '{}', { message: '看这个' })).toBe(true);
      // sendCustomMessage returns once the card is out and does not await the text, so the text
      // may still be under way here.
      await until(() => sdk.sentMessages.length === 2, { message: 'the card and the text' });
      expect(sdk.sentMessages.map((m) => m.elemType)).toEqual([IM_ELEM_CUSTOM, IM_ELEM_TEXT]);
      expect(sdk.sentMessages[0].customElem?.data).toBe('share-看这个');
      expect(sdk.sentMessages[1].textElem).toEqual({ text: '看这个' });
      await announced(2);
    });

    it.each([
      ['creating fails', (s: InMemoryIMFactory) => (s.createCode = 6004)],
      ['sending fails', (s: InMemoryIMFactory) => (s.sendCode = 80001)],
    ])('a card: %s gives false, nothing sent, yet the back-end was told', async (_name, arrange) => {
      // Either code makes sendCustomMessage return before it reaches the text, so "x" is not sent
      // on its own and there is one announcement, not two.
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
      // A network error also counts as answered, so this wait ends.
      await announced(1);
    });
  });
});

describe('conversations, history and read marks', () => {
  beforeEach(async () => {
    await im.login('10001');
    // 25 senders, 20000 to 20024, with one message each. With 10002 below that makes 26
    // conversations, a page of 20 and a rest of 6.
    for (let i = 0; i < 25; i++)
      sdk.deliver(String(20000 + i), { elemType: IM_ELEM_TEXT, textElem: { text: `#${i}` } });
    // Delivered last, so 10002 heads the conversation list; 24 messages are four more than one
    // page of history.
    for (let i = 0; i < 24; i++)
      sdk.deliver('10002', { elemType: IM_ELEM_TEXT, textElem: { text: `第${i}条` } });
  });

  it('lists 20 conversations from the sequence asked for, with unread counts', async () => {
    const first = await im.getConversationList('0');
    expect(first.conversationList).toHaveLength(20);
    expect(first.conversationList[0]).toMatchObject({ userID: '10002', unreadCount: 24 });
    expect((await im.getConversationList(first.nextSeq)).conversationList).toHaveLength(6);
    // A refused query gives an empty list here, where getHistoryMsg gives null.
    sdk.queryCode = 6012;
    expect(await im.getConversationList('0')).toMatchObject({ conversationList: [] });
  });

  it('loads the newest 20 messages, newest first, and marks them read', async () => {
    const history = await im.getHistoryMsg('10002');
    // i = 0 gives 第23条 and i = 19 gives 第4条, so the four oldest, 0 to 3, are left out.
    expect(history?.map((m) => m.textElem?.text)).toEqual(
      Array.from({ length: 20 }, (_, i) => `第${23 - i}条`),
    );
    expect(await im.markMessageAsRead('10002')).toBe(true);
    // Marking covers the whole conversation: the count falls from 24 to 0 although 20 messages
    // were loaded.
    expect((await im.getConversationList('0')).conversationList[0].unreadCount).toBe(0);
    sdk.queryCode = 6012;
    expect(await im.getHistoryMsg('10002')).toBeNull();
    expect(await im.markMessageAsRead('10002')).toBe(false);
  });

  it('hands new messages to every registered listener until it is disposed', async () => {
    const a: string[] = [];
    const b: string[] = [];
    const la = { onRecvNewMessage: (m: { textElem?: { text: string } }) => a.push(m.textElem?.text ?? '') };
    const lb = { onRecvNewMessage: (m: { textElem?: { text: string } }) => b.push(m.textElem?.text ?? '') };
    // Puts a new messaging object over the same SDK behind the static calls. The sign-in made
    // through `im` still holds because the SDK keeps it; without install the calls would reach a
    // ChatServiceSdk.
    TencentIMFactory.install(sdk);
    TencentIMFactory.onRecvNewMessage(la);
    TencentIMFactory.onRecvNewMessage(lb);
    sdk.deliver('10002', { elemType: IM_ELEM_TEXT, textElem: { text: '一' } });
    TencentIMFactory.disposeRecvListener(la);
    sdk.deliver('10002', { elemType: IM_ELEM_TEXT, textElem: { text: '二' } });
    expect([a, b]).toEqual([['一'], ['一', '二']]);
    // `lb` is the one left; `la` was removed between the two deliveries and so heard just the
    // first.
    expect(sdk.listenerCount).toBe(1);
  });
});

describe('shareCardOfMessage', () => {
  // shareCardOfMessage looks at elemType and extension; the "share-" data plays no part in reading
  // the card.
  const custom = (extension: string, elemType = IM_ELEM_CUSTOM) => ({
    msgID: '1',
    sender: '10002',
    userID: '10001',
    faceUrl: '',
    timestamp: 0,
    elemType,
    customElem: { data: 'share-', desc: 'detail', extension },
  });

  it('reads every key of a card; a wrong type, bad JSON or another element type gives none', () => {
    const card = {
      id: 20001,
      url: 'https://x/a.jpg',
      height: 800,
      width: 600,
      title: '标题',
      content: '正文',
      type: 1,
      uname: '林小衫',
      avatar: 'https://x/b.jpg',
    };
    expect(shareCardOfMessage(custom(JSON.stringify(card)))).toEqual(card);
    expect(
      shareCardOfMessage(custom(JSON.stringify({ ...card, type: 999, link: 'https://x/p' }))),
    ).toMatchObject({
      link: 'https://x/p',
    });
    // The id must be a number; the string "20001" is not converted.
    expect(shareCardOfMessage(custom(JSON.stringify({ ...card, id: '20001' })))).toBeNull();
    expect(shareCardOfMessage(custom('{oops'))).toBeNull();
    // The extension is a valid card here, so the element type alone decides.
    expect(shareCardOfMessage(custom(JSON.stringify(card), IM_ELEM_TEXT))).toBeNull();
  });
});
