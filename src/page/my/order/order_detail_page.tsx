/*
 * Shows one order, picked by its id, and lets the user act on it. The controller's state drives
 * the screen: its load state goes to the frame together with a retry callback, and the card
 * appears once a record is there. Taps on the card's buttons come back up as action labels, which
 * the page maps onto controller calls. A delete passes through a confirmation and the controller
 * before the page closes and hands a result to whoever opened it.
 */
import { useController } from '../../../common/mixin/use_controller';
import { RegexUtil } from '../../../common/utils/regex_util';
import { TimelineUtil } from '../../../common/utils/timeline_util';
import { Utils } from '../../../common/utils/utils';
import { ViewUtils } from '../../../common/utils/view_utils';
import type { CoinOrderDetail } from '../../../model/coin_order_detail';
import { useClosePage } from '../../../platform/page_stack';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import { coinImage } from '../coin/coin_images';
import { coinText, priceText } from '../coin/controller/coin_format';
import { confirmDeleteOrder } from '../coin/widget/delete_order_dialog';
import { MallPage } from '../coin/widget/mall_frame';
import { type OrderAction, OrderActionButtons, orderStatusText } from '../coin/widget/order_actions';
import { OrderController } from './controller/order_mixin';
import '../coin/coin.css';

export interface OrderDetailPageProps {
  /**
   * Handed to the controller as it is, undefined included.
   */
  id?: number;
}

/** The receiver's address: the names and the street joined by blanks, a missing street leaving its blank. */
export function receiverLine(detail: CoinOrderDetail): string {
  const r = detail.receiver;
  // Missing names become empty text but keep their separators: province "A", city "B", no region
  // and street "C" give "A B  C", with two blanks before the street.
  return `${r?.province ?? ''} ${r?.city ?? ''} ${r?.region ?? ''} ${Utils.checkContent(r?.detailAddress, '')}`;
}

/**
 * Draws a loaded order. Its nested parts may be missing, so the texts have fallbacks, and the
 * buttons are left out without an order record because they need its btnStatus.
 */
function OrderCard({
  detail,
  onAction,
}: {
  detail: CoinOrderDetail;
  onAction: (action: OrderAction) => void;
}) {
  // Only the first goods entry is shown. With no list, or an empty one, this is undefined and the
  // optional reads below take over.
  const goods = detail.goods?.[0];
  const order = detail.order;
  return (
    <div className="order-card">
      <div className="order-card__receiver">
        <span>{detail.receiver?.name ?? ''}</span>
        <span className="order-card__phone">{RegexUtil.mobileMosaic(detail.receiver?.phone)}</span>
      </div>
      <div className="order-card__address">{receiverLine(detail)}</div>
      <div className="order-card__status">{orderStatusText(order?.status ?? null)}</div>
      <div className="order-card__goods">
        <NetworkImage src={goods?.image} width={74} height={74} placeholder className="record-card__image" />
        <div className="order-card__texts">
          <div className="record-card__line">
            <span className="order-card__title">{goods?.title ?? ''}</span>
            <span>x{goods?.num ?? ''}</span>
          </div>
          <div className="order-card__description">{goods?.description ?? ''}</div>
          <div>¥{priceText(goods?.price)}</div>
        </div>
      </div>
      {ViewUtils.commonLine()}
      <div className="order-card__row">
        <span>商品总价：</span>
        <span>¥{priceText(goods?.price)}</span>
      </div>
      <div className="order-card__row">
        <span>运费：</span>
        <span>¥0</span>
      </div>
      <div className="order-card__row">
        <span>消耗锦币：</span>
        <span className="record-card__coins">
          <img src={coinImage('images/i_gold_coin.png')} width={12} height={12} alt="" />
          {coinText(goods?.coin)}
        </span>
      </div>
      <div className="order-card__meta">订单编号：{order?.orderSn ?? ''}</div>
      <div className="order-card__meta">
        时间：
        {order?.createTime == null
          ? ''
          : TimelineUtil.formatDate(order.createTime, { format: 'yyyy-MM-dd HH:mm:ss' })}{' '}
        兑换
      </div>
      {order ? <OrderActionButtons btnStatus={order.btnStatus} onAction={onAction} /> : null}
    </div>
  );
}

/** "/orderDetail": one order with its receiver, goods, prices and actions. */
export default function OrderDetailPage({ id }: OrderDetailPageProps) {
  const controller = useController(() => new OrderController(id));
  const close = useClosePage();
  const { record: detail, loadState } = controller.state;
  // Compares the button labels themselves. A label other than the two named here ends in the
  // delete branch, so a new OrderAction needs its own branch before that one.
  const act = (action: OrderAction) => {
    if (action === '查看物流') controller.openLogistics();
    else if (action === '确认收货') void controller.confirmAccept();
    else
      void confirmDeleteOrder().then(async (yes) => {
        // A refusal stops at the && before deleteOrder runs. The page closes only after a deletion
        // that reports success and otherwise stays open; 'del' tells the opener that the order is
        // gone.
        if (yes && (await controller.deleteOrder())) close('del');
      });
  };
  return (
    <MallPage
      title="订单详情"
      isBootomLine
      loadState={loadState}
      onRetry={() => controller.retry()}
      bodyClassName="order-page"
      actions={
        <button
          type="button"
          className="order-page__service"
          aria-label="联系客服"
          onClick={() => controller.callContactPhone()}
        >
          <img src={coinImage('images/i_service.png')} width={21} height={18} alt="" />
        </button>
      }
    >
      {detail ? <OrderCard detail={detail} onAction={act} /> : null}
    </MallPage>
  );
}
