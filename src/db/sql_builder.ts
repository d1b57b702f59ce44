/*
 * Turns a table name and plain option objects into an SqlStatement: the SQL text, its bound
 * arguments and the kind that decides what result the executor gives back. Nothing here touches a
 * database, so input it refuses throws a DatabaseException before any SQL runs. Table and column
 * names are quoted and values are bound, but where, groupBy, having and orderBy go into the text
 * exactly as given.
 */
import { DatabaseException, type SqlStatement, type SqlValue } from './sql_types';

/**
 * Quotes a table or column name. Names still come from the callers' fixed
 * lists; quoting only keeps a stray character from turning into SQL.
 */
export function quoteIdentifier(name: string): string {
  if (name === '' || name.includes('\u0000')) throw new DatabaseException(`invalid identifier "${name}"`);
  // A quote inside the name is doubled, so a"b comes out as "a""b" and stays one identifier.
  return `"${name.replace(/"/g, '""')}"`;
}

export interface QueryOptions {
  distinct?: boolean;
  /** Column names; all columns when absent. */
  columns?: readonly string[];
  /** A condition with `?` placeholders, e.g. "userId = ? order by id desc". */
  where?: string;
  whereArgs?: readonly unknown[];
  groupBy?: string;
  having?: string;
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: readonly unknown[];
}

/** Only values SQLite stores as they are; anything else is the caller's mistake. */
export function toSqlValue(value: unknown): SqlValue {
  // A key that is present but undefined therefore writes NULL; it is not skipped.
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'bigint' || value instanceof Uint8Array) return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new DatabaseException(`cannot store the number ${value}`);
    return value;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new DatabaseException(`cannot store a value of type ${Array.isArray(value) ? 'list' : typeof value}`);
}

export function toSqlArgs(args: readonly unknown[] | undefined): SqlValue[] {
  return (args ?? []).map(toSqlValue);
}

function whereClause(where: string | undefined): string {
  // A missing or blank condition gives no clause at all, which makes an update or delete reach
  // every row.
  return where !== undefined && where.trim() !== '' ? ` WHERE ${where}` : '';
}

function wholeNumber(value: number, what: string): number {
  // The number is written into the SQL text and not bound, so 0 passes while -1, 1.5 and NaN
  // throw.
  if (!Number.isSafeInteger(value) || value < 0) throw new DatabaseException(`invalid ${what} ${value}`);
  return value;
}

export function buildQuery(table: string, options: QueryOptions = {}): SqlStatement {
  const columns = options.columns?.length ? options.columns.map(quoteIdentifier).join(', ') : '*';
  let sql = `SELECT ${options.distinct ? 'DISTINCT ' : ''}${columns} FROM ${quoteIdentifier(table)}`;
  sql += whereClause(options.where);
  if (options.groupBy) sql += ` GROUP BY ${options.groupBy}`;
  if (options.having) sql += ` HAVING ${options.having}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  if (options.limit !== undefined) sql += ` LIMIT ${wholeNumber(options.limit, 'limit')}`;
  if (options.offset !== undefined) {
    // SQLite accepts OFFSET only after LIMIT, and a negative limit means no limit: offset 20 alone
    // gives LIMIT -1 OFFSET 20.
    if (options.limit === undefined) sql += ' LIMIT -1';
    sql += ` OFFSET ${wholeNumber(options.offset, 'offset')}`;
  }
  return { kind: 'query', sql, args: toSqlArgs(options.whereArgs) };
}

export function buildInsert(table: string, values: Readonly<Record<string, unknown>>): SqlStatement {
  const names = Object.keys(values);
  if (names.length === 0) {
    // SQLite has no empty column list, so a row without values needs this form.
    return { kind: 'insert', sql: `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`, args: [] };
  }
  const columns = names.map(quoteIdentifier).join(', ');
  const marks = names.map(() => '?').join(', ');
  return {
    kind: 'insert',
    sql: `INSERT INTO ${quoteIdentifier(table)} (${columns}) VALUES (${marks})`,
    args: names.map((name) => toSqlValue(values[name])),
  };
}

/**
 * The SET values come before whereArgs because their placeholders come first in the text: { name:
 * 'x' } with where "id = ?" and whereArgs [7] gives args ['x', 7].
 */
export function buildUpdate(
  table: string,
  values: Readonly<Record<string, unknown>>,
  { where, whereArgs }: WhereOptions = {},
): SqlStatement {
  const names = Object.keys(values);
  if (names.length === 0) throw new DatabaseException('an update needs at least one value');
  const sets = names.map((name) => `${quoteIdentifier(name)} = ?`).join(', ');
  return {
    kind: 'change',
    sql: `UPDATE ${quoteIdentifier(table)} SET ${sets}${whereClause(where)}`,
    args: [...names.map((name) => toSqlValue(values[name])), ...toSqlArgs(whereArgs)],
  };
}

export function buildDelete(table: string, { where, whereArgs }: WhereOptions = {}): SqlStatement {
  return {
    kind: 'change',
    sql: `DELETE FROM ${quoteIdentifier(table)}${whereClause(where)}`,
    args: toSqlArgs(whereArgs),
  };
}
