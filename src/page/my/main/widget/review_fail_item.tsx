/*
 * Draws a refused work as a cover under a shade, with the message and a button on top and the
 * usual text rows below. Everything comes from the one FeedData passed in, and the button pushes
 * the message list with type 1.
 */
import { Utils } from '../../../../common/utils/utils';
import type { FeedData } from '../../../../model/feed_data';
import { RouteNames } from '../../../../router/route_names';
import { AssetImage } from '../../../../widgets/common/app_images';
import { NetworkImage } from '../../../../widgets/network_image/network_image';
import { AuthorRow, DesignerRow } from './card_text_block';

/** The card of a work the review refused, with the way to the system notices that say why. */
export function ReviewFailItem({ data }: { data: FeedData }) {
  // Serves as both the cover's alternative text and the title line. When it is empty the title
  // block is left out, whereas PublicViewItem keeps an empty one.
  const title = data.title ?? '';
  // The cover gets 0 for width and height, and its style stretches it to 100% of the cover box
  // instead, so the stylesheet decides the card's proportions.
  return (
    <div className="profile-card" data-testid="review-fail-card">
      <div className="profile-card__cover">
        <NetworkImage
          src={data.headimage?.url}
          width={0}
          height={0}
          alt={title}
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
        <div className="profile-card__shade profile-card__shade--review">
          <AssetImage name="images/i_review_fail.png" width={25} height={25} />
          <span className="profile-card__review-text">抱歉，该视频审核未通过</span>
          <button
            type="button"
            className="profile-card__detail-button"
            onClick={() => Utils.pushPage(RouteNames.messageList, { params: { type: 1 } })}
          >
            查看详情
          </button>
        </div>
      </div>
      <div className="profile-card__text">
        <div className="profile-card__fail-row">
          <AssetImage name="images/i_fail.png" width={14} height={14} />
          <span>作品审核未通过</span>
        </div>
        <DesignerRow data={data} />
        {title !== '' && <div className="profile-card__title">{title}</div>}
        <AuthorRow data={data} />
      </div>
    </div>
  );
}
