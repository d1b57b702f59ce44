/*
 * Shows the signed-in user's conversations as rows, drawing everything from a controller's state.
 * The load state decides what LoadStateWidget displays, and its retry goes back to the controller.
 * Pulling the list calls onRefresh, and tapping a row hands that conversation to openChat.
 */
import { useRef } from 'react';
import { useController } from '../../common/mixin/use_controller';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { LoadStateWidget } from '../../widgets/load_state/load_state_widget';
import { RefreshIndicator } from '../../widgets/refresh_indicator/refresh_indicator';
import { CoverstationListController } from './controller/conversation_list_mixin';
import { ConversationItem } from './widget/conversation_item';
import './conversation_list.css';

/** "/conversationlist" ("私信"): the user's chats; a row opens the chat, and the list reloads on return. */
export function ConversationListPage() {
  const c = useController(() => new CoverstationListController());
  const { loadState, conversations } = c.state;
  // The same ref goes to the scrolling element and to RefreshIndicator, so both must keep pointing
  // at one element. Rows are keyed by conversation ID, with the position standing in when the ID
  // is empty.
  const list = useRef<HTMLDivElement>(null);
  return (
    <div className="conversation-page">
      <CommonAppbar title="私信" isBootomLine />
      <div className="conversation-page__body">
        <LoadStateWidget
          state={loadState}
          onRetry={() => c.retry()}
          child={
            <RefreshIndicator onRefresh={() => c.onRefresh()} scrollRef={list}>
              <div className="conversation-page__list" ref={list} data-testid="conversation-list">
                {conversations.map((conversation, i) => (
                  <ConversationItem
                    key={conversation.conversationID || `slot-${i}`}
                    conversation={conversation}
                    onTap={(item) => c.openChat(item)}
                  />
                ))}
              </div>
            </RefreshIndicator>
          }
        />
      </div>
    </div>
  );
}

export default ConversationListPage;
