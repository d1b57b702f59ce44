import { messageNotices } from '../../../api/message';
import { isJsonMap, type JsonMap } from '../../../common/utils/json_util';
import { Utils } from '../../../common/utils/utils';
import type { NotificationBean } from '../../../model/notification_bean';
import { TopicType } from '../../../model/topic_type';
import { NATIVE_ALBUM, NATIVE_IM_CAMERA, NATIVE_VIDEO_RECORD } from '../../../platform/web_host_bridge';
import { isRouteName } from '../../../router/route_names';
import { CentreListController } from './centre_list_mixin';

/** The native pages a notice may name besides our own routes. */
const NOTICE_NATIVE_PAGES: ReadonlySet<string> = new Set([
  NATIVE_ALBUM,
  NATIVE_VIDEO_RECORD,
  NATIVE_IM_CAMERA,
]);

const TOPIC_TYPES: ReadonlyMap<unknown, TopicType> = new Map<unknown, TopicType>([
  [1, TopicType.Current],
  [2, TopicType.Next],
  [-1, TopicType.Past],
]);

/** Only a JSON value may go into a route's arguments: no functions or class objects from elsewhere. */
function isJsonValue(value: unknown): boolean {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return true;
  if (Array.isArray(value)) return value.every(isJsonValue);
  return isJsonMap(value) && Object.values(value).every(isJsonValue);
}

/**
 * Where a notice's link goes: its route (one of our pages or a named native
 * page) with its arguments, a topic's period added for an int "type" of 1, 2
 * or -1; null when the link names anything else or carries no JSON map.
 */
export function noticeTarget(notice: NotificationBean): { route: string; params: JsonMap } | null {
  const route = notice.router ?? '';
  if (!isRouteName(route) && !NOTICE_NATIVE_PAGES.has(route)) return null;
  const argument = notice.argument;
  if (argument === null) return { route, params: {} };
  if (!isJsonValue(argument)) return null;
  const params: JsonMap = { ...argument };
  const topicType = TOPIC_TYPES.get(argument.type);
  if (topicType !== undefined) params.topicType = topicType;
  return { route, params };
}

/** The system (1) or push (2) notices. */
export class MessageListController extends CentreListController<NotificationBean> {
  protected readonly emptiedFirst = false;
  readonly type: number;

  constructor(type: number) {
    super();
    this.type = type;
  }

  protected fetchList() {
    return messageNotices(this.type);
  }

  /** Follows the notice's link; nothing for a link outside the app's pages. */
  pushPage(notice: NotificationBean): void {
    const target = noticeTarget(notice);
    if (target) Utils.pushPageByName(target.route, { params: target.params });
  }
}
