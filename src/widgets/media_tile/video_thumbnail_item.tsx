import { useState } from 'react';
import { useMediaUrl } from './use_media_url';
import './media_tile.css';

export interface VideoThumbnailItemProps {
  /** A local video file. */
  path?: string | null;
  height: number;
  width: number;
}

/** The box a prepared video's first frame fills: landscape keeps the height, anything else the width. */
export function thumbnailSize(
  videoWidth: number,
  videoHeight: number,
  width: number,
  height: number,
): { width: number; height: number } {
  const ratio = videoWidth / videoHeight;
  return ratio > 1 ? { width: height * ratio, height } : { width, height: width / ratio };
}

/** The first frame of a local video at its aspect ratio; nothing plays. */
export function VideoThumbnailItem({ path, height, width }: VideoThumbnailItemProps) {
  const src = useMediaUrl(path);
  const [size, setSize] = useState<{ src: string; width: number; height: number } | null>(null);
  if (!path || !src) return <div className="video-thumbnail video-thumbnail--empty" />;
  const prepared = size?.src === src ? size : null;
  return (
    <div
      className="video-thumbnail"
      style={prepared ? { width: prepared.width, height: prepared.height } : undefined}
    >
      <video
        className="video-thumbnail__frame"
        src={src}
        preload="auto"
        muted
        playsInline
        loop={false}
        style={prepared ? undefined : { display: 'none' }}
        onLoadedData={(event) => {
          const video = event.currentTarget;
          if (video.videoWidth > 0 && video.videoHeight > 0) {
            setSize({ src, ...thumbnailSize(video.videoWidth, video.videoHeight, width, height) });
          }
        }}
      />
    </div>
  );
}
