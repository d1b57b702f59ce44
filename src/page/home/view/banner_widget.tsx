import { type PointerEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import type { BannerBean } from '../../../model/banner_bean';
import { afterFirstScreen, isFirstScreenShown } from '../../../platform/first_screen';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import { BannerState } from '../controller/banner_mixin';
import './banner_widget.css';
import { pressOnKey } from '../../../widgets/common/press_keys';

export const BANNER_AUTOPLAY_MS = 3000;
export const BANNER_MOVE_MS = 600;
const BANNER_HEIGHT = 360;

/** How high the banner widget stands for these banners: none without any. */
export function bannerWidgetHeight(data: readonly BannerBean[] | null): number {
  return data && data.length > 0 ? BANNER_HEIGHT : 0;
}

/** A drag this far (px) sideways, before it goes as far up or down, takes the carousel. */
const DRAG_SLOP = 8;
/** Share of the width, or speed in px/ms, that turns a drag into a move to the neighbour. */
const FLIP_SHARE = 0.25;
const FLIP_SPEED = 0.5;

export interface BannerWidgetProps {
  data: BannerBean[];
}

/** The featured feed's banner carousel; no height at all without banners. */
export function BannerWidget({ data }: BannerWidgetProps) {
  const state = useController(() => new BannerState());
  const count = data.length;
  if (count === 0)
    return (
      <div className="banner-widget banner-widget--empty" style={{ height: bannerWidgetHeight(data) }} />
    );
  const index = Math.min(state.state.index, count - 1);
  return (
    <div className="banner-widget" style={{ height: bannerWidgetHeight(data) }}>
      <BannerCarousel
        // A new number of banners starts the carousel afresh at the first one.
        key={count}
        data={data}
        onIndexChanged={(i) => state.onIndexChanged(i)}
        onTap={(banner) => void state.jumpToPage(banner)}
      />
      {count >= 2 && (
        <div className="banner-widget__counter">
          {index + 1}/{count}
        </div>
      )}
    </div>
  );
}

interface BannerCarouselProps {
  data: BannerBean[];
  onIndexChanged: (index: number) => void;
  onTap: (banner: BannerBean) => void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  width: number;
  /** Set once the press turned into a sideways drag. */
  active: boolean;
  dx: number;
}

/**
 * One banner at a time, looping. With two or more, the track holds a copy of
 * the last banner before the first and of the first after the last, so the
 * step from the end to the start slides the same way; once the slide ends, the
 * track jumps without animation to the real banner.
 */
function BannerCarousel({ data, onIndexChanged, onTap }: BannerCarouselProps) {
  const count = data.length;
  const loops = count >= 2;
  const slides = loops ? [data[count - 1], ...data, data[0]] : data;
  const [pos, setPos] = useState(loops ? 1 : 0);
  const [animating, setAnimating] = useState(false);
  const [dx, setDx] = useState(0);
  // From a drag's start until the slide after its release ends; autoplay waits meanwhile.
  const [held, setHeld] = useState(false);
  // The first screen draws the banner in view alone; the others and the loop's copies get their
  // pictures once it has shown, or at the first move, whichever comes first.
  const [allPictures, setAllPictures] = useState(isFirstScreenShown);
  const posRef = useRef(pos);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settleTo = useRef<(() => void) | null>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const viewport = useRef<HTMLDivElement>(null);
  const reportIndex = useRef(onIndexChanged);
  reportIndex.current = onIndexChanged;

  const settle = useCallback(() => {
    clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
    const finish = settleTo.current;
    settleTo.current = null;
    finish?.();
  }, []);

  const move = useCallback(
    (to: number, release = false) => {
      settle();
      setAllPictures(true);
      posRef.current = to;
      setAnimating(true);
      setPos(to);
      settleTo.current = () => {
        const real = to === 0 ? count : to === count + 1 ? 1 : to;
        posRef.current = real;
        setAnimating(false);
        setPos(real);
        if (release) setHeld(false);
        reportIndex.current(real - 1);
      };
      settleTimer.current = setTimeout(settle, BANNER_MOVE_MS);
    },
    [count, settle],
  );

  useEffect(() => {
    if (allPictures) return;
    let live = true;
    void afterFirstScreen().then(() => {
      if (live) setAllPictures(true);
    });
    return () => {
      live = false;
    };
  }, [allPictures]);

  // A carousel made anew (another number of banners) shows the first banner before it paints.
  useLayoutEffect(() => reportIndex.current(0), []);

  useEffect(() => {
    if (!loops || held) return;
    const timer = setInterval(() => move(posRef.current + 1), BANNER_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [loops, held, move]);

  useEffect(
    () => () => {
      clearTimeout(settleTimer.current);
      settleTo.current = null;
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!loops || drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // A drag that ended without a click must not swallow this press's tap.
    swallowClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: performance.now(),
      width: viewport.current?.clientWidth || window.innerWidth,
      active: false,
      dx: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const moved = event.clientX - current.startX;
    if (!current.active) {
      const rise = Math.abs(event.clientY - current.startY);
      if (rise > DRAG_SLOP && rise >= Math.abs(moved)) {
        // The list scrolls; this press is not ours.
        drag.current = null;
        return;
      }
      if (Math.abs(moved) <= DRAG_SLOP) return;
      current.active = true;
      // Finish a slide still running, so the drag starts from a real banner; first,
      // since a released drag's slide lets the autoplay go as it ends.
      settle();
      setHeld(true);
      setAllPictures(true);
      viewport.current?.setPointerCapture?.(event.pointerId);
    }
    // The drag is the carousel's: the tab view around the feed must not swipe with it.
    event.stopPropagation();
    current.dx = Math.max(-current.width, Math.min(current.width, moved));
    setDx(current.dx);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    swallowClick.current = true;
    const elapsed = Math.max(1, performance.now() - current.startTime);
    const fast = Math.abs(current.dx) / elapsed > FLIP_SPEED && Math.abs(current.dx) > 2 * DRAG_SLOP;
    const far = Math.abs(current.dx) > current.width * FLIP_SHARE;
    const step = far || fast ? (current.dx < 0 ? 1 : -1) : 0;
    setDx(0);
    move(posRef.current + step, true);
  };

  const onSlideClick = (banner: BannerBean) => {
    // The click that ends a drag is no tap on the banner.
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    onTap(banner);
  };

  return (
    <div
      ref={viewport}
      className="banner-carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="banner-carousel__track"
        data-pos={pos}
        style={{
          transform: `translateX(calc(${-pos * 100}% + ${dx}px))`,
          transition: animating ? `transform ${BANNER_MOVE_MS}ms ease` : 'none',
        }}
      >
        {slides.map((banner, i) => (
          <BannerSlide
            // Copies at the ends share their banner; the position keeps keys apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: slides are fixed by position
            key={i}
            banner={banner}
            label={`横幅 ${data.indexOf(banner) + 1}/${data.length}`}
            hidden={i !== pos}
            picture={allPictures || i === pos}
            onClick={() => onSlideClick(banner)}
          />
        ))}
      </div>
    </div>
  );
}

function BannerSlide({
  banner,
  label,
  hidden,
  picture,
  onClick,
}: {
  banner: BannerBean;
  /** Its name for screen readers: which banner of how many. */
  label: string;
  hidden: boolean;
  /** Whether its picture is drawn yet (the slide keeps its place without it). */
  picture: boolean;
  onClick: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the slide is a picture, a button would restyle it
    <div
      className="banner-carousel__slide"
      role="button"
      aria-label={label}
      tabIndex={hidden ? -1 : 0}
      aria-hidden={hidden || undefined}
      onClick={onClick}
      onKeyDown={pressOnKey(onClick)}
    >
      {/* The banner heads the first screen: its picture loads at once, ahead of the rest. */}
      {picture && (
        <NetworkImage
          src={banner.image}
          width={0}
          height={0}
          alt=""
          priority
          className="banner-carousel__picture"
          style={{ display: 'block', width: '100%', height: 350 }}
        />
      )}
    </div>
  );
}
