// Draws the first screen's icons (and the page's own) as PNG from their SVG sources, at 3x their
// size, beside them.
// An SVG shown by an <img> costs the page a document of its own, built on the main thread
// before the frame that shows it; a small PNG is decoded off it. Run again after changing a
// source:
//
//   node scripts/raster-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const SCALE = 3;
const SOURCES = [
  'src/widgets/common/images/i_design_logo.svg',
  'src/widgets/common/images/icon_liked.svg',
  'src/widgets/common/images/i_gray_like.svg',
  'src/widgets/common/images/i_minplay.svg',
  'src/widgets/common/images/i_search.svg',
  // The page's icon: an SVG one is a document of its own too, built while the app starts.
  'public/favicon.svg',
];

function sizeOf(svg, file) {
  const width = /<svg[^>]*\swidth=['"]([\d.]+)['"]/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight=['"]([\d.]+)['"]/.exec(svg)?.[1];
  if (!width || !height) throw new Error(`${file}: the <svg> element needs a width and a height`);
  return { width: Number(width), height: Number(height) };
}

// ---- PNG: the screenshot (8-bit RGBA) read back and written as small as it goes ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function readRgba(png) {
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0)
        throw new Error('expected 8-bit RGBA, not interlaced');
    }
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter];
      pixels[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

function palette(pixels) {
  const colours = new Map();
  for (let i = 0; i < pixels.length && colours.size <= 256; i += 4) {
    const key = pixels.readUInt32BE(i);
    if (!colours.has(key)) colours.set(key, colours.size);
  }
  return colours;
}

/** The channels rounded to multiples of `step`: fewer shades on the edges, the same picture to the eye. */
function rounded(pixels, step) {
  return pixels.map((v) => Math.min(255, Math.round(v / step) * step));
}

/**
 * Indexed when the picture has at most 256 colours (an icon's edges included); where the
 * edges have more, their shades are rounded a little until it fits, else it stays RGBA.
 */
function writeSmall({ width, height, pixels: exact }) {
  let pixels = exact;
  let colours = palette(pixels);
  for (const step of [2, 4, 8]) {
    if (colours.size <= 256) break;
    pixels = rounded(exact, step);
    colours = palette(pixels);
  }
  const indexed = colours.size <= 256;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = indexed ? 3 : 6;
  const stride = indexed ? width : width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      if (indexed) raw[y * (stride + 1) + 1 + x] = colours.get(pixels.readUInt32BE(at));
      else pixels.copy(raw, y * (stride + 1) + 1 + x * 4, at, at + 4);
    }
  }
  const chunks = [chunk('IHDR', ihdr)];
  if (indexed) {
    const palette = Buffer.alloc(colours.size * 3);
    const alpha = Buffer.alloc(colours.size);
    for (const [rgba, i] of colours) {
      palette[i * 3] = rgba >>> 24;
      palette[i * 3 + 1] = (rgba >>> 16) & 0xff;
      palette[i * 3 + 2] = (rgba >>> 8) & 0xff;
      alpha[i] = rgba & 0xff;
    }
    chunks.push(chunk('PLTE', palette), chunk('tRNS', alpha));
  }
  chunks.push(chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ...chunks]);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE, viewport: { width: 200, height: 200 } });
  for (const file of SOURCES) {
    const svg = readFileSync(file, 'utf8');
    const { width, height } = sizeOf(svg, file);
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<body style="margin:0;background:transparent"><img id="icon" src="${src}" width="${width}" height="${height}" style="display:block"></body>`,
    );
    await page.locator('#icon').evaluate((img) => img.decode());
    const png = writeSmall(readRgba(await page.locator('#icon').screenshot({ omitBackground: true })));
    const out = file.replace(/\.svg$/, '.png');
    writeFileSync(out, png);
    console.log(`${out}: ${width * SCALE}x${height * SCALE}, ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
