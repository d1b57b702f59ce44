/*
 * Shows the user's exchange records as cards in a virtual, paged list. A tap on a card opens its
 * detail, while the buttons inside it hand an action up to the list, which sends it to the
 * logistics view, to the controller, or through a confirmation first. The controller owns the
 * records; the cards only read them and pass taps on through callbacks.
 */
import { useController } from '../../../../common/mixin/use_controller';
import { TimelineUtil } from '../../../../common/utils/timeline_util';
import type { ExchangeRecords } from '../../../../model/exchange_records';
import { pressOnKey } from '../../../../widgets/common/press_keys';
import { NetworkImage } from '../../../../widgets/network_image/network_image';
import { VirtualRows } from '../../../../widgets/paged_list/virtual_rows';
import { coinImage } from '../coin_images';
import { coinText, priceText } from '../controller/coin_format';
import { ExchangeHistoryController, openLogistics } from '../controller/exchange_history_mixin';
import { confirmDeleteOrder } from '../widget/delete_order_dialog';
import { MallList } from '../widget/mall_frame';
import { type OrderAction, OrderActionButtons, orderStatusText } from '../widget/order_actions';
import '../coin.css';

const FULL_TIME = { format: 'yyyy-MM-dd HH:mm:ss' };

function RecordCard({
  record,
  onOpen,
  onAction,
}: {
  record: ExchangeRecords;
  onOpen: () => void;
  onAction: (action: OrderAction) => void;
}) {
  const order = record.order;
  // The card shows the first goods of the record only, and both price lines and the coins come
  // from it. A record without goods still gets a card, with its texts left empty where a fallback
  // is given.
  const goods = record.goods?.[0];
  // A missing order and a missing time both become null, so one check covers them. The test is
  // against null and not for truthiness, so a time of 0 would still be formatted.
  const created = order?.createTime ?? null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the card's buttons
    <div
      className="record-card"
      role="button"
      tabIndex={0}
      data-order-sn={order?.orderSn ?? undefined}
      onClick={onOpen}
      onKeyDown={(e) => {
        // Key events bubble up from elements inside the card. Only a key pressed on the card
        // itself may open it, or pressing a focused inner control could open the detail as well.
        if (e.target === e.currentTarget) pressOnKey(onOpen)(e);
      }}
    >
      <div className="record-card__head">
        <span>{created === null ? '' : TimelineUtil.formatDate(created)}</span>
        <span className="record-card__status">{orderStatusText(order?.status ?? null)}</span>
      </div>
      <div className="record-card__goods">
        <NetworkImage src={goods?.image} width={74} height={74} placeholder className="record-card__image" />
        <div className="record-card__texts">
          <div className="record-card__line">
            <span className="record-card__title">{goods?.title ?? ''}</span>
            <span>¥{priceText(goods?.price)}</span>
          </div>
          <div className="record-card__line record-card__line--grey">
            <span className="record-card__description">{goods?.description ?? ''}</span>
            <span>x{goods?.num ?? ''}</span>
          </div>
        </div>
      </div>
      <hr className="common-line" />
      <div className="record-card__sum">
        <span>实际金额¥{priceText(goods?.price)}</span>
        <span className="record-card__coins">
          消耗锦币：
          <img src={coinImage('images/i_gold_coin.png')} width={12} height={12} alt="" />
          {coinText(goods?.coin)}
        </span>
      </div>
      <div className="record-card__time">
        时间：{created === null ? '' : TimelineUtil.formatDate(created, FULL_TIME)}兑换
      </div>
      <OrderActionButtons btnStatus={order?.btnStatus ?? null} onAction={onAction} />
    </div>
  );
}

/** The "兑换记录" tab: the user's exchanges with the actions each allows. */
export function ExchangeHistoryList() {
  const controller = useController(() => new ExchangeHistoryController());
  const { dataList } = controller.state;
  const act = (record: ExchangeRecords, action: OrderAction) => {
    // The number is read when the action is chosen, so the delete request below uses this order's
    // number even if the list changes while the dialog is open.
    const orderSn = record.order?.orderSn ?? null;
    if (action === '查看物流') openLogistics(orderSn);
    else if (action === '确认收货') void controller.confirmAccept(dataList.indexOf(record));
    else
      void confirmDeleteOrder().then((yes) => {
        // Cancelling or tapping the dim layer resolves to false, and nothing is sent.
        if (yes) void controller.deleteOrderRequest(orderSn);
      });
  };
  return (
    <MallList controller={controller} scrollClassName="record-list" testId="record-list">
      <VirtualRows
        items={dataList}
        idOf={(r) => r.order?.orderSn}
        estimatedHeight={250}
        rowClassName="record-list__row"
        renderItem={(record) => (
          <RecordCard
            record={record}
            onOpen={() => controller.jumpToDetail(dataList.indexOf(record))}
            onAction={(action) => act(record, action)}
          />
        )}
      />
    </MallList>
  );
}
