// Test support: every test starts from a missing "zq_local.db".
import { deleteDatabase } from './database';
import { DBManager } from './db_manger';

export async function freshDatabaseFile(): Promise<void> {
  const db = await DBManager.getCurrentDataBase();
  await deleteDatabase(db.path);
}

/** The columns the table has, in order. */
export async function columnsOf(table: string): Promise<string[]> {
  const db = await DBManager.getCurrentDataBase();
  const rows = await db.rawQuery('select name from pragma_table_info(?)', [table]);
  return rows.map((row) => String(row.name));
}

export async function tableNames(): Promise<string[]> {
  const db = await DBManager.getCurrentDataBase();
  const rows = await db.rawQuery(
    "select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name",
  );
  return rows.map((row) => String(row.name));
}

/** Closes the connection, as a new process would find the file. */
export async function reopen(): Promise<void> {
  await (await DBManager.getCurrentDataBase()).close();
  await DBManager.init();
}
