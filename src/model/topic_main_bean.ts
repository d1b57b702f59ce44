/*
 * Turns the topic home's map into two single topics and two lists, with TopicBean.fromJson parsing
 * the entries. The model is read-only in the sense that it has no writer, and a malformed topic
 * fails the whole home.
 */
import { assignFields, type JsonMap, type ModelInit, readList, readRecord } from './json_fields';
import { TopicBean } from './topic_bean';

/** The topic home. */
export class TopicMainBean {
  /** The running topic. */
  current: TopicBean | null = null;
  /** The coming topic. */
  next: TopicBean | null = null;
  before: TopicBean[] | null = null;
  hot: TopicBean[] | null = null;

  constructor(init?: ModelInit<TopicMainBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): TopicMainBean {
    const model = new TopicMainBean();
    model.current = readRecord(json, 'current', TopicBean.fromJson);
    model.next = readRecord(json, 'next', TopicBean.fromJson);
    model.before = readList(json, 'before', TopicBean.fromJson);
    model.hot = readList(json, 'hot', TopicBean.fromJson);
    return model;
  }
}
