// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from './utils';

// Toasts outlive the case that showed them, so they are cleared first, then awaited until gone,
// and only then are rendered trees unmounted.
afterEach(async () => {
  act(() => Toast.clear());
  // A cleared toast fades out before it leaves the body; let it go so the next case starts empty.
  await waitFor(() => expect(document.querySelector('.app-toast__body')).toBeNull());
  cleanup();
});

/**
 * `showToast` returns before the text exists, because the view comes from a dynamic import.
 * `getByText` throws until then, and `waitFor` keeps trying.
 */
async function toastBody(message: string): Promise<HTMLElement> {
  return waitFor(() => screen.getByText(message));
}

describe('Utils.showToast', () => {
  it.each([
    ['success by default', undefined, '发布成功', 'rgb(0, 0, 0)', '50%'],
    ['success when asked', { isSuccess: true }, '修改成功', 'rgb(0, 0, 0)', '50%'],
    ['failure', { isSuccess: false }, '视频正在压缩中，请稍后再试~', 'rgb(244, 67, 54)', '80%'],
  ])('%s: white 16px text, its background and position', async (_name, options, message, background, top) => {
    // With `undefined` the options default to an empty object and `isSuccess` to true, so the
    // first two rows must look alike.
    await act(async () => Utils.showToast(message, options));
    const body = await toastBody(message);
    expect(body.textContent).toBe(message);
    expect(body.style.color).toBe('rgb(255, 255, 255)');
    expect(body.style.fontSize).toBe('16px');
    expect(body.style.backgroundColor).toBe(background);
    // The position sits on antd-mobile's outer element, not on the body that carries the colours,
    // hence the climb with `closest`.
    const card = body.closest('.adm-toast-main') as HTMLElement;
    expect(card.style.top).toBe(top);
  });

  it('a new toast replaces the one on screen', async () => {
    await act(async () => Utils.showToast('发布成功'));
    await toastBody('发布成功');
    await act(async () => Utils.showToast('发布失败', { isSuccess: false }));
    await toastBody('发布失败');
    // Waits, since the old text may still be on its way out when the new one appears.
    await waitFor(() => expect(screen.queryByText('发布成功')).toBeNull());
    expect(document.querySelectorAll('.app-toast__body')).toHaveLength(1);
  });

  it('its closer takes it away early, but never a later toast that replaced it', async () => {
    // Kept before the spy replaces it: calling `Toast.show` inside the mock would call the mock
    // again without end.
    const show = Toast.show;
    const closed: number[] = [];
    // Records which toast (by its order) a close reached.
    const spy = vi.spyOn(Toast, 'show').mockImplementation((props) => {
      const handler = show(props);
      // The running call is already recorded when the mock's body executes, so the first toast
      // gets order 1.
      const order = spy.mock.calls.length;
      return {
        close: () => {
          closed.push(order);
          handler.close();
        },
      };
    });
    let first = { close: () => {} };
    await act(async () => {
      first = Utils.showToast('再按一次退出');
    });
    await toastBody('再按一次退出');
    act(() => first.close());
    // This toast is still the latest, so its closer reaches the handler, and exactly once.
    expect(closed).toEqual([1]);
    await waitFor(() => expect(screen.queryByText('再按一次退出')).toBeNull());

    let old = { close: () => {} };
    await act(async () => {
      old = Utils.showToast('再按一次退出');
    });
    await act(async () => Utils.showToast('发布成功'));
    await toastBody('发布成功');
    act(() => old.close());
    // The second `showToast` raised the count past the number `old` holds, so its closer skips the
    // handler. The list stays at [1] and '发布成功' is left alone.
    expect(closed).toEqual([1]);
    spy.mockRestore();
  });
});
