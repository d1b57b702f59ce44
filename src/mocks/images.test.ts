/*
 * Checks the drawn pictures at three levels: the functions of `./images` called directly, the same
 * pictures fetched from the bucket's address, and the cover addresses that the home feed hands
 * out. File names carry most of the input, since both a picture's size and its drawing follow from
 * its name. JPEG results go through `jpegOf`, which decodes them so that sizes and colours can be
 * compared with the raw drawing. The SVG text serves as a second source for the colours and
 * positions expected in the pixels.
 */
import { decode } from 'jpeg-js';
import { describe, expect, it, vi } from 'vitest';
import { JsonUtil } from '../common/utils/json_util';
import { FeedData } from '../model/feed_data';
import { COVER_WIDTH, fixtureJpeg, fixturePixels, fixtureSvg, servedSize, sizeOfName } from './images';
import { store } from './store';

const BUCKET = 'http://localhost/oss';
const COVER = 'work-20001-0_600x800.jpg';

/**
 * It asserts as well as decodes, so a test that only reads the width also proves that the bytes
 * start and end as a JPEG. `useTArray` makes the decoder give its pixels as a Uint8Array.
 */
function jpegOf(bytes: Uint8Array) {
  // A JPEG opens with its SOI marker and closes with EOI.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  expect([bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd9]);
  return decode(bytes, { useTArray: true });
}

async function fetched(path: string) {
  const response = await fetch(`${BUCKET}/${path}`);
  return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
}

/**
 * Pixels lie row by row, four bytes each: at width 600, pixel (1, 2) starts at (2 × 600 + 1) × 4 =
 * 4804. The fourth byte, alpha, is left out.
 */
const rgbAt = (pixels: ArrayLike<number>, width: number, x: number, y: number) => {
  const at = (y * width + x) * 4;
  return [pixels[at], pixels[at + 1], pixels[at + 2]];
};

/**
 * The offsets skip the "#" and take two digits each: "#f6d5d9" gives 246, 213, 217.
 */
const hexRgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/**
 * The tolerance holds for each channel by itself, not for their sum.
 */
const near = (a: number[], b: number[], tolerance: number) =>
  a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

describe('fixture pictures', () => {
  // The scaled rows follow from the widths 180, 360 and 720. Asking 200 of a 600 × 800 name takes
  // 360, the first width that is enough, and the height becomes 360 × 800 / 600 = 480. Asking 700
  // is already more than the name's 600, so its own size comes back.
  it.each([
    ['the name’s own size when no width is asked', COVER, undefined, { width: 600, height: 800 }],
    ['a narrower width, the ratio kept', COVER, 360, { width: 360, height: 480 }],
    ['the next width up for a width in between', COVER, 200, { width: 360, height: 480 }],
    ['the narrowest width', COVER, 100, { width: 180, height: 240 }],
    ['the own size when the next width would be wider', COVER, 700, { width: 600, height: 800 }],
    ['the own size for a width beyond it', 'w_1080x1440.jpg', 1500, { width: 1080, height: 1440 }],
    ['a wide picture scaled by its width', 'w_1080x720.jpg', 360, { width: 360, height: 240 }],
    ['a small avatar never scaled up', 'avatar-1_200x200.jpg', 360, { width: 200, height: 200 }],
    ['600 × 800 for a name without a size', 'plain.jpg', undefined, { width: 600, height: 800 }],
  ])('are served at %s', (_case, name, width, size) => {
    expect(servedSize(name, width)).toEqual(size);
  });

  // The limit of 2400 applies to the name's own size and is tested before any scaling, so asking
  // for a narrow width would not make such a name drawable.
  it('are no object of the bucket beyond the longest side it draws', () => {
    expect(servedSize('huge_3000x2000.jpg')).toBeNull();
    expect(fixtureJpeg('huge_3000x2000.jpg')).toBeNull();
  });

  it('encode the drawing as a JPEG of the served size', () => {
    const image = jpegOf(fixtureJpeg(COVER, 360)!);
    expect([image.width, image.height]).toEqual([360, 480]);
    const drawn = fixturePixels(COVER, 360, 480);
    let error = 0;
    // JPEG is lossy, so the test bounds the mean difference per colour channel instead of asking
    // for equal pixels. Steps of four skip alpha, which is why the sum is divided by the pixel
    // count times 3.
    for (let i = 0; i < drawn.length; i += 4) {
      for (let c = 0; c < 3; c++) error += Math.abs(drawn[i + c] - image.data[i + c]);
    }
    expect(error / ((drawn.length / 4) * 3)).toBeLessThan(3);
  });

  it('give a name the same bytes every time, also from a fresh process, and other names other bytes', async () => {
    const first = fixtureJpeg(COVER, 360)!;
    // Forgetting the loaded modules makes the import below run `./images` anew, with an empty
    // cache of encoded pictures.
    vi.resetModules();
    const fresh = await import('./images');
    const again = fresh.fixtureJpeg(COVER, 360)!;
    expect(again).not.toBe(first); // drawn and encoded anew, not taken from this module's cache
    expect(again).toEqual(first);
    expect(fixtureJpeg('work-20002-0_600x800.jpg', 360)).not.toEqual(first);
    // The same name at its own 600 × 800 is a different picture in bytes, so the cache must keep
    // sizes apart.
    expect(fixtureJpeg(COVER)).not.toEqual(first);
  });

  it('look like the vector drawing: its gradient from corner to corner and its disc', () => {
    for (const name of [COVER, 'banner-1_750x300.jpg', 'avatar-10003_200x200.jpg', 'bg-10002_750x500.jpg']) {
      const { width, height } = sizeOfName(name);
      const svg = fixtureSvg(name);
      // The stops are matched in document order, so the first is the colour of the top left corner
      // and the second that of the bottom right.
      const [light, mid] = [...svg.matchAll(/stop-color="(#[0-9a-f]{6})"/g)].map((m) => hexRgb(m[1]));
      const dark = hexRgb(/<circle[^>]* fill="(#[0-9a-f]{6})"/.exec(svg)![1]);
      const [cx, cy] = [/ cx="(\d+)"/, / cy="(\d+)"/].map((re) => Number(re.exec(svg)![1]));
      const pixels = fixturePixels(name, width, height);
      // Pixels are sampled at their centres, so even a corner lies slightly along the gradient: at
      // 600 × 800 the first pixel is about 0.0007 of the way. The tolerance of 2 covers that and
      // the rounding.
      expect(near(rgbAt(pixels, width, 0, 0), light, 2)).toBe(true);
      expect(near(rgbAt(pixels, width, width - 1, height - 1), mid, 2)).toBe(true);
      // Inside the disc the picture leans to its dark colour: nearer to it than either gradient end is.
      const centre = rgbAt(pixels, width, cx, cy);
      const distance = (a: number[], b: number[]) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0);
      // The disc covers the gradient at an opacity of 0.28 only, so its centre never equals the
      // dark colour and can only be compared by distance.
      expect(distance(centre, dark)).toBeLessThan(Math.min(distance(light, dark), distance(mid, dark)));
    }
  });

  it('keep the disc’s centre inside the picture for every name', () => {
    for (let n = 0; n < 300; n++) {
      const svg = fixtureSvg(`work-${20001 + n}-0_600x800.jpg`);
      // The patterns accept a minus sign so that a negative centre would be read as a number and
      // fail the range checks below. The fractions run from 0.30 to 0.69 across and 0.35 to 0.64
      // down, which is 180 to 414 and 280 to 512 here.
      const [cx, cy] = [/ cx="(-?\d+)"/, / cy="(-?\d+)"/].map((re) => Number(re.exec(svg)![1]));
      expect(cx).toBeGreaterThanOrEqual(0.3 * 600);
      expect(cx).toBeLessThan(0.7 * 600);
      expect(cy).toBeGreaterThanOrEqual(0.35 * 800);
      expect(cy).toBeLessThan(0.65 * 800);
    }
  });
});

describe('the bucket’s pictures over GET', () => {
  it('serves a .jpg name as a JPEG at its own size, and narrower on ?w=', async () => {
    const full = await fetched(`zuvo/image/${COVER}`);
    expect(full.response.status).toBe(200);
    expect(full.response.headers.get('content-type')).toBe('image/jpeg');
    expect(full.response.headers.get('cache-control')).toBe('public, max-age=3600');
    expect([jpegOf(full.bytes).width, jpegOf(full.bytes).height]).toEqual([600, 800]);
    const narrow = await fetched(`zuvo/image/${COVER}?w=360`);
    expect(narrow.response.headers.get('content-type')).toBe('image/jpeg');
    expect([jpegOf(narrow.bytes).width, jpegOf(narrow.bytes).height]).toEqual([360, 480]);
    expect(narrow.bytes.length).toBeLessThan(full.bytes.length);
    // The same name and width again: the same bytes.
    expect((await fetched(`zuvo/image/${COVER}?w=360`)).bytes).toEqual(narrow.bytes);
  });

  it('draws a picture from the file name, whatever folder it is asked in', async () => {
    const avatar = await fetched('zuvo/avatar/avatar-10001_200x200.jpg');
    const elsewhere = await fetched('zuvo/bgimg/avatar-10001_200x200.jpg');
    expect(elsewhere.bytes).toEqual(avatar.bytes);
    expect((await fetched('zuvo/image/look.jpeg')).response.headers.get('content-type')).toBe('image/jpeg');
  });

  // An empty `?w=` is refused too, not treated as if no width were asked. 99999 is a whole number
  // but still too large, unlike the 1500 that `servedSize` accepts above.
  it.each(['abc', '0', '-5', '3.5', '', '99999'])('refuses ?w=%s', async (w) => {
    expect((await fetched(`zuvo/image/${COVER}?w=${w}`)).response.status).toBe(400);
  });

  it.each([
    ['a size beyond what it draws', 'zuvo/image/huge_3000x2000.jpg'],
    ['a kind of name it does not draw', 'zuvo/image/look_600x800.png'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await fetched(path)).response.status).toBe(404);
  });

  it('keeps drawing .svg names as vector pictures', async () => {
    const { response, bytes } = await fetched('zuvo/template/design-level-1_40x40.svg');
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(new TextDecoder().decode(bytes)).toContain('<svg');
  });

  it('gives an uploaded object back byte for byte under any query, even with a drawable name', async () => {
    const key = `zuvo/image/${COVER}`;
    // Seven bytes that are no complete JPEG, stored under a .jpg name with the type image/png: a
    // redrawn or rescaled picture, or a type taken from the name, would show at once.
    const body = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0, 250]);
    store.objects.set(key, { body, contentType: 'image/png' });
    for (const query of ['', '?w=360']) {
      const { response, bytes } = await fetched(`${key}${query}`);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(Array.from(bytes)).toEqual(Array.from(body));
    }
  });
});

describe('covers of the home feed', () => {
  async function homefeed() {
    const response = await fetch('http://localhost/v1/api/content/homefeed', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ site: 0, num: 20, tagid: 0, type: 0 }),
    });
    const answer = (await response.json()) as { message: { data: unknown[] } };
    // The cards are read through `FeedData.fromJson`, so the tests see the fields as the app's
    // model has them, not the raw answer.
    return JsonUtil.getObjectList(answer.message.data, FeedData.fromJson) ?? [];
  }

  it('carry the picture’s width and height and point at the card-wide picture of the same ratio', async () => {
    const cards = await homefeed();
    // Without this check an empty feed would pass, as the loop would have nothing to test.
    expect(cards).toHaveLength(20);
    for (const card of cards) {
      const cover = card.headimage!;
      const url = new URL(cover.url!);
      expect(url.searchParams.get('w')).toBe(String(COVER_WIDTH));
      const name = url.pathname.split('/').pop()!;
      // The card reports the size in the file name, not the size of the scaled picture its address
      // asks for; only the ratio is common to both.
      expect({ width: cover.width, height: cover.height }).toEqual(sizeOfName(name));
      // The card's other pictures stay full size.
      for (const picture of card.images ?? []) expect(new URL(picture.url!).search).toBe('');
    }
    const cover = cards[0].headimage!;
    const response = await fetch(cover.url!);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    const image = jpegOf(new Uint8Array(await response.arrayBuffer()));
    expect(image.width).toBe(COVER_WIDTH);
    // The scaled height is rounded to a whole pixel, at most half a pixel off. At a width of 360
    // that moves the ratio by about 0.0014, well within 0.01.
    expect(Math.abs(image.height / image.width - cover.height! / cover.width!)).toBeLessThan(0.01);
  });

  it('leave a full address (an upload) as it is', async () => {
    // The work with the latest publish time is changed in the store itself, and it is expected as
    // the first card of the feed.
    const newest = store.works.reduce((a, b) => (a.publish_time > b.publish_time ? a : b));
    newest.headimage = { url: 'https://cdn.test/zuvo/image/mine.jpg', width: 1080, height: 1440 };
    const [card] = await homefeed();
    expect(card.cid).toBe(newest.cid);
    expect(card.headimage?.url).toBe('https://cdn.test/zuvo/image/mine.jpg');
    expect([card.headimage?.width, card.headimage?.height]).toEqual([1080, 1440]);
  });
});
