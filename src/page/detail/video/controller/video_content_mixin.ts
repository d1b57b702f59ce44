// One page of the video pager: the looping player with its progress, the
// clear-screen slide, and every action on the note (like, favourite, follow,
// not interested, block, report, edit, delete, share, the comment sheet).
import { addShare } from '../../../../api/detail';
import { succeeded } from '../../../../api/envelope';
import { Controller } from '../../../../common/mixin/controller';
import type { JsonMap } from '../../../../common/utils/json_util';
import { Utils } from '../../../../common/utils/utils';
import { UserDao } from '../../../../db/dao/user_dao';
import { ActionType } from '../../../../model/action_type';
import type { DetailBean } from '../../../../model/detail_bean';
import type { User } from '../../../../model/user';
import { CustomTovrinBinding } from '../../../../platform/host_binding';
import { RouteNames } from '../../../../router/route_names';
import { type DetailSheets, defaultDetailSheets } from '../../../../widgets/comment_thread/detail_sheets';
import { DetailActions } from '../../../../widgets/detail_actions/detail_actions_state';
import { ViewModalUtils } from '../../../shared/view_modal_utils';

export const ALREADY_FAVED = '已收藏,无需重复收藏';
/** The resting distance of both overlays from their screen edge. */
export const OVERLAY_REST = 20;
export const SLIDE_MS = 500;

/** The player the view hands in: its `<video>` element, or a stand-in in tests. */
export interface VideoPlayer {
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  readonly positionMs: number;
  /** 0 while unknown. */
  readonly durationMs: number;
  readonly playing: boolean;
  muted: boolean;
}

export interface VideoContentState {
  isPlaying: boolean;
  commentSheetOpen: boolean;
  /** 0 … 100: the played share of the video. */
  sliderValue: number;
  /** The position as "mm:ss". */
  positionText: string;
  user: User | null;
  /** Whether the signed-in user wrote the note; true until the user has been read. */
  isMy: boolean;
  /** The dark layer under the unfolded text. */
  maskVisible: boolean;
  /** 0 while the overlays show, π while they are cleared. */
  arrowAngle: number;
  /** Offsets of the overlays from their edges; the rest offset until the first slide. */
  leftOffset: number;
  rightOffset: number;
  leftHidden: boolean;
  /** The browser would not start the video with sound: it plays muted until the reader unmutes. */
  muted: boolean;
}

/** "mm:ss": minutes and seconds, each modulo 60, two digits. */
export function positionLabel(ms: number): string {
  return Utils.toVideDuration(Math.max(0, Math.trunc(ms)));
}

/** The slider's value for a position, in whole seconds; null for a video under a second long. */
export function sliderValueOf(positionMs: number, durationMs: number): number | null {
  const duration = Math.floor(durationMs / 1000);
  if (!(duration >= 1)) return null;
  return Math.min(100, (Math.floor(positionMs / 1000) / duration) * 100);
}

/** Where a slider value seeks to, in whole milliseconds. */
export function seekTarget(value: number, durationMs: number): number {
  return Math.trunc((value / 100) * durationMs);
}

/** The player box's height: the video's ratio at the screen's width, 16:9 when its size is missing. */
export function videoBoxHeight(
  width: number | null | undefined,
  height: number | null | undefined,
  screenWidth: number,
): number {
  if (!width || !height || width <= 0 || height <= 0) return (screenWidth * 9) / 16;
  return (screenWidth * height) / width;
}

/** Whether a "shareResp" says the share went through: an error code of 0, or none given. */
export function shareSucceeded(payload: JsonMap): boolean {
  const code = payload.errCode ?? payload.errorCode ?? payload.code;
  return code === undefined || code === null || code === 0 || code === '0';
}

export interface VideoContentOptions {
  detail: DetailBean;
  sheets?: DetailSheets;
  userDao?: UserDao;
  close?: (result?: unknown) => void;
}

export class VideoContentController extends Controller<VideoContentState> {
  readonly detail: DetailBean;
  readonly actions: DetailActions;
  private readonly sheets: DetailSheets;
  private readonly userDao: UserDao;
  private readonly closePage: (result?: unknown) => void;
  private player: VideoPlayer | null = null;
  private dragging = false;
  /** Set while a share this item started waits for the host's answer. */
  private pendingShare = false;
  private removeShareListener: (() => void) | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: VideoContentOptions) {
    super({
      isPlaying: false,
      commentSheetOpen: false,
      sliderValue: 0,
      positionText: '',
      user: null,
      isMy: true,
      maskVisible: false,
      arrowAngle: 0,
      leftOffset: OVERLAY_REST,
      rightOffset: OVERLAY_REST,
      leftHidden: false,
      muted: false,
    });
    this.detail = options.detail;
    this.sheets = options.sheets ?? defaultDetailSheets;
    this.userDao = options.userDao ?? new UserDao();
    this.closePage = options.close ?? ((result) => Utils.popPage(result));
    this.actions = new DetailActions({ user: () => this.state.user, changed: () => this.setState({}) });
  }

  override initState(): void {
    this.playOrPause();
    this.removeShareListener = CustomTovrinBinding.instance.bridge.addEventListener(
      'shareResp',
      (_, payload) => this.onShareResponse(shareSucceeded(payload)),
    );
    void this.readUser();
  }

  override dispose(): void {
    this.player?.pause();
    this.player = null;
    this.removeShareListener?.();
    clearTimeout(this.hideTimer);
  }

  private async readUser(): Promise<void> {
    const user = await this.userDao.getUser();
    const author = this.detail.user?.uid;
    this.setState({ user, isMy: user?.uid != null && author != null && user.uid === author });
  }

  /** The view's player, once its `<video>` exists; it starts if the item is meant to play. */
  attachPlayer(player: VideoPlayer | null): void {
    this.player = player;
    if (player && this.state.isPlaying) void this.startPlayback();
  }

  /** Starts the player; where the browser refuses sound, it plays muted and offers to unmute. */
  private async startPlayback(): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      await player.play();
    } catch (error) {
      if ((error as { name?: string } | null)?.name !== 'NotAllowedError' || player.muted) {
        Utils.printInfo(error);
        return;
      }
      player.muted = true;
      this.setState({ muted: true });
      try {
        await player.play();
      } catch (again) {
        Utils.printInfo(again);
      }
    }
  }

  unmute(): void {
    if (this.player) this.player.muted = false;
    this.setState({ muted: false });
  }

  /** The player's position moved: the label and, for a video of a second or more, the slider. */
  onPlayerTick(): void {
    const player = this.player;
    if (!player || this.dragging) return;
    const value = sliderValueOf(player.positionMs, player.durationMs);
    this.setState({
      positionText: positionLabel(player.positionMs),
      ...(value === null ? {} : { sliderValue: value }),
    });
  }

  playOrPause(): void {
    const isPlaying = !this.state.isPlaying;
    this.setState({ isPlaying });
    if (isPlaying) {
      void this.startPlayback();
      return;
    }
    this.player?.pause();
    this.onPlayerTick();
  }

  onChangeStart(_value: number): void {
    this.dragging = true;
  }

  /** While dragging the label shows the time the thumb stands for. */
  onChanged(value: number): void {
    this.dragging = true;
    this.setState({
      sliderValue: value,
      positionText: positionLabel(seekTarget(value, this.player?.durationMs ?? 0)),
    });
  }

  onChangeEnd(value: number): void {
    this.dragging = false;
    this.setState({ sliderValue: value });
    const player = this.player;
    if (!player) return;
    player.seekTo(seekTarget(value, player.durationMs));
    if (!player.playing || !this.state.isPlaying) {
      this.setState({ isPlaying: true });
      void this.startPlayback();
    }
  }

  /** The pager's page went out of sight: pause, unless it is the comment sheet on top. */
  onPageHidden(): void {
    if (this.state.isPlaying && !this.state.commentSheetOpen) {
      this.player?.pause();
      this.setState({ isPlaying: false });
    }
  }

  /** The page is in sight again: play, even after a pause by a tap. */
  onPageShown(): void {
    if (!this.state.isPlaying) {
      this.setState({ isPlaying: true });
      void this.startPlayback();
    }
  }

  /**
   * The clear-screen slide, given the overlays' current widths: out to beyond
   * their edges, or back to their resting offsets. The view animates the
   * offsets over 500 ms; the left overlay goes once it is half way out.
   */
  animatView(leftWidth: number, rightWidth: number): void {
    clearTimeout(this.hideTimer);
    if (this.state.arrowAngle === 0) {
      this.setState({ arrowAngle: Math.PI, leftOffset: -leftWidth, rightOffset: -rightWidth });
      this.hideTimer = setTimeout(() => this.setState({ leftHidden: true }), SLIDE_MS / 2);
      return;
    }
    this.setState({ arrowAngle: 0, leftHidden: false, leftOffset: OVERLAY_REST, rightOffset: OVERLAY_REST });
  }

  /** The double tap: the heart always shows; only a note not yet liked is liked. */
  onDoubleTap(): void {
    if ((this.detail.liked ?? 0) < 1) this.likeContent(ActionType.Liked);
  }

  /** The more button and the long press: the share-and-more sheet. */
  openMoreSheet(): void {
    ViewModalUtils.popMoreModal((action) => this.collect(action), this.actions.isOwnWork(this.detail), {
      data: this.detail,
    });
  }

  /** The share button of the right column: the share rows only. */
  openShareSheet(): void {
    ViewModalUtils.popMoreModal((action) => this.clickAction(action), false, {
      data: this.detail,
      isMore: false,
    });
  }

  /** What the share-and-more sheet chose. */
  collect(action: ActionType): void {
    if (action === ActionType.Faved && this.detail.faved === 1) {
      Utils.showToast(ALREADY_FAVED);
      return;
    }
    this.clickAction(action);
  }

  clickAction(action: ActionType): void {
    this.setState({ commentSheetOpen: false });
    switch (action) {
      case ActionType.Liked:
      case ActionType.Faved:
        this.likeContent(action);
        return;
      case ActionType.SendMsg:
        this.openCommentSheet();
        return;
      case ActionType.Session:
        this.sharedWXContent(0);
        return;
      case ActionType.Timeline:
        this.sharedWXContent(1);
        return;
      case ActionType.Follow:
        if (this.actions.requireUser()) void this.actions.follow(this.detail);
        return;
      case ActionType.Unlike:
        if (this.actions.requireUser()) void this.actions.unlike(this.detail, 'work');
        return;
      case ActionType.BlackList:
        if (this.actions.requireUser()) void this.actions.unlike(this.detail, 'author');
        return;
      case ActionType.EditContent:
        this.actions.edit(this.detail);
        return;
      case ActionType.DeleteContent:
        void this.onDeleteContent();
        return;
      case ActionType.valueCallBack:
        this.setState((s) => ({ maskVisible: !s.maskVisible }));
        return;
      case ActionType.inform:
        if (this.actions.requireUser()) this.actions.inform(this.detail);
        return;
      default:
        return;
    }
  }

  /** A tap on the dark layer folds the text again. */
  hideMask(): void {
    this.setState({ maskVisible: false });
  }

  likeContent(action: ActionType): void {
    if (!this.actions.requireUser()) return;
    void this.actions.likeOrFav(this.detail, action === ActionType.Faved ? 1 : 0);
  }

  /** The comment sheet over the playing video; a sent comment counts one more. */
  openCommentSheet(): void {
    this.setState({ commentSheetOpen: true });
    Utils.pushPage(RouteNames.videoBottomInput, {
      params: { detail: this.detail },
      callBack: (result) => {
        this.setState({ commentSheetOpen: false });
        if (result === undefined || result === null || result === '') return;
        this.detail.commentCount = (this.detail.commentCount ?? 0) + 1;
        this.setState({});
      },
    });
  }

  /**
   * Shares to WeChat. The share counts once, when its answer reports success,
   * and only here: the SDK answers this call, the host answers with "shareResp"
   * while this item waits for it.
   */
  sharedWXContent(scene: number): void {
    const verdict = this.actions.shareWeChat(this.detail, scene, 'videoDetail');
    if (verdict === undefined) {
      this.pendingShare = true;
      return;
    }
    this.pendingShare = false;
    void verdict.then(
      (shared) => {
        if (shared) void this.countShare();
      },
      (error: unknown) => Utils.printInfo(error),
    );
  }

  private onShareResponse(success: boolean): void {
    if (!this.pendingShare) return;
    this.pendingShare = false;
    if (success) void this.countShare();
  }

  private async countShare(): Promise<void> {
    const cid = this.detail.cid;
    if (cid === null) return;
    try {
      if (!succeeded(await addShare(cid))) return;
    } catch (error) {
      Utils.printInfo(error);
      return;
    }
    this.detail.shareCount = (this.detail.shareCount ?? 0) + 1;
    this.setState({});
  }

  /** "删除该作品？": the pager closes with true once the back-end has deleted it. */
  async onDeleteContent(): Promise<void> {
    if (!(await this.sheets.confirm('删除该作品？', 0xff666666, '删除'))) return;
    if (await this.actions.deleteWork(this.detail)) this.closePage(true);
  }

  /** The author's avatar: back to the author's works when the pager came from there, else the profile. */
  onAuthorTap(isNotePage: boolean, byName = false): void {
    if (isNotePage && !byName) {
      this.closePage('');
      return;
    }
    const uid = this.detail.user?.uid;
    if (uid == null) return;
    Utils.pushPage(RouteNames.profilePage, {
      params: { isMy: byName ? false : this.actions.isOwnWork(this.detail), uid },
    });
  }
}
