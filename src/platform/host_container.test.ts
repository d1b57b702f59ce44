import { describe, expect, it } from 'vitest';
import type { PageRoute, RouteFactory, RouteSettings } from '../router/route_types';
import { NoNativePages } from './host_bridge';
import { HostContainer } from './host_container';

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
    void container.open('/b');
    void container.open('/dialog');
    const ids = container.stack.map((e) => e.id);
    expect(new Set(ids).size).toBe(4);
    expect(container.stack.map((e) => e.transparent)).toEqual([false, false, false, true]);
  });

  it('probes by name only before pushing and builds no page itself', () => {
    const { container } = makeContainer();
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

    void container.open('/');
    expect(names(container)).toEqual(['/a', '/']);
  });

  it('lets the top page refuse the system back', async () => {
    const { container } = makeContainer();
    const result = container.open('/b');
    const id = container.top!.id;
    let allow = false;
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
    container.popUntil('/b');
    expect(names(container)).toEqual(['/a', '/b']);
    await expect(c).resolves.toBeUndefined();

    const replaced = container.replace('/c', null, 'done');
    expect(names(container)).toEqual(['/a', '/c']);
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
    void container.replace('/b');
    expect(names(container)).toEqual(['/b']);
  });
});
