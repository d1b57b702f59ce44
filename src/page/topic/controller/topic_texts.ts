// The texts the topic pages show for a topic's period and dates.
import { TimelineUtil } from '../../../common/utils/timeline_util';
import type { TopicBean } from '../../../model/topic_bean';
import type { TopicDetailBean } from '../../../model/topic_detail_bean';

/** "活动时间：" and the first and last day (local dates), joined by two hyphens. */
export function topicPeriodText(topic: TopicBean | null | undefined): string {
  const day = (seconds: number | null | undefined) =>
    seconds === null || seconds === undefined ? '' : TimelineUtil.formatDate(seconds);
  return `活动时间：${day(topic?.startTime)}--${day(topic?.endTime)}`;
}

/** The pinned bar's title by the topic's period. */
export function topicTitleOf(detail: TopicDetailBean | null): string {
  switch (detail?.topic?.type) {
    case 2:
      return '下期话题';
    case -1:
      return '往期话题';
    default:
      return '本期话题';
  }
}

/** The heading above the contents grid: nothing yet for a coming topic, the winners for an ended one. */
export function contentsTitleOf(detail: TopicDetailBean | null): string {
  switch (detail?.topic?.type) {
    case 2:
      return '';
    case -1:
      return '获奖内容';
    default:
      return '参与内容';
  }
}
