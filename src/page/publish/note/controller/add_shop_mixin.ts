import { itemInfo } from '../../../../api/publish';
import { Controller } from '../../../../common/mixin/controller';
import { Utils } from '../../../../common/utils/utils';
import type { ShopThirdData } from '../../../../model/shop_third_data';
import { type ClipboardRead, readClipboardText } from '../../../../platform/clipboard';

export const FETCH_BUTTON = '粘贴获取信息';
export const FETCHING_BUTTON = '获取中...';
export const CLIPBOARD_REFUSED_TOAST = '无法读取剪贴板，请手动粘贴链接';

export interface AddShopState {
  preview: ShopThirdData | null;
  /** Whatever the input box holds. */
  linkText: string;
  buttonText: string;
  /** Bumped when the text comes from the clipboard, so the box shows it. */
  pasted: number;
}

/** The shop link page: a pasted link resolved by the back-end into a product preview. */
export class AddShopController extends Controller<AddShopState> {
  /** Only the latest request's answer is shown. */
  private round = 0;

  constructor(private readonly readClipboard: () => Promise<ClipboardRead> = readClipboardText) {
    super({ preview: null, linkText: '', buttonText: FETCH_BUTTON, pasted: 0 });
  }

  onLinkText(text: string): void {
    this.setState({ linkText: text });
  }

  /** The button: with an empty box it pastes from the clipboard first. */
  async fetchInfo(): Promise<void> {
    if (this.state.linkText === '') {
      const read = await this.readClipboard();
      if ('refused' in read) {
        Utils.showToast(CLIPBOARD_REFUSED_TOAST, { isSuccess: false });
        return;
      }
      if (read.text.trim() === '') return;
      this.setState((s) => ({ linkText: read.text, pasted: s.pasted + 1 }));
    }
    await this.requestData();
  }

  async requestData(): Promise<void> {
    const url = this.state.linkText;
    if (url === '') return;
    const mine = ++this.round;
    this.setState({ preview: null, buttonText: FETCHING_BUTTON });
    let preview: ShopThirdData | null = null;
    try {
      preview = (await itemInfo(url)).message;
    } catch (error) {
      Utils.printInfo(error);
    }
    if (mine !== this.round) return;
    this.setState({ preview, buttonText: FETCH_BUTTON });
  }

  /** What "完成" hands back: the preview, or nothing. */
  result(): ShopThirdData | undefined {
    return this.state.preview ?? undefined;
  }
}
