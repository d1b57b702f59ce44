import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readText,
  readTolerantList,
  writeJson,
} from './json_fields';

/** A content tag; also the entries of the tag pickers and the search history list. */
export class Tag {
  id: number | null = null;
  /** From "tag", replaced by "name" when that is a non-empty text. */
  text: string | null = null;
  child: Tag[] | null = null;
  /** Set by the tag pickers; never read. */
  selected = false;

  constructor(init?: ModelInit<Tag>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Tag {
    const tag = readText(json, 'tag');
    const name = readText(json, 'name');
    const model = new Tag();
    model.id = readInt(json, 'id');
    model.text = name ? name : tag;
    model.child = readTolerantList(json, 'child', Tag.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['id', this.id],
      ['tag', this.text],
    ]);
  }
}
