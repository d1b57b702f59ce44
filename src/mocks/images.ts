// Pictures of the fixture back-end are drawn here, never downloaded: a gradient
// with a soft shape, seeded by the file name so a name always gives the same
// picture. Content pictures (".jpg" names) are raster, as an image service
// would serve them, and come at a few widths; ".svg" names stay vector.
import { encode } from 'jpeg-js';

const PALETTES: ReadonlyArray<readonly [string, string, string]> = [
  ['#f6d5d9', '#e89aa8', '#8e3b4f'],
  ['#d8e7f3', '#8fb4d9', '#2f5680'],
  ['#f3ead8', '#d9b98f', '#7a5530'],
  ['#e2f0e0', '#9ccf95', '#336b2c'],
  ['#ece0f5', '#b79ad9', '#56357a'],
  ['#fbe3cf', '#f2a66b', '#8a4a17'],
];

/** The narrower widths the bucket scales a picture to on `?w=`; the name's own width is the widest. */
export const PICTURE_WIDTHS: readonly number[] = [180, 360, 720];

/** The width the feeds ask their covers at: a card is half a phone screen wide. */
export const COVER_WIDTH = 360;

/** Longest side the bucket draws; a name that asks for more is no object of it. */
export const MAX_PICTURE_SIDE = 2400;

const JPEG_QUALITY = 82;

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Size encoded in a fixture name such as "look-3_600x800.jpg"; 600×800 otherwise. */
export function sizeOfName(name: string): { width: number; height: number } {
  const m = /_(\d{2,4})x(\d{2,4})\./.exec(name);
  return m ? { width: Number(m[1]), height: Number(m[2]) } : { width: 600, height: 800 };
}

/**
 * The size the bucket serves `name` at when asked for `askedWidth`: the
 * smallest of its widths that is at least as wide, never wider than the
 * name's own size, the height keeping the ratio. Null when the name's size is
 * beyond what the bucket draws.
 */
export function servedSize(name: string, askedWidth?: number): { width: number; height: number } | null {
  const full = sizeOfName(name);
  if (full.width > MAX_PICTURE_SIDE || full.height > MAX_PICTURE_SIDE) return null;
  if (askedWidth === undefined || askedWidth >= full.width) return full;
  const width = PICTURE_WIDTHS.find((w) => w >= askedWidth && w < full.width) ?? full.width;
  return { width, height: Math.max(1, Math.round((width * full.height) / full.width)) };
}

/** Where the shapes of a name's picture lie, as fractions of its size, so every width looks alike. */
function sceneOf(name: string) {
  const h = hash(name);
  // Unsigned shifts: a signed one turns the hash's top bit into a negative offset.
  return {
    palette: PALETTES[h % PALETTES.length],
    cx: 0.3 + ((h >>> 4) % 40) / 100,
    cy: 0.35 + ((h >>> 9) % 30) / 100,
    r: 0.22 + ((h >>> 14) % 12) / 100,
  };
}

export function fixtureSvg(name: string, caption = ''): string {
  const { width, height } = sizeOfName(name);
  const scene = sceneOf(name);
  const [light, mid, dark] = scene.palette;
  const cx = Math.round(width * scene.cx);
  const cy = Math.round(height * scene.cy);
  const r = Math.round(Math.min(width, height) * scene.r);
  const label = escapeXml(caption);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${dark}" fill-opacity="0.28"/>
<rect x="${Math.round(width * 0.12)}" y="${Math.round(height * 0.62)}" width="${Math.round(width * 0.76)}" height="${Math.round(height * 0.06)}" rx="${Math.round(height * 0.03)}" fill="#fff" fill-opacity="0.45"/>
${label ? `<text x="50%" y="${Math.round(height * 0.85)}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(width / 14)}" fill="${dark}">${label}</text>` : ''}
</svg>`;
}

function rgbOf(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.slice(1), 16);
  return [v >> 16, (v >> 8) & 255, v & 255];
}

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/**
 * RGBA pixels of the name's picture at width × height: the drawing of
 * `fixtureSvg` (diagonal gradient, a translucent disc, a white bar) with
 * anti-aliased edges.
 */
export function fixturePixels(name: string, width: number, height: number): Uint8Array {
  const scene = sceneOf(name);
  const [light, mid, dark] = scene.palette.map(rgbOf);
  const cx = width * scene.cx;
  const cy = height * scene.cy;
  const r = Math.min(width, height) * scene.r;
  // The bar: a pill 0.76 × 0.06 of the picture, its ends fully round.
  const barHalfW = (width * 0.76) / 2;
  const barHalfH = (height * 0.06) / 2;
  const barX = width * 0.12 + barHalfW;
  const barY = height * 0.62 + barHalfH;
  const barR = Math.min(barHalfH, barHalfW);
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const py = y + 0.5;
    const dy = py - cy;
    const qy = Math.abs(py - barY) - (barHalfH - barR);
    // Rows the bar does not reach skip its distance sums.
    const nearBar = qy < barR + 0.5;
    for (let x = 0; x < width; x++) {
      const px = x + 0.5;
      const t = (px / width + py / height) / 2;
      let red = light[0] + (mid[0] - light[0]) * t;
      let green = light[1] + (mid[1] - light[1]) * t;
      let blue = light[2] + (mid[2] - light[2]) * t;
      const dx = px - cx;
      const disc = 0.28 * clamp01(r + 0.5 - Math.sqrt(dx * dx + dy * dy));
      if (disc > 0) {
        red += (dark[0] - red) * disc;
        green += (dark[1] - green) * disc;
        blue += (dark[2] - blue) * disc;
      }
      if (nearBar) {
        const qx = Math.abs(px - barX) - (barHalfW - barR);
        const ox = Math.max(qx, 0);
        const oy = Math.max(qy, 0);
        const inside = Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - barR;
        const bar = 0.45 * clamp01(0.5 - inside);
        if (bar > 0) {
          red += (255 - red) * bar;
          green += (255 - green) * bar;
          blue += (255 - blue) * bar;
        }
      }
      const at = (y * width + x) * 4;
      pixels[at] = red + 0.5;
      pixels[at + 1] = green + 0.5;
      pixels[at + 2] = blue + 0.5;
      pixels[at + 3] = 255;
    }
  }
  return pixels;
}

// Encoded pictures by name and width, kept for the life of the process: the
// encoder is plain JavaScript and a large cover takes it tens of milliseconds.
const CACHE_LIMIT = 600;
const encoded = new Map<string, Uint8Array>();

/**
 * The name's picture as JPEG bytes at the size `servedSize` gives, or null
 * when the bucket draws no such size. The same name and width always give the
 * same bytes; the bytes returned are shared, never to be changed.
 */
export function fixtureJpeg(name: string, askedWidth?: number): Uint8Array | null {
  const size = servedSize(name, askedWidth);
  if (!size) return null;
  const key = `${size.width}x${size.height}/${name}`;
  let bytes = encoded.get(key);
  if (bytes === undefined) {
    const data = fixturePixels(name, size.width, size.height);
    // A copy: the encoder's Buffer may be a slice of Node's shared pool.
    bytes = new Uint8Array(encode({ data, width: size.width, height: size.height }, JPEG_QUALITY).data);
    if (encoded.size >= CACHE_LIMIT) {
      const oldest = encoded.keys().next().value;
      if (oldest !== undefined) encoded.delete(oldest);
    }
    encoded.set(key, bytes);
  }
  return bytes;
}

/**
 * Draws the pictures ahead of their first request, one per turn of the event
 * loop so requests that arrive meanwhile are answered between two pictures.
 */
export function warmPictures(
  pictures: ReadonlyArray<readonly [name: string, width?: number]>,
  draw: (name: string, width?: number) => unknown = fixtureJpeg,
): void {
  let next = 0;
  const step = () => {
    if (next >= pictures.length) return;
    const [name, width] = pictures[next++];
    draw(name, width);
    setImmediate(step);
  };
  setImmediate(step);
}
