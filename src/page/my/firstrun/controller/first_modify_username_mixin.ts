import { Controller } from '../../../../common/mixin/controller';
import { DateUtil } from '../../../../common/utils/date_util';
import { TimelineUtil } from '../../../../common/utils/timeline_util';
import { Utils } from '../../../../common/utils/utils';
import { UserDao } from '../../../../db/dao/user_dao';
import type { User } from '../../../../model/user';
import { RouteNames } from '../../../../router/route_names';
import { EditUserUtil } from '../../../shared/controller/edit_user_utils';
import { openAlbum, pickedMedia, uploadPicture } from '../../../shared/controller/pictures';

export const NAME_REQUIRED = '昵称不能为空';
export const FIRST_BIRTHDAY_MIN = new Date(1950, 0, 1);
export const FIRST_BIRTHDAY_START = new Date(1990, 0, 1);

export interface ModifyUserNameState {
  /** The stored user, edited in place; null until read. */
  user: User | null;
  birthdayText: string;
  /** An avatar upload runs. */
  uploading: boolean;
}

/** Sex by the sheet's index: "男", "女", "保密". */
const SEX_BY_INDEX = [1, 2, 0] as const;

/** The first-run profile page: avatar, nickname, sex and birthday of a new account. */
export class _ModifyUserNameState extends Controller<ModifyUserNameState> {
  /** The page has been left ("完成" or back): the second tap or back does nothing. */
  private left = false;

  constructor() {
    super({ user: null, birthdayText: '', uploading: false });
  }

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const user = await new UserDao().getUser();
    if (!user || !this.mounted) return;
    this.setState({ user, birthdayText: user.birthday ? TimelineUtil.formatDate(user.birthday) : '' });
  }

  setName(text: string): void {
    if (this.state.user) this.state.user.uname = text;
  }

  /** The sex sheet answered 0 "男", 1 "女" or 2 "保密". */
  chooseSex(index: number): void {
    const { user } = this.state;
    const sex = SEX_BY_INDEX[index];
    if (!user || sex === undefined) return;
    user.sex = sex;
    this.setState({ user });
  }

  /** The birthday picker's date text, read back as that day's local midnight. */
  chooseBirthday(pickerText: string): void {
    const { user } = this.state;
    const day = DateUtil.getDateTime(pickerText);
    if (!user || !day) return;
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    user.birthday = Math.floor(midnight.getTime() / 1000);
    this.setState({ user, birthdayText: DateUtil.formatDate(midnight, { format: 'yyyy-MM-dd' }) });
  }

  async selectedNativePhoto(): Promise<void> {
    if (this.state.uploading) return;
    this.setState({ uploading: true });
    try {
      const picked = pickedMedia(await openAlbum({ type: 1, isBgPath: 0 }));
      if (picked?.length === 1) await this._upLoadHeadImage(picked[0].path ?? '');
    } catch (error) {
      Utils.printInfo(error);
    } finally {
      if (this.mounted) this.setState({ uploading: false });
    }
  }

  async _upLoadHeadImage(path: string): Promise<void> {
    if (path === '') return;
    try {
      const address = await uploadPicture(path, 'zuvo/avatar', 'avatar');
      const { user } = this.state;
      if (!user) return;
      user.avatar = address;
      if (this.mounted) this.setState({ user });
    } catch (error) {
      Utils.printInfo(error);
    }
  }

  /**
   * "完成": the profile is saved (its answer toasts over the next page) and a
   * new main page takes this one's place; the reward dialog waits for that
   * page's next "refresh".
   */
  finish(): void {
    const { user, uploading } = this.state;
    if (!user || this.left || uploading) return;
    if (!user.uname) {
      Utils.showToast(NAME_REQUIRED, { isSuccess: false });
      return;
    }
    this.left = true;
    void EditUserUtil.saveUser(user, { isExit: false });
    Utils.pushReplacement(RouteNames.mainPage);
  }

  /** Back: a named profile is saved, an empty name is not; the page closes once. */
  leave(close: () => void): void {
    if (this.left) return;
    this.left = true;
    const { user } = this.state;
    if (user?.uname) void EditUserUtil.saveUser(user, { isExit: false });
    close();
  }
}
