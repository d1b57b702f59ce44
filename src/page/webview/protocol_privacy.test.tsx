// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../common/utils/utils';
import ProtocolPrivacy, { protocolTitle, viewableAddress } from './protocol_privacy';

afterEach(cleanup);

describe('ProtocolPrivacy', () => {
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
    fireEvent.load(frame as HTMLIFrameElement);
    expect(screen.queryByText('正在加载')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'webview page: load finished....url=http://localhost:3000/app/agreement.html',
    );
  });

  it.each([
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    [undefined, undefined],
    ['https://example.com/app/privacypolicy.html', 'https://example.com/app/privacypolicy.html'],
  ])('loads %s as %s', (url, expected) => {
    expect(viewableAddress(url)).toBe(expected);
    const { container } = render(<ProtocolPrivacy type={1} url={url} />);
    expect(container.querySelector('iframe')?.getAttribute('src') ?? undefined).toBe(expected);
  });
});
