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

async function drawAsJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality = PICTURE_COMPRESSION.quality / 100,
): Promise<Blob | null> {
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

/** Re-encodes a picture as the upload's JPEG, where it is called (a worker, or here as a fallback). */
export async function compressPicture(file: Blob): Promise<Blob> {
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

/** The shorter side of a strip thumbnail, in pixels: a 72 px tile at 3× density. */
export const THUMBNAIL_SIZE = 216;

/** A small JPEG of the picture whose shorter side is `size` (never enlarged), for the media strips. */
export async function thumbnailPicture(file: Blob, size = THUMBNAIL_SIZE): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(1, size / Math.max(1, Math.min(bitmap.width, bitmap.height)));
    const out = await drawAsJpeg(
      bitmap,
      Math.max(1, Math.round(bitmap.width * scale)),
      Math.max(1, Math.round(bitmap.height * scale)),
      0.8,
    );
    if (!out) throw new Error('the thumbnail encoder gave no file');
    return out;
  } finally {
    bitmap.close();
  }
}

export interface PictureSize {
  width: number;
  height: number;
}

/** The pixel size of a picture as it shows (turned by its orientation); 0 × 0 when it cannot be decoded. */
export async function measurePicture(file: Blob): Promise<PictureSize> {
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

interface PictureResults {
  compress: Blob;
  thumbnail: Blob;
  size: PictureSize;
}
export type PictureOp = keyof PictureResults;
export type PictureJob = { op: PictureOp; blob: Blob };

/** Runs a picture job where it is called. */
export function runPictureJob(job: PictureJob): Promise<Blob | PictureSize> {
  switch (job.op) {
    case 'compress':
      return compressPicture(job.blob);
    case 'thumbnail':
      return thumbnailPicture(job.blob);
    default:
      return measurePicture(job.blob);
  }
}

// Decoding and encoding a 12-megapixel photo takes far longer than a frame:
// in a browser it runs in a worker of its own, one job after another.
let worker: Worker | null = null;
let workerBroken = false;
let jobSeq = 0;
const waiting = new Map<number, { resolve: (result: unknown) => void; reject: (error: Error) => void }>();

function pictureWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  if (worker) return worker;
  worker = new Worker(new URL('./picture_worker.ts', import.meta.url), { type: 'module', name: 'pictures' });
  worker.onmessage = (event: MessageEvent<{ id: number; result?: unknown; error?: string }>) => {
    const { id, result, error } = event.data;
    const job = waiting.get(id);
    waiting.delete(id);
    if (error === undefined) job?.resolve(result);
    else job?.reject(new Error(error));
  };
  worker.onerror = (event) => {
    // A worker that cannot start fails its jobs; the next ones run here.
    event.preventDefault();
    for (const job of waiting.values()) job.reject(new Error('the picture worker stopped'));
    waiting.clear();
    worker?.terminate();
    worker = null;
    workerBroken = true;
  };
  return worker;
}

/** Runs the job in the picture worker where there is one, else here. */
export function offMainThread<K extends PictureOp>(op: K, blob: Blob): Promise<PictureResults[K]> {
  const target = workerBroken ? null : pictureWorker();
  if (!target) return runPictureJob({ op, blob }) as Promise<PictureResults[K]>;
  const id = ++jobSeq;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve: (result) => resolve(result as PictureResults[K]), reject });
    target.postMessage({ id, op, blob });
  });
}

export class FileUtils {
  /** The platform's video compressor; none on the web. */
  static videoCompressor: VideoCompressor | null = null;

  /** The picture itself up to the limit, else a JPEG copy named by the current time. Rejects when it cannot be done. */
  static async testCompressAndGetFile(file: Blob): Promise<Blob> {
    if (file.size <= PICTURE_LIMIT) return file;
    const name = `${Date.now()}.jpg`;
    const compressed = await offMainThread('compress', file);
    return new File([compressed], name, { type: PICTURE_COMPRESSION.type, lastModified: Date.now() });
  }

  /** The video's path up to the limit or without a compressor; else the compressed path, "" for none. */
  static async compressVideo(path: string): Promise<string> {
    const compressor = FileUtils.videoCompressor;
    if (!compressor) return path;
    if ((await compressor.length(path)) <= VIDEO_LIMIT) return path;
    return (await compressor.compress(path, VIDEO_COMPRESSION)) ?? '';
  }

  /** A small copy of the picture for the media strips, made off the main thread. */
  static thumbnail(file: Blob): Promise<Blob> {
    return offMainThread('thumbnail', file);
  }

  static isFileVideo(mimeType: string | null | undefined): boolean {
    return mimeType != null && VIDEO_TYPES.has(mimeType);
  }
}
