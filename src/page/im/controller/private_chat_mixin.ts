// The one-to-one chat: signs in to IM, loads the newest messages with the
// partner, hears the partner's new ones and sends text, pictures and videos.
import { Application } from '../../../common/application';
import { Controller } from '../../../common/mixin/controller';
import { JsonUtil } from '../../../common/utils/json_util';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import { printDebug } from '../../../config/app_config';
import { UserDao } from '../../../db/dao/user_dao';
import type { IMMessage, IMMessageListener } from '../../../im/im_sdk';
import { TencentIMFactory } from '../../../im/tencent_im_factory';
import { MediaBean } from '../../../model/media_bean';
import type { User } from '../../../model/user';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import type { HostBridge } from '../../../platform/host_bridge';
import { ListScrollController } from '../../../platform/list_scroll_controller';
import { videoThumbnail } from '../../../platform/media_picker';
import { MediaStore } from '../../../platform/media_store';
import { convertMsgTime } from './chat_rules';

/** 0 none, 1 the emoji panel, 2 the more panel. */
export type ChatPanel = 0 | 1 | 2;

/** A picture shown full screen over the chat: a local file (type 1) or an address. */
export interface ChatPictureViewer {
  picture: string;
  type: number;
}

export interface PrivateChatState {
  user: User | null;
  /** Newest first. */
  messages: readonly IMMessage[];
  showBottom: ChatPanel;
  loadState: LoadState;
  viewer: ChatPictureViewer | null;
}

export interface PrivateChatProps {
  uid?: number;
  uname?: string;
}

export const SEND_FAILED = '发送失败';

/** A panel opens this long after the keyboard was told to go, so they do not show together. */
export const PANEL_DELAY_MS = 120;
const SLIDE_MS = 200;
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export interface ChatDependencies {
  bridge?: HostBridge;
  /** Makes a snapshot of a local video at most `maxWidth` wide; its media path, or null. */
  thumbnail?: (videoPath: string, maxWidth: number) => Promise<string | null>;
  /** Whether a file is at a local path. */
  fileExists?: (path: string) => Promise<boolean>;
}

/** A send's message, or null when it failed, also by an error (sends fail silently). */
async function sentOrNull(send: Promise<IMMessage | null>): Promise<IMMessage | null> {
  try {
    return await send;
  } catch (error) {
    printDebug(error);
    return null;
  }
}

async function storedFileExists(path: string): Promise<boolean> {
  return (await MediaStore.getBlob(path)) !== undefined;
}

export class PrivateChatController extends Controller<PrivateChatState> {
  readonly scrollController = new ListScrollController();
  /** The partner's IM user id. */
  readonly receiver: string;
  readonly uid: number;
  readonly uname: string;
  /** How the page takes the keyboard away; the view sets it. */
  keyboard: { hide(): void } = { hide: () => {} };
  private listener: IMMessageListener | null = null;
  private removeHostListener: (() => void) | null = null;
  private panelTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly deps: Required<ChatDependencies>;

  constructor({ uid = 0, uname = '' }: PrivateChatProps, deps: ChatDependencies = {}) {
    super({ user: null, messages: [], showBottom: 0, loadState: LoadState.State_Loading, viewer: null });
    this.uid = uid;
    this.uname = uname;
    this.receiver = String(uid);
    this.deps = {
      bridge: deps.bridge ?? CustomTovrinBinding.instance.bridge,
      thumbnail: deps.thumbnail ?? videoThumbnail,
      fileExists: deps.fileExists ?? storedFileExists,
    };
  }

  override initState(): void {
    void this.registIM().catch((error: unknown) => {
      printDebug(error);
      this.setState({ loadState: LoadState.State_Success });
    });
    this.initIOSLisener();
  }

  override dispose(): void {
    if (this.listener) TencentIMFactory.disposeRecvListener(this.listener);
    this.listener = null;
    this.removeHostListener?.();
    this.removeHostListener = null;
    if (this.panelTimer) clearTimeout(this.panelTimer);
    this.scrollController.dispose();
  }

  /** Signs in, listens and loads the history; the page shows whatever it got. */
  async registIM(): Promise<void> {
    try {
      const user = await new UserDao().getUser();
      this.setState({ user });
      const app = Application.instance;
      // A chat opened while the IM start-up is still under way waits for it rather than showing nothing.
      if (user?.uid != null && !app.imInitFlag) await app.initIMSDK();
      if (user?.uid != null && app.imInitFlag && this.mounted) {
        const signedIn = await TencentIMFactory.login(String(user.uid), { recvUId: this.uid });
        if (signedIn && this.mounted) {
          this.listener = { onRecvNewMessage: (message) => this.onReceive(message) };
          TencentIMFactory.onRecvNewMessage(this.listener);
          const history = await TencentIMFactory.getHistoryMsg(this.receiver);
          this.setState({ messages: history ?? [] });
        }
      }
    } finally {
      this.setState({ loadState: LoadState.State_Success });
      TencentIMFactory.markMessageAsRead(this.receiver).catch((error: unknown) => printDebug(error));
      this.autoSlide(false);
    }
  }

  /** Only the partner's messages belong here. */
  private onReceive(message: IMMessage): void {
    if (message.sender !== this.receiver) return;
    this.insert(message, { closePanel: true });
  }

  private insert(message: IMMessage, { closePanel }: { closePanel: boolean }): void {
    if (!this.mounted) return;
    this.setState((s) => ({
      messages: [message, ...s.messages],
      ...(closePanel ? { showBottom: 0 as ChatPanel } : {}),
    }));
    this.autoSlide();
  }

  /**
   * Sends a text; false when it did not go out. The person is told, and the
   * input bar puts the text back, so nothing typed is lost.
   */
  async onSendMsg(text: string): Promise<boolean> {
    if (text === '') return true;
    const sent = await sentOrNull(TencentIMFactory.sendMessage(this.receiver, text));
    if (sent) {
      this.insert(sent, { closePanel: false });
      return true;
    }
    if (this.mounted) Utils.showToast(SEND_FAILED, { isSuccess: false });
    return false;
  }

  async onSendImage(path: string): Promise<void> {
    if (path === '') return;
    // Only a file of the app's own media store is sent: a host answer names nothing else.
    if (!MediaStore.isLocal(path)) return;
    const sent = await sentOrNull(TencentIMFactory.sendImageMessage(this.receiver, path));
    if (sent) this.insert(sent, { closePanel: true });
  }

  /** Sends the video one media record (JSON text) describes; its snapshot is made when missing. */
  async onSendVideo(json: string): Promise<void> {
    if (json === '') return;
    const media = JsonUtil.getObj(json, MediaBean.fromJson);
    const videoPath = media?.path ?? '';
    if (!media || !MediaStore.isLocal(videoPath)) return;
    let thumbPath = media.thumbPath ?? '';
    if (!MediaStore.isLocal(thumbPath) || !(await this.deps.fileExists(thumbPath))) {
      thumbPath = (await this.deps.thumbnail(videoPath, 128)) ?? '';
    }
    if (!MediaStore.isLocal(thumbPath)) return;
    // Media records count milliseconds; the IM service counts seconds.
    const seconds = Math.round((media.duration ?? 0) / 1000);
    const sent = await sentOrNull(
      TencentIMFactory.sendVideoMessage(this.receiver, seconds, thumbPath, videoPath),
    );
    if (sent) this.insert(sent, { closePanel: true });
  }

  /** Opens a panel once the keyboard has gone; 0 closes the open one. */
  onShowBottom(panel: ChatPanel): void {
    if (this.panelTimer) clearTimeout(this.panelTimer);
    this.panelTimer = null;
    if (panel === 0) {
      this.setState({ showBottom: 0 });
      return;
    }
    this.keyboard.hide();
    this.autoSlide(false);
    this.panelTimer = setTimeout(() => {
      this.panelTimer = null;
      if (this.mounted) this.setState({ showBottom: panel });
    }, PANEL_DELAY_MS);
  }

  /** The keyboard came up: no panel beside it. */
  onKeyboardShown(): void {
    if (this.panelTimer) clearTimeout(this.panelTimer);
    this.panelTimer = null;
    if (this.state.showBottom !== 0) this.setState({ showBottom: 0 });
    this.autoSlide();
  }

  /** A tap that no control took: panels and keyboard go. */
  onBackgroundTap(): void {
    this.keyboard.hide();
    this.onShowBottom(0);
  }

  /** To the newest message, which stands at the end of the list. */
  autoSlide(animated = true): void {
    const scroll = this.scrollController;
    if (!scroll.hasClients) return;
    const end = scroll.position.maxScrollExtent;
    if (animated) void scroll.animateTo(end, { duration: SLIDE_MS, curve: easeInOut });
    else scroll.jumpTo(end);
  }

  convertMsgTime(index: number): string {
    return convertMsgTime(this.state.messages, index);
  }

  openPicture(viewer: ChatPictureViewer): void {
    this.setState({ viewer });
  }

  closePicture(): void {
    this.setState({ viewer: null });
  }

  /** Files the host picked for this chat. */
  initIOSLisener(): void {
    this.removeHostListener = this.deps.bridge.addEventListener('sendIosFileBack', (_name, payload) => {
      const fileType = payload.fileType;
      if (fileType === 'image' && typeof payload.filePath === 'string')
        void this.onSendImage(payload.filePath);
      else if (fileType === 'video' && typeof payload.videoData === 'string')
        void this.onSendVideo(payload.videoData);
    });
  }
}
