import type { TopicBean } from '../../model/topic_bean';
import { topicTypeOf } from '../../model/topic_type';
import { RouteNames } from '../../router/route_names';
import { Utils } from './utils';

/** Opens a topic's page with its period ("topicType" only for the types 1, 2 and -1) and "tid". */
export function openTopic(topic: TopicBean): void {
  const topicType = topicTypeOf(topic.type);
  Utils.pushPage(RouteNames.topicDetail, {
    params:
      topicType === undefined ? { tid: topic.id ?? undefined } : { topicType, tid: topic.id ?? undefined },
  });
}
