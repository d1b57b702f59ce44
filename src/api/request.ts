// The one way the api functions reach the back-end: the shared client, then
// the envelope read by the path's own payload reader. A request the entry sent
// ahead (the first screen's) is answered from there once.

import type { JsonMap } from '../common/utils/json_util';
import { type Envelope, readEnvelope } from './envelope';
import { takeEarlyAnswer, takeEarlyAnswerNow } from './first_requests';

export type MessageReader<M> = (message: unknown) => M;

// The client (and axios under it) is not needed by the first screen, whose
// answers came ahead: its code loads with the first request that needs it.
type HttpUtilsClass = typeof import('../common/network/http_utils').HttpUtils;
let client: Promise<HttpUtilsClass> | undefined;
export function httpClient(): Promise<HttpUtilsClass> {
  client ??= import('../common/network/http_utils').then((m) => m.HttpUtils);
  return client;
}

/** How a request goes: `token` sends it with exactly that token (see `HttpUtils`). */
export interface SendOptions {
  token?: string;
  /** Headers of this request alone. */
  headers?: Readonly<Record<string, string>>;
}

/** The whole answer of a POST, for the few paths whose fields stand beside "message". */
export async function postJson(path: string, body: JsonMap, options: SendOptions = {}): Promise<JsonMap> {
  return (await httpClient()).post(path, body, options);
}

export interface PostOptions extends Omit<SendOptions, 'headers'> {
  /**
   * The write's own key, the same for every sending of one action: the
   * back-end answers a repeat with the first outcome instead of acting twice.
   */
  idempotencyKey?: string | null;
}

export async function postEnvelope<M>(
  path: string,
  body: JsonMap,
  readMessage: MessageReader<M>,
  { idempotencyKey, ...options }: PostOptions = {},
): Promise<Envelope<M>> {
  const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
  const json =
    (await takeEarlyAnswer(path, 'POST', body)) ?? (await postJson(path, body, { ...options, headers }));
  return readEnvelope(json, readMessage);
}

export async function getEnvelope<M>(path: string, readMessage: MessageReader<M>): Promise<Envelope<M>> {
  const json = (await takeEarlyAnswer(path, 'GET', null)) ?? (await (await httpClient()).get(path));
  return readEnvelope(json, readMessage);
}

/**
 * The envelope of a request the entry sent ahead, when its answer has already
 * come: read at once, without waiting a turn. Null otherwise (ask as usual).
 */
export function earlyEnvelopeNow<M>(
  path: string,
  method: 'GET' | 'POST',
  body: JsonMap | null,
  readMessage: MessageReader<M>,
): Envelope<M> | null {
  const json = takeEarlyAnswerNow(path, method, body);
  return json ? readEnvelope(json, readMessage) : null;
}

/** Whether a request failed because it was not sent: the login filter stopped it and opened the login page. */
export function isRequestCanceled(error: unknown): boolean {
  return error instanceof Error && error.name === 'CanceledError';
}

/** Whether a request failed with HTTP 401: the back-end no longer knows the token (the login page opened). */
export function isUnauthorized(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const response = (error as { response?: { status?: unknown } }).response;
  return response?.status === 401;
}

/**
 * Whether a request's outcome is unknown: it went out, but no answer came
 * (time-out, dropped connection) or the answer could not be read. A write may
 * have been applied: read the state again rather than assume either way.
 * A refusal (an HTTP error status) and a request never sent are known outcomes.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || isRequestCanceled(error)) return false;
  if (!(error as { isAxiosError?: unknown }).isAxiosError) return false;
  const status = (error as { response?: { status?: unknown } }).response?.status;
  return status === undefined || (typeof status === 'number' && status >= 200 && status < 300);
}
