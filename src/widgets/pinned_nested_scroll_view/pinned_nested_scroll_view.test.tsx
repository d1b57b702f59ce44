// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../common/toolkit/nested_scroll_coordinator';
import { DefaultTabController } from '../toptab/default_tab_controller';
import { MagicIndicator } from '../toptab/magic_indicator';
import { MagicTab, MagicTabBar, MagicTabBarView } from '../toptab/magic_indicator_tabbar';
import { PinnedNestedInnerList, PinnedNestedScrollView } from './pinned_nested_scroll_view';

/**
 * The expected numbers below come from these sizes. With 100 pinned, 300 - 100 = 200 of the header
 * collapses and the body gets 600 - 100 = 500.
 */
const HEADER = 300;
const VIEWPORT = 600;
const CONTENT = 2000;

// jsdom lays nothing out: the header, the view and the lists get their sizes here.
beforeEach(() => {
  vi.useFakeTimers();
  // The getters sit on the prototype and answer by class name, so elements rendered later get
  // their sizes too. They must be configurable, or afterEach could not delete them and the next
  // beforeEach could not define them again.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (this.classList.contains('pinned-nested-scroll-view__header')) return HEADER;
      if (this.classList.contains('pinned-nested-inner-list__content')) return CONTENT;
      return 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('pinned-nested-scroll-view') ? VIEWPORT : 0;
    },
  });
  // Only the tab pages' box has a width, 400; everything else reports 0.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('magic-tab-bar-view') ? 400 : 0;
    },
  });
});

afterEach(() => {
  // Unmounting comes first, while the fake clock and the sizes are still in place for the effects'
  // teardown.
  cleanup();
  vi.useRealTimers();
  for (const key of ['offsetHeight', 'clientHeight', 'clientWidth']) {
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  }
});

/**
 * The default 20 ms covers one frame of about 16 ms. The async advance lets promises settle
 * between timers, and act applies the state updates they cause.
 */
async function frames(ms = 20) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const container = () => document.querySelector<HTMLElement>('.pinned-nested-scroll-view')!;
const headerBox = () => document.querySelector<HTMLElement>('.pinned-nested-scroll-view__header')!;

/**
 * jsdom fires no scroll event when scrollTop is set, so it is sent by hand, and the frame after it
 * lets the view react.
 */
async function scrollTo(top: number) {
  container().scrollTop = top;
  fireEvent.scroll(container());
  await frames();
}

/**
 * The flag is written into the DOM as a string, so the tests compare it with 'true' and 'false'.
 */
function Header({ scrolled }: { scrolled: boolean }) {
  return <div data-testid="header" data-scrolled={String(scrolled)} />;
}

/**
 * Without a pinned height no callback is passed at all, which leaves the view to its default.
 */
function View({ controller, pinned }: { controller?: ScrollController; pinned?: number }) {
  return (
    <PinnedNestedScrollView
      controller={controller}
      pinnedHeaderHeight={pinned === undefined ? undefined : () => pinned}
      headerBuilder={(scrolled) => <Header scrolled={scrolled} />}
      body={
        <PinnedNestedInnerList>
          <div>rows</div>
        </PinnedNestedInnerList>
      }
    />
  );
}

describe('PinnedNestedScrollView with one list', () => {
  it('collapses the header down to its pinned height, then hands the scroll to the list', async () => {
    const controller = new ScrollController();
    const builder = vi.fn((scrolled: boolean) => <Header scrolled={scrolled} />);
    render(
      <PinnedNestedScrollView
        controller={controller}
        pinnedHeaderHeight={() => 100}
        headerBuilder={builder}
        body={
          <PinnedNestedInnerList>
            <div>rows</div>
          </PinnedNestedInnerList>
        }
      />,
    );
    // The header sticks at minus its collapsible part; the body fills what the pinned rest leaves.
    expect(headerBox().style.top).toBe('-200px');
    const body = document.querySelector<HTMLElement>('.pinned-nested-scroll-view__body')!;
    expect(body.style.minHeight).toBe('500px');
    expect(body.style.getPropertyValue('--pinned-body-min-height')).toBe('500px');
    expect(controller.position.maxScrollExtent).toBe(200);

    // 150 is less than the 200 that collapse, so the outer level takes it all and the list stays
    // at its start.
    await scrollTo(150);
    expect(controller.offset).toBe(150);
    expect(screen.getByTestId('header').dataset.scrolled).toBe('false');

    // The outer level stops at 200 and the remaining 75 go to the list, which turns the flag to
    // true.
    await scrollTo(275);
    expect(controller.offset).toBe(200);
    expect(screen.getByTestId('header').dataset.scrolled).toBe('true');
    const callsWhileScrolled = builder.mock.calls.length;
    // Further list moves do not rebuild the header: the value is the same.
    await scrollTo(400);
    await scrollTo(600);
    expect(builder.mock.calls.length).toBe(callsWhileScrolled);

    await scrollTo(120);
    expect(controller.offset).toBe(120);
    expect(screen.getByTestId('header').dataset.scrolled).toBe('false');
  });

  it('the page’s controller drives the outer level: a jump puts the list at its start', async () => {
    const controller = new ScrollController();
    render(<View controller={controller} pinned={100} />);
    // 450 is 200 of header and 250 of list; the jump to 80 drops the list's share.
    await scrollTo(450);
    act(() => controller.jumpTo(80));
    expect(container().scrollTop).toBe(80);
    await frames();
    expect(screen.getByTestId('header').dataset.scrolled).toBe('false');
    const done = vi.fn();
    // The promise is not awaited here: the fake clock moves only in frames(), so waiting for it
    // would hang the test.
    act(() => {
      void controller.animateTo(200, { duration: 300 }).then(done);
    });
    // 150 ms is half of the 300 ms run, so the offset lies strictly between 80 and 200; the 200 ms
    // that follow carry it past the end.
    await frames(150);
    expect(container().scrollTop).toBeGreaterThan(80);
    expect(container().scrollTop).toBeLessThan(200);
    await frames(200);
    expect(container().scrollTop).toBe(200);
    expect(done).toHaveBeenCalled();
  });

  // A pinned height above the header's 300 gives 0px and not a positive offset; with none given
  // the whole header scrolls away.
  it.each([
    [320, '0px'],
    [300, '0px'],
    [undefined, '-300px'],
  ])('with a pinned height of %s the header sticks at %s', async (pinned, top) => {
    render(<View pinned={pinned} />);
    expect(headerBox().style.top).toBe(top);
  });

  // Nothing is left to collapse, so the list's share starts at offset 0.
  it('a pinned height at the header’s extent sends the very first pixel to the list', async () => {
    render(<View pinned={300} />);
    await scrollTo(1);
    expect(screen.getByTestId('header').dataset.scrolled).toBe('true');
  });
});

const indicator = new MagicIndicator({ height: 3, colors: [0xff000000], size: 'tiny', radius: 0 });

/**
 * The controller wraps the whole view because the tab bar sits in the header and the pages in the
 * body, and both must follow the same index.
 */
function TabbedView({ controller }: { controller: ScrollController }) {
  return (
    <DefaultTabController length={2}>
      <PinnedNestedScrollView
        controller={controller}
        pinnedHeaderHeight={() => 100}
        headerBuilder={(scrolled) => (
          <>
            <Header scrolled={scrolled} />
            <MagicTabBar
              height={45}
              indicator={indicator}
              tabs={['最热', '最新'].map((t) => <MagicTab key={t} text={t} height={45} />)}
            />
          </>
        )}
        body={
          <MagicTabBarView>
            {['hot', 'new'].map((k) => (
              <PinnedNestedInnerList key={k}>
                <div data-testid={`list-${k}`}>{k}</div>
              </PinnedNestedInnerList>
            ))}
          </MagicTabBarView>
        }
      />
    </DefaultTabController>
  );
}

describe('PinnedNestedScrollView with a list per tab', () => {
  // The wrapper carries the flow mark and the height that collapses to 0; the content inside it
  // carries the shift that shows a list's own offset.
  const wrapperOf = (k: string) =>
    screen.getByTestId(`list-${k}`).closest('.pinned-nested-inner-list') as HTMLElement;
  const contentOf = (k: string) => screen.getByTestId(`list-${k}`).parentElement as HTMLElement;

  it('only the shown tab’s list is in the flow; the other keeps its own offset', async () => {
    const controller = new ScrollController();
    render(<TabbedView controller={controller} />);
    await frames();
    expect(wrapperOf('hot').dataset.inFlow).toBe('true');
    expect(wrapperOf('new').style.height).toBe('0px');

    // 500 less the 200 of header leaves 300 for the first list, the value expected as its shift
    // from here on.
    await scrollTo(500);
    expect(screen.getByTestId('header').dataset.scrolled).toBe('true');
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    await frames(400);
    // The header stays collapsed, the new tab's list starts at its top, the first keeps its 300.
    expect(container().scrollTop).toBe(200);
    expect(wrapperOf('new').dataset.inFlow).toBe('true');
    expect(wrapperOf('hot').style.height).toBe('0px');
    expect(contentOf('hot').style.transform).toBe('translateY(-300px)');
    // The flag follows the shown list's own offset, so it is false at the new list's start
    // although the header is still collapsed.
    expect(screen.getByTestId('header').dataset.scrolled).toBe('false');

    await scrollTo(0);
    fireEvent.click(screen.getAllByRole('tab')[0]!);
    await frames(400);
    // Back below an expanded header: the first list shows its 300 from the body's top.
    expect(container().scrollTop).toBe(0);
    expect(controller.offset).toBe(0);
    expect(contentOf('hot').style.transform).toBe('translateY(-300px)');
    // A transform does not change layout, so a negative margin of the same size takes away the 300
    // of empty height the shift would leave below the rows.
    expect(contentOf('hot').style.marginBottom).toBe('-300px');
    // Here the header is fully expanded and the flag is still true, since the first list stands at
    // 300.
    expect(screen.getByTestId('header').dataset.scrolled).toBe('true');

    // Scrolling on collapses the header first, then the shift folds into the container's offset.
    await scrollTo(250);
    await frames(200);
    // 250 is 200 of header and 50 of list; with the kept 300 added the container stands at 550.
    // The shift must go in the same move, or those 300 would count twice.
    expect(container().scrollTop).toBe(550);
    expect(contentOf('hot').style.transform).toBe('');
    expect(controller.offset).toBe(200);
  });
});
