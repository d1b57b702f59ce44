/*
 * Checks the models around credit orders: the order head, the record and detail that contain it,
 * the parcel tracking and the ledger. Much of it pins down which parts are strict and which are
 * tolerant. A bad strict part throws JsonTypeError for the whole model, while a bad tolerant part
 * becomes null and leaves its neighbours readable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CoinExchangeSuccess } from './coin_exchange_success';
import { CoinOrderDetail, CoinReceiver } from './coin_order_detail';
import { CornAction } from './corn_action';
import { CoinOrder, ExchangeRecords } from './exchange_records';
import { JsonTypeError } from './json_fields';
import { Delivery, Logistics, LogisticsStatus } from './logistics';
import {
  sampleCoinGoods,
  sampleCoinOrder,
  sampleCornAction,
  sampleDelivery,
  sampleExchangeRecord,
  sampleExchangeSuccess,
  sampleLogistics,
  sampleOrderDetail,
  sampleReceiver,
} from './samples/model_samples.ts';
import { captureLog } from './testing';

beforeEach(() => {
  // The returned log reader is not kept, since these tests look at values and throws only.
  captureLog();
});

/**
 * The expected form of the sample receiver, shared by the order detail and tracking tests. It has
 * to match sampleReceiver field by field, so a change to that sample needs the same change here.
 */
const receiver = new CoinReceiver({
  name: '林晴',
  phone: '13800001001',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  detailAddress: '西湖路 1 号',
});

describe('CoinOrder and ExchangeRecords', () => {
  it('keeps the order head and drops coin and confirm_status', () => {
    expect(CoinOrder.fromJson(sampleCoinOrder)).toEqual(
      new CoinOrder({ orderSn: 202512210001, createTime: 1_766_260_000, status: 1, btnStatus: 1 }),
    );
  });

  // coin and confirm_status are not stored but must still have the right type. The order number is
  // refused as text even when its digits are right.
  it.each([
    ['coin', '300'],
    ['confirm_status', 0.5],
    ['order_sn', '202512210001'],
  ])('fails on "%s": %j, kept or not', (key, value) => {
    expect(() => CoinOrder.fromJson({ ...sampleCoinOrder, [key]: value })).toThrow(JsonTypeError);
  });

  it('reads an entry, and keeps it when its goods are unreadable', () => {
    const record = ExchangeRecords.fromJson(sampleExchangeRecord);
    expect(record.order?.orderSn).toBe(202512210001);
    expect(record.goods?.[0].price).toBe(9.9);
    // The goods text breaks off in the middle, so it cannot be parsed and goods becomes null. The
    // order is strict: even the well-formed text "{}" throws below, because only a map will do.
    const tolerant = ExchangeRecords.fromJson({ ...sampleExchangeRecord, goods: '[{"id":' });
    expect(tolerant.goods).toBeNull();
    expect(tolerant.order).not.toBeNull();
    expect(() => ExchangeRecords.fromJson({ ...sampleExchangeRecord, order: '{}' })).toThrow(JsonTypeError);
  });
});

describe('CoinOrderDetail', () => {
  it('reads an order detail with the phone from "contact"', () => {
    const detail = CoinOrderDetail.fromJson(sampleOrderDetail);
    expect(detail.order?.status).toBe(1);
    expect(detail.goods?.[0].id).toBe(sampleCoinGoods.id);
    expect(detail.receiver).toEqual(receiver);
    expect(detail.phone).toBe('400-800-0000');
  });

  it('reads a receiver given as JSON text', () => {
    // Stringifying the sample must give the same receiver as the map itself, so both forms lead to
    // one result.
    expect(
      CoinOrderDetail.fromJson({ ...sampleOrderDetail, receiver: JSON.stringify(sampleReceiver) }).receiver,
    ).toEqual(receiver);
  });

  // Three ways to have no service phone, and none of them may fail the detail. The undefined case
  // overrides the contact that the spread brings in.
  it.each([
    ['without "contact"', undefined],
    ['with a null "contact"', null],
    ['with a "contact" without phone', {}],
  ])('has an empty phone %s', (_, contact) => {
    expect(CoinOrderDetail.fromJson({ ...sampleOrderDetail, contact }).phone).toBeNull();
  });

  // A contact that is no map, a phone sent as a number and an order wrapped in a list are errors,
  // not missing values.
  it.each([
    ['contact', '400-800-0000'],
    ['contact', { phone: 4008000000 }],
    ['order', [sampleCoinOrder]],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => CoinOrderDetail.fromJson({ ...sampleOrderDetail, [key]: value })).toThrow(JsonTypeError);
  });

  it('leaves an unreadable receiver empty', () => {
    // The receiver's phone is a number here, so the receiver is dropped. The service phone
    // survives because it comes from contact.
    const detail = CoinOrderDetail.fromJson({ ...sampleOrderDetail, receiver: { phone: 13800001001 } });
    expect(detail.receiver).toBeNull();
    expect(detail.phone).toBe('400-800-0000');
  });
});

describe('Logistics', () => {
  it('reads the tracking with its steps', () => {
    const logistics = Logistics.fromJson(sampleLogistics);
    expect(logistics.order?.orderSn).toBe(202512210001);
    expect(logistics.receiver).toEqual(receiver);
    // The raw sample can go straight into the constructor because its keys are the same as the
    // field names.
    expect(logistics.delivery).toEqual(new Delivery(sampleDelivery));
    expect(logistics.data).toEqual([
      new LogisticsStatus({ time: 1_766_280_000, context: '已揽收' }),
      new LogisticsStatus({ time: 1_766_290_000, context: '运输中' }),
    ]);
  });

  it('reads the tolerant parts from JSON text, and drops them when unreadable', () => {
    const fromText = Logistics.fromJson({
      ...sampleLogistics,
      delivery: JSON.stringify(sampleDelivery),
      data: JSON.stringify(sampleLogistics.data),
    });
    expect(fromText.delivery?.sn).toBe('SF1234567890');
    expect(fromText.data).toHaveLength(2);
    // Two tolerant parts are broken at once: a numeric sn and a text time. Each becomes null on
    // its own, and the receiver is unaffected.
    const broken = Logistics.fromJson({ ...sampleLogistics, delivery: { sn: 1 }, data: [{ time: '1' }] });
    expect(broken.delivery).toBeNull();
    expect(broken.data).toBeNull();
    expect(broken.receiver).toEqual(receiver);
  });

  it.each([
    [Delivery, 'company', 1],
    [LogisticsStatus, 'time', '1'],
    [LogisticsStatus, 'context', []],
  ] as const)('%o fails on "%s": %j', (Model, key, value) => {
    expect(() => Model.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });
});

describe('CornAction and CoinExchangeSuccess', () => {
  it('read their keys', () => {
    expect(CornAction.fromJson(sampleCornAction)).toEqual(
      new CornAction({ action: 1, coin: 5, createTime: 1_766_270_000 }),
    );
    expect(CoinExchangeSuccess.fromJson(sampleExchangeSuccess)).toEqual(
      new CoinExchangeSuccess({ orderSn: 202512210001, leftCoin: 220, errorMsg: '' }),
    );
  });

  it('reads ledger amounts and balances as any number', () => {
    // A ledger amount may be negative as well as fractional, so the sign must survive reading.
    expect(CornAction.fromJson({ coin: -5.5 }).coin).toBe(-5.5);
    expect(CoinExchangeSuccess.fromJson({ left_coin: 220.5 }).leftCoin).toBe(220.5);
  });

  // Numeric text is not converted: "-5" and "220" throw, just as the number 0 does where a text is
  // due.
  it.each([
    [CornAction, 'coin', '-5'],
    [CoinExchangeSuccess, 'left_coin', '220'],
    [CoinExchangeSuccess, 'error_msg', 0],
  ] as const)('%o fails on "%s": %j', (Model, key, value) => {
    expect(() => Model.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });
});
