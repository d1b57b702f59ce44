// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ViewModalUtils } from './view_modal_utils';

// The sheet's module loads on first use; loaded here so the wait below is only for the render.
beforeAll(async () => {
  await import('../../widgets/common_modal/common_modal');
});

afterEach(cleanup);

describe('ViewModalUtils.showPopView', () => {
  it('shows the given sheet in a bottom sheet', async () => {
    await act(async () => {
      ViewModalUtils.showPopView(<p>商品链接</p>);
    });
    await waitFor(() => expect(screen.getByText('商品链接')).toBeTruthy());
  });
});
