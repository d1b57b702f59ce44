// Shrinks media before upload. Pictures are redrawn on a canvas as JPEG;
// videos go to the platform's compressor when it has one.

/** A picture larger than this (1 MiB or more) is recompressed. */
export const PICTURE_LIMIT = 1_048_575;
/** A video larger than this (10 MiB or more) is recompressed. */
export const VIDEO_LIMIT = 10_485_759;

export const PICTURE_COMPRESSION = {
  type: 'image/jpeg',
  quality: 100,
  minWidth: 1080,
  minHeight: 1080,
  /** Turned upright by the picture's orientation; the redraw keeps no EXIF data. */
  autoCorrectionAngle: true,
  keepExif: false,
  /** Each further attempt draws at half the size of the one before. */
  attempts: 5,
} as const;

export const VIDEO_COMPRESSION = {
  /** The compressor's default quality and sound. */
  quality: 'default',
  deleteOrigin: false,
  frameRate: 30,
  startTime: null,
  duration: null,
  includeAudio: null,
} as const;

export type VideoCompressionSettings = typeof VIDEO_COMPRESSION;

/** A platform's video compressor (a native plugin on a phone). */
export interface VideoCompressor {
  length(path: string): Promise<number>;
  /** The compressed video's path, or null when it gives none. */
  compress(path: string, settings: VideoCompressionSettings): Promise<string | null>;
}

const VIDEO_TYPES = new Set([
  'video/mp4',
  'video/avi',
  'video/wmv',
  'video/3gp',
  'video/rmvb',
  'video/mpg',
  'video/mpeg',
  'video/navi',
  'video/hddvd',
]);

/** Keeps the picture's smaller side at least at the minimum; never enlarges. */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(
    1,
    Math.min(width / PICTURE_COMPRESSION.minWidth, height / PICTURE_COMPRESSION.minHeight),
  );
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

async function drawAsJpeg(bitmap: ImageBitmap, width: number, height: number): Promise<Blob | null> {
  const quality = PICTURE_COMPRESSION.quality / 100;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: PICTURE_COMPRESSION.type, quality });
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, PICTURE_COMPRESSION.type, quality));
}

async function compressPicture(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    let { width, height } = targetSize(bitmap.width, bitmap.height);
    let lastError: unknown = new Error('the picture compressor gave no file');
    for (let attempt = 0; attempt < PICTURE_COMPRESSION.attempts; attempt++) {
      try {
        const out = await drawAsJpeg(bitmap, width, height);
        if (out && out.size > 0) return out;
      } catch (error) {
        lastError = error;
      }
      width = Math.max(1, Math.round(width / 2));
      height = Math.max(1, Math.round(height / 2));
    }
    throw lastError;
  } finally {
    bitmap.close();
  }
}

export class FileUtils {
  /** The platform's video compressor; none on the web. */
  static videoCompressor: VideoCompressor | null = null;

  /** The picture itself up to the limit, else a JPEG copy named by the current time. Rejects when it cannot be done. */
  static async testCompressAndGetFile(file: Blob): Promise<Blob> {
    if (file.size <= PICTURE_LIMIT) return file;
    const name = `${Date.now()}.jpg`;
    const compressed = await compressPicture(file);
    return new File([compressed], name, { type: PICTURE_COMPRESSION.type, lastModified: Date.now() });
  }

  /** The video's path up to the limit or without a compressor; else the compressed path, "" for none. */
  static async compressVideo(path: string): Promise<string> {
    const compressor = FileUtils.videoCompressor;
    if (!compressor) return path;
    if ((await compressor.length(path)) <= VIDEO_LIMIT) return path;
    return (await compressor.compress(path, VIDEO_COMPRESSION)) ?? '';
  }

  static isFileVideo(mimeType: string | null | undefined): boolean {
    return mimeType != null && VIDEO_TYPES.has(mimeType);
  }
}
