/*
 * Draws the notes tab of a search from a ContentListController made for the keyword. Found notes
 * fill the body of the paged list; with none, the header shows a notice, a title and the
 * recommended notes instead, so the two grids never appear together. The closing line comes under
 * found notes once loadMoreState reaches PageFooter.end.
 */
import { PageFooter } from '../../../common/mixin/paged_list_controller';
import { useController } from '../../../common/mixin/use_controller';
import { EmptyContentNotice, PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { VirtualFeedGrid } from '../../../widgets/paged_list/virtual_feed_grid';
import { ContentListController } from '../controller/content_list_mixin';
import { RecommendTitle } from '../widget/recommend_title';

/** The search tab "全部": the notes found, or a notice and recommended notes. */
export function ContentListPage({ keyword }: { keyword: string }) {
  const controller = useController(() => new ContentListController(keyword));
  const { dataList, recommendList, loadMoreState } = controller.state;
  // Decides between body and header. showEmpty is off below because the header brings its own
  // notice for an empty dataList.
  const found = dataList.length > 0;
  return (
    <PagedListView
      controller={controller}
      className="search-content-list"
      testId="search-content-list"
      pullToRefresh={false}
      showEmpty={false}
      header={
        !found && (
          <>
            <EmptyContentNotice />
            <RecommendTitle />
            <VirtualFeedGrid
              notes={recommendList}
              viewtype={-1}
              tagid={0}
              className="search-content-list__recommend"
            />
          </>
        )
      }
    >
      {found && (
        <VirtualFeedGrid notes={dataList} viewtype={-1} tagid={0} className="search-content-list__grid" />
      )}
      {found && loadMoreState === PageFooter.end && <div className="search-list__end">无更多内容</div>}
    </PagedListView>
  );
}
