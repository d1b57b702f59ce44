import { printDebug } from '../../config/app_config';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Turns a decoded JSON object into a record; may throw on bad input. */
export type JsonConverter<T> = (json: JsonMap) => T;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** No source at all: nothing, or the empty text. A decoded empty list or map is a source. */
function isAbsent(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function logFailure(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  printDebug(`JsonUtil convert error, Exception：${text}`);
}

function decodeMap(source: unknown): JsonMap {
  const value = typeof source === 'string' ? JSON.parse(source) : source;
  if (!isJsonMap(value)) throw new TypeError(`expected a JSON object, got ${describeJson(value)}`);
  return value;
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? `the text "${value.slice(0, 40)}"` : `a ${typeof value}`;
}

/** Tolerant conversion of JSON into records: never throws, gives null on any failure. */
export class JsonUtil {
  /** A map, or the JSON text of one, read with the converter. */
  static getObject<T>(source: unknown, converter: JsonConverter<T> | null | undefined): T | null {
    if (isAbsent(source)) return null;
    try {
      if (!converter) throw new TypeError('no converter');
      return converter(decodeMap(source));
    } catch (error) {
      logFailure(error);
      return null;
    }
  }

  /** A list, or the JSON text of one; each element a map or the JSON text of one. All or nothing. */
  static getObjectList<T>(source: unknown, converter: JsonConverter<T> | null | undefined): T[] | null {
    if (isAbsent(source)) return null;
    try {
      if (!converter) throw new TypeError('no converter');
      const list = typeof source === 'string' ? JSON.parse(source) : source;
      if (!Array.isArray(list)) throw new TypeError(`expected a JSON list, got ${describeJson(list)}`);
      return list.map((element) => converter(decodeMap(element)));
    } catch (error) {
      logFailure(error);
      return null;
    }
  }

  /** The JSON text of an object, read with the converter. */
  static getObj<T>(text: string | null | undefined, converter: JsonConverter<T>): T | null {
    if (text === null || text === undefined || text === '') return null;
    try {
      return converter(decodeMap(text));
    } catch (error) {
      logFailure(error);
      return null;
    }
  }

  /** JSON text of any value; null for nothing. */
  static encodeObj(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    try {
      return JSON.stringify(value) ?? null;
    } catch (error) {
      logFailure(error);
      return null;
    }
  }

  /** A new map with text keys and the same values; empty for nothing. */
  static convertMap(map: unknown): JsonMap {
    // fromEntries defines own keys, so a "__proto__" key from outside stays an entry, not the prototype.
    if (map instanceof Map) return Object.fromEntries([...map].map(([key, value]) => [String(key), value]));
    if (isJsonMap(map)) return Object.fromEntries(Object.entries(map));
    return {};
  }
}
