// The outfit tab's answers: the weather and outfit advice of a place and a
// forecast day, with the first page of that day's outfit feed, and the further
// pages of the feed. Weather, forecast and advice are made from the place's
// code and today's date, so a place always looks alike on one day; every value
// of "observe" and "forecast_24h" is text, as the real service sends it.
//
//   adcode  0 or null: the default place (杭州 西湖区); a known code: that place;
//           an unknown six-digit code: its city's or province's entry; else 404.
//   day     1 to 5, the forecast day; the feed of each day is its own order of the works.
import { http } from 'msw';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { paged } from '../paged.ts';
import { type FixtureUser, store } from '../store.ts';
import { feedCardJson } from './home.ts';
import { userOfRequest } from './login.ts';

export interface WeatherPlace {
  adcode: number;
  province: string;
  city: string;
  district: string;
  /** The day's mean temperature in this season. */
  mean: number;
}

/** Places the weather knows, by adcode; a city chooser may offer any of them. */
export const WEATHER_PLACES: readonly WeatherPlace[] = [
  { adcode: 330106, province: '浙江省', city: '杭州市', district: '西湖区', mean: 9 },
  { adcode: 330100, province: '浙江省', city: '杭州市', district: '杭州市', mean: 9 },
  { adcode: 110000, province: '北京市', city: '北京市', district: '北京市', mean: -1 },
  { adcode: 110105, province: '北京市', city: '北京市', district: '朝阳区', mean: -1 },
  { adcode: 310000, province: '上海市', city: '上海市', district: '上海市', mean: 8 },
  { adcode: 310115, province: '上海市', city: '上海市', district: '浦东新区', mean: 8 },
  { adcode: 440100, province: '广东省', city: '广州市', district: '广州市', mean: 17 },
  { adcode: 440106, province: '广东省', city: '广州市', district: '天河区', mean: 17 },
  { adcode: 440300, province: '广东省', city: '深圳市', district: '深圳市', mean: 18 },
  { adcode: 440305, province: '广东省', city: '深圳市', district: '南山区', mean: 18 },
  { adcode: 510100, province: '四川省', city: '成都市', district: '成都市', mean: 8 },
  { adcode: 510104, province: '四川省', city: '成都市', district: '锦江区', mean: 8 },
  { adcode: 320100, province: '江苏省', city: '南京市', district: '南京市', mean: 5 },
  { adcode: 420100, province: '湖北省', city: '武汉市', district: '武汉市', mean: 6 },
  { adcode: 500000, province: '重庆市', city: '重庆市', district: '重庆市', mean: 10 },
  { adcode: 610100, province: '陕西省', city: '西安市', district: '西安市', mean: 2 },
  { adcode: 430100, province: '湖南省', city: '长沙市', district: '长沙市', mean: 7 },
  { adcode: 230100, province: '黑龙江省', city: '哈尔滨市', district: '哈尔滨市', mean: -18 },
  { adcode: 120000, province: '天津市', city: '天津市', district: '天津市', mean: -2 },
  { adcode: 320500, province: '江苏省', city: '苏州市', district: '苏州市', mean: 6 },
  { adcode: 350200, province: '福建省', city: '厦门市', district: '厦门市', mean: 15 },
  { adcode: 350100, province: '福建省', city: '福州市', district: '福州市', mean: 13 },
  { adcode: 370200, province: '山东省', city: '青岛市', district: '青岛市', mean: 1 },
  { adcode: 370100, province: '山东省', city: '济南市', district: '济南市', mean: 0 },
  { adcode: 410100, province: '河南省', city: '郑州市', district: '郑州市', mean: 2 },
  { adcode: 530100, province: '云南省', city: '昆明市', district: '昆明市', mean: 10 },
  { adcode: 210200, province: '辽宁省', city: '大连市', district: '大连市', mean: -3 },
  { adcode: 210100, province: '辽宁省', city: '沈阳市', district: '沈阳市', mean: -11 },
  { adcode: 330200, province: '浙江省', city: '宁波市', district: '宁波市', mean: 8 },
  { adcode: 340100, province: '安徽省', city: '合肥市', district: '合肥市', mean: 4 },
  { adcode: 460200, province: '海南省', city: '三亚市', district: '三亚市', mean: 23 },
  { adcode: 540100, province: '西藏自治区', city: '拉萨市', district: '拉萨市', mean: -1 },
  { adcode: 650100, province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '乌鲁木齐市', mean: -12 },
  { adcode: 310104, province: '上海市', city: '上海市', district: '徐汇区', mean: 8 },
  { adcode: 110108, province: '北京市', city: '北京市', district: '海淀区', mean: -1 },
  { adcode: 510107, province: '四川省', city: '成都市', district: '武侯区', mean: 8 },
  { adcode: 420106, province: '湖北省', city: '武汉市', district: '武昌区', mean: 6 },
];

const DEFAULT_PLACE = WEATHER_PLACES[0];

/** The place of a requested adcode; undefined for a code the service does not know. */
export function weatherPlace(adcode: unknown): WeatherPlace | undefined {
  if (adcode === null || adcode === undefined || adcode === 0) return DEFAULT_PLACE;
  if (typeof adcode !== 'number' || !Number.isInteger(adcode) || adcode < 100000 || adcode > 999999) {
    return undefined;
  }
  const exact = WEATHER_PLACES.find((p) => p.adcode === adcode);
  if (exact) return exact;
  const around = [Math.floor(adcode / 100) * 100, Math.floor(adcode / 10000) * 10000];
  const wider = around.map((code) => WEATHER_PLACES.find((p) => p.adcode === code)).find(Boolean);
  return wider && { ...wider, adcode };
}

/** Day weather codes "00" to "32" with their names. */
const WEATHER_NAMES = [
  '晴',
  '多云',
  '阴',
  '阵雨',
  '雷阵雨',
  '雷阵雨伴有冰雹',
  '雨夹雪',
  '小雨',
  '中雨',
  '大雨',
  '暴雨',
  '大暴雨',
  '特大暴雨',
  '阵雪',
  '小雪',
  '中雪',
  '大雪',
  '暴雪',
  '雾',
  '冻雨',
  '沙尘暴',
  '小到中雨',
  '中到大雨',
  '大到暴雨',
  '暴雨到大暴雨',
  '大暴雨到特大暴雨',
  '小到中雪',
  '中到大雪',
  '大到暴雪',
  '浮尘',
  '扬沙',
  '强沙尘暴',
  '浓雾',
];
// What a day of each kind of place tends to be: mild places rain, cold ones snow.
const MILD_CODES = [0, 1, 2, 1, 7, 3, 0, 21, 1, 18];
const COLD_CODES = [0, 1, 2, 14, 13, 0, 15, 1, 30, 29];
const WINDS = ['东北风', '北风', '西北风', '东风', '东南风', '南风'];

const two = (n: number) => String(n).padStart(2, '0');
const DAY_MS = 86_400_000;

/** Today's date in China, as the service's day starts there. */
function chinaDate(offsetDays: number): string {
  const d = new Date(Date.now() + 8 * 3600_000 + offsetDays * DAY_MS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

function mix(...values: number[]): number {
  let h = 2166136261;
  for (const v of values) {
    h ^= v;
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

interface DayWeather {
  code: number;
  max: number;
  min: number;
  time: string;
}

/** Forecast entry k: 0 is yesterday, 1 today, up to 6, five days on. */
function dayOf(place: WeatherPlace, k: number): DayWeather {
  const date = chinaDate(k - 1);
  const seed = mix(place.adcode, Number(date.replaceAll('-', '')));
  const codes = place.mean < 3 ? COLD_CODES : MILD_CODES;
  const code = codes[seed % codes.length];
  const swing = ((seed >>> 8) % 7) - 3;
  const spread = 5 + ((seed >>> 12) % 5);
  const max = place.mean + swing + Math.ceil(spread / 2);
  return { code, max, min: max - spread, time: date };
}

function forecastJson(day: DayWeather, k: number) {
  const wind = WINDS[(day.code + k) % WINDS.length];
  const name = WEATHER_NAMES[day.code];
  return {
    day_weather: name,
    day_weather_code: two(day.code),
    day_weather_short: name,
    day_wind_direction: wind,
    day_wind_direction_code: String((day.code + k) % 8),
    day_wind_power: String(1 + (k % 4)),
    day_wind_power_code: String(k % 4),
    max_degree: String(day.max),
    min_degree: String(day.min),
    night_weather: WEATHER_NAMES[day.code === 0 ? 1 : 0],
    night_weather_code: day.code === 0 ? '01' : '00',
    night_weather_short: WEATHER_NAMES[day.code === 0 ? 1 : 0],
    night_wind_direction: WINDS[(day.code + k + 1) % WINDS.length],
    night_wind_direction_code: String((day.code + k + 1) % 8),
    night_wind_power: String(1 + ((k + 1) % 3)),
    night_wind_power_code: String((k + 1) % 3),
    time: day.time,
  };
}

interface Advice {
  tips: string;
  info: string;
  detail: string;
  /** Picture name of the outfit; none for the days whose advice has no picture. */
  picture?: string;
}

function adviceOf(max: number, day: number): Advice {
  const band =
    max <= 0
      ? {
          tips: '天寒地冻，出门记得全副武装，帽子围巾手套一个都不能少',
          info: '寒冷',
          detail: '羽绒服+厚毛衣+加绒裤',
        }
      : max <= 10
        ? {
            tips: '早晚温差大，外套要选保暖又好脱的款式，里面叠穿更灵活',
            info: '冷',
            detail: '毛呢大衣+针织衫+直筒裤',
          }
        : max <= 18
          ? { tips: '体感微凉，薄外套随身带，内搭选透气的长袖', info: '较舒适', detail: '风衣+衬衫+阔腿裤' }
          : max <= 26
            ? { tips: '温度正好，轻薄单品叠穿，防晒别忘记', info: '舒适', detail: '针织开衫+连衣裙' }
            : { tips: '天气炎热，选浅色透气面料，注意补水防晒', info: '炎热', detail: '短袖T恤+半身裙' };
  // The odd days have no outfit picture: the page shows the tip there instead.
  const level = max <= 0 ? 1 : max <= 10 ? 2 : max <= 18 ? 3 : max <= 26 ? 4 : 5;
  return day % 2 === 1 ? band : { ...band, picture: `clothes-${level}_100x300.svg` };
}

/** The notes of a forecast day's outfit feed, in that day's order. */
function wearWorks(day: number) {
  const works = store.works.filter((w) => w.type === 1 || w.type === 2);
  const shift = (day * 7) % works.length;
  return [...works.slice(shift), ...works.slice(0, shift)];
}

const FEED_PAGE = { num: 15, max: 15 };

function validDay(day: unknown): day is number {
  return typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= 5;
}

function weatherJson(origin: string, place: WeatherPlace, day: number, viewer: FixtureUser | undefined) {
  const days = [0, 1, 2, 3, 4, 5, 6].map((k) => dayOf(place, k));
  const chosen = days[day];
  const today = days[1];
  const advice = adviceOf(chosen.max, day);
  const clothes: Record<string, unknown> = {
    tips: advice.tips,
    info: advice.info,
    detail: advice.detail,
    // Signed out, the advice knows nothing of the wearer.
    height: viewer?.height ?? 0,
    hair: viewer?.hair ?? 0,
    day,
  };
  if (advice.picture) clothes.image = `${origin}/oss/zuvo/template/${advice.picture}`;
  const hour = new Date(Date.now() + 8 * 3600_000).getUTCHours();
  return {
    index: { clothes, umbrella: { info: chosen.code >= 3 && chosen.code <= 12 ? '带伞' : '不带伞' } },
    forecast_24h: days.map((d, k) => forecastJson(d, k)),
    observe: {
      degree: String(Math.round((today.max + today.min) / 2 + (hour >= 12 && hour < 18 ? 2 : 0))),
      humidity: String(40 + (mix(place.adcode, hour) % 45)),
      precipitation: '0',
      pressure: '1016',
      update_time: `${today.time.replaceAll('-', '')}${two(hour)}00`,
      weather: WEATHER_NAMES[today.code],
      weather_code: two(today.code),
      weather_short: WEATHER_NAMES[today.code],
      wind_direction: WINDS[today.code % WINDS.length],
      wind_power: String(1 + (today.code % 4)),
    },
    ad_info: {
      adcode: place.adcode,
      province: place.province,
      city: place.city,
      district: place.district,
      show_loc: place === DEFAULT_PLACE ? 1 : 0,
    },
    data: paged(wearWorks(day), { site: 0 }, FEED_PAGE).map((w) => feedCardJson(w, origin)),
  };
}

export const weatherHandlers = [
  http.post(api('/v1/api/content/weather'), async ({ request }) => {
    const body = await bodyOf(request);
    if (!validDay(body.day)) return fail('日期有误', 400);
    const place = weatherPlace(body.adcode);
    if (!place) return fail('未找到该地区', 404);
    const origin = new URL(request.url).origin;
    return ok(weatherJson(origin, place, body.day, userOfRequest(request)));
  }),

  http.post(api('/v1/api/content/wearfeed'), async ({ request }) => {
    const body = await bodyOf(request);
    if (!validDay(body.day)) return fail('日期有误', 400);
    const origin = new URL(request.url).origin;
    return ok({ data: paged(wearWorks(body.day), body, FEED_PAGE).map((w) => feedCardJson(w, origin)) });
  }),
];
