/*
 * Shows the topic overview as a column of cards: the current topic, the next one, the warm-up
 * board and the past topics. TopicHomeController loads the overview once and holds it with the
 * load state; the page hands the data down, and each card receives only its own part. Taps travel
 * the other way, through `jump` with a period and an id or through the board's heading, and the
 * controller turns them into page pushes. The cards keep no state and cope with missing data
 * themselves.
 */
import { useController } from '../../../common/mixin/use_controller';
import type { TopicBean } from '../../../model/topic_bean';
import type { TopicMainBean } from '../../../model/topic_main_bean';
import { TopicType } from '../../../model/topic_type';
import { AssetImage } from '../../../widgets/common/app_images';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { CustomButton } from '../../../widgets/common/custom_button';
import { TapArea } from '../../../widgets/common/tap_area';
import { LoadStateWidget } from '../../../widgets/load_state/load_state_widget';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import { TopicHomeController } from '../controller/topic_home_mixin';
import { topicPeriodText } from '../controller/topic_texts';
import { HotBadge, RankPicture } from '../widget/hot_badge';
import '../widget/topic_images';
import './topic.css';

/** The past topics' covers load over their own placeholder. */
const PAST_BLUR_HASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnh';
const DARK = ['#020715', '#020715'] as const;

/**
 * The id may be missing; topicDetailArgs then opens the detail page by its period alone.
 */
type Jump = (type: TopicType, tid: number | null | undefined) => void;

/**
 * Drawn even when `topic` is null: the texts fall back to empty strings, the period line keeps its
 * label and hyphens, and a tap opens the current period without an id.
 */
function CurrentTopicCard({ topic, jump }: { topic: TopicBean | null; jump: Jump }) {
  return (
    <TapArea className="topic-home__card" onTap={() => jump(TopicType.Current, topic?.id)} cid={topic?.id}>
      <div className="topic-home__heading">本期</div>
      <NetworkImage
        src={topic?.image}
        width={0}
        height={166}
        className="topic-home__wide-cover"
        alt={topic?.tname ?? ''}
        priority
        style={{ display: 'block', width: '100%' }}
      />
      <div className="topic-home__name">{topic?.tname ?? ''}</div>
      <div className="topic-home__current-row">
        <div className="topic-home__text topic-home__lines-2">{topic?.tresume ?? ''}</div>
        {/* The card takes the button's tap: both open the topic. */}
        <CustomButton text="参与" width={66} height={26} colors={DARK} radius={13} fontSize={12} />
      </div>
      <div className="topic-home__period">{topicPeriodText(topic)}</div>
    </TapArea>
  );
}

/** A topic beside its cover, with "查看" at the bottom right: the next topic and each past one. */
function TopicRow({ topic, blurHash, onTap }: { topic: TopicBean; blurHash?: string; onTap: () => void }) {
  // The whole row is the tap target. The '查看' button has no handler, so a tap on it counts as a
  // tap on the row.
  return (
    <TapArea className="topic-home__row" onTap={onTap} cid={topic.id}>
      <NetworkImage
        src={topic.image}
        width={156}
        height={140}
        blurHash={blurHash}
        className="topic-home__cover"
        alt={topic.tname ?? ''}
      />
      <div className="topic-home__row-text">
        <div className="topic-home__row-name topic-home__lines-2">{topic.tname ?? ''}</div>
        <div className="topic-home__text topic-home__lines-3">{topic.tresume ?? ''}</div>
      </div>
      <div className="topic-home__look">
        <CustomButton text="查看" width={70} height={26} colors={DARK} radius={13} fontSize={12} />
      </div>
    </TapArea>
  );
}

function NextTopicCard({ topic, jump }: { topic: TopicBean | null; jump: Jump }) {
  // With no next topic the card stays, showing its heading without a row; the past card, by
  // contrast, disappears when it has nothing to list.
  return (
    <div className="topic-home__card" data-card="next">
      <div className="topic-home__heading">下期预告</div>
      {topic && <TopicRow topic={topic} onTap={() => jump(TopicType.Next, topic.id)} />}
    </div>
  );
}

/**
 * Only the heading can be tapped; the entries have no handler. Ranks come from the order of the
 * list, so index 0 is rank 1 and the list must arrive already sorted.
 */
function HotBoardCard({ hot, openHot }: { hot: TopicBean[]; openHot: () => void }) {
  return (
    <div className="topic-home__card" data-card="hot">
      <TapArea className="topic-home__heading topic-home__heading--link" onTap={openHot}>
        <span>话题预热榜</span>
        <AssetImage name="images/i_arrow_back.png" width={8} height={12} />
      </TapArea>
      {hot.map((topic, i) => (
        <div key={topic.id ?? `i${i}`} className="topic-home__hot-item" data-rank={i + 1}>
          <span className="topic-home__rank">
            <RankPicture rank={i + 1} />
          </span>
          <span className="topic-home__hot-name">{topic.tname ?? ''}</span>
          <HotBadge />
          <span className="topic-home__hot-count">{topic.likeCount ?? 0}</span>
        </div>
      ))}
    </div>
  );
}

function PastTopicsCard({ before, jump }: { before: TopicBean[] | null; jump: Jump }) {
  // Covers both an answer without a past list and one whose list is empty. For the rows below, a
  // topic without an id takes its index as key, and the 'i' before it keeps index 3 from clashing
  // with id 3.
  if (!before || before.length === 0) return null;
  return (
    <div className="topic-home__card" data-card="past">
      <div className="topic-home__heading">往期回顾</div>
      {before.map((topic, i) => (
        <TopicRow
          key={topic.id ?? `i${i}`}
          topic={topic}
          blurHash={PAST_BLUR_HASH}
          onTap={() => jump(TopicType.Past, topic.id)}
        />
      ))}
    </div>
  );
}

function TopicHomeBody({
  data,
  controller,
}: {
  /**
   * Null until the first answer, and still null after an answer without an overview.
   */
  data: TopicMainBean | null;
  controller: TopicHomeController;
}) {
  // The page creates this element in every load state, so the check has to be here: the cards
  // below read `data` directly.
  if (!data) return null;
  // The arrow calls the method on the controller; handing over `controller.jumpToDetail` bare
  // would lose its `this`.
  const jump: Jump = (type, tid) => controller.jumpToDetail(type, tid);
  return (
    <div
      className="topic-home__list"
      ref={(el) => {
        // React calls the ref with the element on mount and with null on unmount. The function is
        // new at each render, so a redraw also detaches and attaches again; both must stay cheap
        // and repeatable.
        if (el) controller.scrollController.attach(el);
        else controller.scrollController.detach();
      }}
    >
      <CurrentTopicCard topic={data.current} jump={jump} />
      <NextTopicCard topic={data.next} jump={jump} />
      <HotBoardCard hot={data.hot ?? []} openHot={() => controller.openHotTopics()} />
      <PastTopicsCard before={data.before} jump={jump} />
    </div>
  );
}

/** "/topicHome": the current and the next topic, the warm-up board and the past topics. */
export default function TopicHome() {
  // The factory hands the controller's lifetime to the hook: initState starts the load, and
  // dispose releases the scroll controller that the list attaches to.
  const controller = useController(() => new TopicHomeController());
  const { loadState, data } = controller.state;
  return (
    <div className="topic-page topic-home" data-testid="topic-home">
      <CommonAppbar title="话题" isBootomLine={false} isLeading={false} />
      <div className="topic-page__body">
        <LoadStateWidget
          state={loadState}
          onRetry={() => controller.retry()}
          child={<TopicHomeBody data={data} controller={controller} />}
        />
      </div>
    </div>
  );
}
