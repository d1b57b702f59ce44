import { useController } from '../../../common/mixin/use_controller';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { VirtualFeedGrid } from '../../../widgets/paged_list/virtual_feed_grid';
import { BoutiqueListController } from '../controller/boutique_list_mixin';
import { BannerWidget, bannerWidgetHeight } from '../view/banner_widget';

/** The gap between the banners and the notes. */
const BANNER_GAP = 10;

/** The home tab's "精选": banners over the featured notes, paged as the list reaches its end. */
export function BoutiqueList() {
  const controller = useController(() => new BoutiqueListController());
  const { dataList, bannerList } = controller.state;
  // The header's height is fixed, so the grid knows where it starts before the first layout.
  const gridTop = bannerWidgetHeight(bannerList) + BANNER_GAP;
  return (
    <PagedListView
      controller={controller}
      className="boutique-list"
      scrollClassName="boutique-list__scroll"
      testId="boutique-list"
      footer="always"
      header={
        <>
          {bannerList && <BannerWidget data={bannerList} />}
          <div style={{ height: BANNER_GAP }} />
        </>
      }
    >
      <VirtualFeedGrid
        notes={dataList}
        viewtype={0}
        tagid={0}
        className="boutique-list__grid"
        offsetHint={gridTop}
      />
    </PagedListView>
  );
}
