/*
 * Pins how the shared payload readers treat a "message" that is absent, of the wrong shape or
 * readable only in part. The list policies are checked as a table: a row of outcomes per policy is
 * matched by position against one list of payloads, so both must keep the same order. A reader
 * that throws is turned into a marker value, which lets a failed answer sit in the same table as
 * one that was read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/utils/json_util';
import {
  ListPolicy,
  listField,
  listMessage,
  payloadOf,
  presentPayloadOf,
  readEnvelope,
  recordMessage,
} from './envelope';

// An element reads when it has a text "name".
function readName(json: JsonMap): string {
  if (typeof json.name !== 'string') throw new TypeError('"name": expected a text');
  return json.name;
}

const FAIL = 'fails the answer';

// What each policy makes of each payload: a list that reads, the three ways a
// list payload goes wrong, and a list that reads only in part.
const payloads: Array<[string, unknown]> = [
  ['a list that reads', [{ name: 'a' }, { name: 'b' }]],
  ['an empty list', []],
  ['no "message"', undefined],
  ['"message" null', null],
  ['an object', { name: 'a' }],
  ['the JSON text of a list', '[{"name":"a"}]'],
  ['a list with an unreadable element', [{ name: 'a' }, { name: 3 }]],
];

/**
 * Typed by the keys of `ListPolicy`, so a new policy without a row here fails the type check.
 * Under `strictOrEmpty`, for example, the third entry (no "message") is [] and the seventh (an
 * element that does not read) is FAIL.
 */
const outcomes: Record<keyof typeof ListPolicy, unknown[]> = {
  orNull: [['a', 'b'], [], null, null, null, null, null],
  unreadableApart: [['a', 'b'], [], undefined, undefined, undefined, undefined, null],
  listShape: [['a', 'b'], [], null, null, FAIL, FAIL, null],
  strict: [['a', 'b'], [], null, null, FAIL, FAIL, FAIL],
  strictOrEmpty: [['a', 'b'], [], [], [], FAIL, FAIL, FAIL],
};

/**
 * Only a TypeError counts as a failed answer; another kind of error breaks the expectation in the
 * catch and fails the test.
 */
function outcome(read: (message: unknown) => unknown, message: unknown): unknown {
  try {
    return read(message);
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
    return FAIL;
  }
}

describe('listMessage', () => {
  it.each(Object.keys(outcomes) as Array<keyof typeof ListPolicy>)('under %s', (name) => {
    const read = listMessage(readName, ListPolicy[name]);
    const got = payloads.map(([, message]) => outcome(read, message));
    // Keyed by the payload's description, so a mismatch names its case. `toEqual` still tells null
    // from undefined here, which is all that separates `unreadableApart` from `orNull`.
    expect(Object.fromEntries(payloads.map(([what], i) => [what, got[i]]))).toEqual(
      Object.fromEntries(payloads.map(([what], i) => [what, outcomes[name][i]])),
    );
  });

  it('fails the whole answer through the envelope when its policy says so', () => {
    const json = { code: 200, message: { name: 'a' } };
    expect(() => readEnvelope(json, listMessage(readName, ListPolicy.strict))).toThrow(TypeError);
    expect(readEnvelope(json, listMessage(readName, ListPolicy.orNull)).message).toBeNull();
  });
});

describe('listField', () => {
  it.each([
    ['a list that reads', [{ name: 'a' }], ['a']],
    ['the JSON text of a list', '[{"name":"a"}]', ['a']],
    ['an absent key', undefined, undefined],
    ['a null key', null, undefined],
    ['no list', { name: 'a' }, null],
    ['a list with an unreadable element', [{ name: 'a' }, {}], null],
  ])('%s', (_what, value, expected) => {
    // JSON text reads here but not in `listMessage`, which checks `Array.isArray` before it
    // converts anything.
    expect(listField(value, readName)).toEqual(expected);
  });
});

describe('recordMessage', () => {
  it.each([
    ['a record that reads', { name: 'a' }, 'a'],
    ['no "message"', undefined, null],
    ['"message" null', null, null],
    ['a record that does not read', { name: 3 }, null],
    ['a list', [{ name: 'a' }], FAIL],
    ['a text', 'a', FAIL],
  ])('%s', (_what, message, expected) => {
    expect(outcome(recordMessage(readName), message)).toEqual(expected);
  });
});

describe('payloadOf', () => {
  const envelope = <M>(code: number | null, message: M) => ({ code, reasons: '', error: null, message });

  it('answers the payload of a "code" 200 answer and fails any other', () => {
    expect(payloadOf(envelope(200, 'x'), 'what')).toBe('x');
    expect(() => payloadOf(envelope(500, 'x'), 'what')).toThrow('what: answered code 500');
    expect(() => payloadOf(envelope(null, 'x'), 'what')).toThrow('what: answered code null');
  });

  it('fails a "code" 200 answer without a payload where one must be there', () => {
    // Null passes as a payload; only undefined counts as missing.
    expect(presentPayloadOf(envelope(200, null), 'what')).toBeNull();
    expect(() => presentPayloadOf(envelope(200, undefined), 'what')).toThrow('what (no payload)');
  });
});
