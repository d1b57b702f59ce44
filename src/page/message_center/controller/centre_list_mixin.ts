import type { Envelope } from '../../../api/envelope';
import { LoadOnceController } from '../../../common/mixin/load_once_controller';
import { LoadState } from '../../../common/utils/load_state';
import type { CompositeInfoBean } from '../../../model/composite_info_bean';
import { openWork } from './work_opening';

export interface CentreListState<T> {
  dataList: T[];
  loadState: LoadState;
}

/**
 * The frame of the message-centre lists: one request loads the whole list,
 * with no paging. An answer without a readable, non-empty list is the empty
 * view whatever its "code"; no answer is the error view, whose retry asks again.
 */
export abstract class CentreListController<T> extends LoadOnceController<CentreListState<T>> {
  /** Whether the list is emptied before each load. */
  protected abstract readonly emptiedFirst: boolean;
  protected abstract fetchList(): Promise<Envelope<T[] | null>>;

  constructor() {
    super({ dataList: [], loadState: LoadState.State_Loading });
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    if (this.emptiedFirst) this.setState({ dataList: [] });
    await this.load(
      () => this.fetchList(),
      ({ message: list }) =>
        list && list.length > 0
          ? (s) => ({ dataList: [...s.dataList, ...list] })
          : { loadState: LoadState.State_Empty },
    );
  }

  protected reload(): Promise<void> {
    return this.getData();
  }

  /** Rebuilds after an entry changed in place. */
  protected changed(): void {
    if (this.mounted) this.setState((s) => ({ dataList: [...s.dataList] }));
  }
}

/** The lists of entries about the user's works: emptied before each load, and loaded again after a work was deleted. */
export abstract class WorkEntriesController extends CentreListController<CompositeInfoBean> {
  protected readonly emptiedFirst = true;

  /** Opens the entry's work (a liked comment: the work that holds it). */
  jumpToDetail(entry: CompositeInfoBean): void {
    openWork(entry.content, () => {
      if (this.mounted) void this.getData();
    });
  }
}
