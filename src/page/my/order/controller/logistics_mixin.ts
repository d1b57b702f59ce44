// The delivery of one order: carrier, tracking number and the track.
import { delivery } from '../../../../api/coin';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import type { Logistics } from '../../../../model/logistics';
import { copyText } from '../../../../platform/clipboard';
import { RecordPageController, type RecordPageState } from '../../coin/controller/record_page_controller';

/** `record` is the delivery. */
export type LogisticsValues = RecordPageState<Logistics>;

export class LogisticsController extends RecordPageController<Logistics, LogisticsValues> {
  protected readonly rules = { absent: LoadState.State_Empty, unreadable: LoadState.State_Success };
  readonly orderId: number;

  constructor(id: number | null | undefined) {
    super({ record: null, loadState: LoadState.State_Loading });
    this.orderId = id ?? 0;
  }

  protected request() {
    return delivery(this.orderId);
  }

  /** Copies the tracking number, when there is one. */
  async copyNumber(): Promise<void> {
    const sn = this.state.record?.delivery?.sn;
    if (!sn) return;
    if (await copyText(sn)) Utils.showToast('已复制到剪切板');
  }
}
