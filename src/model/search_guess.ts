/*
 * Turns one entry of a JSON answer into a search suggestion, failing on a key of the wrong type.
 */
import { assignFields, type JsonMap, type ModelInit, readInt, readText } from './json_fields';

/** One search suggestion. */
export class SearchGuess {
  id: number | null = null;
  /** The suggested words. */
  name: string | null = null;

  constructor(init?: ModelInit<SearchGuess>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): SearchGuess {
    const model = new SearchGuess();
    model.id = readInt(json, 'id');
    model.name = readText(json, 'name');
    // Called for the type check alone: a non-integer throws, though the value is dropped.
    readInt(json, 'recommended');
    readInt(json, 'posts');
    return model;
  }
}
