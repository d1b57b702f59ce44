import { DraftsBox } from '../../model/drafts_box';
import { BaseDBProvider, createTableSql } from '../base_db_provider';

const CREATE_COLUMNS = [
  ['id', 'integer not null'],
  ['userId', 'integer'],
  ['userName', 'text'],
  ['createTime', 'text'],
  ['filePaths', 'text'],
  ['title', 'text'],
  ['topicId', 'integer'],
  ['topicName', 'text'],
  ['tagId', 'integer'],
  ['tagName', 'text'],
  ['tags', 'text'],
  ['content', 'text'],
] as const;
const ADDED_COLUMNS = ['designType', 'designInfo', 'shopItems'] as const;

/** Table "DraftsBox": the drafts of every user who saved one on this device. */
export class DraftsDao extends BaseDBProvider {
  readonly name = 'DraftsBox';
  readonly columnId = '_id';
  protected readonly tableColumns: readonly string[] = [...CREATE_COLUMNS.map(([c]) => c), ...ADDED_COLUMNS];

  tableName(): string {
    return this.name;
  }

  tableSqlString(): string {
    return createTableSql(this.name, CREATE_COLUMNS);
  }

  /** Always a new row; widens the table to `version` with `columns` first. */
  insert(draft: DraftsBox, columns: readonly string[], version: number): Promise<number> {
    return this.insertWidened(draft.toJson(), columns, version);
  }

  async delete(draft: DraftsBox): Promise<number> {
    const db = await this.getDataBase();
    return db.delete(this.name, { where: 'id = ?', whereArgs: [draft.id] });
  }

  /** The user's drafts, newest first; null (not an empty list) when there are none. */
  async getDraftsBox(uid: number | null): Promise<DraftsBox[] | null> {
    const db = await this.getDataBase();
    const rows = await db.query(this.name, { where: 'userId = ? order by id desc', whereArgs: [uid] });
    if (rows.length === 0) return null;
    return rows.map((row) => DraftsBox.fromJson(row));
  }
}
