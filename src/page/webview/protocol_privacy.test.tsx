// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../common/utils/utils';
import ProtocolPrivacy, { protocolTitle } from './protocol_privacy';

// The heading query below throws when it finds more than one, so a rendered tree has to be gone
// before the next case renders.
afterEach(cleanup);

describe('ProtocolPrivacy', () => {
  // A missing type counts as 0 both in `protocolTitle` and in the component's default; 7 stands
  // for the numbers other than 0, which give the second title.
  it.each([
    [0, '用户协议'],
    [undefined, '用户协议'],
    [1, '隐私政策'],
    [7, '隐私政策'],
  ])('type %s is titled "%s"', (type, title) => {
    expect(protocolTitle(type)).toBe(title);
    render(<ProtocolPrivacy type={type} url="/app/agreement.html" />);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('shows the page without scripts, loading until it has loaded', () => {
    const log = vi.spyOn(Utils, 'printInfo').mockImplementation(() => {});
    const { container } = render(<ProtocolPrivacy type={0} url="http://localhost:3000/app/agreement.html" />);
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('');
    expect(frame?.getAttribute('src')).toBe('http://localhost:3000/app/agreement.html');
    expect(screen.queryByText('正在加载')).not.toBeNull();
    // Runs the frame's `onLoad`, which logs and moves the state to success; `fireEvent` flushes
    // the re-render, so the loading layer can be checked at once.
    fireEvent.load(frame as HTMLIFrameElement);
    expect(screen.queryByText('正在加载')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'webview page: load finished....url=http://localhost:3000/app/agreement.html',
    );
  });

  // The frame shows the service's own pages only (this origin and the share host by default).
  it.each([
    ['javascript:alert(1)', undefined, '无法打开该网页'],
    ['data:text/html,<script>alert(1)</script>', undefined, '无法打开该网页'],
    ['file:///etc/passwd', undefined, '无法打开该网页'],
    ['', undefined, '无法打开该网页'],
    [undefined, undefined, '无法打开该网页'],
    ['/app/privacypolicy.html', `${location.origin}/app/privacypolicy.html`, null],
    ['https://other.example/', undefined, '该网页不属于锦衫集，请在浏览器中打开'],
    [`https://other.example/?next=${location.origin}`, undefined, '该网页不属于锦衫集，请在浏览器中打开'],
  ])('loads %s as %s', (url, expected, notice) => {
    const { container } = render(<ProtocolPrivacy type={1} url={url} />);
    // Without a frame this is undefined, as the refused rows expect. A relative address comes out
    // absolute on this origin, and naming this origin in another host's query string does not get
    // that page framed.
    expect(container.querySelector('iframe')?.getAttribute('src') ?? undefined).toBe(expected);
    expect(container.querySelector('.web-notice p')?.textContent ?? null).toBe(notice);
  });

  it('offers another site’s address to the browser, never in the frame', () => {
    // The click handler chains `.catch` on the result, so the spy has to return a promise.
    const open = vi.spyOn(Utils, 'openAppUrl').mockResolvedValue();
    render(<ProtocolPrivacy type={0} url="https://other.example/terms" />);
    fireEvent.click(screen.getByText('在浏览器中打开'));
    expect(open).toHaveBeenCalledWith('https://other.example/terms');
  });
});
