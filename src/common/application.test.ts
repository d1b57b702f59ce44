/*
 * Exercises the process-wide Application object: its monitor bus, its plain values and event bus,
 * and the retry logic that starts the IM service. Tests obtain the class through freshApplication,
 * which reloads the modules so that no singleton, queue or backoff carries over, then act on
 * Application.instance. Bus deliveries run later than the call that queued them, so tests wait
 * with flush before asserting on them. Reading Application.instance is itself an action: while the
 * IM is not connected, it may start an attempt, and the IM tests count attempts this way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryIMFactory } from '../im/in_memory_im_sdk';
import { type IMStarter, type IMStatusCallback, TencentIMMessaging } from '../im/tencent_im_factory';
import type { BaseMonitor, RefreshPageMonitor } from './monitor/base_monitor';

/**
 * Type-only references are erased at compile time, so they give the tests types without loading
 * the modules ahead of vi.resetModules.
 */
type AppModule = typeof import('./application');
type MonitorModule = typeof import('./monitor/base_monitor');

// Each test gets its own process-wide instance, with the event classes of its module graph.
let monitors: MonitorModule;
/**
 * Both imports follow the same reset, so base_monitor is the very module instance that application
 * uses; a class from another load would fail instanceof in label. The factory is set before
 * returning because the first read of Application.instance already calls it.
 */
async function freshApplication(factory: IMStarter = new TencentIMMessaging(new InMemoryIMFactory())) {
  vi.resetModules();
  const mod: AppModule = await import('./application');
  monitors = await import('./monitor/base_monitor');
  mod.Application.setIMFactory(factory);
  return mod.Application;
}

/**
 * The bus delivers one event per microtask, and each delivery schedules the next. A timer callback
 * runs after the microtask queue has drained, so a single flush covers a whole chain, including
 * events added by handlers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reads monitors when called, so it matches the classes of the latest freshApplication and must
 * not run before one has finished.
 */
function label(event: BaseMonitor): string {
  if (event instanceof monitors.RefreshPageMonitor) return `refresh:${event.pageName}`;
  if (event instanceof monitors.JPushMonitor) return `jpush:${event.msgCount}`;
  if (event instanceof monitors.NetWorkMonitor) return `net:${event.isConnect}`;
  return 'other';
}

describe('monitor bus', () => {
  let Application: AppModule['Application'];
  beforeEach(async () => {
    Application = await freshApplication();
  });

  it('delivers asynchronously, in the order events were added, to every listener', async () => {
    const app = Application.instance;
    const a: string[] = [];
    const b: string[] = [];
    app.listenStream('followList', (e) => a.push(label(e)));
    app.listenStream('mainPage', (e) => b.push(label(e)));

    void app.addMonitorData('refresh', { name: 'refresh', pageName: 'homepage', isRefresh: true });
    void app.addMonitorData('jpush', { name: 'jpush', msgCount: 101 });
    void app.addMonitorData('networkState', { name: 'networkState', isConnect: false });
    // Adding has only queued the three events so far; a synchronous delivery would already show up
    // here.
    expect(a).toEqual([]);

    await flush();
    expect(a).toEqual(['refresh:homepage', 'jpush:101', 'net:false']);
    expect(b).toEqual(a);
  });

  it('an event added inside a handler arrives after that handler returns, behind queued events', async () => {
    const app = Application.instance;
    const seen: string[] = [];
    app.listenStream('mainPage', (e) => {
      seen.push(`start ${label(e)}`);
      if (e instanceof monitors.RefreshPageMonitor && e.pageName === 'mainPage') {
        // At this point the first event has left the queue and jpush:3 is waiting, so the new
        // refresh is pushed behind it. The handler then finishes its own "end" entry before
        // anything else is delivered.
        void app.addMonitorData('refresh', {
          pageName: 'search',
          isRefresh: true,
          extra: { keyword: '连衣裙' },
        });
      }
      seen.push(`end ${label(e)}`);
    });
    void app.addMonitorData('refresh', { pageName: 'mainPage', isRefresh: true, extra: { status: 0 } });
    void app.addMonitorData('jpush', { msgCount: 3 });
    await flush();
    expect(seen).toEqual([
      'start refresh:mainPage',
      'end refresh:mainPage',
      'start jpush:3',
      'end jpush:3',
      'start refresh:search',
      'end refresh:search',
    ]);
  });

  it('builds events from the map; absent keys stay empty', async () => {
    const app = Application.instance;
    const events: BaseMonitor[] = [];
    app.listenStream('k', (e) => events.push(e));
    void app.addMonitorData('refresh', {
      name: 'refresh',
      pageName: 'publishProfile',
      isRefresh: true,
      extra: { uploadProgress: 42 },
    });
    void app.addMonitorData('refresh', { pageName: 'homepage' });
    await flush();
    const [full, bare] = events as RefreshPageMonitor[];
    expect(full).toBeInstanceOf(monitors.RefreshPageMonitor);
    expect([full.name, full.pageName, full.isRefresh, full.extra]).toEqual([
      'refresh',
      'publishProfile',
      true,
      { uploadProgress: 42 },
    ]);
    // Absent keys come out as null, not undefined, and toEqual on an array tells the two apart
    // less clearly than it does null, so null is spelled out.
    expect([bare.name, bare.isRefresh, bare.extra]).toEqual([null, null, null]);
  });

  // Each row is a case title, an event name and a map with one fault. The name or value check
  // throws while the event is being built, which is before the controller's add is reached.
  it.each([
    ['an unknown event name', 'follow', { name: 'follow' }],
    ['msgCount as text', 'jpush', { msgCount: '3' }],
    ['msgCount as a real number', 'jpush', { msgCount: 1.5 }],
    ['isRefresh as text', 'refresh', { pageName: 'homepage', isRefresh: 'true' }],
    ['extra as a list', 'refresh', { pageName: 'homepage', isRefresh: true, extra: [1] }],
    ['pageName as a number', 'refresh', { pageName: 7, isRefresh: true }],
    ['isConnect as a number', 'networkState', { isConnect: 1 }],
  ])('%s fails and adds nothing', async (_case, name, map) => {
    const app = Application.instance;
    const listener = vi.fn();
    app.listenStream('mainPage', listener);
    // The error must arrive as a rejected promise: addMonitorData catches the throw, so callers
    // that ignore the result with void are not interrupted synchronously.
    await expect(app.addMonitorData(name, map)).rejects.toThrow();
    // A valid event follows the bad one. Exactly one call, labelled jpush:1, shows both that the
    // bad event left nothing queued and that the bus still works.
    void app.addMonitorData('jpush', { msgCount: 1 });
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(label(listener.mock.calls[0][0])).toBe('jpush:1');
  });

  it('late subscribers miss earlier events; an event nobody hears is lost', async () => {
    const app = Application.instance;
    // With no subscriptions, add returns before queueing, so this event is gone even though a
    // listener subscribes before the flush.
    void app.addMonitorData('jpush', { msgCount: 1 });
    const early: string[] = [];
    app.listenStream('early', (e) => early.push(label(e)));
    // The targets are copied at the moment of adding, here just the early listener. The late one
    // subscribes before delivery but is not in that copy, so it first hears event 3.
    void app.addMonitorData('jpush', { msgCount: 2 });
    // Subscribing after an add, before its delivery, still misses it.
    const late: string[] = [];
    app.listenStream('late', (e) => late.push(label(e)));
    void app.addMonitorData('jpush', { msgCount: 3 });
    await flush();
    expect(early).toEqual(['jpush:2', 'jpush:3']);
    expect(late).toEqual(['jpush:3']);
  });

  it('a handler that throws is reported; its subscription keeps receiving', async () => {
    const reported: unknown[] = [];
    // The bus looks up reportError on the global object when a handler throws. Without the stub, a
    // host lacking that function would get the error rethrown from a timer, outside this test's
    // reach.
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    const app = Application.instance;
    const other: string[] = [];
    const seen: string[] = [];
    app.listenStream('bad', (e) => {
      seen.push(label(e));
      throw new Error('handler broke');
    });
    app.listenStream('good', (e) => other.push(label(e)));
    void app.addMonitorData('jpush', { msgCount: 1 });
    void app.addMonitorData('jpush', { msgCount: 2 });
    await flush();
    // Restored only after the flush, because the handlers throw during delivery and not when the
    // events are added.
    vi.unstubAllGlobals();
    expect(seen).toEqual(['jpush:1', 'jpush:2']);
    expect(other).toEqual(['jpush:1', 'jpush:2']);
    expect(reported.map((e) => (e as Error).message)).toEqual(['handler broke', 'handler broke']);
  });

  it('cancelStream of an unknown key, or twice, does nothing to other subscriptions', async () => {
    const app = Application.instance;
    const listener = vi.fn();
    app.listenStream('searchContent', listener);
    expect(() => app.cancelStream('neverUsed')).not.toThrow();
    app.cancelStream('userList');
    void app.addMonitorData('refresh', { pageName: 'search', isRefresh: true });
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);

    app.cancelStream('searchContent');
    // The first cancel removed the last subscription and deleted the key, so this second call
    // finds nothing held and returns.
    app.cancelStream('searchContent');
    expect(app.streamMap.has('searchContent')).toBe(false);
    void app.addMonitorData('refresh', { pageName: 'search', isRefresh: true });
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a key keeps every live subscription; cancelling one of them leaves the other delivering', async () => {
    const app = Application.instance;
    const featured: string[] = [];
    const ranking: string[] = [];
    const featuredSub = app.listenStream('feedList', (e) => featured.push(label(e)));
    const rankingSub = app.listenStream('feedList', (e) => ranking.push(label(e)));
    // The stored order is the order of subscribing; cancelStream without a subscription depends on
    // it to pick the last one.
    expect(app.streamMap.get('feedList')).toEqual([featuredSub, rankingSub]);

    app.cancelStream('feedList', featuredSub);
    expect(featuredSub.isCanceled).toBe(true);
    expect(rankingSub.isCanceled).toBe(false);
    void app.addMonitorData('refresh', { pageName: 'homepage', isRefresh: true });
    await flush();
    expect(featured).toEqual([]);
    expect(ranking).toEqual(['refresh:homepage']);

    // A subscription the key does not hold is left alone.
    const stray = app.monitorEventHandler.listen(() => {});
    // Filtering the stray out of the held list leaves its length unchanged, and cancelStream
    // returns before calling cancel. The stray therefore stays live on the bus, though streamMap
    // does not track it.
    app.cancelStream('feedList', stray);
    expect(stray.isCanceled).toBe(false);
    // Without a subscription the one stored last goes.
    app.cancelStream('feedList');
    expect(rankingSub.isCanceled).toBe(true);
    expect(app.streamMap.has('feedList')).toBe(false);
  });

  it('a subscription cancelled before its turn gets no queued event', async () => {
    const app = Application.instance;
    const listener = vi.fn();
    app.listenStream('designList', listener);
    void app.addMonitorData('refresh', { pageName: 'designpage', isRefresh: true });
    // The queued event already has this subscription among its targets, so removing it from the
    // controller would not be enough; delivery checks isCanceled again for each target and skips
    // it.
    app.cancelStream('designList');
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('Application values', () => {
  it('starts with the initial values', async () => {
    const Application = await freshApplication();
    const app = Application.instance;
    expect(Application.instance).toBe(app);
    expect({
      imInitFlag: app.imInitFlag,
      netConnected: app.netConnected,
      newUserFlag: app.newUserFlag,
      choiceArea: app.choiceArea,
      delData: app.delData,
      upLoadTotalSize: app.upLoadTotalSize,
      upLoadMoreStatus: app.upLoadMoreStatus,
      pageCallBacks: app.pageCallBacks.size,
      streamMap: app.streamMap.size,
      upLoadSizeMap: app.upLoadSizeMap.size,
      upLoadReportMap: app.upLoadReportMap.size,
    }).toEqual({
      imInitFlag: false,
      netConnected: true,
      newUserFlag: false,
      choiceArea: [],
      delData: [],
      upLoadTotalSize: 0,
      upLoadMoreStatus: 0,
      pageCallBacks: 0,
      streamMap: 0,
      upLoadSizeMap: 0,
      upLoadReportMap: 0,
    });
  });

  it('addData keeps each id once; cleanDelData empties the list', async () => {
    const app = (await freshApplication()).instance;
    app.addData(12);
    app.addData(7);
    app.addData(12);
    expect(app.delData).toEqual([12, 7]);
    app.cleanDelData();
    expect(app.delData).toEqual([]);
  });

  it('addChoiceArea replaces the area path with a copy; setUpLoadMoreStatus sets the status', async () => {
    const app = (await freshApplication()).instance;
    const picked = ['中国', '浙江省', '杭州市'];
    app.addChoiceArea(['中国']);
    app.addChoiceArea(picked);
    // Changing the caller's array afterwards must not reach choiceArea, which holds a spread copy.
    picked.push('西湖区');
    expect(app.choiceArea).toEqual(['中国', '浙江省', '杭州市']);
    app.setUpLoadMoreStatus(2);
    expect(app.upLoadMoreStatus).toBe(2);
  });

  it('the event bus delivers by event class, asynchronously', async () => {
    const app = (await freshApplication()).instance;
    // Imported after freshApplication so that StopPlayEvent is the same class object the
    // application's own bus module holds; a static import would belong to an earlier module load.
    const { StopPlayEvent } = await import('./event/event_bus');
    const stops: unknown[] = [];
    const sub = app.eventBus.on(StopPlayEvent, (e) => stops.push(e));
    const event = new StopPlayEvent();
    // A plain object is not a StopPlayEvent, so the listener must not receive it; the later
    // assertion expects just the one real event.
    app.eventBus.fire({ other: true });
    app.eventBus.fire(event);
    expect(stops).toEqual([]);
    await flush();
    expect(stops).toEqual([event]);
    sub.cancel();
    app.eventBus.fire(new StopPlayEvent());
    await flush();
    expect(stops).toHaveLength(1);
  });
});

/** An IM service whose attempts the test settles by hand. */
class ScriptedIM implements IMStarter {
  readonly attempts: Array<{
    status: IMStatusCallback;
    resolve: (ok: boolean) => void;
    reject: (e: Error) => void;
  }> = [];
  /**
   * The promise executor runs synchronously, so attempts[0] exists as soon as Application.instance
   * has been read, with no flush needed.
   */
  initIMSDK(status: IMStatusCallback): Promise<boolean> {
    return new Promise((resolve, reject) => this.attempts.push({ status, resolve, reject }));
  }
}

describe('IM start', () => {
  it('the first access starts one attempt; accesses while it runs start no other', async () => {
    const im = new ScriptedIM();
    const Application = await freshApplication(im);
    Application.instance;
    Application.instance;
    await flush();
    Application.instance;
    expect(im.attempts).toHaveLength(1);

    // Initialising successfully does not end the attempt; startIM keeps waiting for a status,
    // which is why the next access still joins it.
    im.attempts[0].resolve(true);
    await flush();
    // Initialised but not yet connected: still the same attempt.
    Application.instance;
    expect(im.attempts).toHaveLength(1);

    im.attempts[0].status(200, '');
    await flush();
    expect(Application.instance.imInitFlag).toBe(true);
    Application.instance;
    expect(im.attempts).toHaveLength(1);
  });

  // The first three rows end the attempt through a status other than 200. The last two send no
  // status, so the attempt ends through the result of initIMSDK itself, either false or a
  // rejection.
  it.each([
    ['a connection failure', (a: ScriptedIM['attempts'][0]) => a.status(6014, '网络异常')],
    ['signed in elsewhere', (a: ScriptedIM['attempts'][0]) => a.status(101, '当前用户被踢下线')],
    ['signature expired', (a: ScriptedIM['attempts'][0]) => a.status(102, '在线时票据过期')],
    ['the SDK not initialising', (a: ScriptedIM['attempts'][0]) => a.resolve(false)],
    ['the SDK throwing', (a: ScriptedIM['attempts'][0]) => a.reject(new Error('sdk'))],
  ])('after %s the next access after a backoff tries again, and not before', async (_case, fail) => {
    const im = new ScriptedIM();
    const Application = await freshApplication(im);
    let now = 1_000_000;
    Application.now = () => now;
    Application.instance;
    fail(im.attempts[0]);
    // The failure count and the next retry time are set in a finally callback, which runs as a
    // microtask after the attempt settles; the clock must not move before that.
    await flush();
    expect(Application.instance.imInitFlag).toBe(false);
    // Within the first second nothing new starts, however often the app asks.
    expect(im.attempts).toHaveLength(1);
    // The failure at 1,000,000 sets the retry time to 1,001,000. At 1,000,999 the access is still
    // too early; one millisecond later the time is no longer less than the limit and attempt two
    // starts.
    now += 999;
    Application.instance;
    expect(im.attempts).toHaveLength(1);
    now += 1;
    Application.instance;
    expect(im.attempts).toHaveLength(2);
    Application.instance;
    expect(im.attempts).toHaveLength(2);
    // A second failure doubles the wait.
    fail(im.attempts[1]);
    await flush();
    // The second failure happens at 1,001,000 and waits 1000 × 2 = 2000 ms, so 1,002,999 starts
    // nothing and 1,003,000 starts attempt three.
    now += 1999;
    Application.instance;
    expect(im.attempts).toHaveLength(2);
    now += 1;
    Application.instance;
    expect(im.attempts).toHaveLength(3);
  });

  it('every attempt reports to one status handler, so an earlier attempt connecting late still counts', async () => {
    const im = new ScriptedIM();
    const Application = await freshApplication(im);
    let now = 0;
    Application.now = () => now;
    Application.instance;
    im.attempts[0].status(6014, '网络异常');
    await flush();
    now += 1000;
    Application.instance;
    expect(im.attempts).toHaveLength(2);
    expect(im.attempts[1].status).toBe(im.attempts[0].status);
    // The flag is set inside the status handler itself, so it can be checked without a flush. The
    // same call also settles the second attempt, which is the one waiting at this time.
    im.attempts[0].status(200, '');
    expect(Application.instance.imInitFlag).toBe(true);
  });

  it('the in-memory service connects through the gateway with one connection listener, and a kick-off does not undo it', async () => {
    const im = new InMemoryIMFactory();
    im.outcomes = [
      { initialised: true, code: 6014, text: '网络异常' },
      { initialised: true, code: 0, text: '' },
    ];
    const Application = await freshApplication(new TencentIMMessaging(im));
    let now = 0;
    Application.now = () => now;
    Application.instance;
    await flush();
    await flush();
    expect(Application.instance.imInitFlag).toBe(false);
    const first = im.connectionListener;
    now += 1000;
    Application.instance;
    await flush();
    await flush();
    expect(Application.instance.imInitFlag).toBe(true);
    expect(im.initCalls).toBe(2);
    // The SDK holds the listener of its last start-up only.
    expect(im.connectionListener).not.toBe(first);
    expect(im.config).toMatchObject({ logLevel: 3, showLog: false });
    im.connectionListener?.onKickedOffline();
    // A minute is the longest backoff, so the unchanged count of two starts comes from imInitFlag
    // staying true, not from a wait still running. The status handler sets that flag and has no
    // branch that clears it.
    now += 60_000;
    Application.instance;
    expect(Application.instance.imInitFlag).toBe(true);
    expect(im.initCalls).toBe(2);
  });
});
