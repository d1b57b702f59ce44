/*
 * Checks how goods and the credits summary are read, and how strictness changes with the caller.
 * Calling fromJson directly shows the JsonTypeError, while going through JsonUtil turns the same
 * failure into null. The samples are spread and then overridden by one key, so a case differs from
 * a readable input in that key alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonUtil } from '../common/utils/json_util';
import { CoinGoods } from './coin_goods';
import { CoinInfo } from './coin_info';
import { JsonTypeError } from './json_fields';
import { sampleCoinGoods, sampleCoinInfo } from './samples/model_samples.ts';
import { captureLog, convertErrors } from './testing';

/**
 * Holds a function, not the lines: it is called after the conversion to get what was logged.
 */
let log: () => string[];
beforeEach(() => {
  log = captureLog();
});

describe('CoinGoods', () => {
  it('reads an item and drops its picture size', () => {
    expect(CoinGoods.fromJson(sampleCoinGoods)).toEqual(
      new CoinGoods({
        num: 1,
        id: 501,
        title: '丝巾',
        description: '真丝方巾',
        image: sampleCoinGoods.image,
        price: 9.9,
        coin: 300,
        stock: 12,
        bigImage: sampleCoinGoods.big_image,
      }),
    );
  });

  // Parsed JSON cannot tell 10 from 10.0, so a whole price is a valid price.
  it.each([9.9, 10, 0, 1299])('reads the price %j', (price) => {
    expect(CoinGoods.fromJson({ ...sampleCoinGoods, price }).price).toBe(price);
  });

  it('keeps a list of goods with whole prices', () => {
    const list = JsonUtil.getObjectList(
      [sampleCoinGoods, { ...sampleCoinGoods, id: 502, price: 10 }],
      CoinGoods.fromJson,
    );
    expect(list?.map((g) => g.price)).toEqual([9.9, 10]);
  });

  // height and width are checked although they are not stored. A width of 1.5 fails because sizes
  // must be integers, whereas price accepts fractions.
  it.each([
    ['price', '9.9'],
    ['price', true],
    ['stock', '12'],
    ['height', '400'],
    ['width', 1.5],
    ['big_image', 1],
  ])('fails on "%s": %j, kept or not', (key, value) => {
    expect(() => CoinGoods.fromJson({ ...sampleCoinGoods, [key]: value })).toThrow(JsonTypeError);
  });

  it('reads credits as any number, fractional ones included', () => {
    expect(CoinGoods.fromJson({ ...sampleCoinGoods, coin: 300.5 }).coin).toBe(300.5);
    expect(CoinInfo.fromJson({ ...sampleCoinInfo, coin: 12.5 }).coin).toBe(12.5);
  });

  it('drops the whole tolerant list for one bad item', () => {
    // The text price "10" makes the second item throw. The readable first item is lost with it,
    // and the log counts one conversion error for the list.
    const list = JsonUtil.getObjectList(
      [sampleCoinGoods, { ...sampleCoinGoods, price: '10' }],
      CoinGoods.fromJson,
    );
    expect(list).toBeNull();
    expect(convertErrors(log())).toBe(1);
  });

  it('writes id, title, description, image, price, coin, stock and reads them back', () => {
    const goods = CoinGoods.fromJson(sampleCoinGoods);
    const json = goods.toJson();
    expect(json).not.toHaveProperty('num');
    expect(json).not.toHaveProperty('big_image');
    // num and bigImage come after the spread and so override it: toJson leaves both out, and
    // reading them back gives null.
    expect(CoinGoods.fromJson(json)).toEqual(new CoinGoods({ ...goods, num: null, bigImage: null }));
  });
});

describe('CoinInfo', () => {
  it('reads the summary', () => {
    const info = CoinInfo.fromJson(sampleCoinInfo);
    expect(info.user.uid).toBe(1001);
    expect(info).toMatchObject({ coin: 520, signIn: 1 });
    expect(info.exchangeGoods?.[0].id).toBe(501);
  });

  it('reads sign_in 0 when absent', () => {
    expect(CoinInfo.fromJson({ user: { uid: 1 } }).signIn).toBe(0);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['JSON text', '{"uid":1}'],
  ])('fails without a user map (%s), and reaches the page as no summary', (_, user) => {
    // For the absent case the spread puts undefined over the sample's user. JSON text is refused
    // as well, because the user must be a real map.
    const json = { ...sampleCoinInfo, user };
    expect(() => CoinInfo.fromJson(json)).toThrow(JsonTypeError);
    expect(JsonUtil.getObject(json, CoinInfo.fromJson)).toBeNull();
  });

  it('keeps the summary when the goods list is unreadable', () => {
    // The price "free" spoils the only item, so the whole goods list becomes null while the user
    // and coin still arrive.
    const info = CoinInfo.fromJson({ ...sampleCoinInfo, exchange_goods: [{ price: 'free' }] });
    expect(info.exchangeGoods).toBeNull();
    expect(info.coin).toBe(520);
  });
});
