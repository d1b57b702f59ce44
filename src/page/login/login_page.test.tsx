// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../common/utils/utils';
import { CustomTovrinBinding } from '../../platform/host_binding';
import { NoNativePages } from '../../platform/host_bridge';
import { PageContext } from '../../platform/page_context';
import { prefs } from '../../platform/preferences';
import type { PageRoute } from '../../router/route_types';
import LoginPage from './login_page';

const bridge = new NoNativePages();
const { container } = CustomTovrinBinding.ensureInitialized(bridge);
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
// Every name opens this same route object, whose page builds to null: the tests render LoginPage
// themselves and need the container only for its stack of entries.
container.setRouteFactory(() => route);
container.start('/mainPage');

/**
 * Opens a real entry on the container, then renders the page under a context that names this
 * entry. Whether it is on top is set by hand through isTop, not read from the stack. The returned
 * show() rerenders the same tree with the same entry, so the page keeps its state and sees only
 * the flag change.
 */
function page(isTop = true) {
  void container.open('/loginPage', {});
  const entry = container.top!;
  const view = (top: boolean) => (
    <PageContext.Provider value={{ entry, isTop: top }}>
      <LoginPage />
    </PageContext.Provider>
  );
  const rendered = render(view(isTop));
  return { ...rendered, show: (top: boolean) => rendered.rerender(view(top)) };
}

const lifecycles = () => bridge.sent.filter((e) => e.name === 'Lifecycle').map((e) => e.payload);

beforeEach(async () => {
  // The bridge is shared by the whole file, so events sent by an earlier test would otherwise turn
  // up in the next one's list.
  bridge.sent.length = 0;
  // The tick is restored from this key when the page starts; a value left by the tick test would
  // let a later page start out agreed.
  await prefs.remove('isAgress');
});

afterEach(() => {
  cleanup();
  while (container.pop()) {
    // back to the first page
  }
});

describe('LoginPage', () => {
  it('reports onResume when shown and onPause when covered, in the background and when it goes', () => {
    const { show, unmount } = page(true);
    expect(lifecycles()).toEqual([{ lifecycle: 'onResume' }]);
    show(false);
    show(true);
    // The property is read-only, so its getter is replaced; the event has to be dispatched by hand
    // because changing the value fires nothing.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    hidden.mockReturnValue('visible');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    unmount();
    // The six entries pair up with mounting, being covered, being uncovered, hiding the document,
    // showing it again and unmounting.
    expect(lifecycles()).toEqual([
      { lifecycle: 'onResume' },
      { lifecycle: 'onPause' },
      { lifecycle: 'onResume' },
      { lifecycle: 'onPause' },
      { lifecycle: 'onResume' },
      { lifecycle: 'onPause' },
    ]);
  });

  it('keeps the phone to 11 digits and the code to 4', () => {
    page();
    const phone = screen.getByPlaceholderText<HTMLInputElement>('请输入手机号');
    const code = screen.getByPlaceholderText<HTMLInputElement>('请输入验证码');
    // Digits are filtered before the length is cut. This leaves 12 digits, of which the last 9 is
    // dropped; cutting to 11 characters first would have kept the dashes and left only 9 digits.
    fireEvent.change(phone, { target: { value: '138-0001-00019' } });
    fireEvent.change(code, { target: { value: '12a345' } });
    expect(phone.value).toBe('13800010001');
    expect(code.value).toBe('1234');
  });

  it('flips the tick picture and opens the agreement pages with their addresses', async () => {
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    const { container: root } = page();
    const tick = screen.getByLabelText('同意用户协议和隐私政策');
    expect(tick.querySelector('img')?.dataset.asset).toBe('images/i_uncheck.png');
    // The async act also lets the awaited write to the preferences go ahead before the checks
    // below.
    await act(async () => fireEvent.click(tick));
    expect(tick.querySelector('img')?.dataset.asset).toBe('images/i_check.png');
    expect(await prefs.get('isAgress')).toBe(true);

    fireEvent.click(screen.getByText('《用户协议》'));
    fireEvent.click(screen.getByText('《隐私政策》'));
    expect(push.mock.calls).toEqual([
      ['/protocolPrivacy', { params: { type: 0, url: `${location.origin}/app/agreement.html` } }],
      ['/protocolPrivacy', { params: { type: 1, url: `${location.origin}/app/privacypolicy.html` } }],
    ]);
    expect(root.querySelector('img[data-asset="images/logo.png"]')).not.toBeNull();
  });

  // The phone and code are empty too, so the toast about the agreement shows that the tick is
  // checked before either of them.
  it('checks the form on "登 录" and asks for the tick first', () => {
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => ({ close() {} }));
    page();
    fireEvent.click(screen.getByText('登 录'));
    expect(toast).toHaveBeenCalledWith('请先勾选用户协议和隐私政策', { isSuccess: false });
  });
});
