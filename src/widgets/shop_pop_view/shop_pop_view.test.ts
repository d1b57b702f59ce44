// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../common/utils/utils';
import { jumpBuyPage } from './shop_pop_view';

// Gives window.open and the toast their real behaviour back before the next case.
afterEach(() => vi.restoreAllMocks());

describe('jumpBuyPage', () => {
  it.each([
    ['javascript:alert(1)'],
    ['taobao://item/1'],
    ['file:///etc/passwd'],
    ['item.example.com/1'],
    [''],
    [null],
  ])('opens nothing for %j and says "打开失败"', async (link) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The toast itself would draw after the test has ended.
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => ({ close: () => {} }));
    jumpBuyPage(link);
    // A refused link reaches the toast through a rejected promise, so the test waits; null and the
    // empty string show it at once.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('打开失败'));
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web address outside the app, cut off from this page', async () => {
    // Stands in for the new window, with a link back to this page that opening has to remove.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    jumpBuyPage('https://item.example.com/goods/1');
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://item.example.com/goods/1', '_blank'));
    expect(opened.opener).toBeNull();
  });
});
