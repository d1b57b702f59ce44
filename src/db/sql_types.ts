// Shapes shared by the connection, the engines and the worker. Everything here
// crosses the worker boundary, so it stays plain data.

/** A value SQLite stores or gives back. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row: column name → value. */
export type Row = Record<string, SqlValue>;

/** What a statement gives back: rows, a new row id, a change count, or nothing. */
export type StatementKind = 'query' | 'execute' | 'insert' | 'change';

export interface SqlStatement {
  kind: StatementKind;
  sql: string;
  args: SqlValue[];
}

export type StatementResult = Row[] | number | null;

/** A failure as it travels back from the engine. */
export interface EngineError {
  name: string;
  message: string;
  resultCode?: number;
}

/**
 * The engine under a connection: one per process (Node) or per page (the
 * worker). Every call is answered in the order it was made.
 */
export interface SqlEngine {
  /** Opens (creating when missing) the file at `path`; gives a handle. */
  open(path: string): Promise<number>;
  close(handle: number): Promise<void>;
  /** Removes the file at `path`; closes it first if it is open. */
  deleteFile(path: string): Promise<void>;
  run(handle: number, statement: SqlStatement): Promise<StatementResult>;
  /** Runs every statement in one transaction; all or nothing. */
  batch(handle: number, statements: SqlStatement[]): Promise<StatementResult[]>;
}

/** A failure reported by the database (bad SQL, missing table, constraint, closed file...). */
export class DatabaseException extends Error {
  readonly resultCode: number | undefined;

  constructor(message: string, resultCode?: number) {
    super(message);
    this.name = 'DatabaseException';
    this.resultCode = resultCode;
  }

  static from(error: unknown): DatabaseException {
    if (error instanceof DatabaseException) return error;
    if (error instanceof Error) {
      const code = (error as { resultCode?: unknown }).resultCode;
      return new DatabaseException(error.message, typeof code === 'number' ? code : undefined);
    }
    if (isEngineError(error)) return new DatabaseException(error.message, error.resultCode);
    return new DatabaseException(String(error));
  }
}

function isEngineError(value: unknown): value is EngineError {
  return typeof value === 'object' && value !== null && typeof (value as EngineError).message === 'string';
}

export function toEngineError(error: unknown): EngineError {
  const e = DatabaseException.from(error);
  return { name: e.name, message: e.message, resultCode: e.resultCode };
}
