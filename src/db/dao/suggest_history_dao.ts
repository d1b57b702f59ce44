import { LogUtils } from '../../common/utils/log_utils';
import { Suggest } from '../../model/suggest';
import { TableDao } from '../base_db_provider';

const CREATE_COLUMNS = [
  ['inputdate', 'text'],
  ['type', 'text'],
  ['keyword', 'text'],
] as const;

/** Table "suggest": the search history of this device. */
export class SuggestHistoryDao extends TableDao {
  constructor() {
    super('suggest', CREATE_COLUMNS);
  }

  /**
   * The new row's id, or -1 when the keyword is stored already. Inserts take
   * turns, so one issued right after another sees the other's row.
   */
  insert(suggest: Suggest): Promise<number> {
    return this.inTableTurn(async () => {
      const db = await this.getDataBase();
      const found = await this.query(suggest);
      if (found.length > 0) return -1;
      return db.insert(this.name, this.toRow(suggest.toJson()));
    });
  }

  /** The entries with exactly this keyword (case-sensitive); empty on any failure. */
  async query(suggest: Suggest): Promise<Suggest[]> {
    try {
      const db = await this.getDataBase();
      const rows = await db.query(this.name, { where: 'keyword = ?', whereArgs: [suggest.keyword] });
      return rows.map((row) => Suggest.fromJson(row));
    } catch (error) {
      LogUtils.log(error);
      return [];
    }
  }

  /** Every entry in the order of storing; empty on any failure. */
  async getSuggests(): Promise<Suggest[]> {
    try {
      const db = await this.getDataBase();
      const rows = await db.query(this.name);
      return rows.map((row) => Suggest.fromJson(row));
    } catch (error) {
      LogUtils.log(error);
      return [];
    }
  }
}
