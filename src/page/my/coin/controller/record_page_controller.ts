// The pages of the mall that load one record once (an order, a delivery, the
// day's tasks, the rules): the answer read into a load state and the record.
import type { Payload } from '../../../../api/coin';
import type { Envelope } from '../../../../api/envelope';
import { succeeded } from '../../../../api/envelope';
import { Controller } from '../../../../common/mixin/controller';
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

export abstract class RecordPageController<M, S extends RecordPageState<M>> extends Controller<S> {
  protected abstract readonly rules: RecordRules;

  /** Asks for the record. */
  protected abstract request(): Promise<Envelope<Payload<M>>>;

  override initState(): void {
    void this._initData();
  }

  /** A lost request or another code shows the error view with its retry, never the spinner for good. */
  async _initData(): Promise<void> {
    let answer: Envelope<Payload<M>>;
    try {
      answer = await this.request();
    } catch {
      if (this.mounted) this.setState({ loadState: LoadState.State_Error } as Partial<S>);
      return;
    }
    if (!this.mounted) return;
    let patch: Partial<RecordPageState<M>>;
    if (!succeeded(answer)) patch = { loadState: LoadState.State_Error };
    else if (answer.message === undefined) patch = { loadState: this.rules.absent };
    else if (answer.message === null) patch = { loadState: this.rules.unreadable, record: null };
    else patch = { loadState: LoadState.State_Success, record: answer.message };
    this.setState(patch as Partial<S>);
  }

  /** The error view's retry. */
  retry(): void {
    this.setState({ loadState: LoadState.State_Loading } as Partial<S>);
    void this._initData();
  }
}
