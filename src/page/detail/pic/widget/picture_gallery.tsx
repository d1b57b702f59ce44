/*
 * Shows pictures in a swipeable pager of fixed height with a position badge. The page index is
 * held here in state: useSwipePager reads it and moves it through a callback, its handlers sit on
 * the viewport, and PagerTrack draws the pages from the same pager object. The gesture widget
 * wraps that viewport and turns taps and long presses into the caller's callbacks.
 */
import { useCallback, useRef, useState } from 'react';
import type { Headimage } from '../../../../model/headimage';
import { CustomGestureWidget } from '../../../../widgets/gesture/custom_gesture_widget';
import { PagerTrack } from '../../../../widgets/gesture/pager_track';
import { useSwipePager } from '../../../../widgets/gesture/use_swipe_pager';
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
  /**
   * May be undefined because the caller reads it by index; the address passed on is then undefined
   * too.
   */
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
  // Kept as one function across renders; it needs no dependencies because a state setter's
  // identity does not change.
  const onIndex = useCallback((i: number) => setIndex(i), []);
  const pager = useSwipePager({ count, index, onIndex, wrap: true, box });
  const area = height - 1;
  // A height of 400 gives an area of 399 and pictures of 384; the floor of 0 keeps heights under
  // 16 from turning negative.
  const pictureHeight = Math.max(0, height - 16);
  // The stored index can outlast a shorter list: index 4 with three pictures shows page 2 and the
  // badge 3/3. With no pictures it is 0, so the badge reads 0/0, the track gets null and no single
  // tap is handled.
  const shown = Math.min(index, Math.max(0, count - 1));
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
            <PagerTrack
              pager={pager}
              index={count > 0 ? shown : null}
              className="picture-gallery__track"
              slotClassName="picture-gallery__slot"
              renderPage={(i, front) => <Picture image={images[i]} height={pictureHeight} priority={front} />}
            />
          </div>
        </CustomGestureWidget>
        <span className="picture-gallery__badge" data-testid="gallery-badge">
          {count === 0 ? 0 : shown + 1}/{count}
        </span>
      </div>
    </div>
  );
}
