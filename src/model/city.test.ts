/*
 * Checks that the three place models store only the keys they show, yet still reject a wrong type
 * in keys they read and drop. The case tables pair a model class with raw JSON, so one test body
 * serves different models through the static fromJson.
 */
import { describe, expect, it } from 'vitest';
import { AreaBean, City, CountryBean } from './city';
import { JsonTypeError } from './json_fields';
import { sampleArea, sampleCity, sampleCountry } from './samples/model_samples.ts';

describe('City, AreaBean and CountryBean', () => {
  it.each([
    [City, sampleCity, new City({ adcode: 330106, district: '西湖区', showLoc: 1 })],
    [AreaBean, sampleArea, new AreaBean({ name: '浙江省', area: ['杭州市', '宁波市'] })],
    [CountryBean, sampleCountry, new CountryBean({ areaCode: '86', extend: 1, nameCn: '中国' })],
  ] as const)('%o keeps only its shown keys', (Model, json, expected) => {
    expect(Model.fromJson(json)).toEqual(expected);
  });

  // One key per row is enough, since absent keys do not throw. province, city, country_id and
  // name_en are never stored, but their types still count.
  it.each([
    [City, 'province', 33],
    [City, 'city', 1],
    [City, 'adcode', '330106'],
    [City, 'show_loc', true],
    [AreaBean, 'area', ['杭州市', 1]],
    [AreaBean, 'area', '杭州市'],
    [CountryBean, 'area_code', 86],
    [CountryBean, 'country_id', '1'],
    [CountryBean, 'name_en', 1],
  ] as const)('%o fails on "%s": %j, kept or not', (Model, key, value) => {
    expect(() => Model.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  it('keeps null entries of an area list', () => {
    expect(AreaBean.fromJson({ area: ['a', null] }).area).toEqual(['a', null]);
  });
});
