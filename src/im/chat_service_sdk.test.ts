/*
 * Runs the web IM SDK against the mock chat service, covering sign-in, delivery, history, unread
 * counts, media and stream resumption. `device` signs a user in, waits until the service counts
 * the event stream, and collects the messages that arrive. Tests then send through one device and
 * poll the other's list with `until`, because delivery is asynchronous. Where the SDK would refuse
 * or hide a case itself, `sessionOf` and `call` talk to the service with plain `fetch`. Devices
 * are collected in `open` and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IM_SERVICE_CALL_PATH, IM_SERVICE_EVENTS_PATH, IM_SERVICE_LOGIN_PATH } from '../api/paths';
import { chatService, REPLYING_PARTNER_UID, setPartnerReplyDelay } from '../mocks/chat_service';
import { mintUserSig } from '../mocks/im_user_sig';
import { MediaStore } from '../platform/media_store';
import { until } from '../test_support/controller_harness';
import { ChatServiceSdk } from './chat_service_sdk';
import { IM_ELEM_CUSTOM, IM_ELEM_IMAGE, IM_ELEM_TEXT, IMCode, type IMMessage } from './im_sdk';
import { userSigText } from './in_memory_user_sig';
import { TencentIMMessaging } from './tencent_im_factory';

const ORIGIN = 'http://localhost';
const open: ChatServiceSdk[] = [];

/** One device: the chat service's SDK signed in as `uid`, with the messages it received. */
async function device(uid: number) {
  const sdk = new ChatServiceSdk(() => ORIGIN);
  // Registered before sign-in, so the clean-up closes it even when the expectation below fails.
  open.push(sdk);
  const received: IMMessage[] = [];
  sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
  expect(await sdk.signIn(String(uid), mintUserSig(String(uid)))).toEqual({ code: 0, desc: '' });
  // The stream is open once the service counts it.
  await until(() => chatService(ORIGIN).listenersOf(String(uid)) > 0, { message: `${uid}'s event stream` });
  return { sdk, received, im: new TencentIMMessaging(sdk) };
}

beforeEach(() => {
  MediaStore.useMemory();
  setPartnerReplyDelay(50);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so the next test starts with no
  // devices left from this one.
  for (const sdk of open.splice(0)) sdk.close();
});

describe('the chat service', () => {
  it('refuses a made-up signature, one for someone else, and calls without a session', async () => {
    const sdk = new ChatServiceSdk(() => ORIGIN);
    const forged = userSigText('10001', Math.floor(Date.now() / 1000), '0'.repeat(64));
    expect((await sdk.signIn('10001', forged)).code).toBe(IMCode.userSig);
    // A properly minted signature is still refused when it belongs to another user: the service
    // ties it to the `userID` of the request.
    expect((await sdk.signIn('10001', mintUserSig('10002'))).code).toBe(IMCode.userSig);
    // With no session the SDK answers this itself, without a request. The raw `fetch` below goes
    // round the SDK to show that the service refuses an unknown session too.
    expect((await sdk.getConversationList(20, '0')).code).toBe(IMCode.notSignedIn);
    const raw = await fetch(ORIGIN + IM_SERVICE_CALL_PATH, {
      method: 'POST',
      headers: { 'X-IM-Session': 'guess', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        op: 'send',
        receiver: '10002',
        message: { elemType: 1, textElem: { text: 'x' } },
      }),
    });
    expect(await raw.json()).toMatchObject({ code: IMCode.notSignedIn });
  });

  it('carries a text and a card from one person to the other, with history, conversations and unread counts', async () => {
    const a = await device(10001);
    const b = await device(10002);
    const text = await a.im.sendMessage('10002', '周六见～');
    expect(text).toMatchObject({ sender: '10001', userID: '10002', elemType: IM_ELEM_TEXT });
    // With a `message`, this sends two messages: the card and then the text as a message of its
    // own. That is why A receives two below.
    expect(await b.im.sendCustomMessage('10001', '{"id":20001,"type":1}', { message: '看这篇' })).toBe(true);

    await until(() => b.received.length === 1 && a.received.length === 2, { message: 'both deliveries' });
    expect(b.received[0]).toMatchObject({
      msgID: text?.msgID,
      textElem: { text: '周六见～' },
      nickName: '林小衫',
      faceUrl: `${ORIGIN}/oss/zuvo/avatar/avatar-10001_200x200.jpg`,
    });
    // Arrival order is oldest first: the card, then its accompanying text.
    expect(a.received.map((m) => m.elemType)).toEqual([IM_ELEM_CUSTOM, IM_ELEM_TEXT]);
    expect(a.received[0].customElem).toEqual({
      data: 'share-看这篇',
      desc: 'detail',
      extension: '{"id":20001,"type":1}',
    });

    const history = await a.im.getHistoryMsg('10002');
    // History comes newest first: B's text, B's card, then A's opening text. `slice` leaves out
    // any older seeded messages.
    expect(history?.slice(0, 3).map((m) => m.elemType)).toEqual([IM_ELEM_TEXT, IM_ELEM_CUSTOM, IM_ELEM_TEXT]);
    const conversations = await a.im.getConversationList('0');
    const withB = conversations.conversationList.find((c) => c.userID === '10002');
    // The seeded conversation had one unread message already.
    expect(withB).toMatchObject({
      showName: '阿宁的衣橱',
      unreadCount: 3,
      lastMessage: { textElem: { text: '看这篇' } },
    });
    expect(conversations.conversationList[0].userID).toBe('10002');
    expect(await a.im.markMessageAsRead('10002')).toBe(true);
    expect((await a.im.getConversationList('0')).conversationList[0].unreadCount).toBe(0);
  });

  it('the partner account answers a message after a short delay', async () => {
    const a = await device(10001);
    expect(await a.im.sendCustomMessage(String(REPLYING_PARTNER_UID), '{"id":1}')).toBe(true);
    // No device is signed in for the partner, so the answer comes from the mock service itself.
    await until(() => a.received.length === 1, { message: 'the reply' });
    expect(a.received[0]).toMatchObject({
      sender: String(REPLYING_PARTNER_UID),
      nickName: '小鹿穿搭日记',
      textElem: { text: '这篇笔记太好看了，已经收藏啦！' },
    });
  });

  it('sends a picture and a video of the media store through the service, which the receiver can load', async () => {
    const a = await device(10001);
    const b = await device(10002);
    const path = await MediaStore.save(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    const sent = await a.im.sendImageMessage('10002', path);
    // The sender's copy keeps the local media-store path, while the receiver gets a service
    // address to load.
    expect(sent?.imageElem?.path).toBe(path);
    await until(() => b.received.length === 1);
    // The SDK lists one upload under types 0, 1 and 2, so index 2 is the last of three entries
    // with the same address.
    const third = b.received[0].imageElem?.imageList[2];
    expect(b.received[0].elemType).toBe(IM_ELEM_IMAGE);
    expect(third?.url).toMatch(/^http:\/\/localhost\/im\/files\/[0-9a-f-]{36}\.jpg$/);
    const bytes = new Uint8Array(await (await fetch(third!.url)).arrayBuffer());
    expect([...bytes]).toEqual([1, 2, 3]);
    // 64 zero bytes are enough for a video here, because the upload does not measure or decode it.
    const video = await MediaStore.save(new Blob([new Uint8Array(64)], { type: 'video/mp4' }), 'clip.mp4');
    expect(await a.im.sendVideoMessage('10002', 12, path, video)).toMatchObject({
      videoElem: { videoPath: video, snapshotPath: path, duration: 12 },
    });
    await until(() => b.received.length === 2);
    expect(b.received[1].videoElem).toMatchObject({
      videoUrl: expect.stringMatching(/\/im\/files\/[0-9a-f-]{36}\.mp4$/),
      snapshotUrl: expect.stringMatching(/\/im\/files\/[0-9a-f-]{36}\.jpg$/),
      duration: 12,
    });
    // The sender's local paths must not reach the other device, where they would point at nothing.
    expect(b.received[1].videoElem?.videoPath).toBeUndefined();
    // A picture at any other address is refused.
    const session = await sessionOf(10001);
    // Sent through `call`, since the SDK builds its image addresses from uploads and could not
    // produce this one.
    const image = { type: 2, url: 'https://elsewhere.example/a.jpg', width: 1, height: 1 };
    expect(
      await call(session, {
        op: 'send',
        receiver: '10002',
        message: { elemType: 3, imageElem: { imageList: [image] } },
      }),
    ).toMatchObject({ code: IMCode.noMessage });
  });

  it('a stream opened again with the last event it saw gets what it missed', async () => {
    const a = await device(10001);
    const first = await a.im.sendMessage('10002', '一');
    await a.im.sendMessage('10002', '二');
    // An event's id is the message id without its prefix, so `im-12` would become `12`. Giving the
    // first message's id asks for what came after it. User 10002 had no stream open while both
    // were sent.
    const response = await fetch(ORIGIN + IM_SERVICE_EVENTS_PATH, {
      headers: { 'X-IM-Session': await sessionOf(10002), 'Last-Event-ID': first!.msgID.replace('im-', '') },
    });
    const reader = response.body!.getReader();
    let text = '';
    // The stream stays open after the missed event, so the loop stops at the expected text instead
    // of waiting for an end.
    while (!text.includes('二')) text += new TextDecoder().decode((await reader.read()).value);
    void reader.cancel();
    // The quotes match a whole JSON string value, so the character inside a longer text would not
    // count.
    expect(text).not.toContain('"一"');
    expect(text).toMatch(/id: \d+\nevent: message\ndata: \{.*"text":"二"/);
  });
});

/**
 * Logs in without the SDK and returns the bare session, for tests that set the headers themselves.
 */
async function sessionOf(uid: number): Promise<string> {
  const answer = await fetch(ORIGIN + IM_SERVICE_LOGIN_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userID: String(uid), userSig: mintUserSig(String(uid)) }),
  });
  return ((await answer.json()) as { data: { session: string } }).data.session;
}

/**
 * Posts an operation exactly as given, so a test can send a body the SDK would not build. The
 * answer is returned unchecked.
 */
async function call(session: string, body: Record<string, unknown>): Promise<unknown> {
  const answer = await fetch(ORIGIN + IM_SERVICE_CALL_PATH, {
    method: 'POST',
    headers: { 'X-IM-Session': session, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.json();
}
