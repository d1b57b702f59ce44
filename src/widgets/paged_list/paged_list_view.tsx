import { type ComponentType, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import {
  type PagedListState,
  PageFooter,
  type RefreshIndicatorHandle,
} from '../../common/mixin/paged_list_controller';
import { LoadState } from '../../common/utils/load_state';
import { LoadMoreStatus, ViewUtils } from '../../common/utils/view_utils';
import { firstScreenShown, isFirstScreenShown } from '../../platform/first_screen';
import { type ListScrollController, watchEndSentinel } from '../../platform/list_scroll_controller';
import { assetUrl } from '../common/app_images';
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
  /** Asks for the next page: the failed footer's retry. */
  onLoadMore?(): void;
}

export interface PagedListViewProps<T> {
  controller: PagedListHandle<T>;
  /** The items: a virtual grid or rows that read the list's visible band. */
  children: ReactNode;
  /** Above the items: banners, notices. */
  header?: ReactNode;
  /** Whether the empty notice shows; by default while there are no items. */
  showEmpty?: boolean;
  /**
   * The footer with its spinner: always, or only while a further page loads;
   * or by its state: the spinner, the failed footer with its retry, and
   * "无更多数据" at the end.
   */
  footer?: 'always' | 'whileLoading' | 'status';
  /** The text of the load-state view's empty look. */
  emptyText?: string;
  /** The load-state view's empty look in place of the picture and text. */
  emptyView?: ReactNode;
  /** Lets the list be dragged, and so pulled, when its content is shorter than the screen. */
  alwaysScrollable?: boolean;
  /** Whether a pull at the top refreshes (default); a list that reloads by other means turns it off. */
  pullToRefresh?: boolean;
  /**
   * What draws the list inside the load-state view; by default its own
   * scrolling list (`NestedPagedListView` puts one in a nested scroll view).
   */
  content?: ComponentType<PagedListViewProps<T>>;
  /** A footer of the list's own, in place of the spinner row. */
  footerView?: ReactNode;
  /** The picture of the load-state view's empty look. */
  emptyImage?: string;
  className?: string;
  scrollClassName?: string;
  testId?: string;
}

/** The empty notice of the card lists; the user search says its own text. */
export function EmptyContentNotice({ text = '没有搜索到你想要的内容哟～' }: { text?: string }) {
  return (
    <div className="paged-list__empty">
      <img
        src={assetUrl('images/i_empty_content.png')}
        width={40}
        height={46}
        alt=""
        data-asset="images/i_empty_content.png"
      />
      <span className="paged-list__empty-text">{text}</span>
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
        emptyImage={props.emptyImage}
        emptyText={props.emptyText}
        emptyView={props.emptyView}
        child={props.content ? <props.content {...props} /> : <PagedListContent {...props} />}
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
  footerView,
  alwaysScrollable = false,
  pullToRefresh = true,
  scrollClassName,
  testId,
}: PagedListViewProps<T>) {
  const { dataList, loadMoreState } = controller.state;
  const scrollRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const view = useTrackedScrollWindow(scrollRef);

  // The controller hears the list's scroll and scrolls it; the sentinel at the end of the content tells
  // it the list reached its end (which asks for the next page).
  useLayoutEffect(() => {
    const el = scrollRef.current;
    const end = endRef.current;
    if (!el || !end) return;
    const scroll = controller.scrollController;
    scroll.attach(el, watchEndSentinel(el, end));
    return () => scroll.detach();
  }, [controller]);

  const empty = showEmpty ?? dataList.length === 0;
  const footerShown =
    footerView === undefined && (footer === 'always' || loadMoreState === PageFooter.loading);
  const scrollClass = ['paged-list__scroll', scrollClassName].filter(Boolean).join(' ');
  const list = (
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
        {footer === 'status' ? (
          <div className="paged-list__footer">
            {ViewUtils.buildMoreView(footerStatus(loadMoreState), () => controller.onLoadMore?.())}
          </div>
        ) : (
          footerShown && (
            // The footer that always stands keeps a gap of 10 under it.
            <div
              className={
                footer === 'always' ? 'paged-list__footer paged-list__footer--gap' : 'paged-list__footer'
              }
            >
              {ViewUtils.buildMoreView(LoadMoreStatus.Loadding, () => {})}
            </div>
          )
        )}
        {footerView}
      </div>
      <div className="paged-list__end" ref={endRef} aria-hidden />
    </div>
  );
  if (!pullToRefresh) return list;
  return (
    <RefreshIndicator
      onRefresh={() => controller.onRefresh()}
      handleRef={controller.refreshKey}
      scrollRef={scrollRef}
    >
      {list}
    </RefreshIndicator>
  );
}

/** The footer's look for the list's footer state. */
export function footerStatus(footer: PageFooter): LoadMoreStatus {
  switch (footer) {
    case PageFooter.loading:
      return LoadMoreStatus.Loadding;
    case PageFooter.failed:
      return LoadMoreStatus.Fail;
    case PageFooter.end:
      return LoadMoreStatus.Empty;
    default:
      return LoadMoreStatus.Init;
  }
}
