import type { BaseDetail } from '../../model/base_detail';
import type { Headimage } from '../../model/headimage';
import { SHARE_CARD_WEB_PAGE, type ShareCard } from '../../model/share_card';

export { SHARE_CARD_WEB_PAGE, type ShareCard };

/** The picture a card shows: the work's first picture, else its cover; none without an address. */
export function cardPicture(data: BaseDetail | null | undefined): Headimage | null {
  if (!data) return null;
  const first = data.images?.[0];
  if (first?.url) return first;
  return data.headimage?.url ? data.headimage : null;
}

export interface ShareCardOptions {
  /** The share sheet writes the excerpt; the share-to-user page does not. */
  withContent?: boolean;
  /** The address of a shared web page (type 999). */
  link?: string;
}

/** The card for a work, or null when there is no work or it has no picture to show. */
export function shareCardOf(
  data: BaseDetail | null | undefined,
  { withContent = true, link }: ShareCardOptions = {},
): ShareCard | null {
  const picture = cardPicture(data);
  if (!data || !picture) return null;
  const card: ShareCard = {
    id: data.cid ?? 0,
    url: picture.url ?? '',
    height: picture.height ?? 0,
    width: picture.width ?? 0,
    title: data.title ?? '',
    ...(withContent ? { content: data.excerpt ?? '' } : {}),
    type: data.type ?? 0,
    uname: data.user?.uname ?? '',
    avatar: data.user?.avatar ?? '',
  };
  if (card.type === SHARE_CARD_WEB_PAGE && link) card.link = link;
  return card;
}
