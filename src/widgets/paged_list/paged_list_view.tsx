import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import {
  type PagedListState,
  PageFooter,
  type RefreshIndicatorHandle,
} from '../../common/mixin/paged_list_controller';
import { LoadMoreStatus, ViewUtils } from '../../common/utils/view_utils';
import { firstScreenShown, isFirstScreenShown } from '../../platform/first_screen';
import type { ListScrollController } from '../../platform/list_scroll_controller';
import { assetUrl } from '../common/app_images';
import { LoadState } from '../load_state/load_state';
import { LoadStateWidget } from '../load_state/load_state_widget';
import { RefreshIndicator } from '../refresh_indicator/refresh_indicator';
import { ScrollWindowContext, useTrackedScrollWindow } from './scroll_window';
import './paged_list.css';

/** What the view needs of a paged-list controller. */
export interface PagedListHandle<T> {
  readonly state: PagedListState<T>;
  readonly scrollController: ListScrollController;
  readonly refreshKey: { current: RefreshIndicatorHandle | null };
  onRefresh(): Promise<void>;
  retry(): void;
}

export interface PagedListViewProps<T> {
  controller: PagedListHandle<T>;
  /** The items: a virtual grid or rows that read the list's visible band. */
  children: ReactNode;
  /** Above the items: banners, notices. */
  header?: ReactNode;
  /** Whether the empty notice shows; by default while there are no items. */
  showEmpty?: boolean;
  /** The footer with its spinner: always, or only while a further page loads. */
  footer?: 'always' | 'whileLoading';
  /** Lets the list be dragged, and so pulled, when its content is shorter than the screen. */
  alwaysScrollable?: boolean;
  className?: string;
  scrollClassName?: string;
  testId?: string;
}

/** The empty notice of the card lists. */
export function EmptyContentNotice() {
  return (
    <div className="paged-list__empty">
      <img
        src={assetUrl('images/i_empty_content.png')}
        width={40}
        height={46}
        alt=""
        data-asset="images/i_empty_content.png"
      />
      <span className="paged-list__empty-text">没有搜索到你想要的内容哟～</span>
    </div>
  );
}

/**
 * Every paged list: the load-state view over the content, pull-to-refresh,
 * one scrolling list whose end asks the controller for the next page, the
 * empty notice and the footer.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { controller, className } = props;
  const { loadState } = controller.state;
  // The first list to show its cards (or its error) is the first screen: once that has been painted,
  // the work that waited for it may start.
  useEffect(() => {
    if (loadState === LoadState.State_Loading || isFirstScreenShown()) return;
    const frame = requestAnimationFrame(() => setTimeout(firstScreenShown, 0));
    return () => cancelAnimationFrame(frame);
  }, [loadState]);
  return (
    <div className={className ? `paged-list ${className}` : 'paged-list'}>
      <LoadStateWidget
        state={controller.state.loadState}
        onRetry={() => controller.retry()}
        child={<PagedListContent {...props} />}
      />
    </div>
  );
}

function PagedListContent<T>({
  controller,
  children,
  header,
  showEmpty,
  footer = 'whileLoading',
  alwaysScrollable = false,
  scrollClassName,
  testId,
}: PagedListViewProps<T>) {
  const { dataList, loadMoreState } = controller.state;
  const scrollRef = useRef<HTMLDivElement>(null);
  const view = useTrackedScrollWindow(scrollRef);

  // The controller hears the list's scroll (its end asks for the next page) and scrolls it.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const scroll = controller.scrollController;
    scroll.attach(el);
    return () => scroll.detach();
  }, [controller]);

  const empty = showEmpty ?? dataList.length === 0;
  const footerShown = footer === 'always' || loadMoreState === PageFooter.loading;
  const scrollClass = ['paged-list__scroll', scrollClassName].filter(Boolean).join(' ');
  return (
    <RefreshIndicator
      onRefresh={() => controller.onRefresh()}
      handleRef={controller.refreshKey}
      scrollRef={scrollRef}
    >
      <div className={scrollClass} ref={scrollRef} data-testid={testId}>
        <div
          className={
            alwaysScrollable ? 'paged-list__content paged-list__content--draggable' : 'paged-list__content'
          }
        >
          <ScrollWindowContext.Provider value={view}>
            {header}
            {children}
          </ScrollWindowContext.Provider>
          {empty && <EmptyContentNotice />}
          {footerShown && (
            // The footer that always stands keeps a gap of 10 under it.
            <div
              className={
                footer === 'always' ? 'paged-list__footer paged-list__footer--gap' : 'paged-list__footer'
              }
            >
              {ViewUtils.buildMoreView(LoadMoreStatus.Loadding, () => {})}
            </div>
          )}
        </div>
      </div>
    </RefreshIndicator>
  );
}
