// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CompletionHandler, SwipeAction, SwipeActionCell } from './cell';

/**
 * jsdom does no layout and reports sizes of 0, so the tests supply the row's width themselves.
 */
const ROW_WIDTH = 375;

beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    // Answers by class, so only the row's root gets the width and other elements stay at 0.
    get(this: HTMLElement) {
      return this.classList.contains('swipe-action-cell') ? ROW_WIDTH : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // This 60 is the height from which the shrink tests count down.
    get(this: HTMLElement) {
      return this.classList.contains('swipe-action-cell__content') ? 60 : 0;
    },
  });
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so that disposing the rows clears their
  // timers on the clock that made them.
  cleanup();
  vi.useRealTimers();
  // The real clientWidth sits on Element.prototype, so removing this override uncovers it again.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
});

/**
 * Advances the fake clock with the async variant, which also runs the promise callbacks between
 * timers. Bus deliveries and awaited animations depend on those; act then flushes the renders they
 * cause.
 */
async function frames(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const cell = (key: string) =>
  screen.getByTestId(`content-${key}`).closest('.swipe-action-cell') as HTMLElement;
/**
 * Reads the offset the row writes into its data attribute: 0 when closed, -80 when open with one
 * 80 px button.
 */
const offsetOf = (key: string) => Number(cell(key).dataset.swipeOffset);
/**
 * The pointer and click handlers sit on this element, so gestures are fired here.
 */
const stackOf = (key: string) => cell(key).querySelector('.swipe-action-cell__stack') as HTMLElement;

/**
 * Every gesture made by the helpers takes a fresh id, as a new touch does in a browser.
 */
let nextPointer = 1;

/** A finger down at `from`, moved through `moves` (absolute x), optionally resting before the lift. */
async function swipe(
  key: string,
  from: number,
  moves: number[],
  options: { restMs?: number; stepMs?: number } = {},
) {
  const pointerId = nextPointer++;
  // The fixed clientY makes each gesture purely horizontal.
  const base = { pointerId, pointerType: 'touch', isPrimary: true, clientY: 30 };
  const target = stackOf(key);
  fireEvent.pointerDown(target, { ...base, clientX: from, button: 0 });
  for (const x of moves) {
    // Time has to pass between moves, since the speed at release decides between a fling and a
    // slow release.
    await frames(options.stepMs ?? 16);
    fireEvent.pointerMove(target, { ...base, clientX: x });
  }
  // Holding still before the lift lets the speed die away, so the release is judged by the offset
  // alone.
  if (options.restMs) await frames(options.restMs);
  // Lifts where the last move ended, or at the start when there were no moves.
  fireEvent.pointerUp(target, { ...base, clientX: moves.at(-1) ?? from });
}

/** A tap as a finger makes it: down, up, then the click. */
function tap(el: Element) {
  const base = { pointerId: nextPointer++, pointerType: 'touch', isPrimary: true, clientX: 10, clientY: 10 };
  fireEvent.pointerDown(el, { ...base, button: 0 });
  fireEvent.pointerUp(el, base);
  fireEvent.click(el);
}

/**
 * The width of 80 is the base of the expected offsets: fully open is -80 and a quarter is -20.
 */
function deleteAction(onTap: (handler: CompletionHandler) => void = () => {}) {
  return new SwipeAction({ content: <span>删除</span>, onTap, widthSpace: 80 });
}

/**
 * Without given actions each render builds a new delete action, so the row has to cope with an
 * action list that changes identity.
 */
function Row({ id, actions, onContent }: { id: string; actions?: SwipeAction[]; onContent?: () => void }) {
  return (
    <SwipeActionCell
      cellKey={id}
      trailingActions={actions ?? [deleteAction()]}
      child={
        <button type="button" data-testid={`content-${id}`} onClick={onContent}>
          {id}
        </button>
      }
    />
  );
}

/**
 * The inline overflowY is what makes the row recognise this element as its scrolling list.
 */
function List({ children }: { children: ReactNode }) {
  return (
    <div data-testid="list" style={{ overflowY: 'auto', height: 300 }}>
      {children}
    </div>
  );
}

describe('opening and closing on release', () => {
  // Down at 300; the drag is recognised past 18 px (at 281) and counts from there.
  it.each([
    ['exactly a quarter (-20) opens', 261, -80],
    ['just short (-19.9) closes', 261.1, 0],
    ['pulled beyond open stays open', 150, -80],
  ])('a slow release %s', async (_name, lastX, settled) => {
    // With 281 as the zero point, 261 gives -20, a quarter of 80, and 261.1 gives -19.9. The 450
    // ms afterwards cover the 400 ms animation with some room.
    render(<Row id="a" />);
    await swipe('a', 300, [281, lastX], { restMs: 100 });
    await frames(450);
    expect(offsetOf('a')).toBe(settled);
  });

  it('follows the finger while dragging, at a ninth beyond the open width, and stops at -180', async () => {
    render(<Row id="a" />);
    const pointer = { pointerId: 99, pointerType: 'touch', isPrimary: true, clientY: 30 };
    const target = stackOf('a');
    fireEvent.pointerDown(target, { ...pointer, clientX: 300, button: 0 });
    fireEvent.pointerMove(target, { ...pointer, clientX: 281 });
    // 231 - 281 = -50, still inside the open width, so the row follows the finger one to one.
    fireEvent.pointerMove(target, { ...pointer, clientX: 231 });
    expect(offsetOf('a')).toBe(-50);
    // The move of -40 starts inside the open width and counts in full although it crosses -80: -50
    // - 40 = -90.
    fireEvent.pointerMove(target, { ...pointer, clientX: 191 });
    expect(offsetOf('a')).toBe(-90);
    // This move starts beyond -80 and counts a ninth: -9 / 9 = -1, which gives -91.
    fireEvent.pointerMove(target, { ...pointer, clientX: 182 });
    expect(offsetOf('a')).toBe(-91);
    // A ninth of 2182 px would lead far past the limit, so the offset stops at -180.
    fireEvent.pointerMove(target, { ...pointer, clientX: -2000 });
    expect(offsetOf('a')).toBe(-180);
    fireEvent.pointerUp(target, { ...pointer, clientX: -2000 });
  });

  it('a flick to the left opens after a short pull; a flick to the right closes', async () => {
    render(<Row id="a" />);
    // The finger covers 25 px in 24 ms, roughly 1000 px/s. Only the part after the recognition at
    // 280 moves the row, so distance alone would not open it.
    await swipe('a', 300, [290, 280, 275], { stepMs: 8 });
    // Less than a quarter pulled, but a fling.
    await frames(450);
    expect(offsetOf('a')).toBe(-80);
    // A rightward drag is accepted here because the row is open; the same drag on a closed row
    // would be ignored.
    await swipe('a', 200, [210, 230, 250], { stepMs: 8 });
    await frames(450);
    expect(offsetOf('a')).toBe(0);
  });

  it('opens along easeOutQuart over 400 ms', async () => {
    render(<Row id="a" />);
    await swipe('a', 300, [281, 251], { restMs: 100 });
    // 251 - 281 = -30 is where the opening animation starts.
    expect(offsetOf('a')).toBe(-30);
    await frames(200);
    const half = offsetOf('a');
    // easeOutQuart(0.5) = 0.9375 of the way from -30 to -80.
    expect(half).toBeLessThan(-30 - 50 * 0.88);
    // The exact midpoint is -30 - 46.875 = -76.875; the bounds of -74 and -80 leave room for frame
    // timing.
    expect(half).toBeGreaterThan(-80);
    await frames(220);
    expect(offsetOf('a')).toBe(-80);
  });
});

describe('gesture hand-off', () => {
  it('a rightward drag at rest does not move the row and stays with the list or pager around it', async () => {
    const outer = vi.fn();
    render(
      <div onPointerMove={outer}>
        <Row id="a" />
      </div>,
    );
    await swipe('a', 100, [120, 140, 200, 260], { restMs: 100 });
    await frames(450);
    expect(offsetOf('a')).toBe(0);
    // All four moves reach the outer element, because the row stops propagation only for moves it
    // has taken as a drag.
    expect(outer).toHaveBeenCalledTimes(4);
  });

  it('a leftward drag is the row’s: once recognised, moves no longer reach the pager', async () => {
    const outer = vi.fn();
    render(
      <div onPointerMove={outer}>
        <Row id="a" />
      </div>,
    );
    // The move to 290 is 10 px and still inside the slop; the one to 270 makes 30 px and starts
    // the drag.
    await swipe('a', 300, [290, 270, 250, 230], { restMs: 100 });
    // Only the first move, inside the slop, went up.
    expect(outer).toHaveBeenCalledTimes(1);
    await frames(450);
    expect(offsetOf('a')).toBe(-80);
  });
});

describe('one open row in the whole app', () => {
  it('starting to drag row B closes open row A; dragging A again does not close A', async () => {
    render(
      <>
        <Row id="a" />
        <Row id="b" />
      </>,
    );
    await swipe('a', 300, [281, 230], { restMs: 100 });
    await frames(450);
    expect(offsetOf('a')).toBe(-80);
    // The start of this drag announces b's key on the bus, and a closes because the key is not its
    // own.
    await swipe('b', 300, [281, 230], { restMs: 100 });
    await frames(450);
    expect([offsetOf('a'), offsetOf('b')]).toEqual([0, -80]);
    // Row b, open by now, is dragged again. It hears its own key and stays open.
    await swipe('b', 200, [181, 170], { restMs: 100 });
    await frames(450);
    expect(offsetOf('b')).toBe(-80);
  });

  it('a scroll of the enclosing list closes an open row', async () => {
    render(
      <List>
        <Row id="a" />
      </List>,
    );
    await swipe('a', 300, [281, 230], { restMs: 100 });
    await frames(450);
    expect(offsetOf('a')).toBe(-80);
    // One scroll event is enough: the row closes at the start of a scroll and does not wait for
    // its end.
    fireEvent.scroll(screen.getByTestId('list'));
    await frames(450);
    expect(offsetOf('a')).toBe(0);
  });
});

describe('taps', () => {
  it('a closed row passes a tap to its content; an open one closes instead', async () => {
    const onContent = vi.fn();
    render(<Row id="a" onContent={onContent} />);
    // At offset 0 the capturing click handler lets the click through to the content.
    fireEvent.click(screen.getByTestId('content-a'));
    expect(onContent).toHaveBeenCalledTimes(1);
    await swipe('a', 300, [281, 230], { restMs: 100 });
    await frames(450);
    // A click that ends the swipe itself (as a mouse makes one) is swallowed.
    fireEvent.click(stackOf('a'));
    expect(offsetOf('a')).toBe(-80);
    // The parent is the content wrapper, which stops taking pointer input while the row is open.
    expect(screen.getByTestId('content-a').parentElement!.style.pointerEvents).toBe('none');
    tap(stackOf('a'));
    await frames(450);
    expect(offsetOf('a')).toBe(0);
    // Still the one call from before the swipe: the tap that closed the row never reached the
    // content.
    expect(onContent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('content-a').parentElement!.style.pointerEvents).toBe('');
  });

  it('places the buttons by their share: two actions fully open, action 0 rightmost', async () => {
    render(
      <Row
        id="a"
        actions={[deleteAction(), new SwipeAction({ content: <span>置顶</span>, onTap: () => {} })]}
      />,
    );
    // Pulls 81 px, more than a quarter of the 160 px open width. Settling at -160 also shows that
    // an action without a widthSpace gets 80.
    await swipe('a', 300, [281, 200], { restMs: 100 });
    await frames(450);
    expect(offsetOf('a')).toBe(-160);
    const place = (i: number) =>
      (cell('a').querySelector(`[data-action-index="${i}"]`) as HTMLElement).style.transform;
    // 375 - 80 = 295 for the outermost button, and 375 - 160 = 215 for the one to its left.
    expect(place(0)).toBe(`translateX(${ROW_WIDTH - 80}px)`);
    expect(place(1)).toBe(`translateX(${ROW_WIDTH - 160}px)`);
    // Action 0 is painted on top: last in the stack.
    const order = [...cell('a').querySelectorAll('[data-action-index]')].map((b) =>
      b.getAttribute('data-action-index'),
    );
    expect(order).toEqual(['1', '0']);
  });

  it('a tap on a button while the row is closing does nothing', async () => {
    const onTap = vi.fn();
    render(<Row id="a" actions={[deleteAction(onTap)]} />);
    await swipe('a', 300, [281, 230], { restMs: 100 });
    await frames(450);
    tap(stackOf('a'));
    await frames(100);
    // 100 ms into the closing the button is still on screen, so the tap does land on it.
    tap(screen.getByText('删除'));
    expect(onTap).not.toHaveBeenCalled();
    // Completes the 450 ms in which the row closes; the later tap then shows that the button works
    // again after reopening.
    await frames(350);
    await swipe('a', 300, [281, 230], { restMs: 100 });
    await frames(450);
    tap(screen.getByText('删除'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/**
 * Answers the tapped action with a fixed true or false and shows "yes" once the handler's promise
 * resolves, which makes the moment of completion visible to the tests.
 */
function Deletable({ answer }: { answer: boolean }) {
  const [done, setDone] = useState('');
  return (
    <>
      <div data-testid="done">{done}</div>
      <Row
        id="a"
        actions={[
          deleteAction((handler) => {
            void handler(answer).then(() => setDone('yes'));
          }),
        ]}
      />
      <Row id="b" />
    </>
  );
}

/**
 * Lets a test unmount row a while its deletion runs; row b stays to show whether input comes back.
 */
function Host() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        remove
      </button>
      {shown && <Row id="a" actions={[deleteAction((handler) => void handler(true))]} />}
      <Row id="b" />
    </>
  );
}

describe('the completion handler', () => {
  it('true: no row takes touches, the row shrinks away in 400 ms, then input comes back', async () => {
    render(<Deletable answer />);
    await swipe('a', 300, [281, 230], { restMs: 100 });
    await frames(450);
    tap(screen.getByText('删除'));
    await frames(10);
    expect(cell('a').style.pointerEvents).toBe('none');
    // Row b is blocked as well, because the ignore event goes to all rows over the shared bus.
    expect(cell('b').style.pointerEvents).toBe('none');
    await frames(250);
    const shrinking = Number.parseFloat(cell('a').style.height);
    expect(shrinking).toBeGreaterThan(0);
    expect(shrinking).toBeLessThan(60);
    // The row stays fully open while it shrinks, so the buttons do not slide away during the
    // deletion.
    expect(offsetOf('a')).toBe(-80);
    expect(screen.getByTestId('done').textContent).toBe('');
    await frames(250);
    // The row is still mounted, at zero height; taking its item out of the list is left to the
    // owner.
    expect(cell('a').style.height).toBe('0px');
    expect(cell('b').style.pointerEvents).toBe('');
    expect(screen.getByTestId('done').textContent).toBe('yes');
  });

  it('false: the row closes and the handler completes with the close', async () => {
    render(<Deletable answer={false} />);
    await swipe('a', 300, [281, 230], { restMs: 100 });
    await frames(450);
    tap(screen.getByText('删除'));
    await frames(200);
    // Halfway through the 400 ms close the promise must still be pending.
    expect(screen.getByTestId('done').textContent).toBe('');
    await frames(250);
    expect(offsetOf('a')).toBe(0);
    expect(screen.getByTestId('done').textContent).toBe('yes');
    // The height style was never set, as a declined deletion does not shrink the row.
    expect(cell('a').style.height).toBe('');
  });

  it.each([
    ['during its shrink', 200],
    ['before its shrink has started', 20],
  ])('a row removed %s still gives the other rows their input back', async (_name, after) => {
    render(<Host />);
    await swipe('a', 300, [281, 230], { restMs: 100 });
    await frames(450);
    tap(screen.getByText('删除'));
    await frames(after);
    // Makes sure the block is in force before the row goes, or the last check would prove nothing.
    expect(cell('b').style.pointerEvents).toBe('none');
    tap(screen.getByText('remove'));
    // Row a is gone, yet its interrupted deletion still has to announce the end of the block.
    await frames(500);
    expect(cell('b').style.pointerEvents).toBe('');
  });
});
