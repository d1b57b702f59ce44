/*
 * Draws one conversation as a tappable row and holds no state of its own. The wording of the
 * summary and the badge comes from helpers in the list's controller module, and a tap hands the
 * same conversation object back to the caller.
 */
import { TimelineUtil } from '../../../common/utils/timeline_util';
import type { IMConversation } from '../../../im/im_sdk';
import { Avatar } from '../../../widgets/avatar/avatar';
import { TapArea } from '../../../widgets/common/tap_area';
import { UnreadPill } from '../../../widgets/common/unread_pill';
import { conversationBadge, conversationSummary } from '../controller/conversation_list_mixin';

/** One conversation: the peer, the last message's summary and time, and the unread badge. */
export function ConversationItem({
  conversation,
  onTap,
}: {
  conversation: IMConversation;
  onTap: (conversation: IMConversation) => void;
}) {
  // May be missing: the time is then blank, while conversationSummary is still called with the
  // missing value.
  const last = conversation.lastMessage;
  // A falsy result means no pill; otherwise it carries both the text and whether the pill is wide.
  const badge = conversationBadge(conversation.unreadCount);
  return (
    <TapArea className="conversation-item" onTap={() => onTap(conversation)}>
      <Avatar url={conversation.faceUrl} size={42} />
      <div className="conversation-item__texts">
        <span className="conversation-item__name">{conversation.showName}</span>
        <span className="conversation-item__summary">{conversationSummary(last)}</span>
      </div>
      <div className="conversation-item__end">
        <span className="conversation-item__time">
          {last ? TimelineUtil.format(last.timestamp ?? 0) : ''}
        </span>
        {badge ? <UnreadPill text={badge.text} wide={badge.wide} testId="conversation-badge" /> : null}
      </div>
    </TapArea>
  );
}
