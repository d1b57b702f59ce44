// What the credits mall's paged lists share: answers other than "code" 200
// fail like a lost request (the error view on a first load, the failed footer
// with its retry on a further page), and the lists hear no refresh event.

import {
  type PageAnswer,
  PagedListController,
  type PagedListState,
  PageFooter,
  type PageLoad,
} from '../../../../common/mixin/paged_list_controller';
import type { Envelope } from '../../../../common/network/api_envelope';
import { succeeded } from '../../../../common/network/api_envelope';
import { LoadState } from '../../../../common/utils/load_state';

/** A refused or unreadable answer, failing the load it belongs to. */
export class MallAnswerError extends Error {
  constructor(what: string, code: number | null) {
    super(`${what}: answered code ${String(code)}`);
    this.name = 'MallAnswerError';
  }
}

/** The payload of a "code" 200 answer; any other code throws. */
export function payloadOf<M>(envelope: Envelope<M>, what: string): M {
  if (!succeeded(envelope)) throw new MallAnswerError(what, envelope.code);
  return envelope.message;
}

/** The payload, which must be there: absent, it fails like a refused answer. */
export function presentPayloadOf<M>(envelope: Envelope<M | undefined>, what: string): M {
  const message = payloadOf(envelope, what);
  if (message === undefined) throw new MallAnswerError(`${what} (no payload)`, envelope.code);
  return message;
}

export abstract class MallPagedList<
  T,
  S extends PagedListState<T> = PagedListState<T>,
  A extends PageAnswer<T> = PageAnswer<T>,
> extends PagedListController<T, S, A> {
  protected override readonly refreshPageName = null;

  protected override failureState(load: PageLoad): Partial<S> | null {
    return (
      load === 'more' ? { loadMoreState: PageFooter.failed } : { loadState: LoadState.State_Error }
    ) as Partial<S>;
  }
}
