/*
 * Shows a video note's comments in a sheet, with a dimmed button behind it that dismisses it and
 * an input bar below the list. The outer component deals with a missing note, and the inner one
 * creates the controller for the note it is given. The controller's state supplies the list and
 * the input text, while taps, likes and sent text go back to it as calls. The list's scroll window
 * reaches the message view through context.
 */
import { useEffect, useRef } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { ActionType } from '../../../model/action_type';
import type { DetailBean } from '../../../model/detail_bean';
import { useClosePage } from '../../../platform/page_stack';
import { BottomInputMessageView } from '../../../widgets/comment_thread/bottom_input_message_view';
import { MessageView } from '../../../widgets/comment_thread/message_view';
import { ScrollWindowContext, useTrackedScrollWindow } from '../../../widgets/paged_list/scroll_window';
import { VideoBottomInputController } from './controller/video_bottom_input_mixin';
import './detail_video_page.css';

export interface VideoBottomInputProps {
  detail?: DetailBean;
}

/**
 * Kept apart from the default export so that the controller is created only once there is a note.
 */
function Sheet({ detail }: { detail: DetailBean }) {
  const close = useClosePage();
  const c = useController(() => new VideoBottomInputController({ detail, close }));
  // While commentList is falsy only the dim button is drawn, so the sheet can already be
  // dismissed. An empty array is truthy and still shows the panel and the bar.
  const { commentList, inputText } = c.state;
  // Null until commentList is set, because the list element is not rendered before then.
  const listRef = useRef<HTMLDivElement>(null);
  const view = useTrackedScrollWindow(listRef);
  // The heading keeps the count the sheet opened with.
  const count = useRef(detail.commentCount ?? 0).current;
  return (
    <div className="video-sheet" data-testid="video-sheet">
      <button type="button" className="video-sheet__dim" aria-label="关闭评论" onClick={() => c.dismiss()} />
      {commentList ? (
        <>
          <div className="video-sheet__panel">
            <div className="video-sheet__heading">{count}条评论</div>
            <div className="video-sheet__list" ref={listRef}>
              <ScrollWindowContext.Provider value={view}>
                <MessageView
                  list={commentList}
                  onShowInput={(comment, place) => void c.onSelectedMsg(comment, place)}
                  onMsgLike={(comment) => void c.onMsgLike(comment)}
                  showCommentDialog={(comment, place) => void c.showDialog(comment, place)}
                />
              </ScrollWindowContext.Provider>
            </div>
          </div>
          <div className="video-sheet__bar">
            <BottomInputMessageView
              detail={detail}
              msg={inputText}
              onSend={(text) => void c.onSubmit(text)}
              onLike={() => c.onClick(ActionType.Liked)}
              onFav={() => c.onClick(ActionType.Faved)}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The video's comments in a sheet over the still playing video. */
export default function VideoBottomInput({ detail }: VideoBottomInputProps) {
  const close = useClosePage();
  // Opened without its note (a bare link): no comments to show, so the sheet goes.
  useEffect(() => {
    if (!detail) close();
  }, [detail, close]);
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!detail) return null;
  return <Sheet detail={detail} />;
}
