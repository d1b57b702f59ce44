import { assignFields, type JsonMap, type ModelInit, readInt, readText, writeJson } from './json_fields';

/** One entry of the emoji table; built from the table's constant maps. */
export class Emoji {
  /** The code written into text, brackets included, such as "[爱心]". */
  name: string | null = null;
  /** The name without brackets. */
  origin: string | null = null;
  /** Asset path of the picture. */
  url: string | null = null;
  /** The entry's number. */
  unicode: number | null = null;

  constructor(init?: ModelInit<Emoji>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Emoji {
    const model = new Emoji();
    model.name = readText(json, 'name');
    model.origin = readText(json, 'origin');
    model.url = readText(json, 'url');
    model.unicode = readInt(json, 'unicode');
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['name', this.name],
      ['unicode', this.unicode],
      ['origin', this.origin],
      ['url', this.url],
    ]);
  }
}
