import type { Envelope } from '../../../api/envelope';
import { Controller } from '../../../common/mixin/controller';
import { LoadState } from '../../../common/utils/load_state';

/**
 * A topic page that loads once per visit: any answer is shown whatever its
 * "code", a failed request shows the error view, whose retry loads again.
 */
export abstract class LoadOnceController<S extends { loadState: LoadState }> extends Controller<S> {
  abstract getData(): Promise<void>;

  /** The error view's retry. */
  retry(): void {
    if (!this.mounted) return;
    this.setState({ loadState: LoadState.State_Loading } as Partial<S>);
    void this.getData();
  }

  /** Sends the request and applies its payload, or shows the error view; nothing once the page is gone. */
  protected async load<M>(
    request: () => Promise<Envelope<M>>,
    apply: (message: M) => Partial<S>,
  ): Promise<void> {
    try {
      const { message } = await request();
      if (this.mounted) this.setState({ ...apply(message), loadState: LoadState.State_Success });
    } catch {
      if (this.mounted) this.setState({ loadState: LoadState.State_Error } as Partial<S>);
    }
  }
}
