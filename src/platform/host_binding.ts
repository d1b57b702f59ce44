import type { HostBridge } from './host_bridge';
import { HostContainer } from './host_container';
import { WebHostBridge } from './web_host_bridge';

/**
 * The app's binding to the host container: one container, one bridge, made
 * before anything else runs and never released.
 */
export class CustomTovrinBinding {
  private static binding: CustomTovrinBinding | undefined;

  readonly container: HostContainer;

  private constructor(readonly bridge: HostBridge) {
    this.container = new HostContainer(bridge);
    if (bridge instanceof WebHostBridge) {
      // The page after a native page is always one of ours, never another native page.
      bridge.setPageOpener(async (name, args) =>
        this.container.isOwnRoute(name) ? this.container.open(name, args) : undefined,
      );
    }
  }

  static ensureInitialized(bridge: HostBridge = new WebHostBridge()): CustomTovrinBinding {
    CustomTovrinBinding.binding ??= new CustomTovrinBinding(bridge);
    return CustomTovrinBinding.binding;
  }

  static get instance(): CustomTovrinBinding {
    return CustomTovrinBinding.ensureInitialized();
  }
}
