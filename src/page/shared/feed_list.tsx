import { useController } from '../../common/mixin/use_controller';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { VirtualFeedGrid } from '../../widgets/paged_list/virtual_feed_grid';
import { FeedListController, type FeedListInputs } from './controller/feed_list_mixin';

/** The video pager takes the following videos of these cards from the likes ranking. */
export const FEED_LIST_VIEWTYPE = 10;

export type FeedListProps = FeedListInputs & { className?: string };

/** The notes of one feed as the two-column card grid, paged at the end of the list, with pull-to-refresh. */
export function FeedList({ feed, topicId, tagId, feedType, className }: FeedListProps) {
  const controller = useController(() => new FeedListController({ feed, topicId, tagId, feedType }));
  return (
    <PagedListView
      controller={controller}
      className={className ? `feed-list ${className}` : 'feed-list'}
      testId="feed-list"
      alwaysScrollable
    >
      <VirtualFeedGrid
        notes={controller.state.dataList}
        viewtype={feedType}
        tagid={tagId}
        className="feed-list__grid"
      />
    </PagedListView>
  );
}
