import { LogUtils } from '../common/utils/log_utils';
import { type Database, DatabaseException, type Row } from './database';
import { DBManager } from './db_manger';
import { toSqlValue } from './sql_builder';

const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

// Per table: the read-then-write steps of one insert finish before the next
// insert on that table reads, so two inserts never act on the same stale look.
const tableTurns = new Map<string, Promise<unknown>>();

/**
 * The common base of the DAOs: creates the table at first use and widens it
 * with text columns before an insert whose row carries columns the table
 * lacks. Table and column names only ever come from the DAO's fixed lists.
 */
export abstract class BaseDBProvider {
  /** The answer of this object's last existence test (not the outcome of a CREATE). */
  protected isTableExist = false;

  /** The table's name. */
  abstract tableName(): string;
  /** The table's CREATE statement. */
  abstract tableSqlString(): string;
  /** Every column the table may have: those of its CREATE statement, then those added later. */
  protected abstract readonly tableColumns: readonly string[];

  getDataBase(): Promise<Database> {
    return this.open();
  }

  async open(): Promise<Database> {
    if (!this.isTableExist) await this.prepare(this.tableName(), this.tableSqlString());
    return DBManager.getCurrentDataBase();
  }

  async prepare(name: string, createSql: string): Promise<void> {
    this.isTableExist = await DBManager.isTableExits(name);
    if (this.isTableExist) return;
    const db = await DBManager.getCurrentDataBase();
    try {
      await db.execute(createSql);
    } catch (error) {
      // Two callers that both found the table missing: the later CREATE fails,
      // but the table is there, which is all either of them needs.
      if (!(await DBManager.isTableExits(name))) throw error;
    }
  }

  /** The file's `user_version`. */
  protected async _getVersion(): Promise<number> {
    return (await this.getDataBase()).getVersion();
  }

  /** Whether `version` is above the version the file has recorded. */
  async isUpdateTable(version: number): Promise<boolean> {
    return version > (await this._getVersion());
  }

  /** Adds the columns (from the fixed list) as text columns in one batch. */
  async onUpgrade(db: Database, columns: readonly string[]): Promise<void> {
    const batch = db.batch();
    for (const column of columns) {
      batch.execute(`alter table ${this.tableName()} add column ${this.columnName(column)} text`);
    }
    await batch.commit({ noResult: true });
  }

  async deleteAll(): Promise<number> {
    const db = await this.getDataBase();
    return db.delete(this.tableName(), { where: '1 = ?', whereArgs: [1] });
  }

  /** Runs `task` after every earlier one on this table has settled, whichever DAO object issued it. */
  protected inTableTurn<T>(task: () => Promise<T>): Promise<T> {
    const table = this.tableName();
    const run = (tableTurns.get(table) ?? Promise.resolve()).then(task);
    const settled = run.catch(() => {});
    tableTurns.set(table, settled);
    void settled.then(() => {
      if (tableTurns.get(table) === settled) tableTurns.delete(table);
    });
    return run;
  }

  /** The fixed-list spelling of a column; any other name is refused. */
  protected columnName(name: string): string {
    const lower = name.toLowerCase();
    const known = this.tableColumns.find((column) => column.toLowerCase() === lower);
    if (known === undefined || !PLAIN_NAME.test(known)) {
      throw new DatabaseException(`table ${this.tableName()} has no column "${name}"`);
    }
    return known;
  }

  /** A record's map as a row: fixed-list column names; nested maps and lists as JSON text. */
  protected toRow(values: Readonly<Record<string, unknown>>): Row {
    const row: Row = {};
    for (const [key, value] of Object.entries(values)) {
      row[this.columnName(key)] =
        typeof value === 'object' && value !== null && !(value instanceof Uint8Array)
          ? JSON.stringify(value)
          : toSqlValue(value);
    }
    return row;
  }

  /**
   * Inserts a row after widening the table. The table itself is asked which
   * columns it has, because the one shared `user_version` cannot tell which
   * table reached which version. Missing columns, the caller's named ones
   * first, are added in one batch; the batch, the version record and the
   * insert are issued in this order and the connection runs them so.
   */
  protected insertWidened(
    values: Readonly<Record<string, unknown>>,
    columns: readonly string[],
    version: number,
  ): Promise<number> {
    return this.inTableTurn(() => this.widenAndInsert(values, columns, version));
  }

  private async widenAndInsert(
    values: Readonly<Record<string, unknown>>,
    columns: readonly string[],
    version: number,
  ): Promise<number> {
    const db = await this.getDataBase();
    const row = this.toRow(values);
    await this.widenFor(db, row, columns, version);
    return db.insert(this.tableName(), row);
  }

  /** Issues the column additions a row needs (the caller's named ones first) and the version record. */
  protected async widenFor(
    db: Database,
    row: Row,
    columns: readonly string[],
    version: number,
  ): Promise<void> {
    const wanted = [...columns.map((column) => this.columnName(column)), ...Object.keys(row)];
    const present = await this.presentColumns(db);
    const missing: string[] = [];
    for (const column of wanted) {
      const lower = column.toLowerCase();
      if (!present.has(lower)) {
        present.add(lower);
        missing.push(column);
      }
    }
    if (missing.length > 0) {
      const raise = await this.isUpdateTable(version);
      // A failed batch is rolled back whole; the insert then reports what is wrong.
      this.onUpgrade(db, missing).catch((error: unknown) => LogUtils.log(error));
      if (raise) db.setVersion(version).catch((error: unknown) => LogUtils.log(error));
    }
  }

  private async presentColumns(db: Database): Promise<Set<string>> {
    const rows = await db.rawQuery('select name from pragma_table_info(?)', [this.tableName()]);
    return new Set(rows.map((row) => String(row.name).toLowerCase()));
  }
}

/** A column of a CREATE statement: its name and its type. */
export type ColumnDef = readonly [name: string, type: string];

/**
 * A DAO over one table of fixed shape: the name, the CREATE statement's
 * columns and the text columns added in later versions are all it states.
 */
export abstract class TableDao extends BaseDBProvider {
  readonly columnId = '_id';
  protected readonly tableColumns: readonly string[];

  protected constructor(
    readonly name: string,
    private readonly createColumns: readonly ColumnDef[],
    addedColumns: readonly string[] = [],
  ) {
    super();
    this.tableColumns = [...createColumns.map(([column]) => column), ...addedColumns];
  }

  tableName(): string {
    return this.name;
  }

  tableSqlString(): string {
    return createTableSql(this.name, this.createColumns);
  }

  /** Deletes the rows whose "id" column is `id`; the rows deleted. */
  protected async deleteById(id: unknown): Promise<number> {
    const db = await this.getDataBase();
    return db.delete(this.name, { where: 'id = ?', whereArgs: [id] });
  }

  /** The rows of one user, newest ("id") first. */
  protected async rowsOfUser(uid: number | null): Promise<Row[]> {
    const db = await this.getDataBase();
    return db.query(this.name, { where: 'userId = ? order by id desc', whereArgs: [uid] });
  }
}

/** "create table" + name + "(" + the key column, then the columns, + ")". */
export function createTableSql(table: string, columns: readonly ColumnDef[]): string {
  const body = columns.map(([name, type]) => `, ${name} ${type}`).join('');
  return `create table ${table}(_id integer primary key autoincrement${body})`;
}
