import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonUtil } from '../common/utils/json_util';
import { type JsonMap, JsonTypeError } from './json_fields';
import { MODEL_CASES, type ModelCase } from './model_cases';
import { captureLog } from './testing';

beforeEach(() => {
  captureLog();
});

/** One key of a sample: kept, dropped, nulled, replaced by random JSON, or turned into JSON text. */
function mutation(value: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: fc.constant(value), weight: 4 },
    fc.constant(undefined),
    fc.constant(null),
    fc.jsonValue(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.constant(JSON.stringify(value)),
  );
}

/** Maps that look like the model's answers, with any key changed. */
function nearSample(sample: JsonMap): fc.Arbitrary<JsonMap> {
  const keys = Object.fromEntries(Object.entries(sample).map(([key, value]) => [key, mutation(value)]));
  return fc
    .record(keys)
    .map((map) => Object.fromEntries(Object.entries(map).filter(([, value]) => value !== undefined)));
}

/** What `JsonUtil` may be handed: near-samples, their JSON text, or any JSON value or text. */
function source(sample: JsonMap): fc.Arbitrary<unknown> {
  const near = nearSample(sample);
  return fc.oneof(
    { arbitrary: near, weight: 4 },
    { arbitrary: near.map((map) => JSON.stringify(map)), weight: 2 },
    fc.jsonValue(),
    fc.string(),
    fc.constantFrom('', '{', '[]', '{}', 'null', '[{}]'),
  );
}

const cases = MODEL_CASES.map((model) => [model.name, model] as const);

describe.each(cases)('%s read through JsonUtil', (_, model: ModelCase) => {
  const read = model.fromJson;

  it('fails a map only with a type error, never with another fault', () => {
    fc.assert(
      fc.property(nearSample(model.sample), (map) => {
        try {
          read(map);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonTypeError);
        }
      }),
      { numRuns: 150 },
    );
  });

  it('getObject never throws and gives a record or nothing', () => {
    fc.assert(
      fc.property(source(model.sample), (value) => {
        const record = JsonUtil.getObject(value, read);
        expect(record === null || typeof record === 'object').toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  it('getObjectList never throws and gives every record or none', () => {
    fc.assert(
      fc.property(fc.array(source(model.sample), { maxLength: 5 }), fc.boolean(), (elements, asText) => {
        const list = JsonUtil.getObjectList(asText ? JSON.stringify(elements) : elements, read);
        // Through JSON text the elements are what the text says (-0 reads back as 0).
        const given: unknown[] = asText ? JSON.parse(JSON.stringify(elements)) : elements;
        const one = given.map((element) => JsonUtil.getObject(element, read));
        if (one.every((record) => record !== null)) {
          expect(list).toEqual(one);
        } else {
          expect(list).toBeNull();
        }
      }),
      { numRuns: 150 },
    );
  });
});
