/*
 * Checks the placeholder in two stages: the hash decoded to RGBA pixels, then those pixels packed
 * into a BMP data address. The BMP test unpacks the address again and compares it with a fresh
 * decode, so it relies on the decoder tests for the colours themselves. The address cache lives as
 * long as the module and is shared by all tests here, which is why the caching test uses sizes
 * that no earlier test has asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_BLUR_HASH, blurHashDataUrl, decodeBlurHash } from './blur_hash';

/**
 * Four bytes per pixel, rows from the top: at width 32, pixel (16, 16) starts at (16 × 32 + 16) ×
 * 4 = 2112.
 */
const pixel = (pixels: Uint8ClampedArray, width: number, x: number, y: number) =>
  Array.from(pixels.slice((y * width + x) * 4, (y * width + x) * 4 + 4));

/**
 * `atob` returns a string with one character per byte, so each character code is a byte of the
 * file.
 */
function bmpBytes(url: string): Uint8Array {
  const prefix = 'data:image/bmp;base64,';
  expect(url.startsWith(prefix)).toBe(true);
  return Uint8Array.from(atob(url.slice(prefix.length)), (c) => c.charCodeAt(0));
}

// Puts the real `btoa` back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

describe('decodeBlurHash', () => {
  it('decodes the app hash into opaque RGBA pixels of the asked size', () => {
    const pixels = decodeBlurHash(APP_BLUR_HASH, 32, 20);
    expect(pixels).toHaveLength(32 * 20 * 4);
    // Alpha is the fourth byte of each pixel, hence the start at 3 and the step of 4.
    for (let i = 3; i < pixels.length; i += 4) expect(pixels[i]).toBe(255);
  });

  it('gives the warm peach of the app hash at the top left and a varied picture', () => {
    const pixels = decodeBlurHash(APP_BLUR_HASH, 32, 32);
    // Worked out once: the sum of all components, which at (0, 0) all count in full.
    expect(pixel(pixels, 32, 0, 0)).toEqual([250, 192, 161, 255]);
    expect(pixel(pixels, 32, 16, 16)).not.toEqual(pixel(pixels, 32, 0, 0));
    expect(pixel(pixels, 32, 31, 31)).not.toEqual(pixel(pixels, 32, 0, 0));
  });

  it('scales the colour components with punch', () => {
    // A punch of 0 makes the decoder's `maximum` 0, which wipes out every component but the first.
    const flat = decodeBlurHash(APP_BLUR_HASH, 8, 8, 0);
    // No components left: every pixel is the average colour.
    expect(pixel(flat, 8, 0, 0)).toEqual(pixel(flat, 8, 7, 5));
  });

  it.each([
    ['an empty text', '', 4, 4],
    ['a text too short', 'LKN]R', 4, 4],
    ['a length that does not match the size flag', APP_BLUR_HASH.slice(0, -1), 4, 4],
    ['a character outside the alphabet', `${APP_BLUR_HASH.slice(0, -1)}"`, 4, 4],
    ['a zero width', APP_BLUR_HASH, 0, 4],
    ['a negative height', APP_BLUR_HASH, 4, -1],
    ['a fractional size', APP_BLUR_HASH, 1.5, 4],
  ])('throws for %s', (_name, hash, width, height) => {
    expect(() => decodeBlurHash(hash, width, height)).toThrow(RangeError);
  });
});

describe('blurHashDataUrl', () => {
  it('writes a bottom-up 24-bit BMP with padded rows that holds the decoded pixels', () => {
    const size = 7; // 21 bytes a row, padded to 24
    const bytes = bmpBytes(blurHashDataUrl(APP_BLUR_HASH, size));
    const view = new DataView(bytes.buffer);
    expect(String.fromCharCode(bytes[0], bytes[1])).toBe('BM');
    expect(view.getUint32(2, true)).toBe(bytes.length);
    // For size 7 this is 54 + 24 × 7 = 222 bytes.
    expect(bytes.length).toBe(54 + 24 * size);
    // The fields are width, height and bits per pixel. A positive height is what marks the rows as
    // bottom-up.
    expect([view.getInt32(18, true), view.getInt32(22, true), view.getUint16(28, true)]).toEqual([
      size,
      size,
      24,
    ]);
    const pixels = decodeBlurHash(APP_BLUR_HASH, size, size);
    const stored = (x: number, y: number) => {
      // The top row is stored last: pixel (0, 0) starts at 54 + 6 × 24 = 198.
      const at = 54 + (size - 1 - y) * 24 + x * 3;
      // Stored order is blue, green, red; this turns it round and adds the opaque alpha the BMP
      // does not hold.
      return [bytes[at + 2], bytes[at + 1], bytes[at], 255];
    };
    for (const [x, y] of [
      [0, 0],
      [6, 0],
      [3, 4],
      [6, 6],
    ]) {
      expect(stored(x, y)).toEqual(pixel(pixels, size, x, y));
    }
  });

  it('decodes each hash and size once', () => {
    // `btoa` runs once for each BMP built, so its call count equals the number of cache misses.
    const encode = vi.spyOn(globalThis, 'btoa');
    const first = blurHashDataUrl(APP_BLUR_HASH, 9);
    expect(blurHashDataUrl(APP_BLUR_HASH, 9)).toBe(first);
    expect(encode).toHaveBeenCalledTimes(1);
    // The size is part of the cache key, so the same hash at 10 is drawn anew.
    expect(blurHashDataUrl(APP_BLUR_HASH, 10)).not.toBe(first);
    expect(encode).toHaveBeenCalledTimes(2);
  });

  it('defaults to the app hash', () => {
    expect(blurHashDataUrl()).toBe(blurHashDataUrl(APP_BLUR_HASH, 32));
  });
});
