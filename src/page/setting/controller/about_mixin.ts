import { succeeded } from '../../../api/envelope';
import { checkVersion } from '../../../api/profile';
import { Controller } from '../../../common/mixin/controller';
import { DeviceUtils } from '../../../common/utils/device_utils';
import { Utils } from '../../../common/utils/utils';
import { Settings } from '../../../config/settings';
import { RouteNames } from '../../../router/route_names';
import { NETWORK_ERROR } from '../../shared/controller/edit_user_utils';

export const NEWEST_VERSION = '当前为最新版本';

/** The about page: the version shown, the agreement pages and the update check. */
export class AboutState extends Controller<{ checking: boolean }> {
  /** Read once, when the page is made. */
  readonly version = DeviceUtils.getInstance().packageInfo?.version ?? '';

  constructor() {
    super({ checking: false });
  }

  openAgreement(type: 0 | 1): void {
    Utils.pushPage(RouteNames.protocolPrivacy, {
      params: { type, url: type === 0 ? Settings.agreementUrl : Settings.privacyPolicyUrl },
    });
  }

  /**
   * Asks for a newer version: a version opens the update dialog, else a
   * promotion its pop-up. Only a successful answer with neither is the newest
   * version; a failed or refused check says so.
   */
  async _updateVersion(): Promise<void> {
    if (this.state.checking) return;
    this.setState({ checking: true });
    try {
      const answer = await checkVersion();
      if (!succeeded(answer)) {
        Utils.showToast(NETWORK_ERROR, { isSuccess: false });
        return;
      }
      const bean = answer.message;
      if (bean?.version) Utils.pushPage(RouteNames.updateVersionDialog, { params: { data: bean.version } });
      else if (bean?.popup) Utils.pushPage(RouteNames.contentPopup, { params: { data: bean.popup } });
      else Utils.showToast(NEWEST_VERSION);
    } catch (error) {
      Utils.printInfo(error);
      Utils.showToast(NETWORK_ERROR, { isSuccess: false });
    } finally {
      this.setState({ checking: false });
    }
  }
}
