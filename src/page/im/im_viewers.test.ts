import { describe, expect, it } from 'vitest';
import { zoomBounds } from './im_picture_page';
import { videoBoxHeight } from './im_video_page';

describe('picture zoom', () => {
  it.each([
    // A wide picture on a tall screen: fitted by its width, covering needs the height.
    [{ width: 2000, height: 1000 }, { width: 375, height: 812 }, (812 / 1000 / (375 / 2000)) * 2],
    // A picture of the screen's own shape: covering is fitting.
    [{ width: 750, height: 1624 }, { width: 375, height: 812 }, 2],
  ])('%o on %o zooms from fitted up to twice covered', (picture, screen, max) => {
    const bounds = zoomBounds(picture, screen);
    expect(bounds.min).toBe(1);
    expect(bounds.max).toBeCloseTo(max);
  });
});

describe('video box', () => {
  it.each([
    ['portrait', 1280, 720, (375 * 1280) / 720],
    ['square', 500, 500, 375],
    ['landscape', 720, 1280, (375 * 720) / 1280],
    ['without a size', 0, 0, (375 * 9) / 16],
    ['without a width', 640, undefined, (375 * 9) / 16],
  ])('a %s video is %d high on a 375 wide screen', (_what, height, width, expected) => {
    expect(videoBoxHeight(375, height, width)).toBeCloseTo(expected);
  });
});
