/*
 * Tests the switches of the push settings against a mocked back-end with a signed-in user. The
 * controller loads the options once, shows a toggle immediately and sends it alone, then keeps or
 * reverts it by the answer. The tests cover the state before loading, a single change, a failure
 * and two overlapping toggles.
 */
import { HttpResponse } from 'msw';
import { beforeEach, expect, it, type MockInstance, vi } from 'vitest';
import { PUSH_SET_PATH, UPDATE_PUSH_SET_PATH } from '../../../api/paths';
import { Utils } from '../../../common/utils/utils';
import { store } from '../../../mocks/store';
import { recordRequests, respondTo, start, until } from '../../../test_support/controller_harness';
import { signInForTest } from '../../../test_support/session';
import { PushSettingController } from './push_setting_mixin';

let toast: MockInstance<typeof Utils.showToast>;

beforeEach(async () => {
  await signInForTest(10003);
  toast = vi.spyOn(Utils, 'showToast');
});

/**
 * With a message, the back-end answers with exactly those options; without one, the mock's own
 * answer is used. Returns only after the options are read, since toggles before that are ignored.
 */
async function loaded(message?: unknown) {
  if (message !== undefined) respondTo('get', PUSH_SET_PATH, () => HttpResponse.json({ code: 200, message }));
  const controller = start(new PushSettingController());
  await until(() => controller.state.bean !== null);
  return controller;
}

it('reads absent options as on and any value but 1 as off', async () => {
  const controller = await loaded({ likefav: 2, comment: 0 });
  expect(['likefav', 'follow', 'comment', 'at', 'im'].map((k) => controller.isOn(k as 'at'))).toEqual([
    false,
    true,
    false,
    true,
    true,
  ]);
});

it('shows every switch on and sends nothing until the options are read', async () => {
  respondTo('get', PUSH_SET_PATH, () => HttpResponse.error());
  const requests = recordRequests();
  const controller = start(new PushSettingController());
  // With no options read, the toggle returns before sending anything, and a missing record shows
  // as on.
  await controller.onSwitchEvent('at', false);
  expect(controller.isOn('at')).toBe(true);
  expect(requests.to(UPDATE_PUSH_SET_PATH)).toHaveLength(0);
});

it('sends exactly the one option, which the back-end keeps', async () => {
  const controller = await loaded();
  const requests = recordRequests();
  await controller.onSwitchEvent('follow_new_content', false);
  // The body uses the JSON key, not the field name followNewContent, and 0 stands for off.
  expect(await requests.bodies(UPDATE_PUSH_SET_PATH)).toEqual([{ follow_new_content: 0 }]);
  expect(controller.isOn('follow_new_content')).toBe(false);
  expect(store.pushSettings.get(10003)).toEqual({ follow_new_content: 0 });
  expect(toast).not.toHaveBeenCalled();
});

it('puts a switch back when its change fails, and says so', async () => {
  const controller = await loaded();
  respondTo('post', UPDATE_PUSH_SET_PATH, () => HttpResponse.json({ code: 500, message: null }));
  // Not awaited yet, so the next line sees the switch already off while the request is under way.
  const change = controller.onSwitchEvent('im', false);
  expect(controller.isOn('im')).toBe(false);
  await change;
  // The value before the toggle, 1, was remembered as confirmed, and the failure restores it.
  expect(controller.isOn('im')).toBe(true);
  expect(toast.mock.calls.map(([t]) => t)).toEqual(['网络错误，请稍后再试！']);
});

it('lets the latest of two quick toggles win, whichever answer comes first', async () => {
  const controller = await loaded();
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let calls = 0;
  respondTo('post', UPDATE_PUSH_SET_PATH, async () => {
    // The first toggle's answer is slow and a failure; the second's is quick and taken.
    if (++calls === 1) {
      await held;
      return HttpResponse.error();
    }
    return HttpResponse.json({ code: 200, message: null });
  });
  const first = controller.onSwitchEvent('comment', false);
  const second = controller.onSwitchEvent('comment', true);
  // The second toggle is number 2 and confirms 1. When the first then fails, its number 1 is no
  // longer the latest, so it neither reverts the switch nor shows a toast.
  await second;
  release();
  await first;
  expect(controller.isOn('comment')).toBe(true);
  expect(toast).not.toHaveBeenCalled();
});
