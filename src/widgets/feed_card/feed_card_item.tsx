import { type CSSProperties, memo } from 'react';
import { Utils } from '../../common/utils/utils';
import type { FeedData } from '../../model/feed_data';
import type { Headimage } from '../../model/headimage';
import type { PageArgs } from '../../router/route_args_map';
import { type DetailRoute, RouteNames } from '../../router/route_names';
import { Avatar } from '../avatar/avatar';
import { NetworkImage } from '../network_image/network_image';
import './feed_card_item.css';
import { TapArea } from '../common/tap_area';

export const DETAIL_VIDEO_PAGE = RouteNames.detailVideoPage;
export const DETAIL_PICTURE_PAGE = RouteNames.detailPictureContentPage;

export interface FeedCardItemProps {
  data: FeedData;
  /** Runs when the detail page this card opened closes with true or false (a deleted note closes with true). */
  callback?: () => void;
  /** Given by hosts that open the page themselves: the card hands over its route and arguments. */
  onTap?: (routeName: DetailRoute, params: PageArgs<DetailRoute>) => void;
  isNotePage?: boolean;
  /** The feed the video pager takes the following videos from. */
  viewtype?: number;
  tagid?: number;
  /** One of the grid's first cards: its cover is fetched at once, ahead of the rest. */
  priority?: boolean;
}

/** The detail route and arguments a card opens. */
export function feedCardRoute(
  data: FeedData,
  {
    isNotePage = false,
    viewtype = -1,
    tagid = 0,
  }: Pick<FeedCardItemProps, 'isNotePage' | 'viewtype' | 'tagid'> = {},
): { routeName: DetailRoute; params: PageArgs<DetailRoute> } {
  return {
    routeName: data.type === 2 ? DETAIL_VIDEO_PAGE : DETAIL_PICTURE_PAGE,
    params: { cid: data.cid, isNotePage, viewtype, tagid },
  };
}

/** The card of every two-column grid of notes; it fills the box its host gives it. */
export function FeedCardItem({
  data,
  callback,
  onTap,
  isNotePage,
  viewtype,
  tagid,
  priority,
}: FeedCardItemProps) {
  const open = () => {
    const { routeName, params } = feedCardRoute(data, { isNotePage, viewtype, tagid });
    if (onTap) {
      onTap(routeName, params);
      return;
    }
    Utils.pushPage(routeName, {
      params,
      callBack: (result) => {
        if (typeof result === 'boolean') callback?.();
      },
    });
  };
  const title = data.title ?? '';
  const avatar = data.user?.avatar ?? '';
  const name = Utils.checkContent(data.user?.uname, '');
  return (
    <TapArea className="feed-card" cid={data.cid} onTap={open}>
      <div className="feed-card__cover">
        <NetworkImage
          src={data.headimage?.url}
          width={0}
          height={0}
          alt={title}
          priority={priority}
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
      </div>
      <div className="feed-card__text">
        {(data.designType ?? 0) >= 1 && (
          <div className="feed-card__designer">
            <DesignerLogo />
            <span className="feed-card__designer-label">设计师</span>
            <span className="feed-card__designer-dot" />
            <span className="feed-card__designer-note">创作</span>
          </div>
        )}
        <div className="feed-card__gap" />
        {title !== '' && <div className="feed-card__title">{title}</div>}
        <div className="feed-card__footer">
          <div className="feed-card__author">
            <Avatar url={avatar} size={14} />
            <span className="feed-card__name">{name}</span>
          </div>
          <div className="feed-card__likes">
            <LikeIcon liked={(data.liked ?? 0) !== 0} className="feed-card__like-icon" />
            <span className="feed-card__like-count">{Utils.convertNumber(data.likeCount ?? 0)}</span>
          </div>
        </div>
      </div>
    </TapArea>
  );
}

/** The play badge of a video note: over a card's top right corner, or where `className` places it. */
export function FeedPlayBadge({
  data,
  className = 'feed-play-badge',
}: {
  data: FeedData;
  className?: string;
}) {
  if (data.type !== 2) return null;
  return <span className={`play-icon ${className}`} role="img" aria-label="视频" />;
}

/** The designer mark before "设计师" on a design work's card. */
export function DesignerLogo() {
  return <span className="designer-logo" />;
}

/**
 * The small like heart of a card, grey or red. The cards' fixed icons are backgrounds of their
 * stylesheet, not pictures of each card: a grid builds, fetches and decodes none of them per card.
 */
export function LikeIcon({ liked, className }: { liked: boolean; className: string }) {
  return (
    <span
      className={`like-icon${liked ? ' like-icon--liked' : ''} ${className}`}
      role="img"
      aria-label={liked ? '已赞' : '赞'}
    />
  );
}

// ---- Grid rule shared by every host of the card ----

export const FEED_GRID_SPACING = 10;
/** Padding of the featured feed's and the topic page's grids. */
export const FEED_GRID_PADDING = { left: 10, top: 5, right: 10, bottom: 10 } as const;
export type FeedGridPadding = { left: number; top: number; right: number; bottom: number };

const MIN_RATIO = 0.75;
const MAX_RATIO = 4 / 3;

/**
 * The cover's height ÷ width, clamped to 0.75 … 4/3. A card without a usable
 * cover size is drawn square, the middle of the range.
 */
export function feedCoverRatio(headimage: Headimage | null | undefined): number {
  const width = headimage?.width ?? 0;
  const height = headimage?.height ?? 0;
  if (!(width > 0) || !(height > 0)) return 1;
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, height / width));
}

/** The card's height in grid cells. */
export function feedCardCells(data: FeedData): number {
  return 2.5 * feedCoverRatio(data.headimage);
}

/** Width of one of the 4 cells for a grid `innerWidth` wide inside its padding. */
export function feedGridCell(innerWidth: number): number {
  return Math.max(0, (innerWidth - 3 * FEED_GRID_SPACING) / 4);
}

export function feedCardWidth(cell: number): number {
  return 2 * cell + FEED_GRID_SPACING;
}

export function feedCardHeight(data: FeedData, cell: number): number {
  const k = feedCardCells(data);
  return k * cell + (k - 1) * FEED_GRID_SPACING;
}

export interface FeedGridBox {
  x: number;
  y: number;
  width: number;
  height: number;
  /** 0 left pair of columns, 1 right pair. */
  column: 0 | 1;
}

export interface FeedGridLayout {
  boxes: FeedGridBox[];
  /** The whole grid's height, padding included (just the padding when there are no cards). */
  height: number;
}

/**
 * Places cards in list order, each under the pair of columns that ends nearer
 * the top (the left one on a tie). `width` is the grid's outer width.
 */
export function layoutFeedGrid(
  items: readonly FeedData[],
  width: number,
  padding: FeedGridPadding = FEED_GRID_PADDING,
): FeedGridLayout {
  const cell = feedGridCell(width - padding.left - padding.right);
  const cardWidth = feedCardWidth(cell);
  const x = [padding.left, padding.left + cardWidth + FEED_GRID_SPACING];
  // Where the next card of each pair would start.
  const next = [padding.top, padding.top];
  const boxes = items.map((data): FeedGridBox => {
    const column = next[1] < next[0] ? 1 : 0;
    const height = feedCardHeight(data, cell);
    const box = { x: x[column], y: next[column], width: cardWidth, height, column } as const;
    next[column] += height + FEED_GRID_SPACING;
    return box;
  });
  const bottom = Math.max(
    ...[0, 1].map((c) => (next[c] > padding.top ? next[c] - FEED_GRID_SPACING : padding.top)),
  );
  return { boxes, height: bottom + padding.bottom };
}

export interface FeedGridCardProps extends FeedCardItemProps {
  box: Pick<FeedGridBox, 'x' | 'y' | 'width' | 'height'>;
  /** The grid's slot this card is drawn in. */
  slot?: number;
  /** The feed hosts show it; the topic page does not. */
  playBadge?: boolean;
  style?: CSSProperties;
}

/**
 * Where a grid slot stands and how large it is. It is moved by `transform`, so
 * a slot that takes another card changes no layout but its own.
 */
export function feedGridSlotStyle(box: Pick<FeedGridBox, 'x' | 'y' | 'width' | 'height'>): CSSProperties {
  return { width: box.width, height: box.height, transform: `translate(${box.x}px, ${box.y}px)` };
}

/**
 * A card placed at its grid box, with the play badge over video cards. Kept
 * as it is while its props are the same, so scrolling a grid renders only the
 * slots that take another card.
 */
export const FeedGridCard = memo(function FeedGridCard({
  box,
  slot,
  playBadge = true,
  style,
  ...card
}: FeedGridCardProps) {
  return (
    <div className="feed-grid-card" data-slot={slot} style={{ ...feedGridSlotStyle(box), ...style }}>
      <FeedCardItem {...card} />
      {playBadge && <FeedPlayBadge data={card.data} />}
    </div>
  );
});
