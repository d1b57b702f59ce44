export { TopicType } from '../../model/topic_type';
