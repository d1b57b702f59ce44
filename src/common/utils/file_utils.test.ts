/*
 * Checks the size limits, the scaling, the retries and the video path of FileUtils without real
 * media. Fake globals replace bitmap decoding and canvas encoding, and the canvas records the size
 * and options of every encode, which is how the tests see what the compressor tried. Stubs must be
 * in place before the call under test, since the code looks the globals up when it runs. Globals,
 * clock and video compressor are shared state and are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FileUtils,
  PICTURE_LIMIT,
  targetSize,
  VIDEO_COMPRESSION,
  VIDEO_LIMIT,
  type VideoCompressor,
} from './file_utils';

/**
 * The content is all zeros: only the byte count matters here, because decoding is stubbed.
 */
const bytes = (n: number, type = 'image/png') => new Blob([new Uint8Array(n)], { type });

interface Drawn {
  width: number;
  height: number;
  options?: { type?: string; quality?: number };
}

/** A canvas that records what it drew; `results` decides what each encode gives. */
function stubCanvas(results: Array<'ok' | 'none' | 'throw'>) {
  const drawn: Drawn[] = [];
  let call = 0;
  class FakeOffscreenCanvas {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    getContext() {
      return { drawImage: () => {} };
    }
    async convertToBlob(options: { type?: string; quality?: number }) {
      drawn.push({ width: this.width, height: this.height, options });
      // The last entry repeats once the list runs out. With ['throw', 'none'] the first encode
      // throws and attempts two to five all give null.
      const result = results[Math.min(call++, results.length - 1)];
      if (result === 'throw') throw new Error('canvas too large');
      return result === 'ok' ? new Blob(['jpeg bytes'], { type: options.type }) : null;
    }
  }
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  return drawn;
}

function stubBitmap(width: number, height: number) {
  const close = vi.fn();
  // Holds just what the code reads from a bitmap: its two sides and close.
  const createImageBitmap = vi.fn(async () => ({ width, height, close }));
  vi.stubGlobal('createImageBitmap', createImageBitmap);
  return { createImageBitmap, close };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The compressor is a static field, so one left behind would change the later test that expects
  // none.
  FileUtils.videoCompressor = null;
});

describe('FileUtils.thumbnail', () => {
  // For 4000 × 3000 the scale is 216 / 3000 = 0.072, which gives 288 × 216. For 100 × 80 the ratio
  // 216 / 80 is above 1 and is capped at 1, so the picture keeps its size.
  it.each([
    [4000, 3000, '288x216'],
    [3000, 4000, '216x288'],
    [100, 80, '100x80'],
  ])('draws %i × %i with its shorter side at 216 at most: %s', async (width, height, expected) => {
    stubBitmap(width, height);
    const drawn = stubCanvas(['ok']);
    const thumb = await FileUtils.thumbnail(bytes(10, 'image/jpeg'));
    expect(thumb.type).toBe('image/jpeg');
    expect(drawn.map((d) => `${d.width}x${d.height}`)).toEqual([expected]);
  });
});

describe('FileUtils.testCompressAndGetFile', () => {
  it('returns a picture of exactly 1048575 bytes itself, without decoding it', async () => {
    const { createImageBitmap } = stubBitmap(4000, 3000);
    // The limit itself still passes through; one byte more takes the compression path.
    const file = bytes(PICTURE_LIMIT);
    await expect(FileUtils.testCompressAndGetFile(file)).resolves.toBe(file);
    expect(createImageBitmap).not.toHaveBeenCalled();
  });

  it('redraws a picture of 1048576 bytes as an upright JPEG at quality 100, named by the time', async () => {
    vi.useFakeTimers();
    // The clock is frozen because the file name is built from Date.now().
    vi.setSystemTime(new Date(1_688_540_649_000));
    const { createImageBitmap, close } = stubBitmap(4000, 3000);
    const drawn = stubCanvas(['ok']);
    const file = bytes(PICTURE_LIMIT + 1);

    const result = (await FileUtils.testCompressAndGetFile(file)) as File;
    expect(result).not.toBe(file);
    expect(result.name).toBe('1688540649000.jpg');
    expect(result.type).toBe('image/jpeg');
    expect(await result.text()).toBe('jpeg bytes');
    expect(createImageBitmap).toHaveBeenCalledWith(file, { imageOrientation: 'from-image' });
    // The sides are 3.70 and 2.78 times the 1080 minimum. The smaller ratio wins, so 4000 × 3000
    // becomes 1440 × 1080. Quality 100 reaches the canvas as 1, on its 0 to 1 scale.
    expect(drawn).toEqual([{ width: 1440, height: 1080, options: { type: 'image/jpeg', quality: 1 } }]);
    // The bitmap is closed in a finally block, once for the whole job and not once per attempt.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('tries five times, each at half the size, then fails', async () => {
    stubBitmap(4000, 3000);
    const drawn = stubCanvas(['throw', 'none']);
    await expect(FileUtils.testCompressAndGetFile(bytes(PICTURE_LIMIT + 1))).rejects.toThrow();
    // Each side is halved and rounded on its own: 135 / 2 = 67.5 becomes 68. A null result counts
    // as a failed attempt just as an exception does, and after the fifth the last caught error is
    // thrown.
    expect(drawn.map((d) => `${d.width}x${d.height}`)).toEqual([
      '1440x1080',
      '720x540',
      '360x270',
      '180x135',
      '90x68',
    ]);
  });

  // An encode error is caught inside the loop, so it costs one halving and does not reach the
  // caller once a later attempt succeeds.
  it('gives the smaller copy of a later attempt when an earlier one fails', async () => {
    stubBitmap(3000, 4000);
    const drawn = stubCanvas(['throw', 'ok']);
    const result = await FileUtils.testCompressAndGetFile(bytes(PICTURE_LIMIT + 1));
    expect(result.type).toBe('image/jpeg');
    expect(drawn.map((d) => `${d.width}x${d.height}`)).toEqual(['1080x1440', '540x720']);
  });

  // Decoding happens once, before the retry loop, so its error reaches the caller unchanged and no
  // smaller size is tried.
  it('fails when the picture cannot be decoded', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      }),
    );
    await expect(FileUtils.testCompressAndGetFile(bytes(PICTURE_LIMIT + 1))).rejects.toThrow(
      'could not be decoded',
    );
  });

  // The scale never drops below 1. For 1000 × 5000 the smaller ratio is 1000 / 1080, about 0.93,
  // so the picture stays as it is although its long side is far above 1080.
  it.each([
    ['landscape', 4000, 3000, 1440, 1080],
    ['portrait', 3000, 4000, 1080, 1440],
    ['square', 2160, 2160, 1080, 1080],
    ['already small', 800, 600, 800, 600],
    ['one side below the minimum', 1000, 5000, 1000, 5000],
  ])('target size of a %s picture', (_case, w, h, tw, th) => {
    expect(targetSize(w, h)).toEqual({ width: tw, height: th });
  });
});

describe('FileUtils.compressVideo', () => {
  function compressor(length: number, result: string | null) {
    const c: VideoCompressor = { length: vi.fn(async () => length), compress: vi.fn(async () => result) };
    // Installed on the class, where compressVideo looks it up at each call.
    FileUtils.videoCompressor = c;
    return c;
  }

  it('returns the path unchanged where the platform has no compressor', async () => {
    await expect(FileUtils.compressVideo('opfs:/media/v.mp4')).resolves.toBe('opfs:/media/v.mp4');
  });

  it('returns a video of exactly 10485759 bytes unchanged', async () => {
    const c = compressor(VIDEO_LIMIT, '/tmp/small.mp4');
    await expect(FileUtils.compressVideo('/v.mp4')).resolves.toBe('/v.mp4');
    expect(c.compress).not.toHaveBeenCalled();
  });

  it('compresses one byte more with the fixed settings', async () => {
    const c = compressor(VIDEO_LIMIT + 1, '/tmp/small.mp4');
    await expect(FileUtils.compressVideo('/v.mp4')).resolves.toBe('/tmp/small.mp4');
    expect(c.compress).toHaveBeenCalledWith('/v.mp4', VIDEO_COMPRESSION);
    // The original must survive compression, hence deleteOrigin false.
    expect(VIDEO_COMPRESSION).toMatchObject({ frameRate: 30, deleteOrigin: false });
  });

  // A null result becomes the empty string and not the original path, so callers have to tell ""
  // from a usable path.
  it('gives "" when the compressor gives no result', async () => {
    compressor(VIDEO_LIMIT + 1, null);
    await expect(FileUtils.compressVideo('/v.mp4')).resolves.toBe('');
  });

  // Nothing catches a failed length read: the rejection goes to the caller, and compress is not
  // reached.
  it('fails when the length cannot be read', async () => {
    FileUtils.videoCompressor = {
      length: async () => {
        throw new Error('no such file');
      },
      compress: async () => null,
    };
    await expect(FileUtils.compressVideo('/gone.mp4')).rejects.toThrow('no such file');
  });
});

describe('FileUtils.isFileVideo', () => {
  // The type is looked up in a fixed set by exact, case-sensitive match. That is why "VIDEO/MP4"
  // gives false, and "video/quicktime" does too, despite its video prefix.
  it.each([
    ['video/mp4', true],
    ['video/avi', true],
    ['video/wmv', true],
    ['video/3gp', true],
    ['video/rmvb', true],
    ['video/mpg', true],
    ['video/mpeg', true],
    ['video/navi', true],
    ['video/hddvd', true],
    ['video/quicktime', false],
    ['VIDEO/MP4', false],
    ['image/jpeg', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s gives %s', (mime, expected) => {
    expect(FileUtils.isFileVideo(mime)).toBe(expected);
  });
});
