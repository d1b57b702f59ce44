import { useEffect } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import type { FeedData } from '../../../model/feed_data';
import type { User } from '../../../model/user';
import { usePageVisibility } from '../../../platform/use_page_visibility';
import { NestedPagedListView } from '../../../widgets/paged_list/nested_paged_list_view';
import { VirtualFeedGrid } from '../../../widgets/paged_list/virtual_feed_grid';
import { InnerGridListController } from './controller/inner_grid_list_mixin';
import { ProfileLoadMoreView } from './widget/profile_load_more_view';
import { PublishCard } from './widget/publish_view_item';
import { ReviewFailItem } from './widget/review_fail_item';

export interface InnerGridListPageProps {
  /** 0 works, 1 favourites, 2 likes. */
  type: number;
  user: User;
  isMy: boolean;
  /** Hands the grid's controller to the page (for its pull-to-refresh), and null when it goes. */
  onController?: (type: number, controller: InnerGridListController | null) => void;
}

/** A normal card (not refused, not a local publish) starts the footer's timer when drawn. */
const isNormal = (card: FeedData) => card.status !== -1 && !card.isPublish;

/** One tab of a profile: a two-column grid of the user's works, favourites or likes. */
export function InnerGridListPage({ type, user, isMy, onController }: InnerGridListPageProps) {
  const controller = useController(() => new InnerGridListController({ type, user, isMy }));
  const { dataList, showLoadMore, emptyImage, emptyText, uploadProgress } = controller.state;

  // A reloaded profile brings a new record: later pages ask with it, and the works tab
  // looks for a stored publish again.
  useEffect(() => {
    controller.user = user;
    void controller.initPublishData();
  }, [controller, user]);

  useEffect(() => {
    onController?.(type, controller);
    return () => onController?.(type, null);
  }, [controller, type, onController]);

  usePageVisibility(
    () => controller.updateData(),
    () => {},
  );

  return (
    <NestedPagedListView
      controller={controller}
      showEmpty={false}
      emptyImage={emptyImage}
      emptyText={emptyText}
      className="inner-grid"
      scrollClassName="inner-grid__list"
      testId={`profile-grid-${type}`}
      footerView={showLoadMore ? <ProfileLoadMoreView onLoadMore={controller.boundLoadMore} /> : null}
    >
      <VirtualFeedGrid
        notes={dataList}
        viewtype={type}
        isNotePage={type === 0}
        onTap={controller.boundClick}
        renderCard={(card) => {
          if (card.status === -1) return <ReviewFailItem data={card} />;
          if (!card.isPublish) return undefined;
          return (
            <PublishCard
              data={card}
              progress={uploadProgress}
              failed={controller.showsPublishFailure}
              onRepublish={() => controller.republish()}
            />
          );
        }}
        onCardsShown={(indexes) => {
          for (const i of indexes) if (dataList[i] && isNormal(dataList[i])) controller.onShowLoadMore(i);
        }}
      />
    </NestedPagedListView>
  );
}
