/*
 * Exercises the DAOs' common base through four concrete DAOs against a real database file. Reads,
 * inserts and deletes go through the DAOs, and the outcome is then checked with schema queries on
 * the shared DBManager connection, so that columns and row values are seen as SQLite holds them.
 * Several tests leave a promise unawaited or start calls together, because the order of issue is
 * what they check. The file has one version number for all of its tables, which is why the
 * widening tests look at column lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DraftsBox } from '../model/drafts_box';
import { User } from '../model/user';
import type { BaseDBProvider } from './base_db_provider';
import { DraftsDao } from './dao/drafts_dao';
import { designDraft, designJob, fullUser, noteDraft, noteJob } from './dao/fixtures';
import { PublishFailDao } from './dao/publish_fail_dao';
import { SuggestHistoryDao } from './dao/suggest_history_dao';
import { UserDao } from './dao/user_dao';
import { DatabaseException } from './database';
import { DBManager } from './db_manger';
import { columnsOf, freshDatabaseFile, reopen, tableNames } from './testing';

beforeEach(freshDatabaseFile);

/**
 * Order matters here: the lists are compared with toEqual, and a column added by ALTER TABLE lands
 * after those of the CREATE statement. Widened tables are therefore expected as one of these lists
 * followed by the additions.
 */
const CREATE_COLUMNS: Record<string, string[]> = {
  user: [
    '_id',
    'uid',
    'uname',
    'avatar',
    'followed',
    'level',
    'bgimage',
    'signature',
    'fans',
    'likes',
    'follows',
    'sex',
    'birthday',
    'address',
    'isDelete',
  ],
  DraftsBox: [
    '_id',
    'id',
    'userId',
    'userName',
    'createTime',
    'filePaths',
    'title',
    'topicId',
    'topicName',
    'tagId',
    'tagName',
    'tags',
    'content',
  ],
  PublishFail: [
    '_id',
    'id',
    'userId',
    'userName',
    'title',
    'topicId',
    'topicName',
    'tags',
    'publishType',
    'fileType',
    'upLoadFiles',
    'designType',
    'designInfo',
    'content',
  ],
  suggest: ['_id', 'inputdate', 'type', 'keyword'],
};

function flagOf(dao: BaseDBProvider): boolean {
  // The field is protected, so the cast goes round the type check. The compiler would not notice a
  // rename of the field; the helper would then give undefined and the flag test would fail.
  return (dao as unknown as { isTableExist: boolean }).isTableExist;
}

describe('tables', () => {
  // Tables come from a DAO's open(), not from opening the connection, so init alone must leave the
  // schema empty.
  it('opening creates no table and leaves the file at version 1', async () => {
    await DBManager.init();
    expect(await tableNames()).toEqual([]);
    expect(await (await DBManager.getCurrentDataBase()).getVersion()).toBe(1);
  });

  it.each([
    ['user', () => new UserDao().getUser()],
    ['DraftsBox', () => new DraftsDao().getDraftsBox(1)],
    ['PublishFail', () => new PublishFailDao().getPublishData(1)],
    ['suggest', () => new SuggestHistoryDao().getSuggests()],
  ])('the first use creates table %s, and only it, from its CREATE statement', async (table, use) => {
    await use();
    expect(await tableNames()).toEqual([table]);
    expect(await columnsOf(table)).toEqual(CREATE_COLUMNS[table]);
  });

  // prepare() stores the answer of the existence test before it runs the CREATE. The first use
  // therefore leaves false behind, the second asks again and gets true, and later uses of that
  // object skip the test. The flag belongs to one object, so a new DAO starts at false although
  // the table exists.
  it('keeps the flag at the answer of the test: false after creating, true at the next use', async () => {
    const dao = new SuggestHistoryDao();
    expect(flagOf(dao)).toBe(false);
    await dao.getSuggests();
    expect(await tableNames()).toEqual(['suggest']);
    expect(flagOf(dao)).toBe(false);
    await dao.getSuggests();
    expect(flagOf(dao)).toBe(true);
    expect(flagOf(new SuggestHistoryDao())).toBe(false);
  });

  it('binds the table name in the existence test', async () => {
    await new UserDao().getUser();
    expect(await DBManager.isTableExits('user')).toBe(true);
    // Pasted into the SQL text, this name would close the quote and make the condition true for
    // every row. Bound as an argument it is just a name that no table has.
    expect(await DBManager.isTableExits("x' or '1' = '1")).toBe(false);
    // The lookup compares the case exactly, although SQLite itself would accept User for the table
    // user in a statement.
    expect(await DBManager.isTableExits('User')).toBe(false);
  });

  // All three objects may get "missing" from the existence test before any CREATE has run. The
  // later CREATE statements then fail, and prepare() swallows that error once a second test shows
  // the table is there. The order of the delete and the insert is not asserted.
  it('lets two DAO objects that both find the table missing use it', async () => {
    const results = await Promise.all([
      new UserDao().getUser(),
      new UserDao().insert(fullUser(), ['height', 'hair']),
      new UserDao().deleteAll(),
    ]);
    expect(results[1]).toBe(1);
    expect(await tableNames()).toEqual(['user']);
  });
});

describe('the connection', () => {
  // None of these calls waits for another, so the second, the init and the DAO reads all start
  // while the first opening is pending. A connection opened per call would fail the identity
  // checks below.
  it('is shared by operations issued before the opening has finished', async () => {
    const first = DBManager.getCurrentDataBase();
    const second = DBManager.getCurrentDataBase();
    const init = DBManager.init();
    const reads = Promise.all([new UserDao().getUser(), new DraftsDao().getDraftsBox(1)]);
    const [a, b] = await Promise.all([first, second]);
    await init;
    expect(a).toBe(b);
    expect(await DBManager.getCurrentDataBase()).toBe(a);
    expect(await reads).toEqual([null, null]);
    expect(await tableNames()).toEqual(['DraftsBox', 'user']);
  });

  it('is opened again after it was closed, with the version back at 1', async () => {
    await new UserDao().insert(fullUser(), ['height', 'hair']);
    const before = await DBManager.getCurrentDataBase();
    // Widening user with height and hair has raised the recorded version from 1 to 2.
    expect(await before.getVersion()).toBe(2);
    await reopen();
    const after = await DBManager.getCurrentDataBase();
    expect(after).not.toBe(before);
    // The version is 1 again although the table still has its added columns. A version number
    // alone would therefore call for adding them twice, which is why the insert asks the table
    // itself.
    expect(await after.getVersion()).toBe(1);
    expect((await new UserDao().getUser())?.uid).toBe(1001);
  });
});

describe('deleteAll', () => {
  it.each([
    ['user', () => new UserDao()],
    ['DraftsBox', () => new DraftsDao()],
    ['PublishFail', () => new PublishFailDao()],
    ['suggest', () => new SuggestHistoryDao()],
  ])('returns 0 on an empty %s table, creating it', async (table, make) => {
    // The condition "1 = ?" bound to 1 matches every row, so the result is the row count, here 0.
    // getDataBase() has created the table before the delete runs.
    expect(await make().deleteAll()).toBe(0);
    expect(await tableNames()).toEqual([table]);
  });

  it('returns the number of rows deleted', async () => {
    const dao = new DraftsDao();
    for (const id of [1, 2, 3]) await dao.insert(noteDraft(id), ['designType', 'designInfo', 'shopItems'], 3);
    expect(await dao.deleteAll()).toBe(3);
    expect(await dao.getDraftsBox(1001)).toBeNull();
  });

  it('runs before an insert issued right after it without waiting (login)', async () => {
    const dao = new UserDao();
    await dao.insert(fullUser(1), ['height', 'hair']);
    // Deliberately not awaited. deleteAll needs just the connection before it issues its
    // statement, while a widening insert first reads the table's columns, so the delete goes
    // ahead. deleteAll takes no table turn, so an extra await inside it could let it remove the
    // new row.
    const emptied = dao.deleteAll();
    const stored = dao.insert(fullUser(2), ['height', 'hair']);
    expect(await emptied).toBe(1);
    await stored;
    const db = await DBManager.getCurrentDataBase();
    expect((await db.query('user')).map((row) => row.uid)).toEqual([2]);
  });

  it('runs before the insert on a fresh installation too', async () => {
    // Harder than the case above: both calls may find the table missing and try to create it, and
    // the delete must still come first. The 0 shows that it did not catch the new job.
    const dao = new PublishFailDao();
    const emptied = dao.deleteAll();
    const stored = dao.insert(noteJob(5), { files: ['duration', 'itemid'], version: 2 });
    expect(await emptied).toBe(0);
    expect(await stored).toBe(1);
    expect((await dao.getPublishData(1001))?.map((job) => job.id)).toEqual([5]);
  });
});

describe('widening before an insert', () => {
  async function storeAll(): Promise<void> {
    const userDao = new UserDao();
    // Left unawaited so that each run also covers a delete directly followed by an insert on the
    // same object.
    void userDao.deleteAll();
    await userDao.insert(fullUser(), ['height', 'hair']);
    await new DraftsDao().insert(noteDraft(1_700_000_000_001), ['designType', 'designInfo', 'shopItems'], 3);
    await new DraftsDao().insert(designDraft(1_700_000_000_002), ['designType', 'designInfo'], 2);
    const publish = new PublishFailDao();
    void publish.deleteAll();
    await publish.insert(noteJob(1_700_000_000_003), { files: ['duration', 'itemid'], version: 2 });
  }

  async function expectAllReadBack(): Promise<void> {
    expect((await new UserDao().getUser())?.toJson()).toEqual(fullUser().toJson());
    // Rows come back by descending id, so the design draft ending in 002 precedes the note draft
    // ending in 001, the reverse of how they were stored.
    const drafts = await new DraftsDao().getDraftsBox(1001);
    expect(drafts?.map((d) => d.toJson())).toEqual([
      designDraft(1_700_000_000_002).toJson(),
      noteDraft(1_700_000_000_001).toJson(),
    ]);
  }

  async function expectJob(job: ReturnType<typeof noteJob>): Promise<void> {
    const jobs = await new PublishFailDao().getPublishData(1001);
    // Comparing the whole list also proves that the unawaited deleteAll removed the jobs stored
    // earlier.
    expect(jobs?.map((j) => j.toJson())).toEqual([job.toJson()]);
  }

  it('stores every value of user v2, DraftsBox v3 and v2, PublishFail v2 and v1, in one run and after reopening', async () => {
    // Run 1 widens fresh tables. Run 2 meets tables that already have the added columns while the
    // version is back at 1, so any repeated ALTER would show up as an error or a lost value.
    for (const run of [1, 2]) {
      if (run === 2) {
        await reopen();
        // a later run starts from a file that already has rows
        await new DraftsDao().deleteAll();
      }
      await storeAll();
      await expectAllReadBack();
      await expectJob(noteJob(1_700_000_000_003));

      const publish = new PublishFailDao();
      void publish.deleteAll();
      await publish.insert(designJob(1_700_000_000_004), { files: ['duration'], version: 2 });
      await expectJob(designJob(1_700_000_000_004));

      void publish.deleteAll();
      await publish.insert(noteJob(1_700_000_000_005));
      await expectJob(noteJob(1_700_000_000_005));
    }
    expect(await columnsOf('user')).toEqual([...CREATE_COLUMNS.user, 'height', 'hair']);
    expect(await columnsOf('DraftsBox')).toEqual([
      ...CREATE_COLUMNS.DraftsBox,
      'designType',
      'designInfo',
      'shopItems',
    ]);
    expect(await columnsOf('PublishFail')).toEqual([...CREATE_COLUMNS.PublishFail, 'duration', 'itemid']);
  });

  it('adds the columns a version-1 job carries on a table that never was widened', async () => {
    await new PublishFailDao().insert(designJob(9));
    expect(await columnsOf('PublishFail')).toEqual([...CREATE_COLUMNS.PublishFail, 'duration', 'itemid']);
    await expectJob(designJob(9));
  });

  // The row carries both columns. The wanted list starts with the named itemid, then takes the
  // row's keys; itemid is already marked as present when it turns up again, so the additions are
  // itemid, duration.
  it('adds the named columns first, in their order, then the other columns the row carries', async () => {
    await new PublishFailDao().insert(noteJob(9), { files: ['itemid'], version: 2 });
    expect((await columnsOf('PublishFail')).slice(-2)).toEqual(['itemid', 'duration']);
  });

  it('adds a named column the row does not carry as a text column', async () => {
    // designInfo is added because it is named, designType because the row carries it. shopItems is
    // neither, so it stays out.
    await new DraftsDao().insert(new DraftsBox({ id: 1, userId: 1001 }), ['designInfo'], 2);
    expect(await columnsOf('DraftsBox')).toEqual([...CREATE_COLUMNS.DraftsBox, 'designInfo', 'designType']);
    const db = await DBManager.getCurrentDataBase();
    const types = await db.rawQuery('select name, type from pragma_table_info(?) where name = ?', [
      'DraftsBox',
      'designInfo',
    ]);
    expect(types).toEqual([{ name: 'designInfo', type: 'TEXT' }]);
  });

  it('leaves a table that has the named columns unchanged and records the version', async () => {
    const dao = new UserDao();
    await dao.insert(fullUser(1), ['height', 'hair']);
    const db = await DBManager.getCurrentDataBase();
    // Makes the file claim that nothing was widened. The second insert must still find height and
    // hair in the table, since adding an existing column is an error in SQLite.
    await db.setVersion(1);
    await dao.insert(fullUser(2), ['height', 'hair']);
    expect(await columnsOf('user')).toEqual([...CREATE_COLUMNS.user, 'height', 'hair']);
    expect(await db.query('user', { columns: ['uid', 'height'] })).toEqual([
      { uid: 1, height: '165' },
      { uid: 2, height: '165' },
    ]);
  });

  it.each([
    ['a column of no list', ['height', 'weight']],
    ['SQL in a column name', ['hair text); drop table user; --']],
  ])('refuses %s and changes nothing', async (_what, columns) => {
    const dao = new UserDao();
    // Names are checked before any ALTER is issued. In the first case height is valid, yet it must
    // not be added either, because weight fails the same check.
    await expect(dao.insert(fullUser(), columns)).rejects.toBeInstanceOf(DatabaseException);
    expect(await columnsOf('user')).toEqual(CREATE_COLUMNS.user);
    expect(await dao.getUser()).toBeNull();
  });

  it('refuses a row key that is not a column of the table', async () => {
    const user = fullUser();
    // The prototype's method supplies the usual map without calling this override again. No
    // columns are named in the insert, so the refusal can come just from the row key, which
    // toRow() checks before it would reach the SQL text.
    user.toJson = () => ({ ...User.prototype.toJson.call(user), 'uid) values (1); --': 1 });
    await expect(new UserDao().insert(user, [])).rejects.toThrow(/has no column/);
  });
});
