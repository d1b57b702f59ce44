import { useMemo } from 'react';
import type { CoinGoods } from '../../../../model/coin_goods';
import { useScrollWindow } from '../../../../widgets/paged_list/scroll_window';
import { VirtualRows } from '../../../../widgets/paged_list/virtual_rows';
import type { ExchangeOffer } from '../controller/my_credit_mixin';
import { showExchangeDialog } from './scores_exchange_dialog';
import { ShopItem } from './shop_item';

const GAP = 10;
const SIDE = 10;

/**
 * Card sizes of the goods grid: four equal columns with 10 between them, each
 * card two columns wide and three cells high.
 */
export function goodsCardSize(gridWidth: number): { width: number; height: number } {
  const cell = Math.max(0, (gridWidth - 2 * SIDE - 3 * GAP) / 4);
  return { width: 2 * cell + GAP, height: 3 * cell + 2 * GAP };
}

/** Two cards a row, each row an object of its own so its measured height stays with it. */
function rowsOf(goods: readonly CoinGoods[]): CoinGoods[][] {
  const rows: CoinGoods[][] = [];
  for (let i = 0; i < goods.length; i += 2) rows.push(goods.slice(i, i + 2));
  return rows;
}

export interface GoodsGridProps {
  goods: readonly CoinGoods[];
  onExchange: (goods: CoinGoods) => void;
  /** Space the list takes around the grid, left and right together. */
  inset: number;
}

/** The goods of the mall, two a row; only the rows near the visible band are in the page. */
export function GoodsGrid({ goods, onExchange, inset }: GoodsGridProps) {
  const { width } = useScrollWindow();
  const card = goodsCardSize(width - inset);
  const rows = useMemo(() => rowsOf(goods), [goods]);
  return (
    <div className="goods-grid">
      <VirtualRows
        items={rows}
        idOf={(row) => row.map((g) => g.id).join('-')}
        estimatedHeight={card.height + GAP}
        rowClassName="goods-grid__row"
        renderItem={(row) =>
          row.map((g) => (
            <ShopItem key={g.id} goods={g} onExchange={onExchange} width={card.width} height={card.height} />
          ))
        }
      />
    </div>
  );
}

/** The grid whose buttons open the exchange dialog with what the page offers for the goods. */
export function ExchangeGoodsGrid({
  goods,
  offerFor,
  className,
  inset,
}: {
  goods: readonly CoinGoods[];
  offerFor: (goods: CoinGoods) => ExchangeOffer | null;
  className: string;
  inset: number;
}) {
  return (
    <div className={className}>
      <GoodsGrid
        goods={goods}
        inset={inset}
        onExchange={(g) => {
          const offer = offerFor(g);
          if (offer) showExchangeDialog(offer);
        }}
      />
    </div>
  );
}
