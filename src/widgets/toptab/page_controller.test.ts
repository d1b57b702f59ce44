// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController, type ScrollNotification } from './page_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Four pages of 400 px put page n at n × 400 and the far end at 1200. The notice listener goes on
 * before the viewport is set, yet notes stays empty at that point because a layout moves the
 * pixels without a scroll notice.
 */
function controller(initialPage = 0) {
  const pc = new PageController({ initialPage });
  const notes: string[] = [];
  pc.addNotificationListener((n: ScrollNotification) => notes.push(`${n.type}@${n.page.toFixed(2)}`));
  pc.applyViewportDimension(400, 4);
  return { pc, notes };
}

describe('PageController', () => {
  it('starts on its initial page once it has a viewport, and keeps the page across a resize', () => {
    const pc = new PageController({ initialPage: 2 });
    expect(pc.page).toBe(2);
    pc.applyViewportDimension(400, 4);
    // Page 2 sits at 2 × 400 = 800; after the resize the same page sits at 2 × 300 = 600.
    expect(pc.pixels).toBe(800);
    pc.applyViewportDimension(300, 4);
    expect([pc.pixels, pc.page]).toEqual([600, 2]);
  });

  it('a jump sends start, update and end', () => {
    const { pc, notes } = controller();
    pc.jumpToPage(3);
    // Even the start notice reads 3.00, since a jump moves the pixels before it sends any of the
    // three.
    expect(notes).toEqual(['start@3.00', 'update@3.00', 'end@3.00']);
  });

  it('a timed move updates along the way, ends, then resolves', async () => {
    const { pc, notes } = controller();
    let resolved = false;
    // The promise is not awaited here, so the flag can show that it is still pending halfway
    // through.
    void pc.animateToPage(1, { duration: 300 }).then(() => {
      resolved = true;
    });
    await vi.advanceTimersByTimeAsync(150);
    expect(pc.page).toBeGreaterThan(0.3);
    expect(pc.page).toBeLessThan(0.95);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(pc.page).toBe(1);
    expect(notes[0]).toBe('start@0.00');
    expect(notes.at(-1)).toBe('end@1.00');
    expect(resolved).toBe(true);
  });

  it('a drag clamps at the ends and settles on the nearest page after a slow release', async () => {
    const { pc, notes } = controller();
    pc.dragStart();
    pc.dragUpdate(-50);
    expect(pc.pixels).toBe(0);
    // The clamped 50 px are forgotten, not owed: this lands on 260, not 210, and 260 / 400 = 0.65.
    pc.dragUpdate(260);
    expect(pc.page).toBe(0.65);
    pc.dragEnd(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pc.page).toBe(1);
    // Release goes from drag straight to settling, both of which count as scrolling, so no second
    // start is sent.
    expect(notes.filter((n) => n.startsWith('start'))).toHaveLength(1);
    expect(notes.at(-1)).toBe('end@1.00');
  });

  it('a fling goes on to the next page even from a short drag', async () => {
    const { pc } = controller(1);
    pc.dragStart();
    // This leaves the pages at 370, page 0.925, where a slow release would return to page 1; the
    // velocity alone decides for page 0.
    pc.dragUpdate(-30);
    pc.dragEnd(-900);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pc.page).toBe(0);
  });

  it('a move replacing a move keeps scrolling: the first resolves, one start and one end in all', async () => {
    const { pc, notes } = controller();
    let firstDone = false;
    void pc.animateToPage(3, { duration: 300 }).then(() => {
      firstDone = true;
    });
    await vi.advanceTimersByTimeAsync(100);
    const second = pc.animateToPage(0, { duration: 300 });
    // Advancing by nothing lets the first promise's callback run.
    await vi.advanceTimersByTimeAsync(0);
    expect(firstDone).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    await second;
    expect(pc.page).toBe(0);
    expect(notes.filter((n) => !n.startsWith('update'))).toEqual(['start@0.00', 'end@0.00']);
  });

  it('a finger going down stops a move, which still ends and resolves', async () => {
    const { pc, notes } = controller();
    const done = pc.animateToPage(3, { duration: 300 });
    await vi.advanceTimersByTimeAsync(100);
    pc.hold();
    await done;
    const held = pc.pixels;
    expect(held).toBeGreaterThan(0);
    // The end notice is sent before the promise resolves, so it is already the last note here.
    expect(notes.at(-1)?.startsWith('end')).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(pc.pixels).toBe(held);
    // Lifting the finger starts a settle from wherever the hold left the pages, which brings them
    // to a whole page.
    pc.releaseHold();
    await vi.advanceTimersByTimeAsync(2000);
    expect(Number.isInteger(pc.page)).toBe(true);
  });
});
