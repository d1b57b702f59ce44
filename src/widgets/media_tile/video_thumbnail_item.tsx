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
  // The video's own dimensions: the box is sized from them and the current width and height on every render.
  const [video, setVideo] = useState<{ src: string; width: number; height: number } | null>(null);
  if (!path || !src) return <div className="video-thumbnail video-thumbnail--empty" />;
  const prepared = video?.src === src ? thumbnailSize(video.width, video.height, width, height) : null;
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
          const element = event.currentTarget;
          if (element.videoWidth > 0 && element.videoHeight > 0) {
            setVideo({ src, width: element.videoWidth, height: element.videoHeight });
          }
        }}
      />
    </div>
  );
}
