/*
 * Pins the results of the static helpers of Utils. The first groups compare plain inputs with
 * expected colours, texts, numbers and styles, and one also fetches a built address. The last two
 * groups replace browser objects: openAppUrl runs against a stubbed window, and getImageSize
 * against FakeImage, partly with pictures kept in MediaStore. Those tests install their stubs
 * themselves, and the hook below takes them off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaStore } from '../../platform/media_store';
import { until, watch } from '../../test_support/controller_harness';
import { Utils } from './utils';

// Without this, the stubbed window or Image of one test would still be in place for the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

// White is the answer unless the text is exactly one character followed by six hex digits.
// "ff0000" fails because its first "f" counts as the leading character, which leaves only five
// digits.
describe('Utils.hexToColor', () => {
  it.each([
    ['red', '#ff0000', '#ff0000'],
    ['upper-case digits', '#1A2B3C', '#1a2b3c'],
    ['the first character is not examined', 'x00ff00', '#00ff00'],
    ['six digits without "#"', 'ff0000', '#ffffff'],
    ['"#" and five digits', '#ff000', '#ffffff'],
    ['"#" and six letters that are no hex digits', '#ghijkl', '#ffffff'],
    ['eight digits', '#ffff0000', '#ffffff'],
    ['empty text', '', '#ffffff'],
    ['nothing', null, '#ffffff'],
  ])('%s', (_case, hex, expected) => {
    expect(Utils.hexToColor(hex)).toBe(expected);
  });
});

// The rows pair the last day of one sign with the first day of the next where they can, as with 20
// and 21 January. 摩羯座 spans the turn of the year, so it is checked in both December and January.
describe('Utils.getConstellation', () => {
  it.each([
    ['20 January', 1, 20, '摩羯座'],
    ['21 January', 1, 21, '水瓶座'],
    ['19 February', 2, 19, '水瓶座'],
    ['20 February', 2, 20, '双鱼座'],
    ['29 February', 2, 29, '双鱼座'],
    ['20 March', 3, 20, '双鱼座'],
    ['21 March', 3, 21, '白羊座'],
    ['21 April', 4, 21, '金牛座'],
    ['21 May', 5, 21, '金牛座'],
    ['22 May', 5, 22, '双子座'],
    ['22 June', 6, 22, '巨蟹座'],
    ['22 July', 7, 22, '巨蟹座'],
    ['23 July', 7, 23, '狮子座'],
    ['24 August', 8, 24, '处女座'],
    ['23 September', 9, 23, '处女座'],
    ['24 September', 9, 24, '天秤座'],
    ['24 October', 10, 24, '天蝎座'],
    ['22 November', 11, 22, '天蝎座'],
    ['23 November', 11, 23, '射手座'],
    ['21 December', 12, 21, '射手座'],
    ['22 December', 12, 22, '摩羯座'],
    ['1 January', 1, 1, '摩羯座'],
    ['31 December', 12, 31, '摩羯座'],
  ])('%s gives %s', (_case, month, day, sign) => {
    // Date counts months from 0, hence the minus 1. The year 2000 is a leap year, so 29 February
    // exists, and 23:59 shows that a late hour doesn't move the day on.
    expect(Utils.getConstellation(new Date(2000, month - 1, day, 23, 59))).toBe(sign);
  });

  it('an impossible date gives ""', () => {
    // NaN makes an invalid Date, whose month and day are NaN as well and so equal no real date.
    expect(Utils.getConstellation(new Date(Number.NaN))).toBe('');
  });
});

// Times from zero up show only minutes and seconds: 62 min 5 s loses its hour and reads "02:05".
// Parts of a second are cut, not rounded, so 9999 ms reads "00:09". Negative times take another
// form, with hours and six decimals: minus 1.5 ms is 1500 microseconds, "-0:00:00.001500".
describe('Utils.toVideDuration', () => {
  const s = 1000;
  const min = 60 * s;
  it.each([
    ['zero', 0, '00:00'],
    ['65 s', 65 * s, '01:05'],
    ['9.999 s', 9999, '00:09'],
    ['59 min 59 s', 59 * min + 59 * s, '59:59'],
    ['61 min', 61 * min, '01:00'],
    ['1 h 2 min 5 s drops the hour', 62 * min + 5 * s, '02:05'],
    ['minus 1 h 2 min 5 s', -(62 * min + 5 * s), '-1:02:05.000000'],
    ['minus 1.5 ms', -1.5, '-0:00:00.001500'],
  ])('%s', (_case, ms, expected) => {
    expect(Utils.toVideDuration(ms)).toBe(expected);
  });
});

// Only missing or empty text and the exact words "null" and "None" give way to the fallback. A
// single blank counts as content and is kept.
describe('Utils.checkContent', () => {
  it.each([
    ['nothing', null, '暂无简介'],
    ['undefined', undefined, '暂无简介'],
    ['empty text', '', '暂无简介'],
    ['"null"', 'null', '暂无简介'],
    ['"None"', 'None', '暂无简介'],
    ['a single blank', ' ', ' '],
    ['"none" in lower case', 'none', 'none'],
    ['Chinese text', '今日穿搭', '今日穿搭'],
  ])('%s', (_case, text, expected) => {
    expect(Utils.checkContent(text, '暂无简介')).toBe(expected);
  });
});

// The scheme may be missing, as "://a" shows, but a scheme other than the known ones is refused.
// At least one character that isn't white space must follow "://".
describe('Utils.isURL', () => {
  it.each([
    ['"://" and one letter', '://a', true],
    ['https address', 'https://shop.example.com/item?id=1', true],
    ['rtsp address', 'rtsp://cam/1', true],
    ['a text without "://"', 'shop.example.com', false],
    ['scheme and "://" with nothing after', 'https://', false],
    ['white space right after "://"', 'http:// a', false],
    ['another scheme', 'weixin://dl', false],
    ['Chinese text', '淘宝链接', false],
  ])('%s', (_case, text, expected) => {
    expect(Utils.isURL(text)).toBe(expected);
  });
});

// Both limits are exclusive: 10000 and 1000000 still use the smaller form. The quotient is cut,
// not rounded, so 25000 gives 2 and 999999 gives 99.
describe('Utils.convertNumber', () => {
  it.each([
    ['negative', -20000, '-20000'],
    ['zero', 0, '0'],
    ['10000', 10000, '10000'],
    ['10001', 10001, '1w+'],
    ['25000', 25000, '2w+'],
    ['999999', 999999, '99w+'],
    ['one million', 1000000, '100w+'],
    ['1000001', 1000001, '1百w+'],
    ['two and a half million', 2500000, '2百w+'],
  ])('%s gives %s', (_case, count, expected) => {
    expect(Utils.convertNumber(count)).toBe(expected);
  });
});

describe('Utils.parseImageUrl', () => {
  it.each([
    ['avatar', 'a.jpg'],
    ['bgimg', 'b.png'],
    ['image', '0f8e-1.jpg'],
    ['video', 'v.mp4'],
    ['report', 'r.png'],
    ['skin', 's.jpg'],
  ] as const)('%s: the kind base on this origin, then the file name', (kind, name) => {
    expect(Utils.parseImageUrl(kind, name)).toBe(`http://localhost/oss/zuvo/${kind}/${name}`);
  });

  it('gives an address the fixture bucket serves', async () => {
    // The address is really requested, so this test also needs a server or handler that answers
    // under that path. The size in the file name must agree with the one in the SVG text.
    const response = await fetch(Utils.parseImageUrl('image', 'look-1_600x800.svg'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toContain('width="600" height="800"');
  });
});

describe('Utils.getTextStyle', () => {
  it('has the colour, size and weight, normal weight by default, no decoration', () => {
    expect(Utils.getTextStyle('#333333', 14)).toEqual({
      color: '#333333',
      fontSize: 14,
      fontWeight: 400,
      textDecoration: 'none',
    });
    // The option is spelled fontWidget, yet its value comes out as fontWeight.
    expect(Utils.getTextStyle('#999999', 12, { fontWidget: 600 }).fontWeight).toBe(600);
  });
});

describe('Utils.openAppUrl', () => {
  // Replaces the whole window by an object that has only open. Passing null for the opened tab
  // imitates a browser that blocks the new window.
  function stubWindow(opened: object | null) {
    const open = vi.fn(() => opened);
    vi.stubGlobal('window', { open });
    return open;
  }

  // The expected addresses are in the form the URL parser writes: outer blanks are gone and
  // Chinese characters in the query are percent-encoded.
  it.each([
    [
      'https',
      'https://shop.example.com/item/8?from=锦衫集',
      'https://shop.example.com/item/8?from=%E9%94%A6%E8%A1%AB%E9%9B%86',
    ],
    ['http', 'http://shop.example.com/a', 'http://shop.example.com/a'],
    ['surrounding blanks', '  https://shop.example.com/  ', 'https://shop.example.com/'],
  ])('opens a %s address outside the app, cut off from this page', async (_case, url, href) => {
    // The opener starts as an object, so finding null afterwards proves that openAppUrl cleared
    // it. The new page then has no handle on this one.
    const tab = { opener: {} as unknown };
    const open = stubWindow(tab);
    const toast = vi.spyOn(Utils, 'showToast');
    await Utils.openAppUrl(url);
    expect(open).toHaveBeenCalledWith(href, '_blank');
    expect(tab.opener).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript', 'javascript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///etc/passwd'],
    ['an app scheme', 'taobao://item/1'],
    ['no scheme', 'www.taobao.com/item/1'],
    ['Chinese text', '店铺链接'],
  ])('refuses %s with the toast "打开失败"', async (_case, url) => {
    // The stub would open a tab successfully, so the toast can only come from the refusal of the
    // address and not from a blocked window.
    const open = stubWindow({});
    const toast = vi.spyOn(Utils, 'showToast');
    await Utils.openAppUrl(url);
    expect(open).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('打开失败');
  });

  it('a blocked window shows "打开失败"', async () => {
    stubWindow(null);
    const toast = vi.spyOn(Utils, 'showToast');
    await Utils.openAppUrl('https://shop.example.com/');
    expect(toast).toHaveBeenCalledWith('打开失败');
  });

  it('a web address that does not parse fails the future and shows nothing', async () => {
    const open = stubWindow({});
    const toast = vi.spyOn(Utils, 'showToast');
    // The scheme is accepted, but a blank in the host makes URL parsing throw. The promise rejects
    // without a toast, so a caller has to handle the rejection itself.
    await expect(Utils.openAppUrl('https://shop example.com')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('Utils.getImageSize', () => {
  // Stands in for the browser's Image. The counters are shared by all instances and reset after
  // each test, but decodes isn't, so a test that depends on decoding sets it first.
  class FakeImage {
    static decodes = true;
    static made = 0;
    /** Pictures whose decoding has ended, well or not: their onload has run by then. */
    static decoded = 0;
    naturalWidth = 0;
    naturalHeight = 0;
    onload: (() => void) | null = null;
    constructor() {
      FakeImage.made++;
    }
    set src(value: string) {
      // The timer delays the outcome, as real loading does, so a handler assigned after src is
      // still called. The flag decodes is read when the timer fires, not when src is set.
      setTimeout(() => {
        if (FakeImage.decodes) {
          // The address chooses the size: one containing "wide" gives 1920 by 1080, any other 750
          // by 1000. Both are set before onload, because the handler reads them.
          [this.naturalWidth, this.naturalHeight] = value.includes('wide') ? [1920, 1080] : [750, 1000];
          this.onload?.();
        }
        FakeImage.decoded++;
      }, 0);
    }
  }

  afterEach(() => {
    FakeImage.made = 0;
    FakeImage.decoded = 0;
  });

  it('completes at once and calls back later with the path, tag and decoded size', async () => {
    vi.stubGlobal('Image', FakeImage);
    FakeImage.decodes = true;
    const callback = vi.fn();
    await Utils.getImageSize(callback, 'blob:http://localhost/wide', 'cover');
    // The awaited promise ends before the picture's timer fires, so the size isn't known yet; it
    // arrives only through the callback.
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(callback).toHaveBeenCalledWith('blob:http://localhost/wide', 'cover', 1920, 1080),
    );
  });

  it.each([
    ['no path', null],
    ['an empty path', ''],
  ])('does nothing for %s', async (_case, path) => {
    vi.stubGlobal('Image', FakeImage);
    // Watching the look-up as well as counting pictures shows that the method stops before either
    // step.
    const lookup = watch(MediaStore, 'url');
    const callback = vi.fn();
    await Utils.getImageSize(callback, path, 'tag');
    // No look-up was started, and so no picture can follow.
    await lookup.settled({ atLeast: 0 });
    expect(lookup.calls).toBe(0);
    expect(FakeImage.made).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('decodes a picture of the media store through its object URL and hands back the stored path', async () => {
    vi.stubGlobal('Image', FakeImage);
    FakeImage.decodes = true;
    MediaStore.useMemory();
    const path = await MediaStore.save(new Blob([new Uint8Array(8)], { type: 'image/png' }), 'wide.png');
    // The last expectation compares this address with the one loaded later, so it holds only if
    // the store gives the same object URL both times.
    const shown = await MediaStore.url(path);
    const loaded: string[] = [];
    vi.stubGlobal(
      'Image',
      class extends FakeImage {
        override set src(value: string) {
          // The address is recorded before "#wide" is added, so the list holds exactly what
          // getImageSize assigned. The suffix is needed because an object URL doesn't carry the
          // file name, and FakeImage would otherwise report 750 by 1000.
          loaded.push(value);
          super.src = value.startsWith('blob:') ? `${value}#wide` : value;
        }
      },
    );
    const callback = vi.fn();
    await Utils.getImageSize(callback, path, 'pic0');
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(path, 'pic0', 1920, 1080));
    expect(loaded).toEqual([shown]);
  });

  it('never calls back for a media store path whose file is gone', async () => {
    vi.stubGlobal('Image', FakeImage);
    FakeImage.decodes = true;
    MediaStore.useMemory();
    const lookup = watch(MediaStore, 'url');
    const callback = vi.fn();
    // Nothing was saved under this path, so unlike the empty path it does start a look-up.
    await Utils.getImageSize(callback, 'opfs:/media/0b6d2f1e-6a55-4d7e-9a39-3f0c7f5b2a11.png', 'tag');
    // The look-up found nothing: no picture was made, so no call can follow.
    await lookup.settled();
    expect(FakeImage.made).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('never calls back for a picture that does not decode', async () => {
    vi.stubGlobal('Image', FakeImage);
    FakeImage.decodes = false;
    const callback = vi.fn();
    await Utils.getImageSize(callback, 'blob:broken', 'tag');
    // Waiting for the failed decoding gives the check below its meaning: right after the await, no
    // callback could have come in any case.
    await until(() => FakeImage.decoded === 1, { message: 'the picture to fail decoding' });
    expect(callback).not.toHaveBeenCalled();
  });
});
