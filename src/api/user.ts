// Signing in, the signed-in user, and the start-up answers of the main page.
import {
  type Envelope,
  noMessage,
  objectMessage,
  optionalObjectMessage,
  readEnvelope,
} from '../common/network/api_envelope';
import { JsonUtil } from '../common/utils/json_util';
import { AppSkinBean } from '../model/app_skin_bean';
import { MainPopContentBean } from '../model/main_pop_content_bean';
import { User } from '../model/user';
import {
  GET_CAPTCHA_PATH,
  LOGIN_PATH,
  USER_INFO_PATH,
  USER_INIT_PATH,
  USER_INTERACT_INFO_PATH,
  USER_SKIN_PATH,
  USER_VERSION_PATH,
} from './paths';
import { getEnvelope, postEnvelope, postJson } from './request';

/** Asks for a sign-in code by text message; success is "code" 200. */
export function getCaptcha(phone: string): Promise<Envelope<null>> {
  return postEnvelope(GET_CAPTCHA_PATH, { phone }, noMessage);
}

export interface LoginEnvelope extends Envelope<null> {
  /** The token, which this path sends beside "message"; null unless a non-empty text. */
  accessToken: string | null;
}

export async function login(phone: string, captcha: string): Promise<LoginEnvelope> {
  const json = await postJson(LOGIN_PATH, { phone, captcha });
  const token = json.access_token;
  return {
    ...readEnvelope(json, noMessage),
    accessToken: typeof token === 'string' && token !== '' ? token : null,
  };
}

/** The signed-in user; a "message" that is no user gives null. */
export function userInfo(): Promise<Envelope<User | null>> {
  return postEnvelope(USER_INFO_PATH, {}, (message) =>
    JsonUtil.getObject(objectMessage(message), User.fromJson),
  );
}

/** The seasonal tab-bar theme. */
export function appSkin(): Promise<Envelope<AppSkinBean | null>> {
  return postEnvelope(USER_SKIN_PATH, {}, (message) =>
    JsonUtil.getObject(objectMessage(message), AppSkinBean.fromJson),
  );
}

export interface UserInit {
  /** The unread count when "msgnum" is a whole number, else null. */
  msgnum: number | null;
}

/** The signed-in user's counters. */
export function userInit(): Promise<Envelope<UserInit | null>> {
  return getEnvelope(USER_INIT_PATH, (message) => {
    const map = optionalObjectMessage(message);
    if (!map) return null;
    const n = map.msgnum;
    return { msgnum: typeof n === 'number' && Number.isInteger(n) ? n : null };
  });
}

/** An update to offer, or else a promotion to show, at start-up. */
export function appVersion(): Promise<Envelope<MainPopContentBean | null>> {
  return getEnvelope(USER_VERSION_PATH, (message) =>
    JsonUtil.getObject(objectMessage(message), MainPopContentBean.fromJson),
  );
}

/** The signed-in user with their counters and settings; null when "message" is no readable user. */
export function interactInfo(): Promise<Envelope<User | null>> {
  return postEnvelope(USER_INTERACT_INFO_PATH, {}, (message) =>
    JsonUtil.getObject(optionalObjectMessage(message), User.fromJson),
  );
}
