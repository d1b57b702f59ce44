/*
 * Draws one design work and passes its taps to a DesignItemController, which holds the work and
 * carries out follow, like, favourite, share and comment. The whole item lies in the list's tap
 * area, which opens the detail page, so parts with actions of their own stop their events from
 * getting there. A typed comment lives in the box and, through onDraft, in the list as well, which
 * lets it outlast the item when that is scrolled away.
 */
import {
  type KeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
  useCallback,
  useRef,
  useState,
} from 'react';
import { useController } from '../../../../common/mixin/use_controller';
import { Utils } from '../../../../common/utils/utils';
import type { Design } from '../../../../model/design';
import { FeedData } from '../../../../model/feed_data';
import type { Headimage } from '../../../../model/headimage';
import type { MessageBean } from '../../../../model/message_bean';
import type { User } from '../../../../model/user';
import { Avatar } from '../../../../widgets/avatar/avatar';
import { CustomButton } from '../../../../widgets/common/custom_button';
import { TapArea } from '../../../../widgets/common/tap_area';
import { isFollowing } from '../../../../widgets/detail_actions/detail_actions_state';
import { DetailIcon } from '../../../../widgets/detail_actions/detail_icons';
import { FeedPlayBadge } from '../../../../widgets/feed_card/feed_card_item';
import { CustomGestureWidget } from '../../../../widgets/gesture/custom_gesture_widget';
import { PagerTrack } from '../../../../widgets/gesture/pager_track';
import { useSwipePager } from '../../../../widgets/gesture/use_swipe_pager';
import { SpecialText } from '../../../../widgets/input/rich_text';
import { NetworkImage } from '../../../../widgets/network_image/network_image';
import {
  COMMENT_BOX_HINT,
  commentsBoxHeight,
  DesignItemController,
  shownPicture,
} from '../controller/design_item_mixin';
import './design_item_view.css';

const INK = '#020715';
// The play badge stands on every video block.
const VIDEO_BADGE = new FeedData({ type: 2 });

/** Keeps a tap on one of the item's own controls from opening the work's detail page. */
const own = (event: SyntheticEvent) => event.stopPropagation();

export interface DesignItemViewProps {
  work: Design;
  /**
   * Handed to the item's controller together with the work; null when no user is stored.
   */
  viewer: User | null;
  /** The comment typed and not sent yet, kept by the list. */
  draft: string;
  /**
   * Called with the full text on every change, and with an empty string once a comment was sent,
   * on which the list drops its entry.
   */
  onDraft: (text: string) => void;
}

/** "关注" filled, or "已关注" outlined; the designer card uses the same two looks. */
export function FollowControl({
  user,
  filledWidth,
  onTap,
}: {
  user: User;
  /**
   * Applies to the filled look only; the outlined button takes its size from the style sheet.
   */
  filledWidth: number;
  onTap: () => void;
}) {
  // The look is read from the user at each render, so a follow shows only once the owner of this
  // control draws again.
  if (!isFollowing(user.followed)) {
    return (
      <CustomButton
        text="关注"
        width={filledWidth}
        height={24}
        radius={12}
        fontSize={12}
        colors={[INK, INK]}
        borderColor="transparent"
        textColor="#ffffff"
        onPressed={onTap}
      />
    );
  }
  return (
    <button type="button" className="design-follow--on" onClick={onTap}>
      已关注
    </button>
  );
}

/** An avatar with the designer badge on its lower right when the user has a level of 1 or more. */
export function DesignerAvatar({ user, size, badge }: { user: User | null; size: number; badge: number }) {
  // A missing user, design entry or level counts as 0, so no badge is drawn.
  const level = user?.design?.level ?? 0;
  return (
    <span className="designer-avatar" style={{ width: size, height: size }}>
      <Avatar url={user?.avatar} size={size} />
      {level >= 1 && (
        <NetworkImage
          src={user?.design?.path}
          width={badge}
          height={badge}
          placeholder={false}
          className="designer-avatar__badge"
          style={{ borderRadius: badge / 2 }}
          alt="设计师等级"
        />
      )}
    </span>
  );
}

/**
 * Takes the full width of its block by style, whatever the 375 passed as width; the height is the
 * same in both places. A missing image leaves src undefined and keeps the block's height.
 */
function Picture({ image, height }: { image: Headimage | undefined; height: number }) {
  return (
    <NetworkImage
      src={image?.url}
      width={375}
      height={height}
      className="design-item__picture"
      style={{ width: '100%', height }}
      alt=""
    />
  );
}

/** Pages of the carousel: the shown one and its two neighbours, wrapping round. */
function Carousel({ item, height }: { item: DesignItemController; height: number }) {
  const images = item.work.images ?? [];
  // The index is worked out from the pictures at each render and not kept in this component, so a
  // swipe has to go through showPicture to take effect. It counts from 0, hence the + 1 in the
  // counter: index 0 of three pictures reads "1/3".
  const index = shownPicture(images);
  const box = useRef<HTMLDivElement>(null);
  // Stays the same function as long as the item does, so the pager is not given a new callback on
  // each render.
  const onIndex = useCallback((i: number) => item.showPicture(i), [item]);
  // With wrap on, a swipe past the last picture leads to the first, and the other way round.
  const pager = useSwipePager({ count: images.length, index, onIndex, wrap: true, box });
  return (
    <div ref={box} className="design-item__carousel" style={{ height }} {...pager.handlers}>
      <PagerTrack
        pager={pager}
        index={index}
        className="design-item__track"
        slotClassName="design-item__slot"
        renderPage={(i) => <Picture image={images[i]} height={height} />}
      />
      <span className="design-item__counter" data-testid="design-counter">
        {index + 1}/{images.length}
      </span>
    </div>
  );
}

function MediaBlock({ item }: { item: DesignItemController }) {
  const { work } = item;
  // A work with no type, or one below 1, gets no media block at all.
  if (work.type === null || work.type < 1) return null;
  // Every type above 1 is drawn as a video, in line with openDesignWork, which sends all but type
  // 1 to the video page.
  if (work.type !== 1) {
    // No tap of its own: the list's tap area opens the video pager.
    const height = item.videoBlockHeight;
    return (
      <div className="design-item__media design-item__card" style={{ height }} data-media="video">
        <Picture image={work.images?.[0]} height={height} />
        <FeedPlayBadge data={VIDEO_BADGE} className="design-item__play" />
      </div>
    );
  }
  const images = work.images ?? [];
  const height = item.pictureBlockHeight;
  // Clicks stop at this block, so a single tap opens the pictures and not the detail page as well;
  // a double tap likes the work. With exactly one picture there is nothing to swipe, so the pager
  // and its counter are left out.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the gesture layer takes the taps
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className="design-item__media design-item__card" onClick={own} data-media="pictures">
      <CustomGestureWidget onSingleTap={() => item.openPictures()} onAddFavorite={() => item.doubleTapLike()}>
        {images.length === 1 ? (
          <div className="design-item__single" style={{ height }}>
            <Picture image={images[0]} height={height} />
          </div>
        ) : (
          <Carousel item={item} height={height} />
        )}
      </CustomGestureWidget>
    </div>
  );
}

/**
 * Does not stop its own click. It relies on the Section around it, and used outside one it would
 * also open the detail page.
 */
function CountButton({
  icon,
  count,
  label,
  onTap,
}: {
  icon: string;
  count: number;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="design-item__count" aria-label={label} onClick={onTap}>
      <DetailIcon name={icon} width={18} height={18} />
      <span>{count}</span>
    </button>
  );
}

/**
 * Missing parts become empty text, so a comment without a user still shows its colon and content.
 */
function CommentLine({ comment }: { comment: MessageBean }) {
  return (
    <div className="design-item__comment">
      <Avatar url={comment.user?.avatar} size={16} />
      <span className="design-item__comment-name">{comment.user?.uname ?? ''}:</span>
      <span className="design-item__comment-text">{comment.content ?? ''}</span>
    </div>
  );
}

/** The inline comment box: the text stays until the back-end took it. */
function CommentBox({
  item,
  draft,
  onDraft,
}: {
  item: DesignItemController;
  draft: string;
  onDraft: (text: string) => void;
}) {
  // The draft is read only when the box is mounted; later changes of the prop are ignored. That
  // suits a scrolled list: an item that comes back is mounted anew and starts from the text the
  // list kept.
  const [text, setText] = useState(draft);
  // Both copies must change together. With setText alone the text would be lost on scrolling away,
  // and with onDraft alone the field would not show it.
  const change = (value: string) => {
    setText(value);
    onDraft(value);
  };
  const submit = async () => {
    const sent = await item.sendComment(text);
    // Clearing goes through change, so the list's draft is emptied too; otherwise a comment
    // already sent would be back in the box after scrolling. A refused comment stays for another
    // try.
    if (sent) change('');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate, as in typing Chinese.
    // Without this check it would send half-written text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void submit();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps taps from the item's tap area
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className="design-item__input" onClick={own}>
      <Avatar url={item.work.user?.avatar} size={20} />
      <input
        className="design-item__field"
        type="text"
        enterKeyHint="send"
        placeholder={COMMENT_BOX_HINT}
        aria-label="评论"
        value={text}
        onChange={(event) => change(event.target.value)}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}

/**
 * Controls inside still work, because their own handlers run before the event bubbles up to this
 * element and stops. Keys are held back too, so typing or pressing Enter on a button here does not
 * reach the tap area.
 */
function Section({ children, className }: { children: ReactNode; className: string }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps taps and keys from the item's tap area
    <div className={className} onClick={own} onKeyDown={own}>
      {children}
    </div>
  );
}

/** One design work in full: author, pictures or video cover, text, inline comment, counts and comments. */
export function DesignItemView({ work, viewer, draft, onDraft }: DesignItemViewProps) {
  // From here on the work is read through the controller, whose actions may change it.
  const item = useController(() => new DesignItemController(work, viewer));
  // The author can be missing: the name is then empty and the follow control is left out, even if
  // showsFollow is true.
  const author = item.work.user;
  // liked and faved are numbers that may be null; 1 or more picks the filled icon, and null counts
  // as 0. The taps below call likeOrFav with 0 for the like and 1 for the favourite.
  const { liked, likeCount, faved, favCount, commentCount, comments } = item.work;
  const commentList = comments ?? [];
  // The height is fixed from the number of comments, and a height of 0 leaves the whole box out.
  const boxHeight = commentsBoxHeight(commentList.length);
  return (
    <div className="design-item" data-cid={item.work.cid ?? ''}>
      <Section className="design-item__head">
        <TapArea className="design-item__author" onTap={() => item.openAuthor()}>
          <DesignerAvatar user={author} size={32} badge={10} />
        </TapArea>
        <span className="design-item__name">{author?.uname ?? ''}</span>
        {author && item.showsFollow && (
          <span className="design-item__follow">
            <FollowControl user={author} filledWidth={50} onTap={() => void item.follow()} />
          </span>
        )}
        <span className="design-item__gap" />
        <button type="button" className="design-item__share" aria-label="分享" onClick={() => item.share()}>
          <DetailIcon name="images/i_shared_new.png" width={16} height={16} />
        </button>
      </Section>
      <MediaBlock item={item} />
      <div className="design-item__title-row">
        <span className="design-item__title">{item.work.title ?? ''}</span>
        <span className="design-item__type">{Utils.checkContent(item.work.designType, '')}</span>
      </div>
      <div className="design-item__text">
        <SpecialText text={Utils.checkContent(item.work.excerpt, '')} emoji />
      </div>
      <Section className="design-item__actions">
        <CommentBox item={item} draft={draft} onDraft={onDraft} />
        <span className="design-item__counts">
          <CountButton
            icon={(liked ?? 0) >= 1 ? 'images/icon_liked.png' : 'images/i_unlike.png'}
            count={likeCount}
            label="点赞"
            onTap={() => void item.likeOrFav(0)}
          />
          <CountButton
            icon={(faved ?? 0) >= 1 ? 'images/i_collected.png' : 'images/i_uncollected.png'}
            count={favCount ?? 0}
            label="收藏"
            onTap={() => void item.likeOrFav(1)}
          />
          <CountButton icon="images/i_up_msg.png" count={commentCount} label="评论" onTap={() => {}} />
        </span>
      </Section>
      <Section className="design-item__comments-wrap">
        {boxHeight > 0 && (
          <div className="design-item__comments" style={{ height: boxHeight }} data-testid="design-comments">
            {commentList.map((comment, i) => (
              <CommentLine key={comment.id ?? `i${i}`} comment={comment} />
            ))}
          </div>
        )}
      </Section>
      <div className="design-item__divider" />
    </div>
  );
}
