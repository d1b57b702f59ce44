// Topics: the overview, one topic's page, and the warm-up list with its likes and proposals.
import type { Envelope } from '../common/network/api_envelope';
import { noMessage, objectMessage } from '../common/network/api_envelope';
import { JsonUtil } from '../common/utils/json_util';
import { TopicBean } from '../model/topic_bean';
import { TopicDetailBean } from '../model/topic_detail_bean';
import { TopicMainBean } from '../model/topic_main_bean';
import {
  ADD_TOPIC_PATH,
  HOT_TOPIC_LIST_PATH,
  LIKE_TOPIC_PATH,
  TOPIC_DETAIL_PATH,
  TOPIC_INFO_PATH,
} from './paths';
import { postEnvelope } from './request';

/** The warm-up list asks for one page of this many. */
export const HOT_TOPIC_COUNT = 50;

function readTopicMain(message: unknown): TopicMainBean | null {
  const map = objectMessage(message);
  return map ? JsonUtil.getObject(map, TopicMainBean.fromJson) : null;
}

function readTopicDetail(message: unknown): TopicDetailBean | null {
  const map = objectMessage(message);
  return map ? JsonUtil.getObject(map, TopicDetailBean.fromJson) : null;
}

/** The list itself; null when absent. A payload that is no list of topics fails the answer. */
function readTopicList(message: unknown): TopicBean[] | null {
  if (message === undefined || message === null) return null;
  if (!Array.isArray(message)) throw new TypeError('"message": expected a list');
  const topics = JsonUtil.getObjectList(message, TopicBean.fromJson);
  if (topics === null) throw new TypeError('"message": not a list of topics');
  return topics;
}

/** The topic home: the current and the next topic, the warm-up board and the past topics. */
export function topicInfo(): Promise<Envelope<TopicMainBean | null>> {
  return postEnvelope(TOPIC_INFO_PATH, {}, readTopicMain);
}

/** One topic's page: the topic, its rules, its contents and its prize. Without a `tid` the body has none. */
export function topicDetail(tid: number | undefined): Promise<Envelope<TopicDetailBean | null>> {
  return postEnvelope(TOPIC_DETAIL_PATH, tid === undefined ? {} : { tid }, readTopicDetail);
}

/** The warm-up list of proposed topics, in the server's order. */
export function hotTopicList(): Promise<Envelope<TopicBean[] | null>> {
  return postEnvelope(HOT_TOPIC_LIST_PATH, { site: 0, num: HOT_TOPIC_COUNT }, readTopicList);
}

/** Likes a proposed topic; success is code 200. */
export function likeTopic(tid: number): Promise<Envelope<null>> {
  return postEnvelope(LIKE_TOPIC_PATH, { tid }, noMessage);
}

/** Proposes a new topic; success is code 200. Needs a signed-in user (the login filter guards it). */
export function addTopic(tname: string): Promise<Envelope<null>> {
  return postEnvelope(ADD_TOPIC_PATH, { tname }, noMessage);
}
