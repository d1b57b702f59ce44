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

describe('VirtualRows: a pool of slots', () => {
  const many = Array.from({ length: 300 }, (_, i) => ({ id: i + 1 }));
  const rows = (top: number) => (
    <ScrollWindowContext.Provider value={{ top, height: 800, width: 375 }}>
      <VirtualRows
        items={many}
        idOf={(item) => item.id}
        estimatedHeight={100}
        renderItem={(item) => <span className="label">row {item.id}</span>}
        rowClassName="row"
      />
    </ScrollWindowContext.Provider>
  );
  const shown = (root: HTMLElement) =>
    new Map([...root.querySelectorAll<HTMLElement>('.row')].map((el) => [el.textContent, el]));

  it('a scroll hands the same row boxes other rows, each moved to where its row starts', () => {
    const { container, rerender } = render(rows(5000));
    const before = shown(container);
    expect(before.size).toBe(22);
    rerender(rows(5800));
    const after = shown(container);
    // Rows 44 to 65 were shown, 52 to 73 are: the fourteen that stayed keep their box, the rest are reused.
    expect(new Set(after.values())).toEqual(new Set(before.values()));
    for (const [text, el] of after) {
      const id = Number(text?.replace('row ', ''));
      expect(el.style.transform).toBe(`translateY(${(id - 1) * 100}px)`);
      if (before.has(text)) expect(el).toBe(before.get(text));
    }
    expect([...after.keys()].filter((t) => before.has(t))).toHaveLength(14);
    // The rows' box holds the whole list's height.
    const box = container.firstElementChild!.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('30000px');
  });
});
