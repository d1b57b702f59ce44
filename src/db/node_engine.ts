// The engine of the Node tests: the same sqlite-wasm build as the browser, its
// files held in wasm memory, so a closed and reopened file keeps its tables for
// the life of the process.
//
// The package's own Node entry points at a file the published build lacks, and
// the browser build fetches its wasm, which Node's fetch cannot do for file:
// addresses; so the browser build is loaded from its file and given the wasm
// bytes from disk while it starts.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { printDebug } from '../config/app_config';
import { SqlExecutor, type Sqlite3 } from './sql_executor';
import { DatabaseException, type SqlEngine, type SqlStatement, type StatementResult } from './sql_types';

type InitModule = (options?: {
  print?: (...a: unknown[]) => void;
  printErr?: (...a: unknown[]) => void;
}) => Promise<Sqlite3>;

function packageDir(): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve('@sqlite.org/sqlite-wasm/package.json'));
}

async function withFileFetch<T>(start: () => Promise<T>): Promise<T> {
  const original = globalThis.fetch;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.startsWith('file:')) return original(input, init);
    const bytes = await readFile(fileURLToPath(url));
    return new Response(bytes, { headers: { 'Content-Type': 'application/wasm' } });
  };
  try {
    return await start();
  } finally {
    globalThis.fetch = original;
  }
}

async function loadSqlite(): Promise<Sqlite3> {
  const entry = pathToFileURL(join(packageDir(), 'sqlite-wasm', 'jswasm', 'sqlite3.mjs')).href;
  const module = (await import(/* @vite-ignore */ entry)) as { default: InitModule };
  // The build warns that OPFS needs a worker; that is expected here.
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    warn: (...args: unknown[]) => {
      if (!String(args[0]).startsWith('Ignoring inability to install OPFS')) printDebug(args.join(' '));
    },
  };
  return withFileFetch(() =>
    module.default({ print: () => {}, printErr: (...args) => printDebug(args.join(' ')) }),
  );
}

class NodeEngine implements SqlEngine {
  private executor: Promise<SqlExecutor> | undefined;

  private ready(): Promise<SqlExecutor> {
    this.executor ??= loadSqlite().then(
      (sqlite3) =>
        new SqlExecutor(sqlite3, {
          open: (path) => new sqlite3.oo1.DB(path, 'c'),
          unlink: (path) => {
            for (const name of [path, `${path}-journal`, `${path}-wal`]) {
              // the default VFS's delete; 0 stands for that VFS
              sqlite3.wasm.xCallWrapped(
                'sqlite3__wasm_vfs_unlink',
                'int',
                ['sqlite3_vfs*', 'string'],
                0,
                name,
              );
            }
          },
        }),
    );
    return this.executor;
  }

  private async call<T>(work: (executor: SqlExecutor) => T): Promise<T> {
    const executor = await this.ready();
    try {
      return work(executor);
    } catch (error) {
      throw DatabaseException.from(error);
    }
  }

  open(path: string): Promise<number> {
    return this.call((e) => e.open(path));
  }

  close(handle: number): Promise<void> {
    return this.call((e) => e.close(handle));
  }

  deleteFile(path: string): Promise<void> {
    return this.call((e) => e.deleteFile(path));
  }

  run(handle: number, statement: SqlStatement): Promise<StatementResult> {
    return this.call((e) => e.run(handle, statement));
  }

  batch(handle: number, statements: SqlStatement[]): Promise<StatementResult[]> {
    return this.call((e) => e.batch(handle, statements));
  }
}

export function createEngine(): SqlEngine {
  return new NodeEngine();
}
