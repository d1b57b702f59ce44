/*
 * Holds every row of `MODEL_CASES` to the same rules. Each sample must be read, missing data must
 * give the empty record, and a wrong type must fail the record or, for a tolerant key, empty just
 * that field. Writers must give the listed keys in order, and a row without `writes` must have no
 * writer. The cases are derived from the samples, so a new row is covered without a new test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_fields';
import { MODEL_CASES, type ModelCase } from './model_cases';
import { captureLog } from './testing';

beforeEach(() => {
  captureLog();
});

/**
 * Turns a JSON key into its field name: `exchange_goods` becomes `exchangeGoods`, and
 * `forecast_24h` becomes `forecast24h`, since a digit has no upper case. Tolerant keys depend on
 * this naming.
 */
const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());

/** Values of another JSON type than the sample's, each of which the key must refuse. */
function wrongValues(value: unknown, anyNumber = false): unknown[] {
  // For 12 this gives '12', 1.5 and true. With `anyNumber` it gives '12' and false, leaving out
  // the fraction.
  if (typeof value === 'number')
    return Number.isInteger(value) && !anyNumber ? [String(value), 1.5, true] : [String(value), false];
  if (typeof value === 'string') return [1, true, { text: value }];
  if (typeof value === 'boolean') return [String(value), 1];
  if (Array.isArray(value)) return [1, 'list', {}];
  // Reached for maps, and for null as well, since its `typeof` is 'object'.
  return [1, 'map', []];
}

const keyCases = MODEL_CASES.flatMap((model) =>
  Object.entries(model.sample)
    .filter(([key]) => !model.lenient?.includes(key))
    .flatMap(([key, value]) =>
      wrongValues(value, model.numbers?.includes(key)).map(
        (wrong) => [model.name, key, wrong, model] as const,
      ),
    ),
);

describe('every model', () => {
  it('is listed once', () => {
    const names = MODEL_CASES.map((m) => m.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toHaveLength(72);
    expect(MODEL_CASES.filter((m) => m.writes)).toHaveLength(28);
  });

  it.each(MODEL_CASES.map((m) => [m.name, m] as const))('%s reads its full sample', (_, model) => {
    expect(() => model.fromJson(model.sample)).not.toThrow();
  });

  it.each(MODEL_CASES.filter((m) => m.empty).map((m) => [m.name, m] as const))(
    '%s reads absent keys and nulls as its empty record',
    (_, model) => {
      const empty = model.empty!();
      expect(model.fromJson({})).toEqual(empty);
      expect(model.fromJson(Object.fromEntries(Object.keys(model.sample).map((k) => [k, null])))).toEqual(
        empty,
      );
    },
  );

  it.each(keyCases)(
    '%s: "%s" given %j fails the record, or only its field where read tolerantly',
    (_, key, wrong, model: ModelCase) => {
      const json = { ...model.sample, [key]: wrong };
      if (model.tolerant?.includes(key)) {
        const record = model.fromJson(json) as Record<string, unknown>;
        const field = record[camel(key)];
        // Tolerant fields differ in their empty form: some are null, others an empty list.
        expect(field === null || (Array.isArray(field) && field.length === 0)).toBe(true);
      } else {
        expect(() => model.fromJson(json)).toThrow(JsonTypeError);
      }
    },
  );

  it.each(MODEL_CASES.filter((m) => m.writes).map((m) => [m.name, m] as const))(
    '%s writes its keys in order',
    (_, model) => {
      expect(model.toJson).toBeDefined();
      const json = model.toJson!(model.fromJson(model.sample));
      expect(Object.keys(json)).toEqual(model.writes);
      // What is written is plain JSON.
      expect(JSON.parse(JSON.stringify(json))).toEqual(json);
    },
  );

  it.each(MODEL_CASES.filter((m) => !m.writes).map((m) => [m.name, m] as const))(
    '%s has no writer',
    (_, model) => {
      expect(model.toJson).toBeUndefined();
    },
  );
});
