/*
 * Draws one topic's detail page: a collapsing header above the prize picture and a grid of
 * contents. TopicDetailController owns the load state, the detail and the header height, and the
 * page redraws from its state. The same scroll controller goes to the nested scroll view and to
 * the header, so both work from one scroll position. Header taps, shares and joins go back to the
 * controller.
 */
import { useController } from '../../../common/mixin/use_controller';
import { LoadState } from '../../../common/utils/load_state';
import { screenWidth } from '../../../common/utils/view_utils';
import type { TopicDetailBean } from '../../../model/topic_detail_bean';
import { AssetImage } from '../../../widgets/common/app_images';
import { LoadStateWidget } from '../../../widgets/load_state/load_state_widget';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import { VirtualFeedGrid } from '../../../widgets/paged_list/virtual_feed_grid';
import { NestedScrollWindow } from '../../../widgets/pinned_nested_scroll_view/nested_scroll_window';
import {
  PinnedNestedInnerList,
  PinnedNestedScrollView,
} from '../../../widgets/pinned_nested_scroll_view/pinned_nested_scroll_view';
import { PINNED_HEADER_HEIGHT, TopicDetailController } from '../controller/topic_detail_mixin';
import { contentsTitleOf } from '../controller/topic_texts';
import { TopicCommonHeadView } from '../widget/topic_common_head';
import './topic.css';

/** The video pager takes the following videos of these cards from the topic page. */
export const TOPIC_PAGE_VIEWTYPE = 40;

/**
 * `tid` is optional because topicDetailArgs leaves it out for an id that is missing or not above
 * 0.
 */
export interface TopicDetailProps {
  tid?: number;
}

/** The prize picture at its own ratio, 20 in from each side; nothing without an address or a size. */
function PrizeItem({ detail }: { detail: TopicDetailBean | null }) {
  const prize = detail?.prize;
  if (!prize?.url) return null;
  // Takes 20 off each side: on a screen 375 wide the picture is 335 wide, and a 600 by 300 prize
  // is then 167.5 high.
  const width = screenWidth() - 40;
  const ratio = (prize.height ?? 0) / (prize.width ?? 0);
  // Missing sizes count as 0, and division by 0 does not throw: 0 / 0 is NaN, which fails `> 0`,
  // while 300 / 0 is Infinity, which passes it and needs the isFinite check.
  if (!(ratio > 0) || !Number.isFinite(ratio)) return null;
  return (
    <NetworkImage
      src={prize.url}
      width={width}
      height={width * ratio}
      className="topic-detail__prize"
      alt="奖品"
      style={{ display: 'block' }}
    />
  );
}

function TopicDetailBody({ detail }: { detail: TopicDetailBean | null }) {
  // The title is an empty string for a coming topic, so its line is then blank. A null detail or
  // null contents gives the grid an empty list.
  return (
    <PinnedNestedInnerList className="topic-detail__body">
      <div className="topic-detail__gift">
        <AssetImage name="images/i_gift.png" width={16} height={16} />
        <span>奖品展示</span>
      </div>
      <PrizeItem detail={detail} />
      <div className="topic-detail__contents-title">{contentsTitleOf(detail)}</div>
      <NestedScrollWindow>
        <VirtualFeedGrid
          notes={detail?.contents ?? []}
          viewtype={TOPIC_PAGE_VIEWTYPE}
          tagid={0}
          playBadge={false}
          className="topic-detail__grid"
        />
      </NestedScrollWindow>
    </PinnedNestedInnerList>
  );
}

/** "/topicDetail": one topic, its collapsing header over the prize and the contents grid. */
export default function TopicDetail({ tid }: TopicDetailProps) {
  // useController takes a factory, so the controller is made from the `tid` the page was opened
  // with.
  const controller = useController(() => new TopicDetailController({ tid }));
  const { loadState, detail, topHeight } = controller.state;
  // The scroll view is built only in State_Success. In other states `child` is false, which React
  // draws as nothing, so the header never gets a detail that has not loaded.
  return (
    <div className="topic-detail" data-testid="topic-detail">
      <LoadStateWidget
        state={loadState}
        onRetry={() => controller.retry()}
        child={
          loadState === LoadState.State_Success && (
            <PinnedNestedScrollView
              className="topic-detail__scroll"
              controller={controller.mScrollController}
              pinnedHeaderHeight={() => PINNED_HEADER_HEIGHT}
              headerBuilder={() => (
                <TopicCommonHeadView
                  height={topHeight}
                  detail={detail}
                  onExpandedChanged={(expanded) => controller._toggleTap(expanded)}
                  onShare={() => controller.shareTopic()}
                  onJoin={() => void controller.joinTopic()}
                  scrollController={controller.mScrollController}
                />
              )}
              body={<TopicDetailBody detail={detail} />}
            />
          )
        }
      />
    </div>
  );
}
