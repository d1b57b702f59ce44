// The blurred placeholder of network pictures: a blur hash decoded into pixels,
// then written as a small BMP. No canvas is involved, so it works the same in a
// browser, in Node and in jsdom.

/** The one hash every network picture of the app shows while it loads. */
export const APP_BLUR_HASH = 'LKN]Rv%2Tw=w]~RBVZRi};RPxuwH';

const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

function decode83(text: string): number {
  let value = 0;
  for (const char of text) {
    const digit = DIGITS.indexOf(char);
    if (digit < 0) throw new RangeError(`not a blur hash digit: ${char}`);
    value = value * 83 + digit;
  }
  return value;
}

function toLinear(channel: number): number {
  const v = channel / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

function toSrgb(value: number): number {
  const v = Math.max(0, Math.min(1, value));
  return Math.trunc(v <= 0.0031308 ? v * 12.92 * 255 + 0.5 : (1.055 * v ** (1 / 2.4) - 0.055) * 255 + 0.5);
}

const signedSquare = (v: number) => Math.sign(v) * v * v;

type Rgb = [number, number, number];

/**
 * RGBA pixels (row by row from the top) of a blur hash at width × height.
 * Throws a RangeError for a text that is no blur hash or a size that is no
 * positive whole number.
 */
export function decodeBlurHash(hash: string, width: number, height: number, punch = 1): Uint8ClampedArray {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RangeError(`bad blur hash size ${width} × ${height}`);
  }
  if (hash.length < 6) throw new RangeError('blur hash too short');
  const sizeFlag = decode83(hash[0]);
  const numY = Math.floor(sizeFlag / 9) + 1;
  const numX = (sizeFlag % 9) + 1;
  if (hash.length !== 4 + 2 * numX * numY) throw new RangeError('blur hash length does not match its size');
  const maximum = ((decode83(hash[1]) + 1) / 166) * punch;
  const dc = decode83(hash.slice(2, 6));
  const colours: Rgb[] = [[toLinear(dc >> 16), toLinear((dc >> 8) & 255), toLinear(dc & 255)]];
  for (let i = 1; i < numX * numY; i++) {
    const ac = decode83(hash.slice(4 + i * 2, 6 + i * 2));
    colours.push([
      signedSquare((Math.floor(ac / 361) - 9) / 9) * maximum,
      signedSquare(((Math.floor(ac / 19) % 19) - 9) / 9) * maximum,
      signedSquare(((ac % 19) - 9) / 9) * maximum,
    ]);
  }
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let j = 0; j < numY; j++) {
        for (let i = 0; i < numX; i++) {
          const basis = Math.cos((Math.PI * x * i) / width) * Math.cos((Math.PI * y * j) / height);
          const [cr, cg, cb] = colours[i + j * numX];
          r += cr * basis;
          g += cg * basis;
          b += cb * basis;
        }
      }
      const at = (y * width + x) * 4;
      pixels[at] = toSrgb(r);
      pixels[at + 1] = toSrgb(g);
      pixels[at + 2] = toSrgb(b);
      pixels[at + 3] = 255;
    }
  }
  return pixels;
}

/** A 24-bit BMP of RGBA pixels, as a data address. */
export function bmpDataUrl(pixels: Uint8ClampedArray, width: number, height: number): string {
  const rowSize = Math.ceil((width * 3) / 4) * 4;
  const bytes = new Uint8Array(54 + rowSize * height);
  const view = new DataView(bytes.buffer);
  bytes[0] = 0x42;
  bytes[1] = 0x4d;
  view.setUint32(2, bytes.length, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(34, rowSize * height, true);
  for (let y = 0; y < height; y++) {
    // BMP rows run bottom-up, each pixel blue-green-red.
    const row = 54 + (height - 1 - y) * rowSize;
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      bytes[row + x * 3] = pixels[from + 2];
      bytes[row + x * 3 + 1] = pixels[from + 1];
      bytes[row + x * 3 + 2] = pixels[from];
    }
  }
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return `data:image/bmp;base64,${btoa(text)}`;
}

const cache = new Map<string, string>();

/** The hash drawn at size × size as a data address, decoded once per hash and size. */
export function blurHashDataUrl(hash: string = APP_BLUR_HASH, size = 32): string {
  const key = `${size}:${hash}`;
  let url = cache.get(key);
  if (url === undefined) {
    url = bmpDataUrl(decodeBlurHash(hash, size, size), size, size);
    cache.set(key, url);
  }
  return url;
}
