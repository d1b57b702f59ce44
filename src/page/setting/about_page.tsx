import { useController } from '../../common/mixin/use_controller';
import { AssetImage } from '../../widgets/common/app_images';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { SelectArrowItem } from '../../widgets/common/select_items';
import { AboutState } from './controller/about_mixin';
import './setting.css';

const ROW_TITLE = { fontSize: 13, color: '#333333' };

/** "/about": the app's name and version, its agreements and the update check. */
export default function AboutPage() {
  const controller = useController(() => new AboutState());
  const row = (title: string, onPressed: () => void) => (
    <SelectArrowItem
      title={title}
      titleStyle={ROW_TITLE}
      onPressed={onPressed}
      paddingLeft={20}
      paddingRight={20}
    />
  );
  return (
    <div className="about-page">
      <CommonAppbar title="关于锦衫集" isBootomLine />
      <div className="about-page__head">
        <AssetImage name="images/logo.png" width={60} height={60} alt="锦衫集" className="about-page__logo" />
        <div className="about-page__name">锦衫集</div>
        <div className="about-page__version">{`版本号v${controller.version}`}</div>
      </div>
      {row('用户协议', () => controller.openAgreement(0))}
      {row('隐私政策', () => controller.openAgreement(1))}
      {row('版本更新', () => void controller._updateVersion())}
    </div>
  );
}
