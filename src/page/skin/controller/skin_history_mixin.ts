import { succeeded } from '../../../api/envelope';
import { deleteSkinReport, skinHistory } from '../../../api/skin';
import { LoadOnceController } from '../../../common/mixin/load_once_controller';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import type { SkinBean } from '../../../model/skin_bean';
import { NATIVE_SKIN_TEST } from '../../../platform/web_host_bridge';
import { RouteNames } from '../../../router/route_names';

export interface SkinHistoryState {
  dataList: SkinBean[];
  loadState: LoadState;
}

/** Shown when the back-end refuses a delete or cannot be reached; the entry stays. */
export const DELETE_FAILED_TEXT = '删除失败';

/** The history of the user's skin tests: one answer, rows deleted one by one. */
export class SkinHistoryController extends LoadOnceController<SkinHistoryState> {
  /** Entries whose delete is on its way: a second tap sends nothing more. */
  private readonly deleting = new Set<SkinBean>();

  constructor() {
    super({ dataList: [], loadState: LoadState.State_Loading });
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.load(skinHistory, ({ message: list }) =>
      list && list.length > 0 ? { dataList: list } : { dataList: [], loadState: LoadState.State_Empty },
    );
  }

  protected reload(): Promise<void> {
    return this.getData();
  }

  /**
   * Deletes the entry on the back-end; the row goes only once it answers 200.
   * Answers whether it went, so the row's swipe can close again when it did not.
   */
  async deleteItemData(entry: SkinBean): Promise<boolean> {
    if (entry.id === null || this.deleting.has(entry)) return false;
    this.deleting.add(entry);
    let gone = false;
    try {
      gone = succeeded(await deleteSkinReport(entry.id));
    } catch {
      gone = false;
    } finally {
      this.deleting.delete(entry);
    }
    if (!gone) {
      if (this.mounted) Utils.showToast(DELETE_FAILED_TEXT, { isSuccess: false });
      return false;
    }
    this.setState((s) => {
      const dataList = s.dataList.filter((e) => e !== entry);
      return dataList.length > 0 ? { dataList } : { dataList, loadState: LoadState.State_Empty };
    });
    return true;
  }

  openReport(entry: SkinBean): void {
    if (entry.id === null) return;
    Utils.pushPage(RouteNames.skinReport, { params: { skinId: entry.id } });
  }

  /** The host's own skin test; the list does not reload on return. */
  startSkinTest(): void {
    Utils.pushPage(NATIVE_SKIN_TEST, { params: {} });
  }
}
