/*
 * Renders one page of the video pager and ties the `<video>` element to a VideoContentController,
 * whose state decides what is drawn. Commands travel from taps and the slider to the controller,
 * and from there to the element through the small adapter built by `elementPlayer`. In the other
 * direction the element's `timeupdate` and `loadedmetadata` events call `onPlayerTick`, while the
 * time text, slider value and offsets are read back from `c.state`. The player mounts first and
 * the overlays follow, so anything that needs an overlay's DOM node has to wait for the `overlays`
 * flag.
 */
import { startTransition, useEffect, useRef, useState } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { openTopic } from '../../../common/utils/topic_link';
import { Utils } from '../../../common/utils/utils';
import { ActionType } from '../../../model/action_type';
import type { DetailBean } from '../../../model/detail_bean';
import { usePageVisibility } from '../../../platform/use_page_visibility';
import { RouteNames } from '../../../router/route_names';
import { defaultDetailSheets } from '../../../widgets/comment_thread/detail_sheets';
import { DetailIcon } from '../../../widgets/detail_actions/detail_icons';
import { CustomGestureWidget } from '../../../widgets/gesture/custom_gesture_widget';
import {
  SLIDE_MS,
  VideoContentController,
  type VideoPlayer,
  videoBoxHeight,
} from './controller/video_content_mixin';
import { VideoLeftWidget, VideoRightWidget } from './widget/video_overlays';

/** The `<video>` element as the controller's player. */
function elementPlayer(video: HTMLVideoElement): VideoPlayer {
  // The properties are getters over the live element, so each read gives the current value and the
  // adapter keeps no copy that could go stale.
  return {
    // Hands on the promise of `play()`, which rejects when the browser refuses playback, for
    // example sound without a user gesture.
    play: () => video.play(),
    pause: () => video.pause(),
    seekTo: (ms) => {
      // The player interface counts in milliseconds, the element in seconds: `seekTo(1500)` sets
      // `currentTime` to 1.5.
      video.currentTime = ms / 1000;
    },
    get positionMs() {
      return video.currentTime * 1000;
    },
    get durationMs() {
      // `duration` is NaN until the metadata is in and Infinity for an unbounded stream; both are
      // reported as 0, so callers must take 0 as "length unknown". A clip of 12.5 s gives 12500.
      return Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    },
    get playing() {
      // Tells whether playback is wanted, not whether frames are moving: `paused` stays false
      // while the element waits for data.
      return !video.paused;
    },
    get muted() {
      return video.muted;
    },
    set muted(value: boolean) {
      video.muted = value;
    },
  };
}

export interface VideoWidgetProps {
  detail: DetailBean;
  /**
   * Only passed through to `onAuthorTap` when the avatar or the name is tapped.
   */
  isNotePage: boolean;
  /** The pager's width and height in px. */
  width: number;
  height: number;
  /**
   * Used in two places: given to the controller at its creation, and called without a result by
   * the back button.
   */
  close: (result?: unknown) => void;
}

/** One page of the video pager: the looping video, its overlays, the slider and the clear-screen arrow. */
export function VideoWidget({ detail, isNotePage, width, close }: VideoWidgetProps) {
  const c = useController(() => new VideoContentController({ detail, close }));
  const s = c.state;
  const videoRef = useRef<HTMLVideoElement>(null);
  // Stays null until the overlays are rendered, unlike `videoRef`, whose element is part of the
  // first render.
  const sliderRef = useRef<HTMLInputElement>(null);
  // The two side boxes are measured when the arrow is tapped, and their widths go to `animatView`.
  // The left box is unmounted while `leftHidden` is set, so its width then counts as 0.
  const leftRef = useRef<HTMLDivElement>(null);
  const rightRef = useRef<HTMLDivElement>(null);
  // The overlays come a task after the video, so a swipe's frame carries only the player.
  const [overlays, setOverlays] = useState(false);
  useEffect(() => {
    // The zero timeout puts the overlays in a later task, and the transition lets React interrupt
    // their rendering for more urgent updates. The cleanup cancels the timer if the page is gone
    // before it fires.
    const timer = setTimeout(() => startTransition(() => setOverlays(true)), 0);
    return () => clearTimeout(timer);
  }, []);
  usePageVisibility(
    () => c.onPageShown(),
    () => c.onPageHidden(),
  );

  useEffect(() => {
    // Effects run after the commit, so the element is already in the ref here.
    const video = videoRef.current;
    if (!video) return;
    c.attachPlayer(elementPlayer(video));
    return () => {
      // Detaching comes first, so the controller has let go of the player before the element is
      // paused and emptied below.
      c.attachPlayer(null);
      // Let the browser drop the decoder and the buffered clip now, not at collection.
      video.pause();
      // Removing `src` alone does not unload anything; the `load()` after it makes the element
      // reset and drop its resource. In the reverse order `load()` would fetch the clip again.
      video.removeAttribute('src');
      video.load();
    };
  }, [c]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the slider exists once the overlays are in
  useEffect(() => {
    // On the first run there is no slider yet and the effect ends here. `overlays` in the
    // dependencies runs it again once the input exists.
    const slider = sliderRef.current;
    if (!slider) return;
    // React's `onChange` on a range input follows every move, so the end of a drag needs the
    // native `change` event, which fires once when the value is committed. Dragging from 20 to 60
    // gives a series of `onChanged` calls and then a single `onChangeEnd(60)`.
    const end = () => c.onChangeEnd(Number(slider.value));
    slider.addEventListener('change', end);
    return () => slider.removeEventListener('change', end);
  }, [c, overlays]);

  // The box takes its height from the clip's own dimensions and the pager's width, so it is
  // reserved before any metadata arrives. The clip's dimensions may be undefined here.
  const boxHeight = videoBoxHeight(detail.video?.width, detail.video?.height, width);
  const action = (a: ActionType) => c.clickAction(a);
  return (
    <div className="video-item" data-cid={detail.cid ?? ''} data-playing={s.isPlaying}>
      <CustomGestureWidget
        className="video-item__gesture"
        onSingleTap={() => c.playOrPause()}
        onAddFavorite={() => c.onDoubleTap()}
        onLongPress={() => c.openMoreSheet()}
      >
        <div className="video-item__player">
          <div className="video-item__box" style={{ height: boxHeight }}>
            {/* biome-ignore lint/a11y/useMediaCaption: notes come without caption tracks */}
            <video
              ref={videoRef}
              className="video-item__video"
              src={detail.video?.url ?? undefined}
              poster={detail.images?.[0]?.url ?? undefined}
              loop
              playsInline
              preload="auto"
              onTimeUpdate={() => c.onPlayerTick()}
              onLoadedMetadata={() => c.onPlayerTick()}
            />
          </div>
          {s.isPlaying ? null : (
            <div className="video-item__pause" data-testid="video-pause">
              <DetailIcon name="images/pause.png" width={46} height={58} />
            </div>
          )}
        </div>
      </CustomGestureWidget>
      {overlays ? (
        <>
          <div className="video-item__shade video-item__shade--top" />
          <div className="video-item__shade video-item__shade--bottom" />
          {s.maskVisible ? (
            <button
              type="button"
              className="video-item__mask"
              aria-label="收起"
              onClick={() => c.hideMask()}
            />
          ) : null}
          <div className="video-item__top">
            <button type="button" className="video-item__back" aria-label="返回" onClick={() => close()}>
              <DetailIcon name="images/i_arrow_forward_white.png" width={20} height={20} />
            </button>
            <button
              type="button"
              className="video-item__more"
              aria-label="更多"
              onClick={() => c.openMoreSheet()}
            >
              <i />
              <i />
              <i />
            </button>
          </div>
          {s.muted ? (
            <button type="button" className="video-item__unmute" onClick={() => c.unmute()}>
              点击开启声音
            </button>
          ) : null}
          {s.leftHidden ? null : (
            <VideoLeftWidget
              boxRef={leftRef}
              style={{ left: s.leftOffset, transition: `left ${SLIDE_MS}ms linear` }}
              detail={detail}
              expanded={s.maskVisible}
              user={s.user}
              isMy={s.isMy}
              onFollow={() => action(ActionType.Follow)}
              onExpandedChanged={() => action(ActionType.valueCallBack)}
              onAvatar={() => c.onAuthorTap(isNotePage)}
              onName={() => c.onAuthorTap(isNotePage, true)}
              onShop={() => detail.item && defaultDetailSheets.shopLinks(detail.item)}
              onTopic={() => detail.topic && detail.topic.link > 0 && openTopic(detail.topic)}
              onTag={(i) => {
                // The index counts within `detail.tag`, the same array the tag row is drawn from;
                // an index without a tag opens nothing.
                const tag = detail.tag?.[i];
                if (tag) Utils.pushPage(RouteNames.contentTag, { params: { tag } });
              }}
            />
          )}
          <VideoRightWidget
            boxRef={rightRef}
            style={{ right: s.rightOffset, transition: `right ${SLIDE_MS}ms linear` }}
            detail={detail}
            onLike={() => action(ActionType.Liked)}
            onComment={() => action(ActionType.SendMsg)}
            onShare={() => c.openShareSheet()}
            onFav={() => action(ActionType.Faved)}
          />
          <div className="video-item__slider">
            <input
              ref={sliderRef}
              type="range"
              min={0}
              max={100}
              step={1}
              aria-label="播放进度"
              aria-valuetext={s.positionText}
              value={s.sliderValue}
              onPointerDown={() => c.onChangeStart(s.sliderValue)}
              onChange={(e) => c.onChanged(Number(e.currentTarget.value))}
            />
            <span className="video-item__time" data-testid="video-time">
              {s.positionText}
            </span>
          </div>
          <button
            type="button"
            className="video-item__arrow"
            aria-label={s.arrowAngle === 0 ? '清屏' : '恢复'}
            style={{ transform: `rotate(${s.arrowAngle}rad)` }}
            onClick={() =>
              c.animatView(leftRef.current?.offsetWidth ?? 0, rightRef.current?.offsetWidth ?? 0)
            }
          >
            <DetailIcon name="images/i_down_arrow.png" width={26} height={26} />
          </button>
        </>
      ) : null}
    </div>
  );
}
