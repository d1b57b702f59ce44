import { type ComponentType, Suspense, useEffect, useRef } from 'react';
import { useController } from '../../common/mixin/use_controller';
import { useBackGuard } from '../../platform/page_stack';
import { _MainPageState, type MainPageProps, type MainTabBody } from './controller/main_page_state';
import './main_page.css';
import { MESSAGE_TAB } from './tab_items';
import { MainTabBar } from './widget/main_tab_bar';

/** Draws the current tab's page; each tab is a feature of its own, handed in by the route table. */
export type MainTabBodyView = ComponentType<{ body: MainTabBody }>;

/** "/mainPage": the app's frame, four tab pages over a bar whose raised centre button publishes. */
export function mainPageWith(TabBody: MainTabBodyView) {
  return function MainPage(props: MainPageProps) {
    const state = useController(() => new _MainPageState(props));
    const { currentIndex, badgeText, tabItems } = state.state;
    useBackGuard(() => state.onWillPop());

    const first = useRef(true);
    useEffect(() => {
      if (first.current) {
        first.current = false;
        return;
      }
      state.didUpdateWidget(props);
    }, [props, state]);

    const body = state.changeBodyPage();
    return (
      <div className="main-page">
        <main className="main-page__body">
          <Suspense fallback={null}>
            <TabBody key={body.page} body={body} />
          </Suspense>
        </main>
        <MainTabBar
          items={tabItems}
          currentIndex={currentIndex}
          onTap={(i) => state.changeTab(i)}
          badges={{ [MESSAGE_TAB]: badgeText }}
        />
      </div>
    );
  };
}
