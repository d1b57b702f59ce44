import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readText,
  readTextForm,
  readTextListOrJsonText,
  writeJson,
} from './json_fields';

/** The design information of a design work (drafts, publish jobs and published works). */
export class DesignBaseInfo {
  /** The text form of whatever arrives; an absent date reads as "null". */
  ddate: string | null = null;
  /** The design tags. */
  dtag: Array<string | null> | null = null;
  dtitle: string | null = null;
  dcopyright: string | null = null;

  constructor(init?: ModelInit<DesignBaseInfo>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): DesignBaseInfo {
    const model = new DesignBaseInfo();
    model.ddate = readTextForm(json, 'ddate');
    model.dtag = readTextListOrJsonText(json, 'dtag');
    model.dtitle = readText(json, 'dtitle');
    model.dcopyright = readText(json, 'dcopyright');
    return model;
  }

  /** Only the date and the tags (as JSON text, "" without tags) are kept. */
  toJson(): JsonMap {
    return writeJson([
      ['ddate', this.ddate],
      ['dtag', this.dtag ? JSON.stringify(this.dtag) : ''],
    ]);
  }
}
