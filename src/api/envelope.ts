// The envelope every answer comes in, and the readers of its "message" that
// the api functions share. Each reader names what it makes of a payload that
// is absent or of the wrong shape, since the paths (and the pages reading
// them) do not agree.
import { isJsonMap, type JsonConverter, type JsonMap, JsonUtil } from '../common/utils/json_util';

/**
 * One answer of the back-end: "code", "reasons" and "error" as sent, the
 * payload read by the path's own reader. The reader sees "message" as it came
 * (absent, null, an object, a list), since the paths disagree on its shape.
 */
export interface Envelope<M> {
  /** The answer's "code" when it is a whole number, else null. */
  readonly code: number | null;
  /** The answer's "reasons" when it is a text, else "". */
  readonly reasons: string;
  readonly error: boolean | null;
  readonly message: M;
}

/** Reads the envelope; a reader that throws fails the whole answer. */
export function readEnvelope<M>(json: JsonMap, readMessage: (message: unknown) => M): Envelope<M> {
  const { code, reasons, error } = json;
  return {
    code: typeof code === 'number' && Number.isInteger(code) ? code : null,
    reasons: typeof reasons === 'string' ? reasons : '',
    error: typeof error === 'boolean' ? error : null,
    message: readMessage(json.message),
  };
}

/** Whether the back-end says the request did what was asked. */
export function succeeded(envelope: Envelope<unknown>): boolean {
  return envelope.code === 200;
}

/**
 * The strict object payload: null when absent, a failed answer when it is
 * there but no object.
 */
export function objectMessage(message: unknown): JsonMap | null {
  if (message === undefined || message === null) return null;
  if (!isJsonMap(message)) throw new TypeError('"message": expected an object');
  return message;
}

/** The lenient object payload: anything but an object counts as none. */
export function optionalObjectMessage(message: unknown): JsonMap | null {
  return isJsonMap(message) ? message : null;
}

/** For answers whose payload nobody reads. */
export function noMessage(): null {
  return null;
}

/** The record in "message": null when absent or unreadable; a non-object fails the answer. */
export function recordMessage<T>(read: JsonConverter<T>): (message: unknown) => T | null {
  return (message) => JsonUtil.getObject(objectMessage(message), read);
}

/** What a list payload that is not a list of readable elements reads as; 'fail' fails the answer. */
export type ListFallback = 'null' | 'undefined' | 'empty' | 'fail';

/** What a list reader makes of each way a list payload can go wrong. */
export interface ListPolicy {
  /** "message" absent or null. */
  readonly absent: ListFallback;
  /** "message" there but no list. */
  readonly notList: ListFallback;
  /** A list with an element its reader refuses: the list reads whole or not at all. */
  readonly unreadable: ListFallback;
}

export const ListPolicy = {
  /** Anything short of a list of readable elements reads as none (null). */
  orNull: { absent: 'null', notList: 'null', unreadable: 'null' },
  /** No list reads as undefined and a list that does not read as null, for pages that tell the two apart. */
  unreadableApart: { absent: 'undefined', notList: 'undefined', unreadable: 'null' },
  /** A payload that is there must be a list, else the answer fails; one that does not read is none. */
  listShape: { absent: 'null', notList: 'fail', unreadable: 'null' },
  /** Absent is none; a payload that is there must read whole, else the answer fails. */
  strict: { absent: 'null', notList: 'fail', unreadable: 'fail' },
  /** Absent is an empty list; a payload that is there must read whole, else the answer fails. */
  strictOrEmpty: { absent: 'empty', notList: 'fail', unreadable: 'fail' },
} as const satisfies Record<string, ListPolicy>;

type FallbackValue<F> = F extends 'null' ? null : F extends 'undefined' ? undefined : never;

/** What a list reader under policy `P` answers. */
export type ListRead<T, P extends ListPolicy> =
  T[] | FallbackValue<P['absent'] | P['notList'] | P['unreadable']>;

function fallback<T>(to: ListFallback, what: string): T[] | null | undefined {
  switch (to) {
    case 'null':
      return null;
    case 'undefined':
      return undefined;
    case 'empty':
      return [];
    case 'fail':
      throw new TypeError(`"message": ${what}`);
  }
}

/** The list that is "message" itself, each element read by `read`, under `policy`. */
export function listMessage<T, P extends ListPolicy>(
  read: JsonConverter<T>,
  policy: P,
): (message: unknown) => ListRead<T, P> {
  return (message) => {
    if (message === undefined || message === null) return fallback(policy.absent, 'absent') as ListRead<T, P>;
    if (!Array.isArray(message)) return fallback(policy.notList, 'expected a list') as ListRead<T, P>;
    const list = JsonUtil.getObjectList(message, read);
    return (list ?? fallback(policy.unreadable, 'unreadable entry')) as ListRead<T, P>;
  };
}

/**
 * A list under a key of the payload: undefined when the key is absent or null,
 * null when it holds no list of readable records (the JSON text of one reads).
 */
export function listField<T>(value: unknown, read: JsonConverter<T>): T[] | null | undefined {
  return value === undefined || value === null ? undefined : JsonUtil.getObjectList(value, read);
}

/** A refused or unreadable answer, failing the load it belongs to. */
export class MallAnswerError extends Error {
  constructor(what: string, code: number | null) {
    super(`${what}: answered code ${String(code)}`);
    this.name = 'MallAnswerError';
  }
}

/** The payload of a "code" 200 answer; any other code throws. */
export function payloadOf<M>(envelope: Envelope<M>, what: string): M {
  if (!succeeded(envelope)) throw new MallAnswerError(what, envelope.code);
  return envelope.message;
}

/** The payload, which must be there: absent, it fails like a refused answer. */
export function presentPayloadOf<M>(envelope: Envelope<M | undefined>, what: string): M {
  const message = payloadOf(envelope, what);
  if (message === undefined) throw new MallAnswerError(`${what} (no payload)`, envelope.code);
  return message;
}
