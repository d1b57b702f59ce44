/*
 * Lays out a profile as a collapsing header over pinned tabs, inside a pull-to-refresh scroll
 * view. One HeadSliverController lives as long as the widget; its tabController is shared by the
 * tab bar and the tab pages, so both move together, and its actions serve the header's buttons.
 * Each grid hands its own controller up, which lets a pull reload the tab on screen. The scroll
 * offset goes straight into a CSS variable and never into React state, while user and drafts come
 * down as props.
 */
import {
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollController } from '../../../common/toolkit/nested_scroll_coordinator';
import { Utils } from '../../../common/utils/utils';
import type { DraftsBox } from '../../../model/drafts_box';
import type { ModalBean } from '../../../model/modal_bean';
import type { User } from '../../../model/user';
import { HostPlatform } from '../../../platform/host_platform';
import { layerHistorySettled } from '../../../platform/layer_history';
import { useClosePage } from '../../../platform/page_stack';
import { RouteNames } from '../../../router/route_names';
import { AssetImage } from '../../../widgets/common/app_images';
import { CommonModal } from '../../../widgets/common_modal/common_modal';
import { PinnedNestedScrollView } from '../../../widgets/pinned_nested_scroll_view/pinned_nested_scroll_view';
import { RefreshIndicator } from '../../../widgets/refresh_indicator/refresh_indicator';
import { MagicIndicator } from '../../../widgets/toptab/magic_indicator';
import { MagicTab, MagicTabBar, MagicTabBarView } from '../../../widgets/toptab/magic_indicator_tabbar';
import {
  HeadSliverController,
  PROFILE_TAB_HEIGHT,
  PROFILE_TABS,
  PROFILE_TOOLBAR_HEIGHT,
  type ProfileRecord,
  sliverHeight,
} from './controller/head_sliver_mixin';
import type { InnerGridListController } from './controller/inner_grid_list_mixin';
import { InnerGridListPage } from './inner_grid_list_page';
import { BasicHeadWidget } from './widget/basic_head_widget';

/**
 * Kept at module level, so each render passes the tab bar the same indicator object.
 */
const INDICATOR = new MagicIndicator({
  height: 3,
  colors: [0xff020715, 0xff020715],
  size: 'tiny',
  radius: 0,
});
const TAB_STYLE = { fontSize: 16, color: 0xff333333 };

/**
 * The answer is the chosen entry's title, which is also its React key, so titles must be unique
 * within one sheet. Cancel closes without a label, and the caller then gets undefined.
 */
function MoreSheet({ entries, close }: { entries: readonly ModalBean[]; close: (label?: string) => void }) {
  return (
    <div className="profile-more" data-testid="profile-more">
      <div className="profile-more__row">
        {entries.map((entry) => (
          <button
            key={entry.title}
            type="button"
            className="profile-more__entry"
            onClick={() => close(entry.title)}
          >
            <span className="profile-more__icon">
              <AssetImage name={entry.icon ?? ''} width={24} height={24} />
            </span>
            <span>{entry.title}</span>
          </button>
        ))}
      </div>
      <div className="profile-more__line" />
      <button type="button" className="profile-more__cancel" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

// What the sheet answers is run once its history entry is gone, so a page it opens stays.
const showMoreSheet = async (entries: readonly ModalBean[]) => {
  const label = await CommonModal.showCustomModal<string>((close) => (
    <MoreSheet entries={entries} close={close} />
  ));
  await layerHistorySettled();
  return label;
};

/** The signed-out pages under the tabs: each asks to sign in. */
function UnLoginPage() {
  return (
    <button type="button" className="profile-unlogin" onClick={() => Utils.jumpToLogin(RouteNames.mainPage)}>
      <span className="profile-unlogin__title">点击登录</span>
      <span className="profile-unlogin__text">登录发现更多精彩</span>
    </button>
  );
}

export interface HeadSliverWidgetProps {
  isMy: boolean;
  /** The page's record: the header follows on it, and the page draws the change. */
  record: ProfileRecord;
  /**
   * Null gives the signed-out look: the tab pages then hold the sign-in button and no grid is
   * mounted.
   */
  user: User | null;
  drafts: DraftsBox[] | null;
}

/** The profile's scrolling body: the collapsing header over the pinned tabs and their three grids. */
export function HeadSliverWidget({ isMy, record, user, drafts }: HeadSliverWidgetProps) {
  const close = useClosePage();
  // The initializer runs on the first render only, so a different `record` passed later would be
  // ignored. ProfilePage keeps to this by passing its one ProfileController, which changes its
  // state in place of being replaced.
  const [controller] = useState(() => new HeadSliverController(record, { showMoreSheet }));
  const [scrollController] = useState(() => new ScrollController());
  // The controller never changes, so this cleanup runs when the widget goes.
  useEffect(() => () => controller.dispose(), [controller]);
  // The mounted grids' controllers by tab index. A ref is enough, as nothing drawn depends on them
  // and registering one need not cause a render.
  const grids = useRef(new Map<number, InnerGridListController>());
  // Must keep its identity: InnerGridListPage lists it among its effect's dependencies, so a new
  // function per render would unregister and register each grid again every time.
  const onGrid = useCallback((type: number, grid: InnerGridListController | null) => {
    if (grid) grids.current.set(type, grid);
    else grids.current.delete(type);
  }, []);
  const ios = HostPlatform.current() === 'ios';
  const layout = { ios, screenHeight: window.innerHeight, statusBar: 0 };
  // Depends on the user, so the header's full height can change when a load brings the record.
  const expanded = sliverHeight({ ...layout, isMy, user });
  // How far the header scrolls until just the toolbar and the tabs are left. The same two heights
  // make up pinnedHeaderHeight below; if they differed, the darkening would not end where the
  // header stops.
  const collapsible = expanded - PROFILE_TOOLBAR_HEIGHT - PROFILE_TAB_HEIGHT;
  // The empty dependency list holds because the tabs are built from module constants alone.
  const tabs = useMemo(
    () => PROFILE_TABS.map((text) => <MagicTab key={text} text={text} textStyle={TAB_STYLE} height={45} />),
    [],
  );

  // The toolbar darkens as the header collapses, read from the offset without a render per scroll.
  const headRef = useRef<HTMLDivElement>(null);
  // A layout effect, so the variable is right before the browser paints. It runs again when the
  // collapsible height changes, since `apply` keeps the value it was created with.
  useLayoutEffect(() => {
    const el = headRef.current;
    if (!el) return;
    const apply = () => {
      // Before the scroll view has attached there is no offset to read, so the header counts as
      // fully open.
      const offset = scrollController.hasClients ? scrollController.offset : 0;
      // Clamped to 0..1: if the collapsible height were 200, an offset of 50 would give 0.25, 300
      // would give 1, and a negative offset from overscroll would give 0.
      el.style.setProperty('--profile-collapse', String(Math.min(1, Math.max(0, offset / collapsible))));
    };
    // Applied once by hand, because a changed height brings no scroll event of its own.
    apply();
    scrollController.addListener(apply);
    return () => scrollController.removeListener(apply);
  }, [scrollController, collapsible]);

  // A pull reloads the first page of the tab on screen only, without waiting for it.
  const onRefresh = () => {
    // The tab index is also the grid's key in the map. While signed out no grid is registered, so
    // the pull does nothing.
    void grids.current.get(controller.tabController.index)?.getData(0);
    return Promise.resolve();
  };

  // The '0' in the style is only the starting value. React rewrites a style property when it
  // differs from the previous render's, so later renders leave the value set by the scroll
  // listener alone.
  const header = (
    <div
      className="profile-head"
      ref={headRef}
      style={{ height: expanded, '--profile-collapse': '0' } as CSSProperties}
    >
      <div className="profile-head__toolbar">
        {!isMy && (
          <button type="button" className="profile-head__back" aria-label="返回" onClick={() => close()}>
            <AssetImage name="images/i_arrow_forward_white.png" width={10} height={18} />
          </button>
        )}
        <span className="profile-head__spacer" />
        {isMy ? (
          <button
            type="button"
            className="profile-head__setting"
            aria-label="设置"
            onClick={() => Utils.pushPage(RouteNames.setting, { params: { user: user ?? undefined } })}
          >
            <AssetImage name="images/i_setting.png" width={22} height={22} />
          </button>
        ) : (
          <button
            type="button"
            className="profile-head__more"
            aria-label="更多"
            onClick={() => void controller.showPopMoreModal()}
          >
            <span />
            <span />
            <span />
          </button>
        )}
      </div>
      <div className="profile-head__space">
        <BasicHeadWidget
          isMy={isMy}
          user={user}
          drafts={drafts}
          layout={layout}
          onFollow={() => void controller.userFollow()}
          onMessage={() => void controller.privateMessage()}
        />
      </div>
      <div className="profile-head__tabs">
        <MagicTabBar
          tabs={tabs}
          controller={controller.tabController}
          indicator={INDICATOR}
          indicatorSize="tab"
          labelColor={0xff333333}
          unselectedLabelColor={0xff999999}
          labelStyle={{ fontSize: 16, fontWeight: 500 }}
          unselectedLabelStyle={{ fontSize: 16, fontWeight: 400 }}
          labelPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
          height={PROFILE_TAB_HEIGHT}
        />
      </div>
    </div>
  );

  // The position in PROFILE_TABS is passed on as the grid's type, so reordering the tabs would
  // also change which list each one loads. When the user becomes null the grids unmount and take
  // themselves out of the map.
  const body = (
    <MagicTabBarView controller={controller.tabController}>
      {PROFILE_TABS.map((text, type) => (
        <div key={text} className="profile-tab-page" data-testid={`profile-tab-${type}`}>
          {user ? (
            <InnerGridListPage type={type} user={user} isMy={isMy} onController={onGrid} />
          ) : (
            <UnLoginPage />
          )}
        </div>
      ))}
    </MagicTabBarView>
  );

  return (
    <RefreshIndicator onRefresh={onRefresh} className="profile-refresh">
      <PinnedNestedScrollView
        className="profile-scroll"
        controller={scrollController}
        pinnedHeaderHeight={() => PROFILE_TOOLBAR_HEIGHT + PROFILE_TAB_HEIGHT}
        headerBuilder={() => header}
        body={body}
      />
    </RefreshIndicator>
  );
}
