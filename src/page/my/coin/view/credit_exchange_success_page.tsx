/*
 * Shows how a confirmed exchange ended, with further goods below it. The controller takes the
 * confirmation and reports a result, an unconfirmed state or neither yet, and the page picks its
 * header from that. A result gives a success or refusal heading and opens the goods grid; an
 * unconfirmed exchange gives only a way home and a way to ask again.
 */
import { useController } from '../../../../common/mixin/use_controller';
import { ViewUtils } from '../../../../common/utils/view_utils';
import { AssetImage } from '../../../../widgets/common/app_images';
import { coinImage } from '../coin_images';
import {
  ExchangeSuccessController,
  exchanged,
  refusalText,
  UNCONFIRMED_TEXT,
} from '../controller/exchange_success_mixin';
import { ExchangeGoodsGrid } from '../widget/goods_grid';
import { MallList, MallPage } from '../widget/mall_frame';
import '../coin.css';

/**
 * Handed to the goods grid as its inset.
 */
const PAGE_INSET = 60;
const BUTTON_LABEL = { fontSize: 12, color: '#333333' } as const;
const BUTTON_BORDER = 'rgba(153, 153, 153, 0.5)';

/**
 * The exchange dialog also passes goodsId and addressId as route parameters, but this page reads
 * only the confirmation.
 */
export interface CreditExchangeSuccessPageProps {
  /** The exchange dialog's confirmation of this exchange. */
  confirmation?: unknown;
}

/** "/creditExchange": performs the confirmed exchange once, shows its outcome and the goods to go on with. */
export default function CreditExchangeSuccessPage({ confirmation }: CreditExchangeSuccessPageProps) {
  // The confirmation arrives as unknown and is passed on unchecked by the page, so judging it is
  // left to the controller.
  const controller = useController(() => new ExchangeSuccessController(confirmation));
  const { result, dataList, nothingToExchange, unconfirmed } = controller.state;
  // Having a result does not mean success: a refusal is a result too, with its own heading and no
  // order button.
  const ok = exchanged(result);
  // Not known yet: no success, no failure, and nothing more to exchange until it is.
  const pending = unconfirmed && (
    <div className="coin-page__pad coin-page__pad--result">
      <div className="exchange-result" data-testid="exchange-result">
        <span className="exchange-result__heading">{UNCONFIRMED_TEXT}</span>
      </div>
      <div className="exchange-result__buttons">
        {ViewUtils.buildBtn('返回首页', BUTTON_BORDER, BUTTON_LABEL, () => controller.onBack(), {
          width: 90,
        })}
        {ViewUtils.buildBtn('刷新结果', BUTTON_BORDER, BUTTON_LABEL, () => controller.confirmAgain(), {
          width: 90,
          edgeInsets: '0 0 0 20px',
        })}
      </div>
    </div>
  );
  // Stays empty until there is a result, so the header passed on below falls back to the pending
  // block. If both were set, the result would win.
  const header = result && (
    <div className="coin-page__pad coin-page__pad--result">
      <div className="exchange-result" data-testid="exchange-result">
        {ok ? (
          <AssetImage name="images/i_check.png" width={22} height={22} />
        ) : (
          <img src={coinImage('images/i_error.png')} width={22} height={22} alt="" />
        )}
        <span className="exchange-result__heading">{ok ? '兑换成功' : refusalText(result)}</span>
      </div>
      <div className="exchange-result__buttons">
        {ViewUtils.buildBtn('返回首页', BUTTON_BORDER, BUTTON_LABEL, () => controller.onBack(), {
          width: 90,
        })}
        {ok
          ? ViewUtils.buildBtn('查看订单', BUTTON_BORDER, BUTTON_LABEL, () => controller.jumpToDetail(), {
              width: 90,
              edgeInsets: '0 0 0 20px',
            })
          : null}
      </div>
      <h2 className="credit-heading">继续兑换</h2>
    </div>
  );
  // The grid depends on the result and not on the list, so goods already loaded stay hidden while
  // the outcome is open. The text about nothing to exchange is passed only when the controller
  // says so; otherwise the list's own empty text applies.
  return (
    <MallPage title="兑换结果" isBootomLine>
      <MallList
        controller={controller}
        header={header || pending}
        emptyText={nothingToExchange ? '没有待兑换的商品' : undefined}
      >
        {result ? (
          <ExchangeGoodsGrid
            goods={dataList}
            offerFor={(goods) => controller.exchangeGoods(goods)}
            className="coin-page__goods coin-page__goods--result"
            inset={PAGE_INSET}
          />
        ) : null}
      </MallList>
    </MallPage>
  );
}
