// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { viewportSize } from './viewport_size';

describe('viewportSize', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The size is kept in module state, so after unstubbing this event discards it and the next
    // read measures the real window.
    window.dispatchEvent(new Event('resize'));
  });

  it('keeps the size it read until the window says it was resized', () => {
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
    window.dispatchEvent(new Event('resize'));
    expect(viewportSize()).toEqual({ width: 390, height: 844 });
    // A read in a render must not go to the window again.
    vi.stubGlobal('innerWidth', 414);
    // Still 390 although innerWidth now says 414: only a resize event drops the kept size.
    expect(viewportSize().width).toBe(390);
    window.dispatchEvent(new Event('resize'));
    expect(viewportSize()).toEqual({ width: 414, height: 844 });
  });
});
