/*
 * Draws an editor's media as a strip and reports taps through callbacks. The first item decides
 * the form: nothing yet gives a lone add tile, a video gives one shaped tile with a cover button,
 * and anything else gives a row of pictures followed by the add tile. EditThumbailView works from
 * its props alone, and EditorThumbails connects it to a controller's state and media strip.
 * Pictures reach the tiles as paths, which useMediaUrl turns into sources for the image elements.
 */
import type { MediaBean } from '../../../../model/media_bean';
import { AssetImage, addDrawnAssets, svg } from '../../../../widgets/common/app_images';
import { useMediaUrl } from '../../../../widgets/media_tile/use_media_url';
import { VideoThumbnailItem } from '../../../../widgets/media_tile/video_thumbnail_item';
import type { EditorState } from '../../controller/editor_mixin';
import type { MediaStrip } from '../../controller/media_strip';
import { isStripVideo } from '../controller/edit_content_mixin';
import './edit_thumbail_view.css';

// Runs when the module loads, so both drawings are registered under their names before a tile here
// asks for them.
addDrawnAssets({
  'images/i_add_pic.png': svg(
    32,
    32,
    '<path d="M16 4v24M4 16h24" stroke="#999999" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  'images/i_close.png': svg(
    20,
    20,
    '<circle cx="10" cy="10" r="9" fill="rgba(0,0,0,0.55)"/><path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>',
  ),
});

/**
 * Pixels: the side of a square tile and the shorter side of a video tile.
 */
const TILE = 82;

export interface EditThumbailViewProps {
  mediaList: readonly MediaBean[];
  /**
   * The chosen cover; null falls back to the video's own thumbnail.
   */
  cover: MediaBean | null;
  /**
   * 0 means not finished; together with the video's isNeedCompressed flag it shows the compressing
   * label.
   */
  isCompressSuccess: number;
  onCover: () => void;
  onAdd: () => void;
  /**
   * Gets the picture's position in mediaList.
   */
  onDelete: (index: number) => void;
}

/** The video tile's size: the shorter side 82, the longer one after the video's shape. */
export function videoTileSize(
  width: number | null,
  height: number | null,
): { width: number; height: number } {
  // A missing side becomes 0 and falls into the square case below.
  const w = width ?? 0;
  const h = height ?? 0;
  // Without a known size the tile is square.
  if (w <= 0 || h <= 0) return { width: TILE, height: TILE };
  // A 1920 by 1080 video gives 1920 / 1080 * 82, about 145.8 wide and 82 high; 1080 by 1920 gives
  // the reverse. Equal sides meet both conditions and give 82 by 82.
  return { width: w >= h ? (w / h) * TILE : TILE, height: h >= w ? (h / w) * TILE : TILE };
}

export function AddTile({ onAdd }: { onAdd: () => void }) {
  return (
    <button type="button" className="edit-thumb__add" aria-label="添加图片" onClick={onAdd}>
      <AssetImage name="images/i_add_pic.png" width={32} height={32} />
    </button>
  );
}

function PictureTile({ media, onDelete }: { media: MediaBean; onDelete: () => void }) {
  // Only the small copy: twelve-megapixel photos are never decoded for the strip.
  const src = useMediaUrl(media.thumbPath);
  // Until the source is ready the frame stands empty, but the delete button already works.
  return (
    <div className="edit-thumb__picture">
      <div className="edit-thumb__image">{src ? <img src={src} alt="" draggable={false} /> : null}</div>
      <button type="button" className="edit-thumb__delete" aria-label="删除图片" onClick={onDelete}>
        <AssetImage name="images/i_close.png" width={20} height={20} />
      </button>
    </div>
  );
}

function VideoTile({
  media,
  cover,
  compressing,
  onCover,
}: {
  media: MediaBean;
  cover: MediaBean | null;
  compressing: boolean;
  onCover: () => void;
}) {
  const size = videoTileSize(media.width, media.height);
  // A chosen cover goes before the thumbnail. An empty path counts as no picture: the hook gets
  // null, and the tile below draws a VideoThumbnailItem from the video file instead.
  const picture = cover ? cover.path : media.thumbPath;
  const src = useMediaUrl(picture || null);
  // Three cases: a picture with its source ready is shown, a picture still waiting for its source
  // leaves the tile blank, and no picture at all uses the video file. The blank case avoids
  // starting a thumbnail that would soon be replaced.
  return (
    <div className="edit-thumb__video" style={size} data-testid="edit-video-tile">
      {picture ? (
        src ? (
          <img src={src} alt="" draggable={false} />
        ) : null
      ) : (
        <VideoThumbnailItem path={media.path} width={size.width} height={size.height} />
      )}
      <button type="button" className="edit-thumb__cover" onClick={onCover}>
        选封面
      </button>
      {compressing ? <div className="edit-thumb__compressing">视频压缩中...</div> : null}
    </div>
  );
}

/** The editor's media strip: the pictures with the add tile, or the video with its cover. */
export function EditThumbailView({
  mediaList,
  cover,
  isCompressSuccess,
  onCover,
  onAdd,
  onDelete,
}: EditThumbailViewProps) {
  // Must come before the first item is read below.
  if (mediaList.length === 0) {
    return (
      <div className="edit-thumb">
        <AddTile onAdd={onAdd} />
      </div>
    );
  }
  const first = mediaList[0];
  // A video stands alone: later items are not drawn, and there is neither an add tile nor a delete
  // button. The compressing label needs both isNeedCompressed at 1 and isCompressSuccess still at
  // 0.
  if (isStripVideo(first)) {
    return (
      <div className="edit-thumb">
        <VideoTile
          media={first}
          cover={cover}
          compressing={first.isNeedCompressed === 1 && isCompressSuccess === 0}
          onCover={onCover}
        />
      </div>
    );
  }
  // The add tile stays whatever the number of pictures; no limit is applied here.
  return (
    <div className="edit-thumb edit-thumb--row" data-testid="edit-picture-row">
      {mediaList.map((media, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a delete reports the index in the strip
        <PictureTile key={`${media.path}-${index}`} media={media} onDelete={() => onDelete(index)} />
      ))}
      <AddTile onAdd={onAdd} />
    </div>
  );
}

/** The strip bound to an editor: album, cover and deletion go to its controller's media strip. */
export function EditorThumbails({
  controller,
  state,
}: {
  /**
   * Only the media strip is asked for, so any editor controller that has one fits.
   */
  controller: { readonly media: MediaStrip };
  state: EditorState;
}) {
  return (
    <EditThumbailView
      mediaList={state.mediaList}
      cover={state.coverBean}
      isCompressSuccess={state.isCompressSuccess}
      onCover={() => void controller.media.choiceCover()}
      onAdd={() => void controller.media.choiceAlbum()}
      onDelete={(index) => controller.media.onDeletePic(index)}
    />
  );
}
