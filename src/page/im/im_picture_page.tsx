/*
 * Shows one picture full screen and turns pointer, wheel and key input into zooming, panning or
 * closing. The type picks a stored file or a network address, and once the image loads its natural
 * size is kept, from which the zoom limits and the network picture's height follow. Pointer
 * handlers track fingers in a ref and write scale and offset to state, which the frame applies as
 * a CSS transform.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { MediaStore } from '../../platform/media_store';
import { useMediaUrl } from '../../widgets/media_tile/use_media_url';
import { NetworkImage } from '../../widgets/network_image/network_image';

export interface ImPicturePageProps {
  /** A local file (type 1) or an address (any other type). */
  picture: string;
  type: number;
  onClose: () => void;
}

/** Scale bounds over the fitted picture: from fitted to twice the scale that covers the screen. */
export function zoomBounds(
  picture: { width: number; height: number },
  screen: { width: number; height: number },
): { min: number; max: number } {
  // The size is 0 by 0 until the image has loaded; this avoids dividing by zero and allows zooming
  // up to 2 meanwhile.
  if (!(picture.width > 0 && picture.height > 0)) return { min: 1, max: 2 };
  const contained = Math.min(screen.width / picture.width, screen.height / picture.height);
  const covered = Math.max(screen.width / picture.width, screen.height / picture.height);
  // Scale 1 means the fitted picture, so the limit is divided by the fitting scale. For 2000 by
  // 1000 on a 375 by 812 screen, fitting is 0.1875 and covering 0.812, so the maximum is about
  // 8.66.
  return { min: 1, max: (covered * 2) / contained };
}

/**
 * Lives in a ref because moves must read and change it at once, without waiting for a render.
 */
interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  startDistance: number;
  startScale: number;
  last: { x: number; y: number } | null;
  moved: boolean;
}

/** One chat picture on black: pinch to zoom, drag to pan, a tap closes. */
export function ImPicturePage({ picture, type, onClose }: ImPicturePageProps) {
  const local = type === 1;
  const localUrl = useMediaUrl(local && MediaStore.isLocal(picture) ? picture : null);
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const [transform, setTransform] = useState({ scale: 1, x: 0, y: 0 });
  const gesture = useRef<Gesture>({
    pointers: new Map(),
    startDistance: 0,
    startScale: 1,
    last: null,
    moved: false,
  });
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const bounds = zoomBounds(natural, screen);

  const distance = () => {
    // Takes the two pointers that went down first; with fewer than two the result is 0.
    const [a, b] = [...gesture.current.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    g.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Reset by the first finger only, so a second finger landing does not erase an earlier drag.
    if (g.pointers.size === 1) g.moved = false;
    if (g.pointers.size === 2) {
      g.startDistance = distance();
      g.startScale = transform.scale;
    }
    g.last = { x: event.clientX, y: event.clientY };
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // A mouse also sends moves with no button down; those have no entry and are ignored.
    if (!g.pointers.has(event.pointerId)) return;
    g.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (g.pointers.size >= 2 && g.startDistance > 0) {
      g.moved = true;
      // Measured from the pinch's start rather than the last move: fingers going from 100 to 150
      // px apart at scale 1 give 1.5, then the bounds apply.
      const scale = Math.min(bounds.max, Math.max(bounds.min, (g.startScale * distance()) / g.startDistance));
      setTransform((t) => ({ ...t, scale }));
    } else if (g.last && transform.scale > 1) {
      const dx = event.clientX - g.last.x;
      const dy = event.clientY - g.last.y;
      // Up to 2 px of jitter in one move still counts as a tap.
      if (Math.abs(dx) + Math.abs(dy) > 2) g.moved = true;
      // The style puts translate before scale, so a 10 px drag moves the picture 10 px at any
      // zoom.
      setTransform((t) => ({ ...t, x: t.x + dx, y: t.y + dy }));
    }
    g.last = { x: event.clientX, y: event.clientY };
  };
  const onUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    g.pointers.delete(event.pointerId);
    // Closes when the last finger lifts without a pinch or pan having been noted.
    if (g.pointers.size === 0 && !g.moved) onClose();
  };

  const width = screen.width;
  // A 2000 by 1000 picture on a 375 wide screen gets 187.5; until the size is known the box is
  // square.
  const height =
    natural.width > 0 ? Math.min(screen.height, (width * natural.height) / natural.width) : width;
  return (
    <div
      className="im-picture"
      role="dialog"
      aria-label="查看图片"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={(event) => gesture.current.pointers.delete(event.pointerId)}
      onWheel={(event) => {
        // Each wheel event changes the scale by a tenth, so 1 becomes 1.1, while 0.9 is held at
        // the minimum of 1.
        const scale = Math.min(
          bounds.max,
          Math.max(bounds.min, transform.scale * (event.deltaY < 0 ? 1.1 : 0.9)),
        );
        setTransform((t) => ({ ...t, scale }));
      }}
    >
      <div
        className="im-picture__frame"
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      >
        {local ? (
          localUrl ? (
            <img
              className="im-picture__image"
              src={localUrl}
              alt=""
              onLoad={(e) =>
                setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
              }
            />
          ) : null
        ) : (
          <span
            className="im-picture__network"
            ref={(el) => {
              // The image element belongs to NetworkImage, so it is looked up here to learn its
              // natural size. This inline ref is a new function on each render, so React runs it
              // again and the handler is set anew.
              const img = el?.querySelector('img');
              if (img) img.onload = () => setNatural({ width: img.naturalWidth, height: img.naturalHeight });
            }}
          >
            <NetworkImage
              src={picture}
              width={width}
              height={height}
              priority
              style={{ objectFit: 'contain' }}
            />
          </span>
        )}
      </div>
    </div>
  );
}
