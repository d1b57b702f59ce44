import { JsonUtil } from '../../common/utils/json_util';
import { PublishBean } from '../../model/publish_bean';
import { TableDao } from '../base_db_provider';

const CREATE_COLUMNS = [
  ['id', 'integer not null'],
  ['userId', 'integer'],
  ['userName', 'text'],
  ['title', 'text'],
  ['topicId', 'integer'],
  ['topicName', 'text'],
  ['tags', 'text'],
  ['publishType', 'integer'],
  ['fileType', 'integer'],
  ['upLoadFiles', 'text'],
  ['designType', 'text'],
  ['designInfo', 'text'],
  ['content', 'text'],
] as const;
// requestKey: the job's own key, added after duration and itemid; rows stored
// before it have none and are given one from their identity when read.
const ADDED_COLUMNS = ['duration', 'itemid', 'requestKey'] as const;

export interface PublishFailInsertOptions {
  /** Columns the job carries beyond the CREATE statement. */
  files?: readonly string[] | null;
  /** The table version that brought them. */
  version?: number;
}

/** The job's row: its own map, and its key when it has one. */
function rowOf(job: PublishBean): Record<string, unknown> {
  const row: Record<string, unknown> = job.toJson();
  if (job.requestKey !== null) row.requestKey = job.requestKey;
  return row;
}

/** Table "PublishFail": the publish job that is running or has failed. */
export class PublishFailDao extends TableDao {
  constructor() {
    super('PublishFail', CREATE_COLUMNS, ADDED_COLUMNS);
  }

  /**
   * Stores the job. Its row always carries duration and itemid (and the job's
   * key when it has one), so the table gains whichever of them it lacks,
   * whatever `files` names.
   */
  insert(job: PublishBean, { files = null, version = 1 }: PublishFailInsertOptions = {}): Promise<number> {
    return this.insertWidened(rowOf(job), files ?? [], version);
  }

  /**
   * Makes the job the table's one row: every row deleted and the job stored
   * in one transaction, so a failure leaves the table as it was.
   */
  replaceAll(job: PublishBean, { files = null, version = 1 }: PublishFailInsertOptions = {}): Promise<void> {
    return this.inTableTurn(async () => {
      const db = await this.getDataBase();
      const row = this.toRow(rowOf(job));
      await this.widenFor(db, row, files ?? [], version);
      const batch = db.batch();
      batch.delete(this.name, { where: '1 = ?', whereArgs: [1] });
      batch.insert(this.name, row);
      await batch.commit({ noResult: true });
    });
  }

  delete(job: PublishBean): Promise<number> {
    return this.deleteById(job.id);
  }

  /** The user's jobs, newest first; an empty list when none, null when a row cannot be read. */
  async getPublishData(uid: number | null): Promise<PublishBean[] | null> {
    const rows = await this.rowsOfUser(uid);
    if (rows.length === 0) return [];
    // one unreadable row drops the whole list (and is logged there)
    return JsonUtil.getObjectList(rows, PublishBean.fromJson);
  }
}
