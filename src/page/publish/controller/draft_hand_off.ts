// An editor's drafts and its hand-off to the publish pipeline: a draft or a
// failed publish restored into the editor, a draft stored, and a job stored as
// the one PublishFail row, handed over and the page closed.
import { Application } from '../../../common/application';
import { RefreshPages } from '../../../common/monitor/monitor_names';
import { Utils } from '../../../common/utils/utils';
import { DraftsDao } from '../../../db/dao/drafts_dao';
import { PublishFailDao, type PublishFailInsertOptions } from '../../../db/dao/publish_fail_dao';
import { DraftsBox } from '../../../model/drafts_box';
import { FileDetailBean } from '../../../model/file_detail_bean';
import type { ModelInit } from '../../../model/json_fields';
import { MediaBean } from '../../../model/media_bean';
import type { PublishBean } from '../../../model/publish_bean';
import type { User } from '../../../model/user';
import { type EditorHost, type EditorState, EditToast, ownFiles, PUBLISH_RESULT } from './editor_mixin';
import type { MediaStrip } from './media_strip';
import type { MentionCaret } from './mention_caret';

/** What an editor of a new work does itself when a draft is saved. */
export interface DraftSave {
  /** The route's own media file, the video's source for a draft's first frame. */
  routeFilePath: string | undefined;
  /** Why a draft cannot be saved yet, after the video check; null when it can. */
  refusal: () => string | null;
  /** Stores the draft (through `storeDraft`). */
  save: () => Promise<void>;
}

export class DraftHandOff {
  private readonly publishFailDao = new PublishFailDao();
  private readonly draftsDao = new DraftsDao();
  private sent = false;

  constructor(
    private readonly host: EditorHost,
    private readonly media: MediaStrip,
    private readonly text: MentionCaret,
  ) {}

  private get state() {
    return this.host.state;
  }

  /** Set once a job went to the pipeline and the page closed. */
  get handedOff(): boolean {
    return this.sent;
  }

  /**
   * Stores the job as the one PublishFail row (awaited, so a failed publish can
   * be retried from the profile), hands it to the pipeline and closes the page.
   * False when the row could not be stored: the page stays with everything typed.
   */
  async handOff(
    job: PublishBean,
    row: PublishFailInsertOptions,
    options: Parameters<Application['publishFunc']>[1],
  ): Promise<boolean> {
    this.host.patch({ busy: true });
    this.sent = false;
    try {
      await this.publishFailDao.replaceAll(job, row);
    } catch (error) {
      Utils.printInfo(error);
      Utils.showToast(EditToast.saveFailed, { isSuccess: false });
      this.host.patch({ busy: false });
      return false;
    }
    const app = Application.instance;
    void app.initOssFiles(job.upLoadFiles ?? []);
    void app.publishFunc(job, options);
    this.sent = true;
    Utils.popPage(PUBLISH_RESULT);
    app.refreshPage(RefreshPages.draftBoxList).catch((error: unknown) => Utils.printInfo(error));
    return true;
  }

  /** The publish job's file kind (1 pictures, 2 a video) and the video's duration ("0" for pictures). */
  publishedFileKind(): { fileType: number; duration: string } {
    const { noteType, fileList, mediaList } = this.state;
    const pictures = noteType === '1' || (noteType === null && fileList[0].isImage === '1');
    return { fileType: pictures ? 1 : 2, duration: pictures ? '0' : String(mediaList[0]?.duration ?? null) };
  }

  /**
   * Stores the draft of `user` as a new row (the table widened to `version`
   * with `columns` first) and closes the page with its id. The continued draft
   * `old` goes once the new row is stored, so a failed save loses nothing.
   */
  async storeDraft(
    user: User | null,
    fields: ModelInit<DraftsBox>,
    table: { columns: readonly string[]; version: number },
    old: DraftsBox | null,
  ): Promise<void> {
    // Nobody signed in: the page stays open and nothing is written.
    if (!user) return;
    const { fileList, title, content } = this.state;
    const now = Date.now();
    const row = new DraftsBox({
      id: now,
      userId: user.uid,
      userName: user.uname,
      createTime: String(now),
      filePaths: fileList,
      title,
      content,
      ...fields,
    });
    let id: number;
    try {
      id = await this.draftsDao.insert(row, table.columns, table.version);
    } catch (error) {
      Utils.printInfo(error);
      Utils.showToast(EditToast.saveFailed, { isSuccess: false });
      return;
    }
    Utils.printInfo(`draft saved: ${id}`);
    if (old) this.draftsDao.delete(old).catch((error: unknown) => Utils.printInfo(error));
    Utils.popPage(row.id);
  }

  /**
   * A draft's title, body and media; false when there is no draft (the route's
   * media are prepared instead) or it has no file list, so nothing more is restored.
   */
  restoreDraft(draft: DraftsBox | null): draft is DraftsBox {
    if (!draft) {
      this.media.getFileSize();
      return false;
    }
    this.host.patch({ content: draft.content, title: draft.title, mediaList: [] });
    this.text.bodyController.text = draft.content ?? '';
    if (draft.filePaths === null) return false;
    let noteType = this.state.noteType;
    const mediaList = ownFiles(draft.filePaths).map((file) => {
      if (file.isImage !== '1') noteType = '2';
      return new MediaBean({
        path: file.path,
        width: file.width,
        height: file.height,
        compressPath: file.compressPath,
        mimeType: file.isImage === '1' ? 'image/jpg' : 'video/mp4',
      });
    });
    this.host.patch({ mediaList, noteType });
    this.media.makeThumbnails();
    if (noteType === '2' && mediaList.length > 1) this.host.patch({ coverBean: mediaList[1] });
    this.media.startCompression();
    return true;
  }

  /** A failed publish's title, body and files, to edit it again. */
  restorePublishJob(job: PublishBean): void {
    const files = ownFiles(job.upLoadFiles);
    const picture = job.fileType === 1;
    const patch: Partial<EditorState> = {
      noteType: job.fileType === null ? null : String(job.fileType),
      fileList: files,
      content: job.content,
      title: job.title,
      mediaList: [
        ...this.state.mediaList,
        ...files.map(
          (f) =>
            new MediaBean({
              path: f.path,
              width: f.width,
              height: f.height,
              mimeType: picture ? 'image/jpeg' : 'video/mp4',
            }),
        ),
      ],
    };
    if (job.fileType === 2) {
      const cover = files.find((f) => f.isImage === '1');
      if (cover) {
        patch.coverBean = new MediaBean({
          path: cover.path,
          width: cover.width,
          height: cover.height,
          compressPath: cover.compressPath,
          mimeType: 'image/jpeg',
        });
      }
    }
    this.host.patch(patch);
    this.text.bodyController.text = job.content ?? '';
  }

  /** "确认" of the save dialog. */
  async saveDraftsBox({ routeFilePath, refusal, save }: DraftSave): Promise<void> {
    if (this.state.busy) return;
    if (this.media.isVideoNote() && this.media.isCompressing()) {
      Utils.showToast(EditToast.videoCompressing, { isSuccess: false });
      return;
    }
    const refused = refusal();
    if (refused) {
      Utils.showToast(refused, { isSuccess: false });
      return;
    }
    this.host.patch({ busy: true });
    try {
      if (this.media.routeType() === '2' && this.state.fileList.length === 1) {
        const source = routeFilePath || (this.state.mediaList[0]?.path ?? '');
        const cover = await this.media.automaticCover(source);
        if (!cover) return;
        this.media.appendFile(cover);
      }
      await save();
    } finally {
      this.host.patch({ busy: false });
    }
  }

  /** "发布" of a new work: a video gets its first frame as cover before `publishContent` builds the job. */
  async publish(publishContent: () => Promise<void>): Promise<void> {
    if (this.state.busy) return;
    if (!this.media.isVideoNote()) {
      await publishContent();
      return;
    }
    if (this.media.isCompressing()) {
      Utils.showToast(EditToast.videoCompressing, { isSuccess: false });
      this.host.patch({});
      return;
    }
    this.host.patch({ busy: true });
    try {
      const first = this.state.mediaList[0];
      const cover = await this.media.automaticCover(first?.compressPath || (first?.path ?? ''));
      if (!cover) return;
      const files = [...this.state.fileList];
      if (files.length === 0) {
        // The video's own entry is still being made.
        Utils.showToast(EditToast.mediaPreparing, { isSuccess: false });
        return;
      }
      if (files.length === 1) files.push(cover);
      const known = (n: number | null | undefined): n is number => typeof n === 'number' && n >= 0;
      files[0] = new FileDetailBean({
        ...files[0],
        width: known(first?.width) ? first.width : cover.width,
        height: known(first?.height) ? first.height : cover.height,
      });
      this.host.patch({ fileList: files, busy: false });
      await publishContent();
    } finally {
      this.host.patch({ busy: false });
    }
  }
}
