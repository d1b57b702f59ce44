/*
 * Pins down how JsonUtil treats good, absent and bad input. Absent input (null, undefined or empty
 * text) gives null quietly, while input that is present but unusable gives null and one debug line
 * in place of an exception. The tests therefore check the result together with what reached
 * console.log, which is spied on and silenced. convertMap differs: it answers with an empty map
 * where there is nothing to convert. The debug flag sits on the shared AppConfig instance and has
 * to be on for the log lines to appear.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AppConfig } from '../../config/app_config';
import { type JsonMap, JsonUtil } from './json_util';

interface Tag {
  id: number;
  name: string;
}

/** A converter that, like a model's fromJson, fails on a value of the wrong type. */
function tagFromJson(json: JsonMap): Tag {
  // A missing id fails here too, so an empty map is refused while a missing name just becomes "".
  if (typeof json.id !== 'number') throw new TypeError('"id": expected an integer');
  return { id: json.id, name: typeof json.name === 'string' ? json.name : '' };
}

/**
 * The colon is the full-width character; an ASCII colon would match no line, and the failure
 * counts would drop to zero.
 */
const PREFIX = 'JsonUtil convert error, Exception：';
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Set before each test because the instance outlives them, and one test turns the flag off.
  AppConfig.getInstance().isDebug = true;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

/**
 * Counts only lines with the failure prefix; a test that must rule out other output checks the
 * spy's own call count as well.
 */
const failureLines = () => log.mock.calls.filter(([line]: unknown[]) => String(line).startsWith(PREFIX));

describe('JsonUtil.getObject', () => {
  it.each([
    ['a map, read without decoding', { id: 1, name: '穿搭' }, { id: 1, name: '穿搭' }],
    ['the JSON text of a map', '{"id":2,"name":"美妆"}', { id: 2, name: '美妆' }],
    ['an empty map', {}, null],
  ])('%s', (_case, source, expected) => {
    const converter = vi.fn(tagFromJson);
    const read = JsonUtil.getObject(source, converter);
    expect(read).toEqual(expected);
    // toBe compares identity: a decoded map has to reach the converter as the same object, not a
    // copy. This holds for the empty map as well, since the spy records the argument even though
    // the converter then throws.
    if (typeof source !== 'string') expect(converter.mock.calls[0][0]).toBe(source);
  });

  // These count as "no data" and not as errors. A single blank is not in this group: it is listed
  // below among the failures.
  it.each([
    ['nothing', null],
    ['undefined', undefined],
    ['the empty text', ''],
  ])('%s gives nothing and logs nothing', (_case, source) => {
    expect(JsonUtil.getObject(source, tagFromJson)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // Falsy values are not all absent: false is a failure with a log line, unlike null. The text
  // "null" also fails, because it decodes to something that is not a map.
  it.each([
    ['text that is no JSON', '{id: 1}'],
    ['a blank', ' '],
    ['JSON text of a list', '[{"id":1}]'],
    ['JSON text of null', 'null'],
    ['JSON text of a number', '12'],
    ['a list', [{ id: 1 }]],
    ['a number', 3],
    ['a boolean', false],
    ['a map the converter refuses', { id: '1', name: '错误的编号' }],
    ['JSON text the converter refuses', '{"id":"七"}'],
  ])('%s gives nothing and one log line', (_case, source) => {
    expect(JsonUtil.getObject(source, tagFromJson)).toBeNull();
    expect(failureLines()).toHaveLength(1);
    // Together with the check above, this shows that the failure line is the only output.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('no converter is a failure too', () => {
    expect(JsonUtil.getObject({ id: 1 }, null)).toBeNull();
    expect(failureLines()).toHaveLength(1);
  });

  it('the log line carries the error text, and is silent once debug is off', () => {
    JsonUtil.getObject({ id: '1' }, tagFromJson);
    // The text after the prefix is the error turned into a string, hence the "TypeError: " in
    // front of the message.
    expect(log).toHaveBeenCalledWith(`${PREFIX}TypeError: "id": expected an integer`);
    AppConfig.getInstance().isDebug = false;
    expect(JsonUtil.getObject({ id: '1' }, tagFromJson)).toBeNull();
    // The count is still 1 from the first call, so the second failure printed nothing while its
    // result stayed null.
    expect(log).toHaveBeenCalledTimes(1);
    AppConfig.getInstance().isDebug = true;
  });
});

describe('JsonUtil.getObjectList', () => {
  // Elements may be maps or JSON texts, even mixed in one list, and the order of the source is
  // kept.
  it.each([
    ['the JSON text of an empty list', '[]', []],
    ['a decoded empty list', [], []],
    [
      'a list of maps, in order',
      [{ id: 2 }, { id: 1, name: '街头' }],
      [
        { id: 2, name: '' },
        { id: 1, name: '街头' },
      ],
    ],
    [
      'a list of JSON texts',
      ['{"id":5,"name":"通勤"}', { id: 6 }],
      [
        { id: 5, name: '通勤' },
        { id: 6, name: '' },
      ],
    ],
    ['JSON text of a list', '[{"id":9,"name":"复古"}]', [{ id: 9, name: '复古' }]],
  ])('%s', (_case, source, expected) => {
    expect(JsonUtil.getObjectList(source, tagFromJson)).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  // The caller may change the result without touching the list it passed in.
  it('gives a new list', () => {
    const source = [{ id: 1 }];
    expect(JsonUtil.getObjectList(source, tagFromJson)).not.toBe(source);
  });

  it.each([
    ['nothing', null],
    ['the empty text', ''],
  ])('%s gives nothing and logs nothing', (_case, source) => {
    expect(JsonUtil.getObjectList(source, tagFromJson)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // One bad element discards the whole list. With ids 1, "二" and 3 the result is null, not the two
  // readable tags, so a caller never takes a partial list for a complete one.
  it.each([
    ['a second element that is no object', [{ id: 1 }, 2]],
    ['a second element that is a list', [{ id: 1 }, [{ id: 2 }]]],
    ['a null element', [{ id: 1 }, null]],
    ['an element text that is no JSON', [{ id: 1 }, '{']],
    ['an element text of a list', ['[]']],
    ['an element the converter refuses', [{ id: 1 }, { id: '二' }, { id: 3 }]],
    ['a map', { id: 1 }],
    ['JSON text of a map', '{"id":1}'],
    ['text that is no JSON', '[{"id":1},'],
  ])('%s gives nothing, never part of the list, and one log line', (_case, source) => {
    const converter = vi.fn(tagFromJson);
    expect(JsonUtil.getObjectList(source, converter)).toBeNull();
    expect(failureLines()).toHaveLength(1);
  });
});

// The last column is the number of failure lines: 0 for absent or readable text, 1 for text that
// is present but unusable.
describe('JsonUtil.getObj', () => {
  it.each([
    ['nothing', null, null, 0],
    ['the empty text', '', null, 0],
    ['an object', '{"id":4,"name":"森系"}', { id: 4, name: '森系' }, 0],
    ['a list', '[{"id":4}]', null, 1],
    ['broken text', '{"id":', null, 1],
    ['a refused value', '{"id":true}', null, 1],
  ])('%s', (_case, text, expected, logLines) => {
    expect(JsonUtil.getObj(text, tagFromJson)).toEqual(expected);
    expect(failureLines()).toHaveLength(logLines);
  });
});

describe('JsonUtil.encodeObj', () => {
  // Only null and undefined give null here; 0 and false are real values and are encoded as "0" and
  // "false".
  it.each([
    ['nothing', null, null],
    ['undefined', undefined, null],
    ['a map with Chinese text', { title: '今日穿搭', tags: [1, 2] }, '{"title":"今日穿搭","tags":[1,2]}'],
    ['a text', '春季', '"春季"'],
    ['a number', 0, '0'],
    ['false', false, 'false'],
  ])('%s', (_case, value, expected) => {
    expect(JsonUtil.encodeObj(value)).toBe(expected);
  });

  it('a value that cannot be encoded gives nothing and one log line', () => {
    const cyclic: JsonMap = {};
    // JSON.stringify throws on a map that contains itself, and on a BigInt such as 1n below. Each
    // call logs its own line, which makes two.
    cyclic.self = cyclic;
    expect(JsonUtil.encodeObj(cyclic)).toBeNull();
    expect(JsonUtil.encodeObj({ big: 1n })).toBeNull();
    expect(failureLines()).toHaveLength(2);
  });
});

describe('JsonUtil.convertMap', () => {
  // Keys of a Map become strings, so 1 turns into "1" and true into "true". A list gives an empty
  // map, not one keyed by index.
  it.each([
    ['nothing', null, {}],
    ['undefined', undefined, {}],
    ['a list', [1, 2], {}],
    ['a plain map', { a: 1, 名称: '锦衫集' }, { a: 1, 名称: '锦衫集' }],
    [
      'a Map with other keys',
      new Map<unknown, unknown>([
        [1, 'one'],
        [true, { x: 1 }],
      ]),
      { '1': 'one', true: { x: 1 } },
    ],
  ])('%s', (_case, source, expected) => {
    expect(JsonUtil.convertMap(source)).toEqual(expected);
  });

  it('gives a new map holding the same values', () => {
    const nested = { id: 1 };
    const source = { nested };
    const converted = JsonUtil.convertMap(source);
    expect(converted).not.toBe(source);
    // The copy is shallow: nested values are shared, so a change inside one shows in the source as
    // well.
    expect(converted.nested).toBe(nested);
  });

  it('keeps a "__proto__" key of a parsed answer as an entry', () => {
    // JSON.parse creates "__proto__" as an ordinary own key. Copying it with a plain assignment
    // would call the prototype setter instead, the entry would vanish from the keys, and isAdmin
    // would be readable on the result by inheritance.
    const converted = JsonUtil.convertMap(JSON.parse('{"__proto__": {"isAdmin": true}, "a": 1}'));
    expect(Object.getPrototypeOf(converted)).toBe(Object.prototype);
    expect(converted.isAdmin).toBeUndefined();
    expect(Object.keys(converted)).toEqual(['__proto__', 'a']);
    // The descriptor shows that the value is stored on the object itself and not reached through
    // its prototype.
    expect(Object.getOwnPropertyDescriptor(converted, '__proto__')?.value).toEqual({ isAdmin: true });
  });
});
