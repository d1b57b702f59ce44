// The weather and outfit advice of the outfit tab.

import type { FeedData } from '../model/feed_data';
import { Weather } from '../model/weather';
import { notesOf } from './content';
import { type Envelope, objectMessage } from './envelope';
import { WEAR_FEED_PATH, WEATHER_PATH } from './paths';
import { postEnvelope } from './request';

export interface WeatherAnswer {
  weather: Weather;
  /** The first page of the outfit feed; null when "data" is absent or unreadable. */
  feed: FeedData[] | null;
}

/**
 * The weather and outfit advice of a place (0 the server's default place) and
 * forecast day, with the first page of that day's outfit feed. An answer
 * without a readable weather record fails like a failed request.
 */
export function weather(adcode: number | null, day: number): Promise<Envelope<WeatherAnswer>> {
  return postEnvelope(WEATHER_PATH, { adcode, day }, (message) => {
    const map = objectMessage(message);
    if (!map) throw new TypeError('"message": expected the weather');
    return { weather: Weather.fromJson(map), feed: notesOf(map.data) ?? null };
  });
}

/** One page of the outfit feed of a forecast day; null when "data" is no readable list. */
export function wearFeed(request: {
  day: number;
  site: number;
  num: number;
}): Promise<Envelope<FeedData[] | null>> {
  return postEnvelope(
    WEAR_FEED_PATH,
    { day: request.day, site: request.site, num: request.num },
    (message) => {
      const map = objectMessage(message);
      return map ? (notesOf(map.data) ?? null) : null;
    },
  );
}
