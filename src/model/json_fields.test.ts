import { beforeEach, describe, expect, it } from 'vitest';
import {
  assignFields,
  type JsonMap,
  JsonTypeError,
  readAny,
  readArray,
  readBool,
  readInt,
  readIntText,
  readJsonTextList,
  readJsonTextRecord,
  readLeadingRecords,
  readList,
  readMap,
  readReal,
  readRecord,
  readRequiredRecord,
  readText,
  readTextForm,
  readTextList,
  readTextListOrJsonText,
  readTolerantList,
  readTolerantRecord,
  writeJson,
} from './json_fields';
import { captureLog, convertErrors } from './testing';

let log: () => string[];
beforeEach(() => {
  log = captureLog();
});

/** A tiny nested reader: one integer "n". */
const point = (json: JsonMap) => ({ n: readInt(json, 'n') });

describe('plain readers', () => {
  type Reader = (json: JsonMap, key: string) => unknown;
  const cases: Array<[string, Reader, unknown[], unknown[]]> = [
    ['readInt', readInt, [0, -3, 2 ** 53, 1e21], [1.5, '1', true, [], {}]],
    // Parsed JSON cannot tell 10 from 10.0: a real field takes whole numbers too.
    ['readReal', readReal, [0, 10, 9.9, -0.5], ['9.9', false, [], {}]],
    ['readText', readText, ['', 'a', '12'], [12, true, [], {}]],
    ['readBool', readBool, [true, false], [0, 1, 'true', [], {}]],
    ['readMap', readMap, [{}, { a: 1 }], ['{}', [], 1, true]],
    ['readArray', readArray, [[], [1, 'a', null]], ['[]', {}, 1]],
  ];

  describe.each(cases)('%s', (_, read, good, bad) => {
    it.each(good.map((value) => [value]))('takes %j unchanged', (value) => {
      expect(read({ k: value }, 'k')).toEqual(value);
    });
    it.each(bad.map((value) => [value]))('fails on %j', (value) => {
      expect(() => read({ k: value }, 'k')).toThrow(JsonTypeError);
    });
    it('gives null for an absent key and for null', () => {
      expect(read({}, 'k')).toBeNull();
      expect(read({ k: null }, 'k')).toBeNull();
    });
  });

  it('names the key and the value in the error', () => {
    expect(() => readInt({ price: '10' }, 'price')).toThrow(
      '"price": expected an integer, got the text "10"',
    );
  });

  it('readAny keeps any value and gives null for absent', () => {
    const value = { a: [1, { b: 2 }] };
    expect(readAny({ k: value }, 'k')).toBe(value);
    expect(readAny({}, 'k')).toBeNull();
  });

  it('readIntText takes an integer or its decimal text only', () => {
    expect(readIntText({ k: '170' }, 'k')).toBe(170);
    expect(readIntText({ k: '+7' }, 'k')).toBe(7);
    expect(readIntText({ k: 170 }, 'k')).toBe(170);
    expect(readIntText({}, 'k')).toBeNull();
    for (const bad of ['', 'abc', '1.5', '1e3', '12abc', 1.5, true, '99999999999999999999']) {
      expect(() => readIntText({ k: bad }, 'k')).toThrow(JsonTypeError);
    }
  });

  it.each([
    ['x', 'x'],
    [2, '2'],
    [2.5, '2.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 2], '[1,2]'],
  ])('readTextForm gives %j as %j', (value, expected) => {
    expect(readTextForm({ k: value }, 'k')).toBe(expected);
  });
});

describe('nested readers', () => {
  it('readRecord reads an object, leaves absent empty and fails on other values', () => {
    expect(readRecord({ k: { n: 1 } }, 'k', point)).toEqual({ n: 1 });
    expect(readRecord({ k: null }, 'k', point)).toBeNull();
    expect(() => readRecord({ k: '{"n":1}' }, 'k', point)).toThrow(JsonTypeError);
    expect(() => readRecord({ k: { n: 'x' } }, 'k', point)).toThrow(JsonTypeError);
  });

  it('readRequiredRecord fails on absent and null too', () => {
    expect(readRequiredRecord({ k: {} }, 'k', point)).toEqual({ n: null });
    for (const json of [{}, { k: null }, { k: [] }, { k: '{}' }]) {
      expect(() => readRequiredRecord(json, 'k', point)).toThrow(JsonTypeError);
    }
  });

  it('readList reads arrays of objects and fails on anything else', () => {
    expect(readList({ k: [{ n: 1 }, { n: 2 }] }, 'k', point)).toEqual([{ n: 1 }, { n: 2 }]);
    expect(readList({ k: [] }, 'k', point)).toEqual([]);
    expect(readList({}, 'k', point)).toBeNull();
    for (const value of [[{ n: 1 }, null], [1], '[]', { n: 1 }]) {
      expect(() => readList({ k: value }, 'k', point)).toThrow(JsonTypeError);
    }
  });

  it('readTextList takes strings and nulls', () => {
    expect(readTextList({ k: ['a', null] }, 'k')).toEqual(['a', null]);
    expect(() => readTextList({ k: ['a', 1] }, 'k')).toThrow(JsonTypeError);
    expect(() => readTextList({ k: 'a' }, 'k')).toThrow(JsonTypeError);
  });

  it('readTextListOrJsonText also takes the JSON text of a list; "" is no list', () => {
    expect(readTextListOrJsonText({ k: '["a"]' }, 'k')).toEqual(['a']);
    expect(readTextListOrJsonText({ k: ['a'] }, 'k')).toEqual(['a']);
    expect(readTextListOrJsonText({ k: '' }, 'k')).toBeNull();
    for (const bad of ['[1]', '{}', 'nope', '"a"']) {
      expect(() => readTextListOrJsonText({ k: bad }, 'k')).toThrow(JsonTypeError);
    }
  });

  it('readLeadingRecords reads the first elements and needs enough of them', () => {
    expect(readLeadingRecords({ k: [{ n: 1 }, null, { n: 3 }, 'ignored'] }, 'k', 3, point)).toEqual([
      { n: 1 },
      null,
      { n: 3 },
    ]);
    expect(readLeadingRecords({}, 'k', 3, point)).toBeNull();
    for (const value of [[{}, {}], [{}, 1, {}], {}]) {
      expect(() => readLeadingRecords({ k: value }, 'k', 3, point)).toThrow(JsonTypeError);
    }
  });
});

describe('tolerant readers', () => {
  it.each([
    ['an object', { n: 1 }, { n: 1 }, 0],
    ['the JSON text of an object', '{"n":2}', { n: 2 }, 0],
    ['absent', undefined, null, 0],
    ['an empty text', '', null, 0],
    ['broken text', '{"n":', null, 1],
    ['a number', 5, null, 1],
    ['a list', [{ n: 1 }], null, 1],
    ['a record that fails inside', { n: 'x' }, null, 1],
  ])('readTolerantRecord with %s', (_, value, expected, errors) => {
    expect(readTolerantRecord({ k: value }, 'k', point)).toEqual(expected);
    expect(convertErrors(log())).toBe(errors);
  });

  it.each([
    ['a list', [{ n: 1 }, '{"n":2}'], [{ n: 1 }, { n: 2 }], 0],
    ['the JSON text of a list', '[{"n":1}]', [{ n: 1 }], 0],
    ['an empty list', [], [], 0],
    ['the text of an empty list', '[]', [], 0],
    ['absent', undefined, null, 0],
    ['an empty text', '', null, 0],
    ['broken text', '[{"n":1}', null, 1],
    ['a list with one bad element', [{ n: 1 }, { n: 'x' }], null, 1],
    ['a list with a number in it', [{ n: 1 }, 2], null, 1],
    ['an object', { n: 1 }, null, 1],
  ])('readTolerantList with %s', (_, value, expected, errors) => {
    expect(readTolerantList({ k: value }, 'k', point)).toEqual(expected);
    expect(convertErrors(log())).toBe(errors);
  });

  it('readTolerantList can give an empty list for an unreadable value', () => {
    expect(readTolerantList({ k: 'x' }, 'k', point, { unreadableAsEmpty: true })).toEqual([]);
    expect(readTolerantList({ k: null }, 'k', point, { unreadableAsEmpty: true })).toBeNull();
  });

  it('readJsonTextList needs text, and reads a non-empty one tolerantly', () => {
    expect(readJsonTextList({ k: '[{"n":1}]' }, 'k', point)).toEqual([{ n: 1 }]);
    expect(readJsonTextList({ k: '' }, 'k', point)).toBeNull();
    expect(readJsonTextList({ k: 'bad' }, 'k', point)).toBeNull();
    expect(readJsonTextList({ k: 'bad' }, 'k', point, { unreadableAsEmpty: true })).toEqual([]);
    expect(readJsonTextList({ k: '' }, 'k', point, { unreadableAsEmpty: true })).toBeNull();
    expect(() => readJsonTextList({ k: [{ n: 1 }] }, 'k', point)).toThrow(JsonTypeError);
  });

  it('readJsonTextRecord needs text, and reads a non-empty one tolerantly', () => {
    expect(readJsonTextRecord({ k: '{"n":1}' }, 'k', point)).toEqual({ n: 1 });
    expect(readJsonTextRecord({ k: '' }, 'k', point)).toBeNull();
    expect(readJsonTextRecord({ k: '[]' }, 'k', point)).toBeNull();
    expect(() => readJsonTextRecord({ k: { n: 1 } }, 'k', point)).toThrow(JsonTypeError);
  });
});

describe('writeJson and assignFields', () => {
  it('keeps the key order, writes null and leaves out undefined', () => {
    const json = writeJson([
      ['b', 1],
      ['a', null],
      ['nested', undefined],
      ['c', 'x'],
    ]);
    expect(JSON.stringify(json)).toBe('{"b":1,"a":null,"c":"x"}');
  });

  it('assignFields copies defined values only', () => {
    const target = { a: 1 as number | null, b: 'keep' };
    assignFields(target, { a: null, b: undefined });
    expect(target).toEqual({ a: null, b: 'keep' });
    assignFields(target, undefined);
    expect(target).toEqual({ a: null, b: 'keep' });
  });
});
