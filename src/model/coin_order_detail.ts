/*
 * Builds one order's detail by handing the parts of the answer to the fromJson of their own
 * models. The parts differ in strictness: a malformed order or contact throws and loses the whole
 * detail, while unreadable goods or an unreadable receiver just become null.
 */
import { CoinGoods } from './coin_goods';
import { CoinOrder } from './exchange_records';
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readMap,
  readRecord,
  readText,
  readTolerantList,
  readTolerantRecord,
} from './json_fields';

/** The receiver of an order. */
export class CoinReceiver {
  name: string | null = null;
  phone: string | null = null;
  province: string | null = null;
  city: string | null = null;
  region: string | null = null;
  detailAddress: string | null = null;

  constructor(init?: ModelInit<CoinReceiver>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): CoinReceiver {
    const model = new CoinReceiver();
    model.name = readText(json, 'name');
    model.phone = readText(json, 'phone');
    model.province = readText(json, 'province');
    model.city = readText(json, 'city');
    model.region = readText(json, 'region');
    model.detailAddress = readText(json, 'detail_address');
    return model;
  }
}

/** One order's detail. */
export class CoinOrderDetail {
  order: CoinOrder | null = null;
  goods: CoinGoods[] | null = null;
  receiver: CoinReceiver | null = null;
  /** The service phone, from "contact". */
  phone: string | null = null;

  constructor(init?: ModelInit<CoinOrderDetail>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): CoinOrderDetail {
    const model = new CoinOrderDetail();
    model.order = readRecord(json, 'order', CoinOrder.fromJson);
    model.goods = readTolerantList(json, 'goods', CoinGoods.fromJson);
    // JSON text is accepted here as well as a map. A phone sent as the number 13800001001 makes
    // CoinReceiver throw, which leaves the receiver null.
    model.receiver = readTolerantRecord(json, 'receiver', CoinReceiver.fromJson);
    // Only the service phone of "contact" is used.
    const contact = readMap(json, 'contact');
    // An absent or null contact gives null, as does a contact without a phone. A numeric phone
    // still throws.
    model.phone = contact ? readText(contact, 'phone') : null;
    return model;
  }
}
