// Fault mode: a share of the fixture's answers go wrong the way real networks
// and servers do. Turned on like any scenario switch, "fault" (a cookie
// "fx-fault", "?fx-fault=" on the sending page, or `setScenario`), whose value
// is a query text:
//   seed=7&rate=0.2&run=sweep-1&path=/v1/*,PUT /oss/*&kinds=http500,code&slow=16000
// (";" may stand for "&": "?fx-fault=seed=7;rate=0.2" in the address bar)
// seed   replays a run: the same seed gives the same fault to the n-th request
//        of a path, whatever else runs at the same time;
// rate   the share of matching requests that go wrong (0…1, default 0.2);
// writes the share for requests that change something (default: rate);
// run    the log's name (default: the whole setting);
// path   comma-separated patterns, "*" for any run of characters, optionally led
//        by a method (default: the back-end, uploads and the chat service);
// kinds  which faults may be chosen (default: all that fit the request);
// slow   how long a slow answer takes in ms (default: past the client's limit).
// Every matching request is logged with the fault it got (or none), readable
// at FAULT_LOG_PATH?run=<run>, so a journey knows which writes failed.
// A browser sends a request again by itself when its connection dropped (on a
// reused connection, several times within milliseconds): a copy of a request
// (same method, address, credentials and body) that comes within
// RESEND_WINDOW_MS of it is the same request, gets the same fault and counts
// in its log entry, not as a new draw. So a dropped write is never applied.
import { delay, getResponse, HttpResponse, http, type RequestHandler } from 'msw';
import { SeededRandom } from '../common/utils/seeded_random.ts';
import { api, fail } from './envelope.ts';
import { scenarioOf } from './scenario.ts';
import { store } from './store.ts';

export const FAULT_KINDS = [
  /** HTTP 500 with a text body. */
  'http500',
  /** HTTP 200 with a failure "code" and "reasons". */
  'code',
  /** A body that is no JSON. */
  'json',
  /** The real answer with "message" of the wrong shape. */
  'shape',
  /** The real answer, after the client's time limit. */
  'slow',
  /** The connection drops without an answer. */
  'drop',
  /** An upload to the object storage that breaks off part-way through its body. */
  'upload',
  /** The chat service's event stream opens, then its connection is cut. */
  'cut',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const SHAPE_VARIANTS = [
  'list-for-map',
  'text-for-number',
  'missing-keys',
  'extra-keys',
  'nulls',
] as const;
export type ShapeVariant = (typeof SHAPE_VARIANTS)[number];

/** Where a journey reads the log of a run (outside the faulted paths). */
export const FAULT_LOG_PATH = '/v1/fixture/faults';

/**
 * The client gives up after CONNECT_TIMEOUT + RECEIVE_TIMEOUT (15 s, see
 * http_utils.ts); a slow answer comes a second later. The fixture cannot import
 * the client (the Vite config loads this folder on its own), a test pins it.
 */
export const SLOW_FAULT_MS = 16_000;
/** How long after a request a copy of it counts as the browser's resend of it. */
export const RESEND_WINDOW_MS = 300;
/** Bodies up to this size are part of a request's identity; a larger one counts by its length. */
const IDENTITY_BODY_BYTES = 64 * 1024;
/** How long the chat service's stream stays open before a cut. */
const CUT_AFTER_MS = 800;

const DEFAULT_PATHS = ['/v1/*', 'PUT /oss/*', '/im/*'];

// Paths whose request changes something on the server: a journey checks that
// none of their failures is shown as a success.
const WRITE_PATHS = new Set(
  [
    'content/liketopic',
    'content/addtopic',
    'content/pub_content',
    'content/modify_content',
    'content/pub_comment',
    'content/del_comment',
    'content/like_comment',
    'content/like_fav',
    'content/unlike',
    'content/del_content',
    'content/report',
    'content/addshare',
    'user/login',
    'user/follow',
    'user/modify',
    'user/logout',
    'user/cancelaccount',
    'user/updatepushset',
    'user/feedback',
    'user/interest_tag',
    'user/add_receive_address',
    'user/modify_receive_address',
    'user/default_receive_address',
    'user/del_receive_address',
    'skin/deldetail',
    'coin/coin_exchange_goods',
    'coin/confirm_status',
    'coin/del_order',
    'coin/sign_in',
    'message/push_tim_msg',
  ].map((p) => `/v1/api/${p}`),
);

export interface FaultSetting {
  seed: number;
  rate: number;
  writeRate: number;
  run: string;
  paths: string[];
  kinds: FaultKind[];
  slowMs: number;
  /** How long after a request a copy of it counts as its resend (ms). */
  resendMs: number;
}

export interface FaultRecord {
  /** Order of arrival within the run. */
  seq: number;
  method: string;
  path: string;
  /** The fault given, or null when the request was answered as usual. */
  kind: FaultKind | null;
  variant?: ShapeVariant;
  write: boolean;
  /** Server time of arrival (ms). */
  at: number;
  /** Times the request arrived: more than 1 when the browser sent it again by itself. */
  copies: number;
}

/** A request lately seen, by its identity: its copies get its fault. */
interface RecentRequest {
  n: number;
  record: FaultRecord | null;
  at: number;
}

export interface FaultRun {
  /** Requests seen so far per "METHOD path": the n of the n-th request. */
  counts: Map<string, number>;
  log: FaultRecord[];
  /** Requests of the last `resendMs`, by identity. */
  recent: Map<string, RecentRequest>;
}

/** The setting text for a cookie or a query. */
export function faultSetting(options: Partial<FaultSetting>): string {
  const query = new URLSearchParams();
  if (options.seed !== undefined) query.set('seed', String(options.seed));
  if (options.rate !== undefined) query.set('rate', String(options.rate));
  if (options.writeRate !== undefined) query.set('writes', String(options.writeRate));
  if (options.run !== undefined) query.set('run', options.run);
  if (options.paths) query.set('path', options.paths.join(','));
  if (options.kinds) query.set('kinds', options.kinds.join(','));
  if (options.slowMs !== undefined) query.set('slow', String(options.slowMs));
  if (options.resendMs !== undefined) query.set('resend', String(options.resendMs));
  return query.toString();
}

/** The setting a text describes; null when the mode is off (no text, "off", or rate 0). */
export function parseFaultSetting(text: string | undefined): FaultSetting | null {
  if (!text || text === 'off') return null;
  // ";" may stand for "&", so the setting fits in one parameter of an address.
  const query = new URLSearchParams(text.replaceAll(';', '&'));
  const number = (name: string, fallback: number) => {
    const value = Number(query.get(name) ?? Number.NaN);
    return Number.isFinite(value) ? value : fallback;
  };
  const share = (value: number) => Math.min(1, Math.max(0, value));
  const rate = share(number('rate', 0.2));
  const writeRate = share(number('writes', rate));
  if (rate === 0 && writeRate === 0) return null;
  const list = (name: string) =>
    query
      .get(name)
      ?.split(',')
      .map((s) => s.trim())
      .filter((s) => s.length > 0);
  const kinds = list('kinds')?.filter((k): k is FaultKind => (FAULT_KINDS as readonly string[]).includes(k));
  return {
    seed: Math.trunc(number('seed', 1)),
    rate,
    writeRate,
    run: query.get('run') ?? text,
    paths: list('path') ?? DEFAULT_PATHS,
    kinds: kinds && kinds.length > 0 ? kinds : [...FAULT_KINDS],
    slowMs: Math.max(0, number('slow', SLOW_FAULT_MS)),
    resendMs: Math.max(0, number('resend', RESEND_WINDOW_MS)),
  };
}

function globToRegExp(glob: string): RegExp {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

/** Whether a pattern ("/v1/*", "PUT /oss/*") covers the request. */
export function patternMatches(pattern: string, method: string, path: string): boolean {
  const space = pattern.indexOf(' ');
  const wanted = space > 0 ? pattern.slice(0, space).toUpperCase() : null;
  const glob = space > 0 ? pattern.slice(space + 1) : pattern;
  if (wanted !== null && wanted !== method.toUpperCase()) return false;
  return globToRegExp(glob).test(path);
}

/** The faults that make sense for a request. */
export function applicableKinds(method: string, path: string): FaultKind[] {
  if (path.startsWith('/oss/')) {
    return method === 'PUT' ? ['http500', 'drop', 'upload'] : ['http500', 'drop'];
  }
  if (path === '/im/events') return ['cut', 'http500', 'drop'];
  if (path.startsWith('/im/')) return ['http500', 'drop'];
  return ['http500', 'code', 'json', 'shape', 'slow', 'drop'];
}

export const isWritePath = (method: string, path: string) =>
  (method === 'PUT' && path.startsWith('/oss/')) || WRITE_PATHS.has(path);

// FNV-1a: a text to a 32-bit seed.
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A seeded generator of numbers in [0, 1), the app's own. */
export function seededRandom(seed: number): () => number {
  const random = new SeededRandom(seed);
  return () => random.nextDouble();
}

export interface FaultChoice {
  kind: FaultKind;
  variant: ShapeVariant;
  /** Further draws of the same choice (which keys to drop, where to break off). */
  random: () => number;
}

/**
 * The fault of the `n`-th request (from 1) of "method path" under a setting,
 * or null. Depends only on these, so a seed replays a run.
 */
export function chooseFault(
  setting: FaultSetting,
  method: string,
  path: string,
  n: number,
): FaultChoice | null {
  if (path === FAULT_LOG_PATH) return null;
  if (!setting.paths.some((p) => patternMatches(p, method, path))) return null;
  const kinds = applicableKinds(method, path).filter((k) => setting.kinds.includes(k));
  if (kinds.length === 0) return null;
  const random = seededRandom(hash(`${setting.seed}|${method} ${path}|${n}`));
  if (random() >= (isWritePath(method, path) ? setting.writeRate : setting.rate)) return null;
  const kind = kinds[Math.floor(random() * kinds.length)];
  const variant = SHAPE_VARIANTS[Math.floor(random() * SHAPE_VARIANTS.length)];
  return { kind, variant, random };
}

function runOf(name: string): FaultRun {
  let run = store.faults.get(name);
  if (!run) {
    run = { counts: new Map(), log: [], recent: new Map() };
    store.faults.set(name, run);
  }
  return run;
}

/**
 * What makes a request the same as an earlier one: method, address, the
 * credentials it carries and its body (by length when large or streamed).
 */
export async function requestIdentity(request: Request): Promise<string> {
  const url = new URL(request.url);
  const h = request.headers;
  const parts = [
    request.method,
    url.pathname + url.search,
    h.get('authorization') ?? '',
    h.get('x-im-session') ?? '',
  ];
  if (request.body) {
    const length = Number(h.get('content-length') ?? Number.NaN);
    const small = Number.isFinite(length)
      ? length <= IDENTITY_BODY_BYTES
      : /json|text/.test(h.get('content-type') ?? '');
    if (small) {
      parts.push(String(hash(await request.clone().text())));
    } else {
      parts.push(`${h.get('content-type') ?? ''} ${h.get('content-length') ?? 'streamed'}`);
    }
  }
  return parts.join('|');
}

/**
 * Counts the request in its run, logs it and answers its fault, if any. A
 * request of the same `identity` within `resendMs` of one already seen
 * is that one sent again: it gets the same fault and is logged as a copy.
 */
export function takeFault(
  setting: FaultSetting,
  method: string,
  path: string,
  identity?: string,
  now = Date.now(),
): FaultChoice | null {
  const run = runOf(setting.run);
  for (const [key, seen] of run.recent) if (now - seen.at > setting.resendMs) run.recent.delete(key);
  const resent = identity === undefined ? undefined : run.recent.get(identity);
  if (resent) {
    if (resent.record) resent.record.copies++;
    return chooseFault(setting, method, path, resent.n);
  }
  const key = `${method} ${path}`;
  const n = (run.counts.get(key) ?? 0) + 1;
  run.counts.set(key, n);
  const choice = chooseFault(setting, method, path, n);
  const matched = choice !== null || setting.paths.some((p) => patternMatches(p, method, path));
  let record: FaultRecord | null = null;
  if (matched) {
    record = {
      seq: run.log.length + 1,
      method,
      path,
      kind: choice?.kind ?? null,
      ...(choice?.kind === 'shape' ? { variant: choice.variant } : {}),
      write: isWritePath(method, path),
      at: now,
      copies: 1,
    };
    run.log.push(record);
  }
  if (identity !== undefined) run.recent.set(identity, { n, record, at: now });
  return choice;
}

/** "message" of the real answer in the wrong shape. */
export function reshape(message: unknown, variant: ShapeVariant, random: () => number): unknown {
  const isMap = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  const walk = (
    value: unknown,
    leaf: (v: unknown) => unknown,
    map?: (m: Record<string, unknown>) => void,
  ) => {
    const go = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(go);
      if (isMap(v)) {
        const copy: Record<string, unknown> = {};
        for (const [k, inner] of Object.entries(v)) copy[k] = go(inner);
        map?.(copy);
        return copy;
      }
      return leaf(v);
    };
    return go(value);
  };
  switch (variant) {
    case 'list-for-map':
      if (isMap(message)) return [message];
      if (Array.isArray(message)) return { list: message };
      return [];
    case 'text-for-number':
      return walk(message, (v) => (typeof v === 'number' ? String(v) : v));
    case 'missing-keys': {
      const pruned = walk(
        message,
        (v) => v,
        (m) => {
          for (const k of Object.keys(m)) if (random() < 0.5) delete m[k];
        },
      );
      // Nothing to take away from a scalar: it goes missing itself.
      return isMap(pruned) || Array.isArray(pruned) ? pruned : undefined;
    }
    case 'extra-keys':
      return walk(
        message,
        (v) => v,
        (m) => {
          m.fx_extra = { unexpected: [1, '二'], at: null };
        },
      );
    case 'nulls':
      return walk(message, (v) => (random() < 0.5 ? null : v));
  }
}

async function reshaped(response: Response, choice: FaultChoice): Promise<Response> {
  let json: unknown;
  try {
    json = await response.clone().json();
  } catch {
    return response;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return response;
  const envelope = { ...(json as Record<string, unknown>) };
  envelope.message = reshape(envelope.message, choice.variant, choice.random);
  if (envelope.message === undefined) delete envelope.message;
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return HttpResponse.json(envelope, { status: response.status, headers });
}

/** Reads part of an upload's body, then drops the connection: the upload breaks off mid-way. */
async function brokenUpload(request: Request, random: () => number): Promise<Response> {
  const declared = Number(request.headers.get('content-length') ?? 0);
  const stopAt = Math.floor(declared * (0.2 + 0.6 * random()));
  const reader = request.body?.getReader();
  let read = 0;
  try {
    while (reader && read < stopAt) {
      const { done, value } = await reader.read();
      if (done) break;
      read += value.byteLength;
    }
  } finally {
    void reader?.cancel().catch(() => {});
  }
  return HttpResponse.error();
}

/** The stream of the real answer, cut off after `afterMs`. */
export function cutStream(response: Response, afterMs = CUT_AFTER_MS): Response {
  const body = response.body;
  if (!body) return HttpResponse.error();
  const reader = body.getReader();
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      const timer = setTimeout(() => {
        void reader.cancel().catch(() => {});
        controller.error(new Error('connection cut'));
      }, afterMs);
      (timer as { unref?: () => void }).unref?.();
      const pump = (): void => {
        reader.read().then(
          ({ done, value }) => {
            if (done) {
              // A short answer (a refusal) ends before the cut.
              clearTimeout(timer);
              try {
                controller.close();
              } catch {
                // Cut already.
              }
              return;
            }
            try {
              controller.enqueue(value);
            } catch {
              return;
            }
            pump();
          },
          () => {},
        );
      };
      pump();
    },
  });
  return new HttpResponse(stream, { status: response.status, headers: response.headers });
}

/**
 * The fault mode's handler, first in the list: answers the chosen fault, or
 * lets the request through to `rest` (the fixture's own handlers).
 */
export function faultHandlers(rest: () => RequestHandler[]): RequestHandler[] {
  const real = async (request: Request) =>
    (await getResponse(rest(), request)) ?? new HttpResponse(null, { status: 404 });
  return [
    http.get(api(FAULT_LOG_PATH), ({ request }) => {
      const name = new URL(request.url).searchParams.get('run') ?? '';
      return HttpResponse.json({ run: name, log: store.faults.get(name)?.log ?? [] });
    }),
    http.all('*', async ({ request }) => {
      const setting = parseFaultSetting(scenarioOf(request, 'fault'));
      if (!setting) return undefined;
      const path = new URL(request.url).pathname;
      const choice = takeFault(setting, request.method, path, await requestIdentity(request));
      if (!choice) return undefined;
      switch (choice.kind) {
        case 'http500':
          return new HttpResponse('Internal Server Error', {
            status: 500,
            headers: { 'Content-Type': 'text/plain' },
          });
        case 'code':
          return fail('服务繁忙，请稍后再试', 500);
        case 'json':
          return new HttpResponse('{"code":200,"message":{"data":[', {
            headers: { 'Content-Type': 'application/json' },
          });
        case 'shape':
          return reshaped(await real(request), choice);
        case 'slow':
          await delay(setting.slowMs);
          return real(request);
        case 'drop':
          return HttpResponse.error();
        case 'upload':
          return brokenUpload(request, choice.random);
        case 'cut':
          return cutStream(await real(request));
      }
    }),
  ];
}
