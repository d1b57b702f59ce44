import { printDebug } from '../../config/app_config';
import { LoadState } from '../utils/load_state';
import { Controller } from './controller';

/** A state change: a patch, or one made from the state it applies to. */
export type StatePatch<S> = Partial<S> | ((state: S) => Partial<S>);

/**
 * A page that loads its content in one go (no paging): the answer becomes the
 * content, a failed request the error view, whose retry asks again. Only the
 * newest load is applied, so an answer that a retry overtook is dropped.
 */
export abstract class LoadOnceController<S extends { loadState: LoadState }> extends Controller<S> {
  private loads = 0;

  /** What the error view's retry asks again. */
  protected abstract reload(): Promise<void>;

  /** The error view's retry: the spinner, then the load again. */
  retry(): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    this.setState({ loadState: LoadState.State_Loading } as Partial<S>);
    return this.reload();
  }

  /**
   * Sends the request and applies what `apply` makes of its answer, shown as
   * loaded unless the patch sets another load state. A rejected request
   * applies `failure`: the error view unless told otherwise, null for no
   * change. Answers whether this load was still the newest.
   */
  protected async load<A>(
    request: () => Promise<A>,
    apply: (answer: A) => StatePatch<S> | Promise<StatePatch<S>>,
    failure: (error: unknown) => Partial<S> | null | Promise<Partial<S> | null> = () =>
      ({ loadState: LoadState.State_Error }) as Partial<S>,
  ): Promise<boolean> {
    const mine = ++this.loads;
    let answer: A;
    try {
      answer = await request();
    } catch (error) {
      printDebug(error);
      const made = failure(error);
      const patch = made instanceof Promise ? await made : made;
      if (mine !== this.loads) return false;
      if (patch) this.setState(patch);
      return true;
    }
    // A patch at hand is applied in the same turn as the answer.
    const made = apply(answer);
    const patch = made instanceof Promise ? await made : made;
    if (mine !== this.loads) return false;
    this.setState((s) => ({
      loadState: LoadState.State_Success,
      ...(typeof patch === 'function' ? patch(s) : patch),
    }));
    return true;
  }
}
