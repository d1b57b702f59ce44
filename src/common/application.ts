import type { PublishRequest } from '../api/publish';
import { printDebug } from '../config/app_config';
import type { IMStarter } from '../im/tencent_im_factory';
import type { DraftsBox } from '../model/drafts_box';
import type { FileDetailBean } from '../model/file_detail_bean';
import type { JsonMap } from '../model/json_fields';
import type { PublishBean } from '../model/publish_bean';
import { afterFirstScreen } from '../platform/first_screen';
import { BroadcastController, type BroadcastStream, type StreamSubscription } from './event/broadcast';
import { EventBus } from './event/event_bus';
import { BaseMonitor, refreshFor } from './monitor/base_monitor';
import { type RefreshPage, RefreshPages } from './monitor/monitor_names';

type PipelineModule = typeof import('./publish_pipeline');
let pipelineModule: Promise<PipelineModule> | undefined;
/** The publish code, loaded with the first publish. */
function pipeline(): Promise<PipelineModule> {
  pipelineModule ??= import('./publish_pipeline');
  return pipelineModule;
}

/** The code the IM start reports once connected. */
const IM_CONNECTED = 200;

/** The first wait before the IM start is tried again, and the longest. */
const IM_RETRY_MS = 1000;
const IM_RETRY_MAX_MS = 60_000;

/** Bytes of one file between two of its progress events. */
export const UPLOAD_REPORT_STEP = 358_400;

/** The page name of the publish events; the own profile's works grid hears them. */
export const PUBLISH_PROFILE_PAGE = RefreshPages.publishProfile;

/** The "extra" of a publish event: progress while uploading, then the outcome once. */
export type PublishEvent = { uploadProgress: number } | { success: boolean };

/**
 * The publish event a monitor event carries ("refresh", pageName
 * "publishProfile", isRefresh true); null for any other event.
 */
export function publishEventOf(event: BaseMonitor): PublishEvent | null {
  const refresh = refreshFor(event, PUBLISH_PROFILE_PAGE);
  if (!refresh) return null;
  const extra = refresh.extra ?? {};
  if (typeof extra.uploadProgress === 'number') return { uploadProgress: extra.uploadProgress };
  if (typeof extra.success === 'boolean') return { success: extra.success };
  return null;
}

/** The one process-wide state: the monitor bus, app-wide values and the background publish's bookkeeping. */
export class Application {
  private static current: Application | undefined;
  /** A test's stand-in; otherwise `TencentIMFactory`, loaded once the first screen shows. */
  private static imFactory: IMStarter | null = null;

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
  /** The measuring of the files `initOssFiles` was last given. */
  private measuring: Promise<void> = Promise.resolve();
  private measureRound = 0;
  private imStart: Promise<void> | null = null;
  private imFailures = 0;
  private imRetryAt = 0;

  private constructor() {}

  static get instance(): Application {
    Application.current ??= new Application();
    const app = Application.current;
    if (!app.imInitFlag) void app.initIMSDK();
    return app;
  }

  /** What starts the IM service: `TencentIMFactory` unless a test puts its own stand-in. */
  static setIMFactory(factory: IMStarter): void {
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
   * Starts the IM service. One attempt at a time: a call while one is under
   * way joins it. After a failed attempt the next one waits out a backoff
   * (1 s, doubling up to a minute); calls before that start nothing.
   */
  initIMSDK(): Promise<void> {
    if (this.imInitFlag) return Promise.resolve();
    if (this.imStart) return this.imStart;
    if (Application.now() < this.imRetryAt) return Promise.resolve();
    this.imStart = this.startIM().finally(() => {
      this.imStart = null;
      if (this.imInitFlag) return;
      this.imFailures++;
      this.imRetryAt =
        Application.now() + Math.min(IM_RETRY_MS * 2 ** (this.imFailures - 1), IM_RETRY_MAX_MS);
    });
    return this.imStart;
  }

  /** The clock of the IM retry backoff (tests move it). */
  static now: () => number = () => Date.now();

  // The SDK keeps one connection listener; this one status handler serves
  // every attempt, so a late success of an earlier attempt still counts.
  private readonly onIMStatus = (code: number, text: string) => {
    if (code === IM_CONNECTED) this.imInitFlag = true;
    else printDebug(`IM status ${code}: ${text}`);
    this.settleIMAttempt?.();
  };
  private settleIMAttempt: (() => void) | null = null;

  private startIM(): Promise<void> {
    return new Promise<void>((settle) => {
      // The attempt ends with the first status the service reports, or when
      // the SDK fails to initialise (no status follows then).
      const done = () => {
        if (this.settleIMAttempt === done) this.settleIMAttempt = null;
        settle();
      };
      this.settleIMAttempt = done;
      const factory = Application.imFactory;
      const started = factory
        ? factory.initIMSDK(this.onIMStatus)
        : afterFirstScreen()
            .then(() => import('../im/tencent_im_factory'))
            .then((m) => m.TencentIMFactory.initIMSDK(this.onIMStatus));
      started.then(
        (initialised) => {
          if (!initialised) done();
        },
        (error: unknown) => {
          printDebug(error);
          done();
        },
      );
    });
  }

  // The background publish. One job at a time: `upLoadMoreStatus` is 1 while
  // it runs, and the works grid hears it as "publishProfile" events, either
  // {"uploadProgress": percent} or, once at the end, {"success": bool}.

  /**
   * Resets the upload bookkeeping and measures the job's files; call it with
   * the job's files right before `publishFunc`. While a publish runs, the
   * running job's bookkeeping stays (the new job will be refused).
   */
  initOssFiles(files: readonly FileDetailBean[] | null | undefined): Promise<void> {
    if (this.upLoadMoreStatus === 1) return this.measuring;
    const round = ++this.measureRound;
    const sent = new Map<string, number>();
    this.upLoadSizeMap = sent;
    this.upLoadReportMap = new Map();
    this.upLoadTotalSize = 0;
    this.measuring = pipeline()
      .then((p) => p.measureFiles(files ?? [], sent))
      .then((total) => {
        if (round === this.measureRound) this.upLoadTotalSize = total;
      })
      .catch((error: unknown) => printDebug(error));
    return this.measuring;
  }

  /**
   * Starts publishing `bean` in the background and returns at once: uploads
   * its local files, then posts it (an edit of work `cid` when cid ≥ 1) and
   * deletes its PublishFail row, and `draftsBox` when given, on success. The
   * promise tells the outcome (true accepted); callers need not wait for it.
   * A second publish while one runs is refused with a failure toast.
   */
  publishFunc(
    bean: PublishBean,
    { cid = 0, draftsBox = null }: { cid?: number | null; draftsBox?: DraftsBox | null } = {},
  ): Promise<boolean> {
    if (this.upLoadMoreStatus === 1) {
      void pipeline().then((p) => p.refuseBusy());
      return Promise.resolve(false);
    }
    this.upLoadMoreStatus = 1;
    const measured = this.measuring;
    return pipeline().then(
      (p) => p.runPublish(this, { bean, cid: cid ?? 0, draftsBox, measured }),
      (error: unknown) => {
        // The pipeline's code did not load (offline after an update): nothing was sent.
        printDebug(error);
        this.upLoadMoreStatus = 0;
        this.postPublishEvent({ success: false });
        return false;
      },
    );
  }

  /** Uploads one file of the running job; the file with its public `url`, or null when it failed. */
  async _uploadFile(file: FileDetailBean): Promise<FileDetailBean | null> {
    return (await pipeline()).uploadFile(this, file);
  }

  /** Adds an uploaded file to the publish request: a picture to "images", a video as "video". */
  _paraseData(file: FileDetailBean, request: PublishRequest): PublishRequest {
    const media = { url: file.url ?? '', height: file.height, width: file.width };
    if (file.isImage === '1') request.images = [...(request.images ?? []), media];
    else request.video = media;
    return request;
  }

  /**
   * Books `sent` bytes of the file under `key` and reports the job's progress:
   * on a file's first report and then once per 358,400 bytes of that file.
   */
  updateOssFilsMap(key: string, sent: number): void {
    const reported = this.upLoadReportMap.get(key);
    this.upLoadSizeMap.set(key, sent);
    if (reported !== undefined && sent < reported + UPLOAD_REPORT_STEP) return;
    this.upLoadReportMap.set(key, sent);
    let total = 0;
    for (const bytes of this.upLoadSizeMap.values()) total += bytes;
    // Nothing to measure (empty files only) counts as done.
    const percent =
      this.upLoadTotalSize > 0 ? Math.min(100, Math.trunc((total / this.upLoadTotalSize) * 100)) : 100;
    printDebug(`上传百分比：${percent}%`);
    this.postPublishEvent({ uploadProgress: percent });
  }

  /** Posts a "publishProfile" event on the monitor bus; nobody waits for it. */
  postPublishEvent(extra: PublishEvent): void {
    this.refreshPage(PUBLISH_PROFILE_PAGE, extra).catch((error: unknown) => printDebug(error));
  }

  /** Queues "refresh" {name, pageName, isRefresh: true, extra when given} for the page named `pageName`. */
  refreshPage(pageName: RefreshPage, extra?: JsonMap): Promise<void> {
    return this.addMonitorData('refresh', {
      name: 'refresh',
      pageName,
      isRefresh: true,
      ...(extra === undefined ? {} : { extra }),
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
