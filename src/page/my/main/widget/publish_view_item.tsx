import { Utils } from '../../../../common/utils/utils';
import type { FeedData } from '../../../../model/feed_data';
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
