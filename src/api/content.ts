// Notes, feeds and banners.

import { type JsonMap, JsonUtil } from '../common/utils/json_util';
import { BannerBean } from '../model/banner_bean';
import { City } from '../model/city';
import { FeedData } from '../model/feed_data';
import type { Envelope } from './envelope';
import { listField, noMessage, objectMessage, optionalObjectMessage } from './envelope';
import { hasEarlyAnswerNow } from './first_requests';
import {
  FOLLOW_FEED_PATH,
  HOME_FEED_PATH,
  HOME_HEAD_PATH,
  REPORT_PATH,
  SELECT_CITY_PATH,
  TAG_FEED_PATH,
  TOPIC_FEED_PATH,
} from './paths';
import { earlyEnvelopeNow, getEnvelope, postEnvelope } from './request';

/** The feeds that answer one page of notes in the same shape. */
export const FeedPath = {
  homefeed: HOME_FEED_PATH,
  followfeed: FOLLOW_FEED_PATH,
  topicfeed: TOPIC_FEED_PATH,
  tagfeed: TAG_FEED_PATH,
} as const;
export type FeedPath = (typeof FeedPath)[keyof typeof FeedPath];
/** A feed by name, for views that choose a feed without holding its path. */
export type FeedName = keyof typeof FeedPath;

export interface FeedRequest {
  site: number;
  num: number;
  tagid: number;
  type: number;
  /** A topic's id; sent only where the feed is a topic's. */
  tid?: number;
}

/**
 * Notes under one key of a feed page: undefined when the key is absent or
 * null, null when it holds something that is not a list of notes.
 */
export type FeedNotes = FeedData[] | null | undefined;

export interface FeedPageMessage {
  data: FeedNotes;
  recommend: FeedNotes;
  /** "message" was an object without members. */
  isEmpty: boolean;
}

export function notesOf(value: unknown): FeedNotes {
  return listField(value, FeedData.fromJson);
}

function readFeedPage(message: unknown): FeedPageMessage | null {
  const map = objectMessage(message);
  if (!map) return null;
  return {
    data: notesOf(map.data),
    recommend: notesOf(map.recommend),
    isEmpty: Object.keys(map).length === 0,
  };
}

function feedBody(request: FeedRequest): JsonMap {
  const body: JsonMap = { site: request.site, num: request.num };
  if (request.tid !== undefined) body.tid = request.tid;
  body.tagid = request.tagid;
  body.type = request.type;
  return body;
}

/** One page of a feed; a "message" that is there but no object fails the answer. */
export function feedPage(path: FeedPath, request: FeedRequest): Promise<Envelope<FeedPageMessage | null>> {
  return postEnvelope(path, feedBody(request), readFeedPage);
}

export interface HomeHead {
  /** null when "banner" is absent or not a list of banners. */
  banner: BannerBean[] | null;
}

function readHomeHead(message: unknown): HomeHead | null {
  const map = objectMessage(message);
  return map ? { banner: JsonUtil.getObjectList(map.banner, BannerBean.fromJson) } : null;
}

/** The home tab's banners. */
export function homeHead(): Promise<Envelope<HomeHead | null>> {
  return getEnvelope(HOME_HEAD_PATH, readHomeHead);
}

/** Whether the featured feed's first page and the banners, sent ahead by the entry, have both come. */
export function homeFirstScreenReady(request: FeedRequest): boolean {
  return (
    hasEarlyAnswerNow(HOME_FEED_PATH, 'POST', feedBody(request)) &&
    hasEarlyAnswerNow(HOME_HEAD_PATH, 'GET', null)
  );
}

/**
 * Both answers at once, when `homeFirstScreenReady`; null when they are not
 * (any more). Throws, as the requests would fail, on an answer of the wrong shape.
 */
export function takeHomeFirstScreen(
  request: FeedRequest,
): { feed: Envelope<FeedPageMessage | null>; head: Envelope<HomeHead | null> } | null {
  if (!homeFirstScreenReady(request)) return null;
  const feed = earlyEnvelopeNow(HOME_FEED_PATH, 'POST', feedBody(request), readFeedPage);
  const head = earlyEnvelopeNow(HOME_HEAD_PATH, 'GET', null, readHomeHead);
  return feed && head ? { feed, head } : null;
}

/** The places matching the keyword ("" for the hot cities); null when "data" is absent or no list of places. */
export function selectCity(keyword: string): Promise<Envelope<City[] | null>> {
  return postEnvelope(SELECT_CITY_PATH, { keyword }, (message) => {
    const map = optionalObjectMessage(message);
    return map ? JsonUtil.getObjectList(map.data, City.fromJson) : null;
  });
}

export interface UserReport {
  /** The reason chosen, as its text. */
  classify: string;
  /** Public addresses of the uploaded screenshots. */
  screenshot: readonly string[];
  reason: string;
  /** The reported user; null when the page got none. */
  itemid: number | null;
}

/** Reports a user (type 3). Success is "code" 200. */
export function reportUser(report: UserReport): Promise<Envelope<null>> {
  const { classify, screenshot, reason, itemid } = report;
  return postEnvelope(
    REPORT_PATH,
    { classify, screenshot: [...screenshot], reason, type: 3, itemid },
    noMessage,
  );
}
