/*
 * Drives DeviceUtils against fake platforms, so no Capacitor plugin is needed. The singleton
 * starts both reads without handing back a promise, so the tests look at its fields after letting
 * pending promise callbacks run. Each test sets the platform before getInstance, because the first
 * call starts the reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type DeviceInfo, DeviceUtils } from './device_utils';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    // The Promise constructor runs this callback at once, so resolve is assigned before deferred
    // returns.
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => DeviceUtils.resetForTest());

describe('DeviceUtils', () => {
  it('reads once per run and gives "" until the device read completes', async () => {
    const device = deferred<DeviceInfo | undefined>();
    const platform = {
      readDevice: vi.fn(() => device.promise),
      readPackage: vi.fn(async () => ({ version: '2.3.0', buildNumber: '45' })),
    };
    DeviceUtils.platform = platform;

    const first = DeviceUtils.getInstance();
    expect(DeviceUtils.getDeivceId()).toBe('');
    expect(DeviceUtils.getInstance()).toBe(first);
    expect(platform.readDevice).toHaveBeenCalledTimes(1);
    expect(platform.readPackage).toHaveBeenCalledTimes(1);

    device.resolve({ platform: 'android', androidId: 'a1b2' });
    // Resolving only queues the callback that stores deviceInfo, so the id is polled.
    await vi.waitFor(() => expect(DeviceUtils.getDeivceId()).toBe('a1b2'));
    expect(first.packageInfo).toEqual({ version: '2.3.0', buildNumber: '45' });
  });

  it.each([
    ['iOS', { platform: 'ios', identifierForVendor: 'V-1' } as const, 'V-1'],
    ['another platform', undefined, ''],
  ])('device id on %s', async (_name, info, id) => {
    DeviceUtils.platform = {
      readDevice: async () => info,
      readPackage: async () => ({ version: '', buildNumber: '' }),
    };
    DeviceUtils.getInstance();
    // The fake's promise is already fulfilled, so its callback was queued ahead of this await's
    // continuation.
    await Promise.resolve();
    await Promise.resolve();
    expect(DeviceUtils.getDeivceId()).toBe(id);
  });

  it('leaves the fields empty when a read fails', async () => {
    DeviceUtils.platform = {
      readDevice: async () => Promise.reject(new Error('denied')),
      readPackage: async () => Promise.reject(new Error('denied')),
    };
    const utils = DeviceUtils.getInstance();
    // A timer fires after the queued microtasks, so both rejections have been caught by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(utils.deviceInfo).toBeUndefined();
    expect(utils.packageInfo).toBeUndefined();
    expect(DeviceUtils.getDeivceId()).toBe('');
  });
});
