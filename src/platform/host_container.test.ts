/*
 * Runs a HostContainer against a bridge without native pages and checks the two things its callers
 * see: the stack of entries, and the result each opener's promise settles with. Most tests start
 * from makeContainer, which already has /a open, and then open, pop, replace or go back. The route
 * factory at the top decides which names are the app's own pages; other names end up in the
 * bridge's list of opened pages. The arrays built and probes are shared and keep growing, so a
 * test that reads them empties them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageRoute, RouteFactory, RouteSettings } from '../router/route_types';
import { NoNativePages } from './host_bridge';
import { HostContainer, SLIDE_IN_MS } from './host_container';

const built: string[] = [];

function pageRoute(transparent = false): PageRoute {
  return {
    kind: transparent ? 'overlay' : 'slide',
    transparent,
    buildPage: (settings) => {
      built.push(settings.name);
      return null;
    },
  };
}

const OWN = new Set(['/a', '/b', '/c', '/dialog']);
const probes: RouteSettings[] = [];
/**
 * Opening one of the app's pages calls this twice: first the probe with the name alone, then the
 * call with arguments that makes the entry's route.
 */
const factory: RouteFactory = (settings) => {
  probes.push(settings);
  return OWN.has(settings.name) ? pageRoute(settings.name === '/dialog') : null;
};

function makeContainer() {
  const bridge = new NoNativePages();
  const container = new HostContainer(bridge);
  container.setRouteFactory(factory);
  container.start('/a');
  return { container, bridge };
}

const names = (c: HostContainer) => c.stack.map((e) => e.name);

describe('HostContainer', () => {
  it('starts on the first page when it is ours, else on the placeholder', () => {
    const { container } = makeContainer();
    expect(names(container)).toEqual(['/a']);

    const other = new HostContainer(new NoNativePages());
    other.setRouteFactory(factory);
    other.start('/mainPage');
    expect(names(other)).toEqual(['/']);
    expect(other.top?.route).toBeNull();
  });

  it('resolves the pusher with the popped result and keeps lower pages', async () => {
    const { container } = makeContainer();
    const result = container.open('/b', { id: 7 });
    expect(names(container)).toEqual(['/a', '/b']);
    expect(container.top?.arguments).toEqual({ id: 7 });
    const lower = container.stack[0];

    expect(container.pop({ picked: 'x' })).toBe(true);
    await expect(result).resolves.toEqual({ picked: 'x' });
    expect(container.stack).toEqual([lower]);
    // The last page never pops: the container does not empty.
    expect(container.pop()).toBe(false);
  });

  it('gives every entry a unique id and marks transparent routes', () => {
    const { container } = makeContainer();
    void container.open('/b');
    void container.open('/c');
    // This second /b counts because /c was opened in between. Right after the first /b it would be
    // taken for a double tap and dropped, leaving four entries instead of five.
    void container.open('/b');
    void container.open('/dialog');
    const ids = container.stack.map((e) => e.id);
    expect(new Set(ids).size).toBe(5);
    expect(container.stack.map((e) => e.transparent)).toEqual([false, false, false, false, true]);
  });

  it('probes by name only before pushing and builds no page itself', () => {
    const { container } = makeContainer();
    // Starting on /a has already called the factory, so without this the first probe found would
    // be the one for /a.
    probes.length = 0;
    built.length = 0;
    void container.open('/b', { k: 1 });
    expect(probes[0]).toEqual({ name: '/b' });
    expect(built).toEqual([]);
  });

  it('hands names it does not hold to the host, and shows the placeholder for "/"', async () => {
    const { container, bridge } = makeContainer();
    await expect(container.open('quillomere://albumlist', { router_path: '/editContent' })).resolves.toBe(
      undefined,
    );
    await container.open('/unknownPage');
    expect(bridge.opened).toEqual([
      { name: 'quillomere://albumlist', args: { router_path: '/editContent' } },
      { name: '/unknownPage', args: {} },
    ]);
    expect(names(container)).toEqual(['/a']);

    // "/" is not in OWN either, but open makes an exception for it and pushes an entry with no
    // route instead of asking the bridge.
    void container.open('/');
    expect(names(container)).toEqual(['/a', '/']);
  });

  it('lets the top page refuse the system back', async () => {
    const { container } = makeContainer();
    const result = container.open('/b');
    const id = container.top!.id;
    let allow = false;
    // The guard reads allow at each press, and its promise is awaited before the page may close,
    // so the same guard first refuses and then lets go.
    const release = container.setBackGuard(id, async () => allow);

    await expect(container.handleBack()).resolves.toBe(false);
    expect(names(container)).toEqual(['/a', '/b']);

    allow = true;
    await expect(container.handleBack()).resolves.toBe(true);
    await expect(result).resolves.toBeUndefined();
    release();
    // Back on the first page closes nothing.
    await expect(container.handleBack()).resolves.toBe(false);
  });

  it('pops until a route, and replaces the top page', async () => {
    const { container } = makeContainer();
    const b = container.open('/b');
    const c = container.open('/c');
    void container.open('/dialog');
    // Counts down from four entries to the two that end in /b, then closes /c and /dialog in a
    // single change. Their openers get no result.
    container.popUntil('/b');
    expect(names(container)).toEqual(['/a', '/b']);
    await expect(c).resolves.toBeUndefined();

    const bId = container.top!.id;
    // 'done' goes to whoever opened /b. The new page has a promise of its own, which settles with
    // 3 when it is popped below.
    const replaced = container.replace('/c', null, 'done');
    expect(names(container)).toEqual(['/a', '/c']);
    // The new page names the one it took the place of.
    expect(container.top!.replaces).toBe(bId);
    await expect(b).resolves.toBe('done');
    container.pop(3);
    await expect(replaced).resolves.toBe(3);

    container.popUntil('/missing');
    expect(names(container)).toEqual(['/a']);
  });

  it('keeps the only page when it is replaced by a native page', async () => {
    const { container, bridge } = makeContainer();
    await container.replace('quillomere://skintest');
    expect(names(container)).toEqual(['/a']);
    expect(bridge.opened.map((o) => o.name)).toEqual(['quillomere://skintest']);
    // A page of the app may replace even the only page: the old entry is cut off and the new one
    // added in one change, so listeners see no empty stack.
    void container.replace('/b');
    expect(names(container)).toEqual(['/b']);
  });
});

describe('HostContainer.preload', () => {
  it('asks the route of one of our pages to load its code, and is a no-op for other names', async () => {
    const container = new HostContainer(new NoNativePages());
    const loads: string[] = [];
    // Three kinds of name: /lazy has a preload function, the names in OWN have a route without
    // one, and the rest have no route. The last two resolve with nothing loaded.
    container.setRouteFactory((settings) =>
      settings.name === '/lazy'
        ? { ...pageRoute(), preload: async () => void loads.push(settings.name) }
        : OWN.has(settings.name)
          ? pageRoute()
          : null,
    );
    await container.preload('/lazy');
    expect(loads).toEqual(['/lazy']);
    // A page without code to load, and a name that is not ours (a native page), load nothing.
    await expect(container.preload('/a')).resolves.toBeUndefined();
    await expect(container.preload('quillomere://albumlist')).resolves.toBeUndefined();
    expect(loads).toEqual(['/lazy']);
    // Loading ahead opens nothing.
    expect(container.stack).toEqual([]);
  });
});

describe('a second open while the first page still slides in', () => {
  beforeEach(() => {
    // Only the clock is faked, since open compares Date.now() with the time of the last open. Time
    // then stands still unless a test moves it, while promises and real timers go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens nothing and answers at once as a page closed by back (no result)', async () => {
    const { container } = makeContainer();
    const first = container.open('/b', { id: 1 });
    // 299 ms after the first open is still under the 300 ms limit, so the second open is dropped.
    vi.advanceTimersByTime(SLIDE_IN_MS - 1);
    await expect(container.open('/b', { id: 1 })).resolves.toBeUndefined();
    expect(names(container)).toEqual(['/a', '/b']);
    // The first one still answers when its page closes.
    container.pop('kept');
    await expect(first).resolves.toBe('kept');
  });

  // The limit itself is already outside the slide: at 300 ms the check 300 < 300 fails and /b
  // opens again. A different name is not held back even at 0 ms.
  it.each([
    ['the same route once the slide is over', SLIDE_IN_MS, '/b', ['/a', '/b', '/b']],
    ['another route at once', 0, '/c', ['/a', '/b', '/c']],
  ])('opens %s', (_what, wait, second, expected) => {
    const { container } = makeContainer();
    void container.open('/b');
    vi.advanceTimersByTime(wait);
    void container.open(second);
    expect(names(container)).toEqual(expected);
  });

  it('counts from the page that opened it: after any other change of the stack the route opens again', () => {
    const { container } = makeContainer();
    void container.open('/b');
    // Any change of the stack forgets the last open, so /b opens again although no time has passed
    // on the faked clock.
    container.pop();
    void container.open('/b');
    expect(names(container)).toEqual(['/a', '/b']);
    void container.open('/dialog');
    container.pop();
    void container.open('/b');
    expect(names(container)).toEqual(['/a', '/b', '/b']);
  });

  it('opens a native page once for a double tap, and again once it has closed', async () => {
    const bridge = new NoNativePages();
    let close: (result: unknown) => void = () => {};
    // Keeps the native page open until the test calls close; the bridge's own method would resolve
    // at once and end the opening before the second tap.
    bridge.openNativePage = async (name, args) => {
      bridge.opened.push({ name, args });
      return new Promise((resolve) => {
        close = resolve;
      });
    };
    const container = new HostContainer(bridge);
    container.setRouteFactory(factory);
    container.start('/a');
    const recorder = container.open('quillomere://videorecord');
    await expect(container.open('quillomere://videorecord')).resolves.toBeUndefined();
    expect(bridge.opened).toHaveLength(1);
    close({ picked: 1 });
    await expect(recorder).resolves.toEqual({ picked: 1 });
    // The clock has not moved, so it is the closing that frees the name: the container forgets its
    // record of the open once the page's promise settles.
    void container.open('quillomere://videorecord');
    expect(bridge.opened).toHaveLength(2);
  });
});
