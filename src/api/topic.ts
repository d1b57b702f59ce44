// Topics: the overview, one topic's page, and the warm-up list with its likes and proposals.
import { TopicBean } from '../model/topic_bean';
import { TopicDetailBean } from '../model/topic_detail_bean';
import { TopicMainBean } from '../model/topic_main_bean';
import { type Envelope, ListPolicy, listMessage, noMessage, recordMessage } from './envelope';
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

/** The topic home: the current and the next topic, the warm-up board and the past topics. */
export function topicInfo(): Promise<Envelope<TopicMainBean | null>> {
  return postEnvelope(TOPIC_INFO_PATH, {}, recordMessage(TopicMainBean.fromJson));
}

/** One topic's page: the topic, its rules, its contents and its prize. Without a `tid` the body has none. */
export function topicDetail(tid: number | undefined): Promise<Envelope<TopicDetailBean | null>> {
  return postEnvelope(
    TOPIC_DETAIL_PATH,
    tid === undefined ? {} : { tid },
    recordMessage(TopicDetailBean.fromJson),
  );
}

/**
 * The warm-up list of proposed topics, in the server's order; null when absent.
 * A payload that is no list of topics fails the answer.
 */
export function hotTopicList(): Promise<Envelope<TopicBean[] | null>> {
  return postEnvelope(
    HOT_TOPIC_LIST_PATH,
    { site: 0, num: HOT_TOPIC_COUNT },
    listMessage(TopicBean.fromJson, ListPolicy.strict),
  );
}

/** Likes a proposed topic; success is code 200. */
export function likeTopic(tid: number): Promise<Envelope<null>> {
  return postEnvelope(LIKE_TOPIC_PATH, { tid }, noMessage);
}

/** Proposes a new topic; success is code 200. Needs a signed-in user (the login filter guards it). */
export function addTopic(tname: string): Promise<Envelope<null>> {
  return postEnvelope(ADD_TOPIC_PATH, { tname }, noMessage);
}
