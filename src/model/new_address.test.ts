/*
 * Checks that an address survives being read, written and read again, both as a map and as JSON
 * text passed through `JsonUtil.getObject`. It also pins the written keys and their order, and the
 * errors for wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtil } from '../common/utils/json_util';
import { JsonTypeError } from './json_fields';
import { NewAddress } from './new_address';
import { sampleNewAddress } from './samples/model_samples.ts';

describe('NewAddress', () => {
  it('reads an address', () => {
    expect(NewAddress.fromJson(sampleNewAddress)).toEqual(
      new NewAddress({
        id: 31,
        province: '浙江省',
        city: '杭州市',
        region: '西湖区',
        detailAddress: '西湖路 1 号',
        name: '林晴',
        phone: '13800001001',
        defaultSelect: 1,
      }),
    );
  });

  it('is unchanged when written and read back, also through the route argument as JSON text', () => {
    const address = NewAddress.fromJson(sampleNewAddress);
    const json = address.toJson();
    // Comparing entries checks key order too, which `toEqual` on two maps would ignore.
    expect(Object.entries(json)).toEqual(Object.entries(sampleNewAddress));
    expect(NewAddress.fromJson(json)).toEqual(address);
    expect(JsonUtil.getObject(JSON.stringify(json), NewAddress.fromJson)).toEqual(address);
  });

  it('writes a new address with "id" null', () => {
    const json = new NewAddress({ province: '浙江省', name: '林晴' }).toJson();
    expect(json).toHaveProperty('id', null);
    // Fields that were not set still get their keys, so a partly filled address is written with
    // all eight.
    expect(Object.keys(json)).toEqual([
      'id',
      'province',
      'city',
      'region',
      'detail_address',
      'name',
      'phone',
      'default_select',
    ]);
  });

  // A phone number given as a number is refused, not turned into text, and `true` does not stand
  // for 1 in `default_select`.
  it.each([
    ['phone', 13800001001],
    ['id', '31'],
    ['default_select', true],
    ['detail_address', {}],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => NewAddress.fromJson({ ...sampleNewAddress, [key]: value })).toThrow(JsonTypeError);
  });
});
