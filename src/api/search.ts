// Finding users: chat partners for sharing, and people to mention.
import type { Envelope } from '../common/network/api_envelope';
import { optionalObjectMessage } from '../common/network/api_envelope';
import { JsonUtil } from '../common/utils/json_util';
import { User } from '../model/user';
import { AT_USER_PATH, IM_USER_PATH } from './paths';
import { postEnvelope } from './request';

export interface UserSearchRequest {
  keyword: string;
  site: number;
  num: number;
}

/** The users of one page; null when "message" or its "data" is not what it should be. */
function readUsers(message: unknown): User[] | null {
  const map = optionalObjectMessage(message);
  return map ? JsonUtil.getObjectList(map.data, User.fromJson) : null;
}

/** The signed-in user's chat partners. */
export function imUsers(request: UserSearchRequest): Promise<Envelope<User[] | null>> {
  return postEnvelope(IM_USER_PATH, { ...request }, readUsers);
}

/** Users whose names match, for an @-mention. */
export function atUsers(request: UserSearchRequest): Promise<Envelope<User[] | null>> {
  return postEnvelope(AT_USER_PATH, { ...request }, readUsers);
}
