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

/**
 * A number the back-end sends as text, or now and then as a JSON number: a
 * finite number is taken in its text form.
 */
export function readNumberText(json: JsonMap, key: string): string | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new JsonTypeError(key, 'a text or a number', v);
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

export interface TolerantListOptions {
  /** A present value that cannot be read gives an empty list in place of no list. */
  unreadableAsEmpty?: boolean;
}

/** A list read tolerantly: any failure in any element drops the whole list. */
export function readTolerantList<T>(
  json: JsonMap,
  key: string,
  fromJson: JsonConverter<T>,
  options: TolerantListOptions = {},
): T[] | null {
  const v = present(json, key);
  if (v === null) return null;
  const list = JsonUtil.getObjectList(v, fromJson);
  return list ?? (options.unreadableAsEmpty ? [] : null);
}

/** A required nested record: absent, null or anything but an object fails. */
export function readRequiredRecord<T>(json: JsonMap, key: string, fromJson: JsonConverter<T>): T {
  const v = present(json, key);
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'an object', v);
  return fromJson(v);
}

/**
 * The first `count` elements of an array, each an object read with the nested
 * reader or null; a shorter array fails and later elements are ignored.
 */
export function readLeadingRecords<T>(
  json: JsonMap,
  key: string,
  count: number,
  fromJson: JsonConverter<T>,
): Array<T | null> | null {
  const v = present(json, key);
  if (v === null) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list', v);
  if (v.length < count) throw new JsonTypeError(key, `a list of at least ${count} elements`, v);
  return v.slice(0, count).map((element, i) => {
    if (element === null) return null;
    if (!isJsonMap(element)) throw new JsonTypeError(`${key}[${i}]`, 'an object', element);
    return fromJson(element);
  });
}

/** Any JSON array, kept unchanged. */
export function readArray(json: JsonMap, key: string): unknown[] | null {
  const v = present(json, key);
  if (v === null) return null;
  if (Array.isArray(v)) return v;
  throw new JsonTypeError(key, 'a list', v);
}

const DECIMAL_INT = /^\s*[+-]?\d+\s*$/;

/** An integer given as a JSON integer or as its decimal text (stored rows give text back). */
export function readIntText(json: JsonMap, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && DECIMAL_INT.test(v)) {
    const n = Number(v);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new JsonTypeError(key, 'an integer or its decimal text', v);
}

/** The text form of whatever the key holds; an absent key or null gives "null". */
export function readTextForm(json: JsonMap, key: string): string {
  const v = present(json, key);
  if (typeof v === 'string') return v;
  if (v !== null && typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A list of texts given as a list or as the JSON text of one; an empty text is no list. */
export function readTextListOrJsonText(json: JsonMap, key: string): Array<string | null> | null {
  const v = present(json, key);
  if (typeof v !== 'string') return readTextList(json, key);
  if (v === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(v);
  } catch {
    throw new JsonTypeError(key, 'a list or the JSON text of one', v);
  }
  return readTextList({ [key]: decoded }, key);
}

/**
 * A stored column holding the JSON text of a list: the value must be text; a
 * non-empty text is read tolerantly, an empty one gives no list.
 */
export function readJsonTextList<T>(
  json: JsonMap,
  key: string,
  fromJson: JsonConverter<T>,
  options: TolerantListOptions = {},
): T[] | null {
  const text = readText(json, key);
  if (text === null || text === '') return null;
  return JsonUtil.getObjectList(text, fromJson) ?? (options.unreadableAsEmpty ? [] : null);
}

/** A stored column holding the JSON text of an object: the value must be text; read tolerantly. */
export function readJsonTextRecord<T>(json: JsonMap, key: string, fromJson: JsonConverter<T>): T | null {
  const text = readText(json, key);
  if (text === null || text === '') return null;
  return JsonUtil.getObj(text, fromJson);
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

/** The data fields of a model, for building one in code. */
export type ModelInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Copies the given fields onto a new model; `undefined` keeps the field's default. */
export function assignFields<T extends object>(target: T, init: ModelInit<T> | undefined): void {
  if (!init) return;
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}
