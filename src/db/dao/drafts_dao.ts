import { DraftsBox } from '../../model/drafts_box';
import { TableDao } from '../base_db_provider';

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
export class DraftsDao extends TableDao {
  constructor() {
    super('DraftsBox', CREATE_COLUMNS, ADDED_COLUMNS);
  }

  /** Always a new row; widens the table to `version` with `columns` first. */
  insert(draft: DraftsBox, columns: readonly string[], version: number): Promise<number> {
    return this.insertWidened(draft.toJson(), columns, version);
  }

  delete(draft: DraftsBox): Promise<number> {
    return this.deleteById(draft.id);
  }

  /** The user's drafts, newest first; null (not an empty list) when there are none. */
  async getDraftsBox(uid: number | null): Promise<DraftsBox[] | null> {
    const rows = await this.rowsOfUser(uid);
    if (rows.length === 0) return null;
    return rows.map((row) => DraftsBox.fromJson(row));
  }
}
