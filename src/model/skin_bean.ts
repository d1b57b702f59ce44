/*
 * Reads a skin-test history entry from JSON, checking two keys it does not keep.
 */
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readArray,
  readInt,
  readReal,
  readText,
} from './json_fields';

/** One entry of the skin-test history. */
export class SkinBean {
  /** Report id. */
  id: number | null = null;
  /** Overall score. */
  score: number | null = null;
  createtime: number | null = null;

  constructor(init?: ModelInit<SkinBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): SkinBean {
    const model = new SkinBean();
    model.id = readInt(json, 'id');
    // The result is dropped, but a value that is no text still throws. `fields` below is checked
    // likewise for being an array.
    readText(json, 'image');
    // Takes fractions such as 82.5, unlike the integer keys.
    model.score = readReal(json, 'score');
    readArray(json, 'fields');
    model.createtime = readInt(json, 'createtime');
    return model;
  }
}
