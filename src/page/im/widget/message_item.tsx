/*
 * Draws one chat row: MessageItem decides the side, the time label and the avatar, and Bubble
 * picks the body by the message's element type. Pictures and videos prefer a file on the device
 * and fall back to the remote address, through LocalPicture and RemotePicture. A picture tap goes
 * up through onOpenPicture so the page can show its viewer, while videos, cards and profiles are
 * pushed as pages from here. MessageItem is memoized, so the list must pass the same message, user
 * and callback objects again for a row to skip its redraw.
 */
import { memo } from 'react';
import { Utils } from '../../../common/utils/utils';
import { emojiImageSrc } from '../../../im/emoji/emoji_table';
import {
  IM_ELEM_CUSTOM,
  IM_ELEM_IMAGE,
  IM_ELEM_TEXT,
  IM_ELEM_VIDEO,
  type IMMessage,
} from '../../../im/im_sdk';
import type { User } from '../../../model/user';
import { RouteNames } from '../../../router/route_names';
import { Avatar } from '../../../widgets/avatar/avatar';
import { AssetImage } from '../../../widgets/common/app_images';
import { openMentionedProfile } from '../../../widgets/input/rich_text';
import { useMediaUrl } from '../../../widgets/media_tile/use_media_url';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import {
  CARD_WIDTH,
  cardPictureHeight,
  cardTarget,
  chatCardOf,
  chatTextParts,
  getImageSize,
  safeMediaUrl,
} from '../controller/chat_rules';
import type { ChatPictureViewer } from '../controller/private_chat_mixin';

/**
 * Shared by video bubbles and video cards.
 */
const PLAY_ICON = 'images/i_minplay.png';
/**
 * Side in pixels of the square for local files, which are drawn without looking at their real
 * proportions.
 */
const LOCAL_BOX = 150;

export interface MessageItemProps {
  message: IMMessage;
  user: User | null;
  /** "" for none. */
  timeLabel: string;
  /**
   * Must keep its identity between renders, or the memoized rows all redraw; the page wraps it in
   * useCallback for this.
   */
  onOpenPicture: (viewer: ChatPictureViewer) => void;
}

/**
 * Turns the text "null" into "", so such a message shows as an empty bubble instead of the word.
 */
function checkContent(text: string | undefined): string {
  return Utils.checkContent(text, '');
}

/**
 * Splits the text through chatTextParts and draws each part in order: plain text, an emoji picture
 * or a mention button.
 */
function TextBubble({ text }: { text: string }) {
  return (
    <div className="chat-bubble chat-bubble--text">
      {chatTextParts(text).map((part, i) => {
        // The index is needed because one message can hold several parts of the same kind, such as
        // two emojis.
        const key = `${i}:${part.kind}`;
        if (part.kind === 'text') return part.text;
        if (part.kind === 'emoji') {
          // A code without a picture address leaves an empty span of the emoji class in its place
          // instead of a broken image.
          return part.url === '' ? (
            <span key={key} className="chat-bubble__emoji" />
          ) : (
            <img key={key} className="chat-bubble__emoji" src={emojiImageSrc(part.url)} alt={part.code} />
          );
        }
        const { uid } = part;
        return (
          <button
            key={key}
            type="button"
            className="chat-bubble__mention"
            onClick={(event) => {
              // Without this the tap would bubble up to the page, whose background handler closes
              // the open panel and the keyboard.
              event.stopPropagation();
              // A mention without a uid is still drawn as a button, but its tap opens nothing.
              if (uid !== null) void openMentionedProfile(uid);
            }}
          >
            {part.shown}
          </button>
        );
      })}
    </div>
  );
}

function LocalPicture({ path, onTap, play }: { path: string; onTap: () => void; play?: boolean }) {
  // The path is not used as an image source directly; until the hook returns one, the button
  // stands empty at its full size, so the row does not jump.
  const src = useMediaUrl(path);
  return (
    <button
      type="button"
      className="chat-media"
      style={{ width: LOCAL_BOX, height: LOCAL_BOX }}
      onClick={onTap}
    >
      {src ? <img className="chat-media__local" src={src} alt="" loading="lazy" decoding="async" /> : null}
      {play ? <AssetImage name={PLAY_ICON} width={20} height={20} className="chat-media__play" /> : null}
    </button>
  );
}

function RemotePicture({
  url,
  width,
  height,
  onTap,
  play,
}: {
  url: string;
  width: number;
  height: number;
  onTap: () => void;
  play?: boolean;
}) {
  // getImageSize takes the height first, the reverse of the props here. A picture 1000 wide and
  // 2000 high gets a box of 130 × 260.
  const box = getImageSize(height, width);
  return (
    <button
      type="button"
      className="chat-media"
      style={{ width: box.width, height: box.height }}
      onClick={onTap}
    >
      <NetworkImage src={safeMediaUrl(url)} width={box.width} height={box.height} />
      {play ? <AssetImage name={PLAY_ICON} width={20} height={20} className="chat-media__play" /> : null}
    </button>
  );
}

/**
 * Shows the local file if there is one, else a remote variant. The viewer is told which it gets:
 * type 1 comes with a path, type 2 with an address.
 */
function ImageBubble({ message, onOpenPicture }: Pick<MessageItemProps, 'message' | 'onOpenPicture'>) {
  const elem = message.imageElem;
  if (!elem) return null;
  if (elem.path) {
    const path = elem.path;
    return <LocalPicture path={path} onTap={() => onOpenPicture({ picture: path, type: 1 })} />;
  }
  // Index 2 is preferred and the last entry stands in for it: a list of two uses index 1, and an
  // empty list gives undefined, so no bubble is drawn.
  const variant = elem.imageList[2] ?? elem.imageList[elem.imageList.length - 1];
  if (!variant) return null;
  const url = safeMediaUrl(variant.url);
  return (
    <RemotePicture
      url={url}
      width={variant.width}
      height={variant.height}
      onTap={() => onOpenPicture({ picture: url, type: 2 })}
    />
  );
}

/**
 * A local snapshot decides the branch: with it the video page gets the local path and type 1,
 * without it the remote address and type 2.
 */
function VideoBubble({ message }: { message: IMMessage }) {
  const elem = message.videoElem;
  if (!elem) return null;
  // Both branches pass the snapshot's size on to the video page.
  const size = { height: elem.snapshotHeight, width: elem.snapshotWidth };
  if (elem.snapshotPath) {
    const url = elem.videoPath ?? '';
    return (
      <LocalPicture
        path={elem.snapshotPath}
        play
        onTap={() => Utils.pushPage(RouteNames.imvideo, { params: { url, type: 1, ...size } })}
      />
    );
  }
  const url = safeMediaUrl(elem.videoUrl);
  return (
    <RemotePicture
      url={elem.snapshotUrl}
      width={elem.snapshotWidth}
      height={elem.snapshotHeight}
      play
      onTap={() => {
        // With no usable address the snapshot still shows, but the tap does nothing.
        if (url !== '') Utils.pushPage(RouteNames.imvideo, { params: { url, type: 2, ...size } });
      }}
    />
  );
}

function CardBubble({ message }: { message: IMMessage }) {
  const card = chatCardOf(message);
  // A card that does not parse, such as "{oops", becomes an empty box, so the row keeps its avatar
  // and time.
  if (!card) return <div className="chat-bubble--empty" />;
  const height = cardPictureHeight(card);
  const open = () => {
    // Worked out at the tap. A card of an unknown type has no target, and the tap is then ignored.
    const target = cardTarget(card);
    if (target) Utils.pushPage(target.name, { params: target.params });
  };
  return (
    <button type="button" className="chat-card" style={{ width: CARD_WIDTH }} onClick={open}>
      <NetworkImage src={card.url} width={CARD_WIDTH} height={height} className="chat-card__picture" />
      <span className="chat-card__title">{card.title}</span>
      {card.type === 2 ? (
        <AssetImage name={PLAY_ICON} width={20} height={20} className="chat-card__play" />
      ) : null}
      {card.avatar !== '' ? (
        <span className="chat-card__author">
          <Avatar url={card.avatar} size={32} />
          {card.uname !== '' ? <span className="chat-card__uname">{card.uname}</span> : null}
        </span>
      ) : null}
    </button>
  );
}

/**
 * Picks the bubble by elemType; a type not listed here gets the same empty box as an unreadable
 * card.
 */
function Bubble({ message, onOpenPicture }: Pick<MessageItemProps, 'message' | 'onOpenPicture'>) {
  switch (message.elemType) {
    case IM_ELEM_TEXT:
      return <TextBubble text={checkContent(message.textElem?.text)} />;
    case IM_ELEM_CUSTOM:
      return <CardBubble message={message} />;
    case IM_ELEM_IMAGE:
      return <ImageBubble message={message} onOpenPicture={onOpenPicture} />;
    case IM_ELEM_VIDEO:
      return <VideoBubble message={message} />;
    default:
      return <div className="chat-bubble--empty" />;
  }
}

/** One row of the chat: its time label, then the sender's avatar beside the bubble. */
export const MessageItem = memo(function MessageItem({
  message,
  user,
  timeLabel,
  onOpenPicture,
}: MessageItemProps) {
  // The sender is text and uid a number, so 10001 is compared as "10001". While the user is null,
  // no message counts as own and all rows stand on the partner's side.
  const own = user?.uid != null && message.sender === String(user.uid);
  const openProfile = () => {
    const uid = Number.parseInt(message.sender, 10);
    // parseInt gives NaN for a sender that does not begin with a number, and isSafeInteger rejects
    // that as well as ids too large to be exact, so the tap opens no page.
    if (Number.isSafeInteger(uid)) Utils.pushPage(RouteNames.profilePage, { params: { isMy: false, uid } });
  };
  return (
    <div className={own ? 'message-item message-item--own' : 'message-item'} data-msg-id={message.msgID}>
      {timeLabel !== '' ? <div className="message-item__time">{timeLabel}</div> : null}
      <div className="message-item__row">
        {own ? (
          <span className="message-item__avatar">
            <Avatar url={safeMediaUrl(message.faceUrl)} size={40} />
          </span>
        ) : (
          <button type="button" className="message-item__avatar" aria-label="对方主页" onClick={openProfile}>
            <Avatar url={safeMediaUrl(message.faceUrl)} size={40} />
          </button>
        )}
        <Bubble message={message} onOpenPicture={onOpenPicture} />
      </div>
    </div>
  );
});
