/*
 * Wraps content in an area that passes taps and long presses to its host and answers a double tap
 * with an animated heart. One handler stores the press point; the double-tap handler turns it into
 * the area's own coordinates and appends a heart to the list. Each heart runs its own animation
 * and calls back at the end, which takes its entry off the list, so several can be on screen at
 * once.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DetailIcon } from '../detail_actions/detail_icons';
import { HEART_MS, HEART_SIZE, heartOpacity, heartScale, heartTilt } from './heart_curves';
import type { Point } from './tap_gesture_recognizer';
import { useTapGestures } from './use_tap_gestures';
import './gesture.css';

export interface CustomGestureWidgetProps {
  children: ReactNode;
  /** A double tap, after its heart was added. */
  onAddFavorite?: () => void;
  onSingleTap?: () => void;
  onLongPress?: () => void;
  className?: string;
}

interface Heart {
  key: number;
  at: Point;
}

// Sampled from the curves, so the browser runs the animation off the main thread.
const FRAMES = Array.from({ length: 21 }, (_, i) => i / 20);

/** One heart rising over the touch point, gone after a second. */
export function CustomFavoriteAnimationIcon({
  position,
  size = HEART_SIZE,
  onAnimationComplete,
}: {
  position?: Point | null;
  size?: number;
  onAnimationComplete?: () => void;
}) {
  // Drawn once per heart and kept in state: the effect depends on the tilt, so a new value would
  // cancel and restart the animation.
  const [tilt] = useState(() => heartTilt());
  const box = useRef<HTMLDivElement>(null);
  const done = useRef(onAnimationComplete);
  // The parent passes a new closure on each render; the ref lets the running animation call the
  // latest one without being restarted.
  done.current = onAnimationComplete;
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const finish = () => done.current?.();
    // Where the Web Animations API is absent, a timer of the same length still ends the heart, so
    // it does not stay in the list.
    if (typeof element.animate !== 'function') {
      const timer = setTimeout(finish, HEART_MS);
      return () => clearTimeout(timer);
    }
    const animation = element.animate(
      FRAMES.map((v) => ({
        offset: v,
        opacity: heartOpacity(v),
        transform: `rotate(${tilt}rad) scale(${heartScale(v)})`,
      })),
      { duration: HEART_MS, fill: 'forwards' },
    );
    animation.onfinish = finish;
    return () => animation.cancel();
  }, [tilt]);
  if (!position) return null;
  return (
    <div
      ref={box}
      className="favorite-heart"
      data-testid="favorite-heart"
      style={{ left: position.x - size / 2, top: position.y - 150, width: size, height: size }}
    >
      <DetailIcon name="images/icon_liked.png" width={size} height={size} className="favorite-heart__image" />
    </div>
  );
}

/**
 * A box that takes taps, double taps and long presses over its child; each
 * double tap lets a heart rise at the touch point.
 */
export function CustomGestureWidget({
  children,
  onAddFavorite,
  onSingleTap,
  onLongPress,
  className,
}: CustomGestureWidgetProps) {
  const area = useRef<HTMLDivElement>(null);
  const [hearts, setHearts] = useState<Heart[]>([]);
  // Counts up and is not reset, so removing one heart leaves the keys of the others, and their
  // running animations, untouched.
  const nextKey = useRef(0);
  const downAt = useRef<Point | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again because StrictMode repeats cleanup and effect in development; the ref would
    // otherwise stay false and double taps would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A touch at x 150 in an area whose left edge is at 50 becomes 100; hearts are positioned from
  // these values.
  const local = (at: Point): Point => {
    const rect = area.current?.getBoundingClientRect();
    return rect ? { x: at.x - rect.left, y: at.y - rect.top } : at;
  };
  const handlers = useTapGestures({
    onTap: onSingleTap ? () => onSingleTap() : undefined,
    onLongPress: onLongPress ? () => onLongPress() : undefined,
    onDoubleTapDown: (at) => {
      downAt.current = at;
    },
    onDoubleTap: (at) => {
      if (!mounted.current) return;
      const where = local(downAt.current ?? at);
      setHearts((list) => [...list, { key: nextKey.current++, at: where }]);
      onAddFavorite?.();
    },
  });
  const remove = (key: number) => setHearts((list) => list.filter((h) => h.key !== key));

  return (
    <div ref={area} className={`gesture-area${className ? ` ${className}` : ''}`} {...handlers}>
      {children}
      <div className="gesture-area__hearts">
        {hearts.map((heart) => (
          <CustomFavoriteAnimationIcon
            key={heart.key}
            position={heart.at}
            size={HEART_SIZE}
            onAnimationComplete={() => remove(heart.key)}
          />
        ))}
      </div>
    </div>
  );
}
