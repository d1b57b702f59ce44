import { DeviceUtils } from '../../../common/utils/device_utils';
import { Utils } from '../../../common/utils/utils';
import { AppExit } from '../../../platform/app_exit';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { prefs } from '../../../platform/preferences';

/**
 * Consent given: device information starts, the first run is recorded, the
 * host hears of it, and the dialog closes so the main page carries on.
 */
export function agree(close: () => void): void {
  DeviceUtils.getInstance();
  void prefs.set('isNotFristRun', true).catch((error: unknown) => Utils.printInfo(error));
  CustomTovrinBinding.instance.bridge.sendEvent('initPLShort', { isAgree: true });
  close();
}

/** Consent refused: the app quits; nothing is stored, so the next start asks again. */
export function refuse(): void {
  AppExit.exit(0);
}
