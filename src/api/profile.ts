// The signed-in user's own profile, settings and account: editing, the area
// lists, notification and privacy options, feedback, the version check from
// the about page, interests, logout and cancellation.
import { isJsonMap, type JsonMap } from '../common/utils/json_util';
import { AreaBean, CountryBean } from '../model/city';
import { MainPopContentBean } from '../model/main_pop_content_bean';
import { SettingBean } from '../model/setting_bean';
import { Tag } from '../model/tag';
import { User } from '../model/user';
import { type Envelope, ListPolicy, listMessage, noMessage, recordMessage } from './envelope';
import {
  CANCEL_ACCOUNT_PATH,
  FEEDBACK_PATH,
  INTERACT_INFO_PATH,
  INTEREST_TAG_PATH,
  LOGOUT_PATH,
  PUSH_SET_PATH,
  TAG_LIST_PATH,
  UPDATE_PUSH_SET_PATH,
  USER_AREA_PATH,
  USER_COUNTRY_PATH,
  USER_MODIFY_PATH,
  USER_VERSION_PATH,
} from './paths';
import { getEnvelope, postEnvelope } from './request';

/** The own user with its counters, switches and address; null when the answer holds none. */
export function interactInfo(): Promise<Envelope<User | null>> {
  return postEnvelope(INTERACT_INFO_PATH, {}, recordMessage(User.fromJson));
}

/** The text the back-end put in "message" (this path's failure text), else null. */
function messageText(message: unknown): string | null {
  return typeof message === 'string' ? message : null;
}

/** Saves profile fields: the whole user, or one key of the display switches, sex, birthday or area. */
export function modifyUser(body: JsonMap): Promise<Envelope<string | null>> {
  return postEnvelope(USER_MODIFY_PATH, body, messageText);
}

/** The countries and regions of the first level of the area choice. */
export function countryList(): Promise<Envelope<CountryBean[] | null>> {
  return postEnvelope(USER_COUNTRY_PATH, {}, listMessage(CountryBean.fromJson, ListPolicy.orNull));
}

/** The areas of one country, each with its sub-area names. */
export function areaList(areaCode: string | null): Promise<Envelope<AreaBean[] | null>> {
  return postEnvelope(
    USER_AREA_PATH,
    { area_code: areaCode },
    listMessage(AreaBean.fromJson, ListPolicy.orNull),
  );
}

/** Tells the back-end to forget `token`, the token of the session that is ending. */
export function logout(token: string | null): Promise<Envelope<null>> {
  return postEnvelope(LOGOUT_PATH, {}, noMessage, token === null ? {} : { token });
}

export function cancelAccount(): Promise<Envelope<null>> {
  return postEnvelope(CANCEL_ACCOUNT_PATH, {}, noMessage);
}

/** The account's notification and privacy options. */
export function pushSet(): Promise<Envelope<SettingBean | null>> {
  return getEnvelope(PUSH_SET_PATH, recordMessage(SettingBean.fromJson));
}

/** Changes one option: `{ key: 1 | 0 }`. */
export function updatePushSet(change: Record<string, 0 | 1>): Promise<Envelope<null>> {
  return postEnvelope(UPDATE_PUSH_SET_PATH, change, noMessage);
}

export function sendFeedback(question: string, screenshot: readonly string[]): Promise<Envelope<null>> {
  return postEnvelope(FEEDBACK_PATH, { screenshot: [...screenshot], question }, noMessage);
}

/**
 * The version check asked for on the about page. "message" null (or absent)
 * reads as null: nothing newer and nothing to show.
 */
export function checkVersion(): Promise<Envelope<MainPopContentBean | null>> {
  return postEnvelope(USER_VERSION_PATH, { pushset: 1 }, recordMessage(MainPopContentBean.fromJson));
}

/** The interest categories, each with its child tags; null when "message.data" holds no list. */
export function interestCategories(): Promise<Envelope<Tag[] | null>> {
  return getEnvelope(TAG_LIST_PATH, (message) => {
    const data = isJsonMap(message) ? message.data : undefined;
    return listMessage(Tag.fromJson, ListPolicy.orNull)(data);
  });
}

export function saveInterestTags(tags: readonly number[]): Promise<Envelope<null>> {
  return postEnvelope(INTEREST_TAG_PATH, { tags: [...tags] }, noMessage);
}
