import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { FeedList } from '../../shared/feed_list';
import './topic.css';

export interface TopicLikeListProps {
  tid?: number;
}

/** The feed type of a topic's likes ranking. */
const RANKING_FEED_TYPE = 10;

/** "/topicLikeList": the notes of a topic, most liked first, as the card grid. */
export default function TopicLikeList({ tid = 0 }: TopicLikeListProps) {
  return (
    <div className="topic-page topic-like-list" data-testid="topic-like-list">
      <CommonAppbar title="点赞榜" isBootomLine />
      <div className="topic-page__body">
        <FeedList feed="topicfeed" topicId={tid} tagId={0} feedType={RANKING_FEED_TYPE} />
      </div>
    </div>
  );
}
