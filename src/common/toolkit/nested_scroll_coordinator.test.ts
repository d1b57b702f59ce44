/*
 * Checks how one combined scroll offset is split between a collapsing header and the list beneath
 * it, first through the pure conversion functions and then through a whole coordinator. No real
 * view is involved: plain objects with the host's five callbacks take its place, and a scroll is
 * simulated by calling `didScroll` with a container offset. Visibility is a set that the tests
 * edit, and an edit moves nothing until `updateFlow` runs. Most expected numbers follow from a
 * header of 300 and a viewport of 600, less the pinned height.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  _PinnedNestedScrollCoordinator,
  _PinnedNestedScrollPosition,
  DoubleEx,
  nestOffset,
  pinnedMaxScrollExtent,
  ScrollController,
  unnestOffset,
} from './nested_scroll_coordinator';

describe('DoubleEx', () => {
  // Both tests compare strictly, so the boundary 1e-10 fails each of them. NaN does too, because
  // every ordering comparison with NaN is false; `notZero` is therefore not the negation of
  // `isZero`.
  it.each([
    [0, true, false],
    [9e-11, true, false],
    [-9e-11, true, false],
    [1e-10, false, false],
    [1.1e-10, false, true],
    [-0.5, false, true],
    [Number.NaN, false, false],
  ])('%d: isZero %s, notZero %s', (v, zero, notZero) => {
    expect(DoubleEx.isZero(v)).toBe(zero);
    expect(DoubleEx.notZero(v)).toBe(notZero);
  });
});

describe('pinnedMaxScrollExtent', () => {
  // A pinned height above the natural extent would go negative (150 - 180 = -30) and is held at 0.
  // An absent height skips the subtraction, while 0 passes through it with the same result.
  it.each([
    [500, 180, 320],
    [180, 180, 0],
    [150, 180, 0],
    [500, undefined, 500],
    [500, 0, 500],
  ])('natural %d with pinned %s gives %d', (natural, pinned, max) => {
    expect(pinnedMaxScrollExtent(natural, pinned)).toBe(max);
  });
});

describe('nestOffset and unnestOffset', () => {
  // The conversions read only the minimum and maximum extents; the other two members are there to
  // satisfy the type. The outer maximum of 200 is the seam between the two levels.
  const outer = { minScrollExtent: 0, maxScrollExtent: 200, pixels: 0, viewportDimension: 600 };
  const inner = { minScrollExtent: 0, maxScrollExtent: 900, pixels: 0, viewportDimension: 500 };

  // Past the seam the list gets the remainder, 260 - 200 = 60. Overscroll above the top goes to
  // the list as well (-20), while the outer level is clamped to 0. At exactly 200 the list has not
  // moved yet.
  it.each([
    [-20, -20, 0],
    [120, 0, 120],
    [200, 0, 200],
    [260, 60, 200],
  ])('combined %d is inner %d and outer %d', (value, innerPixels, outerPixels) => {
    expect(nestOffset(value, inner, outer, false)).toBe(innerPixels);
    expect(nestOffset(value, outer, outer, true)).toBe(outerPixels);
  });

  // Every combined value from 0 to 200 leaves the list at 0, so the way back has to choose one: a
  // list at its start maps to 200, the collapsed header. A negative value maps below the whole
  // outer range, hence -15 and not 185.
  it.each([
    [60, 260],
    [0, 200],
    [-15, -15],
  ])('inner %d is combined %d', (own, combined) => {
    expect(unnestOffset(own, inner, outer, false)).toBe(combined);
  });

  it('an outer value is clamped to the outer range', () => {
    expect(unnestOffset(350, outer, outer, true)).toBe(200);
    expect(unnestOffset(-5, outer, outer, true)).toBe(0);
  });
});

/** A coordinator laid out like a page: a header of 300, a viewport of 600. */
function setUp(options: { pinned?: number; lists?: number; contentExtent?: number } = {}) {
  const pinned = options.pinned;
  const coordinator = new _PinnedNestedScrollCoordinator({
    bodyScrolledChanged: () => {},
    pinnedHeaderHeight: pinned === undefined ? undefined : () => pinned,
  });
  coordinator.applyDimensions({ headerExtent: 300, viewport: 600 });
  // Each list looks itself up in this set at every call, so a test turns a page by changing the
  // set. The lists come back unattached, because attaching already works out which of them are in
  // flow.
  const shown = new Set<_PinnedNestedScrollPosition>();
  const lists = Array.from({ length: options.lists ?? 1 }, () => {
    const p = new _PinnedNestedScrollPosition(coordinator, 'inner');
    p.contentExtent = options.contentExtent ?? 2000;
    p.visible = () => shown.has(p);
    return p;
  });
  const scrollTops: number[] = [];
  // `afterFrame` calls back at once, so the body-scrolled check runs inside the scroll that asked
  // for it. `requestFrame` never calls back, so a timed animation would not advance on this host.
  coordinator.host = {
    setScrollTop: (v) => scrollTops.push(v),
    relayout: () => {},
    afterFrame: (cb) => cb(),
    requestFrame: () => 0,
    cancelFrame: () => {},
  };
  return { coordinator, lists, shown, scrollTops };
}

describe('the pinned header', () => {
  it('with a pinned 100 the outer level stops at 200 and the rest goes to the list', () => {
    const { coordinator, lists } = setUp({ pinned: 100 });
    coordinator.attachInner(lists[0]!);
    // 300 - 100 leaves 200 to collapse. The 100 that stays on screen shortens the list's viewport
    // to 600 - 100 = 500, and 2000 - 500 gives its maximum of 1500.
    expect(coordinator.outerPosition.maxScrollExtent).toBe(200);
    expect(lists[0]!.viewportDimension).toBe(500);
    expect(lists[0]!.maxScrollExtent).toBe(1500);
    coordinator.didScroll(150);
    expect([coordinator.outerPixels, lists[0]!.pixels, coordinator.hasScrolledBody]).toEqual([150, 0, false]);
    coordinator.didScroll(275);
    expect([coordinator.outerPixels, lists[0]!.pixels, coordinator.hasScrolledBody]).toEqual([200, 75, true]);
    expect(coordinator.canScrollBody).toBe(true);
  });

  it('a pinned height at or above the header never collapses it: every scroll is the list’s', () => {
    const { coordinator, lists } = setUp({ pinned: 320 });
    coordinator.attachInner(lists[0]!);
    // 300 - 320 is held at 0, so the seam lies at the very top and the full 40 goes to the list.
    expect(coordinator.outerMaxScrollExtent).toBe(0);
    coordinator.didScroll(40);
    expect([coordinator.outerPixels, lists[0]!.pixels]).toEqual([0, 40]);
  });

  it('without a pinned height the header scrolls out completely', () => {
    const { coordinator, lists } = setUp();
    coordinator.attachInner(lists[0]!);
    coordinator.didScroll(320);
    expect([coordinator.outerPixels, lists[0]!.pixels]).toEqual([300, 20]);
  });

  it('asks the pinned height again at every use', () => {
    let pinned = 100;
    const coordinator = new _PinnedNestedScrollCoordinator({
      bodyScrolledChanged: () => {},
      pinnedHeaderHeight: () => pinned,
    });
    coordinator.applyDimensions({ headerExtent: 300, viewport: 600 });
    expect(coordinator.outerMaxScrollExtent).toBe(200);
    pinned = 250;
    expect(coordinator.outerMaxScrollExtent).toBe(50);
  });
});

describe('_innerPositions', () => {
  it('drives a single list even when it is hidden', () => {
    // The set is empty here, yet the list is driven: with fewer than two lists, visibility is not
    // asked.
    const { coordinator, lists } = setUp();
    coordinator.attachInner(lists[0]!);
    expect(coordinator._innerPositions()).toEqual([lists[0]]);
  });

  it('with two lists drives the first visible one alone; with none visible, both', () => {
    const { coordinator, lists, shown } = setUp({ lists: 2 });
    for (const p of lists) coordinator.attachInner(p);
    expect(coordinator._innerPositions()).toEqual(lists);
    shown.add(lists[1]!);
    expect(coordinator._innerPositions()).toEqual([lists[1]]);
    // Attachment order decides between two visible lists, not the order in which they were shown.
    shown.add(lists[0]!);
    expect(coordinator._innerPositions()).toEqual([lists[0]]);
  });

  it('the list under the finger stays the driven one, even when another becomes visible', () => {
    const { coordinator, lists, shown } = setUp({ lists: 2 });
    for (const p of lists) coordinator.attachInner(p);
    shown.add(lists[1]!);
    // The drag flag is tested before visibility; otherwise the first list would take over in the
    // middle of a gesture.
    lists[1]!.isActived = true;
    shown.add(lists[0]!);
    expect(coordinator._innerPositions()).toEqual([lists[1]]);
  });

  it('skips a list whose visibility test fails', () => {
    const { coordinator, lists, shown } = setUp({ lists: 2 });
    for (const p of lists) coordinator.attachInner(p);
    // Replaced after attaching, so only the choice of the driven list meets the error.
    lists[0]!.visible = () => {
      throw new Error('detached');
    };
    shown.add(lists[1]!);
    expect(coordinator._innerPositions()).toEqual([lists[1]]);
  });
});

describe('lists on several pages keep their own offsets', () => {
  it('below a collapsed header the container moves to the shown list’s own offset', () => {
    const { coordinator, lists, shown, scrollTops } = setUp({ pinned: 100, lists: 2 });
    const [a, b] = lists as [_PinnedNestedScrollPosition, _PinnedNestedScrollPosition];
    shown.add(a);
    coordinator.attachInner(a);
    coordinator.attachInner(b);
    coordinator.didScroll(500);
    expect(a.pixels).toBe(300);
    // The pager shows b: a keeps 300, b starts at its top, the header stays collapsed.
    shown.clear();
    shown.add(b);
    // Leaving the flow saves a's 300. b has 0 saved, so the container goes to 200 + 0, the seam.
    coordinator.updateFlow();
    expect([a.pixels, b.pixels, coordinator.outerPixels]).toEqual([300, 0, 200]);
    expect(scrollTops.at(-1)).toBe(200);
    expect(coordinator.drawnShift(a)).toBe(-300);
    coordinator.didScroll(260);
    // a is out of flow but still moves with the container, so its shift is recomputed as 60 - 300
    // = -240, which keeps it drawn at its own 300.
    expect(coordinator.drawnShift(a)).toBe(-240);
    shown.clear();
    shown.add(a);
    coordinator.updateFlow();
    expect([a.pixels, b.pixels]).toEqual([300, 60]);
    expect(scrollTops.at(-1)).toBe(500);
  });

  it('below an expanded header a list comes back shifted, and the shift folds in once the header has collapsed', () => {
    const { coordinator, lists, shown, scrollTops } = setUp({ pinned: 100, lists: 2 });
    const [a, b] = lists as [_PinnedNestedScrollPosition, _PinnedNestedScrollPosition];
    shown.add(a);
    coordinator.attachInner(a);
    coordinator.attachInner(b);
    coordinator.didScroll(260);
    shown.clear();
    shown.add(b);
    coordinator.updateFlow();
    // The header is expanded again while b is shown; a still holds the 60 it saved when it left
    // the flow.
    coordinator.didScroll(0);
    shown.clear();
    shown.add(a);
    coordinator.updateFlow();
    // The header stays where it is; a shows its 60 from the body's top.
    expect([coordinator.outerPixels, a.pixels, coordinator.currentBias]).toEqual([0, 60, 60]);
    expect(coordinator.hasScrolledBody).toBe(true);
    expect(coordinator.drawnShift(a)).toBe(-60);
    // Moving on collapses the header first; a keeps its offset meanwhile.
    coordinator.didScroll(150);
    expect([coordinator.outerPixels, a.pixels]).toEqual([150, 60]);
    // Folding has to wait for the collapsed header. At 150, adding the 60 would give 210: the
    // header would jump to 200 and the list would fall back to 10.
    coordinator.foldBias();
    expect(coordinator.currentBias).toBe(60);
    coordinator.didScroll(230);
    // 30 past the seam plus the bias of 60.
    expect(a.pixels).toBe(90);
    // Now 230 + 60 = 290 moves the bias into the container's offset, and the list stays at 90
    // because 290 - 200 is the same 90.
    coordinator.foldBias();
    expect([coordinator.currentBias, coordinator.combinedPixels, a.pixels]).toEqual([0, 290, 90]);
    expect(scrollTops.at(-1)).toBe(290);
  });
});

describe('jumps and the page controller', () => {
  it('a jump inside the outer range puts the lists at their start; past it, the list takes the rest', () => {
    const { coordinator, lists, scrollTops } = setUp({ pinned: 100 });
    coordinator.attachInner(lists[0]!);
    coordinator.didScroll(400);
    // The list stood at 200 before this; a target within the outer range sends it back to its
    // start.
    coordinator.jumpTo(120);
    expect([coordinator.outerPixels, lists[0]!.pixels, scrollTops.at(-1)]).toEqual([120, 0, 120]);
    coordinator.jumpTo(350);
    expect([coordinator.outerPixels, lists[0]!.pixels]).toEqual([200, 150]);
  });

  it('the page’s controller sees the outer offset and drives it', () => {
    const controller = new ScrollController();
    const coordinator = new _PinnedNestedScrollCoordinator({
      parent: controller,
      bodyScrolledChanged: () => {},
      pinnedHeaderHeight: () => 100,
    });
    coordinator.applyDimensions({ headerExtent: 300, viewport: 600 });
    const heard = vi.fn();
    controller.addListener(heard);
    coordinator.didScroll(90);
    expect(controller.offset).toBe(90);
    coordinator.didScroll(400);
    expect(controller.offset).toBe(200);
    coordinator.didScroll(450);
    // Only the outer offset is the controller's: inner moves are not announced.
    expect(heard).toHaveBeenCalledTimes(2);
    // The controller speaks in outer pixels, so 500 is clamped to 200 before it becomes a combined
    // value and cannot scroll a list.
    controller.jumpTo(500);
    expect(coordinator.combinedPixels).toBe(200);
    expect(controller.position.maxScrollExtent).toBe(200);
  });

  it('another controller takes the outer position over', () => {
    const first = new ScrollController();
    const second = new ScrollController();
    const coordinator = new _PinnedNestedScrollCoordinator({ parent: first, bodyScrolledChanged: () => {} });
    // The old controller is detached before the new one is attached, so the position never reports
    // to both.
    coordinator.setParent(second);
    expect(first.hasClients).toBe(false);
    expect(second.position).toBe(coordinator.outerPosition);
    coordinator.dispose();
    expect(second.hasClients).toBe(false);
  });
});

describe('the body-scrolled check', () => {
  it('runs after a frame in which a position changed, once per frame', () => {
    const changed = vi.fn();
    const coordinator = new _PinnedNestedScrollCoordinator({
      bodyScrolledChanged: changed,
      pinnedHeaderHeight: () => 100,
    });
    coordinator.applyDimensions({ headerExtent: 300, viewport: 600 });
    const frames: (() => void)[] = [];
    // The host has to be set before the first scroll, since without one no check is scheduled.
    // This one queues the callbacks, so the test decides when the frame ends.
    coordinator.host = {
      setScrollTop: () => {},
      relayout: () => {},
      afterFrame: (cb) => frames.push(cb),
      requestFrame: () => 0,
      cancelFrame: () => {},
    };
    coordinator.didScroll(10);
    coordinator.didScroll(20);
    expect(changed).not.toHaveBeenCalled();
    // The second scroll finds a check already pending and adds none; running the callback clears
    // that mark for the next frame.
    expect(frames).toHaveLength(1);
    frames[0]!();
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
