// WeChat: registration and sharing a web page to a chat or the timeline. The
// browser has no WeChat SDK: shares are recorded and handed to the Web Share
// API where the browser has one.

export enum WeChatScene {
  Session = 0,
  Timeline = 1,
}

export interface WeChatWebPage {
  webPage: string;
  title: string;
  description: string;
  thumbnail: string;
  scene: WeChatScene;
}

export interface WeChatApi {
  registerWxApi(options: { appId: string; universalLink: string }): Promise<boolean>;
  shareWebPage(page: WeChatWebPage): Promise<boolean>;
}

export class WebWeChat implements WeChatApi {
  readonly shares: WeChatWebPage[] = [];
  registered: { appId: string; universalLink: string } | undefined;

  async registerWxApi(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registered = options;
    return true;
  }

  async shareWebPage(page: WeChatWebPage): Promise<boolean> {
    // The description falls back to the link, as the SDK share does.
    const shared = { ...page, description: page.description || page.webPage };
    this.shares.push(shared);
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (typeof nav?.share !== 'function') return true;
    try {
      await nav.share({ title: shared.title, text: shared.description, url: shared.webPage });
      return true;
    } catch {
      // Dismissed by the user, or not allowed without a tap.
      return false;
    }
  }
}

export const WeChat: { api: WeChatApi } = { api: new WebWeChat() };
