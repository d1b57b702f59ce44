// The IM service's side of the back-end.
import type { Envelope } from '../common/network/api_envelope';
import { noMessage, optionalObjectMessage } from '../common/network/api_envelope';
import { isJsonMap } from '../common/utils/json_util';
import { GEN_USER_SIG_PATH, PUSH_TIM_MSG_PATH } from './paths';
import { postEnvelope } from './request';

/** The IM signature of the signed-in user; "" when the answer holds none. */
export function genUserSig(recvUid: number): Promise<Envelope<string>> {
  return postEnvelope(GEN_USER_SIG_PATH, { recv_uid: recvUid }, (message) => {
    const data = optionalObjectMessage(message)?.data;
    return isJsonMap(data) && typeof data.user_sig === 'string' ? data.user_sig : '';
  });
}

/** Tells the back-end that a message goes to `receiver` (an IM user id). */
export function pushTimMsg(receiver: string): Promise<Envelope<null>> {
  return postEnvelope(PUSH_TIM_MSG_PATH, { recv_uid: receiver }, noMessage);
}
