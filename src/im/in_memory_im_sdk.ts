// The IM SDK kept in memory, for unit tests: one device's view of the service.
// It connects at once (on the next task) unless told otherwise, signs in with a
// signature that names the user, keeps every message sent and every message a
// test delivers, and answers conversations and history from them.

import { foreignMediaRefusal } from './im_media';
import {
  IM_ELEM_CUSTOM,
  IM_ELEM_IMAGE,
  IM_ELEM_TEXT,
  IM_ELEM_VIDEO,
  IMCode,
  type IMConnectionListener,
  type IMConversation,
  type IMConversationResult,
  type IMCustomElem,
  type IMMessage,
  type IMMessageListener,
  type IMResult,
  type IMSdk,
  type IMSdkConfig,
} from './im_sdk';
import { isUserSigFor } from './in_memory_user_sig';

export interface InMemoryConnectOutcome {
  /** false: the SDK itself fails to initialise and no status follows. */
  initialised: boolean;
  /** What the connection listener hears: 0 connected, else a failure with this code. */
  code: number;
  text: string;
}

type Draft = Pick<IMMessage, 'elemType' | 'textElem' | 'customElem' | 'imageElem' | 'videoElem'>;

export interface InMemoryIMOptions {
  /** Whether a signature holds for the user; by default it must name the user. */
  verifyUserSig?: (sig: string, userId: string) => boolean;
}

export class InMemoryIMFactory implements IMSdk {
  /** The outcome of each later start-up; the first entry is used and removed, the last one stays. */
  outcomes: InMemoryConnectOutcome[] = [{ initialised: true, code: 0, text: '' }];
  initCalls = 0;
  /** The configuration of the last start-up. */
  config: IMSdkConfig | null = null;
  private connection: IMConnectionListener | null = null;

  /** The IM user id signed in, or null. */
  signedInAs: string | null = null;
  /** When set, every sign-in answers this code (0 and 200, both success, still need a valid signature). */
  signInCode: number | undefined;
  /** Code of every later message creation; 0 creates. */
  createCode = 0;
  /** Code of every later send; 0 sends. */
  sendCode = 0;
  /** Code of every later conversation, history or read-mark request; 0 answers. */
  queryCode = 0;

  private readonly sent: IMMessage[] = [];
  /** Every message of the signed-in user's conversations, oldest first. */
  private readonly log: IMMessage[] = [];
  private readonly unread = new Map<string, number>();
  private readonly drafts = new Map<string, Draft>();
  private readonly listeners = new Set<IMMessageListener>();
  private nextMessage = 1;
  private readonly verifyUserSig: (sig: string, userId: string) => boolean;

  constructor({ verifyUserSig = isUserSigFor }: InMemoryIMOptions = {}) {
    this.verifyUserSig = verifyUserSig;
  }

  async initSDK(config: IMSdkConfig, listener: IMConnectionListener): Promise<IMResult<boolean>> {
    this.initCalls++;
    this.config = config;
    const outcome = this.outcomes.length > 1 ? this.outcomes.shift()! : this.outcomes[0];
    // The SDK keeps the listener of its last start-up only.
    this.connection = listener;
    listener.onConnecting();
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!outcome.initialised) return { code: IMCode.network, desc: '初始化失败', data: false };
    if (outcome.code === 0) listener.onConnectSuccess();
    else listener.onConnectFailed(outcome.code, outcome.text);
    return { code: 0, desc: '', data: true };
  }

  /** The connection listener the SDK holds, as the service would reach it (kick-off, expiry). */
  get connectionListener(): IMConnectionListener | null {
    return this.connection;
  }

  /** Every message sent so far, oldest first. */
  get sentMessages(): readonly IMMessage[] {
    return this.sent;
  }

  /** The number of message listeners registered. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  async signIn(userId: string, userSig: string): Promise<IMResult> {
    const code = this.signInCode ?? 0;
    if (code !== 0 && code !== 200) return { code, desc: '登录失败' };
    if (!this.verifyUserSig(userSig, userId)) return { code: IMCode.userSig, desc: 'UserSig 校验失败' };
    this.signedInAs = userId;
    return { code, desc: '' };
  }

  /** A message from `sender` arrives for the signed-in user. */
  deliver(sender: string, draft: Draft, { faceUrl = '', nickName = '' } = {}): IMMessage {
    const message: IMMessage = {
      ...draft,
      msgID: `mem-in-${this.nextMessage++}`,
      sender,
      userID: this.signedInAs ?? '',
      faceUrl,
      nickName,
      timestamp: Math.floor(Date.now() / 1000),
    };
    this.log.push(message);
    this.unread.set(sender, (this.unread.get(sender) ?? 0) + 1);
    for (const listener of [...this.listeners]) listener.onRecvNewMessage(message);
    return message;
  }

  async getConversationList(count: number, nextSeq: string): Promise<IMResult<IMConversationResult>> {
    if (this.signedInAs === null) return { code: IMCode.notSignedIn, desc: '未登录' };
    if (this.queryCode !== 0) return { code: this.queryCode, desc: '获取会话失败' };
    const me = this.signedInAs;
    const latest = new Map<string, IMMessage>();
    for (const message of this.log)
      latest.set(message.sender === me ? message.userID : message.sender, message);
    const all: IMConversation[] = [...latest.entries()].reverse().map(([peer, last]) => ({
      conversationID: `c2c_${peer}`,
      userID: peer,
      showName: last.sender === peer ? (last.nickName ?? '') : '',
      faceUrl: last.sender === peer ? last.faceUrl : '',
      unreadCount: this.unread.get(peer) ?? 0,
      lastMessage: last,
    }));
    const start = Number.parseInt(nextSeq, 10) || 0;
    const page = all.slice(start, start + count);
    const end = start + page.length;
    return {
      code: 0,
      desc: '',
      data: { nextSeq: String(end), isFinished: end >= all.length, conversationList: page },
    };
  }

  async getC2CHistoryMessageList(
    userID: string,
    count: number,
    lastMsgID: string | null,
  ): Promise<IMResult<IMMessage[]>> {
    if (this.signedInAs === null) return { code: IMCode.notSignedIn, desc: '未登录' };
    if (this.queryCode !== 0) return { code: this.queryCode, desc: '获取历史消息失败' };
    const withPeer = this.log.filter((m) => m.sender === userID || m.userID === userID).reverse();
    const from = lastMsgID === null ? 0 : withPeer.findIndex((m) => m.msgID === lastMsgID) + 1;
    return { code: 0, desc: '', data: withPeer.slice(from, from + count) };
  }

  async markC2CMessageAsRead(userID: string): Promise<IMResult> {
    if (this.signedInAs === null) return { code: IMCode.notSignedIn, desc: '未登录' };
    if (this.queryCode !== 0) return { code: this.queryCode, desc: '设置已读失败' };
    this.unread.delete(userID);
    return { code: 0, desc: '' };
  }

  async createTextMessage(text: string): Promise<IMResult<{ id: string }>> {
    return this.createDraft({ elemType: IM_ELEM_TEXT, textElem: { text } });
  }

  async createImageMessage(imagePath: string): Promise<IMResult<{ id: string }>> {
    const refused = foreignMediaRefusal(imagePath);
    if (refused) return refused;
    const image = { url: imagePath, width: 0, height: 0 };
    return this.createDraft({
      elemType: IM_ELEM_IMAGE,
      imageElem: { path: imagePath, imageList: [0, 1, 2].map((type) => ({ type, ...image })) },
    });
  }

  async createVideoMessage(
    videoPath: string,
    _type: string,
    duration: number,
    snapshotPath: string,
  ): Promise<IMResult<{ id: string }>> {
    return (
      foreignMediaRefusal(videoPath, snapshotPath) ??
      this.createDraft({
        elemType: IM_ELEM_VIDEO,
        videoElem: {
          videoPath,
          videoUrl: videoPath,
          snapshotPath,
          snapshotUrl: snapshotPath,
          snapshotWidth: 0,
          snapshotHeight: 0,
          duration,
        },
      })
    );
  }

  async createCustomMessage(custom: IMCustomElem): Promise<IMResult<{ id: string }>> {
    return this.createDraft({ elemType: IM_ELEM_CUSTOM, customElem: { ...custom } });
  }

  async sendCreatedMessage(id: string, receiver: string, _groupID: string): Promise<IMResult<IMMessage>> {
    if (this.signedInAs === null) return { code: IMCode.notSignedIn, desc: '未登录' };
    const draft = this.drafts.get(id);
    if (!draft) return { code: IMCode.noMessage, desc: '消息不存在' };
    if (this.sendCode !== 0) return { code: this.sendCode, desc: '发送失败' };
    this.drafts.delete(id);
    const message: IMMessage = {
      ...draft,
      msgID: id,
      sender: this.signedInAs,
      userID: receiver,
      faceUrl: '',
      timestamp: Math.floor(Date.now() / 1000),
    };
    this.sent.push(message);
    this.log.push(message);
    return { code: 0, desc: '', data: message };
  }

  addAdvancedMsgListener(listener: IMMessageListener): void {
    this.listeners.add(listener);
  }

  removeAdvancedMsgListener(listener: IMMessageListener): void {
    this.listeners.delete(listener);
  }

  private createDraft(draft: Draft): IMResult<{ id: string }> {
    if (this.createCode !== 0) return { code: this.createCode, desc: '创建消息失败' };
    const id = `mem-${this.nextMessage++}`;
    this.drafts.set(id, draft);
    return { code: 0, desc: '', data: { id } };
  }
}
