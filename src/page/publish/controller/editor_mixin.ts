// What the three editors (note, design work, a published work) share: the
// body with its mentions, the focus and keyboard spacer, the media strip's
// album, compression, cover and deletion, and the hand-off to the publish
// pipeline. Each editor adds its own rows, checks and draft.
import { Application } from '../../../common/application';
import { Controller } from '../../../common/mixin/controller';
import { RefreshPages } from '../../../common/monitor/monitor_names';
import { FileUtils } from '../../../common/utils/file_utils';
import { JsonUtil } from '../../../common/utils/json_util';
import { Utils } from '../../../common/utils/utils';
import { DraftsDao } from '../../../db/dao/drafts_dao';
import { PublishFailDao, type PublishFailInsertOptions } from '../../../db/dao/publish_fail_dao';
import { DraftsBox } from '../../../model/drafts_box';
import { FileDetailBean } from '../../../model/file_detail_bean';
import type { ModelInit } from '../../../model/json_fields';
import { MediaBean } from '../../../model/media_bean';
import type { PublishBean } from '../../../model/publish_bean';
import { Tag } from '../../../model/tag';
import { TopicBean } from '../../../model/topic_bean';
import type { User } from '../../../model/user';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { imageSize } from '../../../platform/media_picker';
import { MediaStore } from '../../../platform/media_store';
import { VideoThumbnail } from '../../../platform/video_frame';
import { NATIVE_ALBUM } from '../../../platform/web_host_bridge';
import { RouteNames } from '../../../router/route_names';
import { mentionInsertText, typedMention as typedAt } from '../../../widgets/input/mention_markup';
import { FocusNode, TextEditingController } from '../../../widgets/input/text_editing';

export const EditToast = {
  videoCompressing: '视频正在压缩中，请稍后再试~',
  mediaPreparing: '图片或视频正在压缩中，请稍后再试',
  saveFailed: '保存失败，请稍后再试',
} as const;

/** The page's result after a hand-off to the pipeline. */
export const PUBLISH_RESULT = 'publish';
const CARET_DELAY_MS = 100;
const FRAME_QUALITY = 25;

/** The state every editor keeps. */
export interface EditorState {
  title: string | null;
  content: string | null;
  mediaList: MediaBean[];
  fileList: FileDetailBean[];
  coverBean: MediaBean | null;
  noteType: string | null;
  isCompressSuccess: number;
  showAtList: boolean;
  showKeyboardSpacer: boolean;
  /** A save or publish is under way: further taps wait for it. */
  busy: boolean;
}

/** What every editor starts with. */
export function editorStart(): EditorState {
  return {
    title: null,
    content: null,
    mediaList: [],
    fileList: [],
    coverBean: null,
    noteType: null,
    isCompressSuccess: 0,
    showAtList: false,
    showKeyboardSpacer: false,
    busy: false,
  };
}

// Media paths come from the route, drafts and host events: only the app's own
// store handles are taken, never an arbitrary path.
export function ownPath(path: string | null | undefined): path is string {
  return MediaStore.isLocal(path);
}

export function ownMedia(list: readonly MediaBean[] | null | undefined): MediaBean[] {
  return (list ?? []).filter((m) => ownPath(m.path));
}

export function ownFiles(list: readonly FileDetailBean[] | null | undefined): FileDetailBean[] {
  return (list ?? [])
    .filter((f) => ownPath(f.path))
    .map((f) => new FileDetailBean({ ...f, compressPath: ownPath(f.compressPath) ? f.compressPath : null }));
}

/** A video for the media strip. */
export function isStripVideo(media: MediaBean | undefined): boolean {
  return media?.mimeType === 'video/mp4' || media?.mimeType === 'video/3gp';
}

/** A media path that is a network address: online already, never uploaded again. */
export function isOnline(path: string | null | undefined): path is string {
  return typeof path === 'string' && Utils.isURL(path);
}

/** The topic picker; only a topic it returns is taken. */
export function pickTopic(onTopic: (topic: TopicBean) => void): void {
  Utils.pushPage(RouteNames.addTopicList, {
    callBack: (result) => {
      if (result instanceof TopicBean) onTopic(result);
    },
  });
}

/** The tag picker with the current tags; only a list of tags it returns is taken. */
export function pickTags(tags: Tag[], onTags: (tags: Tag[]) => void): void {
  Utils.pushPage(RouteNames.addTagList, {
    params: { tags },
    callBack: (result) => {
      if (Array.isArray(result) && result.every((t) => t instanceof Tag)) onTags(result);
    },
  });
}

export abstract class EditorController<S extends EditorState> extends Controller<S> {
  readonly bodyController = new TextEditingController();
  readonly bodyFocus = new FocusNode();
  private caretTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every new selection: compression of an earlier one adds nothing. */
  private mediaRound = 0;
  /** The compression chains under way, for tests and the bench to wait on. */
  compressing: Promise<void> = Promise.resolve();
  /** The strip's thumbnails, made one after another ahead of the compression. */
  thumbnailing: Promise<void> = Promise.resolve();
  protected readonly publishFailDao = new PublishFailDao();
  /** Set once a job went to the pipeline and the page closed. */
  protected handedOff = false;

  /** How many pictures the album may hold. */
  protected abstract readonly maxPictures: number;
  /** "1" when the work is pictures, "2" a video; as the route or the loaded work says. */
  protected abstract routeType(): string | undefined;
  /** The host compresses a video marked isNeedCompressed 1 itself. */
  protected readonly hostCompressesVideo: boolean = false;
  /** The album's arguments when it picks a cover. */
  protected readonly coverAlbumParams: Record<string, unknown> = { upLoadCover: true, maxNum: 1 };

  /** Changes the shared fields; the editors' own state is a superset. */
  protected patch(patch: Partial<EditorState> | ((state: S) => Partial<EditorState>)): void {
    this.setState(patch as Partial<S> | ((state: S) => Partial<S>));
  }

  /** Whether a media path may go into the strip: the app's own files. */
  protected acceptsPath(path: string | null | undefined): boolean {
    return ownPath(path);
  }

  /** A file entry's kind: "2" a video, "1" a picture. */
  protected isImageOf(media: MediaBean): string {
    return media.mimeType === 'video/mp4' ? '2' : '1';
  }

  override dispose(): void {
    CustomTovrinBinding.instance.bridge.sendEvent('albumDel', { deleteAll: 'true' });
    if (this.caretTimer) clearTimeout(this.caretTimer);
    this.bodyController.dispose();
    this.bodyFocus.dispose();
  }

  protected listenToFocus(): void {
    this.bodyFocus.addListener(() => this.onBodyFocus(this.bodyFocus.hasFocus));
  }

  // Text fields.

  onTitle(text: string): void {
    this.patch({ title: text });
  }

  /** The body field after each edit: shows the @-list and sends the keyword typed after "@". */
  onChange(text: string): void {
    this.patch({ content: text });
    if (text === '') return;
    const before = this.bodyController.text.slice(0, this.bodyController.selection.extentOffset);
    if (before.lastIndexOf('@') < 0) return;
    this.patch({ showAtList: true });
    const typed = typedAt(before);
    if (!typed) return;
    this.sendKeyword(text.slice(typed.at + 1, this.bodyController.selection.extentOffset));
  }

  private sendKeyword(keyword: string): void {
    Application.instance
      .refreshPage(RefreshPages.atUserList, { keyword })
      .catch((error: unknown) => Utils.printInfo(error));
  }

  /** The "@用户" chip. Returns whether the body should take the focus. */
  atUserTap(): boolean {
    const focus = !this.state.showAtList;
    if (focus) this.patch({ showAtList: true });
    else this.sendKeyword('');
    this.bodyController.value = {
      text: `${this.bodyController.text}@`,
      selection: this.bodyController.selection,
    };
    this.patch({});
    this.caretToEnd();
    return focus;
  }

  /** A user chosen in the @-list becomes a mention in place of the typed "@keyword", or at the caret. */
  onChoice(user: User): void {
    const text = this.bodyController.text;
    const a = Math.min(this.bodyController.selection.extentOffset, text.length);
    const before = text.slice(0, a);
    let head: string;
    let tail = a === 0 ? text : a < text.length ? text.slice(a) : '';
    const typed = typedAt(before);
    if (!typed) {
      head = a > 0 && text.slice(a - 1) === '@' ? text.slice(0, a - 1) : before;
    } else {
      head = text.slice(0, typed.at);
      tail = text.slice(a);
    }
    const next = head + mentionInsertText(user.uname, user.uid ?? 0) + tail;
    this.bodyController.value = { text: next, selection: this.bodyController.selection };
    this.patch({ content: next });
    this.caretToEnd();
  }

  private caretToEnd(): void {
    if (this.caretTimer) clearTimeout(this.caretTimer);
    this.caretTimer = setTimeout(() => {
      this.caretTimer = null;
      const end = this.bodyController.text.length;
      this.bodyController.selection = { baseOffset: end, extentOffset: end };
    }, CARET_DELAY_MS);
  }

  onBodyFocus(focused: boolean): void {
    if (focused) {
      this.blurWaiting = false;
      this.patch({ showKeyboardSpacer: true });
    } else if (this.pressing) {
      // The press that took the focus is still down: the rows it aims at must
      // not move under it, so the spacer and the list go when it ends.
      this.blurWaiting = true;
    } else {
      this.patch({ showAtList: false, showKeyboardSpacer: false });
    }
  }

  private pressing = false;
  private blurWaiting = false;

  /** A pointer went down anywhere on the page. */
  pressStarted(): void {
    this.pressing = true;
  }

  /** That pointer came up (or was cancelled); its click, if any, has been dispatched by the next task. */
  pressEnded(): void {
    this.pressing = false;
    if (!this.blurWaiting) return;
    setTimeout(() => {
      if (!this.blurWaiting || this.pressing || this.bodyFocus.hasFocus) return;
      this.blurWaiting = false;
      this.patch({ showAtList: false, showKeyboardSpacer: false });
    }, 0);
  }

  /** A tap or the end of a drag on the page. */
  hideAtList(): void {
    if (this.state.showAtList) this.patch({ showAtList: false });
  }

  // Media.

  /** The album with the current selection; its answer replaces it. */
  choiceAlbum(): Promise<void> {
    const feedback = `[${this.state.mediaList.map((m) => JsonUtil.encodeObj(m) ?? '').join(', ')}]`;
    return new Promise((resolve) => {
      Utils.pushPageByName(NATIVE_ALBUM, {
        params: { router_path: '', type: 1, maxNum: this.maxPictures, feedback_paths: feedback },
        callBack: (answer) => {
          this.onAlbumAnswer(answer);
          resolve();
        },
      });
    });
  }

  private onAlbumAnswer(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null) {
      Utils.printInfo(`album answer ${String(answer)}`);
      return;
    }
    const list = (
      JsonUtil.getObjectList((answer as { feedback_paths?: unknown }).feedback_paths, MediaBean.fromJson) ??
      []
    ).filter((m) => this.acceptsPath(m.path));
    if (list.length > 0) {
      this.patch({ mediaList: [...list], fileList: [] });
      this.makeThumbnails();
      this.getFileSize();
    }
    this.patch({});
  }

  /** Small copies for the strip, made off the main thread, so it never decodes the full pictures. */
  protected makeThumbnails(): void {
    for (const item of this.state.mediaList) {
      if (item.thumbPath || FileUtils.isFileVideo(item.mimeType) || !ownPath(item.path)) continue;
      const path = item.path;
      this.thumbnailing = this.thumbnailing.then(async () => {
        if (!this.state.mediaList.includes(item)) return;
        try {
          const blob = await MediaStore.getBlob(path);
          if (!blob) return;
          item.thumbPath = await MediaStore.save(await FileUtils.thumbnail(blob), 'thumb.jpg', 'image/jpeg');
        } catch (error) {
          Utils.printInfo(error);
          item.thumbPath = path;
        }
        this.patch((s) => ({ mediaList: [...s.mediaList] }));
      });
    }
  }

  getFileSize(): void {
    if (this.state.mediaList.length === 0) return;
    if (this.routeType() === '1') {
      this.startCompression();
      return;
    }
    const round = ++this.mediaRound;
    this.compressing = Promise.all(
      this.state.mediaList.map(async (item) => {
        const own = this.hostCompressesVideo && item.isNeedCompressed === 1;
        const compressed = own
          ? ''
          : await FileUtils.compressVideo((item.path ?? '').replaceAll('file://', ''));
        if (round !== this.mediaRound) return;
        const entry = new FileDetailBean({
          path: compressed === '' ? item.path : compressed,
          isImage: this.isImageOf(item),
          width: item.width,
          height: item.height,
          compressPath: item.compressPath,
        });
        this.appendFile(entry);
      }),
    ).then(() => undefined);
  }

  protected startCompression(): void {
    const round = ++this.mediaRound;
    this.compressing = this.compressAllPic(0, round);
  }

  /** Prepares the item at `index`, then the next: pictures are re-encoded one after another. */
  async compressAllPic(index: number, round = this.mediaRound): Promise<void> {
    const item = this.state.mediaList[index];
    if (!item || round !== this.mediaRound) return;
    const entryOf = () =>
      new FileDetailBean({
        path: item.path,
        url: isOnline(item.path) ? item.path : null,
        isImage: this.isImageOf(item),
        width: item.width,
        height: item.height,
        compressPath: item.compressPath,
      });
    try {
      if (FileUtils.isFileVideo(item.mimeType) || isOnline(item.path)) {
        // Online pictures are sent as they are.
        this.appendFile(entryOf());
      } else {
        item.compressPath = await this.compressedCopy(item.path ?? '');
        if (round !== this.mediaRound) return;
        const entry = entryOf();
        if (this.routeType() !== '1' || (item.width && item.height)) {
          this.appendFile(entry);
        } else {
          // No size from the album: the uploaded copy is measured.
          const blob = await MediaStore.getBlob(item.compressPath ?? item.path ?? '');
          const size = blob ? await imageSize(blob) : { width: 0, height: 0 };
          if (round !== this.mediaRound) return;
          entry.isImage = this.state.noteType;
          entry.width = size.width;
          entry.height = size.height;
          this.appendFile(entry);
        }
      }
    } catch (error) {
      Utils.printInfo(error);
    }
    if (index + 1 < this.state.mediaList.length) await this.compressAllPic(index + 1, round);
  }

  protected appendFile(entry: FileDetailBean): void {
    this.patch((s) => ({ fileList: [...s.fileList, entry] }));
  }

  /** The picture's path when it is small enough, else the path of its re-encoded copy. */
  private async compressedCopy(path: string): Promise<string> {
    const blob = await MediaStore.getBlob(path);
    if (!blob) throw new Error(`no picture at ${path}`);
    const out = await FileUtils.testCompressAndGetFile(blob);
    if (out === blob) return path;
    return MediaStore.save(out, `${Date.now()}.jpg`, 'image/jpeg');
  }

  onDeletePic(index: number): void {
    const item = this.state.mediaList[index];
    if (!item) return;
    let j = -1;
    this.state.fileList.forEach((f, i) => {
      if (f.path === item.path) j = i;
    });
    this.patch((s) => ({
      mediaList: s.mediaList.filter((_, i) => i !== index),
      fileList: j < 0 ? s.fileList : s.fileList.filter((_, i) => i !== j),
    }));
    CustomTovrinBinding.instance.bridge.sendEvent('albumDel', { index });
  }

  /** The album in cover mode; exactly one picked picture becomes the cover. */
  choiceCover(): Promise<void> {
    return new Promise((resolve) => {
      Utils.pushPageByName(NATIVE_ALBUM, {
        params: { ...this.coverAlbumParams },
        callBack: (answer) => {
          void this.upLoadCoverImage(answer).finally(resolve);
        },
      });
    });
  }

  async upLoadCoverImage(answer: unknown): Promise<void> {
    if (typeof answer !== 'object' || answer === null) return;
    const coverFiles = (answer as { coverFiles?: unknown }).coverFiles;
    if (coverFiles === null || coverFiles === undefined || coverFiles === '') return;
    const list = JsonUtil.getObjectList(coverFiles, MediaBean.fromJson);
    if (list?.length !== 1 || !ownPath(list[0].path)) return;
    const cover = list[0];
    this.patch({ coverBean: cover });
    if (this.state.fileList[0]?.isImage !== '2') return;
    let compressPath: string | null = null;
    try {
      compressPath = await this.compressedCopy(cover.path ?? '');
    } catch (error) {
      Utils.printInfo(error);
    }
    const entry = new FileDetailBean({
      path: cover.path,
      isImage: '1',
      width: cover.width,
      height: cover.height,
      compressPath,
    });
    this.patch((s) => ({
      fileList:
        s.fileList.length > 1 ? [s.fileList[0], entry, ...s.fileList.slice(2)] : [...s.fileList, entry],
    }));
  }

  // Draft and publish.

  protected isVideoNote(): boolean {
    return (
      this.routeType() === '2' || (this.state.fileList.length > 0 && this.state.fileList[0].isImage === '2')
    );
  }

  protected isCompressing(): boolean {
    return this.state.mediaList[0]?.isNeedCompressed === 1 && this.state.isCompressSuccess === 0;
  }

  /** The first frame of the video as the automatic cover entry; null when no frame can be made. */
  protected async automaticCover(source: string): Promise<FileDetailBean | null> {
    const frame = ownPath(source) ? await VideoThumbnail.firstFrame(source, FRAME_QUALITY) : null;
    if (!frame) return null;
    const first = this.state.mediaList[0];
    const known = (n: number | null | undefined): n is number => typeof n === 'number' && n >= 0;
    return new FileDetailBean({
      path: frame.path,
      isImage: '1',
      width: known(first?.width) ? first.width : frame.width,
      height: known(first?.height) ? first.height : frame.height,
    });
  }

  /**
   * Stores the job as the one PublishFail row (awaited, so a failed publish can
   * be retried from the profile), hands it to the pipeline and closes the page.
   * False when the row could not be stored: the page stays with everything typed.
   */
  protected async handOff(
    job: PublishBean,
    row: PublishFailInsertOptions,
    options: Parameters<Application['publishFunc']>[1],
  ): Promise<boolean> {
    this.patch({ busy: true });
    this.handedOff = false;
    try {
      await this.publishFailDao.replaceAll(job, row);
    } catch (error) {
      Utils.printInfo(error);
      Utils.showToast(EditToast.saveFailed, { isSuccess: false });
      this.patch({ busy: false });
      return false;
    }
    const app = Application.instance;
    void app.initOssFiles(job.upLoadFiles ?? []);
    void app.publishFunc(job, options);
    this.handedOff = true;
    Utils.popPage(PUBLISH_RESULT);
    app.refreshPage(RefreshPages.draftBoxList).catch((error: unknown) => Utils.printInfo(error));
    return true;
  }
}

/** The editors of a new work: a draft, or a publish of local media with the video checks. */
export abstract class DraftingEditorController<S extends EditorState> extends EditorController<S> {
  /** The route's own media file, the video's source for a draft's first frame. */
  protected abstract get routeFilePath(): string | undefined;

  /** Why a draft cannot be saved yet, after the video check; null when it can. */
  protected draftRefusal(): string | null {
    return null;
  }

  abstract saveData(): Promise<void>;

  /** The publish job's file kind (1 pictures, 2 a video) and the video's duration ("0" for pictures). */
  protected publishedFileKind(): { fileType: number; duration: string } {
    const { noteType, fileList, mediaList } = this.state;
    const pictures = noteType === '1' || (noteType === null && fileList[0].isImage === '1');
    return { fileType: pictures ? 1 : 2, duration: pictures ? '0' : String(mediaList[0]?.duration ?? null) };
  }

  private readonly draftsDao = new DraftsDao();

  /**
   * Stores the draft of `user` as a new row (the table widened to `version`
   * with `columns` first) and closes the page with its id. The continued draft
   * `old` goes once the new row is stored, so a failed save loses nothing.
   */
  protected async storeDraft(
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

  private removeHostListener: (() => void) | null = null;

  override dispose(): void {
    super.dispose();
    this.removeHostListener?.();
    this.removeHostListener = null;
  }

  /** The host reports when it has compressed a video itself. */
  protected listenToHostCompression(): void {
    this.removeHostListener = CustomTovrinBinding.instance.bridge.addEventListener(
      'compressVideo',
      (_, payload) => {
        const value = payload.isCompressSuccess;
        this.patch({ isCompressSuccess: typeof value === 'number' ? value : 0 });
      },
    );
  }

  /** The media the route brings: the album's list and the recorder's file. */
  protected restoreRouteMedia({
    type,
    filePath,
    mediaList,
  }: {
    type?: string;
    filePath?: string;
    mediaList?: MediaBean[];
  }): void {
    const media = ownMedia(mediaList);
    // The recorder may name its file in both arguments: it shows once.
    if (filePath && ownPath(filePath) && !media.some((m) => m.path === filePath)) {
      media.push(new MediaBean({ path: filePath, mimeType: type === '1' ? 'image/jpeg' : 'video/mp4' }));
    }
    this.patch({ noteType: type ?? null, mediaList: media });
    this.makeThumbnails();
  }

  /**
   * A draft's title, body and media; false when there is no draft (the route's
   * media are prepared instead) or it has no file list, so nothing more is restored.
   */
  protected restoreDraft(draft: DraftsBox | null): draft is DraftsBox {
    if (!draft) {
      this.getFileSize();
      return false;
    }
    this.patch({ content: draft.content, title: draft.title, mediaList: [] });
    this.bodyController.text = draft.content ?? '';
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
    this.patch({ mediaList, noteType });
    this.makeThumbnails();
    if (noteType === '2' && mediaList.length > 1) this.patch({ coverBean: mediaList[1] });
    this.startCompression();
    return true;
  }

  /** A failed publish's title, body and files, to edit it again. */
  protected restorePublishJob(job: PublishBean): void {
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
    this.patch(patch);
    this.bodyController.text = job.content ?? '';
  }

  abstract publishContent(): Promise<void>;

  /** "确认" of the save dialog. */
  async saveDraftsBox(): Promise<void> {
    if (this.state.busy) return;
    if (this.isVideoNote() && this.isCompressing()) {
      Utils.showToast(EditToast.videoCompressing, { isSuccess: false });
      return;
    }
    const refusal = this.draftRefusal();
    if (refusal) {
      Utils.showToast(refusal, { isSuccess: false });
      return;
    }
    this.patch({ busy: true });
    try {
      if (this.routeType() === '2' && this.state.fileList.length === 1) {
        const source = this.routeFilePath || (this.state.mediaList[0]?.path ?? '');
        const cover = await this.automaticCover(source);
        if (!cover) return;
        this.appendFile(cover);
      }
      await this.saveData();
    } finally {
      this.patch({ busy: false });
    }
  }

  /** "发布". */
  async onPublish(): Promise<void> {
    if (this.state.busy) return;
    if (!this.isVideoNote()) {
      await this.publishContent();
      return;
    }
    if (this.isCompressing()) {
      Utils.showToast(EditToast.videoCompressing, { isSuccess: false });
      this.patch({});
      return;
    }
    this.patch({ busy: true });
    try {
      const first = this.state.mediaList[0];
      const cover = await this.automaticCover(first?.compressPath || (first?.path ?? ''));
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
      this.patch({ fileList: files, busy: false });
      await this.publishContent();
    } finally {
      this.patch({ busy: false });
    }
  }
}
