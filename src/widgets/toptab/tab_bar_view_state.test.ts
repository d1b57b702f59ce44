// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from '../../common/toolkit/tab_controller';
import { PageController } from './page_controller';
import { _TabBarViewState } from './tab_bar_view_state';

// Both the controller's move and the page slide run on timers. The tests advance them with the
// async variant because the warp resumes after an await, and its clean-up needs the promise
// callbacks to run too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a controller and a page controller that start on the same index, with 400 px pages, so a
 * 200 px drag is half a page. `layouts` records the page order and current index at every onLayout
 * call.
 */
function setUp(initialIndex = 0, keys = ['a', 'b', 'c', 'd']) {
  const controller = new TabController({ length: keys.length, initialIndex });
  const pageController = new PageController({ initialPage: initialIndex });
  pageController.applyViewportDimension(400, keys.length);
  const layouts: string[] = [];
  const view: _TabBarViewState = new _TabBarViewState({
    controller,
    children: keys,
    pageController,
    // The callback reads `view`, which is unassigned until the constructor returns. That works
    // because the view takes its index from this same controller, so construction triggers no
    // layout.
    onLayout: () => layouts.push(`${view.childrenWithKey.join('')}|${view.currentIndex}`),
  });
  return { controller, pageController, view, layouts };
}

describe('_TabBarViewState following the controller', () => {
  it('a tap on the neighbour animates the pages straight there, no swap', async () => {
    const { controller, pageController, view, layouts } = setUp();
    const jump = vi.spyOn(pageController, 'jumpToPage');
    controller.animateTo(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(view.currentIndex).toBe(1);
    expect(view.childrenWithKey).toEqual(['a', 'b', 'c', 'd']);
    await vi.advanceTimersByTimeAsync(400);
    expect(pageController.page).toBe(1);
    expect(jump).not.toHaveBeenCalled();
    // One layout call, from the index change at the first tick. When the slide ends, index 1 is
    // set again, and the setter skips equal values.
    expect(layouts).toEqual(['abcd|1']);
  });

  // From 0 to 2 the warp starts on page 1, so keys 0 and 1 trade places: the old page stays in
  // view while the pages jump, and one page of sliding remains.
  it('a jump from 0 to 2 swaps the shown page next to the target, slides one page, then restores the order', async () => {
    const { controller, pageController, view, layouts } = setUp();
    controller.animateTo(2);
    await vi.advanceTimersByTimeAsync(20);
    // Page 1 now holds the old page 0, and the pages jumped there unseen.
    expect(view.childrenWithKey).toEqual(['b', 'a', 'c', 'd']);
    expect(view.warpUnderway).toBe(1);
    const shown = pageController.page;
    expect(shown).toBeGreaterThanOrEqual(1);
    expect(shown).toBeLessThan(1.2);
    await vi.advanceTimersByTimeAsync(400);
    expect(pageController.page).toBe(2);
    expect(view.warpUnderway).toBe(0);
    expect(view.childrenWithKey).toEqual(['a', 'b', 'c', 'd']);
    // In order: the index changes with the order untouched, the swap is laid out, and the original
    // order returns after the slide.
    expect(layouts).toEqual(['abcd|2', 'bacd|2', 'abcd|2']);
    expect(controller.index).toBe(2);
  });

  it('a jump back from 3 to 0 starts from page 1', async () => {
    const { controller, pageController, view } = setUp(3);
    const jump = vi.spyOn(pageController, 'jumpToPage');
    controller.animateTo(0);
    await vi.advanceTimersByTimeAsync(20);
    // Moving backwards, the starting page is the target plus one. Keys 1 and 3 trade places, so
    // `d`, the page on screen, sits at page 1.
    expect(jump).toHaveBeenCalledWith(1);
    expect(view.childrenWithKey).toEqual(['a', 'd', 'c', 'b']);
    await vi.advanceTimersByTimeAsync(400);
    expect(view.childrenWithKey).toEqual(['a', 'b', 'c', 'd']);
    expect(pageController.page).toBe(0);
  });

  it('children changed during a warp are taken when it ends', async () => {
    const { controller, view } = setUp();
    controller.animateTo(3);
    await vi.advanceTimersByTimeAsync(20);
    // The new list is stored but not laid out, since replacing the order mid-slide would drop the
    // swap. Once the slide ends, it is compared with the order from before the warp and replaces
    // it.
    view.updateChildren(['a', 'b', 'c', 'e']);
    expect(view.childrenWithKey).toEqual(['c', 'b', 'a', 'd']);
    await vi.advanceTimersByTimeAsync(400);
    expect(view.childrenWithKey).toEqual(['a', 'b', 'c', 'e']);
  });
});

describe('_TabBarViewState following the pages', () => {
  it('a drag sets the controller offset, and the release sets the index to the nearest page', async () => {
    const { controller, pageController, view } = setUp(1);
    pageController.dragStart();
    // 200 px of a 400 px page takes page 1 to 1.5. The index stays put and the controller carries
    // the half page as its offset. The further 40 px make it 1.6, which a release without velocity
    // rounds to 2.
    pageController.dragUpdate(200);
    expect(controller.index).toBe(1);
    expect(controller.offset).toBe(0.5);
    expect(controller.animation!.value).toBe(1.5);
    pageController.dragUpdate(40);
    pageController.dragEnd(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.index).toBe(2);
    expect(controller.offset).toBe(0);
    expect(view.currentIndex).toBe(2);
  });

  it('a fast move more than one page from the index sets the index to the page rounded down', () => {
    const { controller, pageController, view } = setUp(0);
    pageController.dragStart();
    // 880 / 400 is page 2.2, more than one page from index 0, so the index becomes floor(2.2) = 2
    // and the remaining 0.2 becomes the offset.
    pageController.dragUpdate(880);
    expect(controller.index).toBe(2);
    expect(view.currentIndex).toBe(2);
    expect(controller.offset).toBeCloseTo(0.2, 10);
  });

  it('ignores notices from nested scrollables and while a tap moves the index', async () => {
    const { controller, view } = setUp(0);
    view.handleScrollNotification({ type: 'update', depth: 1, page: 2.5 });
    view.handleScrollNotification({ type: 'end', depth: 1, page: 3 });
    expect(controller.index).toBe(0);
    controller.animateTo(1);
    // While the index is changing, updates are dropped. Had this one been applied, the offset
    // would be 0.4 - 1 = -0.6 instead of the -1 left by the controller's own move.
    view.handleScrollNotification({ type: 'update', depth: 0, page: 0.4 });
    expect(controller.offset).toBe(-1);
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.index).toBe(1);
  });

  it('a finger held on the pages during a tap’s slide takes the tabs to the nearest page', async () => {
    const { controller, pageController, view } = setUp(0);
    controller.animateTo(1);
    await vi.advanceTimersByTimeAsync(100);
    const page = pageController.page;
    expect(page).toBeGreaterThan(0);
    expect(page).toBeLessThan(0.5);
    // The pages have already set off after the tap, so the end notice counts even though the index
    // is still changing. The page is below 0.5, so it rounds to 0 and takes back the tap's index.
    pageController.hold();
    expect([controller.index, view.currentIndex, controller.animation!.value]).toEqual([0, 0, 0]);
    pageController.releaseHold();
    await vi.advanceTimersByTimeAsync(2000);
    expect([controller.index, pageController.page]).toEqual([0, 0]);
  });

  it('stops listening once disposed', async () => {
    const { controller, pageController, view } = setUp(0);
    // The controller outlives the view and still moves; the pages stay at 0 because the tick
    // listener was removed.
    view.dispose();
    controller.animateTo(2);
    await vi.advanceTimersByTimeAsync(400);
    expect(pageController.page).toBe(0);
  });
});
