/*
 * Draws one followed note as a single tap target with author row, title and picture block. The
 * note's type decides both the page a tap opens and, together with the number of pictures, which
 * of four layouts is built. A count of 0 selects the cover layout, and 1, 2 and 3 select layouts
 * that read that many entries of the picture list. The item keeps no state, so everything is
 * worked out from the note on each render.
 */
import { Utils } from '../../../common/utils/utils';
import type { FeedData } from '../../../model/feed_data';
import { RouteNames } from '../../../router/route_names';
import { Avatar } from '../../../widgets/avatar/avatar';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import './follow_item.css';
import { TapArea } from '../../../widgets/common/tap_area';
import { FeedPlayBadge } from '../../../widgets/feed_card/feed_card_item';

/**
 * The row estimate in the followed list counts the same 350 as a plain number, so a change here
 * makes that estimate wrong unless it is changed too.
 */
export const FOLLOW_PICTURE_HEIGHT = 350;

/** How many pictures the block lays out: 0 for a video (its cover), else up to 3. */
export function followPictureCount(data: FeedData): number {
  if (data.type === 2) return 0;
  // A missing list counts as 0, so such a note shows its cover. Five pictures give min(3, 5) = 3.
  return Math.min(3, data.images?.length ?? 0);
}

/** The route and arguments a tap on the item opens: only "cid" is passed. */
type DetailRoute = typeof RouteNames.detailVideoPage | typeof RouteNames.detailPictureContentPage;

/**
 * Kept apart from the component, so the choice depends on the note alone. A null type counts as a
 * picture note, and a null cid is passed on as it is.
 */
export function followItemRoute(data: FeedData): { routeName: DetailRoute; params: { cid: number | null } } {
  return {
    routeName: data.type === 2 ? RouteNames.detailVideoPage : RouteNames.detailPictureContentPage,
    params: { cid: data.cid },
  };
}

/**
 * The style asks for the full width and height of the parent, so the size is set by the cell or
 * block around the picture.
 */
function imgView(url: string | null | undefined, key?: number) {
  return (
    <NetworkImage
      key={key}
      src={url}
      width={0}
      height={0}
      className="follow-item__picture"
      style={{ display: 'block', width: '100%', height: '100%', borderRadius: 10 }}
    />
  );
}

/**
 * Serves videos and also picture notes without pictures. The badge gets the note in both cases and
 * shows only for the video.
 */
function buildVideoPic(data: FeedData) {
  return (
    <div className="follow-item__pictures" data-layout="cover">
      {imgView(data.headimage?.url)}
      <FeedPlayBadge data={data} className="follow-item__play" />
    </div>
  );
}

function buildOnePic(urls: Array<string | null>) {
  return (
    <div className="follow-item__pictures" data-layout="one">
      {imgView(urls[0])}
    </div>
  );
}

function buildTowPic(urls: Array<string | null>) {
  return (
    <div className="follow-item__pictures follow-item__pictures--row" data-layout="two">
      <div className="follow-item__cell">{imgView(urls[0])}</div>
      <div className="follow-item__cell">{imgView(urls[1])}</div>
    </div>
  );
}

/**
 * The first picture takes the large cell, the second and third are stacked in a column beside it.
 * It reads indexes 0 to 2, so it must only be called with three entries.
 */
function buildMorePic(urls: Array<string | null>) {
  return (
    <div className="follow-item__pictures follow-item__pictures--row" data-layout="three">
      <div className="follow-item__cell follow-item__cell--large">{imgView(urls[0])}</div>
      <div className="follow-item__cell follow-item__cell--column">
        <div className="follow-item__cell">{imgView(urls[1])}</div>
        <div className="follow-item__cell">{imgView(urls[2])}</div>
      </div>
    </div>
  );
}

export interface FollowItemProps {
  data: FeedData;
}

/** One note of the followed feed: author, title and a 350-high picture block. */
export function FollowItem({ data }: FollowItemProps) {
  const open = () => {
    // Worked out at the tap from the note of the current render.
    const { routeName, params } = followItemRoute(data);
    Utils.pushPage(routeName, { params });
  };
  const user = data.user;
  // A missing user and a missing avatar both become '', for which Avatar shows the default
  // picture.
  const avatar = user?.avatar ?? '';
  // A missing user, design or level becomes 0, which keeps the badge below hidden.
  const level = user?.design?.level ?? 0;
  // Cut to 3 like the count, so for a picture note both agree: five pictures give three urls and a
  // count of 3.
  const urls = (data.images ?? []).slice(0, 3).map((p) => p.url);
  // The layout is chosen by this count and not by urls.length, because a video may carry pictures,
  // and it must still show its cover.
  const count = followPictureCount(data);
  return (
    <TapArea className="follow-item" cid={data.cid} onTap={open}>
      <div className="follow-item__author">
        {/* The avatar takes its own taps and does nothing with them. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: swallows taps only */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: swallows taps only */}
        <span className="follow-item__avatar" onClick={(event) => event.stopPropagation()}>
          <Avatar url={avatar} size={32} />
          {level >= 1 && (
            <NetworkImage
              src={user?.design?.path}
              width={10}
              height={10}
              placeholder={false}
              className="follow-item__level"
              style={{ position: 'absolute', right: 0, bottom: 2, borderRadius: 5 }}
              alt="设计师等级"
            />
          )}
        </span>
        <span className="follow-item__name">{user?.uname ?? ''}</span>
      </div>
      <div className="follow-item__title">{data.title ?? ''}</div>
      {count === 0
        ? buildVideoPic(data)
        : count === 1
          ? buildOnePic(urls)
          : count === 2
            ? buildTowPic(urls)
            : buildMorePic(urls)}
    </TapArea>
  );
}
