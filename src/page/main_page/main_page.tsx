import { lazy, Suspense, useEffect, useRef } from 'react';
import { useController } from '../../common/mixin/use_controller';
import { useBackGuard } from '../../platform/page_stack';
import HomeBoutiquePage from '../home/view/home_boutique_page';
import { _MainPageState, type MainPageProps, type MainTabBody } from './controller/main_page_state';
import './main_page.css';
import { MESSAGE_TAB } from './tab_items';
import { MainTabBar } from './widget/main_tab_bar';

// The home tab is the first screen and comes with the main page; each other tab loads when it first shows.
const DressStylePage = lazy(() => import('./view/dress_style_tab'));
const MessageMainPage = lazy(() => import('./view/message_tab'));
const ProfilePage = lazy(() => import('./view/profile_tab'));

function TabBody({ body }: { body: MainTabBody }) {
  switch (body.page) {
    case 'DressStylePage':
      return <DressStylePage />;
    case 'MessageMainPage':
      return <MessageMainPage current={body.current} />;
    case 'ProfilePage':
      return <ProfilePage isMy={body.isMy} />;
    default:
      return <HomeBoutiquePage />;
  }
}

/** "/mainPage": the app's frame, four tab pages over a bar whose raised centre button publishes. */
export default function MainPage(props: MainPageProps) {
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
}
