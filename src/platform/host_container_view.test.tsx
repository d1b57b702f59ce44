// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteFactory } from '../router/route_types';
import { NoNativePages } from './host_bridge';
import { HostContainer } from './host_container';
import { HostContainerView, PAGE_FAILED_TEXT, SLIDE_IN_MS } from './host_container_view';

function Broken(): never {
  throw new Error('page failed');
}

const factory: RouteFactory = (s) => {
  if (s.name === '/broken') return { kind: 'slide', transparent: false, buildPage: () => <Broken /> };
  return s.name.startsWith('/p') ? { kind: 'slide', transparent: false, buildPage: () => s.name } : null;
};

afterEach(cleanup);

describe('HostContainerView', () => {
  it('hides a covered page only after the page above has slid in, and shows it at once when that page goes', () => {
    const container = new HostContainer(new NoNativePages());
    container.setRouteFactory(factory);
    const { container: dom } = render(<HostContainerView container={container} initialRoute="/p0" />);
    const first = () => dom.querySelector<HTMLElement>('[data-route="/p0"]')!;
    expect(first().style.visibility).toBe('');

    act(() => void container.open('/p1'));
    expect(first().style.visibility).toBe('hidden');
    expect(first().style.transition).toContain(`${SLIDE_IN_MS}ms`);

    act(() => void container.pop());
    expect(first().style.visibility).toBe('');
    expect(first().style.transition).toBe('');
  });

  it('keeps the app when one page fails to build: that page shows a notice and can be closed', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = new HostContainer(new NoNativePages());
    container.setRouteFactory(factory);
    const { container: dom } = render(<HostContainerView container={container} initialRoute="/p0" />);

    let result: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      result = container.open('/broken');
    });
    const broken = dom.querySelector('[data-route="/broken"]');
    expect(broken?.textContent).toContain(PAGE_FAILED_TEXT);
    expect(dom.querySelector('[data-route="/p0"]')?.textContent).toBe('/p0');

    act(() => broken?.querySelector('button')?.click());
    expect(dom.querySelector('[data-route="/broken"]')).toBeNull();
    expect(dom.querySelector('[data-route="/p0"]')?.textContent).toBe('/p0');
    await expect(result).resolves.toBeUndefined();
    quiet.mockRestore();
  });
});
