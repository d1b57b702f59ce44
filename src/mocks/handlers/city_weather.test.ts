/*
 * Checks that the city chooser and the weather fixtures agree on adcodes; a failure lists the
 * districts lacking weather.
 */
import { expect, it } from 'vitest';
import { CITIES } from './city.ts';
import { WEATHER_PLACES } from './weather.ts';

it('every place the city chooser offers has weather of its own', () => {
  const known = new Set(WEATHER_PLACES.map((p) => p.adcode));
  expect(CITIES.filter((c) => !known.has(c.adcode)).map((c) => c.district)).toEqual([]);
});
