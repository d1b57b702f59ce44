/*
 * Tests the report controller with a scripted album and with uploads that end only when the test
 * says so, which lets a test choose the order in which they finish. The report itself takes the
 * normal request path and is checked by its recorded body. The report page is opened above the
 * main page before each test, so the names on the stack show whether a report closed it.
 */
import { HttpResponse } from 'msw';
import { beforeEach, expect, it, type MockInstance, vi } from 'vitest';
import { REPORT_PATH } from '../../../../api/paths';
import { Utils } from '../../../../common/utils/utils';
import { recordRequests, respondTo, start } from '../../../../test_support/controller_harness';
import { pageStackForTest } from '../../../../test_support/page_stack';
import { signInForTest } from '../../../../test_support/session';
import { UserInformController, type UserInformHost } from './user_inform_mixin';

/** An album that answers the given pictures, and uploads the test settles by hand. */
function scriptedHost() {
  // Holds the two ends of each upload's promise under the picture's path, so the paths within one
  // test must differ.
  const uploads = new Map<string, { resolve: (address: string) => void; reject: (e: Error) => void }>();
  let picked: string[] = [];
  const host: UserInformHost = {
    // The pictures are read when the album opens, so pick() must be called before
    // jumpToNativePhoto().
    openAlbum: async () => ({ feedback_paths: JSON.stringify(picked.map((path) => ({ path }))) }),
    upload: (path) => new Promise((resolve, reject) => uploads.set(path, { resolve, reject })),
  };
  return {
    host,
    pick: (paths: string[]) => {
      picked = paths;
    },
    finish: (path: string) => uploads.get(path)?.resolve(`https://oss.test/zuvo/report/${path}`),
    fail: (path: string) => uploads.get(path)?.reject(new Error('refused')),
  };
}

let toast: MockInstance<typeof Utils.showToast>;
let stack: ReturnType<typeof pageStackForTest>;
/**
 * A zero timeout fires after the promise callbacks already queued, so the state changes that
 * follow a settled upload are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  stack = pageStackForTest();
  stack.container.open('/userInfrom', { uid: 10003 });
  await signInForTest(10001);
  toast = vi.spyOn(Utils, 'showToast');
});

it('needs a reason; then sends it alone, with an empty description and no screenshots', async () => {
  const requests = recordRequests();
  const page = start(new UserInformController(10003, scriptedHost().host));
  // A description alone is not enough: submit() looks at the chosen reason, which is still empty.
  page.onReason('骗钱');
  await page.submit();
  expect(toast).toHaveBeenCalledWith('请选择举报理由', { isSuccess: false });
  expect(requests.to(REPORT_PATH)).toHaveLength(0);

  page.onReason('');
  page.chooseReason('违规侵权');
  await page.submit();
  // In the body, classify carries the chosen reason and reason carries the description.
  expect(await requests.bodies(REPORT_PATH)).toEqual([
    { classify: '违规侵权', screenshot: [], reason: '', type: 3, itemid: 10003 },
  ]);
  expect(toast).toHaveBeenLastCalledWith('举报成功');
  expect(stack.names()).toEqual(['/mainPage']);
});

it('waits for the running uploads, keeps the pictures’ order, and leaves out one that failed', async () => {
  const requests = recordRequests();
  const album = scriptedHost();
  const page = start(new UserInformController(10003, album.host));
  page.chooseReason('广告');
  album.pick(['a.jpg', 'b.jpg', 'c.jpg']);
  // This returns once the uploads have started, not when they end, so all three marks still say
  // "uploading".
  await page.jumpToNativePhoto();
  expect(page.state.uploads.map((u) => u.mark)).toEqual(['uploading', 'uploading', 'uploading']);
  album.finish('c.jpg');
  album.fail('b.jpg');
  await flush();
  expect(page.state.uploads.map((u) => u.mark)).toEqual(['uploading', 'failed', 'done']);
  expect(toast).toHaveBeenCalledWith('图片上传失败', { isSuccess: false });

  // Not awaited yet: submit() cannot end before a.jpg does, and the test finishes that upload only
  // further down.
  const sent = page.submit();
  await flush();
  expect(page.state.sending).toBe(true);
  expect(requests.to(REPORT_PATH)).toHaveLength(0);
  album.finish('a.jpg');
  await sent;
  const [body] = (await requests.bodies(REPORT_PATH)) as Array<{ screenshot: string[] }>;
  // The uploads ended in the order c, b, a, yet a.jpg comes first, because each result is written
  // at its picture's index and not appended.
  expect(body.screenshot).toEqual([
    'https://oss.test/zuvo/report/a.jpg',
    'https://oss.test/zuvo/report/c.jpg',
  ]);
});

it('a new pick replaces the pictures, and uploads of the earlier pick change nothing', async () => {
  const requests = recordRequests();
  const album = scriptedHost();
  // Without a uid the report is still sent, with null as its itemid.
  const page = start(new UserInformController(undefined, album.host));
  page.chooseReason('其他');
  album.pick(['old.jpg']);
  await page.jumpToNativePhoto();
  album.pick(['new.jpg']);
  await page.jumpToNativePhoto();
  // Both uploads have index 0. Without the pick number, the old address would be written into the
  // new picture's entry.
  album.finish('old.jpg');
  album.finish('new.jpg');
  await flush();
  expect(page.state.mediaList.map((m) => m.path)).toEqual(['new.jpg']);
  await page.submit();
  expect(await requests.bodies(REPORT_PATH)).toEqual([
    {
      classify: '其他',
      screenshot: ['https://oss.test/zuvo/report/new.jpg'],
      reason: '',
      type: 3,
      itemid: null,
    },
  ]);
});

it('a refused report keeps the page and everything entered', async () => {
  // The response itself succeeds and the refusal is in the body's code, so this takes the path
  // where no error is thrown.
  respondTo('post', REPORT_PATH, () => HttpResponse.json({ code: 500, message: null }));
  const page = start(new UserInformController(10003, scriptedHost().host));
  page.chooseReason('色情低俗');
  page.onReason('不当内容');
  await page.submit();
  expect(toast).toHaveBeenLastCalledWith('举报失败，请稍后再试！', { isSuccess: false });
  // With sending back at false, the same entries can be submitted again.
  expect(page.state).toMatchObject({ classify: '色情低俗', reason: '不当内容', sending: false });
  expect(stack.names()).toEqual(['/mainPage', '/userInfrom']);
});
