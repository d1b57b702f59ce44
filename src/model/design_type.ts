/*
 * Reads one design type, an integer id and a text name, from a decoded JSON map; an instance can
 * also be built from initial values.
 */
import { assignFields, type JsonMap, type ModelInit, readInt, readText } from './json_fields';

/** A design type of the design editor's choice list. */
export class DesignType {
  id: number | null = null;
  name: string | null = null;

  constructor(init?: ModelInit<DesignType>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): DesignType {
    const model = new DesignType();
    model.id = readInt(json, 'id');
    model.name = readText(json, 'name');
    return model;
  }
}
