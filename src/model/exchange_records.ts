/*
 * Reads one entry of the exchange history as an order head plus the goods it covers. The two parts
 * differ in strictness: a malformed order throws for the entry, while unreadable goods only leave
 * the list null.
 */
import { CoinGoods } from './coin_goods';
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readRecord,
  readTolerantList,
} from './json_fields';

/** The head of an exchange order. */
export class CoinOrder {
  /** The order number. */
  orderSn: number | null = null;
  createTime: number | null = null;
  /** The order's state. */
  status: number | null = null;
  /** Which action the order row offers. */
  btnStatus: number | null = null;

  constructor(init?: ModelInit<CoinOrder>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): CoinOrder {
    const model = new CoinOrder();
    model.orderSn = readInt(json, 'order_sn');
    model.createTime = readInt(json, 'create_time');
    // The result is dropped on purpose of the call being a type check: a coin value that is not an
    // integer still fails the order.
    readInt(json, 'coin');
    model.status = readInt(json, 'status');
    // Checked for its type in the same way and not stored.
    readInt(json, 'confirm_status');
    model.btnStatus = readInt(json, 'btn_status');
    return model;
  }
}

/** One entry of the exchange history. */
export class ExchangeRecords {
  order: CoinOrder | null = null;
  goods: CoinGoods[] | null = null;

  constructor(init?: ModelInit<ExchangeRecords>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): ExchangeRecords {
    const model = new ExchangeRecords();
    model.order = readRecord(json, 'order', CoinOrder.fromJson);
    // An entry can therefore have an order but null goods, which callers must expect.
    model.goods = readTolerantList(json, 'goods', CoinGoods.fromJson);
    return model;
  }
}
