import type { MediaBean, UploadMark } from '../../model/media_bean';
import { AssetImage } from '../common/app_images';
import { useMediaUrl } from './use_media_url';
import './media_tile.css';

export interface SelectUploadImageProps {
  images: readonly MediaBean[];
  onAdd: () => void;
  /** One mark per picture, in the same order; none shows no mark. */
  marks?: readonly UploadMark[];
}

const MARK_TEXT: Readonly<Record<UploadMark, string | null>> = {
  uploading: '上传中',
  failed: '上传失败',
  done: null,
};

function PictureTile({ path, mark }: { path: string | null; mark?: UploadMark }) {
  const src = useMediaUrl(path);
  const text = mark ? MARK_TEXT[mark] : null;
  return (
    <div className="upload-grid__picture" data-upload={mark}>
      {src ? <img src={src} alt="" draggable={false} /> : null}
      {text && <span className={`upload-grid__mark upload-grid__mark--${mark}`}>{text}</span>}
    </div>
  );
}

/** The grid of picked pictures with an add tile that counts them against six. */
export function SelectUploadImage({ images, onAdd, marks }: SelectUploadImageProps) {
  return (
    <div className="upload-grid">
      {images.map((image, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be picked twice
        <PictureTile key={i} path={image.path} mark={marks?.[i]} />
      ))}
      <button type="button" className="upload-grid__add" onClick={() => onAdd()}>
        <AssetImage name="images/icon_camera.png" width={25} height={20} />
        <span style={{ height: 4 }} />
        <span className="upload-grid__count">{`${images.length}/6`}</span>
      </button>
    </div>
  );
}
