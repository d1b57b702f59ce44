import type { ReactNode } from 'react';
import type { LoadState } from '../../../../common/utils/load_state';
import { CommonAppbar } from '../../../../widgets/common/common_appbar';
import { LoadStateWidget } from '../../../../widgets/load_state/load_state_widget';
import { type PagedListHandle, PagedListView } from '../../../../widgets/paged_list/paged_list_view';
import '../coin.css';

export interface MallPageProps {
  title: string;
  isBootomLine?: boolean;
  actions?: ReactNode;
  /** The body's load state, when the page loads one record; without it the body is shown as it is. */
  loadState?: LoadState;
  onRetry?: () => void;
  bodyClassName?: string;
  children: ReactNode;
}

/** A page of the mall: the title bar over a body that fills the rest, in its load-state view. */
export function MallPage({
  title,
  isBootomLine,
  actions,
  loadState,
  onRetry,
  bodyClassName,
  children,
}: MallPageProps) {
  return (
    <div className="coin-page">
      <CommonAppbar title={title} isBootomLine={isBootomLine} actions={actions} />
      <div className={bodyClassName ? `coin-page__body ${bodyClassName}` : 'coin-page__body'}>
        {loadState === undefined ? (
          children
        ) : (
          <LoadStateWidget state={loadState} onRetry={onRetry} child={children} />
        )}
      </div>
    </div>
  );
}

export interface MallListProps<T> {
  controller: PagedListHandle<T>;
  header?: ReactNode;
  emptyText?: string;
  scrollClassName?: string;
  testId?: string;
  children: ReactNode;
}

/** The mall's paged lists: the footer by its state (spinner, retry, "无更多数据"), no pull-to-refresh. */
export function MallList<T>({
  controller,
  header,
  emptyText,
  scrollClassName,
  testId,
  children,
}: MallListProps<T>) {
  return (
    <PagedListView
      controller={controller}
      header={header}
      footer="status"
      pullToRefresh={false}
      showEmpty={false}
      emptyText={emptyText}
      scrollClassName={scrollClassName}
      testId={testId}
    >
      {children}
    </PagedListView>
  );
}
