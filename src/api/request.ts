// The one way the api functions reach the back-end: the shared client, then
// the envelope read by the path's own payload reader.
import { type Envelope, readEnvelope } from '../common/network/api_envelope';
import { HttpUtils } from '../common/network/http_utils';
import type { JsonMap } from '../common/utils/json_util';

export type MessageReader<M> = (message: unknown) => M;

export async function postEnvelope<M>(
  path: string,
  body: JsonMap,
  readMessage: MessageReader<M>,
): Promise<Envelope<M>> {
  return readEnvelope(await HttpUtils.post(path, body), readMessage);
}

export async function getEnvelope<M>(path: string, readMessage: MessageReader<M>): Promise<Envelope<M>> {
  return readEnvelope(await HttpUtils.get(path), readMessage);
}
