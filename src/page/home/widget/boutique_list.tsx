import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { assetUrl } from '../../../widgets/common/app_images';
import { LoadStateWidget } from '../../../widgets/load_state/load_state_widget';
import { BoutiqueListController } from '../controller/boutique_list_mixin';
import { BannerWidget } from '../view/banner_widget';
import { FeedGridCard, layoutFeedGrid, visibleFeedBoxes } from './feed_card_item';
import { RefreshIndicator } from './refresh_indicator';
import './boutique_list.css';

// Cards kept in the DOM beyond the visible band, above and below.
const OVERSCAN = 800;

/** The home tab's "精选": banners over the featured notes, paged as the list reaches its end. */
export function BoutiqueList() {
  const controller = useController(() => new BoutiqueListController());
  const { loadState } = controller.state;
  return (
    <div className="boutique-list">
      <LoadStateWidget
        state={loadState}
        onRetry={() => controller.retry()}
        child={<BoutiqueContent controller={controller} />}
      />
    </div>
  );
}

function BoutiqueContent({ controller }: { controller: BoutiqueListController }) {
  const { dataList, bannerList } = controller.state;
  const scrollRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [band, setBand] = useState({ top: 0, height: 0 });
  const measureRef = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    controller.scrollController.attach(el);
    let frame = 0;
    const measure = () => {
      frame = 0;
      const grid = gridRef.current;
      const top = el.scrollTop - (grid ? grid.offsetTop : 0);
      setWidth(el.clientWidth);
      setBand((b) => (b.top === top && b.height === el.clientHeight ? b : { top, height: el.clientHeight }));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measureRef.current = measure;
    measure();
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => measure()) : null;
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (frame) cancelAnimationFrame(frame);
      controller.scrollController.detach();
    };
  }, [controller]);

  // The banners above the grid move it without a scroll.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measured when what lies above the grid changes
  useLayoutEffect(() => measureRef.current(), [bannerList, dataList]);

  const layout = useMemo(() => layoutFeedGrid(dataList, width), [dataList, width]);
  const shown = width > 0 ? visibleFeedBoxes(layout.boxes, band.top, band.height, OVERSCAN) : [];

  return (
    <RefreshIndicator
      onRefresh={() => controller.onRefresh()}
      handleRef={controller.refreshKey}
      scrollRef={scrollRef}
    >
      <div className="boutique-list__scroll" ref={scrollRef} data-testid="boutique-list">
        {bannerList && <BannerWidget data={bannerList} />}
        <div style={{ height: 10 }} />
        <div
          className="boutique-list__grid"
          ref={gridRef}
          style={{ height: layout.height }}
          data-count={dataList.length}
        >
          {shown.map((i) => {
            const data = dataList[i];
            return (
              <FeedGridCard
                key={`${data.cid}-${i}`}
                box={layout.boxes[i]}
                data={data}
                viewtype={0}
                tagid={0}
                isNotePage={false}
              />
            );
          })}
        </div>
        {dataList.length === 0 && (
          <div className="boutique-list__empty">
            <img src={assetUrl('images/i_empty_content.png')} width={40} height={46} alt="" />
            <span>没有搜索到你想要的内容哟～</span>
          </div>
        )}
        <div className="boutique-list__footer">
          <div className="boutique-list__footer-half boutique-list__footer-half--spinner">
            <span className="boutique-list__spinner" role="progressbar" aria-label="加载中" />
          </div>
          <div className="boutique-list__footer-half">加载更多...</div>
        </div>
      </div>
    </RefreshIndicator>
  );
}
