import { User } from '../../model/user';
import { TableDao } from '../base_db_provider';

const CREATE_COLUMNS = [
  ['uid', 'integer not null'],
  ['uname', 'text'],
  ['avatar', 'text'],
  ['followed', 'integer'],
  ['level', 'integer'],
  ['bgimage', 'text'],
  ['signature', 'text'],
  ['fans', 'integer'],
  ['likes', 'integer'],
  ['follows', 'integer'],
  ['sex', 'integer'],
  ['birthday', 'integer'],
  ['address', 'text'],
  ['isDelete', 'integer'],
] as const;
const ADDED_COLUMNS = ['height', 'hair'] as const;
/** The version that brought the added columns. */
const USER_TABLE_VERSION = 2;

/** Table "user": the signed-in user, at most one row. */
export class UserDao extends TableDao {
  constructor() {
    super('user', CREATE_COLUMNS, ADDED_COLUMNS);
  }

  /** The stored user; null (signed out) for an empty table, an unreadable row or any database error. */
  async getUser(): Promise<User | null> {
    try {
      const db = await this.getDataBase();
      const rows = await db.query(this.name);
      const first = rows[0];
      return first === undefined ? null : User.fromJson(first);
    } catch {
      return null;
    }
  }

  /**
   * Widens the table with `columns` (by default those added after its first
   * version, which the stored row needs), then stores the user.
   */
  insert(user: User, columns: readonly string[] = ADDED_COLUMNS): Promise<number> {
    return this.insertWidened(user.toJson(), columns, USER_TABLE_VERSION);
  }

  /** Rewrites the row of the user's uid; the rows changed, or -1 on any failure. */
  async update(user: User): Promise<number> {
    try {
      const db = await this.getDataBase();
      return await db.update(this.name, this.toRow(user.toJson()), {
        where: 'uid = ?',
        whereArgs: [user.uid],
      });
    } catch {
      return -1;
    }
  }
}
