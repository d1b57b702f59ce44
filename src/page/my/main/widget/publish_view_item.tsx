import { Utils } from '../../../../common/utils/utils';
import type { FeedData } from '../../../../model/feed_data';
import { PiePercentProgress } from '../../../../widgets/chart/pie_percent_progress';
import { AssetImage } from '../../../../widgets/common/app_images';
import { useMediaUrl } from '../../../../widgets/media_tile/use_media_url';
import { AuthorRow, DesignerRow } from './card_text_block';

/** The body of the local card of a publish: the cover from the device, the title and the author. */
export function PublicViewItem({ data }: { data: FeedData }) {
  const cover = useMediaUrl(data.headimage?.url ?? null);
  return (
    <div className="profile-card">
      <div className="profile-card__cover">{cover ? <img src={cover} alt="" draggable={false} /> : null}</div>
      <div className="profile-card__text">
        <DesignerRow data={data} />
        <div className="profile-card__title">{Utils.checkContent(data.title, '')}</div>
        <AuthorRow data={data} />
      </div>
    </div>
  );
}

/**
 * The local card of the running or failed publish: the ring with the share
 * sent, or the failure row whose tap reopens the editor.
 */
export function PublishCard({
  data,
  progress,
  failed,
  onRepublish,
}: {
  data: FeedData;
  progress: number | null;
  failed: boolean;
  onRepublish: () => void;
}) {
  const value = progress ?? 0;
  const overlay = failed ? (
    <button type="button" className="profile-card__shade profile-card__republish" onClick={onRepublish}>
      <span className="profile-card__fail-line">
        <AssetImage name="images/i_fail.png" width={12} height={12} />
        <span>发布失败，</span>
        <span className="profile-card__fail-red">重新发布</span>
        <AssetImage name="images/i_arrow_back.png" width={8} height={8} style={{ marginLeft: 2 }} />
      </span>
    </button>
  ) : (
    <div className="profile-card__shade" role="progressbar" aria-valuenow={value} aria-label="发布进度">
      <div style={{ width: 62, height: 62 }}>
        <PiePercentProgress value={value} color={0xffffffff} fontSize={14} text={`${value}%`} />
      </div>
    </div>
  );
  return (
    <div className="profile-publish-card" data-testid="publish-card" data-failed={failed}>
      <PublicViewItem data={data} />
      {overlay}
    </div>
  );
}
