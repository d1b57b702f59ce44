// The platform's video-thumbnail service: the first frame of a kept video as
// a JPEG in the media store. A browser decodes it with a <video> element.
import { MediaStore } from './media_store';

export interface VideoFrame {
  path: string;
  width: number;
  height: number;
}

async function decodeFirstFrame(
  blob: Blob,
  quality: number,
): Promise<{ jpeg: Blob; width: number; height: number }> {
  const video = document.createElement('video');
  const url = URL.createObjectURL(blob);
  try {
    video.muted = true;
    video.preload = 'auto';
    video.src = url;
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('video not decodable'));
      setTimeout(() => reject(new Error('video load timed out')), 8000);
    });
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!jpeg) throw new Error('no frame');
    return { jpeg, width: video.videoWidth, height: video.videoHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

export class VideoThumbnail {
  /** Replaced where there is no <video> (tests) or by a phone build. */
  static firstFrame: (path: string, quality: number) => Promise<VideoFrame | null> = async (
    path,
    quality,
  ) => {
    if (typeof document === 'undefined') return null;
    const blob = await MediaStore.getBlob(path);
    if (!blob) return null;
    try {
      const frame = await decodeFirstFrame(blob, quality / 100);
      return {
        path: await MediaStore.save(frame.jpeg, 'frame.jpg', 'image/jpeg'),
        width: frame.width,
        height: frame.height,
      };
    } catch {
      return null;
    }
  };
}
