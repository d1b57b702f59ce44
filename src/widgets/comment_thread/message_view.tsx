/*
 * Renders a two-level comment thread and turns touches into callbacks; it changes no comment
 * itself. `MessageView` maps its three handlers to tap, like and long press and passes them
 * through each top-level item to its rows. On the way down every row is given its place in the
 * thread, which the handlers need to know where a reply belongs. Only opening an author's profile
 * is handled here, without asking the page.
 */
import { TimelineUtil } from '../../common/utils/timeline_util';
import { Utils } from '../../common/utils/utils';
import type { MessageBean } from '../../model/message_bean';
import type { User } from '../../model/user';
import { Avatar } from '../avatar/avatar';
import { AssetImage } from '../common/app_images';
import { DetailIcon } from '../detail_actions/detail_icons';
import { IconButton } from '../detail_actions/icon_button';
import { useTapGestures } from '../gesture/use_tap_gestures';
import { openMentionedProfile, SpecialText } from '../input/rich_text';
import { useScrollWindow } from '../paged_list/scroll_window';
import { VirtualRows } from '../paged_list/virtual_rows';
import type { CommentPlace } from './comment_thread_state';
import './comment_thread.css';

export type CommentCallback = (comment: MessageBean, place: CommentPlace) => void;
/**
 * A like gets no pid: `parentData` is set for a reply, and the place is an empty object for a
 * top-level comment.
 */
export type CommentLikeCallback = (comment: MessageBean, place: { parentData?: MessageBean }) => void;

export interface CommentCallbacks {
  onTap: CommentCallback;
  onLike: CommentLikeCallback;
  onLongPress: CommentCallback;
}

/** An author's avatar or name: their profile, "isMy" when it is the signed-in user. */
function openAuthor(user: User | null): void {
  // The loose comparison catches a missing user as well as a null or undefined uid, so such an
  // author's avatar does nothing when clicked.
  if (user?.uid == null) return;
  void openMentionedProfile(user.uid);
}

function LikeArea({ comment, onLike }: { comment: MessageBean; onLike: () => void }) {
  // `CommentThreadActions.like` edits the comment object in place and then asks for a redraw. Flag
  // and count must be read again on each render; skipping a render because `comment` is the same
  // object would leave the old heart and number.
  const liked = (comment.liked ?? 0) >= 1;
  return (
    <IconButton
      className="comment-row__like"
      icon={liked ? 'images/icon_liked.png' : 'images/i_gray_like.png'}
      label={liked ? '取消点赞' : '点赞'}
      pressed={liked}
      count={comment.likeCount ?? 0}
      iconWidth={22}
      iconHeight={18}
      onTap={onLike}
    />
  );
}

function CommentRow({
  comment,
  reply,
  place,
  callbacks,
}: {
  comment: MessageBean;
  /**
   * Chooses the smaller look (avatar 20 instead of 40, text 12 instead of 16) and allows the arrow
   * with the answered name.
   */
  reply: boolean;
  place: CommentPlace;
  callbacks: CommentCallbacks;
}) {
  // These handlers are spread on the row's body only. The avatar and like buttons sit beside it,
  // so using them does not also start a reply or open the menu.
  const gestures = useTapGestures({
    onTap: () => callbacks.onTap(comment, place),
    onLongPress: () => callbacks.onLongPress(comment, place),
  });
  // Null hides both arrow and name. That is the case for every top-level comment, and for a reply
  // whose `touser` is null, as `send` makes it when the top-level comment itself is answered.
  const answered = reply && comment.touser?.uname ? comment.touser.uname : null;
  return (
    <div
      className={`comment-row${reply ? ' comment-row--reply' : ''}`}
      data-comment-id={comment.id ?? ''}
      data-testid={reply ? 'comment-reply' : 'comment'}
    >
      <button
        type="button"
        className="comment-row__avatar"
        aria-label={comment.user?.uname ?? ''}
        onClick={() => openAuthor(comment.user)}
      >
        <Avatar url={comment.user?.avatar} size={reply ? 20 : 40} />
      </button>
      <div className="comment-row__body" {...gestures}>
        <div className="comment-row__names">
          <span className="comment-row__name">{comment.user?.uname ?? ''}</span>
          {answered !== null && (
            <>
              <DetailIcon
                name="images/icon_triangle_arrow.png"
                width={8}
                height={8}
                className="comment-row__arrow"
              />
              <span className="comment-row__name">{answered}</span>
            </>
          )}
        </div>
        <SpecialText
          className="comment-row__text"
          text={Utils.checkContent(comment.content, '')}
          style={{ fontSize: reply ? 12 : 16 }}
        />
        <div className="comment-row__meta">
          <span>{comment.createTime != null ? TimelineUtil.format(comment.createTime) : ''}</span>
          <span className="comment-row__reply-label">回复</span>
        </div>
      </div>
      <LikeArea
        comment={comment}
        onLike={() => callbacks.onLike(comment, reply ? { parentData: place.parentData } : {})}
      />
    </div>
  );
}

export interface DatailMessageItemProps extends CommentCallbacks {
  /** The top-level comment; its replies come from "child". */
  message: MessageBean;
}

/** One top-level comment and all of its replies under it. */
export function DatailMessageItem({ message, ...callbacks }: DatailMessageItemProps) {
  // Shared by the comment and its replies: under comment 2, reply 22 gets `pid` 2 and comment 2 as
  // `parentData`. A comment with no id gives 0, the same number `commentTarget` uses for the top
  // level.
  const pid = message.id ?? 0;
  return (
    <div className="comment-item">
      <CommentRow comment={message} reply={false} place={{ isParent: true, pid }} callbacks={callbacks} />
      {(message.child ?? []).map((reply, i) => (
        <CommentRow
          key={reply.id ?? `new-${i}`}
          comment={reply}
          reply
          place={{ parentData: message, pid }}
          callbacks={callbacks}
        />
      ))}
    </div>
  );
}

export interface MessageViewProps {
  list: readonly MessageBean[] | null;
  onShowInput: CommentCallback;
  onMsgLike: CommentLikeCallback;
  showCommentDialog: CommentCallback;
}

/**
 * The whole thread, or "暂无评论". Inside a tracked scrolling list only the
 * comments near the visible band are in the DOM.
 */
export function MessageView({ list, onShowInput, onMsgLike, showCommentDialog }: MessageViewProps) {
  // A height of 0 means there is no measured scrolling area to window against, so the full list is
  // drawn. The hook has to run before the early return below, because React needs the same hooks
  // on every render.
  const tracked = useScrollWindow().height > 0;
  if (!list || list.length === 0) {
    return (
      <div className="comment-thread__empty">
        <AssetImage name="images/i_err_msg.png" width={66} height={58} />
        <span>暂无评论</span>
      </div>
    );
  }
  // Carries no key itself: the plain list puts one on the wrapping div, falling back to the
  // position for a comment without an id, while `VirtualRows` is given `idOf`.
  const item = (message: MessageBean) => (
    <DatailMessageItem
      message={message}
      onTap={onShowInput}
      onLike={onMsgLike}
      onLongPress={showCommentDialog}
    />
  );
  // The 60 high spacer comes after the rows in both branches, outside `VirtualRows`, so it is not
  // one of the windowed items.
  return (
    <div className="comment-thread" data-testid="comment-thread">
      {tracked ? (
        <VirtualRows items={list} idOf={(m) => m.id} estimatedHeight={96} renderItem={item} />
      ) : (
        list.map((message, i) => <div key={message.id ?? `new-${i}`}>{item(message)}</div>)
      )}
      <div style={{ height: 60 }} />
    </div>
  );
}
