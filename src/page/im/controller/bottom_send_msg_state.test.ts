/*
 * Drives the chat's input bar through its public methods and checks what reaches the three
 * senders, the host bridge and the page opener, all of them test doubles. The text tests follow
 * the field through sending, a failed send and appended emoji. The camera and album tests feed in
 * a host page's answer and check which sender gets the file. Each test builds its own controller,
 * so no text or call count carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoNativePages } from '../../../platform/host_bridge';
import { NATIVE_ALBUM, NATIVE_IM_CAMERA } from '../../../platform/web_host_bridge';
import { start } from '../../../test_support/controller_harness';
import { BottomSendMsgController, type NativeOpener } from './bottom_send_msg_state';

/**
 * By default the opener resolves with undefined, like a host page closed without a result. The
 * plain sender mocks return undefined too, so `send()` has no promise to wait for and never puts
 * the text back.
 */
function bar(open: NativeOpener = async () => undefined) {
  const senders = { onSendMsg: vi.fn(), onSendImage: vi.fn(), onSendVideo: vi.fn() };
  // One bridge is made here and handed out by the closure, so `bridge.sent` shows the very events
  // the controller sent.
  const bridge = new NoNativePages();
  const opener = vi.fn(open);
  const controller = start(new BottomSendMsgController(senders, opener, () => bridge));
  return { controller, senders, bridge, opener };
}

describe('text', () => {
  it('sends as typed and clears; an empty field sends nothing', () => {
    const { controller, senders } = bar();
    controller.send();
    expect(senders.onSendMsg).not.toHaveBeenCalled();
    // Two blanks count as text: `send()` compares with the empty string and does not trim.
    controller.onChanged('  ');
    controller.send();
    expect(senders.onSendMsg).toHaveBeenCalledWith('  ');
    expect(controller.state.text).toBe('');
  });

  it('puts a text that did not go out back into the field, before what was typed since', async () => {
    const { controller, senders } = bar();
    let settle: (sent: boolean) => void = () => {};
    // The promise's executor runs inside `send()`, so `settle` belongs to the latest send as soon
    // as that call returns. The test can then type while the send is still open.
    senders.onSendMsg.mockImplementation(() => new Promise<boolean>((resolve) => (settle = resolve)));
    controller.onChanged('周六见');
    controller.send();
    expect(controller.state.text).toBe('');
    controller.onChanged('[爱心]');
    settle(false);
    await vi.waitFor(() => expect(controller.state.text).toBe('周六见[爱心]'));
    // Typing leaves the counter alone; the one bump from 0 comes with the restored text.
    expect(controller.state.caretToEnd).toBe(1);
    // A text that went out stays sent.
    controller.onChanged('好');
    controller.send();
    settle(true);
    // The callback on the send's promise runs in a microtask. Without these turns the empty field
    // would only show that `send()` had cleared it, not that the answer true left it so.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.state.text).toBe('');
  });

  it('appends emoji codes at the end and then asks for the caret there', () => {
    vi.useFakeTimers();
    try {
      const { controller } = bar();
      expect(controller._customEmojiList).toHaveLength(100);
      controller.onChanged('a');
      controller.addEmojiText(1, '[爱心]');
      // The second code comes before the first one's 50 ms are over and replaces its timer, so the
      // counter ends at 1, not 2.
      controller.addEmojiText(92, '[玫瑰]');
      expect(controller.state.text).toBe('a[爱心][玫瑰]');
      expect(controller.state.caretToEnd).toBe(0);
      vi.advanceTimersByTime(50);
      expect(controller.state.caretToEnd).toBe(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('camera and album', () => {
  it('the album is asked for one picture; the first pick is sent after the host drops its picks', async () => {
    const picks = JSON.stringify([
      { path: 'opfs:/media/a.png', mimeType: 'image/png' },
      { path: 'opfs:/media/b.png', mimeType: 'image/png' },
    ]);
    const { controller, senders, bridge, opener } = bar(async () => ({ feedback_paths: picks }));
    await controller.openAlbum();
    expect(opener).toHaveBeenCalledWith(NATIVE_ALBUM, { router_path: '', type: '1', imType: '1', maxNum: 1 });
    expect(bridge.sent).toEqual([{ name: 'albumDel', payload: { deleteAll: 'true' } }]);
    expect(senders.onSendImage).toHaveBeenCalledTimes(1);
    expect(senders.onSendImage).toHaveBeenCalledWith('opfs:/media/a.png');
  });

  it.each([
    ['closed without a pick', undefined],
    ['no entries', { feedback_paths: '[]' }],
    ['unreadable picks', { feedback_paths: '{oops' }],
  ])('an album %s sends nothing', async (_what, result) => {
    const { controller, senders, bridge } = bar(async () => result);
    await controller.openAlbum();
    expect(senders.onSendImage).not.toHaveBeenCalled();
    // The controller returns before `albumDel` when there is no first pick, so the host is told
    // nothing either.
    expect(bridge.sent).toEqual([]);
  });

  it.each([
    [{ fileType: 'image', filePath: 'opfs:/media/p.jpg' }, 'image'],
    [{ fileType: 'video', videData: '{"path":"opfs:/media/v.mp4"}' }, 'video'],
    // The host event spells it "videoData"; the camera's answer does not.
    [{ fileType: 'video', videoData: '{"path":"opfs:/media/v.mp4"}' }, 'nothing'],
    [{ fileType: 'audio', filePath: 'opfs:/media/a.m4a' }, 'nothing'],
    [undefined, 'nothing'],
  ])('the camera answering %o sends %s', async (result, sent) => {
    const { controller, senders, opener } = bar(async () => result);
    await controller.openCamera();
    expect(opener).toHaveBeenCalledWith(NATIVE_IM_CAMERA, {});
    // Both senders are counted for each row, so a video handed to the picture sender would fail as
    // well.
    expect(senders.onSendImage).toHaveBeenCalledTimes(sent === 'image' ? 1 : 0);
    expect(senders.onSendVideo).toHaveBeenCalledTimes(sent === 'video' ? 1 : 0);
  });
});
