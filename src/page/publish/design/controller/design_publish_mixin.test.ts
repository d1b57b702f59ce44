/*
 * Drives the design editor's controller without rendering a page, from start-up through editing to
 * a stored draft or a publish job. `open` starts a controller on a fresh page stack entry, and
 * `ready` goes on until the page would pass the checks of publishing. The cases then change state
 * through `mention`, `design` and `media`, and read the outcome from the state, the database rows,
 * the toasts and the value the page closed with. The stack, the spies and `closed` are shared by
 * the whole file, and `beforeEach` renews them, except `closed`, which each `open` replaces.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DESIGN_TAG_PATH, DESIGN_TYPE_PATH } from '../../../../api/paths';
import { Application } from '../../../../common/application';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import { DraftsDao } from '../../../../db/dao/drafts_dao';
import { PublishFailDao } from '../../../../db/dao/publish_fail_dao';
import { columnsOf, freshDatabaseFile } from '../../../../db/testing';
import { DesignBaseInfo } from '../../../../model/design_base_info';
import { DesignType } from '../../../../model/design_type';
import { DraftsBox } from '../../../../model/drafts_box';
import { FileDetailBean } from '../../../../model/file_detail_bean';
import { MediaBean } from '../../../../model/media_bean';
import { PublishBean } from '../../../../model/publish_bean';
import { Tag } from '../../../../model/tag';
import { MediaStore } from '../../../../platform/media_store';
import { recordRequests, respondTo, start, until } from '../../../../test_support/controller_harness';
import { pageStackForTest } from '../../../../test_support/page_stack';
import { signInForTest } from '../../../../test_support/session';
import { DesignChoiceTagController } from '../widget/controller/design_choice_tag_mixin';
import { DesignPublishController, type DesignPublishProps } from './design_publish_mixin';

let stack: ReturnType<typeof pageStackForTest>;
let toast: MockInstance<typeof Utils.showToast>;
let publish: MockInstance<Application['publishFunc']>;
/**
 * Texts of the toasts marked `isSuccess: false`, in call order; a toast shown without that option
 * is left out.
 */
const failures = () => toast.mock.calls.filter(([, o]) => o?.isSuccess === false).map(([t]) => t);
/**
 * Settles with the value the page closes with: 'publish' after a hand-off, the row's id after a
 * saved draft. It belongs to the page opened last, so await it before opening another.
 */
let closed: Promise<unknown>;

async function picture(name = 'p.jpg'): Promise<string> {
  return MediaStore.save(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }), name);
}

function open(props: DesignPublishProps): DesignPublishController {
  // The stack entry comes before the controller, so the controller has a page to close and
  // `closed` can settle.
  closed = stack.container.open('/designPublish', {});
  return start(new DesignPublishController(props));
}

/** An editor with one compressed picture, a name, a text and a type: ready to publish. */
async function ready(): Promise<DesignPublishController> {
  const path = await picture();
  const page = open({
    type: '1',
    mediaList: [new MediaBean({ path, mimeType: 'image/jpeg', width: 30, height: 40 })],
  });
  // Publishing and saving both refuse while `fileList` is empty, so the compression has to end
  // first.
  await page.media.compressing;
  // `initState` doesn't wait for the user. A job built before the user arrives would carry a null
  // `userId`, and the lookup by 10001 would miss it.
  await until(() => page.state.user !== null);
  page.mention.onTitle('竹编手袋');
  page.mention.onChange('以竹编回应快时尚');
  page.design.chooseType(new DesignType({ id: 2, name: '配饰设计' }));
  return page;
}

beforeEach(async () => {
  await freshDatabaseFile();
  MediaStore.useMemory();
  stack = pageStackForTest();
  toast = vi.spyOn(Utils, 'showToast');
  // `Application.instance` outlives a single case, so its upload status is put back to 0 here.
  Application.instance.upLoadMoreStatus = 0;
  // The job stops at this spy, which answers true; its recorded arguments are what the publishing
  // cases inspect.
  publish = vi.spyOn(Application.instance, 'publishFunc').mockResolvedValue(true);
  await signInForTest(10001);
});

describe('publishing', () => {
  it('refuses in order, from an empty page on; the loading view goes and what was typed stays', async () => {
    const page = open({});
    // Each step mends only what the previous refusal named, on the same page, so the list follows
    // the order of checks in `refusal()`: title, content, type, files. Moving a check there means
    // moving its row here.
    const steps: Array<[(p: DesignPublishController) => void, string]> = [
      [() => {}, '请输入设计名称哟~'],
      [(p) => p.mention.onTitle('竹编手袋'), '请输入设计灵感和理念哟~'],
      [(p) => p.mention.onChange('灵感'), '请选择设计类型哟~'],
      [
        (p) => p.design.chooseType(new DesignType({ id: 2, name: '配饰设计' })),
        '图片或视频正在压缩中，请稍后再试',
      ],
    ];
    for (const [step, expected] of steps) {
      step(page);
      await page.publish();
      expect(failures().at(-1)).toBe(expected);
      // A refusal hands nothing off, so the `finally` in `publish()` puts the state back from
      // State_Loading.
      expect(page.state.loadState).toBe(LoadState.State_Success);
    }
    expect([page.state.title, page.state.content]).toEqual(['竹编手袋', '灵感']);
    expect(publish).not.toHaveBeenCalled();
  });

  it('hands a type-2 job to the pipeline with the date as a local day and the tags by text', async () => {
    const page = await ready();
    // Months count from 0 in `Date`, so 4 is May and the job must say '2021-05-01'.
    page.design.chooseDate(new Date(2021, 4, 1));
    // Ids 3 and 1 are out of order on purpose: the job keeps only the texts, in the order they
    // were picked.
    page.design.chooseTags([new Tag({ id: 3, text: '手作' }), new Tag({ id: 1, text: '竹编' })]);
    await page.publish();
    expect(publish).toHaveBeenCalledTimes(1);
    const [job, options] = publish.mock.calls[0];
    expect([job.publishType, job.fileType, job.designType, job.duration]).toEqual([2, 1, '配饰设计', '0']);
    expect([job.designInfo?.ddate, job.designInfo?.dtag]).toEqual(['2021-05-01', ['手作', '竹编']]);
    // Either a missing `cid` or a 0 passes.
    expect(options?.cid ?? 0).toBe(0);
    expect(await closed).toBe('publish');
    // The job was stored first, with every column the note editor's row has.
    expect(await columnsOf('PublishFail')).toEqual(expect.arrayContaining(['duration', 'itemid']));
    // The row is looked up by user, so this also shows that the job carried the signed-in uid.
    expect((await new PublishFailDao().getPublishData(10001))?.map((j) => j.title)).toEqual(['竹编手袋']);
  });

  // "No date" has two spellings: the state's 0 becomes '' in a job, as here, but '0' in a draft.
  it('sends ddate "" without a date', async () => {
    const page = await ready();
    await page.publish();
    expect(publish.mock.calls[0][0].designInfo?.ddate).toBe('');
  });
});

describe('drafts', () => {
  it('is refused without a type; saved with ddate as seconds ("0" without a date) and restored from them', async () => {
    const page = await ready();
    // `ready()` has already chosen a type; taking it away leaves the pictures in place, so the
    // type is the one thing `draftRefusal` can object to.
    page.setState({ chosenType: null });
    await page.saveDraftsBox();
    expect(failures()).toEqual(['请选择设计类型哟~']);

    page.design.chooseType(new DesignType({ id: 2, name: '配饰设计' }));
    await page.saveDraftsBox();
    let [row] = (await new DraftsDao().getDraftsBox(10001)) ?? [];
    // The row's own `tags` and topic stay empty for a design; its tags travel inside `designInfo`.
    expect([row.designType, row.designInfo?.ddate, row.topicId, row.tags]).toEqual(['配饰设计', '0', 0, []]);
    expect(await columnsOf('DraftsBox')).toEqual(expect.arrayContaining(['designType', 'designInfo']));
    expect(await closed).toBe(row.id);

    const reopened = open({ draftsBox: row });
    expect(reopened.state.designDate).toBe(0);
    // A draft keeps only the type's name, so the restored type has a null id.
    expect(reopened.state.chosenType).toEqual(new DesignType({ id: null, name: '配饰设计' }));
    const day = new Date(2023, 10, 15);
    reopened.design.chooseDate(day);
    // The reopened page must have its picture back in `fileList`, or this save would be refused as
    // well.
    await reopened.media.compressing;
    await reopened.saveDraftsBox();
    [row] = (await new DraftsDao().getDraftsBox(10001)) ?? [];
    // Local midnight has no milliseconds, so the division gives a whole number; in UTC, 15
    // November 2023 is "1700006400".
    expect(row.designInfo?.ddate).toBe(String(day.getTime() / 1000));
    expect(open({ draftsBox: row }).state.designDate).toBe(day.getTime() / 1000);
  });

  // Restoring by name loses the type's id, and that null reaches the request as JSON null, which
  // differs from the 0 sent when no type is chosen.
  it('a draft restored by type name opens the tag sheet with "dtype" null and its own tags', async () => {
    const requests = recordRequests();
    const draft = new DraftsBox({
      id: 3,
      title: 't',
      filePaths: [],
      designType: '服装设计',
      designInfo: new DesignBaseInfo({ ddate: '0', dtag: ['极简', '通勤'] }),
    });
    // The route's preset tag is set first and the draft is parsed after it, so '极简' and '通勤'
    // replace '预设' and don't join it.
    const page = open({ draftsBox: draft, designTypeText: '预设' });
    const args = page.design.tagSheetArgs();
    // Stored tags are bare texts; the ids 1 and 2 are merely their positions counted from 1.
    expect(args.tags.map((t) => [t.id, t.text])).toEqual([
      [1, '极简'],
      [2, '通勤'],
    ]);
    const sheet = start(new DesignChoiceTagController(args.tags, args.typeId));
    await until(() => sheet.state.recommended.length > 0);
    expect(await requests.bodies(DESIGN_TAG_PATH)).toEqual([{ dtype: null, dstag: '' }]);
    // No type at all sends 0.
    expect(open({}).design.tagSheetArgs().typeId).toBe(0);
  });
});

describe('start-up', () => {
  it('the route presets a tag (id -1) and a type; a failed publish brings its local date back', () => {
    const page = open({ designTypeText: '国风', designType: new DesignType({ id: 4, name: '发型设计' }) });
    expect(page.state.designTags.map((t) => [t.id, t.text])).toEqual([[-1, '国风']]);
    expect(page.state.chosenType?.id).toBe(4);

    const again = open({
      publishData: new PublishBean({
        fileType: 1,
        designType: '美妆设计',
        designInfo: new DesignBaseInfo({ ddate: '2021-05-01', dtag: ['眼妆'] }),
        upLoadFiles: [new FileDetailBean({ path: 'opfs:/media/a.jpg', isImage: '1' })],
      }),
    });
    // A job stores the day as text and a draft stores seconds, yet both come back through
    // `parseDesignInfo`. '2021-05-01' must be read as local midnight; read as UTC, it would miss
    // this value in other time zones.
    expect(again.state.designDate).toBe(new Date(2021, 4, 1).getTime() / 1000);
    expect(again.state.chosenType?.name).toBe('美妆设计');
    expect(again.state.designTags.map((t) => t.text)).toEqual(['眼妆']);
  });

  it('a failed type list is said and leaves the sheet empty; a type from the route still publishes', async () => {
    // This has to be in place before `open`, because `initState` requests the types at once.
    respondTo('post', DESIGN_TYPE_PATH, () => HttpResponse.error());
    const page = open({ designType: new DesignType({ id: 1, name: '服装设计' }) });
    await until(() => failures().length > 0);
    // Editors of earlier cases may still be loading: every failure toast is this one.
    expect(new Set(failures())).toEqual(new Set(['网络错误，请稍后再试！']));
    expect(page.state.designTypes).toEqual([]);
    expect(page.state.chosenType?.name).toBe('服装设计');
  });

  it('loads the design types and asks the album for twelve', async () => {
    const page = open({ type: '1' });
    await until(() => page.state.designTypes.length > 0);
    expect(page.state.designTypes.map((t) => t.name)).toContain('服装设计');
    // The album answers with nothing picked, so only the arguments of the request matter here.
    stack.host.answers.set('quillomere://albumlist', undefined);
    await page.media.choiceAlbum();
    // Twelve is the controller's MAX_PICTURES, asked for while the page holds no pictures.
    expect(stack.host.opened[0].args.maxNum).toBe(12);
  });
});
