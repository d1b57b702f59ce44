/*
 * Runs the feedback controller against a mocked back-end, a page stack and an album whose answers
 * each test sets beforehand. Picking pictures starts their uploads, and sending waits for those
 * uploads, posts the question with the addresses, then closes the page. The tests check what was
 * posted, which toasts appeared and which pages remain. Two of them pass their own upload
 * function, so that they decide when an upload ends.
 */
import { HttpResponse } from 'msw';
import { beforeEach, expect, it, type MockInstance, vi } from 'vitest';
import { FEEDBACK_PATH } from '../../../api/paths';
import { Utils } from '../../../common/utils/utils';
import { store } from '../../../mocks/store';
import { NATIVE_ALBUM } from '../../../platform/web_host_bridge';
import { recordRequests, respondTo, start } from '../../../test_support/controller_harness';
import { albumAnswerOf, pageStackForTest, withUploadsForTest } from '../../../test_support/page_stack';
import { FeedbackController } from './feedback_mixin';

let stack: ReturnType<typeof pageStackForTest>;
let toast: MockInstance<typeof Utils.showToast>;
/**
 * Pairs each toast's text with its success flag; a call without options counts as a success, since
 * the controller passes them only for failures.
 */
const toasts = () => toast.mock.calls.map(([t, o]) => [t, o?.isSuccess ?? true]);

beforeEach(() => {
  stack = pageStackForTest();
  withUploadsForTest();
  toast = vi.spyOn(Utils, 'showToast');
  stack.container.open('/feedback', {});
});

it('needs a question, then sends it with the uploaded screenshots and closes', async () => {
  const page = start(new FeedbackController());
  const requests = recordRequests();
  // The answer has to be set before the album opens, because the controller reads the picked
  // pictures from it as soon as it returns.
  stack.host.answers.set(NATIVE_ALBUM, await albumAnswerOf(2));
  await page.jumpToNativePhoto();
  expect(stack.host.opened[0].args).toEqual({ type: 1, feedback_paths: '[]' });
  // With both uploads finished, the only thing missing is the question, so the refusal below can
  // have no other cause.
  await Promise.all(page.uploads);
  await page.sendFeedback();
  expect(toasts()).toEqual([['请填写问题说明', false]]);
  expect(requests.to(FEEDBACK_PATH)).toHaveLength(0);

  // Only null and the empty text are refused; blanks count as a question and are sent untrimmed.
  page.onQuestion('   ');
  await page.sendFeedback();
  const [body] = (await requests.bodies(FEEDBACK_PATH)) as Array<{ question: string; screenshot: string[] }>;
  expect(body.question).toBe('   ');
  expect(body.screenshot).toHaveLength(2);
  for (const address of body.screenshot) expect(address).toMatch(/\/oss\/zuvo\/report\/[0-9a-f-]+\.jpg$/);
  expect(store.feedback).toEqual([{ uid: null, question: '   ', screenshot: body.screenshot }]);
  expect(toasts().at(-1)).toEqual(['反馈成功', true]);
  expect(stack.names()).toEqual(['/mainPage']);
});

it('hands the album the current pictures, and a new choice drops the old addresses', async () => {
  const page = start(new FeedbackController());
  stack.host.answers.set(NATIVE_ALBUM, await albumAnswerOf(3));
  await page.jumpToNativePhoto();
  // Kept aside because the next choice replaces the controller's list of uploads.
  const firstUploads = page.uploads;
  stack.host.answers.set(NATIVE_ALBUM, { feedback_paths: '' });
  await page.jumpToNativePhoto();
  // An upload ending after the second choice carries number 1 while the counter stands at 2, so it
  // adds nothing; one that ended earlier was wiped by the reset.
  await Promise.all(firstUploads);
  expect(JSON.parse(stack.host.opened[1].args.feedback_paths as string)).toHaveLength(3);
  expect(page.state.pictures).toEqual([]);
  expect(page.state.screenshots).toEqual([]);
});

it('keeps the page and its input when the feedback is refused, and sends one at a time', async () => {
  const page = start(new FeedbackController());
  const requests = recordRequests();
  respondTo('post', FEEDBACK_PATH, () => HttpResponse.json({ code: 500, message: null }));
  page.onQuestion('闪退');
  // The first call marks the state as sending before it awaits anything, so the second returns at
  // once, with neither a request nor a toast.
  await Promise.all([page.sendFeedback(), page.sendFeedback()]);
  expect(requests.to(FEEDBACK_PATH)).toHaveLength(1);
  expect(toasts()).toEqual([['反馈失败，请稍后再试！', false]]);
  expect(page.state.question).toBe('闪退');
  expect(stack.names()).toEqual(['/mainPage', '/feedback']);
});

it('waits for the uploads still running and sends every screenshot in the pictures’ order', async () => {
  // Holds the settling functions of each upload by picture path, so the test can finish them in
  // any order.
  const held = new Map<string, { resolve: (address: string) => void; reject: (e: Error) => void }>();
  const page = start(
    new FeedbackController((path) => new Promise((resolve, reject) => held.set(path, { resolve, reject }))),
  );
  const requests = recordRequests();
  const answer = await albumAnswerOf(3);
  const paths = (JSON.parse(answer.feedback_paths as string) as Array<{ path: string }>).map((p) => p.path);
  stack.host.answers.set(NATIVE_ALBUM, answer);
  await page.jumpToNativePhoto();
  const address = (i: number) => `https://oss.test/zuvo/report/shot-${i}.jpg`;
  // The last picture finishes first, the second fails; the first is still uploading at "提交".
  held.get(paths[2])?.resolve(address(2));
  // The controller catches this rejection itself, so waiting for the uploads does not fail and the
  // picture's place stays null.
  held.get(paths[1])?.reject(new Error('refused'));
  page.onQuestion('保存草稿后闪退');
  const sent = page.sendFeedback();
  // Leaves out the first upload, which is still pending: waiting for it here would never end.
  await Promise.all(page.uploads.slice(1));
  expect(requests.to(FEEDBACK_PATH)).toHaveLength(0);
  expect(stack.names()).toEqual(['/mainPage', '/feedback']);
  held.get(paths[0])?.resolve(address(0));
  await sent;
  // The places now hold address 0, null and address 2; dropping the null keeps the pictures'
  // order, not the order of finishing.
  expect(await requests.bodies(FEEDBACK_PATH)).toEqual([
    { question: '保存草稿后闪退', screenshot: [address(0), address(2)] },
  ]);
  expect(toasts()).toEqual([['反馈成功', true]]);
  expect(stack.names()).toEqual(['/mainPage']);
});

it('left while the send waits for an upload, the feedback still goes and closes no other page', async () => {
  // Assigned as soon as the upload starts, which happens before the album call returns.
  let finish!: (address: string) => void;
  const page = start(new FeedbackController(() => new Promise((resolve) => (finish = resolve))));
  const requests = recordRequests();
  stack.host.answers.set(NATIVE_ALBUM, await albumAnswerOf(1));
  await page.jumpToNativePhoto();
  page.onQuestion('闪退');
  const sent = page.sendFeedback();
  // Once detached, the controller no longer counts as mounted and skips its pop; otherwise it
  // would close the settings page opened below.
  page.detach();
  stack.container.pop();
  stack.container.open('/setting', {});
  finish('https://oss.test/zuvo/report/shot.jpg');
  await sent;
  expect(await requests.bodies(FEEDBACK_PATH)).toEqual([
    { question: '闪退', screenshot: ['https://oss.test/zuvo/report/shot.jpg'] },
  ]);
  expect(stack.names()).toEqual(['/mainPage', '/setting']);
});
