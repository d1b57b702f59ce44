// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_DETAILS_PATH } from '../../../api/paths';
import { respondTo } from '../../../test_support/controller_harness';
import DetailVideoPage from './detail_video_page';

// jsdom lays nothing out: the pager's size observer has nothing to say.
beforeEach(() => {
  // The page constructs a ResizeObserver in its layout effect and jsdom provides none, so without
  // this stub the render would throw.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The query form gives null instead of throwing, so the same helper can assert both presence and
 * absence.
 */
const loading = () => screen.queryByRole('progressbar', { name: '加载中' });

describe('DetailVideoPage', () => {
  it('shows on its black page that the first note is on its way', async () => {
    let answer: () => void = () => {};
    // The handler returns a promise that stays pending, so the list is still empty when the
    // spinner is looked for.
    respondTo(
      'post',
      CONTENT_DETAILS_PATH,
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json({ code: 200, message: null }));
        }),
    );
    render(<DetailVideoPage cid={20003} />);
    expect(loading()).not.toBeNull();
    answer();
  });

  it('shows it no more once the note has come', async () => {
    const { container } = render(<DetailVideoPage cid={20003} />);
    // The page box is rendered for a listed note even at height 0, where no VideoWidget is
    // mounted.
    await waitFor(() => expect(container.querySelector('.detail-video__page')).not.toBeNull());
    expect(loading()).toBeNull();
  });
});
