// The chat's input bar: the text being written, emoji appended to it, and the
// camera and album of the host, whose picks go to the chat page's senders.
import { Controller } from '../../../common/mixin/controller';
import { isJsonMap, JsonUtil } from '../../../common/utils/json_util';
import { Utils } from '../../../common/utils/utils';
import { printDebug } from '../../../config/app_config';
import { type Emoji, emojiList } from '../../../im/emoji/emoji_table';
import { MediaBean } from '../../../model/media_bean';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import type { HostBridge } from '../../../platform/host_bridge';
import { NATIVE_ALBUM, NATIVE_IM_CAMERA } from '../../../platform/web_host_bridge';

export interface BottomSendMsgProps {
  /** Sends a text; a send that answers false did not go out, and the text comes back. */
  onSendMsg: (text: string) => Promise<boolean> | undefined;
  onSendImage: (path: string) => void;
  onSendVideo: (json: string) => void;
}

export interface BottomSendMsgState {
  text: string;
  /** Bumped when the caret should go to the end of the text. */
  caretToEnd: number;
}

/** Opens a host page and resolves with what it closed with. */
export type NativeOpener = (name: string, params: Record<string, unknown>) => Promise<unknown>;

const openNative: NativeOpener = (name, params) =>
  new Promise((resolve) => Utils.pushPageByName(name, { params, callBack: resolve }));

const CARET_DELAY_MS = 50;

export class BottomSendMsgController extends Controller<BottomSendMsgState> {
  /** All 100 entries of the table, in its order. */
  readonly _customEmojiList: readonly Emoji[] = emojiList;
  private caretTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private props: BottomSendMsgProps,
    private readonly open: NativeOpener = openNative,
    private readonly bridge: () => HostBridge = () => CustomTovrinBinding.instance.bridge,
  ) {
    super({ text: '', caretToEnd: 0 });
  }

  /** The page's senders of the latest render. */
  update(props: BottomSendMsgProps): void {
    this.props = props;
  }

  override dispose(): void {
    if (this.caretTimer) clearTimeout(this.caretTimer);
  }

  onChanged(text: string): void {
    this.setState({ text });
  }

  /**
   * Sends the text as typed, blanks and codes included; nothing when empty.
   * A text that did not go out comes back into the field, before anything
   * typed since.
   */
  send(): void {
    const { text } = this.state;
    if (text === '') return;
    const sending = this.props.onSendMsg(text);
    this.setState({ text: '' });
    void sending?.then((sent) => {
      if (sent || !this.mounted) return;
      this.setState((s) => ({ text: text + s.text, caretToEnd: s.caretToEnd + 1 }));
    });
  }

  /** Appends the code at the end, wherever the caret stood, then puts the caret there. */
  addEmojiText(_unicode: number | null, name: string | null): void {
    if (!name) return;
    this.setState((s) => ({ text: s.text + name }));
    if (this.caretTimer) clearTimeout(this.caretTimer);
    this.caretTimer = setTimeout(() => {
      this.caretTimer = null;
      this.setState((s) => ({ caretToEnd: s.caretToEnd + 1 }));
    }, CARET_DELAY_MS);
  }

  async openCamera(): Promise<void> {
    const result = await this.open(NATIVE_IM_CAMERA, {});
    this.onFileCallback(isJsonMap(result) ? result : null);
  }

  async openAlbum(): Promise<void> {
    const result = await this.open(NATIVE_ALBUM, { router_path: '', type: '1', imType: '1', maxNum: 1 });
    if (!isJsonMap(result)) return;
    const picks = JsonUtil.getObjectList(result.feedback_paths, MediaBean.fromJson);
    const first = picks?.[0];
    if (!first) return;
    this.bridge().sendEvent('albumDel', { deleteAll: 'true' });
    this.onFileCallback({ fileType: 'image', filePath: first.path ?? '' });
  }

  /** A file from the camera or the album. */
  onFileCallback(map: Record<string, unknown> | null): void {
    if (!map) return;
    if (map.fileType === 'image' && typeof map.filePath === 'string') this.props.onSendImage(map.filePath);
    else if (map.fileType === 'video' && typeof map.videData === 'string')
      this.props.onSendVideo(map.videData);
    else printDebug(`chat file of no known kind: ${String(map.fileType)}`);
  }
}
