import { EditUserUtil } from '../../shared/controller/edit_user_utils';

const bit = (on: boolean): 0 | 1 => (on ? 1 : 0);

/** The one-key changes of the sex and age pages; each resolves true once the back-end took it. */
export const UserLabelController = {
  updateSex: (sex: number) => EditUserUtil.modifyOne({ sex }),
  updateShowSex: (on: boolean) => EditUserUtil.modifyOne({ show_sex: bit(on) }),
  updateAge: (seconds: number) => EditUserUtil.modifyOne({ birthday: seconds }),
  updateShowAge: (on: boolean) => EditUserUtil.modifyOne({ show_age: bit(on) }),
  updateShowStarSign: (on: boolean) => EditUserUtil.modifyOne({ show_star_sign: bit(on) }),
  changeShowArea: (on: boolean) => EditUserUtil.modifyOne({ show_area: bit(on) }),
};
