// Runs statements on sqlite-wasm's object API. Shared by the worker (OPFS) and
// the in-memory engine of the Node tests, so both behave the same.
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DatabaseException, type Row, type SqlStatement, type StatementResult } from './sql_types';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Oo1Database = InstanceType<Sqlite3['oo1']['DB']>;

/** Where the files live: the OPFS pool in the browser, wasm memory in Node. */
export interface FileStore {
  open(path: string): Oo1Database;
  unlink(path: string): void;
}

export class SqlExecutor {
  private readonly databases = new Map<number, { path: string; db: Oo1Database }>();
  private nextHandle = 1;

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly files: FileStore,
  ) {}

  open(path: string): number {
    const db = this.files.open(path);
    const handle = this.nextHandle++;
    this.databases.set(handle, { path, db });
    return handle;
  }

  close(handle: number): void {
    const entry = this.databases.get(handle);
    if (!entry) return;
    this.databases.delete(handle);
    entry.db.close();
  }

  deleteFile(path: string): void {
    for (const [handle, entry] of this.databases) {
      if (entry.path === path) this.close(handle);
    }
    this.files.unlink(path);
  }

  run(handle: number, statement: SqlStatement): StatementResult {
    return this.exec(this.database(handle), statement);
  }

  /** A savepoint rather than BEGIN, so a batch also works inside an open transaction. */
  batch(handle: number, statements: readonly SqlStatement[]): StatementResult[] {
    const db = this.database(handle);
    return db.savepoint(() => statements.map((statement) => this.exec(db, statement)));
  }

  private database(handle: number): Oo1Database {
    const entry = this.databases.get(handle);
    if (!entry) throw new DatabaseException('database_closed');
    return entry.db;
  }

  private exec(db: Oo1Database, { kind, sql, args }: SqlStatement): StatementResult {
    const bind = args.length > 0 ? args : undefined;
    switch (kind) {
      case 'query': {
        const rows = db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' });
        // sqlite-wasm hands out null-prototype objects; callers expect plain maps.
        return rows.map((row) => ({ ...row }) as Row);
      }
      case 'execute':
        db.exec({ sql, bind });
        return null;
      case 'insert':
        db.exec({ sql, bind });
        return db.changes() > 0 ? Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)) : 0;
      case 'change':
        db.exec({ sql, bind });
        return db.changes();
    }
  }
}
