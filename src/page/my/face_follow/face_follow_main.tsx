/*
 * Shows a user's follows and fans as two swipeable tabs under a bar with the user's name. One
 * TabController links the tab bar and the page view, and the position read from it decides which
 * list is mounted. Each list page loads its own data from the uid and isMy passed down.
 */
import { useEffect, useMemo, useState } from 'react';
import { TabController } from '../../../common/toolkit/tab_controller';
import type { User } from '../../../model/user';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { MagicIndicator } from '../../../widgets/toptab/magic_indicator';
import { MagicTab, MagicTabBar, MagicTabBarView } from '../../../widgets/toptab/magic_indicator_tabbar';
import { useTabPosition } from '../../../widgets/toptab/use_tab_position';
import FaceListPage from './face/face_list_page';
import FollowListPage from './follow/follow_list_page';
import './face_follow.css';

/**
 * The order must match the two children of the tab view and the meaning of index; the length also
 * sets the controller's tab count.
 */
const LABELS = ['关注', '粉丝'] as const;
const INDICATOR = new MagicIndicator({
  height: 3,
  colors: [0xffff8a1f, 0xffff8a1f],
  size: 'tiny',
  radius: 1.5,
});

export interface FaceAndFollowMainProps {
  isMy: boolean;
  user?: User;
  /** The tab shown first: 0 follows, 1 fans. */
  index: number;
}

/** "/facesAndFollow": a user's follows and fans in two tabs. */
export default function FaceAndFollowMain({ isMy, user, index }: FaceAndFollowMainProps) {
  // Created once per mount, so a later change of the index prop does not move the tabs. Only 1
  // opens the fans; any other value, such as 5, opens the follows.
  const [tabController] = useState(
    () => new TabController({ length: LABELS.length, initialIndex: index === 1 ? 1 : 0 }),
  );
  // The effect does nothing on mount; it only returns the cleanup that disposes of the controller.
  useEffect(() => () => tabController.dispose(), [tabController]);
  // At 0 only the follows are mounted and at 1 only the fans; a value between, such as 0.4, passes
  // both checks below and mounts both.
  const position = useTabPosition(tabController);
  const tabs = useMemo(
    () => LABELS.map((text) => <MagicTab key={text} text={text} textStyle={{ fontSize: 14 }} height={40} />),
    [],
  );
  // A missing user falls back to uid 0 for both lists.
  const uid = user?.uid ?? 0;
  // The lists are not kept: one swiped out of view starts again when it comes back.
  return (
    <div className="face-follow" data-testid="face-follow">
      <CommonAppbar title={user?.uname ?? ''} isBootomLine />
      <div className="face-follow__tabs">
        <MagicTabBar
          tabs={tabs}
          controller={tabController}
          indicator={INDICATOR}
          indicatorSize="tab"
          labelColor={0xff020715}
          unselectedLabelColor={0xff999999}
          labelStyle={{ fontSize: 20, fontWeight: 700 }}
          unselectedLabelStyle={{ fontSize: 15 }}
          labelPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
          height={40}
        />
      </div>
      <div className="face-follow__body">
        <MagicTabBarView controller={tabController}>
          <div key="follows" className="face-follow__page" data-testid="face-follow-follows">
            {position < 1 && <FollowListPage isMy={isMy} uid={uid} />}
          </div>
          <div key="fans" className="face-follow__page" data-testid="face-follow-fans">
            {position > 0 && <FaceListPage isMy={isMy} uid={uid} />}
          </div>
        </MagicTabBarView>
      </div>
    </div>
  );
}
