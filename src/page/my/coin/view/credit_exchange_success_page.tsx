import { useController } from '../../../../common/mixin/use_controller';
import { ViewUtils } from '../../../../common/utils/view_utils';
import { AssetImage } from '../../../../widgets/common/app_images';
import { CommonAppbar } from '../../../../widgets/common/common_appbar';
import { PagedListView } from '../../../../widgets/paged_list/paged_list_view';
import { coinImage } from '../coin_images';
import { ExchangeSuccessController, exchanged, refusalText } from '../controller/exchange_success_mixin';
import { GoodsGrid } from '../widget/goods_grid';
import { showExchangeDialog } from '../widget/scores_exchange_dialog';
import '../coin.css';

const PAGE_INSET = 60;
const BUTTON_LABEL = { fontSize: 12, color: '#333333' } as const;
const BUTTON_BORDER = 'rgba(153, 153, 153, 0.5)';

export interface CreditExchangeSuccessPageProps {
  /** The exchange dialog's confirmation of this exchange. */
  confirmation?: unknown;
}

/** "/creditExchange": performs the confirmed exchange once, shows its outcome and the goods to go on with. */
export default function CreditExchangeSuccessPage({ confirmation }: CreditExchangeSuccessPageProps) {
  const controller = useController(() => new ExchangeSuccessController(confirmation));
  const { result, dataList, nothingToExchange } = controller.state;
  const ok = exchanged(result);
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
  return (
    <div className="coin-page">
      <CommonAppbar title="兑换结果" isBootomLine />
      <div className="coin-page__body" data-nothing-to-exchange={nothingToExchange || undefined}>
        <PagedListView
          controller={controller}
          header={header}
          footer="status"
          pullToRefresh={false}
          showEmpty={false}
          emptyText={nothingToExchange ? '没有待兑换的商品' : undefined}
        >
          {result ? (
            <div className="coin-page__goods coin-page__goods--result">
              <GoodsGrid
                goods={dataList}
                inset={PAGE_INSET}
                onExchange={(goods) => {
                  const offer = controller.exchangeGoods(goods);
                  if (offer) showExchangeDialog(offer);
                }}
              />
            </div>
          ) : null}
        </PagedListView>
      </div>
    </div>
  );
}
