import { reportUser } from '../../../../api/content';
import { succeeded } from '../../../../api/envelope';
import { Controller } from '../../../../common/mixin/controller';
import { Utils } from '../../../../common/utils/utils';
import type { MediaBean, UploadMark } from '../../../../model/media_bean';
import type { RouteArguments } from '../../../../router/route_types';
import { openAlbum, pickedMedia, uploadPicture } from '../../../shared/controller/pictures';

/** The reasons, in the order the sheet lists them; the text is what is sent. */
export const INFORM_REASONS = ['广告', '违规侵权', '色情低俗', '内容不适', '其他'] as const;

export const InformToast = {
  noReason: '请选择举报理由',
  sent: '举报成功',
  failed: '举报失败，请稍后再试！',
  uploadFailed: '图片上传失败',
} as const;

/** One picked picture's upload: its mark, and its public address once uploaded. */
export interface PictureUpload {
  mark: UploadMark;
  address: string | null;
}

export interface UserInformState {
  mediaList: MediaBean[];
  /** One entry per picture of `mediaList`, in the same order. */
  uploads: PictureUpload[];
  classify: string;
  reason: string;
  /** A report is being sent (or waits for its uploads). */
  sending: boolean;
}

export interface UserInformHost {
  openAlbum(params: RouteArguments): Promise<RouteArguments | undefined>;
  upload(path: string): Promise<string>;
}

const browserHost: UserInformHost = {
  openAlbum,
  upload: (path) => uploadPicture(path, 'zuvo/report', 'report'),
};

/** The addresses of the finished uploads, in the pictures' order. */
export function screenshotsOf(uploads: readonly PictureUpload[]): string[] {
  return uploads.flatMap((u) => (u.mark === 'done' && u.address !== null ? [u.address] : []));
}

/**
 * Reporting a user: a reason, a description and screenshots, which upload as
 * soon as they are picked. The report waits for uploads still running, so it
 * carries every screenshot that could be uploaded, in the order picked.
 */
export class UserInformController extends Controller<UserInformState> {
  /** Bumped by every new pick: uploads of an earlier pick change nothing when they finish. */
  private pick = 0;
  /** The uploads of the current pick, to wait on. */
  private running: Promise<void>[] = [];

  constructor(
    readonly uid: number | undefined,
    private readonly host: UserInformHost = browserHost,
  ) {
    super({ mediaList: [], uploads: [], classify: '', reason: '', sending: false });
  }

  chooseReason(classify: string): void {
    this.setState({ classify });
  }

  onReason(reason: string): void {
    this.setState({ reason });
  }

  /** The album with the current pictures; its answer replaces them and uploads each. */
  async jumpToNativePhoto(): Promise<void> {
    const current = JSON.stringify(this.state.mediaList.map((m) => m.toJson()));
    const answer = await this.host.openAlbum({ type: 1, feedback_paths: current });
    if (!answer) return;
    const mediaList = pickedMedia(answer) ?? [];
    const pick = ++this.pick;
    this.setState({
      mediaList,
      uploads: mediaList.map(() => ({ mark: 'uploading', address: null })),
    });
    this.running = mediaList.map((media, index) => this.uploadFile(media, index, pick));
  }

  private async uploadFile(media: MediaBean, index: number, pick: number): Promise<void> {
    let upload: PictureUpload;
    try {
      upload = { mark: 'done', address: await this.host.upload(media.path ?? '') };
    } catch (error) {
      Utils.printInfo(error);
      upload = { mark: 'failed', address: null };
    }
    if (pick !== this.pick) return;
    this.setState((s) => ({ uploads: s.uploads.map((u, i) => (i === index ? upload : u)) }));
    if (upload.mark === 'failed') Utils.showToast(InformToast.uploadFailed, { isSuccess: false });
  }

  /** "提交": needs a reason; waits for the running uploads, then sends. */
  async submit(): Promise<void> {
    if (this.state.sending) return;
    if (this.state.classify === '') {
      Utils.showToast(InformToast.noReason, { isSuccess: false });
      return;
    }
    this.setState({ sending: true });
    // A new pick while waiting is waited for too: the report carries what is picked when it goes.
    let waited: Promise<void>[] = [];
    while (waited !== this.running) {
      waited = this.running;
      await Promise.all(waited);
    }
    const { classify, reason, uploads } = this.state;
    let ok = false;
    try {
      ok = succeeded(
        await reportUser({ classify, reason, screenshot: screenshotsOf(uploads), itemid: this.uid ?? null }),
      );
    } catch (error) {
      Utils.printInfo(error);
    }
    this.setState({ sending: false });
    if (!ok) {
      Utils.showToast(InformToast.failed, { isSuccess: false });
      return;
    }
    Utils.showToast(InformToast.sent);
    Utils.popPage('');
  }
}
