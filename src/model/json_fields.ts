// Typed field readers shared by every model's `fromJson`. An absent key or JSON
// null gives null (the model applies its default); a value of another JSON type
// throws, failing the whole record.
import {
  describeJson,
  isJsonMap,
  type JsonConverter,
  type JsonMap,
  JsonUtil,
} from '../common/utils/json_util';

export type { JsonConverter, JsonMap };

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${describeJson(value)}`);
    this.name = 'JsonTypeError';
  }
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

/** A JSON integer. */
export function readInt(json: JsonMap, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonTypeError(key, 'an integer', v);
}

/**
 * A JSON number read as a real. Parsed JSON cannot tell 10 from 10.0, so any
 * finite number is taken.
 */
export function readReal(json: JsonMap, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new JsonTypeError(key, 'a number', v);
}

/** A JSON string. */
export function readText(json: JsonMap, key: string): string | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v === 'string') return v;
  throw new JsonTypeError(key, 'a text', v);
}

/** A JSON boolean. */
export function readBool(json: JsonMap, key: string): boolean | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v === 'boolean') return v;
  throw new JsonTypeError(key, 'a boolean', v);
}

/** Any JSON value, kept unchanged. */
export function readAny(json: JsonMap, key: string): unknown {
  return present(json, key);
}

/** A JSON object kept as a map. */
export function readMap(json: JsonMap, key: string): JsonMap | null {
  const v = present(json, key);
  if (v === null) return null;
  if (isJsonMap(v)) return v;
  throw new JsonTypeError(key, 'an object', v);
}

/** A nested record: an object read with the nested reader; anything else fails. */
export function readRecord<T>(json: JsonMap, key: string, fromJson: JsonConverter<T>): T | null {
  const v = readMap(json, key);
  return v === null ? null : fromJson(v);
}

/** A list of nested records; an element that is not an object fails. */
export function readList<T>(json: JsonMap, key: string, fromJson: JsonConverter<T>): T[] | null {
  const v = present(json, key);
  if (v === null) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list', v);
  return v.map((element, i) => {
    if (!isJsonMap(element)) throw new JsonTypeError(`${key}[${i}]`, 'an object', element);
    return fromJson(element);
  });
}

/** A list of texts; each element a string or null. */
export function readTextList(json: JsonMap, key: string): Array<string | null> | null {
  const v = present(json, key);
  if (v === null) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list', v);
  return v.map((element, i) => {
    if (element === null || typeof element === 'string') return element;
    throw new JsonTypeError(`${key}[${i}]`, 'a text', element);
  });
}

/** A nested record read tolerantly: any failure leaves the field empty, never the outer record. */
export function readTolerantRecord<T>(json: JsonMap, key: string, fromJson: JsonConverter<T>): T | null {
  return JsonUtil.getObject(json[key], fromJson);
}

/** A list read tolerantly: any failure in any element drops the whole list. */
export function readTolerantList<T>(json: JsonMap, key: string, fromJson: JsonConverter<T>): T[] | null {
  return JsonUtil.getObjectList(json[key], fromJson);
}

/**
 * Builds a writer's object in the given key order. Plain fields are written as
 * given (null when empty); `undefined` marks a nested record or list to leave out.
 */
export function writeJson(entries: ReadonlyArray<readonly [string, unknown]>): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of entries) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}
