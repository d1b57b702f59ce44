/*
 * Runs publish jobs from the stored row to the final event against a fixture back-end, and checks
 * the request body, the toasts, and which rows survive. Most tests go through the publish helper,
 * which stores the job, registers its files, runs the pipeline and waits for the success event.
 * The application singleton, the event list, the request log and the toast spy are shared, and are
 * set up again before each test. The last two groups skip the pipeline and call the progress
 * accounting and the body builder directly.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, onTestFinished, vi } from 'vitest';
import { MODIFY_CONTENT_PATH, PUB_CONTENT_PATH } from '../api/paths';
import { DraftsDao } from '../db/dao/drafts_dao';
import { PublishFailDao } from '../db/dao/publish_fail_dao';
import { freshDatabaseFile } from '../db/testing';
import { faultSetting } from '../mocks/fault';
import { FIXTURE_OSS } from '../mocks/handlers/oss';
import { publishedExtrasOf } from '../mocks/handlers/publish';
import { setScenario } from '../mocks/scenario';
import { store } from '../mocks/store';
import { DesignBaseInfo } from '../model/design_base_info';
import { DraftsBox } from '../model/drafts_box';
import { FileDetailBean } from '../model/file_detail_bean';
import { PublishBean } from '../model/publish_bean';
import { Tag } from '../model/tag';
import { MediaStore } from '../platform/media_store';
import { type RequestLog, recordRequests, respondTo, until } from '../test_support/controller_harness';
import { signInForTest } from '../test_support/session';
import { Application, publishEventOf } from './application';
import { HttpUtils } from './network/http_utils';
import { OSSClient } from './network/oss/client';
import { Credentials } from './network/oss/credentials';
import { QeliUtils } from './network/qeli_utils';
import { publishRequestOf } from './publish_pipeline';
import { Utils } from './utils/utils';

/**
 * Object names differ from upload to upload, so the tests match their shape, 36 lower-case hex
 * digits and dashes, instead of a fixed name.
 */
const UPLOADED_PICTURE = /^zuvo\/image\/[0-9a-f-]{36}\.jpg$/;
/**
 * The order counts: tests compare this list with Object.keys of the sent body. The keys for images
 * and video come after these, so each test appends the ones it expects.
 */
const REQUEST_KEYS = [
  'cid',
  'type',
  'title',
  'excerpt',
  'design_type',
  'design_info',
  'topicid',
  'tag',
  'duration',
  'item_id',
];

let app: Application;
let events: Record<string, unknown>[];
let requests: RequestLog;
let toast: MockInstance<typeof Utils.showToast>;

beforeEach(async () => {
  await freshDatabaseFile();
  MediaStore.useMemory();
  QeliUtils.log = () => {};
  OSSClient.init(async () => new Credentials(FIXTURE_OSS.accessKeyId, FIXTURE_OSS.accessKeySecret), {
    endpoint: '',
    bucket: FIXTURE_OSS.bucket,
  });
  await signInForTest(10001);
  app = Application.instance;
  // The singleton outlives a test, so its status is put back by hand; it is 1 while a job runs and
  // 0 once the job has ended.
  app.upLoadMoreStatus = 0;
  events = [];
  const subscription = app.listenStream('publishProfile0', (event) => {
    // Events that are not about publishing yield nothing here and are dropped, which lets tests
    // compare the whole events array.
    const publish = publishEventOf(event);
    if (publish) events.push(publish);
  });
  requests = recordRequests();
  toast = vi.spyOn(Utils, 'showToast');
  // Vitest runs a function returned from beforeEach as the teardown. A listener left subscribed
  // would push into the next test's array as well, because the closure reads the events variable
  // and not the array it first held.
  return () => app.cancelStream('publishProfile0', subscription);
});

/**
 * The result is the handle the media store issued, which serves as a file's path. Tests tell
 * uploads apart by their byte count, since the content is the same filler byte throughout.
 */
async function picture(bytes: number, name = 'photo.jpg'): Promise<string> {
  return MediaStore.save(new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/jpeg' }), name);
}

/** Stores the job as the editors do, hands it to the pipeline and waits for the outcome. */
async function publish(bean: PublishBean, options: { cid?: number; draftsBox?: DraftsBox } = {}) {
  // The row goes in before the run so that pendingJobs can show afterwards whether the pipeline
  // removed it, as on success, or kept it for another try.
  await new PublishFailDao().insert(bean, { files: ['duration', 'itemid'], version: 2 });
  app.initOssFiles(bean.upLoadFiles);
  const outcome = await app.publishFunc(bean, options);
  // The last event is posted just before the outcome; its delivery is a turn later.
  await until(() => events.some((e) => 'success' in e), { message: () => JSON.stringify(events) });
  return outcome;
}

async function draft(): Promise<DraftsBox> {
  const box = new DraftsBox({ id: 77, userId: 10001, title: '草稿' });
  await new DraftsDao().insert(box, [], 1);
  return box;
}

/**
 * Both helpers read the rows of user 10001, the one signed in above. A null result counts as no
 * rows, so an empty array covers both cases.
 */
const drafts = async () => (await new DraftsDao().getDraftsBox(10001)) ?? [];
const pendingJobs = async () => (await new PublishFailDao().getPublishData(10001)) ?? [];

/**
 * The id is fixed, so beans built here share it unless extra replaces it; extra is spread last and
 * wins over every default.
 */
function noteBean(files: FileDetailBean[], extra: Partial<PublishBean> = {}): PublishBean {
  return new PublishBean({
    id: 1_766_300_000_000,
    userId: 10001,
    title: '今日通勤穿搭',
    content: '一件风衣两种穿法 [@阿宁的衣橱:10002] ',
    publishType: 1,
    fileType: 1,
    upLoadFiles: files,
    ...extra,
  });
}

describe('a note job', () => {
  it('uploads under zuvo/image, posts the twelve keys in order, toasts, removes the row and the draft', async () => {
    const files = [
      new FileDetailBean({ path: await picture(2000), isImage: '1', width: 1080, height: 1440 }),
      new FileDetailBean({
        path: await picture(5000, 'b.png'),
        compressPath: await picture(3000),
        isImage: '1',
        width: 800,
        height: 600,
      }),
    ];
    const bean = noteBean(files, { tags: [new Tag({ id: 5 }), new Tag({ id: 9 })], topicId: 8 });
    const box = await draft();

    expect(await publish(bean, { draftsBox: box })).toBe(true);

    const keys = [...store.objects.keys()];
    expect(keys).toHaveLength(2);
    for (const key of keys) expect(key).toMatch(UPLOADED_PICTURE);
    // The compressed copy went up, not the original.
    expect(keys.map((k) => store.objects.get(k)?.body.byteLength).sort()).toEqual([2000, 3000]);

    const [body] = (await requests.bodies(PUB_CONTENT_PATH)) as Record<string, unknown>[];
    // Comparing the key arrays checks the order as well as the names; the toMatchObject check
    // below would accept the keys in any order.
    expect(Object.keys(body)).toEqual([...REQUEST_KEYS, 'images']);
    expect(body).toMatchObject({
      cid: 0,
      type: 1,
      title: '今日通勤穿搭',
      design_type: null,
      design_info: {},
      topicid: 8,
      tag: [5, 9],
      duration: 0,
      item_id: [],
    });
    const images = body.images as Array<{ url: string; width: number; height: number }>;
    expect(images.map((i) => [i.width, i.height])).toEqual([
      [1080, 1440],
      [800, 600],
    ]);
    // Each address is the public one of an uploaded object.
    for (const image of images) {
      expect(keys).toContain(`zuvo/image/${image.url.slice(image.url.lastIndexOf('/') + 1)}`);
      expect(image.url).toBe(Utils.parseImageUrl('image', image.url.slice(image.url.lastIndexOf('/') + 1)));
    }

    expect(toast).toHaveBeenCalledWith('发布成功');
    expect(await pendingJobs()).toEqual([]);
    expect(await drafts()).toEqual([]);
    expect(events.at(-1)).toEqual({ success: true });
    expect(app.upLoadMoreStatus).toBe(0);
    // The fixture put the work first in the feeds.
    const work = store.works.at(-1)!;
    expect([work.uid, work.title, work.images.map((i) => i.url)]).toEqual([
      10001,
      '今日通勤穿搭',
      images.map((i) => i.url),
    ]);
    expect(publishedExtrasOf(work.cid)).toMatchObject({ topicid: 8, tag: [5, 9] });
  });

  it('a job whose files are all online uploads nothing, reports no progress and posts the addresses', async () => {
    const online = 'https://cdn.example.com/zuvo/image/a.jpg';
    const bean = noteBean([
      new FileDetailBean({ path: online, url: online, isImage: '1', width: 1, height: 2 }),
    ]);
    expect(await publish(bean)).toBe(true);
    expect(store.objects.size).toBe(0);
    // Comparing the whole array, not just its last entry, is what proves that no progress event
    // was sent.
    expect(events).toEqual([{ success: true }]);
    const [body] = (await requests.bodies(PUB_CONTENT_PATH)) as Record<string, unknown>[];
    expect(body.images).toEqual([{ url: online, height: 2, width: 1 }]);
  });
});

describe('a video job', () => {
  it('sends the video as "video" and its cover as the one picture', async () => {
    const video = await MediaStore.save(new Blob([new Uint8Array(4000)], { type: 'video/mp4' }), 'clip.mp4');
    const files = [
      new FileDetailBean({ path: video, isImage: '2', width: 720, height: 1280 }),
      new FileDetailBean({ path: await picture(1500), isImage: '1', width: 720, height: 1280 }),
    ];
    // The file type 2 is sent as type 2, and the duration, held as text, must arrive as the number
    // 15. The entry with isImage "2" becomes the video and the one with "1" its cover.
    const bean = noteBean(files, { fileType: 2, duration: '15' });
    expect(await publish(bean)).toBe(true);

    const [body] = (await requests.bodies(PUB_CONTENT_PATH)) as Record<string, unknown>[];
    expect(Object.keys(body)).toEqual([...REQUEST_KEYS, 'images', 'video']);
    expect(body).toMatchObject({ type: 2, duration: 15 });
    const videoUrl = (body.video as { url: string }).url;
    expect(videoUrl).toMatch(/\/zuvo\/video\/[0-9a-f-]{36}\.mp4$/);
    expect((body.images as unknown[]).length).toBe(1);
    expect([...store.objects.keys()].filter((k) => k.startsWith('zuvo/video/'))).toEqual([
      `zuvo/video/${videoUrl.slice(videoUrl.lastIndexOf('/') + 1)}`,
    ]);
  });
});

describe('an edit of a published work', () => {
  // The refusal is an HTTP 200 answer whose body carries code 500, so the pipeline has to judge
  // the body and not just the status.
  it('goes to modify_content with the cid and item ids; a refusal toasts "修改失败" and keeps row and draft', async () => {
    respondTo('post', MODIFY_CONTENT_PATH, () =>
      HttpResponse.json({ code: 500, message: null, reasons: '服务繁忙', error: true }),
    );
    const online = 'https://cdn.example.com/zuvo/image/a.jpg';
    const bean = noteBean(
      [new FileDetailBean({ path: online, url: online, isImage: '1', width: 1, height: 1 })],
      {
        itemid: '12,7',
      },
    );
    const box = await draft();

    expect(await publish(bean, { cid: 20001, draftsBox: box })).toBe(false);

    const [body] = (await requests.bodies(MODIFY_CONTENT_PATH)) as Record<string, unknown>[];
    expect(body).toMatchObject({ cid: 20001, item_id: [12, 7] });
    // An edit must not fall back to the address for new works, which would publish a second copy.
    expect(requests.to(PUB_CONTENT_PATH)).toEqual([]);
    expect(toast).toHaveBeenCalledWith('修改失败', { isSuccess: false });
    expect((await pendingJobs()).map((j) => j.id)).toEqual([bean.id]);
    expect((await drafts()).map((d) => d.id)).toEqual([77]);
    expect(events.at(-1)).toEqual({ success: false });
    expect(app.upLoadMoreStatus).toBe(0);
  });

  it('the fixture edits the own work in place and refuses someone else’s', async () => {
    const online = 'https://cdn.example.com/zuvo/image/new.jpg';
    const bean = noteBean(
      [new FileDetailBean({ path: online, url: online, isImage: '1', width: 3, height: 4 })],
      {
        title: '改过的标题',
      },
    );
    // This is the store's own object, not a copy, so reading it after the publish shows the edit
    // in place. The like count is saved separately because it is a plain number that must come
    // through unchanged.
    const before = store.works.find((w) => w.cid === 20001)!;
    const likes = before.like_count;
    expect(await publish(bean, { cid: 20001 })).toBe(true);
    expect(toast).toHaveBeenCalledWith('修改成功');
    expect([before.title, before.like_count, before.headimage.url]).toEqual(['改过的标题', likes, online]);

    // The publish helper waits for any event with a success key. Without emptying the array, the
    // first job's event would end the second wait at once.
    events.length = 0;
    // 20002 is 阿宁的衣橱's.
    expect(await publish(bean, { cid: 20002 })).toBe(false);
    expect(store.works.find((w) => w.cid === 20002)?.title).not.toBe('改过的标题');
  });
});

describe('failures', () => {
  it('one failed upload fails the job once: one event, no request, no toast, the row kept', async () => {
    const files = [
      new FileDetailBean({ path: await picture(1000), isImage: '1', width: 1, height: 1 }),
      // A handle the media store never issued.
      new FileDetailBean({ path: 'opfs:/media/gone.jpg', isImage: '1', width: 1, height: 1 }),
      new FileDetailBean({ path: '/etc/passwd', isImage: '1', width: 1, height: 1 }),
    ];
    expect(await publish(noteBean(files))).toBe(false);
    // Two of the three files cannot be uploaded, so a pipeline that reported each failed file
    // would send two events here.
    expect(events.filter((e) => 'success' in e)).toEqual([{ success: false }]);
    expect(requests.to(PUB_CONTENT_PATH)).toEqual([]);
    // A failed upload shows no toast, unlike a refused or unanswered request, which does.
    expect(toast).not.toHaveBeenCalled();
    expect(await pendingJobs()).toHaveLength(1);
    expect(app.upLoadMoreStatus).toBe(0);
  });

  it('a request that fails without an answer toasts "发布失败" and keeps the draft', async () => {
    // This simulates a network error, so there is no status or body to read, and the job must
    // still end with a toast and a false outcome.
    respondTo('post', PUB_CONTENT_PATH, () => HttpResponse.error());
    const box = await draft();
    expect(
      await publish(noteBean([new FileDetailBean({ path: await picture(10), isImage: '1' })]), {
        draftsBox: box,
      }),
    ).toBe(false);
    expect(toast).toHaveBeenCalledWith('发布失败', { isSuccess: false });
    expect((await drafts()).map((d) => d.id)).toEqual([77]);
    expect(events.at(-1)).toEqual({ success: false });
  });

  it('a second publish while one runs is refused with a failure toast and leaves the first alone', async () => {
    const first = noteBean([new FileDetailBean({ path: await picture(100), isImage: '1' })]);
    app.initOssFiles(first.upLoadFiles);
    // Not awaited, so that the first job is still running when the second is tried. The status
    // must already be 1 on the next line, which means publishFunc sets it before it first yields.
    const running = app.publishFunc(first);
    expect(app.upLoadMoreStatus).toBe(1);
    const second = noteBean([new FileDetailBean({ path: await picture(100), isImage: '1' })], {
      title: '第二篇',
    });
    app.initOssFiles(second.upLoadFiles);
    // Called directly and not through the helper, which would also store a row under the same
    // fixed id and wait for a success event.
    expect(await app.publishFunc(second)).toBe(false);
    await until(() => toast.mock.calls.length > 0);
    expect(toast).toHaveBeenCalledWith('有作品正在发布，请稍后再试', { isSuccess: false });
    expect(await running).toBe(true);
    // Only the first title may appear: the refused job sent no request, and registering its files
    // did not stop the running one.
    const bodies = (await requests.bodies(PUB_CONTENT_PATH)) as Array<{ title: string }>;
    expect(bodies.map((b) => b.title)).toEqual(['今日通勤穿搭']);
  });
});

describe('a job sent again', () => {
  // The client gives up after 150 ms while the fixture takes 400 ms, so the first sending counts
  // as failed here although the note gets stored. The request key lets the back-end recognise the
  // second sending as the same note.
  it('makes one note when the first sending timed out while the back-end stored it, and the job is restarted', async () => {
    const limit = HttpUtils.timeout;
    HttpUtils.timeout = 150;
    // The timeout and the scenario are shared state, so they are restored in a hook that also runs
    // when an assertion fails; otherwise later tests would run slow and time out.
    onTestFinished(() => {
      HttpUtils.timeout = limit;
      setScenario({ fault: 'off' });
    });
    // The back-end stores the note after the client has given up.
    setScenario({
      fault: faultSetting({
        seed: 1,
        rate: 1,
        run: 'slow-publish',
        paths: [`POST ${PUB_CONTENT_PATH}`],
        kinds: ['slow'],
        slowMs: 400,
      }),
    });
    const bean = noteBean([new FileDetailBean({ path: await picture(100), isImage: '1' })], {
      title: '超时也只发一篇',
      requestKey: PublishBean.newRequestKey(),
    });
    expect(await publish(bean)).toBe(false);
    expect(toast).toHaveBeenCalledWith('发布失败', { isSuccess: false });
    const notes = () => store.works.filter((w) => w.title === '超时也只发一篇').length;
    // Waits for the late store to happen before restarting. Otherwise the second sending could
    // arrive first, and the test would no longer cover a repeat of a stored note.
    await until(() => notes() === 1);

    // The job as the works grid finds it after a reload, restarted with faults off.
    setScenario({ fault: 'off' });
    events.length = 0;
    // The job is read back from the database instead of reusing bean, so the key comparison below
    // also proves that the request key survives storage.
    const [stored] = await pendingJobs();
    app.initOssFiles(stored.upLoadFiles);
    expect(await app.publishFunc(stored)).toBe(true);
    await until(() => events.some((e) => 'success' in e));

    expect(notes()).toBe(1);
    expect(await pendingJobs()).toEqual([]);
    const sent = requests.to(PUB_CONTENT_PATH).map((r) => r.headers['idempotency-key']);
    expect(sent).toEqual([bean.requestKey, bean.requestKey]);
    // The key travels as a header only: the body keeps its keys.
    const bodies = (await requests.bodies(PUB_CONTENT_PATH)) as Record<string, unknown>[];
    for (const body of bodies) expect(Object.keys(body)).toEqual([...REQUEST_KEYS, 'images']);
  });

  it('two jobs of the same content are two notes', async () => {
    // Both jobs share the title and even the fixed id, and differ in their request key, so the key
    // alone decides what counts as a repeat.
    for (const _ of [1, 2]) {
      const bean = noteBean([new FileDetailBean({ path: await picture(50), isImage: '1' })], {
        title: '同样的两篇',
        requestKey: PublishBean.newRequestKey(),
      });
      events.length = 0;
      expect(await publish(bean)).toBe(true);
    }
    expect(store.works.filter((w) => w.title === '同样的两篇')).toHaveLength(2);
  });
});

describe('progress', () => {
  const progress = () => events.filter((e) => 'uploadProgress' in e).map((e) => e.uploadProgress);

  it('reports a file of 1,000,000 bytes at its first report, then per 358,400 bytes: 0, 36, 100', async () => {
    const path = await picture(1_000_000);
    await app.initOssFiles([new FileDetailBean({ path, isImage: '1' })]);
    expect(app.upLoadTotalSize).toBe(1_000_000);
    // 4,096 bytes is the first report and gives 0 percent. 300,000 is below 4,096 + 358,400 =
    // 362,496 and is skipped. 362,496 meets that mark and gives 36, and 1,000,000 is past the next
    // mark of 720,896 and gives 100.
    for (const sent of [4096, 300_000, 362_496, 1_000_000]) app.updateOssFilsMap(path, sent);
    await until(() => progress().length === 3);
    expect(progress()).toEqual([0, 36, 100]);
  });

  it('counts two files against their joint size, each file throttled on its own', async () => {
    const a = await picture(600_000);
    const b = await picture(400_000);
    const online = 'https://cdn.example.com/x.jpg';
    await app.initOssFiles([a, b, online].map((path) => new FileDetailBean({ path, isImage: '1' })));
    // The online file gets an entry in the map but adds nothing to the total, which stays at
    // 1,000,000; otherwise the first report below would not come to 10.
    expect([...app.upLoadSizeMap.keys()]).toEqual([a, b, online]);
    app.updateOssFilsMap(a, 100_000); // first of a: 10
    app.updateOssFilsMap(b, 100_000); // first of b: 20
    app.updateOssFilsMap(a, 400_000); // below 100,000 + 358,400
    // 460,000 passes b's mark of 100,000 + 358,400 = 458,400, so it is reported. The sum includes
    // a's 400,000, so a report that is held back still updates that file's count.
    app.updateOssFilsMap(b, 460_000); // 860,000 of 1,000,000
    await until(() => progress().length === 3);
    expect(progress()).toEqual([10, 20, 86]);
  });

  // With a total of 0 bytes the share would be 0 divided by 0, so this case needs a fixed answer
  // instead of NaN.
  it('a job of empty files reports 100', async () => {
    const path = await picture(0);
    await app.initOssFiles([new FileDetailBean({ path, isImage: '1' })]);
    app.updateOssFilsMap(path, 0);
    await until(() => progress().length === 1);
    expect(progress()).toEqual([100]);
  });
});

describe('the request body', () => {
  // Each row pairs bean fields with the part of the body they must produce. A missing duration and
  // the text "null" both become 0, and an empty item list becomes an empty array, not one holding
  // a 0 or NaN.
  it.each([
    [{ duration: null }, { duration: 0 }],
    [{ duration: 'null' }, { duration: 0 }],
    [{ duration: '15' }, { duration: 15 }],
    [{ itemid: '' }, { item_id: [] }],
    [{ itemid: '12,7' }, { item_id: [12, 7] }],
    [{ designType: '原创设计' }, { design_type: '原创设计', design_info: {} }],
    [
      { designInfo: new DesignBaseInfo({ ddate: '2023-11-15', dtag: ['极简', '通勤'] }) },
      { design_info: { ddate: '2023-11-15', dtag: ['极简', '通勤'] } },
    ],
  ] as Array<[Partial<PublishBean>, Record<string, unknown>]>)('%o sends %o', (fields, expected) => {
    // The body is built with no files and cid 0, the value a new work sends, and only the keys
    // named in the row are compared.
    expect(publishRequestOf(noteBean([], fields), 0)).toMatchObject(expected);
  });
});
