import { type Database, getDatabasesPath, openDatabase } from './database';

/** The local database file "zq_local.db" and its one connection. */
export class DBManager {
  private static _database: Database | null = null;
  private static readonly _version = 1;
  private static readonly _dbName = 'zq_local.db';

  /**
   * Opens (creating when missing) the file. The layer sets `user_version` to
   * `_version` whenever it differs, so every opening leaves it at 1; tables are
   * made by their DAOs, not here.
   */
  static async init(): Promise<void> {
    const directory = await getDatabasesPath();
    const path = `${directory}/${DBManager._dbName}`;
    DBManager._database = await openDatabase(path, { version: DBManager._version, onCreate: () => {} });
  }

  static async getCurrentDataBase(): Promise<Database> {
    if (!DBManager._database?.isOpen) await DBManager.init();
    return DBManager._database!;
  }

  /** Whether the schema catalogue lists a table of that name (bound, never spliced). */
  static async isTableExits(tableName: string): Promise<boolean> {
    const db = await DBManager.getCurrentDataBase();
    const rows = await db.rawQuery("select * from sqlite_master where type = 'table' and name = ?", [
      tableName,
    ]);
    return rows.length > 0;
  }
}
