// Links to the service's own web pages for a shared work or topic, and the one
// way a page hands such a link to WeChat.
import { Settings } from '../config/settings';
import { CustomTovrinBinding } from './host_binding';
import { HostPlatform } from './host_platform';
import { WeChat, WeChatScene } from './wechat';

/** The web page of a picture note, a video note or a topic. */
export type SharePage = 'picDetail' | 'videoDetail' | 'topicDetail';

const KEY: Record<SharePage, string> = { picDetail: 'cid', videoDetail: 'cid', topicDetail: 'tid' };

/** The share-page host, then exactly one "/": "https://host/picDetail/?cid=123". */
export function shareLink(page: SharePage, id: number | null | undefined): string {
  const base = Settings.shareHost.replace(/\/+$/, '');
  return `${base}/${page}/?${KEY[page]}=${id ?? ''}`;
}

export interface WeChatShare {
  link: string;
  title: string;
  /** The work's text; the link stands in where it is empty. */
  description: string;
  /** The picture's address; "" for none. */
  thumbnail: string;
  /** 0 a chat, anything else the timeline. */
  scene: number;
}

/**
 * On iOS the host shares ("wxchat") and reports later with "shareResp": the
 * answer is undefined. Elsewhere the WeChat SDK stand-in answers whether the
 * share went through.
 */
export function shareToWeChat({
  link,
  title,
  description,
  thumbnail,
  scene,
}: WeChatShare): Promise<boolean> | undefined {
  if (HostPlatform.current() === 'ios') {
    CustomTovrinBinding.instance.bridge.sendEvent('wxchat', {
      link,
      scene,
      thumbImage: thumbnail,
      title,
      description,
    });
    return undefined;
  }
  return WeChat.api.shareWebPage({
    webPage: link,
    title,
    description: description || link,
    thumbnail,
    scene: scene === 0 ? WeChatScene.Session : WeChatScene.Timeline,
  });
}
