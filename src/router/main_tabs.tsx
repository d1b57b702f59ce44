import { lazy } from 'react';
import HomeBoutiquePage from '../page/home/view/home_boutique_page';
import type { MainTabBody } from '../page/main_page/controller/main_page_state';

// The home tab is the first screen and comes with the main page; each other tab loads when it first shows.
const DressStylePage = lazy(() => import('../page/dress_style/view/dress_style_page'));
const MessageMainPage = lazy(() => import('../page/message_center/view/message_main_page'));
const ProfilePage = lazy(() => import('../page/my/main/profile_page'));

/** The main page's tab bodies: the tabs are features of their own, so the route table puts them into the frame. */
export function MainTabBodies({ body }: { body: MainTabBody }) {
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
