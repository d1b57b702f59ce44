/*
 * Draws one goods card at a size its parent fixes, keeping no state of its own. Stock decides both
 * how the button looks and whether a press reaches the caller, while a tap on the picture opens
 * the full-screen page directly, in stock or not. Null titles, descriptions and ids are replaced
 * while rendering, so sparsely filled goods still give a card.
 */
import type { CoinGoods } from '../../../../model/coin_goods';
import { NetworkImage } from '../../../../widgets/network_image/network_image';
import { coinText, inStock, priceText } from '../controller/coin_format';
import { pushGoodsImagePage } from '../view/credit_goods_image';
import '../coin.css';

// The text part under the picture (see .shop-item__info).
const INFO_HEIGHT = 112;

export interface ShopItemProps {
  goods: CoinGoods;
  /** Called with the goods by "立即兑换". */
  onExchange: (goods: CoinGoods) => void;
  width: number;
  /**
   * Height of the whole card. The picture gets what the 112 of text leaves: 300 gives a picture of
   * 188, and a card lower than 112 gives 0 rather than a negative height.
   */
  height: number;
}

/** One goods card: the picture (tap to see it full screen), title, description, prices and the exchange button. */
export function ShopItem({ goods, onExchange, width, height }: ShopItemProps) {
  const available = inStock(goods.stock);
  return (
    <div className="shop-item" style={{ width, height }} data-goods-id={goods.id ?? undefined}>
      <div className="shop-item__picture">
        <NetworkImage
          src={goods.image}
          width={width}
          height={Math.max(0, height - INFO_HEIGHT)}
          placeholder
          alt={goods.title ?? ''}
          className="shop-item__image"
          style={{ viewTransitionName: `tagGoods${goods.id ?? ''}` }}
          onClick={() => pushGoodsImagePage(goods)}
        />
      </div>
      <div className="shop-item__info">
        <div className="shop-item__title">{goods.title ?? ''}</div>
        <div className="shop-item__description">{goods.description ?? ''}</div>
        <div className="shop-item__price">原价：¥{priceText(goods.price)}</div>
        <div className="shop-item__row">
          <span className="shop-item__coin">{coinText(goods.coin)}锦币</span>
          <button
            type="button"
            className={available ? 'shop-item__button' : 'shop-item__button shop-item__button--out'}
            aria-disabled={!available}
            onClick={() => {
              // The button is marked aria-disabled, not disabled, so it still receives clicks when
              // out of stock; this check is what stops the exchange.
              if (available) onExchange(goods);
            }}
          >
            {available ? '立即兑换' : '库存不足'}
          </button>
        </div>
      </div>
    </div>
  );
}
