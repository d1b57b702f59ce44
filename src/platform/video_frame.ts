// The platform's video-thumbnail service: the first frame of a kept video as
// a JPEG in the media store. A browser decodes it with a <video> element.
import { MediaStore } from './media_store';

export interface VideoFrame {
  path: string;
  width: number;
  height: number;
}

export interface VideoFacts {
  width: number;
  height: number;
  /** Milliseconds. */
  duration: number;
  /** The frame at time 0 as a JPEG. */
  frame: Blob;
}

/** Size, duration and first frame of a video at `quality` (0 to 1); rejects when the browser cannot decode it. */
export async function decodeVideo(
  blob: Blob,
  quality: number,
  maxWidth = Number.POSITIVE_INFINITY,
): Promise<VideoFacts> {
  const video = document.createElement('video');
  // A type the browser cannot play has no frames to read.
  if (video.canPlayType(blob.type) === '') throw new Error(`cannot play ${blob.type}`);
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
    // The frame at most `maxWidth` wide (the chat's thumbnails); the facts keep the video's own size.
    const canvas = document.createElement('canvas');
    const scale = video.videoWidth > maxWidth ? maxWidth / video.videoWidth : 1;
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!frame) throw new Error('no frame');
    return {
      width: video.videoWidth,
      height: video.videoHeight,
      duration: Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0,
      frame,
    };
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
      const facts = await decodeVideo(blob, quality / 100);
      return {
        path: await MediaStore.save(facts.frame, 'frame.jpg', 'image/jpeg'),
        width: facts.width,
        height: facts.height,
      };
    } catch {
      return null;
    }
  };
}
