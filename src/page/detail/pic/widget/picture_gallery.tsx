import { useCallback, useRef, useState } from 'react';
import type { Headimage } from '../../../../model/headimage';
import { CustomGestureWidget } from '../../../../widgets/gesture/custom_gesture_widget';
import { SETTLE_MS, useSwipePager } from '../../../../widgets/gesture/use_swipe_pager';
import { NetworkImage } from '../../../../widgets/network_image/network_image';
import './picture_gallery.css';

export interface PictureGalleryProps {
  images: readonly Headimage[];
  /** The block's height; the pictures get 16 less, and 1 goes to the gap below. */
  height: number;
  /** A double tap (the heart shows either way). */
  onLike?: () => void;
  /** A long press: the share-and-more sheet. */
  onLongPress?: () => void;
  /** A single tap on the picture at this index. */
  onPictureTap?: (index: number) => void;
}

function Picture({
  image,
  height,
  priority,
}: {
  image: Headimage | undefined;
  height: number;
  priority: boolean;
}) {
  return (
    <div className="picture-gallery__page" style={{ height }}>
      <NetworkImage
        src={image?.url}
        width={375}
        height={height}
        style={{ width: '100%' }}
        priority={priority}
        className="picture-gallery__picture"
        alt=""
      />
    </div>
  );
}

/** The note's pictures: a wrap-around pager (one picture alone does not page) with the "i/n" badge. */
export function PictureGallery({ images, height, onLike, onLongPress, onPictureTap }: PictureGalleryProps) {
  const [index, setIndex] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const count = images.length;
  const onIndex = useCallback((i: number) => setIndex(i), []);
  const pager = useSwipePager({ count, index, onIndex, wrap: true, box });
  const area = height - 1;
  const pictureHeight = Math.max(0, height - 16);
  const shown = Math.min(index, Math.max(0, count - 1));
  const slides: Array<[number, number | null]> =
    count > 1
      ? [
          [-1, pager.prev],
          [0, shown],
          [1, pager.next],
        ]
      : [[0, count === 1 ? 0 : null]];
  return (
    <div className="picture-gallery" style={{ height }}>
      <div className="picture-gallery__area" style={{ height: area }}>
        <CustomGestureWidget
          className="picture-gallery__gestures"
          onAddFavorite={onLike}
          onLongPress={onLongPress}
          onSingleTap={count > 0 ? () => onPictureTap?.(shown) : undefined}
        >
          <div ref={box} className="picture-gallery__viewport" style={{ height: area }} {...pager.handlers}>
            <div
              className="picture-gallery__track"
              style={{
                transform: `translateX(${pager.offset}px)`,
                transition: pager.settling ? `transform ${SETTLE_MS}ms ease-out` : 'none',
              }}
            >
              {slides.map(([slot, i]) =>
                i === null ? null : (
                  <div
                    key={`${slot}:${i}`}
                    className="picture-gallery__slot"
                    style={{ left: `${slot * 100}%` }}
                    data-index={i}
                    aria-hidden={slot !== 0}
                  >
                    <Picture image={images[i]} height={pictureHeight} priority={slot === 0} />
                  </div>
                ),
              )}
            </div>
          </div>
        </CustomGestureWidget>
        <span className="picture-gallery__badge" data-testid="gallery-badge">
          {count === 0 ? 0 : shown + 1}/{count}
        </span>
      </div>
    </div>
  );
}
