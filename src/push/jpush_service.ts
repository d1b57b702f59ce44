import type { JsonMap } from '../common/utils/json_util';

/** A handler given to the push service; it completes at once and never fails. */
export type JPushEventHandler = (event: JsonMap) => Promise<void>;

export interface JPushEventHandlers {
  onReceiveNotification: JPushEventHandler;
  onOpenNotification: JPushEventHandler;
  onReceiveMessage: JPushEventHandler;
}

export interface JPushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface JPushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The push service as the app uses it; a native plugin implements it on a phone. */
export interface JPushService {
  addEventHandler(handlers: JPushEventHandlers): void;
  setup(options: JPushSetup): void;
  /** Asks for notification permission; acted on by iOS only. */
  applyPushAuthority(authority: JPushAuthority): void;
  /** Resolves once the service has registered this device. */
  getRegistrationID(): Promise<string>;
}

/**
 * The push service kept in memory: registers at once (or when told) and
 * delivers the notifications a test or the fixture hands it.
 */
export class InMemoryJPush implements JPushService {
  readonly handlerSets: JPushEventHandlers[] = [];
  readonly setups: JPushSetup[] = [];
  readonly authorities: JPushAuthority[] = [];
  registrationRequests = 0;
  private resolveId: ((id: string) => void) | undefined;
  private readonly registration: Promise<string>;

  /** With an id, registration completes at once; without one, `register` completes it. */
  constructor(registrationId?: string) {
    this.registration = new Promise((resolve) => {
      this.resolveId = resolve;
    });
    if (registrationId !== undefined) this.register(registrationId);
  }

  addEventHandler(handlers: JPushEventHandlers): void {
    this.handlerSets.push(handlers);
  }

  setup(options: JPushSetup): void {
    this.setups.push(options);
  }

  applyPushAuthority(authority: JPushAuthority): void {
    this.authorities.push(authority);
  }

  getRegistrationID(): Promise<string> {
    this.registrationRequests++;
    return this.registration;
  }

  register(registrationId: string): void {
    this.resolveId?.(registrationId);
  }

  async deliverNotification(notification: JsonMap): Promise<void> {
    for (const h of this.handlerSets) await h.onReceiveNotification(notification);
  }

  async openNotification(notification: JsonMap): Promise<void> {
    for (const h of this.handlerSets) await h.onOpenNotification(notification);
  }

  async deliverMessage(message: JsonMap): Promise<void> {
    for (const h of this.handlerSets) await h.onReceiveMessage(message);
  }
}
