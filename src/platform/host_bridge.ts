import type { JsonMap } from '../common/utils/json_util';
import type { RouteArguments } from '../router/route_types';

/** Events the app sends to the host, with their payloads. */
export interface EventsToHost {
  Lifecycle: { lifecycle: 'login' | 'onResume' | 'onPause' };
  changAppIcon: { changeFlag: number };
  initPLShort: { isAgree: boolean };
  wxchat: { link: string; scene: number; thumbImage: string; title: string; description: string };
  albumDel: { index: number } | { deleteAll: 'true' };
}

/** Events the host sends to the app. Payloads come from outside: listeners read them with defaults. */
export type EventFromHost = 'compressVideo' | 'shareResp' | 'sendIosFileBack';

export type HostEventListener = (name: EventFromHost, payload: JsonMap) => void;

/** The native side of the host: its own pages and the events exchanged with it. */
export interface HostBridge {
  /** Opens a native page; resolves with its result when it closes (undefined for none). */
  openNativePage(name: string, args: RouteArguments): Promise<unknown>;
  /** Sends an event to the host: no answer, nothing retried. */
  sendEvent<K extends keyof EventsToHost>(name: K, payload: EventsToHost[K]): void;
  /** Listens for a host event; returns the remover. */
  addEventListener(name: EventFromHost, listener: HostEventListener): () => void;
}

/** The event half shared by every bridge. */
export class HostEventChannel {
  readonly sent: Array<{ name: keyof EventsToHost; payload: EventsToHost[keyof EventsToHost] }> = [];
  private readonly listeners = new Map<EventFromHost, Set<HostEventListener>>();

  sendEvent<K extends keyof EventsToHost>(name: K, payload: EventsToHost[K]): void {
    this.sent.push({ name, payload });
    // Only the latest events matter to anyone reading them back.
    if (this.sent.length > 100) this.sent.shift();
  }

  addEventListener(name: EventFromHost, listener: HostEventListener): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Delivers a host event to its listeners, each as its own task on the loop. */
  emit(name: EventFromHost, payload: JsonMap = {}): void {
    const set = this.listeners.get(name);
    for (const listener of [...(set ?? [])]) {
      // A page that went before the task runs receives nothing.
      setTimeout(() => {
        if (set?.has(listener)) listener(name, payload);
      }, 0);
    }
  }
}

/** A bridge with no native pages: each closes at once with no result. */
export class NoNativePages extends HostEventChannel implements HostBridge {
  readonly opened: Array<{ name: string; args: RouteArguments }> = [];

  async openNativePage(name: string, args: RouteArguments): Promise<unknown> {
    this.opened.push({ name, args });
    return undefined;
  }
}
