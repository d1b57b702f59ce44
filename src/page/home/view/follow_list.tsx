import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { LoadMoreStatus, screenWidth, ViewUtils } from '../../../common/utils/view_utils';
import type { FeedData } from '../../../model/feed_data';
import { assetUrl } from '../../../widgets/common/app_images';
import { LoadStateWidget } from '../../../widgets/load_state/load_state_widget';
import { FollowListController, type FollowScrollHandle } from '../controller/follow_list_mixin';
import { FeedGridCard, layoutFeedGrid, visibleFeedBoxes } from '../widget/feed_card_item';
import { FollowItem } from '../widget/follow_item';
import { RefreshIndicator } from '../widget/refresh_indicator';
import './follow_list.css';

export interface FollowListProps {
  /** The feed's request path, e.g. "/v1/api/content/followfeed". */
  path: string;
  tagId: number;
  /** Sent as "type"; also the recommendation cards' viewtype. */
  feedType: number;
}

// Pixels kept rendered above and below the viewport.
const OVERSCAN = 600;
// A followed item before it is measured: margins, author row, one title line, pictures.
const ESTIMATED_ITEM_HEIGHT = 10 + 32 + 10 + 18 + 10 + 350 + 10;
// Browsers report fractional offsets at some zoom levels; the end is "reached" within this.
const END_SLOP = 1;

function animateScroll(el: HTMLElement, offset: number, durationMs: number): Promise<void> {
  const from = el.scrollTop;
  if (durationMs <= 0 || from === offset || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = offset;
    return Promise.resolve();
  }
  const start = performance.now();
  return new Promise((resolve) => {
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / durationMs);
      // Decelerating: fast at first, slowing to a stop.
      el.scrollTop = from + (offset - from) * (1 - (1 - t) * (1 - t));
      if (t >= 1) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * A key per note: its cid, and for a note that comes again (offset paging past
 * a new post) the cid with its count, so keys stay unique and stable across pages.
 */
function noteKeys(notes: readonly FeedData[]): string[] {
  const seen = new Map<string, number>();
  return notes.map((note, i) => {
    const id = note.cid === null || note.cid === undefined ? `#${i}` : String(note.cid);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}~${count}`;
  });
}

function RecommendTitle() {
  return (
    <div className="follow-list__recommend-title">
      <span className="follow-list__recommend-line" />
      <span>你可能感兴趣</span>
      <span className="follow-list__recommend-line" />
    </div>
  );
}

function RecommendGrid({
  notes,
  feedType,
  scrollTop,
  viewport,
}: {
  notes: FeedData[];
  feedType: number;
  scrollTop: number;
  viewport: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => screenWidth());
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const keys = useMemo(() => noteKeys(notes), [notes]);
  const layout = layoutFeedGrid(notes, width);
  const top = scrollTop - (ref.current?.offsetTop ?? 0);
  const shown = visibleFeedBoxes(layout.boxes, top, viewport, OVERSCAN);
  return (
    <div ref={ref} className="follow-list__grid" style={{ height: layout.height }}>
      {shown.map((i) => (
        <FeedGridCard
          key={keys[i]}
          box={layout.boxes[i]}
          data={notes[i]}
          isNotePage={false}
          viewtype={feedType}
          tagid={0}
        />
      ))}
    </div>
  );
}

/** The followed notes, only those near the viewport in the DOM; heights are measured as items show. */
function FollowedItems({
  notes,
  scrollTop,
  viewport,
}: {
  notes: FeedData[];
  scrollTop: number;
  viewport: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const heights = useRef(new WeakMap<FeedData, number>());
  const [, remeasured] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);

  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const el = entry.target as HTMLElement & { __note?: FeedData };
        const note = el.__note;
        const h = el.offsetHeight;
        if (note && h > 0 && heights.current.get(note) !== h) {
          heights.current.set(note, h);
          changed = true;
        }
      }
      if (changed) remeasured((n) => n + 1);
    });
    observer.current = ro;
    return () => ro.disconnect();
  }, []);

  const keys = useMemo(() => noteKeys(notes), [notes]);
  const heightOf = (note: FeedData) => heights.current.get(note) ?? ESTIMATED_ITEM_HEIGHT;
  const top = scrollTop - (ref.current?.offsetTop ?? 0);
  let first = 0;
  let offset = 0;
  while (first < notes.length && offset + heightOf(notes[first]) < top - OVERSCAN) {
    offset += heightOf(notes[first]);
    first++;
  }
  const before = offset;
  let last = first;
  while (last < notes.length && offset <= top + viewport + OVERSCAN) {
    offset += heightOf(notes[last]);
    last++;
  }
  let after = 0;
  for (let i = last; i < notes.length; i++) after += heightOf(notes[i]);

  return (
    <div ref={ref} className="follow-list__items">
      <div style={{ height: before }} />
      {notes.slice(first, last).map((note, k) => (
        <div
          key={keys[first + k]}
          className="follow-list__item"
          ref={(el) => {
            if (!el) return;
            (el as HTMLElement & { __note?: FeedData }).__note = note;
            observer.current?.observe(el);
            return () => observer.current?.unobserve(el);
          }}
        >
          <FollowItem data={note} />
        </div>
      ))}
      <div style={{ height: after }} />
    </div>
  );
}

function FollowListBody({ controller }: { controller: FollowListController }) {
  const { dataList, recommendList, isLoadMore } = controller.state;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState({ top: 0, viewport: 0 });

  // Lend the list and the indicator to the controller while they are built.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const handle: FollowScrollHandle = { animateTo: (offset, ms) => animateScroll(el, offset, ms) };
    controller.scrollController = handle;
    setScroll({ top: el.scrollTop, viewport: el.clientHeight });
    return () => {
      if (controller.scrollController === handle) controller.scrollController = null;
    };
  }, [controller]);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    setScroll({ top: el.scrollTop, viewport: el.clientHeight });
    if (el.scrollHeight - el.clientHeight - el.scrollTop < END_SLOP) controller.onLoadMore();
  };

  // jsdom and a list not laid out yet have no height: assume one screen.
  const viewport =
    scroll.viewport > 0 ? scroll.viewport : typeof window !== 'undefined' ? window.innerHeight : 800;
  const showRecommend = dataList.length === 0 && recommendList.length > 0;

  return (
    <RefreshIndicator
      onRefresh={() => controller.onRefresh()}
      handleRef={controller.refreshKey}
      scrollRef={scrollRef}
    >
      <div ref={scrollRef} className="follow-list__scroll" onScroll={onScroll}>
        <div className="follow-list__content">
          <div style={{ height: 85 }} />
          {showRecommend && (
            <>
              <div style={{ height: 50 }} />
              <div className="follow-list__notice">你还没有关注的作者哟，快去关注吧~</div>
              <div style={{ height: 50 }} />
              <RecommendTitle />
              <div style={{ height: 12 }} />
              <RecommendGrid
                notes={recommendList}
                feedType={controller.feedType}
                scrollTop={scroll.top}
                viewport={viewport}
              />
            </>
          )}
          <FollowedItems notes={dataList} scrollTop={scroll.top} viewport={viewport} />
          {dataList.length === 0 && recommendList.length === 0 && (
            <div className="follow-list__empty">
              <div style={{ height: 60 }} />
              <img
                src={assetUrl('images/i_empty_content.png')}
                width={40}
                height={46}
                alt=""
                data-asset="images/i_empty_content.png"
              />
              <span className="follow-list__empty-text">没有搜索到你想要的内容哟～</span>
            </div>
          )}
          {isLoadMore && ViewUtils.buildMoreView(LoadMoreStatus.Loadding, () => {})}
        </div>
      </div>
    </RefreshIndicator>
  );
}

/** The home tab's "关注" feed: followed authors' notes, or recommendations while nobody is followed. */
export function FollowList({ path, tagId, feedType }: FollowListProps) {
  const controller = useController(() => new FollowListController({ path, tagId, feedType }));
  const { loadState } = controller.state;
  return (
    <div className="follow-list">
      <LoadStateWidget
        state={loadState}
        onRetry={() => controller.retry()}
        child={<FollowListBody controller={controller} />}
      />
    </div>
  );
}
