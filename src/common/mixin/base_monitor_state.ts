import { Application } from '../application';
import type { StreamSubscription } from '../event/broadcast';
import type { BaseMonitor } from '../monitor/base_monitor';
import type { MonitorKey } from '../monitor/monitor_names';
import { Controller } from './controller';

/**
 * A page controller that hears the monitor bus from set-up to disposal,
 * under its own listener key.
 */
export abstract class BaseMonitorState<S extends object> extends Controller<S> {
  private monitorSubscription: { key: MonitorKey; subscription: StreamSubscription } | null = null;

  /** The page's listener key. */
  abstract getPageName(): MonitorKey;

  /** Receives every monitor event while the page lives. */
  abstract monitorEvent(event: BaseMonitor): void;

  override initState(): void {
    super.initState();
    const key = this.getPageName();
    const subscription = Application.instance.listenStream(key, (event) => this.monitorEvent(event));
    this.monitorSubscription = { key, subscription };
  }

  override dispose(): void {
    // Exactly this page's subscription: another page may share the key.
    const held = this.monitorSubscription;
    this.monitorSubscription = null;
    if (held) Application.instance.cancelStream(held.key, held.subscription);
    super.dispose();
  }
}
