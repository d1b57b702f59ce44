import { type HostBridge, NoNativePages } from './host_bridge';
import { HostContainer } from './host_container';

/**
 * The app's binding to the host container: one container, one bridge, made
 * before anything else runs and never released.
 */
export class CustomTovrinBinding {
  private static binding: CustomTovrinBinding | undefined;

  readonly container: HostContainer;

  private constructor(readonly bridge: HostBridge) {
    this.container = new HostContainer(bridge);
  }

  static ensureInitialized(bridge: HostBridge = new NoNativePages()): CustomTovrinBinding {
    CustomTovrinBinding.binding ??= new CustomTovrinBinding(bridge);
    return CustomTovrinBinding.binding;
  }

  static get instance(): CustomTovrinBinding {
    return CustomTovrinBinding.ensureInitialized();
  }
}
