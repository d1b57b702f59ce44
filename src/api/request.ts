// The one way the api functions reach the back-end: the shared client, then
// the envelope read by the path's own payload reader. A request the entry sent
// ahead (the first screen's) is answered from there once.
import { type Envelope, readEnvelope } from '../common/network/api_envelope';
import { HttpUtils } from '../common/network/http_utils';
import type { JsonMap } from '../common/utils/json_util';
import { hasEarlyAnswerNow, takeEarlyAnswer, takeEarlyAnswerNow } from './first_requests';

export type MessageReader<M> = (message: unknown) => M;

export async function postEnvelope<M>(
  path: string,
  body: JsonMap,
  readMessage: MessageReader<M>,
): Promise<Envelope<M>> {
  const json = (await takeEarlyAnswer(path, 'POST', body)) ?? (await HttpUtils.post(path, body));
  return readEnvelope(json, readMessage);
}

export async function getEnvelope<M>(path: string, readMessage: MessageReader<M>): Promise<Envelope<M>> {
  const json = (await takeEarlyAnswer(path, 'GET', null)) ?? (await HttpUtils.get(path));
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
  if (!hasEarlyAnswerNow(path, method, body)) return null;
  const json = takeEarlyAnswerNow(path, method, body);
  return json ? readEnvelope(json, readMessage) : null;
}
