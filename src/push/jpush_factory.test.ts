import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../common/application';
import type { BaseMonitor, JPushMonitor } from '../common/monitor/base_monitor';
import { HttpUtils } from '../common/network/http_utils';
import { HostPlatform } from '../platform/host_platform';
import { JPushFactory } from './jpush_factory';
import { InMemoryJPush, type JPushService } from './jpush_service';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let events: BaseMonitor[] = [];
let push: InMemoryJPush;

beforeEach(() => {
  events = [];
  Application.instance.listenStream('jpushTest', (e) => events.push(e));
  push = new InMemoryJPush();
  JPushFactory.useService(() => push);
});

afterEach(() => {
  Application.instance.cancelStream('jpushTest');
  JPushFactory.resetForTest();
});

const counts = () => events.map((e) => (e as JPushMonitor).msgCount);

describe('JPushFactory.getJPush', () => {
  it('sets the service up once and hands the registration id to the HTTP client once', async () => {
    const addHeaders = vi.spyOn(HttpUtils, 'addHeaders').mockResolvedValue();
    const first = JPushFactory.getJPush();
    const second = JPushFactory.getJPush();

    expect(second).toBe(first);
    expect(push.handlerSets).toHaveLength(1);
    expect(push.setups).toEqual([
      { appKey: expect.any(String), channel: 'developer-default', production: false, debug: true },
    ]);
    expect(push.authorities).toEqual([{ sound: true, alert: true, badge: true }]);
    expect(push.registrationRequests).toBe(1);

    expect(addHeaders).not.toHaveBeenCalled();
    push.register('1a0018970a8b7c6d');
    await flush();
    JPushFactory.getJPush();
    await flush();
    expect(addHeaders.mock.calls).toEqual([['1a0018970a8b7c6d']]);
  });

  it('goes on with set-up when the handlers cannot be registered', () => {
    const failing: JPushService = {
      addEventHandler: () => {
        throw new Error('platform version unavailable');
      },
      setup: vi.fn(),
      applyPushAuthority: vi.fn(),
      getRegistrationID: () => new Promise<string>(() => {}),
    };
    JPushFactory.useService(() => failing);
    expect(JPushFactory.getJPush()).toBe(failing);
    expect(failing.setup).toHaveBeenCalledTimes(1);
    expect(failing.applyPushAuthority).toHaveBeenCalledTimes(1);
  });

  it('a failed registration leaves requests without the header and raises nothing', async () => {
    const addHeaders = vi.spyOn(HttpUtils, 'addHeaders').mockResolvedValue();
    JPushFactory.useService(() => ({
      addEventHandler: () => {},
      setup: () => {},
      applyPushAuthority: () => {},
      getRegistrationID: () => Promise.reject(new Error('offline')),
    }));
    JPushFactory.getJPush();
    await flush();
    expect(addHeaders).not.toHaveBeenCalled();
  });
});

describe('received notifications', () => {
  beforeEach(() => {
    JPushFactory.getJPush();
  });

  it.each([
    ['android', { 'cn.jpush.android.EXTRA': '{"msgnum":7}' }, [7]],
    ['android', { 'cn.jpush.android.EXTRA': '{"type":"like"}' }, [null]],
    ['android', { 'cn.jpush.android.EXTRA': '' }, [0]],
    ['android', { other: 'x' }, [0]],
    ['android', { 'cn.jpush.android.EXTRA': '{"msgnum":' }, []],
    ['android', { 'cn.jpush.android.EXTRA': '[7]' }, []],
    ['android', { msgnum: 3 }, [0]],
    ['ios', { msgnum: 120 }, [120]],
    ['ios', { msgnum: 0 }, [0]],
    ['ios', { type: 'like' }, [null]],
    ['ios', { msgnum: '5' }, []],
    ['ios', { 'cn.jpush.android.EXTRA': '{"msgnum":7}' }, [null]],
    ['web', { 'cn.jpush.android.EXTRA': '{"msgnum":2}' }, [2]],
  ] as const)('on %s, extras %j post %j', async (platform, extras, expected) => {
    vi.spyOn(HostPlatform, 'current').mockReturnValue(platform);
    await push.deliverNotification({ title: '新消息', extras: { ...extras } });
    await flush();
    expect(counts()).toEqual(expected);
  });

  it.each([[{}], [{ extras: {} }], [{ extras: null }], [{ extras: 'text' }]])(
    'a notification without extras posts nothing: %j',
    async (notification) => {
      await push.deliverNotification(notification);
      await flush();
      expect(events).toHaveLength(0);
    },
  );

  it('opened notifications and custom messages post nothing', async () => {
    await push.openNotification({ extras: { msgnum: 4 } });
    await push.deliverMessage({ message: 'hi', extras: { msgnum: 4 } });
    await flush();
    expect(events).toHaveLength(0);
  });
});
