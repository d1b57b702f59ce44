import { City } from './city';
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readMap,
  readNumberText,
  readRecord,
  readRequiredRecord,
  readText,
  readTolerantList,
} from './json_fields';

/** The current weather; every key holds text, the temperature a text or a number. */
export class TodayWeather {
  /** The temperature. */
  degree: string | null = null;
  humidity: string | null = null;
  weather: string | null = null;
  windDirection: string | null = null;
  windPower: string | null = null;

  constructor(init?: ModelInit<TodayWeather>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): TodayWeather {
    const model = new TodayWeather();
    model.degree = readNumberText(json, 'degree');
    model.humidity = readText(json, 'humidity');
    readText(json, 'precipitation');
    readText(json, 'pressure');
    readText(json, 'update_time');
    model.weather = readText(json, 'weather');
    readText(json, 'weather_code');
    readText(json, 'weather_short');
    model.windDirection = readText(json, 'wind_direction');
    model.windPower = readText(json, 'wind_power');
    return model;
  }
}

/** The outfit advice for the day. */
export class WeatherClothes {
  tips: string | null = null;
  detail: string | null = null;
  /** Picture address. */
  image: string | null = null;
  height: number | null = null;
  hair: number | null = null;
  day = 1;

  constructor(init?: ModelInit<WeatherClothes>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): WeatherClothes {
    const model = new WeatherClothes();
    model.tips = readText(json, 'tips');
    readText(json, 'info');
    model.detail = readText(json, 'detail');
    model.image = readText(json, 'image');
    model.height = readInt(json, 'height');
    model.hair = readInt(json, 'hair');
    model.day = readInt(json, 'day') ?? 1;
    return model;
  }
}

/** One forecast day; every key holds text, the temperatures a text or a number. */
export class WeatherDay {
  dayWeatherCode: string | null = null;
  maxDegree: string | null = null;
  minDegree: string | null = null;
  time: string | null = null;

  constructor(init?: ModelInit<WeatherDay>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): WeatherDay {
    // Every key is tested, in the back-end's order; four are kept.
    const model = new WeatherDay();
    readText(json, 'day_weather');
    model.dayWeatherCode = readText(json, 'day_weather_code');
    readText(json, 'day_weather_short');
    readText(json, 'day_wind_direction');
    readText(json, 'day_wind_direction_code');
    readText(json, 'day_wind_power');
    readText(json, 'day_wind_power_code');
    model.maxDegree = readNumberText(json, 'max_degree');
    model.minDegree = readNumberText(json, 'min_degree');
    readText(json, 'night_weather');
    readText(json, 'night_weather_code');
    readText(json, 'night_weather_short');
    readText(json, 'night_wind_direction');
    readText(json, 'night_wind_direction_code');
    readText(json, 'night_wind_power');
    readText(json, 'night_wind_power_code');
    model.time = readText(json, 'time');
    return model;
  }
}

/** The weather answer of the outfit page. */
export class Weather {
  /** From "index"."clothes". */
  clothes: WeatherClothes | null = null;
  /** The forecast days. */
  forecast24h: WeatherDay[] | null = null;
  /** The current weather. */
  observe: TodayWeather | null = null;
  /** The place. */
  adInfo: City | null = null;

  constructor(init?: ModelInit<Weather>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Weather {
    const model = new Weather();
    // Of "index" only the outfit advice is used, and it must be there.
    const index = readMap(json, 'index');
    model.clothes = index ? readRequiredRecord(index, 'clothes', WeatherClothes.fromJson) : null;
    model.forecast24h = readTolerantList(json, 'forecast_24h', WeatherDay.fromJson);
    model.observe = readRecord(json, 'observe', TodayWeather.fromJson);
    model.adInfo = readRecord(json, 'ad_info', City.fromJson);
    return model;
  }
}
