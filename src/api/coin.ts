// The credits mall: the summary and the goods, exchanges, the ledger and the
// orders, deliveries, the daily tasks and the rules.
//
// Readers answer undefined when "message" (or the list a page pages through)
// is absent, and null when it is there but cannot be read: the pages tell
// the two apart (an error view against an empty one).
import { type JsonConverter, JsonUtil } from '../common/utils/json_util';
import { CoinExchangeSuccess } from '../model/coin_exchange_success';
import { CoinGoods } from '../model/coin_goods';
import { CoinInfo } from '../model/coin_info';
import { CoinOrderDetail } from '../model/coin_order_detail';
import { CoinRole } from '../model/coin_role';
import { CoinTask } from '../model/coin_task';
import { CornAction } from '../model/corn_action';
import { ExchangeRecords } from '../model/exchange_records';
import { Logistics } from '../model/logistics';
import { type Envelope, ListPolicy, listField, listMessage, noMessage, objectMessage } from './envelope';
import {
  COIN_DETAILS_PATH,
  COIN_EXCHANGE_GOODS_PATH,
  COIN_INFO_PATH,
  COIN_ROLE_PATH,
  CONFIRM_STATUS_PATH,
  DAILY_TASKS_PATH,
  DEL_ORDER_PATH,
  DELIVERY_PATH,
  EXCHANGE_GOODS_LIST_PATH,
  EXCHANGE_ORDERS_PATH,
  ORDER_DETAILS_PATH,
  SIGN_IN_PATH,
} from './paths';
import { getEnvelope, postEnvelope } from './request';

/** The record in "message": undefined when absent, null when unreadable; a non-object fails the answer. */
export type Payload<T> = T | null | undefined;

function recordOf<T>(converter: JsonConverter<T>) {
  return (message: unknown): Payload<T> => {
    const map = objectMessage(message);
    return map === null ? undefined : JsonUtil.getObject(map, converter);
  };
}

export interface GoodsPage {
  /** "message"."data": undefined when absent, null when unreadable. */
  data: Payload<CoinGoods[]>;
}

function readGoodsPage(message: unknown): GoodsPage | undefined {
  const map = objectMessage(message);
  if (map === null) return undefined;
  return { data: listField(map.data, CoinGoods.fromJson) };
}

/** The credits summary with the first page of goods. */
export function coinInfo(): Promise<Envelope<Payload<CoinInfo>>> {
  return getEnvelope(COIN_INFO_PATH, recordOf(CoinInfo.fromJson));
}

/** A page of the goods on offer; "site" is the offset of its first item. */
export function exchangeGoodsPage(site: number, num: number): Promise<Envelope<GoodsPage | undefined>> {
  return postEnvelope(EXCHANGE_GOODS_LIST_PATH, { site, num }, readGoodsPage);
}

/**
 * Exchanges credits for one item, sent to the address; the answer tells the
 * order or the refusal. `requestKey` (the confirmation's) goes as the
 * "Idempotency-Key": the same confirmation sent again is charged once.
 */
export function exchangeGoods(
  goodsId: number,
  addressId: number | null,
  requestKey?: string | null,
): Promise<Envelope<Payload<CoinExchangeSuccess>>> {
  return postEnvelope(
    COIN_EXCHANGE_GOODS_PATH,
    { goods_id: goodsId, adr_id: addressId },
    recordOf(CoinExchangeSuccess.fromJson),
    { idempotencyKey: requestKey },
  );
}

/** A page of the credits ledger. */
export function coinDetails(site: number, num: number): Promise<Envelope<Payload<CornAction[]>>> {
  return postEnvelope(
    COIN_DETAILS_PATH,
    { site, num },
    listMessage(CornAction.fromJson, ListPolicy.unreadableApart),
  );
}

/** A page of the exchange records. */
export function exchangeOrders(site: number, num: number): Promise<Envelope<Payload<ExchangeRecords[]>>> {
  return postEnvelope(
    EXCHANGE_ORDERS_PATH,
    { site, num },
    listMessage(ExchangeRecords.fromJson, ListPolicy.unreadableApart),
  );
}

/** Confirms that an order's goods arrived. */
export function confirmReceipt(orderSn: number | null): Promise<Envelope<null>> {
  return postEnvelope(CONFIRM_STATUS_PATH, { order_sn: orderSn }, noMessage);
}

/** Deletes an exchange record. */
export function deleteOrder(orderSn: number | null): Promise<Envelope<null>> {
  return postEnvelope(DEL_ORDER_PATH, { order_sn: orderSn }, noMessage);
}

export function orderDetails(orderSn: number | null): Promise<Envelope<Payload<CoinOrderDetail>>> {
  return postEnvelope(ORDER_DETAILS_PATH, { order_sn: orderSn }, recordOf(CoinOrderDetail.fromJson));
}

/** The delivery of an order: carrier, tracking number, receiver and the track. */
export function delivery(orderSn: number): Promise<Envelope<Payload<Logistics>>> {
  return postEnvelope(DELIVERY_PATH, { order_sn: orderSn }, recordOf(Logistics.fromJson));
}

export function dailyTasks(): Promise<Envelope<Payload<CoinTask>>> {
  return getEnvelope(DAILY_TASKS_PATH, recordOf(CoinTask.fromJson));
}

export function signIn(): Promise<Envelope<null>> {
  return postEnvelope(SIGN_IN_PATH, {}, noMessage);
}

export function coinRole(): Promise<Envelope<Payload<CoinRole>>> {
  return getEnvelope(COIN_ROLE_PATH, recordOf(CoinRole.fromJson));
}
