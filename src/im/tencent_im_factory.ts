import { printDebug } from '../config/app_config';
import {
  IM_ELEM_CUSTOM,
  IM_ELEM_TEXT,
  type IMCustomElem,
  type IMMessage,
  type IMResult,
  type IMSdk,
} from './im_sdk';
import { isInMemoryUserSigFor } from './in_memory_user_sig';

/** Connection status from the IM service: 200 connected; 101 signed in elsewhere; 102 signature expired; else the service's code. */
export type IMStatusCallback = (code: number, text: string) => void;

export const IM_CONNECTED = 200;
export const IM_KICKED_OFFLINE = 101;
export const IM_SIG_EXPIRED = 102;

/** The instant-messaging service as the app uses it. */
export interface TencentIMFactory {
  /**
   * Initialises the SDK and connects; the callback hears how the connection
   * goes. Resolves with the SDK's initialisation result.
   */
  initIMSDK(onStatus: IMStatusCallback): Promise<boolean>;
}

export interface InMemoryConnectOutcome {
  /** false: the SDK itself fails to initialise and no status follows. */
  initialised: boolean;
  code: number;
  text: string;
}

/** Codes of the in-memory service's refusals, as the real service numbers them. */
export const IM_ERR_USER_SIG = 70003;
export const IM_ERR_NOT_SIGNED_IN = 6014;
export const IM_ERR_NO_MESSAGE = 6017;

type Draft = Pick<IMMessage, 'elemType' | 'textElem' | 'customElem'>;

/**
 * The IM service kept in memory: connects at once (on the next task) unless
 * told otherwise, and can be made to report a status later. It also plays the
 * client SDK: signs in with a signature of the fixture back-end and keeps every
 * message sent, in order, in `sentMessages`.
 */
export class InMemoryIMFactory implements TencentIMFactory, IMSdk {
  /** The outcome of each later `initIMSDK`; the first entry is used and removed, the last one stays. */
  outcomes: InMemoryConnectOutcome[] = [{ initialised: true, code: IM_CONNECTED, text: '' }];
  initCalls = 0;
  private readonly listeners = new Set<IMStatusCallback>();

  async initIMSDK(onStatus: IMStatusCallback): Promise<boolean> {
    this.initCalls++;
    printDebug('正在连接到腾讯云服务器');
    const outcome = this.outcomes.length > 1 ? this.outcomes.shift()! : this.outcomes[0];
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!outcome.initialised) return false;
    this.listeners.add(onStatus);
    onStatus(outcome.code, outcome.text);
    return true;
  }

  /** Reports a status to every connection made so far, as the service does on a kick-off or expiry. */
  emit(code: number, text: string): void {
    for (const listener of [...this.listeners]) listener(code, text);
  }

  /** The IM user id signed in, or null. */
  signedInAs: string | null = null;
  /** When set, every sign-in answers this code (0 and 200, both success, still need a valid signature). */
  signInCode: number | undefined;
  /** Code of every later message creation; 0 creates. */
  createCode = 0;
  /** Code of every later send; 0 sends. */
  sendCode = 0;
  private readonly sent: IMMessage[] = [];
  private readonly drafts = new Map<string, Draft>();
  private nextMessage = 1;

  /** Every message sent so far, oldest first. */
  get sentMessages(): readonly IMMessage[] {
    return this.sent;
  }

  async signIn(userId: string, userSig: string): Promise<IMResult> {
    const code = this.signInCode ?? 0;
    if (code !== 0 && code !== 200) return { code, desc: '登录失败' };
    if (!isInMemoryUserSigFor(userSig, userId)) {
      return { code: IM_ERR_USER_SIG, desc: 'UserSig 校验失败' };
    }
    this.signedInAs = userId;
    return { code, desc: '' };
  }

  async createTextMessage(text: string): Promise<IMResult<{ id: string }>> {
    return this.createDraft({ elemType: IM_ELEM_TEXT, textElem: { text } });
  }

  async createCustomMessage(custom: IMCustomElem): Promise<IMResult<{ id: string }>> {
    return this.createDraft({ elemType: IM_ELEM_CUSTOM, customElem: { ...custom } });
  }

  async sendCreatedMessage(id: string, receiver: string, _groupID: string): Promise<IMResult<IMMessage>> {
    if (this.signedInAs === null) return { code: IM_ERR_NOT_SIGNED_IN, desc: '未登录' };
    const draft = this.drafts.get(id);
    if (!draft) return { code: IM_ERR_NO_MESSAGE, desc: '消息不存在' };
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
    return { code: 0, desc: '', data: message };
  }

  private createDraft(draft: Draft): IMResult<{ id: string }> {
    if (this.createCode !== 0) return { code: this.createCode, desc: '创建消息失败' };
    const id = `mem-${this.nextMessage++}`;
    this.drafts.set(id, draft);
    return { code: 0, desc: '', data: { id } };
  }
}

/** The one IM service of a run until a phone build installs the real SDK: started by `Application`, used by the pages. */
export const appIMService = new InMemoryIMFactory();
