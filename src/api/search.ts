// Search: guesses, notes and users by keyword; chat partners for sharing, and people to mention.

import { JsonUtil } from '../common/utils/json_util';
import { FeedData } from '../model/feed_data';
import { SearchGuess } from '../model/search_guess';
import { User } from '../model/user';
import type { Envelope } from './envelope';
import { listField, objectMessage, optionalObjectMessage } from './envelope';
import {
  AT_USER_PATH,
  IM_USER_PATH,
  SEARCH_CONTENT_PATH,
  SEARCH_GUESS_PATH,
  SEARCH_USER_PATH,
} from './paths';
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

export interface SearchGuessMessage {
  /** The hint, and the keyword searched when the field is empty; "" when absent. */
  defaultKeyword: string;
  /** null when "guess" is absent or no list of guesses. */
  guesses: SearchGuess[] | null;
}

function readGuesses(message: unknown): SearchGuessMessage | null {
  const map = objectMessage(message);
  if (!map) return null;
  return {
    defaultKeyword: typeof map.default === 'string' ? map.default : '',
    guesses: JsonUtil.getObjectList(map.guess, SearchGuess.fromJson),
  };
}

/** The search guesses and the default keyword; a "message" that is there but no object fails the answer. */
export function searchGuess(type: number): Promise<Envelope<SearchGuessMessage | null>> {
  return postEnvelope(SEARCH_GUESS_PATH, { type }, readGuesses);
}

export interface KeywordPageRequest {
  site: number;
  num: number;
  keyword: string;
}

/**
 * One page of search results: "data" when the search found something (an
 * empty list too), else "recommend". Each is undefined when its key is absent
 * or null, and null when it holds something that is not a list of records.
 */
export interface SearchPageMessage<T> {
  data: T[] | null | undefined;
  recommend: T[] | null | undefined;
}

function searchPageReader<T>(read: (json: Record<string, unknown>) => T) {
  return (message: unknown): SearchPageMessage<T> | null => {
    const map = objectMessage(message);
    return map ? { data: listField(map.data, read), recommend: listField(map.recommend, read) } : null;
  };
}

const readNotePage = searchPageReader(FeedData.fromJson);
const readUserPage = searchPageReader(User.fromJson);

/** Notes matching the keyword; "type" is always 0 here. */
export function searchContent(
  request: KeywordPageRequest,
): Promise<Envelope<SearchPageMessage<FeedData> | null>> {
  const { site, num, keyword } = request;
  return postEnvelope(SEARCH_CONTENT_PATH, { site, num, keyword, type: 0 }, readNotePage);
}

/** Users whose names match the keyword. */
export function searchUser(request: KeywordPageRequest): Promise<Envelope<SearchPageMessage<User> | null>> {
  const { site, num, keyword } = request;
  return postEnvelope(SEARCH_USER_PATH, { site, num, keyword }, readUserPage);
}
