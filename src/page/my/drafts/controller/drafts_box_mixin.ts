import { succeeded } from '../../../../api/envelope';
import { type DraftPublishRequest, publishDraft } from '../../../../api/publish';
import { BaseMonitorState } from '../../../../common/mixin/base_monitor_state';
import { type BaseMonitor, refreshFor } from '../../../../common/monitor/base_monitor';
import { type MonitorKey, MonitorKeys, RefreshPages } from '../../../../common/monitor/monitor_names';
import { putMedia } from '../../../../common/publish_pipeline';
import { TimelineUtil } from '../../../../common/utils/timeline_util';
import { Utils } from '../../../../common/utils/utils';
import { DraftsDao } from '../../../../db/dao/drafts_dao';
import type { DraftsBox } from '../../../../model/drafts_box';
import type { FileDetailBean } from '../../../../model/file_detail_bean';
import { ModalBean } from '../../../../model/modal_bean';
import { HostPlatform } from '../../../../platform/host_platform';
import { layerHistorySettled } from '../../../../platform/layer_history';
import { MediaStore } from '../../../../platform/media_store';
import { RouteNames } from '../../../../router/route_names';
import { showActionSheet } from '../../../../widgets/common_modal/action_sheet';

export const DraftsToast = {
  noTitle: '标题不能为空',
  noContent: '内容不能为空',
  noMedia: '请上传图片或者视频',
  published: '发布成功',
  publishFailed: '发布失败',
  deleted: '删除成功',
} as const;

const RED = 0xffe53935;
const DARK_GREY = 0xff333333;
const GREY = 0xffbbbbbb;

export interface DraftsBoxState {
  drafts: DraftsBox[];
  /** False until the first load is done, so the empty view does not flash. */
  loaded: boolean;
  /** The draft being published from the box; one at a time. */
  publishing: number | null;
}

/** The path of a draft's file as stored, without "file://". */
function localPath(file: FileDetailBean | undefined): string {
  return (file?.path ?? '').replaceAll('file://', '');
}

/** Whether a draft file is still on the device. */
async function fileExists(path: string): Promise<boolean> {
  if (Utils.isURL(path)) return true;
  if (!MediaStore.isLocal(path)) return false;
  try {
    return (await MediaStore.getBlob(path)) !== undefined;
  } catch {
    return false;
  }
}

/** The editor a draft reopens in. */
export function editorOf(draft: DraftsBox) {
  return draft.designType ? RouteNames.designPublish : RouteNames.editContent;
}

/**
 * The request a publish from the box sends, before its media: only what the
 * draft holds. "ddate" is the local day of the stored seconds.
 */
export function draftRequestOf(draft: DraftsBox): DraftPublishRequest {
  const files = draft.filePaths ?? [];
  const request: DraftPublishRequest = {
    type: files[0]?.isImage === '1' ? 1 : 2,
    title: draft.title,
    excerpt: draft.content,
    topicid: draft.topicId ?? 0,
  };
  if (draft.designType) request.design_type = draft.designType;
  const info = draft.designInfo;
  if (info) {
    const designInfo: NonNullable<DraftPublishRequest['design_info']> = {};
    const seconds = info.ddate ? Number.parseInt(info.ddate, 10) : Number.NaN;
    if (info.ddate && info.ddate !== '0' && Number.isFinite(seconds)) {
      designInfo.ddate = TimelineUtil.formatDate(seconds, { format: 'yyyy-MM-dd' });
    }
    if (info.dtag) designInfo.dtag = info.dtag;
    request.design_info = designInfo;
  }
  return request;
}

/** The drafts box: the user's drafts on this device, reopened, published from here or deleted. */
export class DraftsBoxController extends BaseMonitorState<DraftsBoxState> {
  private readonly dao = new DraftsDao();
  loading: Promise<void> = Promise.resolve();

  constructor(
    private readonly uid: number,
    /** Closes exactly this page. */
    private readonly close: (result?: unknown) => void,
  ) {
    super({ drafts: [], loaded: false, publishing: null });
  }

  getPageName(): MonitorKey {
    return MonitorKeys.draftsBoxList;
  }

  override initState(): void {
    super.initState();
    this.loading = this.initData(this.uid);
  }

  monitorEvent(event: BaseMonitor): void {
    this.callBackMonitor(event);
  }

  /** An editor opened from here handed its work over: the box goes too. */
  callBackMonitor(event: BaseMonitor): void {
    if (refreshFor(event, RefreshPages.draftBoxList)) this.close('');
  }

  /** Loads the user's drafts, newest first; a draft whose first file is gone is deleted on the way. */
  async initData(uid: number): Promise<void> {
    let stored: DraftsBox[] | null = null;
    try {
      stored = await this.dao.getDraftsBox(uid);
    } catch (error) {
      Utils.printInfo(error);
    }
    const drafts: DraftsBox[] = [];
    for (const draft of stored ?? []) {
      const files = draft.filePaths ?? [];
      if (files.length === 0 || (await fileExists(localPath(files[0])))) {
        drafts.push(draft);
      } else {
        this.dao.delete(draft).catch((error: unknown) => Utils.printInfo(error));
      }
    }
    this.setState({ drafts, loaded: true });
  }

  openEditor(draft: DraftsBox): void {
    Utils.pushPage(editorOf(draft), { params: { draftsBox: draft } });
  }

  /** The sheet of one draft: "发布" or "删除草稿". */
  async doubleTapDraftsModal(draft: DraftsBox): Promise<void> {
    // While a publish from the box runs, "发布" is greyed and does nothing.
    const busy = this.state.publishing !== null;
    const index = await showActionSheet([
      new ModalBean({ title: '发布', color: busy ? GREY : RED, isClick: !busy }),
      new ModalBean({ title: '删除草稿', color: DARK_GREY, isClick: true }),
    ]);
    if (index === 0) await this._publishContent(draft);
    else if (index === 1) await this._deleteDraftsBox(draft);
  }

  async _deleteDraftsBox(draft: DraftsBox): Promise<void> {
    const index = await showActionSheet([
      new ModalBean({ title: '确认删除该草稿箱？', color: DARK_GREY, isClick: false }),
      new ModalBean({ title: '删除', color: RED, isClick: true }),
    ]);
    if (index !== 1) return;
    try {
      await this.dao.delete(draft);
    } catch (error) {
      Utils.printInfo(error);
      return;
    }
    Utils.showToast(DraftsToast.deleted);
    this.removeFromList(draft);
  }

  /** Publishes a draft as a new work, straight from the box; one publish at a time. */
  async _publishContent(draft: DraftsBox): Promise<void> {
    if (this.state.publishing !== null) return;
    const missing = !draft.title
      ? DraftsToast.noTitle
      : !draft.content
        ? DraftsToast.noContent
        : !draft.filePaths || draft.filePaths.length === 0
          ? DraftsToast.noMedia
          : null;
    if (missing) {
      Utils.showToast(missing, { isSuccess: false });
      // The sheet's back step would otherwise land on the editor and close it.
      await layerHistorySettled();
      this.openEditor(draft);
      return;
    }
    this.setState({ publishing: draft.id });
    try {
      const request = draftRequestOf(draft);
      const files = draft.filePaths ?? [];
      const uploaded = await Promise.all(files.map((file) => this._uploadFile(file)));
      // A failed upload ends the publish quietly; the draft stays.
      if (uploaded.some((file) => file === null)) return;
      for (const file of uploaded as FileDetailBean[]) this._paraseData(file, request);
      if (draft.tags) {
        request.tag = draft.tags.map((tag) => tag.id).filter((id): id is number => id !== null);
      }
      let accepted = false;
      try {
        accepted = succeeded(await publishDraft(request));
      } catch (error) {
        Utils.printInfo(error);
      }
      if (!accepted) {
        Utils.showToast(DraftsToast.publishFailed, { isSuccess: false });
        return;
      }
      Utils.showToast(DraftsToast.published);
      try {
        await this.dao.delete(draft);
      } catch (error) {
        Utils.printInfo(error);
      }
      this.removeFromList(draft);
    } finally {
      this.setState({ publishing: null });
    }
  }

  /** Uploads the file as picked (not its compressed copy), without progress; null when it failed. */
  async _uploadFile(file: FileDetailBean): Promise<FileDetailBean | null> {
    const path = file.path ?? '';
    if (Utils.isURL(path)) {
      file.url = path;
      return file;
    }
    const key = HostPlatform.current() === 'ios' ? path.replace(/^file:\/\//, '') : path;
    try {
      file.url = await putMedia(key, file.isImage === '1');
      return file;
    } catch (error) {
      Utils.printInfo(error);
      return null;
    }
  }

  _paraseData(file: FileDetailBean, request: DraftPublishRequest): DraftPublishRequest {
    const media = { url: file.url ?? '', height: file.height, width: file.width };
    if (file.isImage === '1') request.images = [...(request.images ?? []), media];
    else request.video = media;
    return request;
  }

  private removeFromList(draft: DraftsBox): void {
    this.setState((s) => ({ drafts: s.drafts.filter((d) => d !== draft) }));
  }
}
