/*
 * Draws one category's works as a paged list, with the category name as title and the category row
 * as header. A DesignMainListController of kind "category" loads the works and holds the state;
 * this page only turns that state into rows and a footer.
 */
import { PageFooter } from '../../../../common/mixin/paged_list_controller';
import { useController } from '../../../../common/mixin/use_controller';
import { LoadMoreStatus, ViewUtils } from '../../../../common/utils/view_utils';
import type { DesignCategory } from '../../../../model/design';
import { CommonAppbar } from '../../../../widgets/common/common_appbar';
import { PagedListView } from '../../../../widgets/paged_list/paged_list_view';
import { DesignMainListController } from '../controller/design_main_list_mixin';
import { blurFocusedField, CategoryRow, DesignWorkRows } from './design_works';

export interface DesignCategoryListPageProps {
  /**
   * Without a category the title is empty and the request carries no design_id.
   */
  category?: DesignCategory;
  /**
   * Sent with each request as "type", and handed on when another category is opened from the row.
   */
  viewType?: number;
}

/** "/designCategoryList": one category's design works under its name. */
export default function DesignCategoryListPage({ category, viewType = 0 }: DesignCategoryListPageProps) {
  const controller = useController(
    () => new DesignMainListController({ kind: 'category', viewType, category: category ?? null }),
  );
  // The footer follows loadMoreState: a loading row, the end text, or nothing while idle.
  const { dataList, loadMoreState } = controller.state;
  return (
    <div className="design-list-page" onPointerUp={blurFocusedField}>
      <CommonAppbar title={category?.name ?? ''} />
      <PagedListView
        controller={controller}
        className="design-list"
        testId="design-category-list"
        showEmpty={false}
        pullToRefresh={false}
        footerView={
          loadMoreState === PageFooter.loading ? (
            <div className="design-list__footer">
              {ViewUtils.buildMoreView(LoadMoreStatus.Loadding, () => {})}
            </div>
          ) : loadMoreState === PageFooter.end ? (
            <div className="design-list__footer design-list__footer--end">无更多内容</div>
          ) : null
        }
        header={<CategoryRow controller={controller} />}
      >
        <DesignWorkRows controller={controller} works={dataList} className="design-list__works" />
      </PagedListView>
    </div>
  );
}
