// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaBean } from '../../model/media_bean';
import { SelectUploadImage } from './select_upload_image';
import { thumbnailSize, VideoThumbnailItem } from './video_thumbnail_item';

// Unmounts each test's render, because `screen` searches the whole document body and would also
// find tiles left by an earlier test.
afterEach(cleanup);

describe('thumbnailSize', () => {
  // The ratio decides which side is kept. 1280/720 is about 1.78, above 1, so the height 90 stays
  // and the width becomes 90 × 1.78 = 160. A square has ratio exactly 1, which falls to the width
  // branch: 100 / 1 = 100, and the passed height 90 is ignored. For 720/1280 = 0.5625 the height
  // becomes 90 / 0.5625 = 160.
  it.each([
    ['a landscape video keeps the height', 1280, 720, 100, 90, { width: 160, height: 90 }],
    ['a square video is sized by the width', 500, 500, 100, 90, { width: 100, height: 100 }],
    ['a portrait video keeps the width', 720, 1280, 90, 100, { width: 90, height: 160 }],
  ])('%s', (_name, vw, vh, width, height, expected) => {
    expect(thumbnailSize(vw, vh, width, height)).toEqual(expected);
  });
});

describe('VideoThumbnailItem', () => {
  async function prepared(videoWidth: number, videoHeight: number, width: number, height: number) {
    const view = render(<VideoThumbnailItem path="https://x.test/clip.mp4" width={width} height={height} />);
    // The video element appears only after `useMediaUrl` has resolved the path in a promise, so
    // the lookup is retried until the assertion inside stops throwing.
    const video = await waitFor(() => {
      const found = view.container.querySelector('video');
      expect(found).not.toBeNull();
      return found as HTMLVideoElement;
    });
    // jsdom decodes no media and reports zero dimensions, which the component's handler ignores.
    // They are therefore defined on the element itself, before the event that makes the handler
    // read them.
    Object.defineProperty(video, 'videoWidth', { value: videoWidth });
    Object.defineProperty(video, 'videoHeight', { value: videoHeight });
    fireEvent.loadedData(video);
    return view;
  }

  const box = (container: HTMLElement) => {
    const element = container.querySelector('.video-thumbnail') as HTMLElement;
    return [element.style.width, element.style.height];
  };

  it('stays an empty box until the video is prepared, then takes its aspect ratio', async () => {
    const view = render(<VideoThumbnailItem path="https://x.test/clip.mp4" width={90} height={100} />);
    await waitFor(() => expect(view.container.querySelector('video')).not.toBeNull());
    // Before `loadedData` no inline size is set, so both style values read as empty strings.
    expect(box(view.container)).toEqual(['', '']);
    view.unmount();
    expect(box((await prepared(720, 1280, 90, 100)).container)).toEqual(['90px', '160px']);
  });

  it.each([
    ['a portrait video follows a new width', 720, 1280, { width: 45, height: 100 }, ['45px', '80px']],
    ['a landscape video follows a new height', 1280, 720, { width: 90, height: 45 }, ['80px', '45px']],
  ])('%s', async (_name, vw, vh, next, expected) => {
    const view = await prepared(vw, vh, 90, 100);
    // No second `loadedData` is fired: the box must be recomputed from the stored video
    // dimensions. Width 45 gives 45 / 0.5625 = 80 high, and height 45 gives 45 × 1.78 = 80 wide.
    view.rerender(<VideoThumbnailItem path="https://x.test/clip.mp4" {...next} />);
    expect(box(view.container)).toEqual(expected);
  });
});

describe('SelectUploadImage', () => {
  it('shows only the add tile with "0/6" for no pictures, and the tile calls onAdd', () => {
    const onAdd = vi.fn();
    const { container } = render(<SelectUploadImage images={[]} onAdd={onAdd} />);
    expect(container.querySelectorAll('.upload-grid__picture')).toHaveLength(0);
    // The click lands on the count's span and reaches the button's handler by bubbling.
    fireEvent.click(screen.getByText('0/6'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('has one tile per picture and keeps the add tile past six', () => {
    const images = Array.from({ length: 7 }, (_, i) => new MediaBean({ path: `https://x.test/${i}.jpg` }));
    const { container } = render(<SelectUploadImage images={images} onAdd={() => {}} />);
    // Six appears only in the label; neither the pictures nor the add tile are cut off at that
    // number.
    expect(container.querySelectorAll('.upload-grid__picture')).toHaveLength(7);
    expect(screen.getByText('7/6')).not.toBeNull();
  });
});
