// What the credits mall's paged lists share: answers other than "code" 200
// fail like a lost request (the error view on a first load, the failed footer
// with its retry on a further page), and the lists hear no refresh event.

import {
  type PageAnswer,
  PagedListController,
  type PagedListState,
  PageFooter,
  type PageLoad,
} from '../../../../common/mixin/paged_list_controller';
import { LoadState } from '../../../../common/utils/load_state';

export abstract class MallPagedList<
  T,
  S extends PagedListState<T> = PagedListState<T>,
  A extends PageAnswer<T> = PageAnswer<T>,
> extends PagedListController<T, S, A> {
  protected override readonly refreshPageName = null;

  protected override failureState(load: PageLoad): Partial<S> | null {
    return (
      load === 'more' ? { loadMoreState: PageFooter.failed } : { loadState: LoadState.State_Error }
    ) as Partial<S>;
  }
}
