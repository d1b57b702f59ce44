import { type JsonMap, readBool, readInt, readMap, readText } from '../../model/json_fields';
import type { RefreshPage } from './monitor_names';

/** An event of the monitor bus, built from an event name and a map by `BaseMonitor.create`. */
export abstract class BaseMonitor {
  /** The producer's event name, as put under "name"; nothing reads it back. */
  readonly name: string | null;

  protected constructor(map: JsonMap) {
    this.name = readText(map, 'name');
  }

  /** The event for `eventName`; throws for an unknown name or a value of the wrong type. */
  static create(eventName: string, map: JsonMap): BaseMonitor {
    const build = nameMonitorMapper.get(eventName);
    if (!build) throw new Error(`no monitor event named "${eventName}"`);
    return build(map);
  }
}

/** "refresh": asks the page named `pageName` to refresh. */
export class RefreshPageMonitor extends BaseMonitor {
  readonly pageName: string | null;
  readonly isRefresh: boolean | null;
  readonly extra: JsonMap | null;

  constructor(map: JsonMap) {
    super(map);
    this.pageName = readText(map, 'pageName');
    this.isRefresh = readBool(map, 'isRefresh');
    this.extra = readMap(map, 'extra');
  }
}

/** The event when it is a "refresh" for `page` with isRefresh true, else null. */
export function refreshFor(event: BaseMonitor, page: RefreshPage): RefreshPageMonitor | null {
  return event instanceof RefreshPageMonitor && event.pageName === page && event.isRefresh === true
    ? event
    : null;
}

/** "jpush": the number of unread messages. */
export class JPushMonitor extends BaseMonitor {
  readonly msgCount: number | null;

  constructor(map: JsonMap) {
    super(map);
    this.msgCount = readInt(map, 'msgCount');
  }
}

/** "networkState": the connection went up or down. */
export class NetWorkMonitor extends BaseMonitor {
  readonly pageName: string | null;
  readonly isConnect: boolean | null;

  constructor(map: JsonMap) {
    super(map);
    this.pageName = readText(map, 'pageName');
    this.isConnect = readBool(map, 'isConnect');
  }
}

const nameMonitorMapper: ReadonlyMap<string, (map: JsonMap) => BaseMonitor> = new Map<
  string,
  (map: JsonMap) => BaseMonitor
>([
  ['jpush', (map: JsonMap) => new JPushMonitor(map)],
  ['refresh', (map: JsonMap) => new RefreshPageMonitor(map)],
  ['networkState', (map: JsonMap) => new NetWorkMonitor(map)],
]);
