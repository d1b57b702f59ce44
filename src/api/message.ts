// The IM service's side of the back-end.
import { isJsonMap } from '../common/utils/json_util';
import { CompositeInfoBean } from '../model/composite_info_bean';
import { FaceBean } from '../model/face_bean';
import { MessageCenterBean } from '../model/message_center_bean';
import { NotificationBean } from '../model/notification_bean';
import {
  type Envelope,
  ListPolicy,
  listMessage,
  noMessage,
  objectMessage,
  optionalObjectMessage,
} from './envelope';
import {
  GEN_USER_SIG_PATH,
  MESSAGE_COMMENT_PATH,
  MESSAGE_FOLLOW_PATH,
  MESSAGE_INFO_PATH,
  MESSAGE_LIKE_FAV_PATH,
  MESSAGE_NOTICES_PATH,
  PUSH_TIM_MSG_PATH,
} from './paths';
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

/** The message centre's summary of its six channels; null when the answer holds no object. */
export function messageInfo(): Promise<Envelope<MessageCenterBean | null>> {
  return postEnvelope(MESSAGE_INFO_PATH, {}, (message) => {
    const json = objectMessage(message);
    return json && Object.keys(json).length > 0 ? MessageCenterBean.fromJson(json) : null;
  });
}

// The message-centre lists test no "code": an answer without a readable list reads as none.

/** System (1) or push (2) notices. */
export function messageNotices(type: number): Promise<Envelope<NotificationBean[] | null>> {
  return postEnvelope(
    MESSAGE_NOTICES_PATH,
    { type },
    listMessage(NotificationBean.fromJson, ListPolicy.orNull),
  );
}

/** Comments, replies and mentions addressed to the signed-in user. */
export function messageComments(): Promise<Envelope<CompositeInfoBean[] | null>> {
  return postEnvelope(MESSAGE_COMMENT_PATH, {}, listMessage(CompositeInfoBean.fromJson, ListPolicy.orNull));
}

/** Likes and favourites of the signed-in user's works and comments. */
export function messageLikeFavs(): Promise<Envelope<CompositeInfoBean[] | null>> {
  return postEnvelope(MESSAGE_LIKE_FAV_PATH, {}, listMessage(CompositeInfoBean.fromJson, ListPolicy.orNull));
}

/** The signed-in user's new followers. */
export function messageFans(): Promise<Envelope<FaceBean[] | null>> {
  return postEnvelope(MESSAGE_FOLLOW_PATH, {}, listMessage(FaceBean.fromJson, ListPolicy.orNull));
}
