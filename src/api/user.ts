// Signing in, the signed-in user, and the start-up answers of the main page.
import { AppSkinBean } from '../model/app_skin_bean';
import { FeedData } from '../model/feed_data';
import { MainPopContentBean } from '../model/main_pop_content_bean';
import { User } from '../model/user';
import {
  type Envelope,
  ListPolicy,
  listMessage,
  noMessage,
  optionalObjectMessage,
  readEnvelope,
  recordMessage,
  succeeded,
} from './envelope';
import {
  GET_CAPTCHA_PATH,
  LOGIN_PATH,
  USER_CONTENT_FEED_PATH,
  USER_FOLLOW_LIST_PATH,
  USER_FOLLOW_PATH,
  USER_INFO_PATH,
  USER_INIT_PATH,
  USER_SKIN_PATH,
  USER_VERSION_PATH,
} from './paths';
import { getEnvelope, isOutcomeUnknown, isRequestCanceled, postEnvelope, postJson } from './request';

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
  return postEnvelope(USER_INFO_PATH, {}, recordMessage(User.fromJson));
}

/** The seasonal tab-bar theme. */
export function appSkin(): Promise<Envelope<AppSkinBean | null>> {
  return postEnvelope(USER_SKIN_PATH, {}, recordMessage(AppSkinBean.fromJson));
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
  return getEnvelope(USER_VERSION_PATH, recordMessage(MainPopContentBean.fromJson));
}

/**
 * Follows or unfollows `uid`: status 1 (or 3) follows, 0 (or 2) unfollows.
 * Success is "code" 200. Needs a signed-in user: without one the request is
 * not sent and the login page opens.
 */
export function followUser(uid: number, status: number): Promise<Envelope<null>> {
  return postEnvelope(USER_FOLLOW_PATH, { uid, status }, noMessage);
}

/** Another user's profile, "followed" as the viewer sees them; null when the answer holds no user. */
export function profileInfo(uid: number | null): Promise<Envelope<User | null>> {
  return postEnvelope(USER_INFO_PATH, { uid }, recordMessage(User.fromJson));
}

/**
 * The viewer's relation to `uid` as the back-end has it now ("followed", 0–3),
 * read again after a follow whose outcome is unknown; null when it cannot say.
 */
export async function relationTo(uid: number): Promise<number | null> {
  const answer = await profileInfo(uid);
  return succeeded(answer) ? (answer.message?.followed ?? null) : null;
}

/** How a follow request ended. */
export interface FollowResult {
  /** The back-end took it; after a lost answer: it now has the relation asked for. */
  ok: boolean;
  /** After a lost answer, the relation as the back-end has it now; null otherwise or when unread. */
  relation: number | null;
  /** Not sent: the login filter stopped it and the login page is opening. */
  canceled: boolean;
  /** What failed, for the log. */
  error?: unknown;
}

/**
 * Sends a follow (`followUser`) and tells how it ended. When its answer does
 * not come or cannot be read the write may have been applied: the relation is
 * read again, so the screen can show what the back-end has.
 */
export async function followSettled(uid: number, status: number): Promise<FollowResult> {
  try {
    return { ok: succeeded(await followUser(uid, status)), relation: null, canceled: false };
  } catch (error) {
    if (!isOutcomeUnknown(error))
      return { ok: false, relation: null, canceled: isRequestCanceled(error), error };
    const relation = await relationTo(uid).catch(() => null);
    const follows = relation === 1 || relation === 3;
    const wanted = status === 1 || status === 3;
    return { ok: relation !== null && follows === wanted, relation, canceled: false, error };
  }
}

/** Which of a user's works a profile tab shows. */
export const ContentFeedType = { works: 0, favourites: 1, likes: 2 } as const;

/**
 * One page of a profile tab's cards: the user's works, favourites or likes.
 * No "message" reads as an empty page.
 */
export function userContentFeed(request: {
  uid: number | null;
  type: number;
  site: number;
  num: number;
}): Promise<Envelope<FeedData[]>> {
  const { uid, type, site, num } = request;
  // A list answer read whole: a "message" that is not a list (or holds an unreadable entry) fails.
  return postEnvelope(
    USER_CONTENT_FEED_PATH,
    { uid, type, site, num },
    listMessage(FeedData.fromJson, ListPolicy.strictOrEmpty),
  );
}

/** The whole list of whom `uid` follows (type 0) or who follows `uid` (type 1). */
export function followList(uid: number | null, type: 0 | 1): Promise<Envelope<User[]>> {
  return postEnvelope(
    USER_FOLLOW_LIST_PATH,
    { uid, type },
    listMessage(User.fromJson, ListPolicy.strictOrEmpty),
  );
}
