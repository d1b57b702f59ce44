import { assignFields, type JsonMap, type ModelInit, readInt, readText, writeJson } from './json_fields';

/** One entry of the search history (table "suggest"). */
export class Suggest {
  keyword: string | null = null;
  /** Date text of the search. */
  inputDate: string | null = null;
  id: number | null = null;

  constructor(init?: ModelInit<Suggest>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Suggest {
    const model = new Suggest();
    model.keyword = readText(json, 'keyword');
    // Written as "inputDate", the row gives it back under its column name "inputdate".
    model.inputDate = readText(json, 'inputDate') ?? readText(json, 'inputdate');
    model.id = readInt(json, 'id');
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['inputDate', this.inputDate],
      ['keyword', this.keyword],
    ]);
  }
}
