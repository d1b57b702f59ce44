/*
 * Exercises the controller behind one playing video: playback, the slider, hiding and showing the
 * page, the note's actions and the counting of shares. open() reads a note, attaches a FakePlayer
 * and returns once playback has begun or the sound is off. Tests move the player's position by
 * hand and look at both the player and the controller's state, which must agree. Pushed pages and
 * share answers are mocked, so their callbacks and events are fired from the test.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contentDetails } from '../../../../api/detail';
import { ADD_SHARE_PATH, CONTENT_DETAILS_PATH, DEL_CONTENT_PATH, LIKE_FAV_PATH } from '../../../../api/paths';
import { Utils } from '../../../../common/utils/utils';
import { ActionType } from '../../../../model/action_type';
import type { DetailBean } from '../../../../model/detail_bean';
import { CustomTovrinBinding } from '../../../../platform/host_binding';
import type { HostEventChannel } from '../../../../platform/host_bridge';
import { HostPlatform } from '../../../../platform/host_platform';
import { WeChat } from '../../../../platform/wechat';
import { RouteNames } from '../../../../router/route_names';
import {
  type RequestLog,
  recordRequests,
  respondTo,
  start,
  until,
} from '../../../../test_support/controller_harness';
import { signInForTest, signOutForTest } from '../../../../test_support/session';
import { settleRequests } from '../../../../test_support/settle';
import type { DetailSheets } from '../../../../widgets/comment_thread/detail_sheets';
import {
  positionLabel,
  seekTarget,
  shareSucceeded,
  sliderValueOf,
  VideoContentController,
  type VideoPlayer,
  videoBoxHeight,
} from './video_content_mixin';

// 20003: a video note of 糖糖护肤日记 (10003).
const VIDEO = 20003;
const AUTHOR = 10003;
const READER = 10001;

let requests: RequestLog;
beforeEach(async () => {
  requests = recordRequests();
  await signOutForTest();
});

/** A player that keeps its own position, as the `<video>` element does. */
class FakePlayer implements VideoPlayer {
  positionMs = 0;
  durationMs = 180_000;
  playing = false;
  muted = false;
  /**
   * Has to be set before the player is attached, because attaching it starts playback.
   */
  refuseSound = false;
  /**
   * Logs each seek, so a test can tell a real seek from a position it set by hand.
   */
  seeks: number[] = [];
  async play(): Promise<void> {
    // Rejects the way a browser does when it blocks playback with sound, and leaves playing false.
    // Once muted is true, the same call succeeds.
    if (this.refuseSound && !this.muted)
      throw Object.assign(new Error('no sound'), { name: 'NotAllowedError' });
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  seekTo(ms: number): void {
    this.seeks.push(ms);
    this.positionMs = ms;
  }
}

async function note(): Promise<DetailBean> {
  const detail = (await contentDetails(VIDEO)).message;
  if (!detail) throw new Error('no fixture video');
  return detail;
}

async function open({ signedInAs, confirm = true }: { signedInAs?: number; confirm?: boolean } = {}) {
  if (signedInAs !== undefined) await signInForTest(signedInAs);
  const detail = await note();
  const close = vi.fn();
  // Only confirm is supplied, hence the cast; a test that reaches another sheet would fail on a
  // missing function.
  const sheets = { confirm: async () => confirm } as unknown as DetailSheets;
  const c = start(new VideoContentController({ detail, close, sheets }));
  const player = new FakePlayer();
  c.attachPlayer(player);
  // For the author this waits until the note is recognised as their own; signed out, it passes at
  // once.
  await until(() => c.state.isMy === (signedInAs === AUTHOR) || signedInAs === undefined);
  // Play is asynchronous, so tests that start from a playing video rely on this wait.
  await until(() => player.playing || player.muted);
  return { c, player, detail, close };
}

describe('the player', () => {
  it('starts playing, pauses on a tap with the label from the position, plays on the next', async () => {
    const { c, player } = await open();
    expect(c.state.isPlaying).toBe(true);
    expect(player.playing).toBe(true);
    player.positionMs = 67_400;
    c.playOrPause();
    expect(player.playing).toBe(false);
    // The slider works from whole seconds: 67 400 ms counts as 67 of 180, about 37.2, and the
    // label reads 01:07.
    expect(c.state).toMatchObject({ isPlaying: false, positionText: '01:07', sliderValue: (67 / 180) * 100 });
    c.playOrPause();
    await until(() => player.playing);
  });

  it('starts muted with an unmute control where the browser refuses sound', async () => {
    await signOutForTest();
    const detail = await note();
    // Built by hand rather than through open(), which attaches its player before refuseSound could
    // be set.
    const c = start(new VideoContentController({ detail }));
    const player = new FakePlayer();
    player.refuseSound = true;
    c.attachPlayer(player);
    // The first attempt is refused, so playing becomes true only on a further attempt with the
    // sound off.
    await until(() => player.playing);
    expect(player.muted).toBe(true);
    expect(c.state.muted).toBe(true);
    c.unmute();
    expect(player.muted).toBe(false);
  });

  it.each([
    [187_000, '03:07'],
    [61 * 60_000 + 5_000, '01:05'],
    [999, '00:00'],
    [0, '00:00'],
  ])('labels %d ms as %s', (ms, label) => {
    // Part seconds are dropped, so 999 ms is 00:00. Hours are dropped as well: 61 minutes and 5
    // seconds read 01:05.
    expect(positionLabel(ms)).toBe(label);
    expect(Utils.toVideDuration(ms)).toBe(label);
  });

  it('moves the slider in whole seconds, never for a video under a second', () => {
    // Both times are cut to whole seconds first: 90 of 180 gives exactly 50, where the raw
    // milliseconds would not.
    expect(sliderValueOf(90_900, 180_500)).toBe(50);
    // A length of 900 ms is 0 whole seconds, which leaves nothing to divide by, so the answer is
    // null.
    expect(sliderValueOf(400, 900)).toBeNull();
    expect(sliderValueOf(0, 0)).toBeNull();
    expect(seekTarget(50, 180_000)).toBe(90_000);
    // 33.3 percent of 1001 is 333.333, and the target comes out as a whole millisecond.
    expect(seekTarget(33.3, 1_001)).toBe(333);
  });

  it('drags to 50 on a three-minute video: label 01:30, and on release seeks to 90 000 ms and plays', async () => {
    const { c, player } = await open();
    // Paused first, so that playing after the release shows that the release started it.
    c.playOrPause();
    c.onChangeStart(0);
    c.onChanged(50);
    // The player's own ticks do not move the thumb under the finger.
    player.positionMs = 5_000;
    c.onPlayerTick();
    // 50 percent of 180 seconds is 90, hence 01:30; had the tick counted, the label would read
    // 00:05.
    expect(c.state).toMatchObject({ sliderValue: 50, positionText: '01:30' });
    c.onChangeEnd(50);
    // One entry in all: dragging changes the label and the thumb, and the seek waits for the
    // release.
    expect(player.seeks).toEqual([90_000]);
    await until(() => player.playing);
    expect(c.state.isPlaying).toBe(true);
  });

  it('pauses when the page is hidden, unless its comment sheet is open, and plays when shown', async () => {
    const { c, player } = await open();
    // The sheet is not really opened. The mock keeps the callBack passed along with the route, and
    // the test calls it to play the part of the closing sheet.
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    c.clickAction(ActionType.SendMsg);
    expect(push.mock.calls[0][0]).toBe(RouteNames.videoBottomInput);
    c.onPageHidden();
    expect(player.playing).toBe(true);
    // The sheet closes without a comment: the count stays.
    const count = c.detail.commentCount;
    // Closing must also clear commentSheetOpen; if it stayed set, the next hiding of the page
    // would leave the video running.
    push.mock.calls[0][1]?.callBack?.(undefined);
    expect(c.state.commentSheetOpen).toBe(false);
    expect(c.detail.commentCount).toBe(count);
    c.onPageHidden();
    expect(player.playing).toBe(false);
    expect(c.state.isPlaying).toBe(false);
    c.onPageShown();
    await until(() => player.playing);
    // Even a video paused by a tap plays again when the page is shown.
    c.playOrPause();
    c.onPageHidden();
    c.onPageShown();
    await until(() => player.playing);
  });

  it('counts one comment more when the sheet closes with one', async () => {
    const { c } = await open();
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    const count = c.detail.commentCount ?? 0;
    c.clickAction(ActionType.SendMsg);
    // An empty msg is enough: the count rises because a result came back, whatever the comment
    // holds.
    push.mock.calls[0][1]?.callBack?.({ msg: {}, currentSendData: null });
    expect(c.detail.commentCount).toBe(count + 1);
  });

  it('sizes the box by the video, 16:9 without a size', () => {
    // The width is filled and the height follows the video's shape: 375 × 1280 / 720 is about
    // 666.67. With either side null or 0, 375 × 9 / 16 gives about 210.94.
    expect(videoBoxHeight(720, 1280, 375)).toBeCloseTo(666.67, 1);
    expect(videoBoxHeight(null, 1280, 375)).toBeCloseTo(210.94, 1);
    expect(videoBoxHeight(720, 0, 375)).toBeCloseTo(210.94, 1);
  });
});

describe('actions', () => {
  it('signed out, like, follow and not interested open the login page and send nothing', async () => {
    const { c } = await open();
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    for (const action of [ActionType.Liked, ActionType.Follow, ActionType.Unlike]) c.clickAction(action);
    expect(push.mock.calls.map(([name]) => name)).toEqual([
      RouteNames.loginPage,
      RouteNames.loginPage,
      RouteNames.loginPage,
    ]);
    // The one request is the test's own read of the note, so the whole log can be compared.
    expect(requests.paths()).toEqual([CONTENT_DETAILS_PATH]);
  });

  it('a double tap likes a note once, never unlikes it', async () => {
    const { c, detail } = await open({ signedInAs: READER });
    const likes = detail.likeCount ?? 0;
    c.onDoubleTap();
    await until(() => detail.liked === 1);
    expect(detail.likeCount).toBe(likes + 1);
    c.onDoubleTap();
    // Gives a second like time to go out, so that the single request below means something.
    await settleRequests(requests);
    expect(await requests.bodies(LIKE_FAV_PATH)).toHaveLength(1);
  });

  it('deletes on "删除" and closes with true only once the back-end agrees', async () => {
    const refused = await open({ signedInAs: READER });
    // The confirmation answers yes, so the request does go out; the reader is not the author, and
    // the back-end's refusal keeps the page open.
    await refused.c.onDeleteContent();
    expect(refused.close).not.toHaveBeenCalled();
    expect(await requests.bodies(DEL_CONTENT_PATH)).toEqual([{ cid: VIDEO }]);
    const own = await open({ signedInAs: AUTHOR });
    await own.c.onDeleteContent();
    expect(own.close).toHaveBeenCalledWith(true);
  });

  it('"已收藏,无需重复收藏" for a favourite of a favourited note from the more sheet', async () => {
    const { c, detail } = await open({ signedInAs: READER });
    // Set directly on the note the controller holds, so no request is needed to reach the
    // favourited state.
    detail.faved = 1;
    const shown = vi.spyOn(Utils, 'showToast');
    c.collect(ActionType.Faved);
    expect(shown).toHaveBeenCalledWith('已收藏,无需重复收藏');
    expect(requests.paths()).not.toContain(LIKE_FAV_PATH);
  });
});

describe('share counting', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('the SDK answers %s: the share counts %d time(s)', async (shared, counted) => {
    const { c, detail } = await open();
    const before = detail.shareCount ?? 0;
    const sdk = vi.spyOn(WeChat.api, 'shareWebPage').mockResolvedValue(shared);
    c.clickAction(ActionType.Session);
    // Read straight after the click, so the share must start within it. The pattern also requires
    // a single slash before videoDetail, which catches a doubled one where base and path are
    // joined.
    expect(sdk.mock.calls[0][0].webPage).toMatch(/[^/]\/videoDetail\/\?cid=20003$/);
    // Needed above all for the false case, where the test must show that no count was sent.
    await settleRequests(requests);
    expect(await requests.bodies(ADD_SHARE_PATH)).toHaveLength(counted);
    expect(detail.shareCount).toBe(before + counted);
  });

  it("on iOS only the item that shared counts the host's answer, once, and a cancelled share nothing", async () => {
    vi.spyOn(HostPlatform, 'current').mockReturnValue('ios');
    // The cast gives access to emit, so the test can send the host's share answers itself.
    const bridge = CustomTovrinBinding.instance.bridge as unknown as HostEventChannel;
    const sharer = await open();
    // A second item on the same bridge hears the same events. It read its own copy of the note, so
    // a wrong count would show there separately.
    const other = await open();
    sharer.c.clickAction(ActionType.Timeline);
    bridge.emit('shareResp', { errCode: 0 });
    // The same answer again: the first one used up the pending share, so this one must not count.
    bridge.emit('shareResp', { errCode: 0 });
    await until(async () => (await requests.bodies(ADD_SHARE_PATH)).length === 1);
    await settleRequests(requests);
    expect(await requests.bodies(ADD_SHARE_PATH)).toHaveLength(1);
    expect(sharer.detail.shareCount).toBe(1);
    expect(other.detail.shareCount).toBe(0);

    sharer.c.clickAction(ActionType.Session);
    // A new share is pending here, so it is the -2 answer that keeps the total at one.
    bridge.emit('shareResp', { errCode: -2 });
    await settleRequests(requests);
    expect(await requests.bodies(ADD_SHARE_PATH)).toHaveLength(1);
  });

  it('a refused count raises nothing', async () => {
    // The refusal sits in the body's code field, while the HTTP answer itself is an ordinary
    // success.
    respondTo('post', ADD_SHARE_PATH, () => HttpResponse.json({ code: 500, message: null, reasons: '' }));
    const { c, detail } = await open();
    vi.spyOn(WeChat.api, 'shareWebPage').mockResolvedValue(true);
    c.clickAction(ActionType.Session);
    await until(async () => (await requests.bodies(ADD_SHARE_PATH)).length === 1);
    await settleRequests(requests);
    // The share itself succeeded and the count was sent, but the number on the note rises only
    // when the back-end accepts it.
    expect(detail.shareCount).toBe(0);
  });

  it.each([
    [{}, true],
    [{ errCode: 0 }, true],
    [{ errCode: '0' }, true],
    [{ errCode: -2 }, false],
  ])('reads the host answer %j as success %s', (payload, success) => {
    // A payload without errCode counts as a success, and so does the text "0"; -2 does not.
    expect(shareSucceeded(payload)).toBe(success);
  });
});
