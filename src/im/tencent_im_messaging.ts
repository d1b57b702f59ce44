import { genUserSig, pushTimMsg } from '../api/message';
import { succeeded } from '../common/network/api_envelope';
import { Utils } from '../common/utils/utils';
import { printDebug } from '../config/app_config';
import type { IMMessage, IMSdk } from './im_sdk';
import { appIMService } from './tencent_im_factory';

const isSuccess = (code: number) => code === 0 || code === 200;

/**
 * Signing in and sending over the IM service. Keeps no state of its own: the
 * SDK holds the signed-in user, and every use signs in again first.
 */
export class TencentIMMessaging {
  constructor(readonly sdk: IMSdk) {}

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

  /** Sends a text; the sent message whatever the send's code, or null when it carries none. */
  async sendMessage(receiver: string, text: string): Promise<IMMessage | null> {
    this.announce(receiver);
    const created = await this.sdk.createTextMessage(text);
    if (!created.data) throw new Error(`IM text message not created (${created.code} ${created.desc})`);
    const sent = await this.sdk.sendCreatedMessage(created.data.id, receiver, '');
    return sent.data ?? null;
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

  /** Tells the back-end of a send attempt; not waited for, its outcome ignored. */
  private announce(receiver: string): void {
    pushTimMsg(receiver).catch((error: unknown) => printDebug(error));
  }
}

let current = new TencentIMMessaging(appIMService);

/** The IM service the app's pages sign in and send through. */
export const TencentIM = {
  get current(): TencentIMMessaging {
    return current;
  },
  /** Puts another SDK behind the app's IM service (a phone build's SDK, a test's own fake). */
  install(sdk: IMSdk): TencentIMMessaging {
    current = new TencentIMMessaging(sdk);
    return current;
  },
};
