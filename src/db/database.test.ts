/*
 * Tests the database layer directly, without any DAO: the order of operations on a connection, the
 * statements and their results, batches, and opening, versioning and deleting files. Nearly every
 * case works on a path of its own, because connections are shared by path and data outlives a
 * closed connection. Cases on order issue several operations before awaiting the first, since
 * awaiting each in turn would prove nothing about the queue.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Database, DatabaseException, deleteDatabase, openDatabase } from './database';

let counter = 0;
/**
 * A repeated path would hand a test the connection, or the stored tables, of an earlier one.
 */
function freshPath(): string {
  counter += 1;
  return `/layer-test-${counter}-${Date.now()}.db`;
}

/**
 * The new table's ids start at 1, which the expected insert results below rely on.
 */
async function withTable(): Promise<Database> {
  const db = await openDatabase(freshPath(), { version: 1 });
  await db.execute('create table t(_id integer primary key autoincrement, name text, n integer)');
  return db;
}

describe('connection queue', () => {
  it('runs an un-awaited delete before the insert issued after it', async () => {
    const db = await withTable();
    await db.insert('t', { name: 'old', n: 1 });
    const emptied = db.delete('t', { where: '1 = ?', whereArgs: [1] });
    const inserted = db.insert('t', { name: 'new', n: 2 });
    // The count 1 shows the delete saw only 'old'. Had the insert run first, the count would be 2
    // and the table empty at the end.
    expect(await emptied).toBe(1);
    expect(await inserted).toBeGreaterThan(0);
    expect(await db.query('t', { columns: ['name'] })).toEqual([{ name: 'new' }]);
  });

  it('keeps running the operations behind a failing one', async () => {
    const db = await withTable();
    // Both are issued before either settles, so the good insert is already queued behind the
    // failing one. The queue goes on from a copy of the promise with its error caught, while the
    // caller still gets the rejection.
    const bad = db.insert('missing', { name: 'x' });
    const good = db.insert('t', { name: 'y' });
    await expect(bad).rejects.toBeInstanceOf(DatabaseException);
    await expect(bad).rejects.toThrow(/no such table: missing/);
    expect(await good).toBe(1);
  });

  it('answers many interleaved operations in issue order', async () => {
    const db = await withTable();
    const order: number[] = [];
    // Even numbers insert and odd ones read, so a read that overtook a slower write would show up
    // in `order`. The ten even values are then the rows stored.
    const work = Array.from({ length: 20 }, (_, i) =>
      (i % 2 === 0 ? db.insert('t', { n: i }) : db.query('t')).then(() => order.push(i)),
    );
    await Promise.all(work);
    expect(order).toEqual(Array.from({ length: 20 }, (_, i) => i));
    const rows = await db.query('t', { columns: ['n'], orderBy: '_id' });
    expect(rows.map((r) => r.n)).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18]);
  });
});

describe('statements', () => {
  it('inserts, queries with conditions and arguments, updates and deletes', async () => {
    const db = await withTable();
    const ids = [];
    for (const [name, n] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const) {
      ids.push(await db.insert('t', { name, n }));
    }
    expect(ids).toEqual([1, 2, 3]);
    expect(
      await db.query('t', { columns: ['name'], where: 'n > ? order by n desc', whereArgs: [1] }),
    ).toEqual([{ name: 'c' }, { name: 'b' }]);
    expect(await db.query('t', { columns: ['n'], orderBy: 'n', limit: 1, offset: 1 })).toEqual([{ n: 2 }]);
    expect(await db.update('t', { name: 'B' }, { where: 'n = ?', whereArgs: [2] })).toBe(1);
    expect(await db.update('t', { name: 'none' }, { where: 'n = ?', whereArgs: [9] })).toBe(0);
    expect(await db.rawQuery('select name from t where n = ?', [2])).toEqual([{ name: 'B' }]);
    // `n < 3` matches a and the renamed B; c is the one row left for the delete without a
    // condition below, which empties the table.
    expect(await db.delete('t', { where: 'n < ?', whereArgs: [3] })).toBe(2);
    expect(await db.delete('t')).toBe(1);
  });

  it('gives back every column of select * with the stored types', async () => {
    const db = await withTable();
    await db.insert('t', { name: null, n: 7 });
    expect(await db.query('t')).toEqual([{ _id: 1, name: null, n: 7 }]);
  });

  // The refusal must come as a rejected promise, not as a throw at the call, and must leave no row
  // behind.
  it.each([
    ['a map', { a: 1 }],
    ['a list', [1]],
    ['an infinite number', Number.POSITIVE_INFINITY],
  ])('refuses to store %s', async (_what, value) => {
    const db = await withTable();
    await expect(db.insert('t', { name: value })).rejects.toBeInstanceOf(DatabaseException);
    expect(await db.query('t')).toEqual([]);
  });

  it('quotes names, so a hostile table or column name is a missing table, not SQL', async () => {
    const db = await withTable();
    // The quote inside the name would end the quoted name if it were not escaped, and the rest
    // would run as SQL. As the whole text is one name, SQLite just finds no such table, and the
    // last check shows that t still exists.
    await expect(db.insert('t" (name) values (1); drop table t; --', { name: 'x' })).rejects.toThrow(
      /no such table/,
    );
    await expect(db.query('t', { columns: ['name" from t; --'] })).rejects.toThrow(/no such column/);
    expect(await db.rawQuery("select name from sqlite_master where name = 't'")).toHaveLength(1);
  });
});

describe('batch', () => {
  it('commits every statement in one transaction and gives each result', async () => {
    const db = await withTable();
    const batch = db.batch();
    batch.insert('t', { name: 'a' });
    batch.insert('t', { name: 'b' });
    batch.update('t', { n: 5 }, { where: 'name = ?', whereArgs: ['a'] });
    batch.rawQuery('select count(*) as c from t');
    // Results stand in the order the statements were added: the ids 1 and 2, one row updated, then
    // the counted rows. An empty batch resolves to an empty list without calling the engine.
    expect(await batch.commit()).toEqual([1, 2, 1, [{ c: 2 }]]);
    expect(await db.batch().commit()).toEqual([]);
  });

  it('rolls back the whole batch when one statement fails', async () => {
    const db = await withTable();
    const batch = db.batch();
    batch.execute('alter table t add column extra text');
    batch.insert('t', { name: 'a' });
    // Fails because `name` exists already. Schema changes are part of a SQLite transaction, so the
    // column `extra` has to vanish along with the inserted row.
    batch.execute('alter table t add column name text');
    await expect(batch.commit({ noResult: true })).rejects.toThrow(/duplicate column name: name/);
    expect(await db.query('t')).toEqual([]);
    const columns = await db.rawQuery('select name from pragma_table_info(?)', ['t']);
    expect(columns.map((c) => c.name)).toEqual(['_id', 'name', 'n']);
  });
});

describe('opening', () => {
  it('gives one connection to openings issued before the first has finished', async () => {
    const path = freshPath();
    // The second call comes while the first is still pending. It works because the map holds the
    // promise of the connection from the moment opening starts, not the finished connection.
    const [a, b] = await Promise.all([
      openDatabase(path, { version: 1 }),
      openDatabase(path, { version: 1 }),
    ]);
    expect(a).toBe(b);
  });

  it('runs the creation step once, sets the version, and keeps the data across reopening', async () => {
    const path = freshPath();
    const onCreate = vi.fn(async (db: Database) => {
      await db.execute('create table kept(v text)');
    });
    const db = await openDatabase(path, { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledWith(db, 1);
    expect(await db.getVersion()).toBe(1);
    await db.insert('kept', { v: 'still here' });
    // Closing also drops the path from the map, so the next opening builds a new connection, while
    // the old object goes on rejecting with 'database_closed'.
    await db.close();
    expect(db.isOpen).toBe(false);
    await expect(db.query('kept')).rejects.toThrow('database_closed');

    const again = await openDatabase(path, { version: 1, onCreate });
    expect(again).not.toBe(db);
    // Still one call in total: the stored version 1 equals the requested one, so neither step
    // runs.
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await again.query('kept')).toEqual([{ v: 'still here' }]);
  });

  it('sets a differing stored version back to the opening version', async () => {
    const path = freshPath();
    const db = await openDatabase(path, { version: 1 });
    await db.setVersion(3);
    await db.close();
    const onUpgrade = vi.fn();
    const again = await openDatabase(path, { version: 1, onUpgrade });
    // `onUpgrade` runs for any difference from a non-zero stored version, a lower target included:
    // here it goes from 3 to 1.
    expect(onUpgrade).toHaveBeenCalledWith(again, 3, 1);
    expect(await again.getVersion()).toBe(1);
  });

  it('rolls back a failing creation step and lets the next opening try again', async () => {
    const path = freshPath();
    const failing = openDatabase(path, {
      version: 1,
      // The table is created inside the opening's transaction, so the throw undoes it and the
      // stored version stays 0. The failed opening is also dropped from the map; otherwise the
      // next call would get the same rejection. That second opening passes no creation step, so a
      // table `half` could only be left over from this one.
      onCreate: async (db) => {
        await db.execute('create table half(v text)');
        throw new Error('creation failed');
      },
    });
    await expect(failing).rejects.toThrow('creation failed');
    const db = await openDatabase(path, { version: 1 });
    expect(await db.getVersion()).toBe(1);
    expect(await db.rawQuery("select name from sqlite_master where name = 'half'")).toEqual([]);
  });

  it.each([-1, 1.5, Number.NaN])('refuses the version %s', async (version) => {
    const db = await withTable();
    await expect(db.setVersion(version)).rejects.toBeInstanceOf(DatabaseException);
    expect(await db.getVersion()).toBe(1);
  });

  it('deletes a file, so the next opening starts empty', async () => {
    const path = freshPath();
    const db = await openDatabase(path, { version: 1 });
    await db.execute('create table gone(v text)');
    // The connection is left open on purpose of the check below: `deleteDatabase` closes it before
    // removing the file. The next opening finds no stored version and no tables, and sets version
    // 2.
    await deleteDatabase(path);
    expect(db.isOpen).toBe(false);
    const again = await openDatabase(path, { version: 2 });
    expect(await again.rawQuery("select name from sqlite_master where type = 'table'")).toEqual([]);
    expect(await again.getVersion()).toBe(2);
  });
});
