import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { ScrollController } from '../../../common/toolkit/nested_scroll_coordinator';
import { Utils } from '../../../common/utils/utils';
import type { TopicDetailBean } from '../../../model/topic_detail_bean';
import { useClosePage } from '../../../platform/page_stack';
import { RouteNames } from '../../../router/route_names';
import { Avatar } from '../../../widgets/avatar/avatar';
import { AssetImage } from '../../../widgets/common/app_images';
import { TapArea } from '../../../widgets/common/tap_area';
import { VBExpandableText } from '../../../widgets/expandable_text/vb_expandable_text';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import { topicPeriodText, topicTitleOf } from '../controller/topic_texts';
import './topic_images';
import './topic_common_head.css';

/** The toolbar and the rules card: what stays of the header once it is collapsed. */
export const TOOLBAR_HEIGHT = 56;
export const RULES_CARD_HEIGHT = 159;
const BLUR_FILTER_ID = 'topic-head-blur';

export interface TopicCommonHeadViewProps {
  /** The expanded height, status bar not counted. */
  height: number;
  detail: TopicDetailBean | null;
  /** The description was expanded (true) or collapsed (false). */
  onExpandedChanged: (expanded: boolean) => void;
  onShare: () => void;
  onJoin: () => void;
  /** The page's controller of the collapse: the rules card stops under the toolbar. */
  scrollController: ScrollController;
}

/** The likes row's avatar of content `index`'s author; nothing when there are not that many contents. */
function LikeAvatar({ detail, index }: { detail: TopicDetailBean; index: number }) {
  const contents = detail.contents ?? [];
  if (contents.length <= index) return null;
  return <Avatar url={contents[index].user?.avatar} size={16} className="topic-head__like-avatar" />;
}

function TopicBlock({
  detail,
  onExpandedChanged,
  onJoin,
}: Omit<TopicCommonHeadViewProps, 'height' | 'onShare' | 'scrollController'> & { detail: TopicDetailBean }) {
  const topic = detail.topic;
  return (
    <div className="topic-head__block">
      <div className="topic-head__row">
        <NetworkImage
          src={topic?.image}
          width={80}
          height={80}
          className="topic-head__cover"
          alt={topic?.tname ?? ''}
          priority
        />
        <div className="topic-head__column">
          <div className="topic-head__name">{topic?.tname ?? ''}</div>
          <VBExpandableText
            text={topic?.tresume ?? ''}
            expandText="全文"
            collapseText="收起"
            maxLines={3}
            style={{ color: 'rgba(255, 255, 255, 0.85)', fontSize: 12, lineHeight: '17px' }}
            onExpandedChanged={onExpandedChanged}
          />
          <div className="topic-head__period">{topicPeriodText(topic)}</div>
          {topic?.type === 1 && (
            <button type="button" className="topic-head__join" onClick={onJoin}>
              <AssetImage name="images/i_video.png" width={20} height={16} />
              <span>参与活动</span>
            </button>
          )}
        </div>
      </div>
      {topic?.type !== 2 && (
        <TapArea
          className="topic-head__likes"
          onTap={() => Utils.pushPage(RouteNames.topicLikeList, { params: { tid: topic?.id ?? 0 } })}
        >
          <span>本期小伙伴</span>
          <span className="topic-head__likes-bar" />
          <AssetImage name="images/i_like.png" width={12} height={12} />
          <span className="topic-head__likes-label">点赞榜</span>
          <span className="topic-head__likes-avatars">
            {[0, 1, 2].map((i) => (
              <LikeAvatar key={i} detail={detail} index={i} />
            ))}
          </span>
          <AssetImage name="images/i_action.png" width={8} height={12} />
        </TapArea>
      )}
    </div>
  );
}

function RulesCard({ detail }: { detail: TopicDetailBean }) {
  const roles = detail.role ?? [];
  return (
    <TapArea
      className="topic-head__rules-card"
      onTap={() => Utils.pushPage(RouteNames.topicPrizeRule, { params: { role: detail.role } })}
    >
      <div className="topic-head__rules-title">
        <AssetImage name="images/i_advices.png" width={16} height={16} />
        <span className="topic-head__rules-label">活动规则</span>
        <AssetImage name="images/i_arrow_back.png" width={8} height={12} />
      </div>
      <div className="topic-head__rules-line" />
      <div className="topic-head__rules-list">
        {roles.slice(0, 3).map((role, i) => (
          // The paragraphs have no id; their order is fixed for the loaded topic.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={i} className="topic-head__rules-text">
            {role.text ?? ''}
          </div>
        ))}
      </div>
    </TapArea>
  );
}

/** The blurred copy of the topic's picture behind the header (and again behind the pinned toolbar). */
function BlurredPicture({ src }: { src: string | null | undefined }) {
  return (
    <div className="topic-head__blur" style={{ filter: `url(#${BLUR_FILTER_ID})` }}>
      <NetworkImage
        src={src}
        width={0}
        height={0}
        placeholder={false}
        priority
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}

/**
 * The topic page's collapsing header: the blurred picture and the topic block
 * stay in place while the rules card rises over them; the toolbar and the
 * card stay on screen once it is collapsed.
 */
export function TopicCommonHeadView({
  height,
  detail,
  onExpandedChanged,
  onShare,
  onJoin,
  scrollController,
}: TopicCommonHeadViewProps) {
  const close = useClosePage();
  const root = useRef<HTMLDivElement>(null);
  // The collapse is drawn from the offset alone (a CSS variable), without a render per scroll.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const apply = () => {
      const offset = scrollController.hasClients ? scrollController.offset : 0;
      el.style.setProperty('--topic-outer', `${offset}px`);
    };
    apply();
    scrollController.addListener(apply);
    return () => scrollController.removeListener(apply);
  }, [scrollController]);
  const style = { '--topic-height': `${height}px` } as CSSProperties;
  const image = detail?.topic?.image;
  return (
    <div className="topic-head" ref={root} style={style} data-testid="topic-head">
      <svg width="0" height="0" className="topic-head__filters" aria-hidden="true">
        <filter id={BLUR_FILTER_ID} x="0" y="0" width="100%" height="100%">
          <feGaussianBlur stdDeviation="60 20" edgeMode="duplicate" />
          {/* Blurring fades the edges out where edgeMode is not honoured: they are made opaque again. */}
          <feComponentTransfer>
            <feFuncA type="table" tableValues="1 1" />
          </feComponentTransfer>
        </filter>
      </svg>
      {detail && (
        <div className="topic-head__clip">
          <div className="topic-head__pinned">
            <BlurredPicture src={image} />
            <div className="topic-head__scrim" />
            <TopicBlock detail={detail} onExpandedChanged={onExpandedChanged} onJoin={onJoin} />
          </div>
        </div>
      )}
      <div className="topic-head__toolbar">
        {detail && (
          <div className="topic-head__toolbar-picture">
            <BlurredPicture src={image} />
            <div className="topic-head__scrim" />
          </div>
        )}
        <button type="button" className="topic-head__back" aria-label="返回" onClick={() => close('')}>
          <AssetImage
            name="images/i_arrow_forward_black.png"
            width={10}
            height={18}
            className="topic-head__white-icon"
          />
        </button>
        <h1 className="topic-head__title">{topicTitleOf(detail)}</h1>
        <button type="button" className="topic-head__share" aria-label="分享" onClick={onShare}>
          <AssetImage name="images/i_grey_shared.png" width={24} height={20} />
        </button>
      </div>
      {detail && (
        <div className="topic-head__rules">
          <RulesCard detail={detail} />
        </div>
      )}
    </div>
  );
}
