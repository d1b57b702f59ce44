/*
 * Exercises PrivateChatController from opening to closing against an in-memory IM service, with a
 * host bridge that tests can emit on and a media store kept in memory. Before each test a new
 * service and bridge are installed, the IM start-up is awaited and user 10001 is signed in,
 * because the controller looks for all of these as soon as it starts. A test then starts a chat
 * with partner 10002, waits for loading to end, and compares the controller's state with what the
 * service recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../common/application';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import { IM_ELEM_IMAGE, IM_ELEM_TEXT, IM_ELEM_VIDEO } from '../../../im/im_sdk';
import { InMemoryIMFactory } from '../../../im/in_memory_im_sdk';
import { TencentIMFactory } from '../../../im/tencent_im_factory';
import { NoNativePages } from '../../../platform/host_bridge';
import { MediaStore } from '../../../platform/media_store';
import { emitHostEvent, start, until, watch } from '../../../test_support/controller_harness';
import { signInForTest, signOutForTest } from '../../../test_support/session';
import { PANEL_DELAY_MS, PrivateChatController, SEND_FAILED } from './private_chat_mixin';

let im: InMemoryIMFactory;
let bridge: NoNativePages;

beforeEach(async () => {
  im = new InMemoryIMFactory();
  TencentIMFactory.install(im);
  bridge = new NoNativePages();
  MediaStore.useMemory();
  await Application.instance.initIMSDK();
  await signInForTest(10001);
});

afterEach(async () => {
  await signOutForTest();
});

/**
 * The dependencies come after the bridge in the spread, so a test can swap in its own thumbnail
 * maker while the shared bridge stays reachable for emitting host events.
 */
function chat(deps: ConstructorParameters<typeof PrivateChatController>[1] = {}) {
  return start(new PrivateChatController({ uid: 10002, uname: '阿宁的衣橱' }, { bridge, ...deps }));
}

/**
 * registIM sets State_Success in its finally block, so this says that loading has ended, not that
 * the sign-in worked.
 */
const opened = (c: PrivateChatController) => until(() => c.state.loadState === LoadState.State_Success);
/**
 * A message without text appears as "#" and its element type, so an unexpected picture or video
 * would still show up in the comparison.
 */
const texts = (c: PrivateChatController) => c.state.messages.map((m) => m.textElem?.text ?? `#${m.elemType}`);

describe('opening', () => {
  it('signs in, loads the history newest first and marks it read', async () => {
    // Earlier messages with the partner, as the service keeps them.
    im.signedInAs = '10001';
    im.deliver('10002', { elemType: IM_ELEM_TEXT, textElem: { text: '周末逛街吗' } });
    im.deliver('10002', { elemType: IM_ELEM_TEXT, textElem: { text: '周六两点' } });
    // Cleared again so that the 10001 expected below can come only from the controller's own
    // login.
    im.signedInAs = null;
    const markRead = vi.spyOn(im, 'markC2CMessageAsRead');
    const c = chat();
    await opened(c);
    expect(im.signedInAs).toBe('10001');
    expect(texts(c)).toEqual(['周六两点', '周末逛街吗']);
    expect(c.state.user?.uid).toBe(10001);
    // Marking as read starts after the state has turned to success and is not awaited by registIM,
    // so the call is polled for.
    await until(() => markRead.mock.calls.length > 0);
    expect(markRead).toHaveBeenCalledWith('10002');
  });

  it('ends with an empty chat and no word when nobody is signed in', async () => {
    await signOutForTest();
    const c = chat();
    await opened(c);
    expect(c.state.messages).toEqual([]);
    // The listener is added after a login that answers true; without a user the login is not even
    // tried.
    expect(im.listenerCount).toBe(0);
  });

  it('ends with an empty chat when the IM service refuses the sign-in', async () => {
    im.signInCode = 70001;
    const c = chat();
    await opened(c);
    expect(c.state.messages).toEqual([]);
    expect(im.listenerCount).toBe(0);
  });

  it('ends with an empty chat when the IM service never started', async () => {
    const app = Application.instance;
    // With the flag down, registIM awaits initIMSDK instead of going straight to the login, and
    // the factory set next answers that start-up with false.
    app.imInitFlag = false;
    Application.setIMFactory({ initIMSDK: async () => false });
    try {
      const c = chat();
      await opened(c);
      expect(c.state.messages).toEqual([]);
      expect(im.signedInAs).toBeNull();
    } finally {
      // Application.instance is shared by the tests, so the factory and the flag are put back even
      // when an expectation above fails.
      Application.setIMFactory(TencentIMFactory);
      // Past the failed start-up's backoff, as a later start-up would find it.
      app.imInitFlag = true;
    }
  });
});

describe('receiving and sending', () => {
  it('inserts the partner’s messages at the top, closing a panel, and ignores everyone else', async () => {
    const c = chat();
    await opened(c);
    // Set directly rather than through onShowBottom, so the panel is open at once without its
    // delay.
    c.setState({ showBottom: 1 });
    // onReceive compares the sender with the receiver "10002", so this one is dropped before it
    // reaches the list.
    im.deliver('10003', { elemType: IM_ELEM_TEXT, textElem: { text: '别人的消息' } });
    im.deliver('10002', { elemType: IM_ELEM_TEXT, textElem: { text: '好呀' } });
    expect(texts(c)).toEqual(['好呀']);
    expect(c.state.showBottom).toBe(0);
  });

  it('stops hearing messages once closed', async () => {
    const c = chat();
    await opened(c);
    c.detach();
    expect(im.listenerCount).toBe(0);
  });

  it('shows a sent text, and nothing for a failed or empty one', async () => {
    const c = chat();
    await opened(c);
    await c.onSendMsg('周六见[爱心]');
    // An empty text returns true before the service is called, so it leaves neither a message nor
    // a toast.
    await c.onSendMsg('');
    im.sendCode = 80001;
    await c.onSendMsg('发不出去');
    expect(texts(c)).toEqual(['周六见[爱心]']);
    expect(im.sentMessages.map((m) => m.textElem?.text)).toEqual(['周六见[爱心]']);
  });

  it.each<[string, () => void]>([
    [
      'refused by the service',
      () => {
        im.sendCode = 80001;
      },
    ],
    [
      'lost on the way',
      () => {
        // The spy sits on this test's own service object, which beforeEach replaces, so the
        // rejection does not reach the next test. sentOrNull turns the rejection into null, the
        // same outcome as a failed send.
        vi.spyOn(im, 'sendCreatedMessage').mockRejectedValue(new TypeError('Failed to fetch'));
      },
    ],
  ])('says so when a text is %s, and answers false so the bar keeps it', async (_name, fail) => {
    const c = chat();
    await opened(c);
    const toast = vi.spyOn(Utils, 'showToast');
    expect(await c.onSendMsg('在吗')).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    // The failure is switched on after one good send, so the list must keep "在吗" and gain nothing.
    fail();
    expect(await c.onSendMsg('周六见')).toBe(false);
    expect(toast).toHaveBeenCalledWith(SEND_FAILED, { isSuccess: false });
    expect(texts(c)).toEqual(['在吗']);
  });

  it('sends only pictures of the app’s own store', async () => {
    const c = chat();
    await opened(c);
    const path = await MediaStore.save(new Blob(['x'], { type: 'image/png' }), 'a.png');
    // This path and the next fail the isLocal check and return before the service is asked, which
    // is why one sent message is expected from three calls.
    await c.onSendImage('/etc/passwd');
    await c.onSendImage('https://elsewhere.example/a.png');
    await c.onSendImage(path);
    expect(c.state.messages.map((m) => m.elemType)).toEqual([IM_ELEM_IMAGE]);
    expect(im.sentMessages).toHaveLength(1);
  });
});

describe('files from the host', () => {
  // Builds the JSON record the host would hand over, saving a new video each time. Its duration is
  // in milliseconds: 12,000 is divided by 1000 and reaches the service as 12 seconds.
  const video = async (thumbPath: string) =>
    JSON.stringify({
      path: await MediaStore.save(new Blob(['v'], { type: 'video/mp4' }), 'v.mp4'),
      thumbPath,
      duration: 12_000,
    });

  it('"sendIosFileBack" with a video and its stored snapshot sends it without a new snapshot', async () => {
    const thumbnail = vi.fn(async () => null);
    const c = chat({ thumbnail });
    await opened(c);
    const thumb = await MediaStore.save(new Blob(['t'], { type: 'image/jpeg' }), 't.jpg');
    // The host listener starts the send without awaiting it, so the test waits for the message to
    // arrive in the state.
    bridge.emit('sendIosFileBack', { fileType: 'video', videoData: await video(thumb) });
    await until(() => c.state.messages.length === 1);
    expect(thumbnail).not.toHaveBeenCalled();
    expect(c.state.messages[0].videoElem).toMatchObject({ snapshotPath: thumb, duration: 12 });
    expect(c.state.messages[0].elemType).toBe(IM_ELEM_VIDEO);
  });

  it('makes a snapshot at most 128 wide when the described one is missing', async () => {
    const made = await MediaStore.save(new Blob(['t'], { type: 'image/jpeg' }), 'made.jpg');
    const thumbnail = vi.fn(async () => made);
    const c = chat({ thumbnail });
    await opened(c);
    // The snapshot path has the store's form but no file was saved there, so the existence check
    // fails and the thumbnail maker is called.
    await c.onSendVideo(await video('opfs:/media/gone.jpg'));
    expect(thumbnail).toHaveBeenCalledWith(expect.stringMatching(/^opfs:\/media\//), 128);
    expect(c.state.messages[0].videoElem?.snapshotPath).toBe(made);
  });

  // The rows stop at different points: the audio row matches neither branch of the host listener
  // although its path has the store's form, while the two rows outside the store reach a send
  // method and end at its path check.
  it.each([
    ['another file type', { fileType: 'audio', filePath: 'opfs:/media/a.png' }],
    ['a picture outside the store', { fileType: 'image', filePath: 'file:///sdcard/a.png' }],
    ['an unreadable video', { fileType: 'video', videoData: '{not json' }],
    [
      'a video outside the store',
      { fileType: 'video', videoData: JSON.stringify({ path: '/sdcard/v.mp4' }) },
    ],
  ])('sends nothing for %s', async (_what, payload) => {
    const c = chat({ thumbnail: async () => null });
    await opened(c);
    // Watched before the event is emitted, so that a send it starts is noticed.
    const sends = [watch(c, 'onSendImage'), watch(c, 'onSendVideo')];
    // The controller has heard the event; then whatever send it started ends.
    await emitHostEvent(bridge, 'sendIosFileBack', payload);
    // Zero calls are accepted because the audio row starts neither send.
    for (const send of sends) await send.settled({ atLeast: 0 });
    expect(im.sentMessages).toHaveLength(0);
  });
});

describe('panels', () => {
  it('open 120 ms after the keyboard is told to go; the keyboard coming back closes them', async () => {
    const c = chat();
    await opened(c);
    const hide = vi.fn();
    c.keyboard = { hide };
    // Switched on after the chat has opened, so loading runs on real timers and just the panel
    // delay is stepped by hand.
    vi.useFakeTimers();
    try {
      c.onShowBottom(1);
      expect(hide).toHaveBeenCalled();
      // At 119 ms the panel must still be closed; the one further millisecond below completes the
      // 120.
      vi.advanceTimersByTime(PANEL_DELAY_MS - 1);
      expect(c.state.showBottom).toBe(0);
      vi.advanceTimersByTime(1);
      expect(c.state.showBottom).toBe(1);
      // The same panel again stays open.
      c.onShowBottom(1);
      // The second call starts a new timer that writes 1 again, so choosing the open panel does
      // not toggle it.
      vi.advanceTimersByTime(PANEL_DELAY_MS);
      expect(c.state.showBottom).toBe(1);
      c.onKeyboardShown();
      expect(c.state.showBottom).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
