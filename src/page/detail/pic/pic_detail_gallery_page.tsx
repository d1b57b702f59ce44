/*
 * Shows a list of pictures one at a time over the whole frame, with the previous and next ones
 * placed beside the current one for swiping. The zoom of the current picture is kept by the page,
 * not by the picture, because the pager must be locked while it is enlarged. Pointer events reach
 * the picture first and then bubble to the frame, where the pager and the tap detection receive
 * them. A one-finger drag therefore pans an enlarged picture and swipes a fitted one. The measured
 * frame size feeds both the fitting and the pan limits.
 */
import { type PointerEvent, useCallback, useLayoutEffect, useRef, useState, type WheelEvent } from 'react';
import type { Headimage } from '../../../model/headimage';
import { useClosePage } from '../../../platform/page_stack';
import { SETTLE_MS, useSwipePager } from '../../../widgets/gesture/use_swipe_pager';
import { useTapGestures } from '../../../widgets/gesture/use_tap_gestures';
import { clampZoom, fittedSize, maxZoom, panLimit, type Size } from '../../../widgets/gesture/zoom';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import './pic_detail_gallery_page.css';

export interface PicDetailGalleryPageProps {
  images?: Headimage[];
  initialIndex?: number;
}

/**
 * x and y are offsets in screen px: the transform translates outside the scale, so a finger moving
 * 10 px moves the picture 10 px at any scale.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const FITTED: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * Measures in a layout effect, so the real size replaces the 375 by 812 starting value before the
 * browser paints. The same numbers stand in when an element reports 0.
 */
function usePageSize(box: React.RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 375, height: 812 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const read = () => setSize({ width: element.clientWidth || 375, height: element.clientHeight || 812 });
    read();
    // Where the browser lacks ResizeObserver, the single reading above stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return size;
}

/** One picture, fitted and zoomable by pinch (or ctrl + wheel), moved about while zoomed. */
function ZoomablePicture({
  image,
  page,
  zoom,
  onZoom,
}: {
  image: Headimage;
  page: Size;
  zoom: Zoom;
  onZoom: (zoom: Zoom) => void;
}) {
  const box = fittedSize({ width: image.width ?? 0, height: image.height ?? 0 }, page);
  const max = maxZoom({ width: image.width ?? 0, height: image.height ?? 0 }, page);
  // Fingers now down, by pointer id. Kept in refs because tracking them needs no render; only
  // onZoom causes one.
  const touches = useRef(new Map<number, { x: number; y: number }>());
  // The baseline of the gesture. Moves are computed from it and not from the previous move, so
  // clamped steps don't add up to an error.
  const start = useRef<{ distance: number; zoom: Zoom; x: number; y: number } | null>(null);

  // The scale is clamped first because the pan limit depends on it. With a limit width of 50, an x
  // of 80 becomes 50 and -80 becomes -50.
  const place = (next: Zoom): Zoom => {
    const scale = clampZoom(next.scale, max);
    const limit = panLimit(box, scale, page);
    return {
      scale,
      x: Math.min(limit.width, Math.max(-limit.width, next.x)),
      y: Math.min(limit.height, Math.max(-limit.height, next.y)),
    };
  };
  // Gives 0 for fewer than two fingers. A Map keeps insertion order, so a third finger doesn't
  // change which two are measured.
  const spread = () => {
    const [a, b] = [...touches.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      touches.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      // Each new finger restarts the baseline from the current zoom, so a pinch begun during a pan
      // goes on from there.
      start.current = { distance: spread(), zoom, x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event: PointerEvent) => {
      // A mouse also sends moves with no button down; those have no entry and are ignored.
      if (!touches.current.has(event.pointerId) || !start.current) return;
      touches.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const from = start.current;
      if (touches.current.size >= 2 && from.distance > 0) {
        // Fingers 100 px apart at scale 1 that spread to 150 ask for 1.5, before clamping.
        onZoom(place({ ...from.zoom, scale: (from.zoom.scale * spread()) / from.distance }));
      } else if (touches.current.size === 1 && from.zoom.scale > 1) {
        onZoom(
          place({
            ...from.zoom,
            x: from.zoom.x + event.clientX - from.x,
            y: from.zoom.y + event.clientY - from.y,
          }),
        );
      }
    },
    onPointerUp: (event: PointerEvent) => {
      touches.current.delete(event.pointerId);
      const [rest] = [...touches.current.values()];
      // After a pinch the remaining finger becomes a new pan baseline, otherwise the picture would
      // jump; distance 0 keeps it out of the pinch branch.
      start.current = rest ? { distance: 0, zoom, x: rest.x, y: rest.y } : null;
    },
    onPointerCancel: () => {
      touches.current.clear();
      start.current = null;
    },
    onWheel: (event: WheelEvent) => {
      // Browsers report a trackpad pinch as a wheel event with ctrlKey set.
      if (!event.ctrlKey) return;
      // The exponential makes opposite steps cancel: a deltaY of -100 multiplies by about 1.65,
      // +100 by about 0.61.
      onZoom(place({ ...zoom, scale: zoom.scale * Math.exp(-event.deltaY / 200) }));
    },
  };
  return (
    <div className="pic-viewer__page" {...handlers}>
      <div
        className="pic-viewer__picture"
        data-scale={zoom.scale.toFixed(2)}
        style={{
          width: box.width,
          height: box.height,
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        }}
      >
        <NetworkImage
          src={image.url}
          width={box.width}
          height={box.height}
          priority
          className="pic-viewer__image"
          alt=""
        />
      </div>
    </div>
  );
}

/** The pictures full screen on black, swiped sideways, zoomable; a tap closes the viewer. */
export default function PicDetailGalleryPage({ images = [], initialIndex = 0 }: PicDetailGalleryPageProps) {
  const count = images.length;
  // With three pictures, 7 becomes 2 and -1 becomes 0; an empty list gives 0.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)));
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const frame = useRef<HTMLDivElement>(null);
  const page = usePageSize(frame);
  const close = useClosePage();
  // Both are set together so that the new picture never inherits the old one's zoom.
  const onIndex = useCallback((i: number) => {
    setIndex(i);
    setZoom(FITTED);
  }, []);
  const pager = useSwipePager({ count, index, onIndex, wrap: false, locked: zoom.scale > 1.01, box: frame });
  const tap = useTapGestures({ onTap: () => close('') });

  // The key joins slot and picture, so a neighbour that becomes current is mounted afresh with no
  // leftover touches. Neighbours are drawn fitted and ignore zoom requests.
  const slot = (k: -1 | 0 | 1, i: number | null) =>
    i === null || !images[i] ? null : (
      <div
        key={`${k}:${i}`}
        className="pic-viewer__slot"
        style={{ left: `${k * 100}%` }}
        aria-hidden={k !== 0}
      >
        <ZoomablePicture
          image={images[i]}
          page={page}
          zoom={k === 0 ? zoom : FITTED}
          onZoom={k === 0 ? setZoom : () => {}}
        />
      </div>
    );

  // Both the pager and the tap listen on the frame; a drag or a pinch is never a tap.
  const onPointer = (name: keyof typeof tap & keyof typeof pager.handlers) => (event: PointerEvent) => {
    pager.handlers[name](event);
    tap[name](event);
  };
  return (
    <div
      ref={frame}
      className="pic-viewer"
      data-testid="pic-viewer"
      onPointerDown={onPointer('onPointerDown')}
      onPointerMove={onPointer('onPointerMove')}
      onPointerUp={onPointer('onPointerUp')}
      onPointerCancel={onPointer('onPointerCancel')}
    >
      <div
        className="pic-viewer__track"
        style={{
          transform: `translateX(${pager.offset}px)`,
          transition: pager.settling ? `transform ${SETTLE_MS}ms ease-out` : 'none',
        }}
      >
        {slot(-1, pager.prev)}
        {slot(0, count > 0 ? index : null)}
        {slot(1, pager.next)}
      </div>
      <span className="pic-viewer__position" data-testid="viewer-position">
        {index + 1}/{count}
      </span>
    </div>
  );
}
