// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeScrollHost } from './fake_scroll_host';
import { ListScrollController } from './list_scroll_controller';

// A ResizeObserver the test fires by hand, as the browser does after a layout.
const observers: Array<() => void> = [];
class ManualResizeObserver {
  constructor(private readonly callback: () => void) {
    observers.push(() => this.callback());
  }
  observe() {}
  disconnect() {}
}

/** A list element whose sizes are counted when read. */
function listElement(sizes: { scrollHeight: number; clientHeight: number }) {
  const el = document.createElement('div');
  el.appendChild(document.createElement('div'));
  const reads = { count: 0 };
  for (const key of ['scrollHeight', 'clientHeight'] as const) {
    Object.defineProperty(el, key, {
      get: () => {
        reads.count++;
        return sizes[key];
      },
    });
  }
  return { el, reads };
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

  it('hears scrolls far from the end without reading the sizes, and measures afresh at the end', () => {
    const sizes = { scrollHeight: 5000, clientHeight: 800 };
    const { el, reads } = listElement(sizes);
    const c = new ListScrollController();
    const ends: boolean[] = [];
    c.addListener(() => ends.push(c.atEnd));
    c.attach(el);
    for (const fire of observers) fire();
    const afterLayout = reads.count;

    for (const top of [100, 900, 2500, 4000]) scrollTo(el, top);
    expect(reads.count).toBe(afterLayout);
    expect(ends).toEqual([false, false, false, false]);

    // The content grew (a page was added) but no observer has run yet: the end is checked for real.
    sizes.scrollHeight = 9000;
    scrollTo(el, 4200);
    expect(ends.at(-1)).toBe(false);
    scrollTo(el, 8200);
    expect(ends.at(-1)).toBe(true);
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
