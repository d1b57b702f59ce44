import { useEffect } from 'react';
import { MediaStore } from '../../platform/media_store';
import { useClosePage } from '../../platform/page_stack';
import { useMediaUrl } from '../../widgets/media_tile/use_media_url';
import { UNKNOWN_SIZE_BOX } from './controller/chat_rules';
import './im.css';

export interface ImVideoPageProps {
  /** A local file (type 1) or an address. */
  url?: string;
  type?: number;
  height?: number;
  width?: number;
}

/** The box height for a video as wide as the screen; 16:9 when its size is unknown. */
export function videoBoxHeight(screenWidth: number, height?: number, width?: number): number {
  if (!(height && height > 0 && width && width > 0)) {
    return (screenWidth * UNKNOWN_SIZE_BOX.height) / UNKNOWN_SIZE_BOX.width;
  }
  return (screenWidth * height) / width;
}

/** A chat video on black, playing in a loop; a tap closes it. */
export default function ImVideoPage({ url = '', type, height, width }: ImVideoPageProps) {
  const close = useClosePage();
  const local = type === 1;
  // A local video is only ever one of the app's own stored files.
  const localUrl = useMediaUrl(local && MediaStore.isLocal(url) ? url : null);
  const src = local ? localUrl : url;
  const screenWidth = Math.min(window.innerWidth, document.documentElement.clientWidth || window.innerWidth);
  // Opened without a video (a bare link): there is nothing to play, so the page goes.
  useEffect(() => {
    if (!url) close();
  }, [url, close]);
  if (!url) return null;
  return (
    <button type="button" className="im-video" aria-label="关闭视频" onClick={() => close()}>
      <div className="im-video__box" style={{ height: videoBoxHeight(screenWidth, height, width) }}>
        {src ? <video className="im-video__player" src={src} autoPlay loop muted playsInline /> : null}
      </div>
    </button>
  );
}
