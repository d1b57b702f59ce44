/*
 * Draws the two overlay groups that lie over a playing video: the description on the left and the
 * column of counters on the right. Neither holds state of its own: what is shown follows from
 * `detail` and the flags passed in, and each tap goes out through a callback. The outermost div of
 * each group takes `boxRef` and `style`, which lets the parent measure the group and slide it
 * sideways.
 */
import type { Ref } from 'react';
import { Utils } from '../../../../common/utils/utils';
import type { DetailBean } from '../../../../model/detail_bean';
import type { User } from '../../../../model/user';
import { Avatar } from '../../../../widgets/avatar/avatar';
import { isFollowing } from '../../../../widgets/detail_actions/detail_actions_state';
import { DetailIcon } from '../../../../widgets/detail_actions/detail_icons';
import { CustomAtExpandableText } from '../../../../widgets/expandable_text/custom_at_expandable_text';
import { TagView } from '../../../../widgets/tag_view/tag_view';

export interface VideoLeftWidgetProps {
  detail: DetailBean;
  /**
   * Owned by the parent: the folding text only reports a wish to change through
   * `onExpandedChanged`. While true, the topic and the design type are left out.
   */
  expanded: boolean;
  /**
   * Handed on to the folding text only; the author shown comes from `detail.user`.
   */
  user: User | null;
  /**
   * True leaves out the follow button.
   */
  isMy: boolean;
  onFollow: () => void;
  onExpandedChanged: () => void;
  onAvatar: () => void;
  onName: () => void;
  onShop: () => void;
  onTopic: () => void;
  /**
   * Receives a position within `detail.tag`, not a tag id.
   */
  onTag: (index: number) => void;
  boxRef?: Ref<HTMLDivElement>;
  style?: React.CSSProperties;
}

/** Who posted the video and what it is: shop link, author, title, folding text, topic, tags, design type. */
export function VideoLeftWidget({
  detail,
  expanded,
  user,
  isMy,
  onFollow,
  onExpandedChanged,
  onAvatar,
  onName,
  onShop,
  onTopic,
  onTag,
  boxRef,
  style,
}: VideoLeftWidgetProps) {
  // May be missing. The name is then an empty string and the avatar gets no address, but both
  // buttons stay in place.
  const author = detail.user;
  // Changes the follow button's text and class only; the button remains tappable when the author
  // is already followed, and both cases call `onFollow`.
  const following = isFollowing(author?.followed);
  // A missing excerpt becomes an empty string, which is falsy, so null and "" both leave out the
  // folding text.
  const excerpt = detail.excerpt ?? '';
  // The badge needs a level of at least 1 and a picture path: level 2 without a path shows no
  // badge, and neither does a missing level, which counts as 0.
  const level = author?.design?.level ?? 0;
  return (
    <div className="video-left" ref={boxRef} style={style} data-testid="video-left">
      {detail.item && detail.item.length > 0 ? (
        <button type="button" className="video-left__buy" onClick={onShop}>
          <DetailIcon name="images/i_buy.png" width={14} height={14} />
          <span>点击购买</span>
        </button>
      ) : null}
      <div className="video-left__author">
        <button type="button" className="video-left__avatar" aria-label="作者头像" onClick={onAvatar}>
          <Avatar url={author?.avatar} size={52} />
          {level >= 1 && author?.design?.path ? (
            <img className="video-left__level" src={author.design.path} alt="" width={10} height={10} />
          ) : null}
        </button>
        <button type="button" className="video-left__name" onClick={onName}>
          {author?.uname ?? ''}
        </button>
        {isMy ? null : (
          <button
            type="button"
            className={`video-left__follow${following ? ' video-left__follow--on' : ''}`}
            onClick={onFollow}
          >
            {following ? '已关注' : '关注'}
          </button>
        )}
      </div>
      {detail.title ? <div className="video-left__title">{detail.title}</div> : null}
      {excerpt ? (
        <CustomAtExpandableText
          text={excerpt}
          expandText="展开"
          collapseText="收起"
          expanded={expanded}
          linkColor="#C7C7C7"
          style={{ color: '#ffffff', fontSize: 14 }}
          atStyle={{ color: '#31437F', fontSize: 13.3 }}
          maxLines={4}
          detail={detail}
          user={user}
          onExpandedChanged={onExpandedChanged}
        />
      ) : null}
      {detail.topic && !expanded ? (
        <button type="button" className="video-left__topic" onClick={onTopic}>
          #{detail.topic.tname ?? ''}
        </button>
      ) : null}
      {detail.tag && detail.tag.length > 0 ? (
        <TagView
          tags={detail.tag}
          height={22}
          radius={11}
          backgroundColor="rgba(255,255,255,0.2)"
          itemPadding="0 8px"
          tagStyle={{ fontSize: 12, color: '#ffffff' }}
          isShowDot
          padding="6px 0"
          onTap={onTag}
        />
      ) : null}
      {detail.designType && !expanded ? (
        <div className="video-left__design-type">{detail.designType}</div>
      ) : null}
    </div>
  );
}

export interface VideoRightWidgetProps {
  detail: DetailBean;
  onLike: () => void;
  onComment: () => void;
  onShare: () => void;
  onFav: () => void;
  boxRef?: Ref<HTMLDivElement>;
  style?: React.CSSProperties;
}

/**
 * One icon button with a number below it. `count` comes as finished text, so the caller picks the
 * format: the favourites pass the plain number, the other three go through `convertNumber`.
 */
function Counter({
  icon,
  label,
  count,
  onTap,
}: {
  icon: string;
  /**
   * Becomes the button's accessible name and replaces its content there, so a screen reader
   * announces this label instead of the count.
   */
  label: string;
  count: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="video-right__button" aria-label={label} onClick={onTap}>
      <DetailIcon name={icon} width={34} height={34} />
      <span className="video-right__count">{count}</span>
    </button>
  );
}

/** The column of counters: like, comment, share, favourite (the favourite count in full). */
export function VideoRightWidget({
  detail,
  onLike,
  onComment,
  onShare,
  onFav,
  boxRef,
  style,
}: VideoRightWidgetProps) {
  // The flag is a number: null and 0 mean not liked, 1 or more means liked. It picks both the icon
  // and the label, and the label names what the tap will do, so a liked video reads "取消点赞".
  const liked = (detail.liked ?? 0) >= 1;
  // Read in the same way as `liked`; it affects the icon and label, while the number beside them
  // comes from `favCount`.
  const faved = (detail.faved ?? 0) >= 1;
  return (
    <div className="video-right" ref={boxRef} style={style} data-testid="video-right">
      <Counter
        icon={liked ? 'images/icon_liked.png' : 'images/icon_unliked.png'}
        label={liked ? '取消点赞' : '点赞'}
        count={Utils.convertNumber(detail.likeCount ?? 0)}
        onTap={onLike}
      />
      <Counter
        icon="images/icon_msg.png"
        label="评论"
        count={Utils.convertNumber(detail.commentCount ?? 0)}
        onTap={onComment}
      />
      <Counter
        icon="images/icon_shared.png"
        label="分享"
        count={Utils.convertNumber(detail.shareCount ?? 0)}
        onTap={onShare}
      />
      <Counter
        icon={faved ? 'images/i_collected.png' : 'images/i_uncollect.png'}
        label={faved ? '取消收藏' : '收藏'}
        count={String(detail.favCount ?? 0)}
        onTap={onFav}
      />
    </div>
  );
}
