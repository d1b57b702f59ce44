// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installIntersectionObserver } from '../test_support/intersection_observer';
import { FakeScrollHost } from './fake_scroll_host';
import { ListScrollController, watchEndSentinel } from './list_scroll_controller';

// A ResizeObserver the test fires by hand, as the browser does after a layout.
const observers: Array<() => void> = [];
class ManualResizeObserver {
  constructor(private readonly callback: () => void) {
    observers.push(() => this.callback());
  }
  observe() {}
  disconnect() {}
}

/** A list element (content, then its end sentinel) whose position and sizes are counted when read. */
function listElement(sizes: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  const el = document.createElement('div');
  el.appendChild(document.createElement('div'));
  const sentinel = el.appendChild(document.createElement('div'));
  const reads = { count: 0 };
  for (const key of ['scrollTop', 'scrollHeight', 'clientHeight'] as const) {
    Object.defineProperty(el, key, {
      get: () => {
        reads.count++;
        return sizes[key];
      },
      set: (value: number) => {
        sizes[key] = value;
      },
    });
  }
  return { el, sentinel, reads };
}

const scrollTo = (el: HTMLElement, top: number) => {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
};

describe('ListScrollController', () => {
  beforeEach(() => {
    observers.length = 0;
    vi.stubGlobal('ResizeObserver', ManualResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('hears each arrival at the end from the sentinel after layout, and reads nothing in a scroll event', () => {
    const sizes = { scrollTop: 0, scrollHeight: 5000, clientHeight: 800 };
    const { el, sentinel, reads } = listElement(sizes);
    // The stand-in plays the browser's layout: its reads of the sizes are not the controller's.
    const intersections = installIntersectionObserver(() => sizes);
    try {
      const c = new ListScrollController();
      const scrolls: number[] = [];
      const arrivals: number[] = [];
      c.addListener(() => scrolls.push(sizes.scrollTop));
      c.addEndListener(() => arrivals.push(sizes.scrollTop));
      c.attach(el, watchEndSentinel(el, sentinel));
      expect(intersections.observed()).toEqual([sentinel]);
      for (const fire of observers) fire();
      const afterLayout = reads.count;

      for (const top of [100, 900, 2500, 4000, 4199]) scrollTo(el, top);
      expect(reads.count).toBe(afterLayout);
      expect(scrolls).toEqual([100, 900, 2500, 4000, 4199]);
      expect([arrivals, c.atEnd]).toEqual([[], false]);
      scrollTo(el, 4200);
      expect([arrivals, c.atEnd]).toEqual([[4200], true]);

      // A page was added: the end moved away without a scroll, and the next arrival is heard again.
      sizes.scrollHeight = 9000;
      intersections.layout();
      expect([arrivals, c.atEnd]).toEqual([[4200], false]);
      scrollTo(el, 8200);
      expect(arrivals).toEqual([4200, 8200]);
      expect(reads.count).toBe(afterLayout);

      // Detached, it hears no more and is not at any end.
      c.detach();
      expect(intersections.observed()).toEqual([]);
      scrollTo(el, 8100);
      scrollTo(el, 8200);
      expect([arrivals, c.atEnd]).toEqual([[4200, 8200], false]);
    } finally {
      intersections.restore();
    }
  });

  it('a list that cannot scroll is never at its end; a host without observers is measured every time', () => {
    const host = new FakeScrollHost(800, 800);
    const c = new ListScrollController();
    c.attach(host);
    expect(c.atEnd).toBe(false);
    host.scrollHeight = 1800;
    host.scrollTo(1000);
    expect(c.atEnd).toBe(true);
    host.scrollTo(999.5);
    expect(c.atEnd).toBe(true);
    host.scrollTo(998);
    expect(c.atEnd).toBe(false);
  });
});
