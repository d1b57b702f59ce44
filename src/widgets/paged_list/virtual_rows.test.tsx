// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollWindowContext } from './scroll_window';
import { VirtualRows } from './virtual_rows';

// A ResizeObserver that records what it watches and reports sizes when told.
const watched = new Set<Element>();
let report: (() => void) | null = null;
class RecordingObserver {
  constructor(callback: (entries: Array<{ target: Element }>) => void) {
    const own = () => [...watched].filter((el) => el.classList.contains('row')).map((target) => ({ target }));
    if (!report) report = () => act(() => callback(own()));
  }
  observe(el: Element) {
    watched.add(el);
  }
  unobserve(el: Element) {
    watched.delete(el);
  }
  disconnect() {
    watched.clear();
  }
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  watched.clear();
  report = null;
});

const items = Array.from({ length: 30 }, (_, i) => ({ id: i + 1 }));

describe('VirtualRows', () => {
  it('measures the rows it draws first, and lays the band out by their real heights', () => {
    vi.stubGlobal('ResizeObserver', RecordingObserver);
    // Rows are 100 high, not the estimated 400.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 100 });
    try {
      const { container } = render(
        <ScrollWindowContext.Provider value={{ top: 0, height: 300, width: 375 }}>
          <VirtualRows
            items={items}
            idOf={(item) => item.id}
            estimatedHeight={400}
            renderItem={(item) => <span>row {item.id}</span>}
            rowClassName="row"
          />
        </ScrollWindowContext.Provider>,
      );
      const first = container.querySelectorAll('.row').length;
      expect(first).toBeGreaterThan(0);
      // Every row of the first draw is watched, though it mounted before any effect ran.
      expect([...watched].filter((el) => el.classList.contains('row'))).toHaveLength(first);
      report?.();
      // With their real heights known, more rows fill the same band.
      expect(container.querySelectorAll('.row').length).toBeGreaterThan(first);
    } finally {
      delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
    }
  });
});
