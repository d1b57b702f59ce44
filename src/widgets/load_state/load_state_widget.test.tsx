// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../common/application';
import { LoadState, loadStateText } from '../../common/utils/load_state';
import { LoadStateWidget } from './load_state_widget';
import {
  BrowserConnectivity,
  Connectivity,
  type ConnectivityResult,
  ManualConnectivity,
} from './network_status';

let network: ManualConnectivity;

beforeEach(() => {
  // A fresh source per test keeps listeners and reports from carrying over. It has to be installed
  // before a render, because the widget reads the connection when it is made.
  network = new ManualConnectivity('wifi');
  Connectivity.use(network);
  // The application object is shared by all tests here, so a test that ends offline would
  // otherwise leave false behind for the next one.
  Application.instance.netConnected = true;
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const content = <p>内容</p>;
/**
 * queryByText gives null for a missing text where getByText would throw, so the helper can also
 * assert absence.
 */
const shows = (text: string) => screen.queryByText(text) !== null;

describe('LoadStateWidget', () => {
  it.each([
    [LoadState.State_Success, '内容'],
    [LoadState.State_Loading, '正在加载...'],
    [LoadState.State_Empty, '暂无数据~'],
    [LoadState.State_Error, '加载失败，请重试~'],
  ])('shows for %s: %s', (state, text) => {
    render(<LoadStateWidget state={state} child={content} />);
    expect(shows(text)).toBe(true);
    // The offline text ends in a full-width "～", the others in a plain "~". The query matches the
    // whole text, so a mixed-up character would make the absence check pass without testing
    // anything.
    const others = ['内容', '正在加载...', '暂无数据~', '加载失败，请重试~', '暂无网络～'].filter(
      (t) => t !== text,
    );
    for (const other of others) expect(shows(other)).toBe(false);
  });

  it("shows the page's empty picture and text, or its own empty view instead of both", () => {
    const { rerender, container } = render(
      <LoadStateWidget
        state={LoadState.State_Empty}
        emptyImage="images/i_empty_fans.png"
        emptyText="还没有粉丝"
      />,
    );
    expect(shows('还没有粉丝')).toBe(true);
    // The asset path is read from the data-asset attribute, which leaves the test independent of
    // the address the picture is loaded from.
    expect(container.querySelector('img')?.dataset.asset).toBe('images/i_empty_fans.png');
    rerender(
      <LoadStateWidget
        state={LoadState.State_Empty}
        emptyText="还没有粉丝"
        emptyView={<div>快去关注吧</div>}
      />,
    );
    expect(shows('快去关注吧')).toBe(true);
    // emptyText is still passed in this second draw, so its absence shows that emptyView takes
    // precedence over it.
    expect(shows('还没有粉丝')).toBe(false);
    expect(container.querySelector('img')).toBeNull();
  });

  it('runs the retry callback once per press, and a press without one does nothing', () => {
    const onRetry = vi.fn();
    const { rerender } = render(<LoadStateWidget state={LoadState.State_Error} onRetry={onRetry} />);
    fireEvent.click(screen.getByText('重新加载~'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The button stays on screen without a callback, and the count of 1 below shows that the
    // earlier callback is no longer held.
    rerender(<LoadStateWidget state={LoadState.State_Error} />);
    expect(() => fireEvent.click(screen.getByText('重新加载~'))).not.toThrow();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows "暂无网络～" over the content while offline, and the content again when Wi-Fi returns', () => {
    render(<LoadStateWidget state={LoadState.State_Success} child={content} />);
    // A report reaches the mounted widget and changes what it draws, so it runs inside act. It
    // also updates the application's netConnected flag.
    act(() => network.report('none'));
    expect(shows('暂无网络～')).toBe(true);
    expect(shows('内容')).toBe(false);
    expect(Application.instance.netConnected).toBe(false);
    act(() => network.report('wifi'));
    expect(shows('内容')).toBe(true);
    expect(Application.instance.netConnected).toBe(true);
  });

  // Among these results "none" alone counts as offline; even "other", an unidentified link, leaves
  // the content visible.
  it.each<[ConnectivityResult, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['other', true],
    ['none', false],
  ])('counts a report of %s as connected: %s', (result, connected) => {
    render(<LoadStateWidget state={LoadState.State_Success} child={content} />);
    act(() => network.report(result));
    expect(shows('内容')).toBe(connected);
    expect(shows('暂无网络～')).toBe(!connected);
    expect(Application.instance.netConnected).toBe(connected);
  });

  it('switches every live view together', () => {
    render(
      <>
        <LoadStateWidget state={LoadState.State_Success} child={<p>甲</p>} />
        <LoadStateWidget state={LoadState.State_Loading} />
      </>,
    );
    act(() => network.report('none'));
    expect(screen.getAllByText('暂无网络～')).toHaveLength(2);
    act(() => network.report('mobile'));
    expect(shows('甲')).toBe(true);
    // Each view returns to its own state, loading here, because the offline view covers that state
    // without replacing it.
    expect(shows('正在加载...')).toBe(true);
  });

  it('reads the connection when it is made: a network that came back while no view lived is seen', () => {
    const first = render(<LoadStateWidget state={LoadState.State_Success} child={content} />);
    act(() => network.report('none'));
    first.unmount();
    // The network comes back with no view alive to hear it.
    network.report('wifi');
    // The unmounted widget has stopped listening, so the flag keeps its last value of false
    // although the network is back. The next render reads the source afresh and sets it to true.
    expect(Application.instance.netConnected).toBe(false);
    render(<LoadStateWidget state={LoadState.State_Success} child={content} />);
    expect(shows('内容')).toBe(true);
    expect(Application.instance.netConnected).toBe(true);
  });

  it('starts offline when made without a network', () => {
    // The report comes before the render, so no change event follows; the offline view has to come
    // from the first reading.
    network.report('none');
    render(<LoadStateWidget state={LoadState.State_Success} child={content} />);
    expect(shows('暂无网络～')).toBe(true);
  });

  it('stops listening when it goes', () => {
    const view = render(<LoadStateWidget state={LoadState.State_Success} child={content} />);
    // One mounted widget holds one listener; a count left above 0 after unmounting would mean a
    // leak.
    expect(network.listenerCount).toBe(1);
    view.unmount();
    expect(network.listenerCount).toBe(0);
  });

  it('writes its text form as "LoadState." and the name', () => {
    expect(loadStateText(LoadState.State_Empty)).toBe('LoadState.State_Empty');
  });
});

describe('BrowserConnectivity', () => {
  // onLine false wins over whatever the link claims, so offline with "wifi" still reads "none".
  // When online, "cellular" is renamed "mobile", and a missing or unknown link becomes "other",
  // which the widget counts as connected.
  it.each([
    [false, undefined, 'none'],
    [false, 'wifi', 'none'],
    [true, undefined, 'other'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'unknown', 'other'],
  ])('reads onLine %s with link %s as %s', (onLine, type, expected) => {
    // The connection object is left undefined in some rows because not every browser provides one.
    vi.stubGlobal('navigator', { onLine, connection: type === undefined ? undefined : { type } });
    expect(new BrowserConnectivity().check()).toBe(expected);
  });

  it('reports going offline and online', () => {
    const source = new BrowserConnectivity();
    const seen: ConnectivityResult[] = [];
    const remove = source.onChange((r) => seen.push(r));
    // The stub is in place before the event goes out, so a reading of navigator during the event
    // agrees with it.
    vi.stubGlobal('navigator', { onLine: false });
    window.dispatchEvent(new Event('offline'));
    // This stub has no connection object, so coming back online is recorded as "other" and not as
    // a named link.
    vi.stubGlobal('navigator', { onLine: true });
    window.dispatchEvent(new Event('online'));
    remove();
    // Sent after the listener is removed, this event must add no third entry to the list.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'other']);
  });
});
