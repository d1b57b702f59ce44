// The weather pictures of the day codes "00" to "32", drawn here as SVG under
// the asset names the forecast uses ("images/weather/07.jpg"). Each is a few
// parts: sun, light or dark cloud, then what falls or floats under it.
import { svg } from '../../../widgets/common/app_images';

type Part =
  'sun' | 'smallSun' | 'cloud' | 'darkCloud' | 'bolt' | 'fog' | 'denseFog' | 'dust' | 'sand' | 'storm';
type Fall = { drops?: number; flakes?: number; hail?: number; ice?: boolean };

const SUN = '#FFC53D';
const CLOUD = '#FFFFFF';
const DARK = '#B8C4D6';
const RAIN = '#5AA9FF';
const SNOW = '#E6F4FF';
const DUST = '#E0B97A';

const PARTS: Record<Part, string> = {
  sun:
    `<circle cx="20" cy="20" r="8" fill="${SUN}"/>` +
    `<g stroke="${SUN}" stroke-width="2.4" stroke-linecap="round">` +
    '<path d="M20 4v4M20 32v4M4 20h4M32 20h4M8.7 8.7l2.8 2.8M28.5 28.5l2.8 2.8M8.7 31.3l2.8-2.8M28.5 11.5l2.8-2.8"/></g>',
  smallSun:
    `<circle cx="14" cy="13" r="6" fill="${SUN}"/>` +
    `<g stroke="${SUN}" stroke-width="2" stroke-linecap="round"><path d="M14 3v2.5M4 13h2.5M6.9 5.9l1.8 1.8M21.1 5.9l-1.8 1.8"/></g>`,
  cloud: `<path d="M12 28h17a6.5 6.5 0 0 0 .8-12.9A8.5 8.5 0 0 0 13.6 17 5.5 5.5 0 0 0 12 28Z" fill="${CLOUD}" stroke="#D6E4F5" stroke-width="1"/>`,
  darkCloud: `<path d="M11 27h18a7 7 0 0 0 .9-13.9A9 9 0 0 0 12.7 15 6 6 0 0 0 11 27Z" fill="${DARK}"/>`,
  bolt: '<path d="M21 27l-4 6h4l-2 5 6-7h-4l2-4Z" fill="#FFD666"/>',
  fog:
    '<g stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" opacity="0.9">' +
    '<path d="M8 16h24M5 22h30M9 28h22"/></g>',
  denseFog:
    '<g stroke="#E2E8F0" stroke-width="3" stroke-linecap="round">' +
    '<path d="M6 12h28M4 18h32M6 24h28M8 30h24"/></g>',
  dust: `<g fill="${DUST}"><circle cx="10" cy="14" r="2"/><circle cx="20" cy="10" r="1.6"/><circle cx="29" cy="15" r="2.2"/><circle cx="14" cy="24" r="1.8"/><circle cx="25" cy="26" r="2"/><circle cx="32" cy="31" r="1.4"/><circle cx="8" cy="31" r="1.4"/></g>`,
  sand:
    `<g stroke="${DUST}" stroke-width="2.4" stroke-linecap="round" fill="none">` +
    '<path d="M6 14h18a4 4 0 1 0-4-4"/><path d="M4 22h28"/><path d="M8 30h14a4 4 0 1 1-4 4"/></g>',
  storm:
    '<g stroke="#C08A3E" stroke-width="3" stroke-linecap="round" fill="none">' +
    '<path d="M5 12h22a5 5 0 1 0-5-5"/><path d="M3 20h32"/><path d="M7 28h18a5 5 0 1 1-5 5"/></g>',
};

function falling({ drops = 0, flakes = 0, hail = 0, ice = false }: Fall): string {
  const count = drops + flakes + hail;
  const slots = Array.from({ length: count }, (_, i) => 10 + ((i + 0.5) * 20) / count);
  let out = '';
  slots.forEach((x, i) => {
    const y = 31 + (i % 2) * 3;
    if (i < drops) {
      out += `<path d="M${x + 1} ${y - 1}l-2 5" stroke="${RAIN}" stroke-width="2" stroke-linecap="round"/>`;
    } else if (i < drops + flakes) {
      out +=
        `<g stroke="${SNOW}" stroke-width="1.4" stroke-linecap="round">` +
        `<path d="M${x} ${y - 2.5}v5M${x - 2.2} ${y - 1.2}l4.4 2.4M${x - 2.2} ${y + 1.2}l4.4-2.4"/></g>`;
    } else {
      out += `<circle cx="${x}" cy="${y + 1}" r="1.8" fill="#FFFFFF" stroke="${RAIN}" stroke-width="0.8"/>`;
    }
  });
  if (ice) out += `<path d="M11 38h18" stroke="${SNOW}" stroke-width="1.6" stroke-linecap="round"/>`;
  return out;
}

/** Each code's parts, back to front, and what falls from its cloud. */
const CODES: ReadonlyArray<[Part[], Fall?]> = [
  [['sun']], // 00 晴
  [['smallSun', 'cloud']], // 01 多云
  [['darkCloud']], // 02 阴
  [['smallSun', 'cloud'], { drops: 2 }], // 03 阵雨
  [['darkCloud', 'bolt'], { drops: 2 }], // 04 雷阵雨
  [['darkCloud', 'bolt'], { drops: 1, hail: 2 }], // 05 雷阵雨伴有冰雹
  [['cloud'], { drops: 1, flakes: 2 }], // 06 雨夹雪
  [['cloud'], { drops: 1 }], // 07 小雨
  [['cloud'], { drops: 2 }], // 08 中雨
  [['cloud'], { drops: 3 }], // 09 大雨
  [['darkCloud'], { drops: 3 }], // 10 暴雨
  [['darkCloud'], { drops: 4 }], // 11 大暴雨
  [['darkCloud'], { drops: 5 }], // 12 特大暴雨
  [['smallSun', 'cloud'], { flakes: 2 }], // 13 阵雪
  [['cloud'], { flakes: 1 }], // 14 小雪
  [['cloud'], { flakes: 2 }], // 15 中雪
  [['cloud'], { flakes: 3 }], // 16 大雪
  [['darkCloud'], { flakes: 4 }], // 17 暴雪
  [['fog']], // 18 雾
  [['cloud'], { drops: 2, ice: true }], // 19 冻雨
  [['storm']], // 20 沙尘暴
  [['cloud'], { drops: 2 }], // 21 小到中雨
  [['cloud'], { drops: 3 }], // 22 中到大雨
  [['darkCloud'], { drops: 3 }], // 23 大到暴雨
  [['darkCloud'], { drops: 4 }], // 24 暴雨到大暴雨
  [['darkCloud'], { drops: 5 }], // 25 大暴雨到特大暴雨
  [['cloud'], { flakes: 2 }], // 26 小到中雪
  [['cloud'], { flakes: 3 }], // 27 中到大雪
  [['darkCloud'], { flakes: 4 }], // 28 大到暴雪
  [['dust']], // 29 浮尘
  [['sand']], // 30 扬沙
  [['storm', 'dust']], // 31 强沙尘暴
  [['denseFog']], // 32 浓雾
];

function drawn(parts: Part[], fall: Fall | undefined): string {
  return svg(40, 40, parts.map((p) => PARTS[p]).join('') + (fall ? falling(fall) : ''));
}

const PICTURES: ReadonlyMap<string, string> = new Map(
  CODES.map(([parts, fall], code) => [
    `images/weather/${String(code).padStart(2, '0')}.jpg`,
    drawn(parts, fall),
  ]),
);

/** The address of a weather picture by its asset name; undefined for a name without one. */
export function weatherPictureUrl(name: string): string | undefined {
  return PICTURES.get(name);
}
