/*
 * Shows the followed notes as a paged column of rows and, while there are none, puts a grid of
 * recommended notes into the list's header instead. A controller built from the props holds both
 * lists, and each render picks what to show from their lengths alone. The paged view takes that
 * controller directly, and the rows or cards are drawn from its state.
 */
import { useController } from '../../../common/mixin/use_controller';
import type { FeedData } from '../../../model/feed_data';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { VirtualFeedGrid } from '../../../widgets/paged_list/virtual_feed_grid';
import { VirtualRows } from '../../../widgets/paged_list/virtual_rows';
import { type FeedName, FollowListController } from '../controller/follow_list_mixin';
import { FollowItem } from '../widget/follow_item';
import './follow_list.css';

export interface FollowListProps {
  /** The feed asked for. */
  feed: FeedName;
  /**
   * Goes to the controller only; the recommendation grid is given a fixed tagid of 0.
   */
  tagId: number;
  /** Sent as "type"; also the recommendation cards' viewtype. */
  feedType: number;
}

// A followed item before it is measured: margins, author row, one title line, pictures.
const ESTIMATED_ITEM_HEIGHT = 10 + 32 + 10 + 18 + 10 + 350 + 10;

/**
 * Defined outside the component, like renderItem, so the row list gets the same function on each
 * render.
 */
const noteId = (note: FeedData) => note.cid;
const renderItem = (note: FeedData) => <FollowItem data={note} />;

function RecommendTitle() {
  return (
    <div className="follow-list__recommend-title">
      <span className="follow-list__recommend-line" />
      <span>你可能感兴趣</span>
      <span className="follow-list__recommend-line" />
    </div>
  );
}

/** The home tab's "关注" feed: followed authors' notes, or recommendations while nobody is followed. */
export function FollowList({ feed, tagId, feedType }: FollowListProps) {
  const controller = useController(() => new FollowListController({ feed, tagId, feedType }));
  const { dataList, recommendList } = controller.state;
  // With 0 notes and 6 recommendations the header shows the notice and the grid, and showEmpty is
  // false. With both lists empty showEmpty is true. Once a single note exists neither applies,
  // even if recommendations are still held.
  const showRecommend = dataList.length === 0 && recommendList.length > 0;
  return (
    <PagedListView
      controller={controller}
      className="follow-list"
      scrollClassName="follow-list__scroll"
      alwaysScrollable
      showEmpty={dataList.length === 0 && recommendList.length === 0}
      header={
        <>
          <div style={{ height: 85 }} />
          {showRecommend && (
            <>
              <div style={{ height: 50 }} />
              <div className="follow-list__notice">你还没有关注的作者哟，快去关注吧~</div>
              <div style={{ height: 50 }} />
              <RecommendTitle />
              <div style={{ height: 12 }} />
              <VirtualFeedGrid notes={recommendList} viewtype={controller.feedType} tagid={0} />
            </>
          )}
        </>
      }
    >
      <VirtualRows
        items={dataList}
        idOf={noteId}
        estimatedHeight={ESTIMATED_ITEM_HEIGHT}
        renderItem={renderItem}
        rowClassName="follow-list__item"
      />
    </PagedListView>
  );
}
