import { printDebug } from '../config/app_config';
import { appIMService, IM_CONNECTED, type TencentIMFactory } from '../im/tencent_im_factory';
import type { JsonMap } from '../model/json_fields';
import { BroadcastController, type BroadcastStream, type StreamSubscription } from './event/broadcast';
import { EventBus } from './event/event_bus';
import { BaseMonitor } from './monitor/base_monitor';

/** The one process-wide state: the monitor bus, app-wide values and the background publish's bookkeeping. */
export class Application {
  private static current: Application | undefined;
  private static imFactory: TencentIMFactory = appIMService;

  /** Callbacks by page name. */
  pageCallBacks = new Map<string, () => void>();
  /** The monitor bus. */
  monitorController = new BroadcastController<BaseMonitor>();
  /**
   * Monitor subscriptions by listener key. A key may hold several live
   * subscriptions (the featured feed and the likes ranking share "feedList").
   */
  readonly streamMap = new Map<string, StreamSubscription[]>();
  imInitFlag = false;
  /** The last network state the load-state view saw. */
  netConnected = true;
  /** Set by login for a newly registered user; the main page clears it. */
  newUserFlag = false;
  /** The chosen area path, country first. */
  choiceArea: string[] = [];
  /** Background publish: bytes sent so far per local file. */
  upLoadSizeMap = new Map<string, number>();
  /** Background publish: bytes sent per file at its last progress event. */
  upLoadReportMap = new Map<string, number>();
  /** Background publish: total bytes of the running publish's local files. */
  upLoadTotalSize = 0;
  /** 0 idle, 1 publishing, 2 the user asked to republish a failed publish. */
  upLoadMoreStatus = 0;

  private readonly bus = new EventBus();
  private deleted: number[] = [];
  private imStart: Promise<void> | null = null;

  private constructor() {}

  static get instance(): Application {
    Application.current ??= new Application();
    const app = Application.current;
    if (!app.imInitFlag) void app.initIMSDK();
    return app;
  }

  /** Installs the IM service the app starts; the in-memory one until messaging provides its own. */
  static setIMFactory(factory: TencentIMFactory): void {
    Application.imFactory = factory;
  }

  /** Ids of works deleted during this run. */
  get delData(): readonly number[] {
    return this.deleted;
  }

  get eventBus(): EventBus {
    return this.bus;
  }

  /** A stream of every monitor event added after a listener subscribes. */
  get monitorEventHandler(): BroadcastStream<BaseMonitor> {
    return this.monitorController.stream;
  }

  addData(cid: number): void {
    if (!this.deleted.includes(cid)) this.deleted = [...this.deleted, cid];
  }

  cleanDelData(): void {
    this.deleted = [];
  }

  addChoiceArea(area: readonly string[]): void {
    this.choiceArea = [...area];
  }

  setUpLoadMoreStatus(status: number): void {
    this.upLoadMoreStatus = status;
  }

  /**
   * Starts the IM service. One attempt at a time: a call while one is under way
   * joins it; a later call after a failed attempt tries again.
   */
  initIMSDK(): Promise<void> {
    if (this.imInitFlag) return Promise.resolve();
    this.imStart ??= this.startIM().finally(() => {
      this.imStart = null;
    });
    return this.imStart;
  }

  private startIM(): Promise<void> {
    return new Promise<void>((settle) => {
      // The attempt ends with the first status the service reports, or when
      // the SDK fails to initialise (no status follows then).
      const onStatus = (code: number, text: string) => {
        if (code === IM_CONNECTED) this.imInitFlag = true;
        else printDebug(`IM status ${code}: ${text}`);
        settle();
      };
      Application.imFactory.initIMSDK(onStatus).then(
        (initialised) => {
          if (!initialised) settle();
        },
        (error: unknown) => {
          printDebug(error);
          settle();
        },
      );
    });
  }

  /**
   * Builds the event and queues it on the monitor bus. Fails, adding nothing,
   * for an unknown name or a value of the wrong type.
   */
  addMonitorData(eventName: string, map: JsonMap): Promise<void> {
    try {
      this.monitorController.add(BaseMonitor.create(eventName, map));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Subscribes under the listener key; the key keeps every live subscription made under it. */
  listenStream(key: string, onEvent: (event: BaseMonitor) => void): StreamSubscription {
    const subscription = this.monitorEventHandler.listen(onEvent);
    this.streamMap.set(key, [...(this.streamMap.get(key) ?? []), subscription]);
    return subscription;
  }

  /**
   * Cancels `subscription` under the key; without one, the one stored last
   * under the key. Nothing for an unknown key or a subscription it does not hold.
   */
  cancelStream(key: string, subscription?: StreamSubscription): void {
    const held = this.streamMap.get(key);
    if (!held) return;
    const target = subscription ?? held[held.length - 1];
    const rest = held.filter((s) => s !== target);
    if (rest.length === held.length) return;
    target.cancel();
    if (rest.length === 0) this.streamMap.delete(key);
    else this.streamMap.set(key, rest);
  }
}
