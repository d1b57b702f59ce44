/*
 * Checks how `load` turns an answer or a failure into state, and when `retry` may ask again.
 * `Probe` keeps each request as a promise the test settles by hand, so answers can arrive late,
 * out of order or after disposal. A test sets the probe's patch makers, calls `getData`, settles
 * an entry of `sent`, awaits the returned promise and then compares the state.
 */
import { describe, expect, it } from 'vitest';
import { LoadState } from '../utils/load_state';
import { LoadOnceController, type StatePatch } from './load_once_controller';

interface State {
  loadState: LoadState;
  items: string[];
}

/** A request the test answers or fails by hand. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor synchronously: both are assigned before the
  // return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Answer = string[] | null;

class Probe extends LoadOnceController<State> {
  readonly sent: ReturnType<typeof deferred<Answer>>[] = [];
  reloads = 0;
  applyOf: (answer: Answer) => StatePatch<State> | Promise<StatePatch<State>> = (items) => ({
    items: items ?? [],
  });
  /**
   * Handed over when `getData` is called, so a test sets it first. Undefined selects the default
   * parameter of `load`, the error view; `applyOf`, by contrast, is looked up when the answer
   * arrives.
   */
  failureOf: ((error: unknown) => Partial<State> | null) | undefined;

  constructor() {
    super({ loadState: LoadState.State_Loading, items: ['old'] });
  }

  getData(): Promise<boolean> {
    return this.load(
      () => {
        const request = deferred<Answer>();
        this.sent.push(request);
        return request.promise;
      },
      (answer) => this.applyOf(answer),
      this.failureOf,
    );
  }

  protected reload(): Promise<void> {
    this.reloads++;
    // Drops the boolean of `load`, since `reload` promises no value.
    return this.getData().then(() => {});
  }
}

const started = () => {
  const c = new Probe();
  // Attaching makes `mounted` true, which `retry` needs, but sends nothing: this probe has no
  // set-up of its own.
  c.attach();
  return c;
};

describe('LoadOnceController.load', () => {
  // The patch is spread after the default `State_Success`, which is why the second case ends as
  // `State_Empty`. The third case shows a patch function receiving the current state, so 'old' is
  // kept before 'a'.
  it.each<[string, Probe['applyOf'], State]>([
    [
      'a patch, shown as loaded',
      (a) => ({ items: a ?? [] }),
      { loadState: LoadState.State_Success, items: ['a'] },
    ],
    [
      'a patch that sets its own load state',
      () => ({ loadState: LoadState.State_Empty, items: [] }),
      { loadState: LoadState.State_Empty, items: [] },
    ],
    [
      'a patch made from the state it applies to',
      (a) => (s) => ({ items: [...s.items, ...(a ?? [])] }),
      { loadState: LoadState.State_Success, items: ['old', 'a'] },
    ],
    [
      'a patch made after a wait',
      async (a) => ({ items: [...(a ?? []), 'later'] }),
      { loadState: LoadState.State_Success, items: ['a', 'later'] },
    ],
  ])('applies %s', async (_, apply, expected) => {
    const c = started();
    c.applyOf = apply;
    const done = c.getData();
    expect(c.state.loadState).toBe(LoadState.State_Loading);
    c.sent[0].resolve(['a']);
    expect(await done).toBe(true);
    expect(c.state).toEqual(expected);
  });

  it.each<[string, Probe['failureOf'], State]>([
    ['the error view by default', undefined, { loadState: LoadState.State_Error, items: ['old'] }],
    [
      'the failure patch given',
      () => ({ loadState: LoadState.State_Success, items: [] }),
      { loadState: LoadState.State_Success, items: [] },
    ],
    ['no change for a null patch', () => null, { loadState: LoadState.State_Loading, items: ['old'] }],
  ])('a failed request shows %s', async (_, failure, expected) => {
    const c = started();
    c.failureOf = failure;
    const done = c.getData();
    c.sent[0].reject(new Error('lost'));
    // True says this load was still the newest, not that it succeeded; even the null patch answers
    // true.
    expect(await done).toBe(true);
    expect(c.state).toEqual(expected);
  });

  it.each([
    ['answered', (r: ReturnType<typeof deferred<Answer>>) => r.resolve(['first'])],
    ['failed', (r: ReturnType<typeof deferred<Answer>>) => r.reject(new Error('lost'))],
  ])('drops the answer of a load that a newer one overtook (the older %s last)', async (_, settleOld) => {
    const c = started();
    const older = c.getData();
    const newer = c.getData();
    // The newer load is number 2 and matches the counter. The older one holds 1, so it returns
    // false whether it resolves or rejects, before any patch is applied.
    c.sent[1].resolve(['second']);
    expect(await newer).toBe(true);
    settleOld(c.sent[0]);
    expect(await older).toBe(false);
    expect(c.state).toEqual({ loadState: LoadState.State_Success, items: ['second'] });
  });

  it('changes nothing once the page is gone', async () => {
    const c = started();
    const done = c.getData();
    c.detach();
    c.sent[0].resolve(['late']);
    await done;
    // The load itself runs to its end; it is `setState` that ignores the patch once the controller
    // is disposed.
    expect(c.state).toEqual({ loadState: LoadState.State_Loading, items: ['old'] });
  });
});

describe('LoadOnceController.retry', () => {
  it('shows the spinner and loads again', async () => {
    const c = started();
    const first = c.getData();
    c.sent[0].reject(new Error('lost'));
    await first;
    expect(c.state.loadState).toBe(LoadState.State_Error);
    const again = c.retry();
    // `retry` sets the spinner and calls `reload` in the same turn, so both can be checked before
    // the answer.
    expect(c.state.loadState).toBe(LoadState.State_Loading);
    expect([c.reloads, c.sent.length]).toEqual([1, 2]);
    c.sent[1].resolve(['back']);
    await again;
    expect(c.state).toEqual({ loadState: LoadState.State_Success, items: ['back'] });
  });

  it.each([
    ['before the page shows', (c: Probe) => c],
    [
      'after it is gone',
      (c: Probe) => {
        c.attach();
        c.detach();
        return c;
      },
    ],
  ])('asks nothing %s', async (_, phase) => {
    const c = phase(new Probe());
    await c.retry();
    // Neither a new nor a disposed controller is mounted, so `retry` returns before touching the
    // state; the loading state is still the initial one.
    expect([c.reloads, c.sent.length, c.state.loadState]).toEqual([0, 0, LoadState.State_Loading]);
  });
});
