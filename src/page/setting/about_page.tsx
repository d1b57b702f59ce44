/*
 * Draws the about page from an AboutState controller: logo, name, version and three rows. The
 * first two rows open agreements by number, 0 for 用户协议 and 1 for 隐私政策. The last one starts the
 * update check and drops its promise, so the page itself shows nothing of the outcome and leaves
 * that to the controller.
 */
import { useController } from '../../common/mixin/use_controller';
import { AssetImage } from '../../widgets/common/app_images';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { AboutState } from './controller/about_mixin';
import { SettingRow } from './setting_row';
import './setting.css';

/** "/about": the app's name and version, its agreements and the update check. */
export default function AboutPage() {
  const controller = useController(() => new AboutState());
  return (
    <div className="about-page">
      <CommonAppbar title="关于锦衫集" isBootomLine />
      <div className="about-page__head">
        <AssetImage name="images/logo.png" width={60} height={60} alt="锦衫集" className="about-page__logo" />
        <div className="about-page__name">锦衫集</div>
        <div className="about-page__version">{`版本号v${controller.version}`}</div>
      </div>
      <SettingRow title="用户协议" onPressed={() => controller.openAgreement(0)} />
      <SettingRow title="隐私政策" onPressed={() => controller.openAgreement(1)} />
      <SettingRow title="版本更新" onPressed={() => void controller._updateVersion()} />
    </div>
  );
}
