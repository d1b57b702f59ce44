/*
 * Shows the media being edited as a strip in one of three forms: an add tile alone, a single video
 * tile with a cover button, or a row of deletable pictures ending in an add tile. The first item
 * decides between video and pictures. The component keeps no list of its own: additions, deletions
 * and cover answers go out through optional callbacks, and the parent passes the new media back
 * in.
 */
import { Utils } from '../../../common/utils/utils';
import type { MediaBean } from '../../../model/media_bean';
import { NATIVE_ALBUM } from '../../../platform/web_host_bridge';
import { AssetImage } from '../../../widgets/common/app_images';
import { useMediaUrl } from '../../../widgets/media_tile/use_media_url';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import { isOnline, isStripVideo } from '../../publish/controller/editor_mixin';
import { AddTile } from '../../publish/note/widget/edit_thumbail_view';
import '../../publish/note/widget/edit_thumbail_view.css';

const TILE = 82;
const PICTURE = 72;

export interface MixtureThumbailViewProps {
  /**
   * Null is treated like an empty list and shows just the add tile.
   */
  mediaList: readonly MediaBean[] | null;
  coverBean: MediaBean | null;
  /** The album's answer after a cover was picked. */
  onCover?: (answer: unknown) => void;
  onAdd?: () => void;
  /**
   * Receives the position in mediaList, which matches the strip because the items are drawn
   * unsorted and unfiltered.
   */
  onDelete?: (index: number) => void;
}

/** A picture from the network when its path is an address, else the app's own file (its small copy first). */
function MixedPicture({ media, size }: { media: MediaBean; size: number }) {
  const online = isOnline(media.path);
  // The hook has to run on every render, so online media pass null instead of skipping the call.
  // An empty thumbPath also falls back to the full path.
  const local = useMediaUrl(online ? null : media.thumbPath || media.path);
  if (online) return <NetworkImage src={media.path} width={size} height={size} />;
  // Nothing is drawn while the hook has no address for the file.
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
  // Only the first item is tested. When it is a video, no other items are drawn, and there is no
  // add or delete button.
  if (isStripVideo(list[0])) {
    const pickCover = () =>
      Utils.pushPageByName(NATIVE_ALBUM, {
        params: { upLoadCover: true },
        // The album's answer is passed on unexamined, so the parent must check its shape.
        callBack: (answer) => onCover?.(answer),
      });
    return (
      <div className="edit-thumb" data-testid="mixture-strip">
        <div
          className="edit-thumb__video"
          style={{ width: TILE, height: TILE }}
          data-testid="mixture-video-tile"
        >
          {coverBean ? <MixedPicture media={coverBean} size={TILE} /> : null}
          <button type="button" className="edit-thumb__cover" onClick={pickCover}>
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
            <MixedPicture media={media} size={PICTURE} />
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
