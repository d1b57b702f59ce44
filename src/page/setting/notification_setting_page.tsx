/*
 * Shows one row that opens the system's notification settings and, below it, a switch for each
 * kind of interaction. The switches read and write through one PushSettingController, while the
 * system row bypasses it and calls the platform directly.
 */
import { useController } from '../../common/mixin/use_controller';
import { Utils } from '../../common/utils/utils';
import { openNotificationSettings } from '../../platform/app_settings';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { PushSettingController } from './controller/push_setting_mixin';
import { PushSwitches } from './push_switches';
import { SettingRow } from './setting_row';
import './setting.css';

/**
 * Each entry pairs an option key with its row title, in display order. `as const` keeps the keys
 * as literals, which PushSwitches needs to accept them as PushKey.
 */
const ROWS = [
  ['likefav', '赞和收藏'],
  ['follow', '新增关注'],
  ['comment', '评论'],
  ['follow_new_content', '关注人发布新笔记'],
  ['at', '@'],
] as const;

export const NOTIFICATION_HINT = '请在系统设置中允许锦衫集发送通知';

/** "/notificationSetting": which interactions the account is notified of. */
export default function NotificationSettingPage() {
  const controller = useController(() => new PushSettingController());
  const openSystem = async () => {
    // The toast is the fallback for when the settings could not be opened; on success nothing is
    // shown.
    if (!(await openNotificationSettings())) Utils.showToast(NOTIFICATION_HINT);
  };
  return (
    <div className="setting-page">
      <CommonAppbar title="通知设置" />
      <div className="setting-page__body">
        <SettingRow title="允许消息通知" onPressed={() => void openSystem()} />
        <div className="setting-page__section">互动通知</div>
        <PushSwitches controller={controller} rows={ROWS} />
      </div>
    </div>
  );
}
