/*
 * Shows the privacy switches, using the same controller class and switch list as the notification
 * page but with its own controller instance and its own option keys.
 */
import { useController } from '../../common/mixin/use_controller';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { PushSettingController } from './controller/push_setting_mixin';
import { PushSwitches } from './push_switches';
import './setting.css';

/**
 * Key and title pairs; the literal keys must be members of PushKey.
 */
const ROWS = [
  ['suggest_content', '个性化推荐'],
  ['im', '私信'],
] as const;

/** "/privacySetting": recommendations and private messages. */
export default function PrivacySettingPage() {
  const controller = useController(() => new PushSettingController());
  return (
    <div className="setting-page">
      <CommonAppbar title="隐私设置" />
      <div className="setting-page__body">
        <PushSwitches controller={controller} rows={ROWS} />
      </div>
    </div>
  );
}
