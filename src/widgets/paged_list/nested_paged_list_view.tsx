// The paged list inside a `PinnedNestedScrollView`, apart from the list view
// so the first screen does not load the nested scroll view.
import { NestedScrollWindow } from '../pinned_nested_scroll_view/nested_scroll_window';
import { PinnedNestedInnerList } from '../pinned_nested_scroll_view/pinned_nested_scroll_view';
import { EmptyContentNotice, PagedListView, type PagedListViewProps } from './paged_list_view';

/**
 * A paged list in the body of a `PinnedNestedScrollView`: it scrolls with the
 * view's one container (no scroll of its own, no pull: the page around it refreshes).
 */
export function NestedPagedListView<T>(props: Omit<PagedListViewProps<T>, 'content'>) {
  return <PagedListView {...props} content={NestedListContent} />;
}

/** The content of a nested list: the view's container scrolls it and tells its virtual body the band. */
function NestedListContent<T>({
  controller,
  children,
  header,
  showEmpty,
  footerView,
  scrollClassName,
  testId,
}: PagedListViewProps<T>) {
  const empty = showEmpty ?? controller.state.dataList.length === 0;
  return (
    <PinnedNestedInnerList className={scrollClassName}>
      <div className="paged-list__content" data-testid={testId}>
        <NestedScrollWindow>
          {header}
          {children}
        </NestedScrollWindow>
        {empty && <EmptyContentNotice />}
        {footerView}
      </div>
    </PinnedNestedInnerList>
  );
}
