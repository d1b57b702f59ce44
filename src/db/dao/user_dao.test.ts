/*
 * Covers the signed-in user's row from login to reading and updating, on a real database. Cases
 * either store a user through `login`, which empties the table and lets the DAO widen it, or put a
 * raw row in with `storeRawRow` to see how damaged data reads. Failures are told apart by method:
 * reading answers null, updating answers -1, and inserting rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user';
import { DBManager } from '../db_manger';
import { columnsOf, freshDatabaseFile } from '../testing';
import { fullUser } from './fixtures';
import { UserDao } from './user_dao';

beforeEach(freshDatabaseFile);

/** As the login stores a user: the DAO widens the table with the columns the row needs. */
async function login(user: User): Promise<void> {
  const dao = new UserDao();
  // Not awaited, so this relies on the delete running before the insert issued after it. In the
  // other order the new user would be wiped as well.
  void dao.deleteAll();
  await dao.insert(user);
}

/**
 * Writes a row as given, past the DAO's own conversion. The read creates the table first, and the
 * two added columns are put in by hand because some of the rows carry `height` or `hair`.
 */
async function storeRawRow(row: Record<string, unknown>): Promise<void> {
  await new UserDao().getUser();
  const db = await DBManager.getCurrentDataBase();
  await db.execute('alter table user add column height text');
  await db.execute('alter table user add column hair text');
  await db.insert('user', row);
}

describe('UserDao', () => {
  it('answers signed out on a fresh installation, and gives the stored user after login', async () => {
    expect(await new UserDao().getUser()).toBeNull();
    await login(fullUser());
    expect(await columnsOf('user')).toEqual(expect.arrayContaining(['height', 'hair']));
    const user = await new UserDao().getUser();
    expect(user).toBeInstanceOf(User);
    expect(user?.height).toBe(165);
    expect(user?.hair).toBe(2);
    expect(user?.address?.toJson()).toEqual({
      contacts: '林女士',
      phone: 13800138000,
      area: '上海市 徐汇区',
      addr: '漕溪北路 1 号',
    });
  });

  it('stores the address as JSON text and height and hair as text', async () => {
    await login(fullUser());
    const db = await DBManager.getCurrentDataBase();
    // Reads the raw row instead of a User, so it shows what the columns hold: the height 165 is
    // the text '165' here, though the DAO gives it back as a number.
    const [row] = await db.query('user', { columns: ['address', 'height', 'hair', 'isDelete'] });
    expect(row).toEqual({
      address: '{"contacts":"林女士","phone":13800138000,"area":"上海市 徐汇区","addr":"漕溪北路 1 号"}',
      height: '165',
      hair: '2',
      isDelete: null,
    });
  });

  it('keeps a user read without height or hair at 0 through storing', async () => {
    const user = User.fromJson({ uid: 5, uname: 'n' });
    // Missing values become 0 already when the user is read, so it is 0 that gets stored and must
    // come back.
    expect([user.height, user.hair]).toEqual([0, 0]);
    await login(user);
    const back = await new UserDao().getUser();
    expect([back?.uid, back?.height, back?.hair, back?.address]).toEqual([5, 0, 0, null]);
  });

  // Each row makes `User.fromJson` throw, and `getUser` turns that into null. The text 'x' can sit
  // in the integer uid column because SQLite keeps what it cannot convert.
  it.each([
    ['a height that is no number', { uid: 1, height: 'abc' }],
    ['a hair value with a fraction', { uid: 1, hair: '1.5' }],
    ['a uid stored as text', { uid: 'x' }],
  ])('counts a stored user with %s as signed out', async (_what, row) => {
    await storeRawRow(row);
    expect(await new UserDao().getUser()).toBeNull();
  });

  it('keeps a stored user whose address text cannot be read, without the address', async () => {
    // The phone is text where a number is expected. Only the address is given up for it; the uid
    // still reads as 1.
    await storeRawRow({ uid: 1, address: '{"phone":"138"}' });
    const user = await new UserDao().getUser();
    expect(user?.uid).toBe(1);
    expect(user?.address).toBeNull();
  });

  it('counts a database failure as signed out', async () => {
    vi.spyOn(DBManager, 'getCurrentDataBase').mockRejectedValue(new Error('disk gone'));
    expect(await new UserDao().getUser()).toBeNull();
  });

  it('updates the row of the user uid and counts the rows changed', async () => {
    await login(fullUser(7));
    const changed = fullUser(7);
    changed.uname = '新昵称';
    changed.height = 170;
    const dao = new UserDao();
    expect(await dao.update(changed)).toBe(1);
    // No row has uid 8, so the count is 0. That is a successful update, distinct from the -1 of a
    // failed one.
    expect(await dao.update(fullUser(8))).toBe(0);
    const back = await dao.getUser();
    expect([back?.uname, back?.height]).toEqual(['新昵称', 170]);
  });

  it('answers -1 when the update fails', async () => {
    // the table lacks height and hair until a login widened it
    await new UserDao().getUser();
    expect(await new UserDao().update(fullUser())).toBe(-1);
    // The update above fails in its statement, this one already in getting the connection; the
    // caller sees -1 for both.
    vi.spyOn(DBManager, 'getCurrentDataBase').mockRejectedValue(new Error('disk gone'));
    expect(await new UserDao().update(fullUser())).toBe(-1);
  });

  it('fails the insert when the database fails', async () => {
    vi.spyOn(DBManager, 'getCurrentDataBase').mockRejectedValue(new Error('disk gone'));
    // Unlike `getUser` and `update`, the insert does not swallow the error, so a caller learns
    // that the user was not stored.
    await expect(new UserDao().insert(fullUser(), ['height', 'hair'])).rejects.toThrow('disk gone');
  });
});
