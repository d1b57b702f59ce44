import { Utils } from '../../common/utils/utils';
import type { ShopThirdData } from '../../model/shop_third_data';
import { DetailIcon } from '../detail_actions/detail_icons';
import { NetworkImage } from '../network_image/network_image';
import './shop_pop_view.css';

export interface ShopPopViewProps {
  items: readonly ShopThirdData[];
}

/** A shop link opens outside the app, web addresses only; anything else says "打开失败". */
export function jumpBuyPage(link: string | null | undefined): void {
  if (!link) {
    Utils.showToast('打开失败');
    return;
  }
  Utils.openAppUrl(link).catch(() => Utils.showToast('打开失败'));
}

/** The work's shop links; a tap on an entry opens its product page. The sheet stays open. */
export function ShopPopView({ items }: ShopPopViewProps) {
  return (
    <div className="shop-sheet" data-testid="shop-sheet">
      {items.map((item, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
          key={i}
          type="button"
          className="shop-sheet__entry"
          onClick={() => jumpBuyPage(item.link)}
        >
          <span className="shop-sheet__shop">
            <DetailIcon name="images/i_shop.png" width={16} height={16} />
            <span className="shop-sheet__shop-name">{item.shopname ?? ''}</span>
            <DetailIcon name="images/i_arrow_back.png" width={8} height={12} />
          </span>
          <span className="shop-sheet__goods">
            <NetworkImage src={item.img} width={96} height={85} style={{ borderRadius: 6, flex: 'none' }} />
            <span className="shop-sheet__info">
              <span className="shop-sheet__title">{item.title ?? ''}</span>
              <span className="shop-sheet__sku">{item.skuname ?? ''}</span>
              <span className="shop-sheet__price">￥{item.price ?? ''}</span>
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}
