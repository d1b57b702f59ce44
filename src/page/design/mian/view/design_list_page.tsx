/*
 * Draws the feed page from one DesignMainListController: the category row and the designers to
 * follow in the header, then the works, then the recommended works. The same controller goes to
 * the list view and to the rows, so paging, typed comments and the viewer come from one place.
 */
import { useController } from '../../../../common/mixin/use_controller';
import { PagedListView } from '../../../../widgets/paged_list/paged_list_view';
import { DesignMainListController } from '../controller/design_main_list_mixin';
import { FollowItemView } from '../widget/follow_item_view';
import { blurFocusedField, CategoryRow, DesignWorkRows } from './design_works';

/** "/designList": the design works with the categories and, for a viewer who follows none, designers to follow. */
export default function DesignListPage() {
  const controller = useController(() => new DesignMainListController({ kind: 'feed', viewType: 0 }));
  // An empty recUsers hides the notice, the title and the cards together. The controller replaces
  // the designers with every answer, so this block can go away when a further page brings none.
  // recommendList gets its own block below the works.
  const { dataList, recommendList, recUsers } = controller.state;
  return (
    <div className="design-list-page" onPointerUp={blurFocusedField}>
      <PagedListView
        controller={controller}
        className="design-list"
        testId="design-list"
        showEmpty={false}
        alwaysScrollable
        header={
          <>
            <CategoryRow controller={controller} />
            {recUsers.length > 0 && (
              <>
                <div className="design-list__notice">你还没有关注的设计师呢～</div>
                <div className="design-list__recommend-title">
                  <span className="design-list__line" />
                  <span>为你推荐</span>
                  <span className="design-list__line" />
                </div>
                <div className="design-list__designers" data-testid="design-designers">
                  {recUsers.map((user) => (
                    <FollowItemView key={user.uid} designer={user} />
                  ))}
                </div>
              </>
            )}
          </>
        }
      >
        <DesignWorkRows controller={controller} works={dataList} className="design-list__works" />
        {recommendList.length > 0 && (
          <DesignWorkRows controller={controller} works={recommendList} className="design-list__recommend" />
        )}
      </PagedListView>
    </div>
  );
}
