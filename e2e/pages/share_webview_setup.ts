// Runs before the app starts: the app's own web host bridge, with every native
// page it is asked to open written down for the journey to read.
import { CustomTovrinBinding } from '../../src/platform/host_binding';
import { WebHostBridge } from '../../src/platform/web_host_bridge';
import type { RouteArguments } from '../../src/router/route_types';

export class RecordingBridge extends WebHostBridge {
  readonly nativeOpened: Array<{ name: string; args: RouteArguments }> = [];

  override openNativePage(name: string, args: RouteArguments): Promise<unknown> {
    this.nativeOpened.push({ name, args: { ...args } });
    return super.openNativePage(name, args);
  }
}

export const bridge = new RecordingBridge();
CustomTovrinBinding.ensureInitialized(bridge);
