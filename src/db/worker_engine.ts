// The page's side of the database worker. The worker (and with it the wasm) is
// only started by the first database call, and not before the first paint.
import { DatabaseException, type SqlEngine, type SqlStatement, type StatementResult } from './sql_types';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

/**
 * Turns each engine call into a message with its own id and parks the caller's promise in a map
 * until the reply with that id settles it. Calls go through post, which first awaits the one
 * shared worker promise; replies come back through settle. A worker error goes to fail, which
 * rejects whatever is parked and clears the shared promise. Database handles are issued inside the
 * worker, so one obtained before a failure must not be used with the worker started after it.
 */
type Call = WorkerRequest extends infer R ? (R extends { call: infer C } ? C : never) : never;
type ArgsOf<C extends Call> = Extract<WorkerRequest, { call: C }>['args'];

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Whichever timer fires first resolves the promise, and the other then has no effect. The timeout
 * inside the frame callback matters because that callback runs before the frame is painted.
 */
function afterFirstPaint(): Promise<void> {
  if (typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    // a hidden tab draws no frames
    setTimeout(resolve, 250);
  });
}

class WorkerEngine implements SqlEngine {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  /**
   * Not reset after a failure, so ids stay unique across successive workers.
   */
  private nextId = 1;
  private readonly painted = afterFirstPaint();
  // calls wait for the paint in the order they were made
  private started: Promise<Worker> | undefined;

  private ensureWorker(): Promise<Worker> {
    // The promise is stored at once, so calls made while the paint is awaited share one worker.
    this.started ??= this.painted.then(() => {
      const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
        type: 'module',
        name: 'sqlite',
      });
      worker.onmessage = (event: MessageEvent<WorkerReply>) => this.settle(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        this.fail(new DatabaseException(event.message || 'the database worker could not start'));
      };
      this.worker = worker;
      return worker;
    });
    return this.started;
  }

  private settle(reply: WorkerReply): void {
    const pending = this.pending.get(reply.id);
    // A reply whose call was already rejected by fail finds no entry and is dropped.
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.result);
    else pending.reject(DatabaseException.from(reply.error));
  }

  /** The worker is gone: every waiting call fails, the next call starts a new one. */
  private fail(error: DatabaseException): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.started = undefined;
    // Copied first, since clearing the map would lose the callers still to be rejected.
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) pending.reject(error);
  }

  private async post<C extends Call>(call: C, args: ArgsOf<C>): Promise<unknown> {
    const worker = await this.ensureWorker();
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, call, args } as WorkerRequest);
    });
  }

  async open(path: string): Promise<number> {
    return (await this.post('open', [path])) as number;
  }

  async close(handle: number): Promise<void> {
    await this.post('close', [handle]);
  }

  async deleteFile(path: string): Promise<void> {
    await this.post('deleteFile', [path]);
  }

  async run(handle: number, statement: SqlStatement): Promise<StatementResult> {
    return (await this.post('run', [handle, statement])) as StatementResult;
  }

  async batch(handle: number, statements: SqlStatement[]): Promise<StatementResult[]> {
    return (await this.post('batch', [handle, statements])) as StatementResult[];
  }
}

/**
 * Each call gives a separate engine with its own worker and handles.
 */
export function createEngine(): SqlEngine {
  return new WorkerEngine();
}
