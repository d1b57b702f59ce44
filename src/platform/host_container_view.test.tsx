// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { type ComponentType, lazy, Profiler, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteFactory } from '../router/route_types';
import { NoNativePages } from './host_bridge';
import { HostContainer } from './host_container';
import {
  HostContainerView,
  OVERLAY_EXIT_MS,
  PAGE_FAILED_TEXT,
  REPLACE_WAIT_MS,
  SLIDE_IN_MS,
} from './host_container_view';
import { usePageEntry } from './page_context';

/**
 * Throws while React renders it, so the page fails inside PageErrorBoundary and not when the route
 * is built.
 */
function Broken(): never {
  throw new Error('page failed');
}

/** A page whose code arrives when the test says so. */
function lateCode() {
  // Only a placeholder for the type checker: a promise runs its executor at once, so line by line
  // the real resolver is in place before this function returns.
  let arrive: () => void = () => {};
  const loaded = new Promise<{ default: ComponentType }>((resolve) => {
    arrive = () => resolve({ default: () => <span>late page</span> });
  });
  // The async act lets the resolved promise reach React and flushes the retry, so the page's
  // content is in the DOM once the caller's await ends.
  return { Page: lazy(() => loaded), arrive: async () => act(async () => arrive()) };
}

/**
 * A lazy component keeps its loaded result for good, so a test that needs the loading state
 * assigns a fresh one here before it opens /late. The factory reads this variable when the page is
 * built, not when the route is looked up.
 */
let late = lateCode();

// What the page under the top one last rendered with, and what it was when the page above first drew.
const seen = { below: [] as boolean[], whenAboveDrew: [] as boolean[][] };
function Below() {
  // The page element is built once per entry, so this runs again only when the page context
  // changes. That makes the list a record of what the page was told, in order.
  seen.below.push(usePageEntry().isTop);
  return <span>below</span>;
}
function Above() {
  // The layout effect runs in the commit that first draws this page. It copies the list because
  // later renders keep pushing to the same array, and void keeps push's number from being returned
  // as a cleanup.
  useLayoutEffect(() => void seen.whenAboveDrew.push([...seen.below]), []);
  return <span>above</span>;
}

/**
 * Names starting with /p draw their own name as text, so a test can compare textContent with the
 * route. An unknown name gives null.
 */
const factory: RouteFactory = (s) => {
  if (s.name === '/broken') return { kind: 'slide', transparent: false, buildPage: () => <Broken /> };
  if (s.name === '/below') return { kind: 'slide', transparent: false, buildPage: () => <Below /> };
  if (s.name === '/above') return { kind: 'slide', transparent: false, buildPage: () => <Above /> };
  if (s.name === '/late') return { kind: 'slide', transparent: false, buildPage: () => <late.Page /> };
  if (s.name === '/dialog') {
    return { kind: 'overlay', transparent: true, buildPage: () => <button type="button">同意</button> };
  }
  return s.name.startsWith('/p') ? { kind: 'slide', transparent: false, buildPage: () => s.name } : null;
};

afterEach(() => {
  // Unmounting comes first: the view clears its pending timers then, and they must be cleared by
  // the same fake clock that set them.
  cleanup();
  vi.useRealTimers();
});

function mount() {
  const container = new HostContainer(new NoNativePages());
  container.setRouteFactory(factory);
  const { container: dom } = render(<HostContainerView container={container} initialRoute="/p0" />);
  // Looks the element up on each call, so a test sees null once the frame is dropped and not a
  // stale node.
  const frame = (route: string) => dom.querySelector<HTMLElement>(`[data-route="${route}"]`);
  return { container, frame };
}

describe('HostContainerView', () => {
  it('hides a covered page only after the page above has slid in, and shows it at once when that page goes', () => {
    const container = new HostContainer(new NoNativePages());
    container.setRouteFactory(factory);
    const { container: dom } = render(<HostContainerView container={container} initialRoute="/p0" />);
    const first = () => dom.querySelector<HTMLElement>('[data-route="/p0"]')!;
    expect(first().style.visibility).toBe('');

    act(() => void container.open('/p1'));
    // The hidden style is set at once; it is the transition's delay that keeps the page visible
    // during the slide. jsdom plays no transitions, so the test reads the inline styles.
    expect(first().style.visibility).toBe('hidden');
    expect(first().style.transition).toContain(`${SLIDE_IN_MS}ms`);

    act(() => void container.pop());
    expect(first().style.visibility).toBe('');
    expect(first().style.transition).toBe('');
  });

  it('draws an opened page in a commit of its own: the page below hears it is covered after that, and back on top at once', () => {
    // The lists are shared by the module, so entries from an earlier mount would break the exact
    // comparisons below.
    seen.below = [];
    seen.whenAboveDrew = [];
    const container = new HostContainer(new NoNativePages());
    container.setRouteFactory(factory);
    const { container: dom } = render(<HostContainerView container={container} initialRoute="/below" />);
    const below = () => dom.querySelector<HTMLElement>('[data-route="/below"]')!;
    act(() => void container.open('/above'));
    // The tap's frame held the new page without rendering the page below again.
    expect(seen.whenAboveDrew).toEqual([[true]]);
    // Exactly one extra render: the deferred isTop still reads true in the first pass, which
    // leaves the context unchanged, and turns false in the next.
    expect(seen.below).toEqual([true, false]);
    expect(below().getAttribute('aria-hidden')).toBe('true');
    expect(below().style.visibility).toBe('hidden');
    act(() => void container.pop());
    // Coming back adds one render, not two: isTop is already true in the first pass, and the
    // deferred value catching up changes nothing in the context.
    expect(seen.below).toEqual([true, false, true]);
    expect(below().getAttribute('aria-hidden')).toBeNull();
  });

  it('draws the first page in its first commit, with no empty stack committed before it', () => {
    const container = new HostContainer(new NoNativePages());
    container.setRouteFactory(factory);
    const commits: (string | null)[] = [];
    render(
      <Profiler
        id="stack"
        onRender={() => commits.push(document.querySelector('[data-route="/p0"]')?.textContent ?? null)}
      >
        <HostContainerView container={container} initialRoute="/p0" />
      </Profiler>,
    );
    expect(commits[0]).toBe('/p0');
  });

  it('keeps the app when one page fails to build: that page shows a notice and can be closed', async () => {
    // React reports errors caught by a boundary through console.error, which would clutter the
    // test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = new HostContainer(new NoNativePages());
    container.setRouteFactory(factory);
    const { container: dom } = render(<HostContainerView container={container} initialRoute="/p0" />);

    // The starting value is a string, so the final check for undefined fails if open's promise
    // never gets assigned.
    let result: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      result = container.open('/broken');
    });
    const broken = dom.querySelector('[data-route="/broken"]');
    expect(broken?.textContent).toContain(PAGE_FAILED_TEXT);
    expect(dom.querySelector('[data-route="/p0"]')?.textContent).toBe('/p0');

    // The notice has a button only because /broken is not the first page; it removes the entry by
    // id. An opaque page has no closing stay, so its frame is gone right away.
    act(() => broken?.querySelector('button')?.click());
    expect(dom.querySelector('[data-route="/broken"]')).toBeNull();
    expect(dom.querySelector('[data-route="/p0"]')?.textContent).toBe('/p0');
    await expect(result).resolves.toBeUndefined();
    quiet.mockRestore();
  });

  it('keeps a closed pop-up on screen while its dim fades out, taking no taps, then drops it', () => {
    // The fake clock goes in before the view mounts, so the frame timers are set on it.
    vi.useFakeTimers();
    const { container, frame } = mount();
    act(() => void container.open('/dialog'));
    act(() => void container.pop());
    const closing = frame('/dialog')!;
    expect(closing.dataset.leaving).toBe('closing');
    // Its content takes nothing; a cover above it swallows the taps that reach it.
    expect(closing.querySelector('button')!.closest('[inert]')).not.toBeNull();
    expect(closing.querySelector('.host-page__shield')).not.toBeNull();
    // The count starts at the pop: with 300 ms the frame is still there at 299 and gone at 300.
    act(() => vi.advanceTimersByTime(OVERLAY_EXIT_MS - 1));
    expect(frame('/dialog')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(frame('/dialog')).toBeNull();
  });

  it('keeps a replaced page shown until the new page has drawn and slid in over it', async () => {
    vi.useFakeTimers();
    late = lateCode();
    const { container, frame } = mount();
    act(() => void container.open('/p1'));
    act(() => void container.replace('/late'));
    // The new page's code is still loading: it is not seen, its slide waits, the old page stays.
    expect(frame('/late')!.style.visibility).toBe('hidden');
    expect(frame('/late')!.style.animationPlayState).toBe('paused');
    expect(frame('/p1')!.dataset.leaving).toBe('replaced');
    // /late is not drawn, so lowestShown passes over it and stops at /p1, which therefore is not
    // covered.
    expect(frame('/p1')!.style.visibility).toBe('');

    await late.arrive();
    expect(frame('/late')!.textContent).toBe('late page');
    expect(frame('/late')!.style.visibility).toBe('');
    expect(frame('/late')!.style.animationPlayState).toBe('');
    // The drop timer starts when /late reports its content, not at the replace, so time spent
    // loading does not shorten the slide.
    act(() => vi.advanceTimersByTime(SLIDE_IN_MS - 1));
    expect(frame('/p1')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(frame('/p1')).toBeNull();
    expect(container.stack.map((e) => e.name)).toEqual(['/p0', '/late']);
  });

  it('shows a replacing page whose code never comes after a wait, so the app does not freeze on the old page', () => {
    vi.useFakeTimers();
    late = lateCode();
    const { container, frame } = mount();
    act(() => void container.open('/p1'));
    act(() => void container.replace('/late'));
    // Nothing has loaded: the wait's timer marks the frame as drawn, and an empty page shows.
    act(() => vi.advanceTimersByTime(REPLACE_WAIT_MS));
    expect(frame('/late')!.style.visibility).toBe('');
    // This needs an act of its own. The drop timer is set by an effect that runs after the render
    // in which /late counts as drawn, so one longer advance would end before it existed.
    act(() => vi.advanceTimersByTime(SLIDE_IN_MS));
    expect(frame('/p1')).toBeNull();
  });
});
