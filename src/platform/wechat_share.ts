// Sharing a web page to WeChat: on iOS through the host's "wxchat" event, on
// other platforms through the WeChat SDK stand-in.
import { CustomTovrinBinding } from './host_binding';
import { HostPlatform } from './host_platform';
import { WeChat, WeChatScene } from './wechat';

export interface WeChatShare {
  link: string;
  /** 0 a chat, 1 the timeline. */
  scene: 0 | 1;
  thumbImage: string;
  title: string;
  description: string;
}

/** Hands the page to WeChat; the outcome is not reported. */
export function shareWebPageToWeChat(share: WeChatShare): void {
  if (HostPlatform.current() === 'ios') {
    CustomTovrinBinding.instance.bridge.sendEvent('wxchat', { ...share });
    return;
  }
  void WeChat.api.shareWebPage({
    webPage: share.link,
    title: share.title,
    description: share.description || share.link,
    thumbnail: share.thumbImage,
    scene: share.scene === 0 ? WeChatScene.Session : WeChatScene.Timeline,
  });
}
