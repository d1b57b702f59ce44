/*
 * Lays out a tag page: an app bar with the tag's text, a tab bar, and a body whose two tabs each
 * show a card grid. One page controller owns the tab controller and both list controllers. Notes
 * and paging state live in those, not in the components, so a list that is taken down while hidden
 * still has its notes when it is built again.
 */
import { useMemo } from 'react';
import { useController, useControllerState } from '../../../common/mixin/use_controller';
import type { Tag } from '../../../model/tag';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { VirtualFeedGrid } from '../../../widgets/paged_list/virtual_feed_grid';
import { MagicIndicator } from '../../../widgets/toptab/magic_indicator';
import { MagicTab, MagicTabBar, MagicTabBarView } from '../../../widgets/toptab/magic_indicator_tabbar';
import { useTabPosition } from '../../../widgets/toptab/use_tab_position';
import {
  CONTENT_TAG_TABS,
  ContentTagController,
  type ContentTagListController,
} from '../controller/content_tag_mixin';
import './content_tag_page.css';

/**
 * Without a tag the controller falls back to tag id 0 and an empty title, so the page still
 * renders.
 */
export interface ContentTagPageProps {
  tag?: Tag;
}

const TAB_STYLE = { color: 0xff14151a, fontSize: 16 };
const ORANGE = 0xffff951e;
const INDICATOR = new MagicIndicator({ height: 3, colors: [ORANGE, ORANGE], size: 'tiny', radius: 0 });

/** One tab: its notes as the card grid, paged at the end of the list, with pull-to-refresh. */
export function ContentTagList({ controller }: { controller: ContentTagListController }) {
  // Reads the list's own controller, not the page's, whose state holds nothing but the current
  // tab.
  const { dataList } = useControllerState(controller);
  return (
    <PagedListView controller={controller} className="content-tag-list" showEmpty={false} alwaysScrollable>
      <VirtualFeedGrid notes={dataList} viewtype={controller.viewtype} tagid={controller.tagId} />
    </PagedListView>
  );
}

/** "/contentTag": the notes of one tag, "最热" and "最新". */
export default function ContentTagPage({ tag }: ContentTagPageProps) {
  const page = useController(() => new ContentTagController(tag));
  // The bar, the body and `position` must share this one controller: the page controller listens
  // to it to load "最新", and would miss switches made on another.
  const tc = page.tabController;
  // The tab lists are not kept alive: a tab shown again is built anew at its top.
  const position = useTabPosition(tc);
  // The empty dependency list holds because the labels and the style are module constants.
  const tabs = useMemo(
    () =>
      CONTENT_TAG_TABS.map((text) => <MagicTab key={text} text={text} textStyle={TAB_STYLE} height={45} />),
    [],
  );
  // At position 0 only "最热" is built, at 1 only "最新", and in between both: 0.4 is below 1 and
  // above 0. The wrapping divs stay in each case, so the tab view keeps its two children. During a
  // first swipe "最新" can be drawn before its first load, which waits for the tab index to change.
  return (
    <div className="content-tag-page">
      <CommonAppbar title={page.title} isBootomLine />
      <div className="content-tag-page__tabs">
        <div className="content-tag-page__tab-bar">
          <MagicTabBar
            tabs={tabs}
            controller={tc}
            indicator={INDICATOR}
            indicatorSize="tab"
            labelColor={0xff0000ff}
            unselectedLabelColor={0xff000000}
            labelStyle={{ fontSize: 16, fontWeight: 700 }}
            unselectedLabelStyle={{ fontSize: 14, fontWeight: 400 }}
            height={45}
          />
        </div>
      </div>
      <div className="content-tag-page__divider" />
      <div className="content-tag-page__body">
        <MagicTabBarView controller={tc}>
          <div key="hot" className="content-tag-page__tab" data-testid="content-tag-hot">
            {position < 1 && <ContentTagList controller={page.tabs[0]} />}
          </div>
          <div key="new" className="content-tag-page__tab" data-testid="content-tag-new">
            {position > 0 && <ContentTagList controller={page.tabs[1]} />}
          </div>
        </MagicTabBarView>
      </div>
    </div>
  );
}
