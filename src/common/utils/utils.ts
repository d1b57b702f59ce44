import { printDebug } from '../../config/app_config';

/** App-wide helpers: navigation, toasts and formatting grow here. */
export class Utils {
  static printInfo(value: unknown): void {
    printDebug(value);
  }
}
