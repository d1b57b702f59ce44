import type { TopicRole } from '../../../model/topic_detail_bean';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import './topic.css';

export interface TopicPrizeRuleProps {
  role?: TopicRole[];
}

/** A paragraph's lines, indented; nothing for a paragraph without lines. */
function ChildWidget({ lines }: { lines: Array<string | null> | null }) {
  if (!lines) return null;
  return (
    <ul className="topic-rules__lines">
      {lines.map((line, i) => (
        // Lines have no id; they keep their order.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <li key={i} className="topic-rules__line">
          {line ?? ''}
        </li>
      ))}
    </ul>
  );
}

/** "/topicPrizeRule": the rules of a topic's activity, a heading and its lines per paragraph. */
export default function TopicPrizeRule({ role }: TopicPrizeRuleProps) {
  return (
    <div className="topic-page topic-rules" data-testid="topic-rules">
      <CommonAppbar title="活动规则" isBootomLine />
      <div className="topic-page__body">
        <div className="topic-rules__list">
          {(role ?? []).map((paragraph, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs have no id and keep their order
            <section key={i} className="topic-rules__paragraph">
              <div className="topic-rules__heading">{paragraph.text ?? ''}</div>
              <ChildWidget lines={paragraph.chlid} />
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
