import { printDebug } from '../config/app_config';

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

/**
 * The IM service kept in memory: connects at once (on the next task) unless
 * told otherwise, and can be made to report a status later.
 */
export class InMemoryIMFactory implements TencentIMFactory {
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
}
