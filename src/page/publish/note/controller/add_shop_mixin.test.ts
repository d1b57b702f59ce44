/*
 * Drives `AddShopController` without a page: a test supplies text through `onLinkText` or an
 * injected clipboard, runs `fetchInfo`, and reads the outcome from `state` and `result()`.
 * `respondTo` sets the answer of the product request where a test needs a particular one, and a
 * stub on `Utils.showToast` records the messages.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ITEM_INFO_PATH } from '../../../../api/paths';
import { Utils } from '../../../../common/utils/utils';
import type { ClipboardRead } from '../../../../platform/clipboard';
import { recordRequests, respondTo, start } from '../../../../test_support/controller_harness';
import { AddShopController, CLIPBOARD_REFUSED_TOAST, FETCH_BUTTON, FETCHING_BUTTON } from './add_shop_mixin';

/**
 * A whole share text, with words on both sides of the URL. The controller passes it on unparsed,
 * and the tests expect product 9001 for it.
 */
const LINK = '【淘宝】双面羊绒大衣 https://item.example.com/goods/9001 点击链接直接打开';
let toast: MockInstance<typeof Utils.showToast>;
beforeEach(() => {
  toast = vi
    .spyOn(Utils, 'showToast')
    .mockReturnValue({ close: () => {} } as ReturnType<typeof Utils.showToast>);
});

/**
 * With the default empty clipboard, `fetchInfo` on an empty box returns before any request, so a
 * test that wants one has to call `onLinkText` first.
 */
function page(clipboard: ClipboardRead = { text: '' }) {
  return start(new AddShopController(async () => clipboard));
}

describe('resolving a pasted link', () => {
  it('shows "获取中..." without the old preview while asking, then the product', async () => {
    const shop = page();
    shop.onLinkText(LINK);
    await shop.fetchInfo();
    const first = shop.result();
    expect(first?.id).toBe(9001);
    shop.onLinkText('https://item.example.com/goods/9003');
    const asking = shop.fetchInfo();
    // `asking` is not awaited yet, so this looks at the state between the two `setState` calls of
    // `requestData`: 9001 is already dropped and 9003 has not been shown.
    await vi.waitFor(() => expect(shop.state.buttonText).toBe(FETCHING_BUTTON));
    expect(shop.state.preview).toBeNull();
    await asking;
    expect(shop.state).toMatchObject({ buttonText: FETCH_BUTTON, preview: { id: 9003, price: '259.00' } });
  });

  it('a refused link or a failed request restores the button without a preview', async () => {
    const shop = page();
    shop.onLinkText('https://shop.other.com/p/1');
    await shop.fetchInfo();
    expect(shop.state).toMatchObject({ buttonText: FETCH_BUTTON, preview: null });
    respondTo('post', ITEM_INFO_PATH, () => HttpResponse.error());
    shop.onLinkText(LINK);
    await shop.fetchInfo();
    expect(shop.state).toMatchObject({ buttonText: FETCH_BUTTON, preview: null });
    expect(shop.result()).toBeUndefined();
  });

  it('the latest of two requests wins, whichever answers last', async () => {
    const shop = page();
    // Starts as a no-op because TypeScript can't tell that the promise executor below runs at once
    // and assigns it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    respondTo('post', ITEM_INFO_PATH, async () => {
      await held;
      return HttpResponse.json({ code: 200, message: { id: 1, title: '旧' } });
    });
    shop.onLinkText('old');
    const slow = shop.fetchInfo();
    await vi.waitFor(() => expect(shop.state.buttonText).toBe(FETCHING_BUTTON));
    respondTo('post', ITEM_INFO_PATH, () =>
      HttpResponse.json({ code: 200, message: { id: 2, title: '新' } }),
    );
    shop.onLinkText('new');
    await shop.fetchInfo();
    release();
    await slow;
    // The slow request took round 1 and the second one round 2. Once released, the slow one finds
    // 1 !== 2 and returns before writing, so id 1 never replaces id 2.
    expect(shop.result()?.id).toBe(2);
  });
});

describe('the empty box', () => {
  // The last column is the exact list of toast calls: an empty clipboard is passed over in
  // silence, a refused one is reported once.
  it.each([
    ['an empty clipboard', { text: '' }, []],
    ['a refused clipboard', { refused: true } as const, [[CLIPBOARD_REFUSED_TOAST, { isSuccess: false }]]],
  ])('with %s sends nothing and keeps the button', async (_, clipboard, toasts) => {
    const requests = recordRequests();
    const shop = page(clipboard);
    await shop.fetchInfo();
    expect(requests.to(ITEM_INFO_PATH)).toHaveLength(0);
    expect(shop.state.buttonText).toBe(FETCH_BUTTON);
    expect(toast.mock.calls).toEqual(toasts);
  });

  it('pastes the clipboard into the box and resolves it', async () => {
    const shop = page({ text: LINK });
    await shop.fetchInfo();
    // `pasted` goes from 0 to 1 because the text came from the clipboard; `onLinkText` leaves it
    // alone.
    expect(shop.state).toMatchObject({ linkText: LINK, pasted: 1 });
    expect(shop.result()?.title).toContain('羊绒大衣');
  });
});
