/*
 * Checks that the home feed's first page and the banners, requested ahead of the client, are
 * handed to the client's own calls once, and only while they still fit. A test fakes the browser's
 * storage and starts recording before anything is sent, since the early requests depend on the
 * stored state. It then calls the client and counts requests per path: one means the early answer
 * was used, two that the client asked again. The last group does the same with the script built
 * for the page head, run next to the entry's own sending.
 */
import { Capacitor } from '@capacitor/core';
import { HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bundleHeadScript } from '../../scripts/inline_head_script';
import { HttpUtils } from '../common/network/http_utils';
import { DeviceUtils } from '../common/utils/device_utils';
import { store } from '../mocks/store';
import { LocalStorageBackend, MemoryBackend, prefs } from '../platform/preferences';
import { recordRequests, respondInTurn, until } from '../test_support/controller_harness';
import { FeedPath, feedPage, homeFirstScreenReady, homeHead } from './content';
import { firstAnswersIn, resetFirstRequestsForTest, sendFirstRequests } from './first_requests';
import { FIRST_FEED_BODY, webHeaders } from './first_requests_sender';
import { HOME_FEED_PATH, HOME_HEAD_PATH } from './paths';

// The browser's storage as the app keeps it: values as JSON text under Capacitor's prefix.
function browserStorage(values: Record<string, unknown>) {
  // A token 'later' is kept under "CapacitorStorage.token" as "later" with its quotes. The map is
  // returned live, so a test can change the stored state after the early requests have gone out.
  const items = new Map(Object.entries(values).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]));
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  });
  return items;
}

// Vitest runs the returned function after the test, which keeps one test's fake storage or phone
// bridge from reaching the next.
beforeEach(() => {
  HttpUtils.resetForTest();
  resetFirstRequestsForTest();
  return () => vi.unstubAllGlobals();
});

describe('the first screen’s early requests', () => {
  it('answer the feed’s first page and the banners once, without asking the back-end again', async () => {
    browserStorage({ isNotFristRun: true });
    const requests = recordRequests();
    sendFirstRequests();
    const [feed, head] = await Promise.all([feedPage(FeedPath.homefeed, { ...FIRST_FEED_BODY }), homeHead()]);
    expect(feed.message?.data?.length).toBe(20);
    expect(head.message?.banner?.length).toBe(store.banners.length);
    // Sorted, because the order in which the two requests arrive is not what is tested. Each path
    // appearing once shows that both calls were served by the early answers.
    expect(requests.paths().sort()).toEqual([HOME_FEED_PATH, HOME_HEAD_PATH].sort());
    expect((await requests.bodies(HOME_FEED_PATH))[0]).toEqual(FIRST_FEED_BODY);
    // Taken once: the next ask goes to the back-end.
    await homeHead();
    expect(requests.to(HOME_HEAD_PATH)).toHaveLength(2);
  });

  it.each([
    ['another page', { ...FIRST_FEED_BODY, site: 20 }, {}],
    ['a token stored since', FIRST_FEED_BODY, { token: 'later' }],
  ])('are not used for %s', async (_name, body, later) => {
    const items = browserStorage({ isNotFristRun: true });
    const requests = recordRequests();
    sendFirstRequests();
    // Written after the sending, so the early request went out without this token and its answer
    // no longer fits the stored state.
    for (const [k, v] of Object.entries(later)) items.set(`CapacitorStorage.${k}`, JSON.stringify(v));
    await feedPage(FeedPath.homefeed, { ...body });
    expect(requests.to(HOME_FEED_PATH)).toHaveLength(2);
  });

  it('are not sent in the phone app, whose sign-in the entry cannot read', async () => {
    browserStorage({ isNotFristRun: true });
    // Only the entry's check sees the phone; the client below keeps to the web.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValueOnce(true);
    const sent = vi.spyOn(globalThis, 'fetch');
    const requests = recordRequests();
    sendFirstRequests();
    expect(sent).not.toHaveBeenCalled();
    expect(homeFirstScreenReady({ ...FIRST_FEED_BODY })).toBe(false);
    await feedPage(FeedPath.homefeed, { ...FIRST_FEED_BODY });
    await homeHead();
    // Only the feed's own requests: no banners or first page went ahead of them.
    expect(requests.to(HOME_FEED_PATH)).toHaveLength(1);
    expect(requests.to(HOME_HEAD_PATH)).toHaveLength(1);
  });

  it('an answer older than ten seconds is not used: the feed asks afresh', async () => {
    browserStorage({ isNotFristRun: true });
    const requests = recordRequests();
    const now = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    sendFirstRequests();
    // Both answers must have arrived before the clock moves, so that their age is the reason they
    // are refused. The clock then stands one millisecond past the limit of 10,000.
    await until(() => homeFirstScreenReady({ ...FIRST_FEED_BODY }));
    clock.mockReturnValue(now + 10_001);
    await homeHead();
    expect(requests.to(HOME_HEAD_PATH)).toHaveLength(2);
  });

  it.each([
    ['HTTP 500', () => new HttpResponse(null, { status: 500 })],
    [
      'an empty 200',
      () => new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } }),
    ],
    ['a 200 that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])(
    'a failed early answer (%s) is asked again through the client, whose answer counts',
    async (_name, first) => {
      browserStorage({});
      // The first request, the early one, gets the failure and the second gets an empty list.
      // Reading [] below therefore proves that the client's own answer was used.
      respondInTurn('post', HOME_FEED_PATH, first, () =>
        HttpResponse.json({ code: 200, message: { data: [] } }),
      );
      const requests = recordRequests();
      sendFirstRequests();
      // Every early answer has settled here, so a failure that escapes them
      // rejects while this test runs, and Vitest fails the run on it.
      await firstAnswersIn(2_000);
      const feed = await feedPage(FeedPath.homefeed, { ...FIRST_FEED_BODY });
      expect(feed.message?.data).toEqual([]);
      expect(requests.to(HOME_FEED_PATH)).toHaveLength(2);
    },
  );

  it.each([
    ['signed out, before the consent', '', false],
    ['signed in, after the consent', 't-9', true],
  ] as const)(
    'carry the headers the client sends for the same stored state: %s',
    async (_name, token, consented) => {
      browserStorage(consented ? { token, isNotFristRun: true } : {});
      // The client reads its sign-in from the faked browser storage through this backend, while
      // `webHeaders` is given the same token and consent as arguments. Both sides thus start from
      // one state.
      prefs.useBackend(new LocalStorageBackend());
      DeviceUtils.resetForTest();
      if (consented)
        DeviceUtils.getInstance().packageInfo = { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
      try {
        const common = (await HttpUtils.getInstance()).defaults.headers.common as Record<string, unknown>;
        // Headers the client does not set are left out, not listed as undefined. An early header
        // without a counterpart in the client then fails the comparison.
        const client = Object.fromEntries(
          ['Authorization', 'uuid', 'version', 'devicetype']
            .filter((k) => k in common)
            .map((k) => [k, common[k]]),
        );
        // "Content-Type" is set aside because it is not among the client headers picked above.
        const { 'Content-Type': _json, ...early } = webHeaders(token, consented);
        expect(early).toEqual(client);
      } finally {
        // The backend and the device data are shared beyond this test, so they are put back even
        // when the comparison fails.
        prefs.useBackend(new MemoryBackend());
        DeviceUtils.resetForTest();
      }
    },
  );
});

describe('the page head’s script', () => {
  const ENTRY = 'src/boot_inline.ts';
  const CONSTANTS = {
    __APP_VERSION__: JSON.stringify(__APP_VERSION__),
    __APP_BUILD__: JSON.stringify(__APP_BUILD__),
  };
  let script = '';
  beforeAll(async () => {
    // Built once for the group; each test runs the same text afresh.
    script = await bundleHeadScript(ENTRY, { VITE_API_BASE: '', MODE: 'production' }, CONSTANTS);
  });
  // As the page runs it: a plain script in the page's own realm.
  const runInHead = () => new Function(script)();

  it('sends the first page and the banners, and the entry and the feed send neither again', async () => {
    browserStorage({ isNotFristRun: true });
    const requests = recordRequests();
    runInHead();
    // Code run through `new Function` sees globals but nothing of this module's scope, so the
    // entry can learn what the script already sent only through state in the page itself.
    sendFirstRequests();
    const [feed, head] = await Promise.all([feedPage(FeedPath.homefeed, { ...FIRST_FEED_BODY }), homeHead()]);
    expect(feed.message?.data?.length).toBe(20);
    expect(head.message?.banner?.length).toBe(store.banners.length);
    expect(requests.paths().sort()).toEqual([HOME_FEED_PATH, HOME_HEAD_PATH].sort());
  });

  it('sends nothing under the phone app’s bridge; what it sent before the bridge was seen goes unused', async () => {
    browserStorage({ isNotFristRun: true });
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    const sent = vi.spyOn(globalThis, 'fetch');
    runInHead();
    expect(sent).not.toHaveBeenCalled();
    // This removes the fake storage along with the bridge, so the storage is set up again for the
    // second half.
    vi.unstubAllGlobals();

    browserStorage({ isNotFristRun: true });
    const requests = recordRequests();
    runInHead();
    // The script has already sent its requests as on the web; only now does the entry's check
    // report a phone. The count of two below is the script's unused request plus the feed's own.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValueOnce(true);
    sendFirstRequests();
    await feedPage(FeedPath.homefeed, { ...FIRST_FEED_BODY });
    expect(requests.to(HOME_FEED_PATH)).toHaveLength(2);
  });

  it('holds only the settings it reads', async () => {
    const built = await bundleHeadScript(
      ENTRY,
      { VITE_API_BASE: 'https://api.example.com/', VITE_OSS_ACCESS_KEY_SECRET: 'not-for-the-page' },
      CONSTANTS,
    );
    // Finding the base address shows that settings do reach the script, which gives weight to the
    // absence of the secret checked next.
    expect(built).toContain('https://api.example.com/');
    expect(built).not.toContain('not-for-the-page');
    // A static import is a syntax error in a plain script, and a dynamic one would load a further
    // file. The pattern catches forms such as `import {`, `import "x"` and `import(`.
    expect(built).not.toMatch(/\bimport\s*[({"'`]/);
  });
});
