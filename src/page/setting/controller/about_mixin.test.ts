/*
 * Checks what the update check does with each kind of server answer: it opens a dialog, opens a
 * pop-up or shows a toast. Every case runs _updateVersion on a started AboutState, then looks at
 * the top of a test page stack and at the toasts shown. Both are set up anew before each test.
 */
import { HttpResponse } from 'msw';
import { beforeEach, expect, it, type MockInstance, vi } from 'vitest';
import { USER_VERSION_PATH } from '../../../api/paths';
import { Utils } from '../../../common/utils/utils';
import { recordRequests, respondTo, start } from '../../../test_support/controller_harness';
import { pageStackForTest } from '../../../test_support/page_stack';
import { AboutState } from './about_mixin';

const VERSION = {
  serverversion: '2.0.0',
  serverflag: 1,
  lastforce: 0,
  upgratetitle: '新版本',
  updateurl: 'https://example.com/app',
  appname: '锦衫集',
  upgratedetail: ['修复问题'],
};
const POPUP = { id: 9, type: 1, image: 'zuvo/image/pop.jpg', link: '/topicDetail', content: { tid: 3 } };

let stack: ReturnType<typeof pageStackForTest>;
let toast: MockInstance<typeof Utils.showToast>;

beforeEach(() => {
  stack = pageStackForTest();
  toast = vi.spyOn(Utils, 'showToast');
});

// Columns: case name, server answer, page opened, toast text; null means none. When a version and
// a pop-up come together, the version dialog is the one on top. A string as message fails like a
// lost connection, despite code 200.
it.each<[string, () => Response, string | null, string | null]>([
  ['no version and no pop-up', () => HttpResponse.json({ code: 200, message: null }), null, '当前为最新版本'],
  ['an empty record', () => HttpResponse.json({ code: 200, message: {} }), null, '当前为最新版本'],
  [
    'a version and a pop-up',
    () => HttpResponse.json({ code: 200, message: { version: VERSION, popup: POPUP } }),
    '/updateVersionDialog',
    null,
  ],
  ['a pop-up', () => HttpResponse.json({ code: 200, message: { popup: POPUP } }), '/contentPopup', null],
  [
    'a refusal',
    () => HttpResponse.json({ code: 500, message: null, reasons: '服务繁忙' }),
    null,
    '网络错误，请稍后再试！',
  ],
  ['no answer', () => HttpResponse.error(), null, '网络错误，请稍后再试！'],
  [
    'a message of the wrong kind',
    () => HttpResponse.json({ code: 200, message: 'new' }),
    null,
    '网络错误，请稍后再试！',
  ],
])('the update check with %s', async (_name, answer, opened, text) => {
  const requests = recordRequests();
  respondTo('post', USER_VERSION_PATH, answer);
  const about = start(new AboutState());
  await about._updateVersion();
  expect(await requests.bodies(USER_VERSION_PATH)).toEqual([{ pushset: 1 }]);
  // With nothing opened, the stack still has the main page on top.
  expect(stack.container.top?.name).toBe(opened ?? '/mainPage');
  expect(toast.mock.calls.map(([t]) => t)).toEqual(text ? [text] : []);
});

it('checks once at a time', async () => {
  const requests = recordRequests();
  const about = start(new AboutState());
  // The second call starts before the first has its answer, so it must end without a request of
  // its own.
  await Promise.all([about._updateVersion(), about._updateVersion()]);
  expect(requests.to(USER_VERSION_PATH)).toHaveLength(1);
});
