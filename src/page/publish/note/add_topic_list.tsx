/*
 * Draws one button per topic in the controller's state and closes the page with the tapped
 * `TopicBean` as its result. Fetching and failures are left to `AddTopicListController`, so the
 * page itself only reads `state.topics`.
 */
import { useController } from '../../../common/mixin/use_controller';
import { useClosePage } from '../../../platform/page_stack';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { AddTopicListController } from './controller/add_topic_list_mixin';
import './note_pickers.css';

/** "/addTopicList": a tap on a topic hands it back. */
export default function AddTopicList() {
  const controller = useController(() => new AddTopicListController());
  const close = useClosePage();
  // Empty until the answer arrives and still empty after a failed request; the page then shows the
  // app bar above an empty list.
  const { topics } = controller.state;
  return (
    <div className="note-picker-page">
      <CommonAppbar title="选择话题" isBootomLine />
      <div className="topic-list">
        {topics.map((topic, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one fixed answer; a topic may repeat
            key={`${topic.id}-${i}`}
            type="button"
            className="topic-list__row"
            onClick={() => close(topic)}
          >
            <span className="topic-list__name">#{topic.tname ?? ''}</span>
            <span className="topic-list__hot">热</span>
            <span className="topic-list__likes">{topic.likeCount ?? 0}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
