/*
 * Hands a value of any type straight on to printDebug.
 */
import { printDebug } from '../../config/app_config';

export class LogUtils {
  static log(value: unknown): void {
    printDebug(value);
  }
}
