import { useController } from '../../../common/mixin/use_controller';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { VirtualFeedGrid } from '../../../widgets/paged_list/virtual_feed_grid';
import { BoutiqueListController } from '../controller/boutique_list_mixin';
import { BannerWidget } from '../view/banner_widget';

/** The home tab's "精选": banners over the featured notes, paged as the list reaches its end. */
export function BoutiqueList() {
  const controller = useController(() => new BoutiqueListController());
  const { dataList, bannerList } = controller.state;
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
          <div style={{ height: 10 }} />
        </>
      }
    >
      <VirtualFeedGrid notes={dataList} viewtype={0} tagid={0} className="boutique-list__grid" />
    </PagedListView>
  );
}
