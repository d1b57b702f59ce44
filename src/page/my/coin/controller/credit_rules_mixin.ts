// The credit rules as the back-end sends them.
import { coinRole } from '../../../../api/coin';
import { Controller } from '../../../../common/mixin/controller';
import { succeeded } from '../../../../common/network/api_envelope';
import type { CoinRole } from '../../../../model/coin_role';
import { LoadState } from '../../../../widgets/load_state/load_state';

export interface CreditRulesValues {
  loadState: LoadState;
  coinRole: CoinRole | null;
}

export class CreditRulesController extends Controller<CreditRulesValues> {
  constructor() {
    super({ loadState: LoadState.State_Loading, coinRole: null });
  }

  override initState(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    let answer: Awaited<ReturnType<typeof coinRole>>;
    try {
      answer = await coinRole();
    } catch {
      if (this.mounted) this.setState({ loadState: LoadState.State_Error });
      return;
    }
    if (!this.mounted) return;
    // Another code is a failed load too: the error view, not the spinner for good.
    if (!succeeded(answer) || answer.message === undefined) {
      this.setState({ loadState: LoadState.State_Error });
      return;
    }
    const rules = answer.message;
    this.setState({ coinRole: rules, loadState: rules ? LoadState.State_Success : LoadState.State_Empty });
  }

  retry(): void {
    this.setState({ loadState: LoadState.State_Loading });
    void this._initData();
  }
}
