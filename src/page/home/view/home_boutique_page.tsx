import { type ReactNode, useMemo, useRef } from 'react';
import { Controller } from '../../../common/mixin/controller';
import { useController } from '../../../common/mixin/use_controller';
import { TabController } from '../../../common/toolkit/tab_controller';
import { Utils } from '../../../common/utils/utils';
import { RouteNames } from '../../../router/route_names';
import { assetUrl } from '../../../widgets/common/app_images';
import { RefreshIndicator } from '../../../widgets/refresh_indicator/refresh_indicator';
import { MagicIndicator } from '../../../widgets/toptab/magic_indicator';
import { MagicTab, MagicTabBar, MagicTabBarView } from '../../../widgets/toptab/magic_indicator_tabbar';
import { type Color, toCssColor } from '../../../widgets/toptab/tab_style';
import { useTabPosition } from '../../../widgets/toptab/use_tab_position';
import { BoutiqueList } from '../widget/boutique_list';
import { FollowList } from './follow_list';
import './home_boutique_page.css';

export const FOLLOW_FEED_TYPE = 11;
const TAB_TEXTS = ['精选', '关注'] as const;

/** Label colours: light over the featured feed's banner, dark over the followed feed. */
export function tabLabelColor(isFollowTab: boolean, selected: boolean): Color {
  if (isFollowTab) return selected ? 0xff333333 : 0xff6c6c6c;
  return selected ? 0xffffffff : 0x99ffffff;
}

export interface HomeBoutiqueViewState {
  tabList: ReactNode[];
  currentIndex: number;
  isFollowTab: boolean;
}

/** The home tab's state: the two tabs and the look that follows the settled selection. */
export class HomeBoutiqueState extends Controller<HomeBoutiqueViewState> {
  readonly _tabController = new TabController({ length: TAB_TEXTS.length, initialIndex: 0 });

  constructor() {
    super({ tabList: [], currentIndex: 0, isFollowTab: false });
    // getTabView reads the index and sets the flag as it builds each label.
    const tabList = [this.getTabView(0), this.getTabView(1)];
    this.setState({ tabList });
  }

  /** The label of tab `index`, coloured for the current selection. */
  getTabView(index: number): ReactNode {
    const isFollowTab = this.state.currentIndex === 1;
    if (this.state.isFollowTab !== isFollowTab) this.setState({ isFollowTab });
    const color = toCssColor(tabLabelColor(isFollowTab, index === this.state.currentIndex));
    return (
      <MagicTab
        key={index}
        height={45}
        child={
          <span className="home-boutique__label" style={{ color }} data-tab-label={TAB_TEXTS[index]}>
            {TAB_TEXTS[index]}
          </span>
        }
      />
    );
  }

  override initState(): void {
    this._tabController.addListener(this.onTabChange);
  }

  // Only a change that has come to rest restyles the labels.
  private readonly onTabChange = (): void => {
    const tc = this._tabController;
    if (!tc.animation || tc.index !== tc.animation.value) return;
    if (tc.index === this.state.currentIndex) return;
    this.setState({ currentIndex: tc.index });
    this.setState({ tabList: [this.getTabView(0), this.getTabView(1)] });
  };

  override dispose(): void {
    this._tabController.removeListener(this.onTabChange);
    this._tabController.dispose();
  }
}

/** Whether the followed feed has ever come into view; once built it stays. */
function useBuiltOnce(visible: boolean): boolean {
  const built = useRef(false);
  if (visible) built.current = true;
  return built.current;
}

/** The home tab: "精选" and "关注" side by side under a floating tab bar with the search icon. */
export function HomeBoutiquePage() {
  const state = useController(() => new HomeBoutiqueState());
  const { tabList, isFollowTab } = state.state;
  const tc = state._tabController;
  const position = useTabPosition(tc);
  // The featured feed is not kept alive: it goes once "关注" fills the view
  // and is built anew when it comes back into view.
  const showBoutique = position < 1;
  const followBuilt = useBuiltOnce(position > 0);

  const indicator = useMemo(() => {
    const color: Color = isFollowTab ? 0xff333333 : 0xffffffff;
    return new MagicIndicator({ height: 5, colors: [color, color], size: 'small', radius: 10 });
  }, [isFollowTab]);

  return (
    <div className="home-boutique" data-tab-page="HomeBoutiquePage" data-follow-tab={isFollowTab}>
      <RefreshIndicator onRefresh={() => Promise.resolve()}>
        <div className="home-boutique__stack">
          <div className="home-boutique__body">
            <MagicTabBarView controller={tc}>
              <div key="boutique" className="home-boutique__page" data-testid="home-page-boutique">
                {showBoutique && <BoutiqueList />}
              </div>
              <div key="follow" className="home-boutique__page" data-testid="home-page-follow">
                {followBuilt && <FollowList feed="followfeed" tagId={0} feedType={FOLLOW_FEED_TYPE} />}
              </div>
            </MagicTabBarView>
          </div>
          <div className="home-boutique__bar">
            <div className="home-boutique__tabs">
              <MagicTabBar
                tabs={tabList}
                controller={tc}
                indicator={indicator}
                indicatorSize="tab"
                labelColor={0xffffffff}
                unselectedLabelColor={0x99ffffff}
                labelStyle={{ fontSize: 18, fontWeight: 700 }}
                unselectedLabelStyle={{ fontSize: 12, fontWeight: 400 }}
                labelPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
                height={45}
              />
            </div>
            <div className="home-boutique__gap" />
            {!isFollowTab && (
              <button
                type="button"
                className="home-boutique__search"
                aria-label="搜索"
                onClick={() => Utils.pushPage(RouteNames.suggest, { params: { type: 0 } })}
              >
                <img src={assetUrl('images/i_search.png')} width={22} height={22} alt="" />
              </button>
            )}
          </div>
        </div>
      </RefreshIndicator>
    </div>
  );
}

export default HomeBoutiquePage;
