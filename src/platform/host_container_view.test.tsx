// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteFactory } from '../router/route_types';
import { NoNativePages } from './host_bridge';
import { HostContainer } from './host_container';
import { HostContainerView, SLIDE_IN_MS } from './host_container_view';

const factory: RouteFactory = (s) =>
  s.name.startsWith('/p') ? { kind: 'slide', transparent: false, buildPage: () => s.name } : null;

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
});
