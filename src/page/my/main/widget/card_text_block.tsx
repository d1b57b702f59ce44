/*
 * Supplies the two rows that the publish card and the refused-work card set around their title:
 * the designer row above it, the author and likes below. Both are drawn from FeedData alone and
 * keep no state.
 */
import { Utils } from '../../../../common/utils/utils';
import type { FeedData } from '../../../../model/feed_data';
import { Avatar } from '../../../../widgets/avatar/avatar';
import { AssetImage } from '../../../../widgets/common/app_images';
import { DesignerLogo, LikeIcon } from '../../../../widgets/feed_card/feed_card_item';

/** The designer row of a design work's card. */
export function DesignerRow({ data }: { data: FeedData }) {
  // A missing type counts as 0, and then the row takes no space at all.
  if ((data.designType ?? 0) < 1) return null;
  return (
    <div className="profile-card__designer">
      <DesignerLogo />
      <span>设计师</span>
      <span className="profile-card__dot" />
      <span>创作</span>
    </div>
  );
}

/** The author and the likes at the foot of a card. */
export function AuthorRow({ data }: { data: FeedData }) {
  // A missing user, a null avatar and an empty one all end in the drawn default picture, so Avatar
  // is never given an empty address.
  const avatar = data.user?.avatar ?? '';
  // Any number other than 0 counts as liked; null does not.
  const liked = (data.liked ?? 0) !== 0;
  return (
    <div className="profile-card__footer">
      <div className="profile-card__author">
        {avatar !== '' ? (
          <Avatar url={avatar} size={14} />
        ) : (
          <AssetImage name="images/i_default_avatar.png" width={14} height={14} />
        )}
        <span className="profile-card__name">{Utils.checkContent(data.user?.uname, '')}</span>
      </div>
      <div className="profile-card__likes">
        <LikeIcon liked={liked} className="profile-card__like-icon" />
        <span>{Utils.convertNumber(data.likeCount ?? 0)}</span>
      </div>
    </div>
  );
}
