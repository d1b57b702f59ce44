/*
 * Checks how faults are parsed from a setting text, drawn, logged and delivered to a client. The
 * draw tests call `chooseFault` directly, since its result depends on nothing but the setting,
 * method, path and request number. The replay and resend tests go through `takeFault`, which adds
 * state held in `store.faults`: counters, a log and lately seen requests, kept per run name. The
 * tests over `fetch` first put a setting in force with `setScenario`, then look at the answer and,
 * in some, read the run's log back. A test that counts from the first request therefore needs a
 * run name of its own.
 */
import { describe, expect, it } from 'vitest';
import { HOME_FEED_PATH } from '../api/paths';
import { CONNECT_TIMEOUT, HttpUtils, RECEIVE_TIMEOUT } from '../common/network/http_utils';
import {
  chooseFault,
  cutStream,
  FAULT_LOG_PATH,
  type FaultKind,
  type FaultRecord,
  faultSetting,
  parseFaultSetting,
  RESEND_WINDOW_MS,
  reshape,
  SHAPE_VARIANTS,
  SLOW_FAULT_MS,
  seededRandom,
  takeFault,
} from './fault';
import { setScenario } from './scenario';
import { store } from './store';

/**
 * Node's `fetch` needs an absolute address, but the host itself is of no weight: the fault
 * handlers match any origin.
 */
const BASE = 'http://localhost';

/**
 * Throws instead of returning null, so a setting text that turns the mode off fails at once rather
 * than as a puzzling missing fault later.
 */
function setting(text: string) {
  const parsed = parseFaultSetting(text);
  if (!parsed) throw new Error(`fault mode off for ${text}`);
  return parsed;
}

/** The fault mode on for in-process requests, with only `kinds` chosen. */
function faultAll(kinds: FaultKind[], extra: { slowMs?: number; paths?: string[] } = {}) {
  // With rate 1 every draw passes, because the generator stays below 1, and the write share
  // follows the rate when it is not given. A kind must still fit the request: `upload` alone would
  // leave a feed request unharmed.
  setScenario({ fault: faultSetting({ seed: 1, rate: 1, run: 't', kinds, ...extra }) });
}

async function logOf(run: string): Promise<FaultRecord[]> {
  const answer = await fetch(`${BASE}${FAULT_LOG_PATH}?run=${run}`);
  return ((await answer.json()) as { log: FaultRecord[] }).log;
}

describe('the fault mode’s setting', () => {
  it.each([
    ['no text', undefined],
    ['"off"', 'off'],
    ['rate 0', 'seed=3&rate=0'],
  ])('is off for %s', (_name, text) => {
    // In the last row the write share falls back to the rate, so both are 0; a rate of 0 with a
    // positive write share would leave the mode on.
    expect(parseFaultSetting(text)).toBeNull();
  });

  it('reads every field, keeps known kinds only, and falls back on defaults', () => {
    const chosen = {
      seed: 9,
      rate: 0.5,
      writeRate: 0.9,
      run: 'a',
      paths: ['/v1/*', 'PUT /oss/*'],
      kinds: ['drop', 'code'] as FaultKind[],
      slowMs: 20,
      resendMs: 500,
    };
    expect(parseFaultSetting(faultSetting(chosen))).toEqual(chosen);
    // The address bar's form, in one query parameter.
    expect(parseFaultSetting('seed=9;rate=0.5;kinds=drop')).toMatchObject({
      seed: 9,
      rate: 0.5,
      kinds: ['drop'],
    });
    // Each bad field falls back by itself: `x` is no number and gives seed 1, 7 is clamped to 1,
    // and the write share copies the clamped rate. A kinds list with no known name means all
    // kinds, not none.
    const fallback = setting('seed=x&rate=7&kinds=nonsense');
    expect(fallback).toMatchObject({ seed: 1, rate: 1, writeRate: 1, run: 'seed=x&rate=7&kinds=nonsense' });
    expect(fallback.kinds).toContain('slow');
    expect(fallback.paths).toEqual(['/v1/*', 'PUT /oss/*', '/im/*']);
    expect(fallback.slowMs).toBe(SLOW_FAULT_MS);
    expect(fallback.resendMs).toBe(RESEND_WINDOW_MS);
  });

  it('makes a slow answer come after the client has given up', () => {
    // `SLOW_FAULT_MS` is a plain number, not computed from the client's limits, so raising either
    // limit can require raising it too.
    expect(SLOW_FAULT_MS).toBeGreaterThan(CONNECT_TIMEOUT + RECEIVE_TIMEOUT);
  });
});

describe('choosing the faulty requests', () => {
  it.each([0.05, 0.2, 0.5])('faults about a share of %s of the requests', (rate) => {
    const s = setting(`seed=11&rate=${rate}`);
    let faulted = 0;
    // Passing n by hand touches no run state. At rate 0.5 the standard deviation over 4000 draws
    // is about 0.008, so the 0.03 margin is wide, and the fixed seed makes the result the same
    // each time.
    for (let n = 1; n <= 4000; n++) if (chooseFault(s, 'POST', HOME_FEED_PATH, n)) faulted++;
    expect(faulted / 4000).toBeGreaterThan(rate - 0.03);
    expect(faulted / 4000).toBeLessThan(rate + 0.03);
  });

  it('faults writes at their own share when one is given', () => {
    // A rate of 0 does not switch the mode off here, because the write share is 1. The upload
    // counts as a write by its method and `/oss/` prefix, the comment by its listed path.
    const s = setting('seed=8&rate=0&writes=1');
    expect(chooseFault(s, 'POST', '/v1/api/content/pub_comment', 1)).not.toBeNull();
    expect(chooseFault(s, 'PUT', '/oss/zuvo/image/a.jpg', 1)).not.toBeNull();
    expect(chooseFault(s, 'POST', HOME_FEED_PATH, 1)).toBeNull();
  });

  it.each([
    ['a back-end path', 'POST', HOME_FEED_PATH, true],
    ['an upload', 'PUT', '/oss/zuvo/image/a.jpg', true],
    ['a picture download', 'GET', '/oss/zuvo/image/a.jpg', false],
    ['the chat service', 'POST', '/im/call', true],
    ['the app’s own files', 'GET', '/assets/index.js', false],
    ['the fault log itself', 'GET', FAULT_LOG_PATH, false],
  ])('by the default patterns, faults %s: %s', (_name, method, path, faulty) => {
    const s = setting('seed=2&rate=1');
    expect(chooseFault(s, method, path, 1) !== null).toBe(faulty);
  });

  it('follows the given patterns and methods only', () => {
    const s = setting('seed=2&rate=1&path=POST /v1/api/user/*');
    expect(chooseFault(s, 'POST', '/v1/api/user/info', 1)).not.toBeNull();
    expect(chooseFault(s, 'GET', '/v1/api/user/info', 1)).toBeNull();
    expect(chooseFault(s, 'POST', HOME_FEED_PATH, 1)).toBeNull();
  });

  it('gives each request only the faults that fit it', () => {
    const kindsOf = (method: string, path: string) => {
      const s = setting('seed=4&rate=1');
      const seen = new Set<string>();
      // A request left without a fault would add `none` to the set and fail the comparison, so
      // this also proves that rate 1 misses nothing in 300 draws.
      for (let n = 1; n <= 300; n++) seen.add(chooseFault(s, method, path, n)?.kind ?? 'none');
      return [...seen].sort();
    };
    expect(kindsOf('POST', HOME_FEED_PATH)).toEqual(['code', 'drop', 'http500', 'json', 'shape', 'slow']);
    expect(kindsOf('PUT', '/oss/zuvo/image/a.jpg')).toEqual(['drop', 'http500', 'upload']);
    expect(kindsOf('GET', '/im/events')).toEqual(['cut', 'drop', 'http500']);
    // Only chosen kinds that fit: an upload fault never hits a feed.
    expect(chooseFault(setting('rate=1&kinds=upload'), 'POST', HOME_FEED_PATH, 1)).toBeNull();
  });

  it('replays a run from its seed, whatever else runs beside it', () => {
    const paths = [HOME_FEED_PATH, '/v1/api/user/info', '/v1/api/content/details'];
    const run = (name: string, seed: number, order: number[]) => {
      // The run name separates the counters but does not enter the draw's hash, which is why two
      // names with one seed can be compared.
      const s = setting(`seed=${seed}&rate=0.3&run=${name}`);
      const got: Record<string, string[]> = {};
      for (const i of order) {
        const path = paths[i];
        // No identity is passed, so repeated calls for one path count as new requests instead of
        // resends, however quickly they follow each other.
        got[path] = [...(got[path] ?? []), takeFault(s, 'POST', path)?.kind ?? '-'];
      }
      return got;
    };
    // Gives 0, 1, 2, 0, 1, 2 and so on, 30 requests per path; the sorted copy sends all of path 2
    // first, then 1, then 0. Each path still sees its n run from 1 to 30.
    const order = Array.from({ length: 90 }, (_v, i) => i % 3);
    // The same requests in another interleaving.
    const shuffled = [...order].sort((a, b) => b - a);
    const first = run('r1', 5, order);
    expect(run('r2', 5, shuffled)).toEqual(first);
    expect(run('r3', 6, order)).not.toEqual(first);
    expect(first[HOME_FEED_PATH].filter((k) => k !== '-').length).toBeGreaterThan(0);
    // Each run counts on its own: a third run of seed 5 starts from the first request again.
    expect(run('r4', 5, order)).toEqual(first);
    // All 90 are logged, since a matching request without a fault gets an entry too, with a null
    // kind.
    expect(store.faults.get('r1')?.log).toHaveLength(90);
  });

  it('draws the same numbers from the same seed', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const drawn = Array.from({ length: 5 }, () => a());
    expect(Array.from({ length: 5 }, () => b())).toEqual(drawn);
    expect(new Set(drawn).size).toBe(5);
    for (const x of drawn) expect(x >= 0 && x < 1).toBe(true);
  });
});

describe('the wrong shapes of "message"', () => {
  const message = { total: 3, data: [{ cid: 1, title: '春日穿搭', user: { uid: 7 } }] };
  // Makes a new generator per call, so no case depends on how many numbers an earlier one drew.
  const random = () => seededRandom(3);

  it.each([
    ['list-for-map', message, [message]],
    ['list-for-map', [1, 2], { list: [1, 2] }],
    ['list-for-map', 5, []],
    ['text-for-number', message, { total: '3', data: [{ cid: '1', title: '春日穿搭', user: { uid: '7' } }] }],
  ] as const)('%s turns %j into %j', (variant, input, expected) => {
    expect(reshape(input, variant, random())).toEqual(expected);
  });

  it('drops keys, adds keys and puts nulls where values were, without touching the real answer', () => {
    const before = JSON.stringify(message);
    const pruned = JSON.stringify(reshape(message, 'missing-keys', random()));
    expect(pruned.length).toBeLessThan(before.length);
    // The extra key goes into every map at any depth, while the original values stay in place.
    expect(reshape(message, 'extra-keys', random())).toMatchObject({
      ...message,
      fx_extra: expect.anything(),
      data: [{ cid: 1, fx_extra: expect.anything() }],
    });
    expect(JSON.stringify(reshape(message, 'nulls', random()))).toContain('null');
    // A scalar has no keys to lose, so undefined stands for the value itself going missing; the
    // envelope then drops its `message` key.
    expect(reshape(4, 'missing-keys', random())).toBeUndefined();
    expect(JSON.stringify(message)).toBe(before);
    expect(SHAPE_VARIANTS).toHaveLength(5);
  });
});

describe('each fault as a client sees it', () => {
  const feed = () =>
    fetch(`${BASE}${HOME_FEED_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ site: 0, num: 20 }),
    });

  // The requests are identical and share run `t`, so those inside the resend window count as
  // copies. A copy's fault is worked out again from the setting now in force, so the changed kinds
  // still take effect.
  it('answers HTTP 500, a failure envelope and a body that is no JSON', async () => {
    faultAll(['http500']);
    expect((await feed()).status).toBe(500);
    faultAll(['code']);
    const refused = await feed();
    expect(refused.status).toBe(200);
    expect(await refused.json()).toMatchObject({ code: 500, reasons: '服务繁忙，请稍后再试', message: null });
    faultAll(['json']);
    await expect((await feed()).json()).rejects.toThrow();
  });

  it('answers the real answer in the wrong shape', async () => {
    faultAll(['shape']);
    const body = (await (await feed()).json()) as { code: number; message?: unknown };
    expect(body.code).toBe(200);
    const [record] = (await logOf('t')).filter((r) => r.kind === 'shape');
    expect(SHAPE_VARIANTS).toContain(record.variant);
  });

  it('answers late but in full on a slow answer', async () => {
    faultAll(['slow'], { slowMs: 120 });
    const started = Date.now();
    const body = (await (await feed()).json()) as { code: number };
    // The bound sits 10 ms under the requested 120 to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(body.code).toBe(200);
  });

  it('drops the connection, and the app’s client rejects each failure it can see', async () => {
    faultAll(['drop']);
    await expect(feed()).rejects.toThrow(TypeError);
    HttpUtils.resetForTest();
    // The `json` fault arrives with HTTP 200, so the client has to reject on the unreadable body
    // and not just on the status.
    for (const kind of ['drop', 'http500', 'json'] as const) {
      faultAll([kind]);
      await expect(HttpUtils.post(HOME_FEED_PATH, { site: 0, num: 20 })).rejects.toThrow();
    }
  });

  it('breaks an upload off mid-way and stores nothing', async () => {
    faultAll(['upload']);
    const body = new Uint8Array(64 * 1024).fill(7);
    await expect(
      fetch(`${BASE}/oss/zuvo/image/broken.jpg`, {
        method: 'PUT',
        body,
        headers: { 'Content-Type': 'image/jpeg' },
      }),
    ).rejects.toThrow(TypeError);
    // The upload fault ends in a network error without calling the real handlers, so no part of
    // the body reaches the store.
    expect(store.objects.has('zuvo/image/broken.jpg')).toBe(false);
  });

  it('logs every matching request with its fault and whether it was a write', async () => {
    setScenario({ fault: faultSetting({ seed: 1, rate: 1, run: 'w', kinds: ['code'] }) });
    await feed();
    await fetch(`${BASE}/v1/api/content/pub_comment`, { method: 'POST', body: '{}' });
    const log = await logOf('w');
    // `seq` runs across the whole run, not per path. The feed is a POST yet no write, because
    // writes are told by a path list.
    expect(log.map(({ seq, path, kind, write }) => ({ seq, path, kind, write }))).toEqual([
      { seq: 1, path: HOME_FEED_PATH, kind: 'code', write: false },
      { seq: 2, path: '/v1/api/content/pub_comment', kind: 'code', write: true },
    ]);
    expect(await logOf('unknown')).toEqual([]);
  });
});

describe('a request the browser sends again by itself', () => {
  it('gets the fault of the first copy and is logged once; a later or other request is drawn afresh', () => {
    const s = setting('seed=3&rate=0.5&run=copies');
    const report = '/v1/api/content/report';
    const kinds = Array.from({ length: 40 }, (_v, i) => {
      const identity = `POST|${report}|token|{"cid":${i}}`;
      // The clock is simulated: originals come 1000 ms apart, beyond the 300 ms window, and their
      // copies 5 to 30 ms after them.
      const first = takeFault(s, 'POST', report, identity, 1000 * i)?.kind ?? null;
      // Chromium's resends of a dropped request: within milliseconds, up to 7 copies.
      for (let copy = 1; copy < 7; copy++) {
        expect(takeFault(s, 'POST', report, identity, 1000 * i + 5 * copy)?.kind ?? null).toBe(first);
      }
      return first;
    });
    // Both outcomes must occur, or the comparison of copies would prove nothing about one of them.
    expect(kinds.some((k) => k !== null) && kinds.some((k) => k === null)).toBe(true);
    const log = store.faults.get('copies')?.log ?? [];
    expect(log.map((r) => [r.kind, r.copies])).toEqual(kinds.map((k) => [k, 7]));
    // The same request once the window has passed is a new request: the next draw.
    const again = `POST|${report}|token|{"cid":0}`;
    // The last original arrived at 39 000, so every remembered request has expired by now. `log`
    // is the run's live array, which is how the new entry shows up in it below.
    takeFault(s, 'POST', report, again, 39_000 + RESEND_WINDOW_MS + 1);
    expect(log).toHaveLength(41);
  });

  it('over the wire: every copy of a dropped write is dropped, so none of them is applied', async () => {
    // Each request's copies go one after the other here, slower than a browser's on a loaded
    // machine: the window is widened so that timing cannot decide the outcome.
    setScenario({
      fault: faultSetting({ seed: 9, rate: 0.5, run: 'wire', kinds: ['drop', 'code'], resendMs: 60_000 }),
    });
    const outcomes: string[][] = [];
    for (let i = 0; i < 16; i++) {
      const copies: string[] = [];
      for (let copy = 0; copy < 3; copy++) {
        const answer = await fetch(`${BASE}/v1/api/content/report`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
          body: JSON.stringify({ cid: 20010, reason: `第${i}条` }),
        }).then(
          async (r) => (((await r.json()) as { code: number }).code === 500 ? 'code' : 'answered'),
          () => 'dropped',
        );
        copies.push(answer);
      }
      outcomes.push(copies);
    }
    // One distinct outcome per request means that all three copies fared alike; the next check
    // makes sure the requests did not all end the same way.
    for (const copies of outcomes) expect(new Set(copies).size).toBe(1);
    expect(new Set(outcomes.map((c) => c[0])).size).toBeGreaterThan(1);
    expect((await logOf('wire')).every((r) => r.copies === 3)).toBe(true);
  });
});

describe('a cut of the chat service’s stream', () => {
  it('passes what came, then fails the stream; a short answer ends before the cut', async () => {
    // Sends one chunk and never closes, so only the cut's timer can end the second read.
    const endless = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(': connected\n\n'));
      },
    });
    const reader = cutStream(new Response(endless), 30).body!.getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe(': connected\n\n');
    await expect(reader.read()).rejects.toThrow('connection cut');

    // This body ends well before 30 ms, so the timer is cleared and the text arrives whole.
    const short = await cutStream(new Response('{"code":1}'), 30).text();
    expect(short).toBe('{"code":1}');
  });
});
