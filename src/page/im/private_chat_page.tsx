import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useController } from '../../common/mixin/use_controller';
import { LoadState } from '../../common/utils/load_state';
import type { IMMessage } from '../../im/im_sdk';
import type { User } from '../../model/user';
import { useBackGuard } from '../../platform/page_stack';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { LoadStateWidget } from '../../widgets/load_state/load_state_widget';
import {
  firstScrollWindow,
  nextScrollWindow,
  ScrollWindowContext,
} from '../../widgets/paged_list/scroll_window';
import { VirtualRows } from '../../widgets/paged_list/virtual_rows';
import {
  type ChatPictureViewer,
  PrivateChatController,
  type PrivateChatProps,
} from './controller/private_chat_mixin';
import { ImPicturePage } from './im_picture_page';
import './im.css';
import { BottomSendMsgView } from './widget/bottom_send_msg_view';
import { MessageItem } from './widget/message_item';

/** A row's height before it is measured: a one-line text bubble with its margins. */
const ESTIMATED_ROW = 72;
/** How near the end counts as reading the newest messages, which then stay in view as rows grow. */
const STICK_SLOP = 40;

interface Row {
  message: IMMessage;
  label: string;
}

interface MessageListProps {
  controller: PrivateChatController;
  messages: readonly IMMessage[];
  user: User | null;
  onOpenPicture: (viewer: ChatPictureViewer) => void;
}

/** The messages oldest at the top, opened at the newest; only the rows near the viewport are drawn. */
function MessageList({ controller, messages, user, onOpenPicture }: MessageListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // Rows keep their object while their label stays, so a new message re-renders only its neighbours.
  const rowCache = useRef(new WeakMap<IMMessage, Row>());
  const rows = useMemo(() => {
    const list: Row[] = [];
    for (let i = messages.length - 1; i >= 0; i--) {
      const message = messages[i];
      const label = controller.convertMsgTime(i);
      let row = rowCache.current.get(message);
      if (!row || row.label !== label) {
        row = { message, label };
        rowCache.current.set(message, row);
      }
      list.push(row);
    }
    return list;
  }, [messages, controller]);
  // The first band already lies at the end, so the newest rows are in the first frame.
  const [view, setView] = useState(() => {
    const first = firstScrollWindow();
    return { ...first, top: Math.max(0, rows.length * ESTIMATED_ROW - first.height) };
  });
  const stick = useRef(true);

  useLayoutEffect(() => {
    const el = scrollRef.current;
    const content = contentRef.current;
    if (!el || !content) return;
    controller.scrollController.attach(el);
    el.scrollTop = el.scrollHeight;
    let frame = 0;
    const read = () => {
      frame = 0;
      stick.current = el.scrollHeight - el.clientHeight - el.scrollTop < STICK_SLOP;
      setView((v) =>
        nextScrollWindow(v, { top: el.scrollTop, height: el.clientHeight, width: el.clientWidth }),
      );
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Rows measured or added at the end: a reader at the end stays there.
    const observer = new ResizeObserver(() => {
      if (stick.current) el.scrollTop = el.scrollHeight;
      read();
    });
    observer.observe(content);
    observer.observe(el);
    read();
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
      controller.scrollController.detach();
    };
  }, [controller]);

  const renderItem = useCallback(
    (row: Row) => (
      <MessageItem message={row.message} user={user} timeLabel={row.label} onOpenPicture={onOpenPicture} />
    ),
    [user, onOpenPicture],
  );
  const idOf = useCallback((row: Row) => row.message.msgID, []);

  return (
    <div ref={scrollRef} className="private-chat__list" data-testid="chat-list" data-count={rows.length}>
      <div ref={contentRef} className="private-chat__content">
        <ScrollWindowContext.Provider value={view}>
          <VirtualRows items={rows} idOf={idOf} estimatedHeight={ESTIMATED_ROW} renderItem={renderItem} />
        </ScrollWindowContext.Provider>
      </div>
    </div>
  );
}

/** The one-to-one chat with the partner the route names. */
export default function PrivateChatPage(props: PrivateChatProps) {
  const controller = useController(() => new PrivateChatController(props));
  const { messages, user, showBottom, loadState, viewer } = controller.state;
  const bindKeyboard = useCallback(
    (keyboard: { hide(): void }) => {
      controller.keyboard = keyboard;
    },
    [controller],
  );
  const openPicture = useCallback((v: ChatPictureViewer) => controller.openPicture(v), [controller]);
  // Back closes the picture first.
  useBackGuard(
    viewer
      ? () => {
          controller.closePicture();
          return false;
        }
      : null,
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap that no control takes closes panels and keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch-only background
    <div className="private-chat" onClick={() => controller.onBackgroundTap()}>
      <CommonAppbar title={controller.uname} isBootomLine />
      <div className="private-chat__body">
        <LoadStateWidget
          state={loadState}
          child={
            loadState === LoadState.State_Success ? (
              <div className="private-chat__column">
                <MessageList
                  controller={controller}
                  messages={messages}
                  user={user}
                  onOpenPicture={openPicture}
                />
                <BottomSendMsgView
                  onSendMsg={(text) => controller.onSendMsg(text)}
                  onSendImage={(path) => void controller.onSendImage(path)}
                  onSendVideo={(json) => void controller.onSendVideo(json)}
                  onShowBottom={(panel) => controller.onShowBottom(panel)}
                  showBottom={showBottom}
                  onKeyboardShown={() => controller.onKeyboardShown()}
                  bindKeyboard={bindKeyboard}
                />
              </div>
            ) : null
          }
        />
      </div>
      {viewer ? (
        <ImPicturePage
          picture={viewer.picture}
          type={viewer.type}
          onClose={() => controller.closePicture()}
        />
      ) : null}
    </div>
  );
}
