// The note editor: media, title, body with mentions, topic, tags and shop
// links; saving a draft and handing the note to the background publish.
import { preEditContent, topicBase } from '../../../../api/publish';
import { Application } from '../../../../common/application';
import { Controller } from '../../../../common/mixin/controller';
import { FileUtils } from '../../../../common/utils/file_utils';
import { JsonUtil } from '../../../../common/utils/json_util';
import { Utils } from '../../../../common/utils/utils';
import { DraftsDao } from '../../../../db/dao/drafts_dao';
import { PublishFailDao } from '../../../../db/dao/publish_fail_dao';
import { UserDao } from '../../../../db/dao/user_dao';
import { DraftsBox } from '../../../../model/drafts_box';
import { FileDetailBean } from '../../../../model/file_detail_bean';
import { MediaBean } from '../../../../model/media_bean';
import { PublishBean } from '../../../../model/publish_bean';
import type { ShopThirdData } from '../../../../model/shop_third_data';
import { Tag } from '../../../../model/tag';
import { TopicBean } from '../../../../model/topic_bean';
import type { User } from '../../../../model/user';
import { CustomTovrinBinding } from '../../../../platform/host_binding';
import { imageSize } from '../../../../platform/media_picker';
import { MediaStore } from '../../../../platform/media_store';
import { VideoThumbnail } from '../../../../platform/video_frame';
import { NATIVE_ALBUM } from '../../../../platform/web_host_bridge';
import { RouteNames } from '../../../../router/route_names';
import { mentionInsertText, typedMention as typedAt } from '../../../../widgets/input/mention_markup';
import { FocusNode, TextEditingController } from '../../../../widgets/input/text_editing';
import { AT_USER_LIST_PAGE } from '../../widget/controller/at_user_list_state';

export const EditToast = {
  videoCompressing: '视频正在压缩中，请稍后再试~',
  mediaPreparing: '图片或视频正在压缩中，请稍后再试',
  saveFailed: '保存失败，请稍后再试',
  noUser: '请先登录后再保存草稿',
} as const;

/** The page's result after a hand-off to the pipeline. */
export const PUBLISH_RESULT = 'publish';
export const DRAFT_BOX_LIST_PAGE = 'draftBoxList';
const MAX_PICTURES = 9;
const CARET_DELAY_MS = 100;
const FRAME_QUALITY = 25;

/** What the route table hands the editor. */
export interface EditContentProps {
  filePath?: string;
  type?: string;
  mediaList?: MediaBean[];
  cid?: string;
  draftsBox?: DraftsBox;
  publishData?: PublishBean;
  topic?: TopicBean;
}

export interface EditContentState {
  title: string | null;
  content: string | null;
  mediaList: MediaBean[];
  fileList: FileDetailBean[];
  coverBean: MediaBean | null;
  noteType: string | null;
  topicBean: TopicBean | null;
  tags: Tag[] | null;
  shopItems: ShopThirdData[] | null;
  user: User | null;
  isCompressSuccess: number;
  showAtList: boolean;
  showKeyboardSpacer: boolean;
  showShopRow: boolean;
  /** A save or publish is under way: further taps wait for it. */
  busy: boolean;
}

// Media paths come from the route, drafts and host events: only the app's own
// store handles are taken, never an arbitrary path.
function ownPath(path: string | null | undefined): path is string {
  return MediaStore.isLocal(path);
}

function ownMedia(list: readonly MediaBean[] | null | undefined): MediaBean[] {
  return (list ?? []).filter((m) => ownPath(m.path));
}

function ownFiles(list: readonly FileDetailBean[] | null | undefined): FileDetailBean[] {
  return (list ?? [])
    .filter((f) => ownPath(f.path))
    .map((f) => new FileDetailBean({ ...f, compressPath: ownPath(f.compressPath) ? f.compressPath : null }));
}

/** A video for the media strip. */
export function isStripVideo(media: MediaBean | undefined): boolean {
  return media?.mimeType === 'video/mp4' || media?.mimeType === 'video/3gp';
}

function isImageOf(media: MediaBean): string {
  return media.mimeType === 'video/mp4' ? '2' : '1';
}

export class EditContentController extends Controller<EditContentState> {
  readonly bodyController = new TextEditingController();
  readonly bodyFocus = new FocusNode();
  private removeHostListener: (() => void) | null = null;
  private caretTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every new selection: compression of an earlier one adds nothing. */
  private mediaRound = 0;
  /** The compression chains under way, for tests and the bench to wait on. */
  compressing: Promise<void> = Promise.resolve();
  /** The strip's thumbnails, made one after another ahead of the compression. */
  thumbnailing: Promise<void> = Promise.resolve();
  private readonly draftsDao = new DraftsDao();
  private readonly publishFailDao = new PublishFailDao();

  constructor(readonly widget: EditContentProps) {
    super({
      title: null,
      content: null,
      mediaList: [],
      fileList: [],
      coverBean: null,
      noteType: null,
      topicBean: null,
      tags: null,
      shopItems: null,
      user: null,
      isCompressSuccess: 0,
      showAtList: false,
      showKeyboardSpacer: false,
      showShopRow: false,
      busy: false,
    });
  }

  private get draftsBox(): DraftsBox | null {
    return this.widget.draftsBox ?? null;
  }

  override initState(): void {
    void this.initUser();
    this._initData();
    this._parseDraftsBox();
    this.getTopicData();
    this._initPublishData();
    this._initNativeEvent();
    void this._initPreEditeconten();
  }

  override dispose(): void {
    CustomTovrinBinding.instance.bridge.sendEvent('albumDel', { deleteAll: 'true' });
    this.removeHostListener?.();
    this.removeHostListener = null;
    if (this.caretTimer) clearTimeout(this.caretTimer);
    this.bodyController.dispose();
    this.bodyFocus.dispose();
  }

  async initUser(): Promise<void> {
    const user = await new UserDao().getUser();
    this.setState({ user });
  }

  private _initData(): void {
    const { type, filePath, mediaList, topic } = this.widget;
    const media = ownMedia(mediaList);
    // The recorder may name its file in both arguments: it shows once.
    if (filePath && ownPath(filePath) && !media.some((m) => m.path === filePath)) {
      media.push(new MediaBean({ path: filePath, mimeType: type === '1' ? 'image/jpeg' : 'video/mp4' }));
    }
    this.setState({ noteType: type ?? null, mediaList: media, topicBean: topic ?? null });
    this.makeThumbnails();
  }

  private _parseDraftsBox(): void {
    const draft = this.draftsBox;
    if (!draft) {
      this.getFileSize();
      return;
    }
    this.setState({ content: draft.content, title: draft.title, mediaList: [] });
    this.bodyController.text = draft.content ?? '';
    if (draft.filePaths === null) return;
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
    this.setState({ mediaList, noteType });
    this.makeThumbnails();
    if (noteType === '2' && mediaList.length > 1) this.setState({ coverBean: mediaList[1] });
    this.startCompression();
    const patch: Partial<EditContentState> = {};
    if ((draft.topicId ?? 0) > 0 && draft.topicName) {
      patch.topicBean = new TopicBean({ id: draft.topicId, tname: draft.topicName });
    }
    if (draft.tags !== null) {
      // A tag without an id takes its place in the list, counted from 1.
      patch.tags = draft.tags.map(
        (tag, i) => new Tag({ text: tag.text, selected: false, id: tag.id ?? i + 1 }),
      );
    }
    patch.shopItems = draft.shopItems ?? [];
    this.setState(patch);
  }

  getTopicData(): void {
    const { cid } = this.widget;
    if (cid === undefined || cid === null) return;
    topicBase(cid).then(
      (answer) => this.setState({ topicBean: answer.message }),
      (error: unknown) => {
        Utils.printInfo(error);
        this.setState({});
      },
    );
  }

  private _initPublishData(): void {
    const job = this.widget.publishData;
    if (!job) return;
    const files = ownFiles(job.upLoadFiles);
    const picture = job.fileType === 1;
    const patch: Partial<EditContentState> = {
      noteType: job.fileType === null ? null : String(job.fileType),
      fileList: files,
      content: job.content,
      title: job.title,
      tags: job.tags,
      topicBean: new TopicBean({ id: job.topicId, tname: job.topicName }),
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
    this.setState(patch);
    this.bodyController.text = job.content ?? '';
  }

  private _initNativeEvent(): void {
    this.bodyFocus.addListener(() => this.onBodyFocus(this.bodyFocus.hasFocus));
    this.removeHostListener = CustomTovrinBinding.instance.bridge.addEventListener(
      'compressVideo',
      (_, payload) => {
        const value = payload.isCompressSuccess;
        this.setState({ isCompressSuccess: typeof value === 'number' ? value : 0 });
      },
    );
  }

  private async _initPreEditeconten(): Promise<void> {
    try {
      const answer = await preEditContent();
      this.setState({ showShopRow: answer.message?.showItem === 1 });
    } catch (error) {
      Utils.printInfo(error);
    }
  }

  // Text fields.

  onTitle(text: string): void {
    this.setState({ title: text });
  }

  /** The body field after each edit: shows the @-list and sends the keyword typed after "@". */
  onChange(text: string): void {
    this.setState({ content: text });
    if (text === '') return;
    const before = this.bodyController.text.slice(0, this.bodyController.selection.extentOffset);
    if (before.lastIndexOf('@') < 0) return;
    this.setState({ showAtList: true });
    const typed = typedAt(before);
    if (!typed) return;
    this.sendKeyword(text.slice(typed.at + 1, this.bodyController.selection.extentOffset));
  }

  private sendKeyword(keyword: string): void {
    Application.instance
      .addMonitorData('refresh', {
        name: 'refresh',
        pageName: AT_USER_LIST_PAGE,
        isRefresh: true,
        extra: { keyword },
      })
      .catch((error: unknown) => Utils.printInfo(error));
  }

  /** The "@用户" chip. Returns whether the body should take the focus. */
  atUserTap(): boolean {
    const focus = !this.state.showAtList;
    if (focus) this.setState({ showAtList: true });
    else this.sendKeyword('');
    this.bodyController.value = {
      text: `${this.bodyController.text}@`,
      selection: this.bodyController.selection,
    };
    this.setState({});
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
    this.setState({ content: next });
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
      this.setState({ showKeyboardSpacer: true });
    } else if (this.pressing) {
      // The press that took the focus is still down: the rows it aims at must
      // not move under it, so the spacer and the list go when it ends.
      this.blurWaiting = true;
    } else {
      this.setState({ showAtList: false, showKeyboardSpacer: false });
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
      this.setState({ showAtList: false, showKeyboardSpacer: false });
    }, 0);
  }

  /** A tap or the end of a drag on the page. */
  hideAtList(): void {
    if (this.state.showAtList) this.setState({ showAtList: false });
  }

  // Topic, shop links and tags.

  clearTopic(): void {
    this.setState({ topicBean: null });
  }

  chooseTopic(): void {
    Utils.pushPage(RouteNames.addTopicList, {
      callBack: (result) => {
        if (result instanceof TopicBean) this.setState({ topicBean: result });
      },
    });
  }

  addShop(): void {
    Utils.pushPage(RouteNames.addShop, {
      callBack: (result) => {
        if (result === null || result === undefined) return;
        this.setState((s) => ({ shopItems: [...(s.shopItems ?? []), result as ShopThirdData] }));
      },
    });
  }

  removeShop(index: number): void {
    this.setState((s) => ({ shopItems: (s.shopItems ?? []).filter((_, i) => i !== index) }));
  }

  chooseTags(): void {
    Utils.pushPage(RouteNames.addTagList, {
      params: { tags: this.state.tags ?? [] },
      callBack: (result) => {
        if (Array.isArray(result) && result.every((t) => t instanceof Tag)) this.setState({ tags: result });
      },
    });
  }

  removeTag(index: number): void {
    this.setState((s) => ({ tags: (s.tags ?? []).filter((_, i) => i !== index) }));
  }

  // Media.

  /** The album with the current selection; its answer replaces it. */
  choiceAlbum(): Promise<void> {
    const feedback = `[${this.state.mediaList.map((m) => JsonUtil.encodeObj(m) ?? '').join(', ')}]`;
    return new Promise((resolve) => {
      Utils.pushPageByName(NATIVE_ALBUM, {
        params: { router_path: '', type: 1, maxNum: MAX_PICTURES, feedback_paths: feedback },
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
    const list = ownMedia(
      JsonUtil.getObjectList((answer as { feedback_paths?: unknown }).feedback_paths, MediaBean.fromJson),
    );
    if (list.length > 0) {
      this.setState({ mediaList: [...list], fileList: [] });
      this.makeThumbnails();
      this.getFileSize();
    }
    this.setState({});
  }

  /** Small copies for the strip, made off the main thread, so it never decodes the full pictures. */
  private makeThumbnails(): void {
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
        this.setState((s) => ({ mediaList: [...s.mediaList] }));
      });
    }
  }

  getFileSize(): void {
    if (this.state.mediaList.length === 0) return;
    if (this.widget.type === '1') {
      this.startCompression();
      return;
    }
    const round = ++this.mediaRound;
    this.compressing = Promise.all(
      this.state.mediaList.map(async (item) => {
        const compressed = await FileUtils.compressVideo((item.path ?? '').replaceAll('file://', ''));
        if (round !== this.mediaRound) return;
        const entry = new FileDetailBean({
          path: compressed === '' ? item.path : compressed,
          isImage: isImageOf(item),
          width: item.width,
          height: item.height,
          compressPath: item.compressPath,
        });
        this.setState((s) => ({ fileList: [...s.fileList, entry] }));
      }),
    ).then(() => undefined);
  }

  private startCompression(): void {
    const round = ++this.mediaRound;
    this.compressing = this.compressAllPic(0, round);
  }

  /** Prepares the item at `index`, then the next: pictures are re-encoded one after another. */
  async compressAllPic(index: number, round = this.mediaRound): Promise<void> {
    const item = this.state.mediaList[index];
    if (!item || round !== this.mediaRound) return;
    try {
      if (!FileUtils.isFileVideo(item.mimeType)) {
        item.compressPath = await this.compressedCopy(item.path ?? '');
        if (round !== this.mediaRound) return;
        const entry = new FileDetailBean({
          path: item.path,
          isImage: isImageOf(item),
          width: item.width,
          height: item.height,
          compressPath: item.compressPath,
        });
        if (this.widget.type !== '1' || (item.width && item.height)) {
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
      } else {
        this.appendFile(
          new FileDetailBean({
            path: item.path,
            isImage: isImageOf(item),
            width: item.width,
            height: item.height,
            compressPath: item.compressPath,
          }),
        );
      }
    } catch (error) {
      Utils.printInfo(error);
    }
    if (index + 1 < this.state.mediaList.length) await this.compressAllPic(index + 1, round);
  }

  private appendFile(entry: FileDetailBean): void {
    this.setState((s) => ({ fileList: [...s.fileList, entry] }));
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
    this.setState((s) => ({
      mediaList: s.mediaList.filter((_, i) => i !== index),
      fileList: j < 0 ? s.fileList : s.fileList.filter((_, i) => i !== j),
    }));
    CustomTovrinBinding.instance.bridge.sendEvent('albumDel', { index });
  }

  /** The album in cover mode; exactly one picked picture becomes the cover. */
  choiceCover(): Promise<void> {
    return new Promise((resolve) => {
      Utils.pushPageByName(NATIVE_ALBUM, {
        params: { upLoadCover: true, maxNum: 1 },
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
    this.setState({ coverBean: cover });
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
    this.setState((s) => ({
      fileList:
        s.fileList.length > 1 ? [s.fileList[0], entry, ...s.fileList.slice(2)] : [...s.fileList, entry],
    }));
  }

  // Draft and publish.

  private isVideoNote(): boolean {
    return (
      this.widget.type === '2' || (this.state.fileList.length > 0 && this.state.fileList[0].isImage === '2')
    );
  }

  private isCompressing(): boolean {
    return this.state.mediaList[0]?.isNeedCompressed === 1 && this.state.isCompressSuccess === 0;
  }

  /** The first frame of the video as the automatic cover entry; null when no frame can be made. */
  private async automaticCover(source: string): Promise<FileDetailBean | null> {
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

  /** "确认" of the save dialog. */
  async saveDraftsBox(): Promise<void> {
    if (this.state.busy) return;
    if (this.isVideoNote() && this.isCompressing()) {
      Utils.showToast(EditToast.videoCompressing, { isSuccess: false });
      return;
    }
    this.setState({ busy: true });
    try {
      if (this.widget.type === '2' && this.state.fileList.length === 1) {
        const source = this.widget.filePath || (this.state.mediaList[0]?.path ?? '');
        const cover = await this.automaticCover(source);
        if (!cover) return;
        this.appendFile(cover);
      }
      await this.saveData();
    } finally {
      this.setState({ busy: false });
    }
  }

  async saveData(): Promise<void> {
    const { user, fileList, title, content, topicBean, tags, shopItems } = this.state;
    if (!user) {
      Utils.showToast(EditToast.noUser, { isSuccess: false });
      return;
    }
    const now = Date.now();
    const row = new DraftsBox({
      id: now,
      userId: user.uid,
      userName: user.uname,
      createTime: String(now),
      filePaths: fileList,
      title,
      content,
      topicId: topicBean ? topicBean.id : null,
      topicName: topicBean ? topicBean.tname : null,
      tags,
    });
    if (shopItems && shopItems.length > 0) row.shopItems = shopItems;
    let id: number;
    try {
      id = await this.draftsDao.insert(row, ['designType', 'designInfo', 'shopItems'], 3);
    } catch (error) {
      Utils.printInfo(error);
      Utils.showToast(EditToast.saveFailed, { isSuccess: false });
      return;
    }
    Utils.printInfo(`draft saved: ${id}`);
    // The continued draft goes once its new row is stored, so a failed save loses nothing.
    const old = this.draftsBox;
    if (old) this.draftsDao.delete(old).catch((error: unknown) => Utils.printInfo(error));
    Utils.popPage(row.id);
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
      this.setState({});
      return;
    }
    this.setState({ busy: true });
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
      this.setState({ fileList: files, busy: false });
      await this.publishContent();
    } finally {
      this.setState({ busy: false });
    }
  }

  async publishContent(): Promise<void> {
    const { fileList, noteType, user, title, content, topicBean, tags, shopItems, mediaList } = this.state;
    if (fileList.length === 0) {
      Utils.showToast(EditToast.mediaPreparing, { isSuccess: false });
      return;
    }
    const pictures = noteType === '1' || (noteType === null && fileList[0].isImage === '1');
    const job = new PublishBean({
      id: Date.now(),
      userId: user ? user.uid : null,
      title,
      content,
      topicId: topicBean ? topicBean.id : null,
      tags,
      upLoadFiles: fileList,
      publishType: 1,
      fileType: pictures ? 1 : 2,
      duration: pictures ? '0' : String(mediaList[0]?.duration ?? null),
      itemid: (shopItems ?? []).map((s) => s.id).join(','),
    });
    this.setState({ busy: true });
    try {
      // Stored before the hand-off, so a failed publish can be retried from the profile.
      await this.publishFailDao.replaceAll(job, { files: ['duration', 'itemid'], version: 2 });
    } catch (error) {
      Utils.printInfo(error);
      Utils.showToast(EditToast.saveFailed, { isSuccess: false });
      this.setState({ busy: false });
      return;
    }
    const app = Application.instance;
    void app.initOssFiles(fileList);
    void app.publishFunc(job, { draftsBox: this.draftsBox });
    Utils.popPage(PUBLISH_RESULT);
    app
      .addMonitorData('refresh', { name: 'refresh', pageName: DRAFT_BOX_LIST_PAGE, isRefresh: true })
      .catch((error: unknown) => Utils.printInfo(error));
  }
}
