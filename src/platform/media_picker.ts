// Web stand-ins for the host's album and camera pages: a file input, then each
// picked file copied into the media store and described as a media record.
import { MediaStore } from './media_store';

/** One picked picture or video, as the host's pages deliver it (media JSON element). */
export interface MediaRecord {
  addTime: number;
  duration: number;
  height: number;
  index: number;
  mimeType: string;
  name: string;
  path: string;
  size: number;
  width: number;
  isNeedCompressed: number;
  compressPath: string;
  thumbPath: string;
}

export interface PickOptions {
  accept: string;
  multiple: boolean;
  /** Ask for the camera where the device has one. */
  capture?: boolean;
}

/** Opens the browser's file chooser; resolves with the chosen files, [] when cancelled. */
export function pickFiles(options: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The pixel size of a picture, as far as the browser can decode it; 0 × 0 otherwise. Decoded off the page. */
export function imageSize(blob: Blob): Promise<{ width: number; height: number }> {
  // Loaded with the first pick: the first screen needs none of it.
  return import('../common/utils/file_utils')
    .then(({ offMainThread }) => offMainThread('size', blob))
    .catch(() => ({ width: 0, height: 0 }));
}

/** Size, duration (ms) and a JPEG frame of a video, as far as the browser can decode it. */
async function videoFacts(
  blob: Blob,
  maxWidth = Number.POSITIVE_INFINITY,
): Promise<{ width: number; height: number; duration: number; thumb?: Blob }> {
  try {
    const { decodeVideo } = await import('./video_frame');
    const { width, height, duration, frame } = await decodeVideo(blob, 0.8, maxWidth);
    return { width, height, duration, thumb: frame };
  } catch {
    return { width: 0, height: 0, duration: 0 };
  }
}

/** A JPEG first frame of a stored video, at most `maxWidth` wide, saved to the store; its path, or null. */
export async function videoThumbnail(path: string, maxWidth: number): Promise<string | null> {
  const blob = await MediaStore.getBlob(path);
  if (!blob) return null;
  const { thumb } = await videoFacts(blob, maxWidth);
  return thumb ? MediaStore.save(thumb, 'thumb.jpg', 'image/jpeg') : null;
}

export async function describeMedia(file: File, index: number): Promise<MediaRecord> {
  const path = await MediaStore.save(file, file.name, file.type);
  const isVideo = file.type.startsWith('video/');
  const record: MediaRecord = {
    addTime: Date.now(),
    duration: 0,
    height: 0,
    index,
    mimeType: file.type || 'application/octet-stream',
    name: file.name,
    path,
    size: file.size,
    width: 0,
    // The browser cannot compress video; what was picked is what uploads.
    isNeedCompressed: 0,
    compressPath: '',
    thumbPath: '',
  };
  if (isVideo) {
    const facts = await videoFacts(file);
    record.width = facts.width;
    record.height = facts.height;
    record.duration = facts.duration;
    if (facts.thumb) record.thumbPath = await MediaStore.save(facts.thumb, 'thumb.jpg', 'image/jpeg');
  } else {
    Object.assign(record, await imageSize(file));
  }
  return record;
}

export async function describeAll(files: File[], firstIndex = 0): Promise<MediaRecord[]> {
  return Promise.all(files.map((file, i) => describeMedia(file, firstIndex + i)));
}
