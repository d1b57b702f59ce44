/*
 * Holds the state behind one report page and loads the report into it. `initState` stores the tab
 * labels and the id, then starts the request; the answer becomes either a report or the empty
 * state. The tab selection lives beside this state in its own controller, which is released
 * together with the page.
 */
import { skinReport } from '../../../api/skin';
import { LoadOnceController } from '../../../common/mixin/load_once_controller';
import { TabController } from '../../../common/toolkit/tab_controller';
import { LoadState } from '../../../common/utils/load_state';
import type { SkinDetailBean } from '../../../model/skin_detail_bean';

export const SKIN_REPORT_TABS = ['综合', '问题'] as const;

export interface SkinReportState {
  /** The tab labels, set in `initState`. */
  tabs: readonly string[];
  skinId: number;
  loadState: LoadState;
  /**
   * Null until a report has arrived, and also after an answer that carries none, so readers have
   * to check it apart from `loadState`.
   */
  detail: SkinDetailBean | null;
}

/** One skin-test report, loaded once and shown in two tabs. */
export class SkinReportMainController extends LoadOnceController<SkinReportState> {
  /**
   * The length comes from the same constant as the labels, so adding a label also adds a tab
   * position.
   */
  readonly tabController = new TabController({ length: SKIN_REPORT_TABS.length, initialIndex: 0 });

  constructor(private readonly page: { skinId?: number }) {
    super({ tabs: [], skinId: 0, loadState: LoadState.State_Loading, detail: null });
  }

  override initState(): void {
    // The id has to be in the state before `getData` runs, because the request reads it from
    // there. A page opened without an id asks for report 0.
    this.setState({ tabs: [...SKIN_REPORT_TABS], skinId: this.page.skinId ?? 0 });
    void this.getData();
  }

  override dispose(): void {
    this.tabController.dispose();
  }

  async getData(): Promise<void> {
    await this.load(
      () => skinReport(this.state.skinId),
      ({ message: detail }) => ({
        detail,
        loadState: detail ? LoadState.State_Success : LoadState.State_Empty,
      }),
    );
  }

  /** The error view's "重新加载~": asks for the report again. */
  protected reload(): Promise<void> {
    return this.getData();
  }
}
