// An editor's media strip: the album's selection, the thumbnails, the
// compression into the file list, the cover and deletion, and the video checks
// before a draft or a publish.
import { FileUtils } from '../../../common/utils/file_utils';
import { JsonUtil } from '../../../common/utils/json_util';
import { Utils } from '../../../common/utils/utils';
import { FileDetailBean } from '../../../model/file_detail_bean';
import { MediaBean } from '../../../model/media_bean';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { imageSize } from '../../../platform/media_picker';
import { MediaStore } from '../../../platform/media_store';
import { VideoThumbnail } from '../../../platform/video_frame';
import { NATIVE_ALBUM } from '../../../platform/web_host_bridge';
import { type EditorHost, isOnline, ownMedia, ownPath } from './editor_mixin';

const FRAME_QUALITY = 25;

/** What differs between the editors' strips. */
export interface MediaStripOptions {
  /** How many pictures the album may hold. */
  maxPictures: number;
  /** "1" when the work is pictures, "2" a video; as the route or the loaded work says. */
  routeType: () => string | undefined;
  /** The host compresses a video marked isNeedCompressed 1 itself. */
  hostCompressesVideo?: boolean;
  /** The album's arguments when it picks a cover. */
  coverAlbumParams?: Record<string, unknown>;
  /** Whether a media path may go into the strip; the app's own files by default. */
  acceptsPath?: (path: string | null | undefined) => boolean;
  /** A file entry's kind: "2" a video, "1" a picture; by default only "video/mp4" is a video. */
  isImageOf?: (media: MediaBean) => string;
}

/** A file entry's kind when every video type counts as a video: "2" a video, "1" a picture. */
export function fileKindOf(media: MediaBean): string {
  return FileUtils.isFileVideo(media.mimeType) ? '2' : '1';
}

export class MediaStrip {
  /** Bumped by every new selection: compression of an earlier one adds nothing. */
  private mediaRound = 0;
  /** The compression chains under way, for tests and the bench to wait on. */
  compressing: Promise<void> = Promise.resolve();
  /** The strip's thumbnails, made one after another ahead of the compression. */
  thumbnailing: Promise<void> = Promise.resolve();
  private removeHostListener: (() => void) | null = null;
  private readonly hostCompressesVideo: boolean;
  private readonly coverAlbumParams: Record<string, unknown>;
  private readonly acceptsPath: (path: string | null | undefined) => boolean;
  private readonly isImageOf: (media: MediaBean) => string;

  constructor(
    private readonly host: EditorHost,
    private readonly options: MediaStripOptions,
  ) {
    this.hostCompressesVideo = options.hostCompressesVideo ?? false;
    this.coverAlbumParams = options.coverAlbumParams ?? { upLoadCover: true, maxNum: 1 };
    this.acceptsPath = options.acceptsPath ?? ownPath;
    this.isImageOf = options.isImageOf ?? ((media) => (media.mimeType === 'video/mp4' ? '2' : '1'));
  }

  private get state() {
    return this.host.state;
  }

  routeType(): string | undefined {
    return this.options.routeType();
  }

  dispose(): void {
    CustomTovrinBinding.instance.bridge.sendEvent('albumDel', { deleteAll: 'true' });
    this.removeHostListener?.();
    this.removeHostListener = null;
  }

  /** The host reports when it has compressed a video itself. */
  listenToHostCompression(): void {
    this.removeHostListener = CustomTovrinBinding.instance.bridge.addEventListener(
      'compressVideo',
      (_, payload) => {
        const value = payload.isCompressSuccess;
        this.host.patch({ isCompressSuccess: typeof value === 'number' ? value : 0 });
      },
    );
  }

  /** The media the route brings: the album's list and the recorder's file. */
  restoreRouteMedia({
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
    this.host.patch({ noteType: type ?? null, mediaList: media });
    this.makeThumbnails();
  }

  /** The album with the current selection; its answer replaces it. */
  choiceAlbum(): Promise<void> {
    const feedback = `[${this.state.mediaList.map((m) => JsonUtil.encodeObj(m) ?? '').join(', ')}]`;
    return new Promise((resolve) => {
      Utils.pushPageByName(NATIVE_ALBUM, {
        params: { router_path: '', type: 1, maxNum: this.options.maxPictures, feedback_paths: feedback },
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
      this.host.patch({ mediaList: [...list], fileList: [] });
      this.makeThumbnails();
      this.getFileSize();
    }
    this.host.patch({});
  }

  /** Small copies for the strip, made off the main thread, so it never decodes the full pictures. */
  makeThumbnails(): void {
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
        this.host.patch((s) => ({ mediaList: [...s.mediaList] }));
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

  startCompression(): void {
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

  appendFile(entry: FileDetailBean): void {
    this.host.patch((s) => ({ fileList: [...s.fileList, entry] }));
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
    this.host.patch((s) => ({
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
    this.host.patch({ coverBean: cover });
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
    this.host.patch((s) => ({
      fileList:
        s.fileList.length > 1 ? [s.fileList[0], entry, ...s.fileList.slice(2)] : [...s.fileList, entry],
    }));
  }

  isVideoNote(): boolean {
    return (
      this.routeType() === '2' || (this.state.fileList.length > 0 && this.state.fileList[0].isImage === '2')
    );
  }

  isCompressing(): boolean {
    return this.state.mediaList[0]?.isNeedCompressed === 1 && this.state.isCompressSuccess === 0;
  }

  /** The first frame of the video as the automatic cover entry; null when no frame can be made. */
  async automaticCover(source: string): Promise<FileDetailBean | null> {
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
}
