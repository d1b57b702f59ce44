import type { RouteArguments } from '../router/route_types';

/** The native side of the host: its own pages and the events exchanged with it. */
export interface HostBridge {
  /** Opens a native page; resolves with its result when it closes (undefined for none). */
  openNativePage(name: string, args: RouteArguments): Promise<unknown>;
}

/** Until the web stand-ins for native pages exist, a native page closes at once with no result. */
export class NoNativePages implements HostBridge {
  readonly opened: Array<{ name: string; args: RouteArguments }> = [];

  async openNativePage(name: string, args: RouteArguments): Promise<unknown> {
    this.opened.push({ name, args });
    return undefined;
  }
}
