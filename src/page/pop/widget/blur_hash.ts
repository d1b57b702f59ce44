// Decodes a blur hash (a short text describing a blurred picture) into RGBA
// pixels, for the placeholder shown while a network picture loads.

export const APP_BLUR_HASH = 'LKN]Rv%2Tw=w]~RBVZRi};RPxuwH';

/**
 * A character's position is its value, so the order must not change: "0" is 0, "A" is 10 and "~"
 * is 82.
 */
const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

/**
 * Reads base 83 with the most significant digit first: "10" gives 1 * 83 + 0 = 83.
 */
function decode83(text: string): number {
  let value = 0;
  for (const ch of text) {
    const digit = DIGITS.indexOf(ch);
    if (digit < 0) throw new Error(`not a blur hash digit: ${ch}`);
    value = value * 83 + digit;
  }
  return value;
}

function srgbToLinear(value: number): number {
  const v = value / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

function linearToSrgb(value: number): number {
  const v = Math.max(0, Math.min(1, value));
  return v <= 0.0031308
    ? Math.round(v * 12.92 * 255 + 0.5)
    : Math.round((1.055 * v ** (1 / 2.4) - 0.055) * 255 + 0.5);
}

/**
 * Squaring alone would lose the sign: -0.5 with exponent 2 gives -0.25 here.
 */
function signPow(value: number, exp: number): number {
  return Math.sign(value) * Math.abs(value) ** exp;
}

/** RGBA pixels of the hash at width × height; throws for a text that is no blur hash. */
export function decodeBlurHash(hash: string, width: number, height: number, punch = 1): Uint8ClampedArray {
  if (hash.length < 6) throw new Error('blur hash too short');
  const sizeFlag = decode83(hash[0]);
  // One digit packs both counts: 21 gives numY 3 and numX 4, which then demands 4 + 2 * 12 = 28
  // characters.
  const numY = Math.floor(sizeFlag / 9) + 1;
  const numX = (sizeFlag % 9) + 1;
  if (hash.length !== 4 + 2 * numX * numY) throw new Error('blur hash length does not match its size');
  const maxValue = ((decode83(hash[1]) + 1) / 166) * punch;
  const colors: Array<[number, number, number]> = [];
  for (let i = 0; i < numX * numY; i++) {
    if (i === 0) {
      const v = decode83(hash.substring(2, 6));
      colors.push([srgbToLinear(v >> 16), srgbToLinear((v >> 8) & 255), srgbToLinear(v & 255)]);
    } else {
      const v = decode83(hash.substring(4 + i * 2, 6 + i * 2));
      // v holds three base-19 digits centred on 9: 3429 splits into 9, 9 and 9 and adds no colour,
      // while a digit of 18 gives +maxValue and 0 gives -maxValue.
      const q = (n: number) => signPow((n - 9) / 9, 2) * maxValue;
      colors.push([q(Math.floor(v / (19 * 19))), q(Math.floor(v / 19) % 19), q(v % 19)]);
    }
  }
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let j = 0; j < numY; j++) {
        for (let i = 0; i < numX; i++) {
          // For i = 0 and j = 0 both cosines are 1, so the first colour is spread evenly and the
          // others swing around it. The sums are in linear light and may leave 0 to 1, which
          // linearToSrgb clamps.
          const basis = Math.cos((Math.PI * x * i) / width) * Math.cos((Math.PI * y * j) / height);
          const c = colors[i + j * numX];
          r += c[0] * basis;
          g += c[1] * basis;
          b += c[2] * basis;
        }
      }
      const k = 4 * (x + y * width);
      pixels[k] = linearToSrgb(r);
      pixels[k + 1] = linearToSrgb(g);
      pixels[k + 2] = linearToSrgb(b);
      pixels[k + 3] = 255;
    }
  }
  return pixels;
}

const cache = new Map<string, string>();

/** The hash drawn small as a data address, or "" where no canvas is available. */
export function blurHashDataUrl(hash: string, size = 32): string {
  const key = `${hash}@${size}`;
  const hit = cache.get(key);
  // Compared with undefined because a stored "" counts as a hit too: a drawing that failed is not
  // tried again.
  if (hit !== undefined) return hit;
  let url = '';
  try {
    const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : null;
    const ctx = canvas?.getContext('2d');
    if (canvas && ctx) {
      // Setting a canvas's size clears it, so this comes before putImageData.
      canvas.width = size;
      canvas.height = size;
      const image = ctx.createImageData(size, size);
      image.data.set(decodeBlurHash(hash, size, size));
      ctx.putImageData(image, 0, 0);
      url = canvas.toDataURL();
    }
  } catch {
    // A malformed hash throws in decodeBlurHash and ends here, so callers get "" and no exception.
    url = '';
  }
  cache.set(key, url);
  return url;
}
