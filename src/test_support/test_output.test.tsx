// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import PickerView from 'antd-mobile/es/components/picker-view';
import Toast from 'antd-mobile/es/components/toast';
import { afterEach, describe, expect, it, vi } from 'vitest';

// What the tests' own set-up keeps off the console, and what it makes work as in the app.

afterEach(() => {
  // `cleanup` unmounts only what `render` mounted. A toast is shown by a direct call, so it has to
  // be cleared separately, within `act` because that updates React.
  act(() => Toast.clear());
  cleanup();
});

describe('the app loggers in tests', () => {
  it('stay silent by default, also in modules loaded afresh', async () => {
    const log = vi.spyOn(console, 'log');
    const info = vi.spyOn(console, 'info');
    // Empties the module cache, so the imports below evaluate their modules again instead of
    // returning instances that were already loaded.
    vi.resetModules();
    const { AppConfig, printDebug } = await import('../config/app_config');
    const { QeliUtils } = await import('../common/network/qeli_utils');
    printDebug('请求地址：post /v1/api/content/homefeed');
    AppConfig.initAppInit();
    QeliUtils.log('PUT http://localhost/oss/zuvo/image/a.jpg');
    expect(log).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();

    // A test that wants the debug log turns it on.
    AppConfig.getInstance().isDebug = true;
    // The spy passes calls through until here; now that output is expected, it is swallowed. No
    // call came before, so "exactly once" counts this one alone.
    log.mockImplementation(() => {});
    printDebug('on');
    expect(log).toHaveBeenCalledExactlyOnceWith('on');
  });
});

describe('antd-mobile in jsdom', () => {
  it('measures a picker wheel without warning, and renders its imperative widgets', async () => {
    // Both spies are set before the first render, so that messages logged while mounting count
    // too.
    const error = vi.spyOn(console, 'error');
    const warn = vi.spyOn(console, 'warn');
    render(<PickerView columns={[['一', '二', '三']]} />);
    await act(() => Toast.show({ content: '已保存' }));
    await waitFor(() => expect(screen.getByText('已保存')).toBeTruthy());
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
