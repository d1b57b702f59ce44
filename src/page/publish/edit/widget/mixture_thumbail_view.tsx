import type { MediaBean } from '../../../../model/media_bean';
import { AssetImage } from '../../../../widgets/common/app_images';
import { useMediaUrl } from '../../../../widgets/media_tile/use_media_url';
import { NetworkImage } from '../../../../widgets/network_image/network_image';
import { isOnline, isStripVideo } from '../../controller/editor_mixin';
import { AddTile } from '../../note/widget/edit_thumbail_view';
import '../../note/widget/edit_thumbail_view.css';

const TILE = 82;
const PICTURE = 72;

export interface MixtureThumbailViewProps {
  mediaList: readonly MediaBean[] | null;
  coverBean: MediaBean | null;
  /** "选封面": pick the video's cover. */
  onCover?: () => void;
  onAdd?: () => void;
  onDelete?: (index: number) => void;
}

/** A picture from the network when `path` is an address, else the app's own file at `path`. */
function MixedPicture({ path, size }: { path: string | null | undefined; size: number }) {
  const online = isOnline(path);
  const local = useMediaUrl(online ? null : path);
  if (online) return <NetworkImage src={path} width={size} height={size} />;
  return local ? <img src={local} alt="" draggable={false} /> : null;
}

/** The edit page's media strip: the work's online media and new picks side by side. */
export function MixtureThumbailView({
  mediaList,
  coverBean,
  onCover,
  onAdd,
  onDelete,
}: MixtureThumbailViewProps) {
  const list = [...(mediaList ?? [])];
  if (list.length === 0) {
    return (
      <div className="edit-thumb" data-testid="mixture-strip">
        <AddTile onAdd={() => onAdd?.()} />
      </div>
    );
  }
  if (isStripVideo(list[0])) {
    return (
      <div className="edit-thumb" data-testid="mixture-strip">
        <div
          className="edit-thumb__video"
          style={{ width: TILE, height: TILE }}
          data-testid="mixture-video-tile"
        >
          {coverBean ? <MixedPicture path={coverBean.path} size={TILE} /> : null}
          <button type="button" className="edit-thumb__cover" onClick={() => onCover?.()}>
            选封面
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className="edit-thumb edit-thumb--row" data-testid="mixture-strip">
      {list.map((media, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a delete reports the index in the strip
          key={`${media.path}-${index}`}
          className="edit-thumb__picture"
          data-online={isOnline(media.path)}
        >
          <div className="edit-thumb__image">
            {/* A new pick shows its small copy: a twelve-megapixel photo is never decoded for the strip. */}
            <MixedPicture path={isOnline(media.path) ? media.path : media.thumbPath} size={PICTURE} />
          </div>
          <button
            type="button"
            className="edit-thumb__delete"
            aria-label="删除图片"
            onClick={() => onDelete?.(index)}
          >
            <AssetImage name="images/i_close.png" width={20} height={20} />
          </button>
        </div>
      ))}
      <AddTile onAdd={() => onAdd?.()} />
    </div>
  );
}
