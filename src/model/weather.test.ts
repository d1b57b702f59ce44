/*
 * Checks which parts of a weather answer may be missing or malformed, and what that does to the
 * rest. A wrong type in "index", "observe" or "ad_info" fails the whole answer, whereas an
 * unreadable forecast is dropped and the other parts survive. The later tests go down to the
 * single records, including keys whose type is tested although their value is not kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { City } from './city';
import { JsonTypeError } from './json_fields';
import {
  sampleClothes,
  sampleTodayWeather,
  sampleWeather,
  sampleWeatherDay,
} from './samples/model_samples.ts';
import { captureLog } from './testing';
import { TodayWeather, Weather, WeatherClothes, WeatherDay } from './weather';

beforeEach(() => {
  // The returned reader is not needed; the call is made to keep the debug output off the console.
  captureLog();
});

describe('Weather', () => {
  it('reads the outfit advice from "index", the forecast, the current weather and the place', () => {
    const weather = Weather.fromJson(sampleWeather);
    expect(weather.clothes).toEqual(
      new WeatherClothes({
        tips: '早晚偏凉',
        detail: '建议薄外套',
        image: sampleClothes.image,
        height: 300,
        hair: 2,
        day: 1,
      }),
    );
    expect(weather.forecast24h?.map((day) => day.time)).toEqual(['2025-12-21', '2025-12-22']);
    expect(weather.observe).toEqual(
      new TodayWeather({
        degree: '18',
        humidity: '62',
        weather: '多云',
        windDirection: '东北风',
        windPower: '3',
      }),
    );
    expect(weather.adInfo).toEqual(new City({ adcode: 330106, district: '西湖区', showLoc: 1 }));
  });

  // Once "index" is present, "clothes" becomes mandatory and must be a map; its JSON text is not
  // parsed.
  it.each([
    ['without "clothes"', { umbrella: {} }],
    ['with a null "clothes"', { clothes: null }],
    ['with "clothes" as text', { clothes: JSON.stringify(sampleClothes) }],
  ])('fails for an "index" %s', (_, index) => {
    expect(() => Weather.fromJson({ ...sampleWeather, index })).toThrow(JsonTypeError);
  });

  it('has no outfit advice without "index" and reads the rest', () => {
    // Takes the key out of the copy altogether, so the test covers an absent "index" and not a
    // null one.
    const { index: _, ...rest } = sampleWeather;
    const weather = Weather.fromJson(rest);
    expect(weather.clothes).toBeNull();
    expect(weather.observe?.degree).toBe('18');
    expect(weather.forecast24h).toHaveLength(2);
  });

  // One bad day costs the whole list, not just that day: the numeric code makes
  // WeatherDay.fromJson throw, and the tolerant list reader answers with null.
  it('drops an unreadable forecast and keeps the answer', () => {
    const weather = Weather.fromJson({
      ...sampleWeather,
      forecast_24h: [{ ...sampleWeatherDay, day_weather_code: 1 }],
    });
    expect(weather.forecast24h).toBeNull();
    expect(weather.clothes).not.toBeNull();
  });

  it.each([
    ['observe', '多云'],
    ['ad_info', { adcode: '330106' }],
    ['index', 'clothes'],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => Weather.fromJson({ ...sampleWeather, [key]: value })).toThrow(JsonTypeError);
  });
});

describe('WeatherClothes, TodayWeather and WeatherDay', () => {
  // A day of 0 is kept, so the default must depend on null and not on falsiness; `||` would turn 0
  // into 1.
  it('gives day 1 without "day"', () => {
    expect(WeatherClothes.fromJson({ tips: 'x' }).day).toBe(1);
    expect(WeatherClothes.fromJson({ day: 0 }).day).toBe(0);
  });

  it('keeps the four forecast keys it shows', () => {
    expect(WeatherDay.fromJson(sampleWeatherDay)).toEqual(
      new WeatherDay({ dayWeatherCode: '01', maxDegree: '20', minDegree: '12', time: '2025-12-21' }),
    );
  });

  // Fractions and signs pass through, so -3.5 becomes '-3.5'. A boolean has a text form too but is
  // still refused.
  it('takes temperatures written as numbers in their text form', () => {
    const day = WeatherDay.fromJson({ ...sampleWeatherDay, max_degree: 20, min_degree: -3.5 });
    expect([day.maxDegree, day.minDegree]).toEqual(['20', '-3.5']);
    expect(TodayWeather.fromJson({ ...sampleTodayWeather, degree: 18 }).degree).toBe('18');
    expect(() => WeatherDay.fromJson({ ...sampleWeatherDay, max_degree: true })).toThrow(JsonTypeError);
  });

  // Keys for which a number is valid. The two generated tests below skip them, since a value of 3
  // or 18 would not throw there.
  const TEMPERATURES = new Set(['max_degree', 'min_degree', 'degree']);

  // The cases come from the sample's own keys, so a key in the sample that WeatherDay.fromJson
  // does not test would make this fail. That keeps the unkept reads from being removed as useless.
  it.each(Object.keys(sampleWeatherDay).filter((key) => !TEMPERATURES.has(key)))(
    'fails a forecast day whose "%s" is a number, kept or not',
    (key) => {
      expect(() => WeatherDay.fromJson({ ...sampleWeatherDay, [key]: 3 })).toThrow(JsonTypeError);
    },
  );

  it.each(Object.keys(sampleTodayWeather).filter((key) => !TEMPERATURES.has(key)))(
    'fails the current weather whose "%s" is a number',
    (key) => {
      expect(() => TodayWeather.fromJson({ ...sampleTodayWeather, [key]: 18 })).toThrow(JsonTypeError);
    },
  );

  // "info" is tested but not kept. A height of '300' fails here, although User accepts a height as
  // text.
  it.each([
    ['info', 1],
    ['height', '300'],
    ['day', 1.5],
  ])('fails the outfit advice on "%s": %j', (key, value) => {
    expect(() => WeatherClothes.fromJson({ ...sampleClothes, [key]: value })).toThrow(JsonTypeError);
  });
});
