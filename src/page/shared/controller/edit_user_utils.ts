import { succeeded } from '../../../api/envelope';
import { modifyUser } from '../../../api/profile';
import { Utils } from '../../../common/utils/utils';
import { UserDao } from '../../../db/dao/user_dao';
import type { User } from '../../../model/user';

export const NETWORK_ERROR = '网络错误，请稍后再试！';
export const SAVE_SUCCEEDED = '修改成功';
export const SAVE_FAILED = '修改失败';

/** A profile change that goes out as one key. */
export type OneKeyChange =
  | { sex: number }
  | { birthday: number }
  | { area: string }
  | { show_sex: 0 | 1 }
  | { show_age: 0 | 1 }
  | { show_star_sign: 0 | 1 }
  | { show_area: 0 | 1 };

/** Saving the profile, whole or one key at a time. */
export class EditUserUtil {
  /**
   * Sends the whole user. Only an accepted save rewrites the stored row, says
   * "修改成功" and (with `isExit`) closes the page on top; a refusal keeps the
   * row and the page and shows the back-end's reason. True when accepted.
   */
  static async saveUser(user: User, { isExit = true }: { isExit?: boolean } = {}): Promise<boolean> {
    let answer: Awaited<ReturnType<typeof modifyUser>>;
    try {
      answer = await modifyUser(user.toJson());
    } catch (error) {
      Utils.printInfo(error);
      Utils.showToast(NETWORK_ERROR, { isSuccess: false });
      return false;
    }
    if (!succeeded(answer)) {
      Utils.showToast(answer.reasons || answer.message || SAVE_FAILED, { isSuccess: false });
      return false;
    }
    Utils.showToast(SAVE_SUCCEEDED);
    await new UserDao().update(user);
    if (isExit) Utils.popPage('');
    return true;
  }

  /** Sends one key and waits for the answer; a failure says so. True when the back-end took it. */
  static async modifyOne(change: OneKeyChange): Promise<boolean> {
    try {
      if (succeeded(await modifyUser(change))) return true;
    } catch (error) {
      Utils.printInfo(error);
    }
    Utils.showToast(NETWORK_ERROR, { isSuccess: false });
    return false;
  }
}
