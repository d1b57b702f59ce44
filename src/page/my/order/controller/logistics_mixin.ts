// The delivery of one order: carrier, tracking number and the track.
import { delivery } from '../../../../api/coin';
import { Controller } from '../../../../common/mixin/controller';
import { succeeded } from '../../../../common/network/api_envelope';
import { Utils } from '../../../../common/utils/utils';
import type { Logistics } from '../../../../model/logistics';
import { copyText } from '../../../../platform/clipboard';
import { LoadState } from '../../../../widgets/load_state/load_state';

export interface LogisticsValues {
  logistics: Logistics | null;
  loadState: LoadState;
}

export class LogisticsController extends Controller<LogisticsValues> {
  readonly orderId: number;

  constructor(id: number | null | undefined) {
    super({ logistics: null, loadState: LoadState.State_Loading });
    this.orderId = id ?? 0;
  }

  override initState(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    let answer: Awaited<ReturnType<typeof delivery>>;
    try {
      answer = await delivery(this.orderId);
    } catch {
      // A lost request shows the error view with its retry, not the spinner for good.
      if (this.mounted) this.setState({ loadState: LoadState.State_Error });
      return;
    }
    if (!this.mounted) return;
    if (!succeeded(answer)) this.setState({ loadState: LoadState.State_Error });
    else if (answer.message === undefined) this.setState({ loadState: LoadState.State_Empty });
    else this.setState({ loadState: LoadState.State_Success, logistics: answer.message });
  }

  retry(): void {
    this.setState({ loadState: LoadState.State_Loading });
    void this._initData();
  }

  /** Copies the tracking number, when there is one. */
  async copyNumber(): Promise<void> {
    const sn = this.state.logistics?.delivery?.sn;
    if (!sn) return;
    if (await copyText(sn)) Utils.showToast('已复制到剪切板');
  }
}
