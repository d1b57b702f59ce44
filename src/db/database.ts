// The asynchronous database layer: one connection per file, and every
// operation on it runs strictly in the order it was issued, whether or not the
// caller waits for it. The engine under it is the OPFS worker in the browser
// and an in-memory sqlite-wasm in the Node tests.
import { afterFirstScreen } from '../platform/first_screen';
import {
  buildDelete,
  buildInsert,
  buildQuery,
  buildUpdate,
  type QueryOptions,
  toSqlArgs,
  type WhereOptions,
} from './sql_builder';
import {
  DatabaseException,
  type Row,
  type SqlEngine,
  type SqlStatement,
  type StatementResult,
} from './sql_types';

export type { SqlValue } from './sql_types';
export type { QueryOptions, Row, WhereOptions };
export { DatabaseException };

/** Statements collected to run in one transaction. */
export interface Batch {
  rawQuery(sql: string, args?: readonly unknown[]): void;
  execute(sql: string, args?: readonly unknown[]): void;
  query(table: string, options?: QueryOptions): void;
  insert(table: string, values: Readonly<Record<string, unknown>>): void;
  update(table: string, values: Readonly<Record<string, unknown>>, options?: WhereOptions): void;
  delete(table: string, options?: WhereOptions): void;
  /** Runs every statement in one transaction: all of them, or none when one fails. */
  commit(options?: { noResult?: boolean }): Promise<StatementResult[]>;
}

export interface Database {
  readonly path: string;
  readonly isOpen: boolean;
  rawQuery(sql: string, args?: readonly unknown[]): Promise<Row[]>;
  execute(sql: string, args?: readonly unknown[]): Promise<void>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** The new row's id. */
  insert(table: string, values: Readonly<Record<string, unknown>>): Promise<number>;
  /** The number of rows changed. */
  update(table: string, values: Readonly<Record<string, unknown>>, options?: WhereOptions): Promise<number>;
  /** The number of rows deleted. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  batch(): Batch;
  /** SQLite's `user_version`. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  version?: number;
  /** Runs when the file had no schema yet (`user_version` 0), before the version is set. */
  onCreate?: (db: Database, version: number) => void | Promise<void>;
  /** Runs when the stored version differs from a non-zero `version`, before it is set. */
  onUpgrade?: (db: Database, oldVersion: number, newVersion: number) => void | Promise<void>;
}

let enginePromise: Promise<SqlEngine> | undefined;

function engine(): Promise<SqlEngine> {
  // Vitest runs in mode "test"; builds drop the other branch, so the Node
  // engine never reaches the browser and the worker never reaches Node.
  enginePromise ??= (
    import.meta.env.MODE === 'test'
      ? import('./node_engine').then((m) => m.createEngine())
      : // The worker and its wasm are large: they load once the first screen shows.
        afterFirstScreen()
          .then(() => import('./worker_engine'))
          .then((m) => m.createEngine())
  ).catch((error: unknown) => {
    enginePromise = undefined;
    throw DatabaseException.from(error);
  });
  return enginePromise;
}

function asRows(result: StatementResult): Row[] {
  return Array.isArray(result) ? result : [];
}

function asNumber(result: StatementResult): number {
  return typeof result === 'number' ? result : 0;
}

function validVersion(version: number): number {
  if (!Number.isSafeInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new DatabaseException(`invalid database version ${version}`);
  }
  return version;
}

class SqliteBatch implements Batch {
  private readonly statements: SqlStatement[] = [];

  constructor(private readonly connection: Connection) {}

  rawQuery(sql: string, args?: readonly unknown[]): void {
    this.statements.push({ kind: 'query', sql, args: toSqlArgs(args) });
  }

  execute(sql: string, args?: readonly unknown[]): void {
    this.statements.push({ kind: 'execute', sql, args: toSqlArgs(args) });
  }

  query(table: string, options?: QueryOptions): void {
    this.statements.push(buildQuery(table, options));
  }

  insert(table: string, values: Readonly<Record<string, unknown>>): void {
    this.statements.push(buildInsert(table, values));
  }

  update(table: string, values: Readonly<Record<string, unknown>>, options?: WhereOptions): void {
    this.statements.push(buildUpdate(table, values, options));
  }

  delete(table: string, options?: WhereOptions): void {
    this.statements.push(buildDelete(table, options));
  }

  async commit({ noResult = false }: { noResult?: boolean } = {}): Promise<StatementResult[]> {
    const results = await this.connection.runBatch(this.statements.splice(0));
    return noResult ? [] : results;
  }
}

class Connection implements Database {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly path: string,
    private readonly engine: SqlEngine,
    private readonly handle: number,
    private readonly onClosed: () => void,
  ) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Every call joins the one queue; a failure does not stop the ones behind it. */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => {
      if (this.closed) throw new DatabaseException('database_closed');
      return task();
    });
    this.queue = run.catch(() => {});
    return run;
  }

  private run(statement: SqlStatement): Promise<StatementResult> {
    return this.enqueue(() => this.engine.run(this.handle, statement));
  }

  runBatch(statements: SqlStatement[]): Promise<StatementResult[]> {
    return this.enqueue(() =>
      statements.length === 0 ? Promise.resolve([]) : this.engine.batch(this.handle, statements),
    );
  }

  /** Builds the statement now, so a bad argument fails at the call and not in the queue. */
  private statement(build: () => SqlStatement): Promise<StatementResult> {
    let statement: SqlStatement;
    try {
      statement = build();
    } catch (error) {
      return Promise.reject(DatabaseException.from(error));
    }
    return this.run(statement);
  }

  async rawQuery(sql: string, args?: readonly unknown[]): Promise<Row[]> {
    return asRows(await this.statement(() => ({ kind: 'query', sql, args: toSqlArgs(args) })));
  }

  async execute(sql: string, args?: readonly unknown[]): Promise<void> {
    await this.statement(() => ({ kind: 'execute', sql, args: toSqlArgs(args) }));
  }

  async query(table: string, options?: QueryOptions): Promise<Row[]> {
    return asRows(await this.statement(() => buildQuery(table, options)));
  }

  async insert(table: string, values: Readonly<Record<string, unknown>>): Promise<number> {
    return asNumber(await this.statement(() => buildInsert(table, values)));
  }

  async update(
    table: string,
    values: Readonly<Record<string, unknown>>,
    options?: WhereOptions,
  ): Promise<number> {
    return asNumber(await this.statement(() => buildUpdate(table, values, options)));
  }

  async delete(table: string, options?: WhereOptions): Promise<number> {
    return asNumber(await this.statement(() => buildDelete(table, options)));
  }

  batch(): Batch {
    return new SqliteBatch(this);
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    const value = rows[0]?.user_version;
    return typeof value === 'number' ? value : Number(value ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    // PRAGMA takes no parameters; the number is checked instead.
    await this.statement(() => ({
      kind: 'execute',
      sql: `PRAGMA user_version = ${validVersion(version)}`,
      args: [],
    }));
  }

  async close(): Promise<void> {
    await this.enqueue(async () => {
      this.closed = true;
      this.onClosed();
      await this.engine.close(this.handle);
    });
  }
}

// One connection per path: a second opening of a path, even one issued while
// the first is still under way, ends with the same connection.
const connections = new Map<string, Promise<Connection>>();

async function openConnection(
  path: string,
  options: OpenDatabaseOptions,
  onClosed: () => void,
): Promise<Connection> {
  const sql = await engine();
  const handle = await sql.open(path);
  const connection = new Connection(path, sql, handle, onClosed);
  try {
    await prepareVersion(connection, options);
  } catch (error) {
    await sql.close(handle).catch(() => {});
    throw DatabaseException.from(error);
  }
  return connection;
}

/** Creation step and version change run in one transaction, before anyone else gets the connection. */
async function prepareVersion(db: Connection, { version, onCreate, onUpgrade }: OpenDatabaseOptions) {
  if (version === undefined) return;
  validVersion(version);
  const current = await db.getVersion();
  if (current === version) return;
  await db.execute('BEGIN IMMEDIATE');
  try {
    if (current === 0) await onCreate?.(db, version);
    else await onUpgrade?.(db, current, version);
    await db.setVersion(version);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => {});
    throw error;
  }
}

/** Opens (creating when missing) the file at `path`. */
export function openDatabase(path: string, options: OpenDatabaseOptions = {}): Promise<Database> {
  const existing = connections.get(path);
  if (existing) return existing;
  const forget = () => {
    if (connections.get(path) === opening) connections.delete(path);
  };
  const opening = openConnection(path, options, forget);
  connections.set(path, opening);
  // a failed opening is forgotten, so the next one tries again
  opening.catch(forget);
  return opening;
}

/** Closes the file at `path` if it is open, then removes it. */
export async function deleteDatabase(path: string): Promise<void> {
  const open = connections.get(path);
  if (open) {
    const connection = await open.catch(() => undefined);
    await connection?.close();
  }
  await (await engine()).deleteFile(path);
}

/** The directory the platform keeps databases in; files are named under it with "/". */
export async function getDatabasesPath(): Promise<string> {
  // The OPFS pool (browser) and wasm memory (tests) keep one flat store of names.
  return '';
}
