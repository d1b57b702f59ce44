import { useEffect, useState } from 'react';
import type { DetailBean } from '../../model/detail_bean';
import { IconButton } from '../detail_actions/icon_button';
import { parseSpecialText } from '../input/rich_text';
import { COMMENT_HINT } from './comment_thread_state';
import { type DetailSheets, defaultDetailSheets } from './detail_sheets';
import './comment_thread.css';

export interface BottomInputMessageViewProps {
  detail: DetailBean | null;
  /** The page's draft; the bar shows it again whenever it changes. */
  msg: string | null;
  /** A comment the bar's sheet sends. */
  onSend: (text: string) => void;
  onLike: () => void;
  onFav: () => void;
  /** Where the comment box comes from (the browser's own unless a test hands in another). */
  sheets?: DetailSheets;
}

/** Mentions as their "@name", as the field shows them. */
function shownText(text: string): string {
  return parseSpecialText(text)
    .map((part) => (part.kind === 'mention' ? part.shown : part.text))
    .join('');
}

/** The comment bar at the foot of a detail page: the input pill, the like and the favourite. */
export function BottomInputMessageView({
  detail,
  msg,
  onSend,
  onLike,
  onFav,
  sheets = defaultDetailSheets,
}: BottomInputMessageViewProps) {
  const [text, setText] = useState(msg ?? '');
  useEffect(() => setText(msg ?? ''), [msg]);
  if (!detail) return null;

  const openSheet = async () => {
    const result = await sheets.commentInput({
      content: text,
      hintText: COMMENT_HINT,
      onChanged: (value) => setText(value),
    });
    if (result?.sendFlag) onSend(result.msg);
  };
  const liked = (detail.liked ?? 0) >= 1;
  const faved = (detail.faved ?? 0) > 0;
  return (
    <div className="comment-bar" data-testid="comment-bar">
      <button
        type="button"
        className={`comment-bar__pill${text ? '' : ' comment-bar__pill--hint'}`}
        onClick={() => void openSheet()}
      >
        {text ? shownText(text) : COMMENT_HINT}
      </button>
      <IconButton
        className="comment-bar__icon"
        icon={liked ? 'images/icon_liked.png' : 'images/i_gray_like.png'}
        label={liked ? '取消点赞' : '点赞'}
        pressed={liked}
        onTap={onLike}
      />
      <IconButton
        className="comment-bar__icon"
        icon={faved ? 'images/i_collected.png' : 'images/icon_star.png'}
        label={faved ? '取消收藏' : '收藏'}
        pressed={faved}
        onTap={onFav}
      />
    </div>
  );
}
