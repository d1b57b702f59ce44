/*
 * Lays out the result page: a search bar, a tab bar and a swipeable body with one list of notes
 * and one of users. SearchResultController holds the keyword and the tab controller, and the same
 * tab controller drives both the tab bar and the body, which keeps them in step. Text typed in the
 * field goes to the controller, and the lists receive their keyword back from it.
 */
import { useMemo, useState } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { FocusNode } from '../../../common/toolkit/text_editing';
import { SearchAppBar } from '../../../widgets/search/search_app_bar';
import { SearchBarView } from '../../../widgets/search/search_bar_view';
import { MagicIndicator } from '../../../widgets/toptab/magic_indicator';
import { MagicTab, MagicTabBar, MagicTabBarView } from '../../../widgets/toptab/magic_indicator_tabbar';
import { useTabPosition } from '../../../widgets/toptab/use_tab_position';
import { SEARCH_TABS, SearchResultController } from '../controller/search_result_mixin';
import { ContentListPage } from './content_list';
import { UserListPage } from './user_list';
import './search_pages.css';

export interface SearchResultPageProps {
  keyword: string;
  type: number;
}

const TAB_STYLE = { color: 0xff14151a, fontSize: 16 };
const INDICATOR = new MagicIndicator({
  height: 3,
  colors: [0xff020715, 0xff020715],
  size: 'tiny',
  radius: 0,
});

/** "/searchResult": the notes and the users a search found, in the tabs "全部" and "用户". */
export default function SearchResultPage({ keyword, type }: SearchResultPageProps) {
  // The lists below take controller.keyword, so they follow what the controller holds, while the
  // search field is given the keyword prop.
  const controller = useController(() => new SearchResultController(keyword, type));
  // The lazy initialiser makes one FocusNode per mounted page. The field, the search button and
  // the body's pointer handler share it, so the latter two can take focus from the field.
  const [focusNode] = useState(() => new FocusNode());
  const tc = controller.tabController;
  // Only the tab page on screen exists: during a swipe both do, once it settles the one left goes.
  const position = useTabPosition(tc);
  // SEARCH_TABS is an imported constant, so the empty dependency list is enough and the tab
  // elements stay the same between renders.
  const tabs = useMemo(
    () => SEARCH_TABS.map((text) => <MagicTab key={text} text={text} textStyle={TAB_STYLE} height={45} />),
    [],
  );
  // Position 0 mounts the notes list and 1 the user list; at 0.4 both conditions hold, so both
  // lists are mounted.
  return (
    <div className="search-page">
      <SearchAppBar
        field={
          <SearchBarView
            focusNode={focusNode}
            keyword={keyword}
            hintText="搜你感兴趣的内容、用户"
            onChanged={(text) => controller.searchChange(text)}
            onSubmitted={(text) => controller.searchDone(text)}
          />
        }
        onSearch={() => {
          // The button passes no text to search(); the controller learns of edits through
          // onChanged.
          focusNode.unfocus();
          controller.search();
        }}
      />
      <div className="search-result__tabs">
        <div className="search-result__tab-bar">
          <MagicTabBar
            tabs={tabs}
            controller={tc}
            indicator={INDICATOR}
            indicatorSize="tab"
            labelStyle={{ fontSize: 20, fontWeight: 700 }}
            unselectedLabelStyle={{ fontSize: 15 }}
            labelPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            height={45}
          />
        </div>
      </div>
      <div className="search-result__divider" />
      <div className="search-result__body" onPointerUp={() => focusNode.unfocus()}>
        <MagicTabBarView controller={tc}>
          <div key="content" className="search-result__page" data-testid="search-tab-content">
            {position < 1 && <ContentListPage keyword={controller.keyword} />}
          </div>
          <div key="user" className="search-result__page" data-testid="search-tab-user">
            {position > 0 && <UserListPage keyword={controller.keyword} />}
          </div>
        </MagicTabBarView>
      </div>
    </div>
  );
}
