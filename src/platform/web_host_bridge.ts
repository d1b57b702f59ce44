import { printDebug } from '../config/app_config';
import type { RouteArguments } from '../router/route_types';
import { type HostBridge, HostEventChannel } from './host_bridge';
import { describeAll, type MediaRecord, type PickOptions, pickFiles } from './media_picker';

export const NATIVE_ALBUM = 'quillomere://albumlist';
export const NATIVE_VIDEO_RECORD = 'quillomere://videorecord';
export const NATIVE_IM_CAMERA = 'quillomere://imcamera';
export const NATIVE_SKIN_TEST = 'quillomere://skintest';

/** How the bridge opens the page named by `router_path` after a native page. */
export type OpenPage = (name: string, args: RouteArguments) => Promise<unknown>;

function count(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
}

function isPicturesOnly(args: RouteArguments): boolean {
  return args.type === 1 || args.type === '1';
}

/** The picks an opener hands in (media JSON); anything unreadable counts as none. */
function currentPicks(value: unknown): Record<string, unknown>[] {
  if (typeof value !== 'string') return [];
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) && list.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
      ? (list as Record<string, unknown>[])
      : [];
  } catch {
    return [];
  }
}

/** Shown when picked files cannot be kept (storage full or unavailable). */
export const PICK_FAILED_TEXT = '添加失败';

async function showFailureToast(message: string): Promise<void> {
  const { showToastView } = await import('../common/utils/toast_view');
  showToastView(message, false);
}

/** Keys handed to the recorder that travel on to the page it names. */
const RECORDER_PASS_ON = ['cid', 'tid', 'tname', 'designType', 'typeId', 'typeName'];

/**
 * The host in a browser: native pages are file choosers, events are kept in
 * `sent` for whoever reads them. A phone build replaces this with the native host.
 */
export class WebHostBridge extends HostEventChannel implements HostBridge {
  private openPage: OpenPage = async () => undefined;

  /** The file chooser; a phone build or a test hands in its own. */
  picker: (options: PickOptions) => Promise<File[]> = pickFiles;

  /** Tells the user a pick could not be kept; a test hands in its own. */
  notifyFailure: (message: string) => void = (message) => {
    void showFailureToast(message).catch((error: unknown) => printDebug(error));
  };

  /** Makes follow-up pages open in the app's container. */
  setPageOpener(open: OpenPage): void {
    this.openPage = open;
  }

  async openNativePage(name: string, args: RouteArguments): Promise<unknown> {
    switch (name) {
      case NATIVE_ALBUM:
        return this.keeping(() => this.album(args));
      case NATIVE_VIDEO_RECORD:
        return this.keeping(() => this.videoRecord(args));
      case NATIVE_IM_CAMERA:
        return this.keeping(() => this.imCamera());
      case NATIVE_SKIN_TEST:
        return this.skinTest();
      default:
        printDebug(`no native page ${name}`);
        return undefined;
    }
  }

  /** A pick whose files cannot be kept ends like a cancel, with a message, instead of never answering. */
  private async keeping(work: () => Promise<unknown>): Promise<unknown> {
    try {
      return await work();
    } catch (error) {
      printDebug(error);
      this.notifyFailure(PICK_FAILED_TEXT);
      return undefined;
    }
  }

  private async album(args: RouteArguments): Promise<unknown> {
    const cover = args.upLoadCover === true;
    // The host's album starts from the opener's picks and answers the whole
    // selection, which the opener puts in place of its own: a chooser cannot
    // show them, so they are kept and the new files follow them.
    const kept = cover ? [] : currentPicks(args.feedback_paths);
    const max = cover ? 1 : count(args.maxNum, 9) - kept.length;
    if (max <= 0) return undefined;
    const files = (
      await this.picker({
        accept: cover || isPicturesOnly(args) ? 'image/*' : 'image/*,video/*',
        multiple: max > 1,
      })
    ).slice(0, max);
    if (files.length === 0) return undefined;
    const added = await describeAll(files, kept.length);
    const picks = JSON.stringify([...kept.map((m, index) => ({ ...m, index })), ...added]);
    if (cover) return { coverFiles: picks };
    const result: RouteArguments = { feedback_paths: picks };
    if (args.isBgPath !== undefined) result.isBgPath = args.isBgPath;
    return result;
  }

  private async videoRecord(args: RouteArguments): Promise<unknown> {
    const max = count(args.maxNum, 9);
    const files = (await this.picker({ accept: 'image/*,video/*', multiple: max > 1, capture: true })).slice(
      0,
      max,
    );
    if (files.length === 0) return undefined;
    // One video alone, or pictures only.
    const video = files.find((f) => f.type.startsWith('video/'));
    const picks: MediaRecord[] = await describeAll(video ? [video] : files);
    const next = typeof args.router_path === 'string' ? args.router_path : '';
    if (next !== '') {
      const follow: RouteArguments = {
        feedback_paths: JSON.stringify(picks),
        type: video ? '2' : '1',
        filePath: picks[0]?.path ?? '',
      };
      for (const key of RECORDER_PASS_ON) if (key in args) follow[key] = args[key];
      // The host hands the topic id on as text, which is how "/editContent" reads it.
      if (typeof follow.cid === 'number') follow.cid = String(follow.cid);
      void this.openPage(next, follow);
    }
    return undefined;
  }

  private async imCamera(): Promise<unknown> {
    const [file] = await this.picker({ accept: 'image/*,video/*', multiple: false, capture: true });
    if (!file) return undefined;
    const [record] = await describeAll([file]);
    return file.type.startsWith('video/')
      ? { fileType: 'video', videData: JSON.stringify(record) }
      : { fileType: 'image', filePath: record.path };
  }

  private async skinTest(): Promise<unknown> {
    const [{ default: Dialog }] = await Promise.all([
      import('antd-mobile/es/components/dialog'),
      import('./antd_imperative_render'),
    ]);
    await Dialog.alert({
      title: '皮肤检测',
      content: '皮肤检测需要在锦衫集手机 App 中使用',
      confirmText: '知道了',
    });
    return undefined;
  }
}
