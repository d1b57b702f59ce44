/** The footer state of a paged list. */
export enum LoadMoreStatus {
  /** Nothing loaded by paging yet. */
  Init = 'Init',
  /** A further page is being fetched. */
  Loadding = 'Loadding',
  /** The last fetch added items. */
  Success = 'Success',
  /** The last fetch failed. */
  Fail = 'Fail',
  /** The last fetch brought no more items. */
  Empty = 'Empty',
}

export function loadMoreStatusText(status: LoadMoreStatus): string {
  return `LoadMoreStatus.${status}`;
}
