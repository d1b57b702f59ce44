// The pages of the mall that load one record once (an order, a delivery, the
// day's tasks, the rules): the answer read into a load state and the record.
import type { Payload } from '../../../../api/coin';
import type { Envelope } from '../../../../api/envelope';
import { succeeded } from '../../../../api/envelope';
import { LoadOnceController } from '../../../../common/mixin/load_once_controller';
import { LoadState } from '../../../../common/utils/load_state';

export interface RecordPageState<M> {
  loadState: LoadState;
  record: M | null;
}

export interface RecordRules {
  /** The look of a "code" 200 answer without its payload. */
  absent: LoadState;
  /** The look of a payload that cannot be read: the empty view, or the page left blank. */
  unreadable: LoadState;
}

export abstract class RecordPageController<M, S extends RecordPageState<M>> extends LoadOnceController<S> {
  protected abstract readonly rules: RecordRules;

  /** Asks for the record. */
  protected abstract request(): Promise<Envelope<Payload<M>>>;

  override initState(): void {
    void this._initData();
  }

  /** A lost request or another code shows the error view with its retry, never the spinner for good. */
  async _initData(): Promise<void> {
    await this.load(
      () => this.request(),
      (answer) =>
        (!succeeded(answer)
          ? { loadState: LoadState.State_Error }
          : answer.message === undefined
            ? { loadState: this.rules.absent }
            : answer.message === null
              ? { loadState: this.rules.unreadable, record: null }
              : { record: answer.message }) as Partial<S>,
    );
  }

  /** The error view's retry. */
  protected reload(): Promise<void> {
    return this._initData();
  }
}
