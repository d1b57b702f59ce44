// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachEdgeSwipe } from './edge_swipe';

function pointer(type: string, clientX: number, pointerId = 1): Event {
  const event = new MouseEvent(type, { bubbles: true, clientX });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  return event;
}

function setUp() {
  const stack = document.createElement('div');
  const below = document.createElement('div');
  const page = document.createElement('div');
  const button = document.createElement('button');
  page.appendChild(button);
  stack.append(below, page);
  document.body.appendChild(stack);
  const capture = vi.fn();
  page.setPointerCapture = capture;
  Object.defineProperty(page, 'clientWidth', { value: 375 });
  const onBack = vi.fn(async () => true);
  const detach = attachEdgeSwipe(page, onBack);
  return { page, button, capture, onBack, detach };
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

  it('takes the pointer once the drag from the edge is under way, and goes back past the distance', async () => {
    const { page, button, capture, onBack, detach } = setUp();
    button.dispatchEvent(pointer('pointerdown', 5));
    button.dispatchEvent(pointer('pointermove', 40));
    expect(capture).toHaveBeenCalledWith(1);
    expect(page.style.transform).toBe('translateX(35px)');
    page.dispatchEvent(pointer('pointermove', 200));
    page.dispatchEvent(pointer('pointerup', 200));
    expect(onBack).toHaveBeenCalledTimes(1);
    detach();
  });
});
