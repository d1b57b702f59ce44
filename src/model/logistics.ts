import { CoinReceiver } from './coin_order_detail';
import { CoinOrder } from './exchange_records';
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readRecord,
  readText,
  readTolerantList,
  readTolerantRecord,
} from './json_fields';

/** The carrier of an order. */
export class Delivery {
  company: string | null = null;
  /** The tracking number. */
  sn: string | null = null;

  constructor(init?: ModelInit<Delivery>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Delivery {
    const model = new Delivery();
    model.company = readText(json, 'company');
    model.sn = readText(json, 'sn');
    return model;
  }
}

/** One tracking step. */
export class LogisticsStatus {
  time: number | null = null;
  /** The step's description. */
  context: string | null = null;

  constructor(init?: ModelInit<LogisticsStatus>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): LogisticsStatus {
    const model = new LogisticsStatus();
    model.time = readInt(json, 'time');
    model.context = readText(json, 'context');
    return model;
  }
}

/** An order's tracking. */
export class Logistics {
  order: CoinOrder | null = null;
  receiver: CoinReceiver | null = null;
  delivery: Delivery | null = null;
  /** The tracking steps. */
  data: LogisticsStatus[] | null = null;

  constructor(init?: ModelInit<Logistics>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Logistics {
    const model = new Logistics();
    model.order = readRecord(json, 'order', CoinOrder.fromJson);
    model.receiver = readTolerantRecord(json, 'receiver', CoinReceiver.fromJson);
    model.delivery = readTolerantRecord(json, 'delivery', Delivery.fromJson);
    model.data = readTolerantList(json, 'data', LogisticsStatus.fromJson);
    return model;
  }
}
