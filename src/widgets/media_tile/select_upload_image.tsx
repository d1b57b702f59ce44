import type { MediaBean } from '../../model/media_bean';
import { AssetImage } from '../common/app_images';
import { useMediaUrl } from './use_media_url';
import './media_tile.css';

export interface SelectUploadImageProps {
  images: readonly MediaBean[];
  onAdd: () => void;
}

function PictureTile({ path }: { path: string | null }) {
  const src = useMediaUrl(path);
  return (
    <div className="upload-grid__picture">{src ? <img src={src} alt="" draggable={false} /> : null}</div>
  );
}

/** The grid of picked pictures with an add tile that counts them against six. */
export function SelectUploadImage({ images, onAdd }: SelectUploadImageProps) {
  return (
    <div className="upload-grid">
      {images.map((image, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be picked twice
        <PictureTile key={i} path={image.path} />
      ))}
      <button type="button" className="upload-grid__add" onClick={() => onAdd()}>
        <AssetImage name="images/icon_camera.png" width={25} height={20} />
        <span style={{ height: 4 }} />
        <span className="upload-grid__count">{`${images.length}/6`}</span>
      </button>
    </div>
  );
}
