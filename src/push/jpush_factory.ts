import { Application } from '../common/application';
import { isJsonMap, type JsonMap } from '../common/utils/json_util';
import { Utils } from '../common/utils/utils';
import { Settings } from '../config/settings';
import { HostPlatform } from '../platform/host_platform';
import { InMemoryJPush, type JPushService } from './jpush_service';

const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

/**
 * The unread count a notification carries, or undefined when nothing is to be
 * posted. iOS has it in the extras; Android as JSON text inside them.
 */
export function unreadCountOf(notification: JsonMap, platform: string): number | null | undefined {
  const extras = notification.extras;
  if (!isJsonMap(extras) || Object.keys(extras).length === 0) return undefined;
  if (platform === 'ios') return countIn(extras);
  const text = extras[ANDROID_EXTRA];
  if (text === undefined || text === null || text === '') return 0;
  if (typeof text !== 'string') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonMap(decoded) ? countIn(decoded) : undefined;
}

/** null when "msgnum" is absent; undefined (post nothing) when it is no integer. */
function countIn(map: JsonMap): number | null | undefined {
  const n = map.msgnum;
  if (n === undefined || n === null) return null;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** Holds the process's one push client. */
export class JPushFactory {
  private static jpush: JPushService | null = null;
  private static service: () => JPushService = () => new InMemoryJPush();

  /** Installs the push service the app registers with. */
  static useService(make: () => JPushService): void {
    JPushFactory.service = make;
  }

  /** The push client; the first call registers, later calls only return it. */
  static getJPush(): JPushService {
    if (JPushFactory.jpush) return JPushFactory.jpush;
    const jpush = JPushFactory.service();
    JPushFactory.jpush = jpush;
    try {
      jpush.addEventHandler({
        onReceiveNotification: async (notification) => JPushFactory.onReceiveNotification(notification),
        onOpenNotification: async (notification) => Utils.printInfo(notification),
        onReceiveMessage: async (message) => Utils.printInfo(message),
      });
    } catch (error) {
      Utils.printInfo('--->获取平台版本失败');
      Utils.printInfo(error);
    }
    jpush.setup({
      appKey: Settings.jpushAppKey,
      channel: 'developer-default',
      production: false,
      debug: true,
    });
    jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
    jpush
      .getRegistrationID()
      // The client loads with its first use; the push id rides on every request after it.
      .then(async (id) => (await import('../common/network/http_utils')).HttpUtils.addHeaders(id))
      .catch((error: unknown) => Utils.printInfo(error));
    return jpush;
  }

  private static onReceiveNotification(notification: JsonMap): void {
    try {
      const n = unreadCountOf(notification, HostPlatform.current());
      if (n === undefined) return;
      Application.instance
        .addMonitorData('jpush', { type: 'jpush', msgCount: n })
        .catch((error: unknown) => Utils.printInfo(error));
    } catch (error) {
      Utils.printInfo(error);
    }
  }

  /** Forgets the client (tests only). */
  static resetForTest(): void {
    JPushFactory.jpush = null;
    JPushFactory.service = () => new InMemoryJPush();
  }
}
