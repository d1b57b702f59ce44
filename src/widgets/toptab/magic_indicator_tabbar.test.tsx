// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from '../../common/toolkit/tab_controller';
import { DefaultTabController } from './default_tab_controller';
import { MagicIndicator } from './magic_indicator';
import { MagicTab, MagicTabBar, MagicTabBarView } from './magic_indicator_tabbar';

/**
 * With four tabs each is 100 px wide. One page is 400 px, so a track shift of 400 means page 1 and
 * 1200 means page 3.
 */
const BAR_WIDTH = 400;
const BAR_HEIGHT = 45;
const VIEW_WIDTH = 400;

// jsdom lays nothing out: give the row, its tabs and the page view their sizes.
function rectOf(el: Element): { left: number; width: number; height: number } {
  if (el.classList.contains('magic-tab-bar__row')) return { left: 0, width: BAR_WIDTH, height: BAR_HEIGHT };
  if (el.classList.contains('magic-tab-bar__tab')) {
    // A tab's place among its siblings gives its left edge and their number its width, so two
    // labels make 200 px tabs without further setup. This relies on the tabs being the row's
    // element children.
    const siblings = [...(el.parentElement?.children ?? [])];
    const w = BAR_WIDTH / siblings.length;
    return { left: siblings.indexOf(el) * w, width: w, height: BAR_HEIGHT };
  }
  if (el.classList.contains('magic-tab-bar__label')) return { left: 0, width: 40, height: 20 };
  return { left: 0, width: 0, height: 0 };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A plain function rather than an arrow, because the element being measured arrives as this.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const r = rectOf(this);
    return {
      x: r.left,
      y: 0,
      left: r.left,
      top: 0,
      width: r.width,
      height: r.height,
      right: r.left + r.width,
      bottom: r.height,
      toJSON: () => r,
    };
  });
  // Defined on HTMLElement.prototype, this hides the getter that jsdom inherits from Element. It
  // has to be configurable so that afterEach can delete it and uncover the inherited one.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      if (this.classList.contains('magic-tab-bar-view')) return VIEW_WIDTH;
      return rectOf(this).width;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return rectOf(this).height;
    },
  });
});

afterEach(() => {
  // Unmounting comes before the real timers return, so whatever the components cancel on the way
  // out is cancelled on the fake clock that scheduled it.
  cleanup();
  vi.useRealTimers();
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

const indicator = new MagicIndicator({
  height: 5,
  colors: [0xffff5e62, 0xffff9966],
  size: 'small',
  radius: 10,
});
const LABELS = ['推荐', '关注', '穿搭', '美妆'];
/**
 * The colours passed to the bar, in the form jsdom gives them back: 0x22 is 34 and 0x99 is 153.
 */
const SELECTED = 'rgb(34, 34, 34)';
const UNSELECTED = 'rgb(153, 153, 153)';

/**
 * Leaving the controller out makes the bar look for the default one above it.
 */
function Bar({ controller, labels = LABELS }: { controller?: TabController; labels?: string[] }) {
  return (
    <MagicTabBar
      controller={controller}
      height={BAR_HEIGHT}
      tabs={labels.map((t) => <MagicTab key={t} text={t} height={BAR_HEIGHT} />)}
      indicator={indicator}
      labelColor={0xff222222}
      unselectedLabelColor={0xff999999}
    />
  );
}

/**
 * Reads the inline styles the component writes, as jsdom computes no layout of its own.
 */
function bar() {
  const el = document.querySelector<HTMLElement>('.magic-tab-bar__indicator')!;
  return {
    left: Number.parseFloat(el.style.left),
    width: Number.parseFloat(el.style.width),
    top: Number.parseFloat(el.style.top),
    height: Number.parseFloat(el.style.height),
  };
}

// Tabs outside the move take the row's (unselected) look.
const tabColour = (i: number) =>
  screen.getAllByRole('tab')[i]!.style.color ||
  document.querySelector<HTMLElement>('.magic-tab-bar__row')!.style.color;

/**
 * Advancing inside act lets React apply the updates caused by the animation frames before the test
 * looks at the DOM.
 */
async function frames(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('MagicTabBar', () => {
  it('shares the row equally and puts the small bar at the selected tab’s centre', () => {
    render(<Bar controller={new TabController({ length: 4 })} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(4);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    // Named by their labels alone, in the app's language.
    expect(screen.getByRole('tab', { name: '穿搭' })).toBe(tabs[2]);
    expect(tabs.map((t) => t.textContent)).toEqual(LABELS);
    // Tab 0 spans 0 to 100: the small bar starts at its centre, is a twelfth of it wide and sits
    // at 45 - 5 = 40.
    expect(bar()).toEqual({ left: 50, width: 100 / 12, top: 40, height: 5 });
    expect(tabs.map((_, i) => tabColour(i))).toEqual([SELECTED, UNSELECTED, UNSELECTED, UNSELECTED]);
  });

  it('a tap animates the indicator to the tab; a tab jumped over keeps the unselected look', async () => {
    const controller = new TabController({ length: 4 });
    render(<Bar controller={controller} />);
    fireEvent.click(screen.getAllByRole('tab')[2]!);
    expect(controller.indexIsChanging).toBe(true);
    // 120 ms lands inside the move, between the bar's start at 50 and its end at 200 + 50 = 250.
    await frames(120);
    const mid = bar().left;
    expect(mid).toBeGreaterThan(50);
    expect(mid).toBeLessThan(250);
    // Tab 1 lies on the way from 0 to 2, yet just the old and the new tab may change colour.
    expect(tabColour(1)).toBe(UNSELECTED);
    expect(tabColour(3)).toBe(UNSELECTED);
    // The old and the new tab are both between the looks.
    expect([SELECTED, UNSELECTED]).not.toContain(tabColour(0));
    expect([SELECTED, UNSELECTED]).not.toContain(tabColour(2));
    await frames(300);
    expect(bar().left).toBe(250);
    expect(screen.getAllByRole('tab').map((_, i) => tabColour(i))).toEqual([
      UNSELECTED,
      UNSELECTED,
      SELECTED,
      UNSELECTED,
    ]);
  });

  // At index 1 with offset 0.5 the tab rectangle starts at 150 and the bar 50 further on, at 200.
  // Both colours are halfway, 34 + 119 * 0.5 = 93.5, shown as 93. With -0.25 the bar is at 75 + 50
  // = 125, tab 0 has 34 + 119 * 0.75 = 123.25 and tab 1 has 34 + 119 * 0.25 = 63.75, both with the
  // fraction dropped.
  it.each([
    // index, offset: indicator left, colours of the four tabs
    [1, 0.5, 200, [UNSELECTED, 'rgb(93, 93, 93)', 'rgb(93, 93, 93)', UNSELECTED]],
    [1, -0.25, 125, ['rgb(123, 123, 123)', 'rgb(63, 63, 63)', UNSELECTED, UNSELECTED]],
    [3, 0, 350, [UNSELECTED, UNSELECTED, UNSELECTED, SELECTED]],
  ])(
    'while the pages are dragged (index %d, offset %d) the indicator is at %d',
    async (index, offset, left, colours) => {
      const controller = new TabController({ length: 4, initialIndex: index });
      render(<Bar controller={controller} />);
      // Setting the offset notifies the bar at once, so it needs act for the new look to be
      // rendered before the checks.
      act(() => {
        controller.offset = offset;
      });
      expect(bar().left).toBe(left);
      expect(screen.getAllByRole('tab').map((_, i) => tabColour(i))).toEqual(colours);
    },
  );

  it('is an empty box of its height when the controller has no tabs', () => {
    // There are four labels but the controller's length is 0, so it is the controller that decides
    // whether the bar is empty.
    const { container } = render(<Bar controller={new TabController({ length: 0 })} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.className).toContain('magic-tab-bar--empty');
    expect(box.style.height).toBe('45px');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});

/**
 * The bar and the pages get the same controller. With none given, both have to find the same
 * default one, or a tap would not move the pages.
 */
function Tabs({ controller }: { controller?: TabController }) {
  return (
    <>
      <Bar controller={controller} />
      <MagicTabBarView controller={controller}>
        {LABELS.map((t) => (
          <div key={t} data-testid={t}>
            {t}
          </div>
        ))}
      </MagicTabBarView>
    </>
  );
}

const view = () => document.querySelector<HTMLElement>('.magic-tab-bar-view')!;
const track = () => document.querySelector<HTMLElement>('.magic-tab-bar-view__track')!;
/**
 * The track moves left by a negative translation, so the sign is turned round. The fallback covers
 * a missing transform, which parses to NaN, and also turns -0 into 0, which toBe tells apart.
 */
const shift = () => -Number.parseFloat(track().style.transform.replace('translate3d(', '')) || 0;

/**
 * Swipes across the page view in equal steps, one every 16 ms, at a constant height so that it
 * cannot pass for a vertical scroll. Without restMs the lift follows the last move directly and
 * carries its speed; with it the pointer rests first, so the distance alone decides where the
 * pages settle.
 */
async function drag(from: number, to: number, options: { steps?: number; restMs?: number } = {}) {
  const steps = options.steps ?? 10;
  const base = { pointerId: 7, pointerType: 'touch', isPrimary: true, clientY: 300 };
  fireEvent.pointerDown(view(), { ...base, clientX: from, button: 0 });
  for (let i = 1; i <= steps; i++) {
    await frames(16);
    fireEvent.pointerMove(view(), { ...base, clientX: from + ((to - from) * i) / steps });
  }
  if (options.restMs) await frames(options.restMs);
  fireEvent.pointerUp(view(), { ...base, clientX: to });
}

describe('MagicTabBarView', () => {
  it('a slow drag past half a page settles on the next page and moves the index', async () => {
    const controller = new TabController({ length: 4 });
    render(<Tabs controller={controller} />);
    // 250 px of a 400 px page stays past the halfway mark even after the slop is taken off.
    await drag(350, 100, { restMs: 100 });
    // The slop is not replayed: the pages moved by the drag less the first 18 px or so.
    expect(shift()).toBeGreaterThan(200);
    // While the finger is down the index is still 0, so the controller's offset is the shift
    // counted in pages.
    expect(controller.offset).toBeCloseTo(shift() / VIEW_WIDTH, 10);
    await frames(1500);
    expect(shift()).toBe(400);
    expect(controller.index).toBe(1);
    expect(screen.getAllByRole('tab')[1]!.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('关注').parentElement!.getAttribute('data-page-shown')).toBe('true');
  });

  it('a slow drag short of half a page goes back; a quick flick goes on', async () => {
    const controller = new TabController({ length: 4, initialIndex: 1 });
    render(<Tabs controller={controller} />);
    // The pages reach their starting position for index 1 within this first frame.
    await frames(16);
    expect(shift()).toBe(400);
    // 100 px is a quarter of a page and the rest removes the speed, so page 1 comes back.
    await drag(300, 200, { restMs: 100 });
    await frames(1500);
    expect([shift(), controller.index]).toEqual([400, 1]);
    // Just 60 px, but at 20 px per 16 ms, about 1250 px/s, and lifted without a rest: the speed
    // carries it to page 2.
    await drag(300, 240, { steps: 3 });
    await frames(1500);
    expect([shift(), controller.index]).toEqual([800, 2]);
  });

  it('a drag towards before the first page does not move it', async () => {
    const controller = new TabController({ length: 4 });
    render(<Tabs controller={controller} />);
    // A rightward swipe asks for a page before index 0. Both the shift and the index have to stay
    // at 0.
    await drag(50, 350, { restMs: 100 });
    await frames(1000);
    expect([shift(), controller.index]).toEqual([0, 0]);
  });

  it('a tab tap slides the pages there; with a default controller too', async () => {
    // Neither widget is handed a controller here, so the tap can reach the pages just through the
    // one provided above them.
    render(
      <DefaultTabController length={4}>
        <Tabs />
      </DefaultTabController>,
    );
    fireEvent.click(screen.getAllByRole('tab')[3]!);
    await frames(120);
    // A jump over several tabs: the old page sits next to the target, so only one page slides.
    const orders = LABELS.map((t) => screen.getByTestId(t).parentElement!.style.order);
    // Page 0 has swapped places with page 2, so it sits in slot 2 beside the target in slot 3.
    expect(orders).toEqual(['2', '1', '0', '3']);
    // The slide therefore starts at slot 2, 800 px, and ends at 1200. Once it is over the natural
    // order has to be back without a visible jump.
    expect(shift()).toBeGreaterThan(800);
    await frames(400);
    expect(shift()).toBe(1200);
    expect(LABELS.map((t) => screen.getByTestId(t).parentElement!.style.order)).toEqual(['0', '1', '2', '3']);
    expect(screen.getAllByRole('tab')[3]!.getAttribute('aria-selected')).toBe('true');
  });

  it('stops moving the pages once it is gone, also mid-settle', async () => {
    const controller = new TabController({ length: 4 });
    const { unmount } = render(<Tabs controller={controller} />);
    await drag(350, 100, { restMs: 100 });
    // Two frames after the lift the pages are still settling, so an animation is running when the
    // tree goes away.
    await frames(32);
    unmount();
    // The spy is set after unmounting, so it sees just the frames requested by something left
    // running.
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    await frames(1500);
    expect(raf).not.toHaveBeenCalled();
  });

  it('the click that ends a swipe does not reach the page', async () => {
    const onClick = vi.fn();
    render(
      <MagicTabBarView controller={new TabController({ length: 2 })}>
        <button type="button" onClick={onClick}>
          a
        </button>
        <div>b</div>
      </MagicTabBarView>,
    );
    await drag(300, 150, { restMs: 100 });
    // A browser sends a click after the lift, which fireEvent does not do by itself. This first
    // one belongs to the swipe and is swallowed; the next is a real tap and has to get through.
    fireEvent.click(screen.getByText('a'));
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('a'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('MagicTabBarView, a tap while a switch still runs', () => {
  // The moments a quick second tap lands in: past half the switch, and after the bar arrived but
  // before the pages did (they start a frame after the bar, so they arrive a frame after it).
  const moments = {
    'while the bar and the pages move': (c: TabController, from: number) =>
      c.indexIsChanging && Math.abs(shift() / VIEW_WIDTH - from) > 0.6,
    'after the bar arrived, before the pages did': (c: TabController) =>
      !c.indexIsChanging && shift() % VIEW_WIDTH !== 0,
  };
  // Each moment is tried in both directions, so that a result that happens to favour the lower or
  // the higher index cannot pass.
  it.each([
    [1, 0, 'while the bar and the pages move'],
    [1, 0, 'after the bar arrived, before the pages did'],
    [0, 1, 'while the bar and the pages move'],
    [0, 1, 'after the bar arrived, before the pages did'],
  ] as const)(
    'on tab %d, a tap on %d and one back %s: the tab tapped last wins',
    async (start, away, when) => {
      const controller = new TabController({ length: 2, initialIndex: start });
      render(
        <>
          <Bar controller={controller} labels={['最热', '最新']} />
          <MagicTabBarView controller={controller}>
            <div key="a">a</div>
            <div key="b">b</div>
          </MagicTabBarView>
        </>,
      );
      await frames(16);
      fireEvent.click(screen.getAllByRole('tab')[away]!);
      // Steps of 8 ms, half a frame, find the short gap between the bar's arrival and that of the
      // pages.
      for (let waited = 0; !moments[when](controller, start); waited += 8) {
        // Fails loudly when the moment never came, instead of testing a second tap after
        // everything had settled.
        if (waited > 1000 || shift() === away * VIEW_WIDTH)
          throw new Error(`the switch was over before "${when}"`);
        await frames(8);
      }
      // Starts with the current value so that the first change after the second tap is compared
      // too. The listeners are added just now, which leaves the first switch out of both records.
      const values = [controller.animation!.value];
      const indexes: number[] = [];
      controller.animation!.addListener(() => values.push(controller.animation!.value));
      controller.addListener(() => indexes.push(controller.index));
      fireEvent.click(screen.getAllByRole('tab')[start]!);
      await frames(1000);

      expect(controller.index).toBe(start);
      expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(
        [0, 1].map((i) => String(i === start)),
      );
      // The index, the selected tab, the page position and the shown page are checked separately,
      // since they could disagree after an interrupted switch.
      expect(shift()).toBe(start * VIEW_WIDTH);
      const shown = screen.getByText(start === 0 ? 'a' : 'b').parentElement!;
      expect(shown.getAttribute('data-page-shown')).toBe('true');
      // Straight back: neither the index nor the bar turns towards the tab left behind.
      expect(indexes.filter((i) => i !== start)).toEqual([]);
      // Going from tab 0 back to tab 1, away - start is -1, so a falling value counts as a turn.
      // Repeated equal values have sign 0 and do not count.
      const turnsAway = values.filter(
        (v, i) => i > 0 && Math.sign(v - values[i - 1]!) === Math.sign(away - start),
      );
      expect(turnsAway).toEqual([]);
    },
  );
});
