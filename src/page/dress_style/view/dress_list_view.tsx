import { Utils } from '../../../common/utils/utils';
import type { FeedData } from '../../../model/feed_data';
import type { PageArgs } from '../../../router/route_args_map';
import type { DetailRoute } from '../../../router/route_names';
import { DETAIL_PICTURE_PAGE, DETAIL_VIDEO_PAGE } from '../../../widgets/feed_card/feed_card_item';
import { NetworkImage } from '../../../widgets/network_image/network_image';

/** Height of one block of three pictures. */
export const DRESS_BLOCK_HEIGHT = 350;
/** Space between two blocks. */
export const DRESS_BLOCK_GAP = 10;

export interface DressBlock {
  /** Index of the block: the odd ones are mirrored. */
  index: number;
  items: readonly [FeedData, FeedData, FeedData];
  isMirror: boolean;
}

/** The feed in blocks of three, in order; one or two records left over wait for the next page. */
export function dressBlocks(feed: readonly FeedData[]): DressBlock[] {
  const blocks: DressBlock[] = [];
  for (let b = 0; (b + 1) * 3 <= feed.length; b++) {
    blocks.push({ index: b, items: [feed[3 * b], feed[3 * b + 1], feed[3 * b + 2]], isMirror: b % 2 === 1 });
  }
  return blocks;
}

/** The detail page of a record: the video page for "type" 2, else the picture page. */
export function jumpToDetail(data: FeedData): void {
  const routeName: DetailRoute = data.type === 2 ? DETAIL_VIDEO_PAGE : DETAIL_PICTURE_PAGE;
  const params: PageArgs<DetailRoute> = { cid: data.cid, viewtype: data.type };
  Utils.pushPage(routeName, { params });
}

function Picture({ data }: { data: FeedData }) {
  return (
    <NetworkImage
      src={data.headimage?.url}
      width={0}
      height={0}
      className="dress-list__picture"
      style={{ width: '100%', height: '100%', borderRadius: 10 }}
      alt={data.title ?? ''}
      onClick={() => jumpToDetail(data)}
    />
  );
}

export interface DressListProps {
  /** The three records of the block, in order. */
  dataList: readonly [FeedData, FeedData, FeedData];
  isMirror: boolean;
}

/**
 * One block: a tall picture taking six parts of the width beside two stacked
 * ones taking four; the mirrored block stacks on the left.
 */
export function DressList({ dataList, isMirror }: DressListProps) {
  const [a, b, c] = dataList;
  const big = isMirror ? c : a;
  const stacked = isMirror ? [a, b] : [b, c];
  const bigCell = (
    <div className="dress-list__big" data-cid={big.cid}>
      <Picture data={big} />
    </div>
  );
  const stack = (
    <div className="dress-list__stack">
      {stacked.map((d) => (
        <div key={d.cid ?? ''} className="dress-list__small" data-cid={d.cid}>
          <Picture data={d} />
        </div>
      ))}
    </div>
  );
  return (
    <div className="dress-list" data-mirror={isMirror} style={{ height: DRESS_BLOCK_HEIGHT }}>
      {isMirror ? stack : bigCell}
      {isMirror ? bigCell : stack}
    </div>
  );
}
