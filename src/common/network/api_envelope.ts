import { isJsonMap, type JsonMap } from '../utils/json_util';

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
