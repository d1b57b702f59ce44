/*
 * Draws a numbered list of topics with a like button per row, a one-line text box above them and
 * an add button below. Load state, topics and text are read from the controller's state, while
 * typing, likes, proposals and retries are handed back to it, so the view changes only through
 * that state. A single focus node is shared by the box, the controller and the tap handler around
 * the list. A like is reported by the row's position, not by the topic's id, so the rows must be
 * drawn in the order of the controller's list.
 */
import { useState } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { FocusNode } from '../../../common/toolkit/text_editing';
import { screenWidth } from '../../../common/utils/view_utils';
import type { TopicBean } from '../../../model/topic_bean';
import { useClosePage } from '../../../platform/page_stack';
import { AssetImage } from '../../../widgets/common/app_images';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { CustomButton } from '../../../widgets/common/custom_button';
import { TextAreaInput } from '../../../widgets/input/textarea_input';
import { LoadStateWidget } from '../../../widgets/load_state/load_state_widget';
import {
  HOT_BADGE_ROWS,
  isLiked,
  MAX_PROPOSAL_LENGTH,
  TopicHotController,
} from '../controller/topic_hot_mixin';
import { HotBadge } from '../widget/hot_badge';
import '../widget/topic_images';
import './topic.css';

/**
 * Holds no state: the row follows its topic and position. The index counts from 0, so index 0
 * shows "1.", and the badge appears while the index is below HOT_BADGE_ROWS. A missing name is
 * drawn empty and a missing count as 0.
 */
function HotTopicItem({ topic, index, onLike }: { topic: TopicBean; index: number; onLike: () => void }) {
  // Worked out once so that the label, the pressed state and the heart picture cannot disagree.
  const liked = isLiked(topic);
  return (
    <div className="topic-hot__item" data-rank={index + 1}>
      <span className="topic-hot__rank">{index + 1}.</span>
      <span className="topic-hot__name">{topic.tname ?? ''}</span>
      {index < HOT_BADGE_ROWS && <HotBadge />}
      <button
        type="button"
        className="topic-hot__like"
        aria-label={liked ? '已点赞' : '点赞'}
        aria-pressed={liked}
        onClick={onLike}
      >
        <AssetImage name={liked ? 'images/icon_hot.png' : 'images/icon_unhot.png'} width={12} height={12} />
        <span className="topic-hot__count">{topic.likeCount ?? 0}</span>
      </button>
    </div>
  );
}

/** "/topicHotPage": the warm-up list, a like per topic, and a box to propose one. */
export default function TopicHotPage() {
  const close = useClosePage();
  // The initialiser runs once per mounted page. A new node on each render would part the box from
  // the node the controller was given. It comes before the controller because the controller's
  // constructor needs it.
  const [focusNode] = useState(() => new FocusNode());
  const controller = useController(() => new TopicHotController({ close, keyboard: focusNode }));
  const { loadState, topicList, text } = controller.state;
  return (
    <div className="topic-page topic-hot" data-testid="topic-hot">
      <CommonAppbar title="预热话题" isBootomLine={false} />
      <div className="topic-page__body">
        <LoadStateWidget
          state={loadState}
          onRetry={() => controller.retry()}
          child={
            // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the box only hides the keyboard
            // biome-ignore lint/a11y/useKeyWithClickEvents: touch-only target
            <div
              className="topic-hot__area"
              onClick={(event) => {
                // Looks upwards from the tapped element, so a tap on anything inside the box keeps
                // the focus. A tap on a heart runs the like first and then bubbles up to here,
                // hiding the keyboard as well.
                if (!(event.target as Element).closest('.textarea-input')) focusNode.unfocus();
              }}
            >
              <div
                className="topic-hot__list"
                ref={(el) => {
                  // This function is new on each render, so React calls the old one with null and
                  // the new one with the element: a detach and an attach follow every render, not
                  // just mounting and unmounting. Both must bear being repeated.
                  if (el) controller.scrollController.attach(el);
                  else controller.scrollController.detach();
                }}
              >
                <div className="topic-hot__input">
                  <TextAreaInput
                    height={44}
                    hintText="添加你喜欢的话题吧～"
                    maxLines={1}
                    maxLen={MAX_PROPOSAL_LENGTH}
                    fontSize={14}
                    bgColor="#fff"
                    textInputAction="done"
                    content={text}
                    focusNode={focusNode}
                    onChanged={(value) => controller.onTextChanged(value)}
                  />
                </div>
                {topicList.map((topic, i) => (
                  <HotTopicItem
                    key={topic.id ?? `i${i}`}
                    topic={topic}
                    index={i}
                    onLike={() => void controller.topicLike(i)}
                  />
                ))}
              </div>
              <div className="topic-hot__add">
                <CustomButton
                  text="添加"
                  width={screenWidth() - 40}
                  height={44}
                  colors={['#020715', '#020715']}
                  radius={22}
                  fontSize={16}
                  onPressed={() => void controller.addTopic()}
                />
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
}
