// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaBean } from '../../model/media_bean';
import { SelectUploadImage } from './select_upload_image';
import { thumbnailSize } from './video_thumbnail_item';

afterEach(cleanup);

describe('thumbnailSize', () => {
  it.each([
    ['a landscape video keeps the height', 1280, 720, 100, 90, { width: 160, height: 90 }],
    ['a square video is sized by the width', 500, 500, 100, 90, { width: 100, height: 100 }],
    ['a portrait video keeps the width', 720, 1280, 90, 100, { width: 90, height: 160 }],
  ])('%s', (_name, vw, vh, width, height, expected) => {
    expect(thumbnailSize(vw, vh, width, height)).toEqual(expected);
  });
});

describe('SelectUploadImage', () => {
  it('shows only the add tile with "0/6" for no pictures, and the tile calls onAdd', () => {
    const onAdd = vi.fn();
    const { container } = render(<SelectUploadImage images={[]} onAdd={onAdd} />);
    expect(container.querySelectorAll('.upload-grid__picture')).toHaveLength(0);
    fireEvent.click(screen.getByText('0/6'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('has one tile per picture and keeps the add tile past six', () => {
    const images = Array.from({ length: 7 }, (_, i) => new MediaBean({ path: `https://x.test/${i}.jpg` }));
    const { container } = render(<SelectUploadImage images={images} onAdd={() => {}} />);
    expect(container.querySelectorAll('.upload-grid__picture')).toHaveLength(7);
    expect(screen.getByText('7/6')).not.toBeNull();
  });
});
