// Imports here carry their .ts extension: the Vite config loads this folder directly.
// The city chooser's places: the hot cities for an empty keyword, else every
// place whose district, city or province holds the keyword. Real adcodes, so
// the weather of a place can be looked up by them.
import { http } from 'msw';
import { api, bodyOf, ok } from '../envelope.ts';

export interface FixtureCity {
  adcode: number;
  province: string;
  city: string;
  district: string;
  /** 1: the place the device is in, shown with the location icon. */
  show_loc: number;
  hot: boolean;
}

const city = (
  adcode: number,
  province: string,
  name: string,
  district: string,
  hot = false,
  show_loc = 0,
) => ({
  adcode,
  province,
  city: name,
  district,
  show_loc,
  hot,
});

/** Hot cities first, in the order the chooser shows them. */
export const CITIES: readonly FixtureCity[] = [
  city(310000, '上海市', '上海市', '上海', true, 1),
  city(110000, '北京市', '北京市', '北京', true),
  city(440100, '广东省', '广州市', '广州', true),
  city(440300, '广东省', '深圳市', '深圳', true),
  city(330100, '浙江省', '杭州市', '杭州', true),
  city(510100, '四川省', '成都市', '成都', true),
  city(320100, '江苏省', '南京市', '南京', true),
  city(420100, '湖北省', '武汉市', '武汉', true),
  city(610100, '陕西省', '西安市', '西安', true),
  city(500000, '重庆市', '重庆市', '重庆'),
  city(120000, '天津市', '天津市', '天津'),
  city(320500, '江苏省', '苏州市', '苏州'),
  city(430100, '湖南省', '长沙市', '长沙'),
  city(350200, '福建省', '厦门市', '厦门'),
  city(350100, '福建省', '福州市', '福州'),
  city(370200, '山东省', '青岛市', '青岛'),
  city(370100, '山东省', '济南市', '济南'),
  city(410100, '河南省', '郑州市', '郑州'),
  city(530100, '云南省', '昆明市', '昆明'),
  city(210200, '辽宁省', '大连市', '大连'),
  city(210100, '辽宁省', '沈阳市', '沈阳'),
  city(330200, '浙江省', '宁波市', '宁波'),
  city(340100, '安徽省', '合肥市', '合肥'),
  city(230100, '黑龙江省', '哈尔滨市', '哈尔滨'),
  city(460200, '海南省', '三亚市', '三亚'),
  city(540100, '西藏自治区', '拉萨市', '拉萨'),
  city(650100, '新疆维吾尔自治区', '乌鲁木齐市', '乌鲁木齐'),
  city(310115, '上海市', '上海市', '浦东新区'),
  city(310104, '上海市', '上海市', '徐汇区'),
  city(110105, '北京市', '北京市', '朝阳区'),
  city(110108, '北京市', '北京市', '海淀区'),
  city(440106, '广东省', '广州市', '天河区'),
  city(440305, '广东省', '深圳市', '南山区'),
  city(330106, '浙江省', '杭州市', '西湖区'),
  city(510107, '四川省', '成都市', '武侯区'),
  city(420106, '湖北省', '武汉市', '武昌区'),
];

/** What a keyword finds: the hot cities for a blank one. */
export function citiesFor(keyword: string): FixtureCity[] {
  const k = keyword.trim();
  if (k === '') return CITIES.filter((c) => c.hot);
  return CITIES.filter((c) => c.district.includes(k) || c.city.includes(k) || c.province.includes(k));
}

export const cityHandlers = [
  http.post(api('/v1/api/content/select_city'), async ({ request }) => {
    const body = await bodyOf(request);
    const keyword = typeof body.keyword === 'string' ? body.keyword : '';
    const data = citiesFor(keyword).map(({ hot: _hot, ...place }) => place);
    return ok({ data });
  }),
];
