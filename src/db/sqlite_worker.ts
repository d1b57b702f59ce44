// The database worker: sqlite-wasm with the file kept in OPFS through the
// SAH-pool VFS, which needs a dedicated worker. Messages are handled one at a
// time in arrival order, which is the order the page issued them.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { SqlExecutor, type Sqlite3 } from './sql_executor';
import { toEngineError } from './sql_types';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}
const scope = self as unknown as WorkerScope;

// The build names the wasm by its hash, while sqlite-wasm looks for
// "sqlite3.wasm" beside its own script; tell it the emitted address.
const initState = (globalThis as { sqlite3InitModuleState?: { wasmFilename?: string } })
  .sqlite3InitModuleState;
if (initState) initState.wasmFilename = new URL(wasmUrl, self.location.href).href;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// After a reload the previous page's worker can still hold the pool's access
// handles for a moment; the pool cannot be taken until they are released.
async function installPool(sqlite3: Sqlite3) {
  let lastError: unknown;
  for (let attempt = 0; attempt < 12; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 6 });
    } catch (error) {
      lastError = error;
      await delay(100 + attempt * 50);
    }
  }
  throw lastError;
}

// The other OPFS VFS needs cross-origin isolation and reports that it is
// missing; the pool does not need it, so that notice is dropped.
const NOT_OURS = 'Ignoring inability to install OPFS sqlite3_vfs';
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  warn: (...args: unknown[]) => {
    if (!String(args[0]).startsWith(NOT_OURS)) console.warn(...args);
  },
};

async function start(): Promise<SqlExecutor> {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  const pool = await installPool(sqlite3);
  return new SqlExecutor(sqlite3, {
    open: (path) => new pool.OpfsSAHPoolDb(path),
    unlink: (path) => {
      pool.unlink(path);
    },
  });
}

let executor: Promise<SqlExecutor> | undefined;
function ready(): Promise<SqlExecutor> {
  executor ??= start().catch((error: unknown) => {
    // let the next request try again
    executor = undefined;
    throw error;
  });
  return executor;
}

async function handle({ id, call, args }: WorkerRequest): Promise<void> {
  try {
    const e = await ready();
    let result: unknown;
    switch (call) {
      case 'open':
        result = e.open(args[0]);
        break;
      case 'close':
        result = e.close(args[0]);
        break;
      case 'deleteFile':
        result = e.deleteFile(args[0]);
        break;
      case 'run':
        result = e.run(args[0], args[1]);
        break;
      case 'batch':
        result = e.batch(args[0], args[1]);
        break;
    }
    scope.postMessage({ id, ok: true, result: result ?? null });
  } catch (error) {
    scope.postMessage({ id, ok: false, error: toEngineError(error) });
  }
}

let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(() => handle(request));
};
