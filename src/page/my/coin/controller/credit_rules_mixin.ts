// The credit rules as the back-end sends them.
import { coinRole } from '../../../../api/coin';
import { LoadState } from '../../../../common/utils/load_state';
import type { CoinRole } from '../../../../model/coin_role';
import { RecordPageController, type RecordPageState } from './record_page_controller';

/** `record` is the rules. */
export type CreditRulesValues = RecordPageState<CoinRole>;

export class CreditRulesController extends RecordPageController<CoinRole, CreditRulesValues> {
  /**
   * Missing rules lead to the error view, unreadable ones to the empty view.
   */
  protected readonly rules = { absent: LoadState.State_Error, unreadable: LoadState.State_Empty };

  constructor() {
    // The page starts as loading, with no record to draw yet.
    super({ loadState: LoadState.State_Loading, record: null });
  }

  /**
   * Only sends the request; the base class turns the answer into state.
   */
  protected request() {
    return coinRole();
  }
}
