import { Application } from '../application';
import type { StreamSubscription } from '../event/broadcast';
import type { BaseMonitor } from '../monitor/base_monitor';
import { Controller } from './controller';

/**
 * A page controller that hears the monitor bus from set-up to disposal,
 * under its own listener key.
 */
export abstract class BaseMonitorState<S extends object> extends Controller<S> {
  private monitorSubscription: StreamSubscription | null = null;

  /** The page's listener key. */
  abstract getPageName(): string;

  /** Receives every monitor event while the page lives. */
  abstract monitorEvent(event: BaseMonitor): void;

  override initState(): void {
    super.initState();
    this.monitorSubscription = Application.instance.listenStream(this.getPageName(), (event) =>
      this.monitorEvent(event),
    );
  }

  override dispose(): void {
    // Exactly this page's subscription: another page may share the key.
    const subscription = this.monitorSubscription;
    this.monitorSubscription = null;
    if (subscription) Application.instance.cancelStream(this.getPageName(), subscription);
    super.dispose();
  }
}
