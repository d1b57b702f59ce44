// The app's one gateway to the IM service. Pages call the static operations of
// `TencentIMFactory`; they reach the installed SDK, which holds the connection
// and the signed-in user. The browser build talks to the chat service of the
// fixture's servers (`ChatServiceSdk`); a phone build installs the vendor SDK's
// binding, unit tests an `InMemoryIMFactory`.

import { succeeded } from '../api/envelope';
import { genUserSig, pushTimMsg } from '../api/message';
import { Utils } from '../common/utils/utils';
import { printDebug } from '../config/app_config';
import { Settings } from '../config/settings';
import { readShareCard, type ShareCard } from '../model/share_card';
import { ChatServiceSdk } from './chat_service_sdk';
import {
  IM_ELEM_CUSTOM,
  type IMConnectionListener,
  type IMConversationResult,
  type IMMessage,
  type IMMessageListener,
  type IMSdk,
} from './im_sdk';

/** Connection status from the IM service: 200 connected; 101 signed in elsewhere; 102 signature expired; else the service's code. */
export type IMStatusCallback = (code: number, text: string) => void;

export const IM_CONNECTED = 200;
export const IM_KICKED_OFFLINE = 101;
export const IM_SIG_EXPIRED = 102;

/** Conversations asked for at a time; history messages loaded at a time. */
export const IM_PAGE_SIZE = 20;

/** What starts the IM service: `TencentIMFactory`, or a test's stand-in. */
export interface IMStarter {
  /** Starts the SDK; `onStatus` hears how the connection goes. True when the SDK is initialised. */
  initIMSDK(onStatus: IMStatusCallback): Promise<boolean>;
}

const isSuccess = (code: number) => code === 0 || code === 200;
const EMPTY_CONVERSATIONS: IMConversationResult = { nextSeq: '0', isFinished: true, conversationList: [] };

/**
 * The IM operations over one SDK. Keeps no state of its own: the SDK holds
 * the signed-in user, and every use signs in again first.
 */
export class TencentIMMessaging implements IMStarter {
  constructor(readonly sdk: IMSdk) {}

  /**
   * Starts the SDK with the app's IM application id. The SDK keeps one
   * connection listener, so a later start replaces this one.
   */
  async initIMSDK(onStatus: IMStatusCallback): Promise<boolean> {
    const listener: IMConnectionListener = {
      onConnecting: () => printDebug('正在连接到腾讯云服务器'),
      onConnectSuccess: () => onStatus(IM_CONNECTED, ''),
      onConnectFailed: (code, error) => onStatus(code, error),
      onKickedOffline: () => onStatus(IM_KICKED_OFFLINE, '当前用户被踢下线'),
      onUserSigExpired: () => onStatus(IM_SIG_EXPIRED, '在线时票据过期'),
    };
    const answer = await this.sdk.initSDK(
      { sdkAppID: Settings.imSdkAppId, logLevel: 3, showLog: false },
      listener,
    );
    return answer.data ?? false;
  }

  /**
   * Signs `userId` in with a signature from the back-end. False without a word
   * when the back-end refuses; a red toast with the service's text when the
   * service refuses. A failed signature request rejects.
   */
  async login(userId: string, { recvUId = 0 }: { recvUId?: number } = {}): Promise<boolean> {
    const answer = await genUserSig(recvUId);
    if (!succeeded(answer)) return false;
    const result = await this.sdk.signIn(userId, answer.message);
    if (isSuccess(result.code)) return true;
    Utils.showToast(result.desc, { isSuccess: false });
    return false;
  }

  /** Up to 20 conversations from `nextSeq` ("0" first); none when the service refuses. */
  async getConversationList(nextSeq: string): Promise<IMConversationResult> {
    const answer = await this.sdk.getConversationList(IM_PAGE_SIZE, nextSeq);
    return isSuccess(answer.code) && answer.data
      ? answer.data
      : { ...EMPTY_CONVERSATIONS, conversationList: [] };
  }

  /** The newest 20 messages with `userId`, newest first; null when the service refuses. */
  async getHistoryMsg(userId: string): Promise<IMMessage[] | null> {
    const answer = await this.sdk.getC2CHistoryMessageList(userId, IM_PAGE_SIZE, null);
    return isSuccess(answer.code) && answer.data ? answer.data.slice(0, IM_PAGE_SIZE) : null;
  }

  /** Marks every message from `userId` read. */
  async markMessageAsRead(userId: string): Promise<boolean> {
    return (await this.sdk.markC2CMessageAsRead(userId)).code === 0;
  }

  /**
   * Sends a text. The sent message only when the service took it (code 0),
   * so a chat never shows an unsent text as sent; else null. Rejects when the
   * message could not be created.
   */
  async sendMessage(receiver: string, text: string): Promise<IMMessage | null> {
    this.announce(receiver);
    const created = await this.sdk.createTextMessage(text);
    if (!created.data) throw new Error(`IM text message not created (${created.code} ${created.desc})`);
    const sent = await this.sdk.sendCreatedMessage(created.data.id, receiver, '');
    return sent.code === 0 ? (sent.data ?? null) : null;
  }

  /** Sends a picture of the app's media store; the sent message, or null. */
  async sendImageMessage(receiver: string, imagePath: string): Promise<IMMessage | null> {
    this.announce(receiver);
    const created = await this.sdk.createImageMessage(imagePath);
    return created.code === 0 && created.data ? this.sendCreated(created.data.id, receiver) : null;
  }

  /** Sends a video (mp4) with its snapshot, both of the app's media store; the sent message, or null. */
  async sendVideoMessage(
    receiver: string,
    duration: number,
    snapshotPath: string,
    videoPath: string,
  ): Promise<IMMessage | null> {
    this.announce(receiver);
    const created = await this.sdk.createVideoMessage(videoPath, 'mp4', duration, snapshotPath);
    return created.code === 0 && created.data ? this.sendCreated(created.data.id, receiver) : null;
  }

  /**
   * Sends a work's card (its JSON text) as a custom message and then a
   * non-empty `message` as a separate text. True when the card went out.
   */
  async sendCustomMessage(
    receiver: string,
    card: string,
    { message = '' }: { message?: string } = {},
  ): Promise<boolean> {
    this.announce(receiver);
    const created = await this.sdk.createCustomMessage({
      data: `share-${message}`,
      desc: 'detail',
      extension: card,
    });
    if (created.code !== 0 || !created.data) return false;
    const sent = await this.sdk.sendCreatedMessage(created.data.id, receiver, '');
    if (sent.code !== 0) return false;
    if (message !== '') {
      this.sendMessage(receiver, message).catch((error: unknown) => printDebug(error));
    }
    return true;
  }

  /** Hands `listener` to the SDK: it hears every new message of the signed-in user. */
  onRecvNewMessage(listener: IMMessageListener): void {
    this.sdk.addAdvancedMsgListener(listener);
  }

  disposeRecvListener(listener: IMMessageListener): void {
    this.sdk.removeAdvancedMsgListener(listener);
  }

  private async sendCreated(id: string, receiver: string): Promise<IMMessage | null> {
    const sent = await this.sdk.sendCreatedMessage(id, receiver, '');
    return sent.code === 0 ? (sent.data ?? null) : null;
  }

  /** Tells the back-end of a send attempt; not waited for, its outcome ignored. */
  private announce(receiver: string): void {
    pushTimMsg(receiver).catch((error: unknown) => printDebug(error));
  }
}

/** The card a message carries: a custom message whose extension reads as a card; else null. */
export function shareCardOfMessage(message: IMMessage | null | undefined): ShareCard | null {
  if (!message || message.elemType !== IM_ELEM_CUSTOM || !message.customElem) return null;
  return readShareCard(message.customElem.extension);
}

let current: TencentIMMessaging | null = null;

/**
 * The IM service as the pages use it, by static operations (see
 * `TencentIMMessaging` for each). Sign in with `login` before every use.
 */
export class TencentIMFactory {
  /** The IM operations over the installed SDK (the chat service's, unless one was installed). */
  static get messaging(): TencentIMMessaging {
    current ??= new TencentIMMessaging(new ChatServiceSdk());
    return current;
  }

  /** Puts another SDK behind the app's IM service (a phone build's SDK, a test's stand-in). */
  static install(sdk: IMSdk): TencentIMMessaging {
    current = new TencentIMMessaging(sdk);
    return current;
  }

  static initIMSDK(onStatus: IMStatusCallback): Promise<boolean> {
    return TencentIMFactory.messaging.initIMSDK(onStatus);
  }

  static login(userId: string, options?: { recvUId?: number }): Promise<boolean> {
    return TencentIMFactory.messaging.login(userId, options);
  }

  static getConversationList(nextSeq: string): Promise<IMConversationResult> {
    return TencentIMFactory.messaging.getConversationList(nextSeq);
  }

  static getHistoryMsg(userId: string): Promise<IMMessage[] | null> {
    return TencentIMFactory.messaging.getHistoryMsg(userId);
  }

  static markMessageAsRead(userId: string): Promise<boolean> {
    return TencentIMFactory.messaging.markMessageAsRead(userId);
  }

  static sendMessage(receiver: string, text: string): Promise<IMMessage | null> {
    return TencentIMFactory.messaging.sendMessage(receiver, text);
  }

  static sendImageMessage(receiver: string, imagePath: string): Promise<IMMessage | null> {
    return TencentIMFactory.messaging.sendImageMessage(receiver, imagePath);
  }

  static sendVideoMessage(
    receiver: string,
    duration: number,
    snapshotPath: string,
    videoPath: string,
  ): Promise<IMMessage | null> {
    return TencentIMFactory.messaging.sendVideoMessage(receiver, duration, snapshotPath, videoPath);
  }

  static sendCustomMessage(receiver: string, card: string, options?: { message?: string }): Promise<boolean> {
    return TencentIMFactory.messaging.sendCustomMessage(receiver, card, options);
  }

  static onRecvNewMessage(listener: IMMessageListener): void {
    TencentIMFactory.messaging.onRecvNewMessage(listener);
  }

  static disposeRecvListener(listener: IMMessageListener): void {
    TencentIMFactory.messaging.disposeRecvListener(listener);
  }
}
