import { readBool } from '../../model/json_fields';
import { isJsonMap, type JsonMap } from '../utils/json_util';

/**
 * One answer of the back-end read through the envelope: "error" and the
 * payload, either an object (`message`) or a list (`messageList`).
 */
export class EntityFactory {
  error: boolean | null = null;
  message: JsonMap | null = null;
  messageList: unknown[] | null = null;

  /** Reads "error" and the object payload; a "message" that is present but no object throws. */
  static fromJson(json: JsonMap): EntityFactory {
    const entity = new EntityFactory();
    entity.error = readBool(json, 'error');
    const message = json.message;
    if (message !== undefined && message !== null) {
      if (!isJsonMap(message)) throw new TypeError('"message": expected an object');
      entity.message = message;
    }
    return entity;
  }

  /** Reads "error" and the list payload; a "message" that is present but no list throws. */
  static fromJsonList(json: JsonMap): EntityFactory {
    const entity = new EntityFactory();
    entity.error = readBool(json, 'error');
    const message = json.message;
    if (message !== undefined && message !== null) {
      if (!Array.isArray(message)) throw new TypeError('"message": expected a list');
      entity.messageList = message;
    }
    return entity;
  }

  toJson(): JsonMap {
    const json: JsonMap = { error: this.error };
    if (this.message !== null) json.message = this.message;
    return json;
  }
}
