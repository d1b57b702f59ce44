// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../common/utils/utils';
import { CustomTovrinBinding } from '../../platform/host_binding';
import { NoNativePages } from '../../platform/host_bridge';
import { PageContext } from '../../platform/page_context';
import type { PageRoute } from '../../router/route_types';
import CustomWebView, { frameController } from './custom_web_view';

const bridge = new NoNativePages();
const { container } = CustomTovrinBinding.ensureInitialized(bridge);
/**
 * Builds nothing, because the container is needed only for its stack. The component itself is
 * rendered by show.
 */
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
container.setRouteFactory((s) => (['/mainPage', '/customWebview'].includes(s.name) ? route : null));
container.start('/mainPage');

const ORIGIN = location.origin;
const PAGE = `${ORIGIN}/app/fixture-activity.html`;

/**
 * Opens a stack entry first and then renders the component with that entry as its context, so that
 * closing the page acts on a real entry. The top is read without awaiting open, so the entry has
 * to be on the stack by then.
 */
function show(props: { url?: string; title?: string; content?: string; image?: string }) {
  void container.open('/customWebview', props);
  const entry = container.top!;
  render(
    <PageContext.Provider value={{ entry, isTop: true }}>
      <CustomWebView {...props} />
    </PageContext.Provider>,
  );
  return entry;
}

const frame = () => document.querySelector('iframe') as HTMLIFrameElement;

/**
 * The defaults describe a genuine message, with the page's origin and the frame's own window as
 * source. They are evaluated at each call, so the frame must already be rendered. A test overrides
 * one of them to forge a single property.
 */
function post(data: unknown, origin = ORIGIN, source: MessageEventSource | null = frame().contentWindow) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

const editContent = JSON.stringify({ type: 'editContent', param: { routerPath: '/editContent', maxNum: 9 } });

// Drops entries left by earlier tests, as rendering cleanup does not touch the container's stack.
beforeEach(() => {
  bridge.opened.length = 0;
  container.popUntil('/mainPage');
});

// Unmounting removes the component's window listener. Otherwise an earlier page would still
// receive the messages of later tests.
afterEach(cleanup);

describe('CustomWebView', () => {
  it('shows the service page in a sandboxed frame under its header, loading until the first load', () => {
    show({ url: PAGE, title: '春日穿搭挑战' });
    const element = frame();
    expect(element.getAttribute('src')).toBe(PAGE);
    const sandbox = element.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups-to-escape-sandbox']));
    // Without this token the framed page cannot replace the app's own document.
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(screen.getByText('春日穿搭挑战')).toBeTruthy();
    expect(screen.getByText('正在加载')).toBeTruthy();

    const updateAppDataInfo = vi.fn();
    // The frame shares the test's origin, so frameController finds the function by name on the
    // frame's window and calls it directly instead of posting a message.
    Object.assign(element.contentWindow as object, { updateAppDataInfo });
    fireEvent.load(element);
    expect(screen.queryByText('正在加载')).toBeNull();
    // A repeated load calls the page again but must not bring the loading view back.
    fireEvent.load(element);
    expect(updateAppDataInfo.mock.calls).toEqual([['isApp'], ['isApp']]);
    expect(screen.queryByText('正在加载')).toBeNull();
  });

  it('"ToNative" messages of its own page open the recorder; others are ignored', () => {
    show({ url: PAGE, title: 't' });
    // Right window, wrong origin; the next call is the reverse. Either mismatch alone has to be
    // enough to ignore the message.
    post({ channel: 'ToNative', message: editContent }, 'https://evil.example');
    post({ channel: 'ToNative', message: editContent }, ORIGIN, window);
    expect(bridge.opened).toEqual([]);
    post({ channel: 'ToNative', message: editContent });
    expect(bridge.opened).toHaveLength(1);
    expect(bridge.opened[0].name).toBe('quillomere://videorecord');
  });

  it('an address elsewhere is not shown in the app but offered to open outside', () => {
    // Replaced so that the click opens nothing, while the address it would open can still be
    // checked.
    const open = vi.spyOn(Utils, 'openAppUrl').mockResolvedValue();
    show({ url: 'https://evil.example/phish.html', title: '活动' });
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('该网页不属于锦衫集，请在浏览器中打开')).toBeTruthy();
    fireEvent.click(screen.getByText('在浏览器中打开'));
    expect(open).toHaveBeenCalledWith('https://evil.example/phish.html');
  });

  it('a script address is refused outright', () => {
    show({ url: 'javascript:alert(1)', title: '活动' });
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('无法打开该网页')).toBeTruthy();
    // An invalid address yields no outside link, so the notice has nothing to offer for opening.
    expect(screen.queryByText('在浏览器中打开')).toBeNull();
  });

  it('the back control closes the page', () => {
    const entry = show({ url: PAGE, title: 't' });
    fireEvent.click(screen.getByLabelText('返回'));
    expect(container.stack.some((e) => e.id === entry.id)).toBe(false);
  });
});

describe('frameController', () => {
  it('reaches a page of another origin by message, since its window cannot be read', () => {
    const postMessage = vi.fn();
    // A cross-origin window: every property but postMessage is off limits.
    const view = new Proxy(
      {},
      {
        // Reading location throws as in a browser, so frameHref returns null and runJavaScript
        // takes the message path. Looking up the function on this window would throw as well.
        get(_target, key) {
          if (key === 'postMessage') return postMessage;
          throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
        },
      },
    );
    const element = { contentWindow: view } as unknown as HTMLIFrameElement;
    frameController(element).runJavaScript('updateAppDataInfo', 'isApp');
    // The origin is passed as target, so the browser delivers the call only if the frame still
    // shows a page of that origin.
    expect(postMessage).toHaveBeenCalledWith(
      { channel: 'FromNative', call: 'updateAppDataInfo', args: ['isApp'] },
      ORIGIN,
    );
  });
});
