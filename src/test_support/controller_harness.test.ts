/*
 * Exercises the controller harness from the outside: small probe controllers are started, send
 * requests to the in-process fixture back-end, and are checked by their state, their event list or
 * the request log. Teardown can't be seen from within the test it ends, so several tests come in
 * pairs: one leaves a controller or a log in a variable outside itself, and a later one checks
 * what became of it. Those tests therefore depend on running in the written order, in one run.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { USER_SKIN_PATH, USER_VERSION_PATH } from '../api/paths';
import { Controller } from '../common/mixin/controller';
import { HttpUtils } from '../common/network/http_utils';
import { ok } from '../mocks/envelope';
import {
  recordRequests,
  respondInTurn,
  respondTo,
  start,
  until,
  useFakeTimersForTest,
  watch,
} from './controller_harness';

class Probe extends Controller<{ n: number }> {
  readonly events: string[] = [];
  constructor() {
    super({ n: 0 });
  }
  override initState(): void {
    this.events.push('init');
  }
  override dispose(): void {
    this.events.push('dispose');
  }
  async work(): Promise<void> {
    // The state changes only after the answer arrives, so `n` counts finished calls, not started
    // ones. The tests use it to tell when the work is over.
    await HttpUtils.post(USER_VERSION_PATH, { from: 'work' });
    this.setState({ n: this.state.n + 1 });
  }
}

let leftRunning: Probe | null = null;

describe('start', () => {
  it('runs initState at once and leaves the controller live for the test', () => {
    leftRunning = start(new Probe());
    expect(leftRunning.events).toEqual(['init']);
    expect(leftRunning.mounted).toBe(true);
  });

  it('disposed the last test’s controller when that test ended', () => {
    // If the test before has not run, `leftRunning` is still null and this fails on undefined.
    expect(leftRunning?.events).toEqual(['init', 'dispose']);
    expect(leftRunning?.mounted).toBe(false);
  });
});

class Ticking extends Controller<{ ticks: number }> {
  private timer: ReturnType<typeof setInterval> | null = null;
  constructor() {
    super({ ticks: 0 });
  }
  override initState(): void {
    this.timer = setInterval(() => this.setState({ ticks: this.state.ticks + 1 }), 1000);
  }
  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
  }
}

describe('useFakeTimersForTest', () => {
  let ticking: Ticking | null = null;
  const fakeTimersLeft: number[] = [];

  it('fakes the clock for the test', () => {
    // Has to come before `start`. Finish hooks run last registered first, so the order here is
    // clock, count, controller on the way in and controller, count, clock on the way out.
    useFakeTimersForTest({ toFake: ['setInterval', 'clearInterval'] });
    // Runs after the controller's disposal and before the clock goes back.
    onTestFinished(() => {
      fakeTimersLeft.push(vi.getTimerCount());
    });
    ticking = start(new Ticking());
    vi.advanceTimersByTime(3000);
    expect(ticking.state.ticks).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('gave the clock back after the controller had cleared its timer on the fake one', () => {
    expect(ticking?.mounted).toBe(false);
    // One entry of 0: the hook ran once, and `dispose` had already cleared the interval that
    // counted as 1 during the test.
    expect(fakeTimersLeft).toEqual([0]);
    expect(vi.isFakeTimers()).toBe(false);
  });
});

describe('recordRequests', () => {
  let earlier: ReturnType<typeof recordRequests> | null = null;

  it('keeps method, path, query, headers and the JSON body, in the order sent', async () => {
    const requests = recordRequests();
    earlier = requests;
    await HttpUtils.post(USER_SKIN_PATH, { a: 1 });
    await HttpUtils.get(`${USER_VERSION_PATH}?x=2`);
    const [first, second] = await requests.read();
    expect(first).toMatchObject({ method: 'POST', path: USER_SKIN_PATH, query: '', body: { a: 1 } });
    expect(first.headers['content-type']).toContain('application/json');
    expect(second).toMatchObject({
      method: 'GET',
      path: USER_VERSION_PATH,
      query: '?x=2',
      body: undefined,
    });
    expect(requests.paths()).toEqual([USER_SKIN_PATH, USER_VERSION_PATH]);
    expect(requests.to(USER_SKIN_PATH)).toHaveLength(1);
    expect(await requests.bodies(USER_SKIN_PATH)).toEqual([{ a: 1 }]);
    // The last test of this group relies on this: it expects the same log to stay at 0, which
    // shows that nothing was added after its listeners were removed.
    requests.clear();
    expect(requests.length).toBe(0);
  });

  it('counts the requests the fixture has not answered yet', async () => {
    // A placeholder until the promise's executor, which runs at once, puts the real resolver here.
    // Calling it lets the held answer go.
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    respondTo('get', USER_VERSION_PATH, async () => {
      await gate;
      return ok(null);
    });
    const requests = recordRequests();
    const pending = HttpUtils.get(USER_VERSION_PATH);
    await until(() => requests.length === 1);
    expect(requests.unanswered).toBe(1);
    open();
    await pending;
    // Polled because the client having its answer does not by itself mean that the log has had the
    // "request:end" event.
    await until(() => requests.unanswered === 0);
  });

  it('stops recording when its test ends', async () => {
    await HttpUtils.get(USER_VERSION_PATH);
    expect(earlier?.length).toBe(0);
  });
});

describe('until', () => {
  it('resolves once the condition holds', async () => {
    const c = start(new Probe());
    void c.work();
    await until(() => c.state.n === 1);
    expect(c.state.n).toBe(1);
  });

  it('gives up after its limit, saying what it waited for', async () => {
    const started = Date.now();
    // Without a message the error quotes the condition's own source, so rewriting this arrow
    // function changes the expected text.
    await expect(until(() => false, { timeout: 120 })).rejects.toThrow(
      'Gave up after 120 ms waiting for: () => false',
    );
    // The limit is measured with `performance.now` and this with `Date.now`, so the bound leaves
    // 20 ms of slack below 120.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    await expect(until(() => false, { timeout: 50, message: () => 'n is 3' })).rejects.toThrow(
      'Gave up after 50 ms waiting for: n is 3',
    );
  });

  it('passes on at once an error the condition throws', async () => {
    const started = Date.now();
    await expect(
      until(() => {
        throw new TypeError('broken probe');
      }),
    ).rejects.toThrow('broken probe');
    // The default limit is 10,000 ms; ending within 1,000 shows that the throw was not polled
    // again until the deadline.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('waits in real time under fake timers and leaves the fake clock where it was', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const c = start(new Probe());
      const before = Date.now();
      let fired = false;
      // Due after 1 ms on the fake clock, so the slightest advance by `until` would be able to
      // fire it.
      setTimeout(() => {
        fired = true;
      }, 1);
      void c.work();
      await until(() => c.state.n === 1);
      expect(Date.now()).toBe(before);
      expect(fired).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('respondTo and respondInTurn', () => {
  it('respondTo replaces the fixture’s answer for this test', async () => {
    respondTo('get', USER_VERSION_PATH, () => ok({ replaced: true }));
    expect((await HttpUtils.get(USER_VERSION_PATH)).message).toEqual({ replaced: true });
  });

  it('the fixture answers again in the next test', async () => {
    // Passes only if the override from the test before was dropped in between.
    expect((await HttpUtils.get(USER_VERSION_PATH)).message).toBeNull();
  });

  it('respondInTurn gives each answer once and keeps the last', async () => {
    respondInTurn(
      'post',
      USER_SKIN_PATH,
      () => ok(1),
      () => HttpResponse.json({ code: 500, message: null }),
      () => ok(3),
    );
    const codes = [];
    // Four requests for three answers: the index goes 0, 1, 2 and is then capped at 2, so the last
    // answer comes twice. The code 500 travels in the body, and `post` returns it as a value.
    for (let i = 0; i < 4; i++) {
      const a = await HttpUtils.post(USER_SKIN_PATH, {});
      codes.push([a.code, a.message]);
    }
    expect(codes).toEqual([
      [200, 1],
      [500, null],
      [200, 3],
      [200, 3],
    ]);
  });
});

describe('watch', () => {
  it('settles once every call so far has finished, the work it started included', async () => {
    const c = new Probe();
    const work = watch(c, 'work');
    const requests = recordRequests();
    // The call comes 30 ms late, so `settled` first has to wait for it to appear and then for its
    // promise.
    setTimeout(() => void c.work(), 30);
    await work.settled();
    expect(work.calls).toBe(1);
    expect(c.state.n).toBe(1);
    expect(requests.paths()).toEqual([USER_VERSION_PATH]);
  });

  it('with atLeast 0 settles at once when no call came', async () => {
    const c = new Probe();
    const work = watch(c, 'work');
    await work.settled({ atLeast: 0 });
    expect(work.calls).toBe(0);
    // Each call reads `n` after its own request, so the two add up to 2 instead of both writing 1.
    const two = Promise.all([c.work(), c.work()]);
    await work.settled({ atLeast: 2 });
    expect(c.state.n).toBe(2);
    await two;
  });

  it('fails when no call comes', async () => {
    const work = watch(new Probe(), 'work');
    // The message is built when the wait gives up, so "seen 0" is the count at that moment.
    await expect(work.settled({ timeout: 50 })).rejects.toThrow('waiting for: 1 call(s) of work, seen 0');
  });
});
