// Test support for controllers against the in-process fixture back-end: start
// a controller as a page would, see the requests the fixture received, wait
// for a state, and answer one path differently for a single test.
import { delay, getResponse, HttpResponse, type HttpResponseResolver, http } from 'msw';
import { onTestFinished, vi } from 'vitest';
import { Application } from '../common/application';
import type { Controller } from '../common/mixin/controller';
import { HttpUtils } from '../common/network/http_utils';
import { api } from '../mocks/envelope';
import { handlers } from '../mocks/handlers';
import { fixtureServer } from '../mocks/node';
import { SETTLE_MARKER_PATH } from '../mocks/settle_marker';
import type { EventFromHost, HostEventChannel } from '../platform/host_bridge';

/**
 * Runs `initState` as `useController` does when the page first shows; the
 * controller is disposed when the test ends (a test may dispose it earlier).
 */
export function start<C extends Controller<object>>(controller: C): C {
  controller.attach();
  onTestFinished(() => controller.detach());
  return controller;
}

/**
 * Fakes timers for the current test (call it in the test or a `beforeEach`,
 * before `start`). Real timers come back only after the controllers the test
 * started are disposed, so they clear their timers on the clock that set them.
 */
export function useFakeTimersForTest(config?: Parameters<typeof vi.useFakeTimers>[0]): void {
  vi.useFakeTimers(config);
  onTestFinished(() => {
    vi.useRealTimers();
  });
}

/** One request as the fixture back-end received it. */
export interface SeenRequest {
  method: string;
  /** Path without the query: "/v1/api/user/login". */
  path: string;
  /** The query text, "" or "?a=1". */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The JSON body read, the text where it is no JSON, undefined without a body. */
  body: unknown;
  /** `Date.now()` when it arrived (the fake clock under fake timers). */
  at: number;
}

function readBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export { SETTLE_MARKER_PATH };

/** The requests the fixture received since `recordRequests`, in the order they arrived. */
export class RequestLog {
  private readonly seen: SeenRequest[] = [];
  private readonly reads: Promise<void>[] = [];
  private readonly open = new Set<string>();

  /** Called by the fixture server's "request:start" event. */
  readonly listener = ({ request, requestId }: { request: Request; requestId: string }) => {
    const url = new URL(request.url);
    if (url.pathname === SETTLE_MARKER_PATH) return;
    this.open.add(requestId);
    const entry: SeenRequest = {
      method: request.method,
      path: url.pathname,
      query: url.search,
      headers: Object.fromEntries(request.headers),
      body: undefined,
      at: Date.now(),
    };
    // Kept in arrival order at once; the body follows when read.
    this.seen.push(entry);
    this.reads.push(
      request
        .clone()
        .text()
        .then(
          (text) => {
            entry.body = readBody(text);
          },
          () => {},
        ),
    );
  };

  /** Called by the fixture server's "request:end" event, once the fixture has answered. */
  readonly endListener = ({ requestId }: { requestId: string }) => {
    this.open.delete(requestId);
  };

  /** Requests received and not answered yet. */
  get unanswered(): number {
    return this.open.size;
  }

  /** Every request so far, bodies not necessarily read yet: use `read()` for those. */
  get all(): readonly SeenRequest[] {
    return this.seen;
  }

  get length(): number {
    return this.seen.length;
  }

  /** The paths of the requests so far, in order. */
  paths(): string[] {
    return this.seen.map((r) => r.path);
  }

  /** The requests to `path` so far. */
  to(path: string): SeenRequest[] {
    return this.seen.filter((r) => r.path === path);
  }

  /** Every request so far, once each one's body is read. */
  async read(): Promise<SeenRequest[]> {
    await Promise.all(this.reads);
    return [...this.seen];
  }

  /** The bodies of the requests to `path` so far, in order. */
  async bodies(path: string): Promise<unknown[]> {
    return (await this.read()).filter((r) => r.path === path).map((r) => r.body);
  }

  /** Forgets what was seen; recording goes on. */
  clear(): void {
    this.seen.length = 0;
    this.reads.length = 0;
  }
}

/** Starts recording the requests the fixture receives, until the test ends. */
export function recordRequests(): RequestLog {
  const log = new RequestLog();
  fixtureServer.events.on('request:start', log.listener);
  fixtureServer.events.on('request:end', log.endListener);
  onTestFinished(() => {
    fixtureServer.events.removeListener('request:start', log.listener);
    fixtureServer.events.removeListener('request:end', log.endListener);
  });
  return log;
}

export interface UntilOptions {
  /** Milliseconds before giving up; generous, as a loaded machine is slow. */
  timeout?: number;
  /** What was awaited, or a function that tells what was seen instead, for the failure. */
  message?: string | (() => string);
}

// Taken before any test can fake them: `until` waits in real time and leaves a fake clock where it is.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

/**
 * Polls until `condition` holds, in real time; fails after the time limit with
 * the message (or the condition's source). Under fake timers the clock stays
 * put: a test that waits for a timer moves the clock itself.
 */
export async function until(
  condition: () => boolean | Promise<boolean>,
  { timeout = 10_000, message }: UntilOptions = {},
): Promise<void> {
  const deadline = realNow() + timeout;
  for (;;) {
    if (await condition()) return;
    if (realNow() >= deadline) {
      const told = typeof message === 'function' ? message() : (message ?? String(condition));
      throw new Error(`Gave up after ${timeout} ms waiting for: ${told}`);
    }
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

type Method = 'get' | 'post' | 'put' | 'delete';

/**
 * Answers `path` (any origin) with `resolver` for the rest of this test, ahead
 * of the fixture's own handler; the setup file drops it after the test.
 */
export function respondTo(method: Method, path: string, resolver: HttpResponseResolver): void {
  fixtureServer.use(http[method](api(path), resolver));
}

/**
 * Answers `path` with each resolver in turn, one a request; the last one keeps
 * answering after the others are used up.
 */
export function respondInTurn(method: Method, path: string, ...resolvers: HttpResponseResolver[]): void {
  if (resolvers.length === 0) throw new Error('respondInTurn needs at least one answer');
  let next = 0;
  respondTo(method, path, (info) => resolvers[Math.min(next++, resolvers.length - 1)](info));
}

export interface SettledOptions extends UntilOptions {
  /** Calls to wait for before waiting on them (default 1; 0 when none may come). */
  atLeast?: number;
}

/**
 * Watches `target[method]`, an async method, so a test can wait until the
 * work it started is over: `settled()` waits for the first call (polling with
 * the time limit) and then for every call made so far to finish.
 */
export function watch<T extends object, K extends keyof T & string>(
  target: T,
  method: K,
): { readonly calls: number; settled(options?: SettledOptions): Promise<void> } {
  // biome-ignore lint/suspicious/noExplicitAny: vi.spyOn's overloads need the method's own type, any method here.
  const spy = vi.spyOn(target as any, method);
  return {
    get calls() {
      return spy.mock.calls.length;
    },
    async settled({ atLeast = 1, ...options }: SettledOptions = {}) {
      await until(() => spy.mock.calls.length >= atLeast, {
        message: () => `${atLeast} call(s) of ${method}, seen ${spy.mock.calls.length}`,
        ...options,
      });
      await Promise.allSettled(spy.mock.results.map((r) => r.value));
    },
  };
}

/**
 * Plays a host event and settles once every listener has had it: each hears
 * it as a task of its own, in the order they were added, so one added last
 * hears it last.
 */
export function emitHostEvent(
  channel: HostEventChannel,
  name: EventFromHost,
  payload: Parameters<HostEventChannel['emit']>[1],
): Promise<void> {
  const heard = new Promise<void>((resolve) => {
    const remove = channel.addEventListener(name, () => {
      remove();
      resolve();
    });
  });
  channel.emit(name, payload);
  return heard;
}

/**
 * Sends a monitor event and settles once every listener has had it: the bus
 * delivers in order, so a listener added last hears it last.
 */
export async function sendMonitorEvent(eventName: string, map: Record<string, unknown>): Promise<void> {
  const bus = Application.instance;
  const delivered = new Promise<void>((resolve) => {
    const subscription = bus.listenStream(PROBE_KEY, () => {
      bus.cancelStream(PROBE_KEY, subscription);
      resolve();
    });
  });
  await bus.addMonitorData(eventName, { name: eventName, ...map });
  await delivered;
}

const PROBE_KEY = 'testProbe';

/**
 * The fixture does what `path` asks, but its answer comes only after the
 * client has given up: the client's time limit is `limitMs` for this test.
 * The outcome of the request is then unknown to the client, as after a real
 * time-out. Call it after any `HttpUtils.resetForTest()`.
 */
export async function answerPastTimeLimit(method: Method, path: string, limitMs = 100): Promise<void> {
  const before = HttpUtils.timeout;
  HttpUtils.timeout = limitMs;
  onTestFinished(() => {
    HttpUtils.timeout = before;
  });
  fixtureServer.use(
    http[method](api(path), async ({ request }) => {
      const answer = (await getResponse(handlers, request)) ?? new HttpResponse(null, { status: 404 });
      await delay(limitMs * 3);
      return answer;
    }),
  );
}
