// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachEdgeSwipe } from './edge_swipe';

function pointer(type: string, clientX: number, pointerId = 1): Event {
  // `MouseEvent` carries no pointer id, and the swipe ignores moves and releases whose id differs
  // from the press.
  const event = new MouseEvent(type, { bubbles: true, clientX });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  return event;
}

function setUp() {
  const stack = document.createElement('div');
  const below = document.createElement('div');
  below.style.visibility = 'hidden';
  below.style.transition = 'visibility 0s linear 300ms';
  const page = document.createElement('div');
  const button = document.createElement('button');
  page.appendChild(button);
  // The swipe takes `previousElementSibling` as the page underneath, so `below` has to come right
  // before `page`.
  stack.append(below, page);
  document.body.appendChild(stack);
  const capture = vi.fn();
  page.setPointerCapture = capture;
  // jsdom does no layout and would report 0; with 375 a release goes back by distance only beyond
  // 375 × 0.3 = 112.5 px.
  Object.defineProperty(page, 'clientWidth', { value: 375 });
  const onBack = vi.fn(async () => true);
  const detach = attachEdgeSwipe(page, onBack);
  return { page, below, button, capture, onBack, detach };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('attachEdgeSwipe', () => {
  it('leaves a press at the edge that does not move to the element under it', () => {
    const { button, capture, onBack, detach } = setUp();
    // A captured pointer sends the click to the page, not to a back button at the edge.
    button.dispatchEvent(pointer('pointerdown', 10));
    button.dispatchEvent(pointer('pointermove', 11));
    button.dispatchEvent(pointer('pointerup', 11));
    expect(capture).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
    detach();
  });

  it('a tap whose jitter is quick (a pixel within a millisecond) does not go back', () => {
    const { button, onBack, detach } = setUp();
    const at = (type: string, x: number, timeStamp: number) => {
      const event = pointer(type, x);
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      return event;
    };
    button.dispatchEvent(at('pointerdown', 10, 1000));
    // 2 px in 1 ms is a velocity of 2, above the 0.5 limit, so `shouldGoBack` alone would accept
    // it; the move stays within the 8 px slop, and a press without capture is refused.
    button.dispatchEvent(at('pointermove', 12, 1001));
    button.dispatchEvent(at('pointerup', 12, 1001));
    expect(onBack).not.toHaveBeenCalled();
    detach();
  });

  it('takes the pointer once the drag from the edge is under way, and goes back past the distance', async () => {
    const { page, button, capture, onBack, detach } = setUp();
    button.dispatchEvent(pointer('pointerdown', 5));
    button.dispatchEvent(pointer('pointermove', 40));
    expect(capture).toHaveBeenCalledWith(1);
    expect(page.style.transform).toBe('translateX(35px)');
    page.dispatchEvent(pointer('pointermove', 200));
    // 200 − 5 = 195 px is past 112.5, so `onBack` is called during this dispatch, whatever the
    // velocity.
    page.dispatchEvent(pointer('pointerup', 200));
    expect(onBack).toHaveBeenCalledTimes(1);
    detach();
  });

  it('shows the page below at once while dragging, and covers it again when the page slides back', () => {
    // jsdom runs no transition to end the slide, so the 250 ms timer restores the page below; the
    // 300 ms advanced later covers it.
    vi.useFakeTimers();
    const { page, below, onBack, detach } = setUp();
    page.dispatchEvent(pointer('pointerdown', 5));
    page.dispatchEvent(pointer('pointermove', 30));
    expect(below.style.visibility).toBe('visible');
    // Its delayed hiding would keep it hidden for the first part of the drag.
    expect(below.style.transition).toBe('none');
    // Held still before letting go: a slow, short drag.
    page.dispatchEvent(pointer('pointermove', 30));
    // The repeated position brought the velocity to 0, and 30 − 5 = 25 px falls short of 112.5, so
    // the page settles back without asking `onBack`.
    page.dispatchEvent(pointer('pointerup', 30));
    vi.advanceTimersByTime(300);
    expect(onBack).not.toHaveBeenCalled();
    expect(below.style.visibility).toBe('hidden');
    expect(below.style.transition).toBe('visibility 0s linear 300ms');
    vi.useRealTimers();
    detach();
  });
});
