/*
 * Passes the user's sex and its display flag to two views, whose changes go directly to
 * UserLabelController methods. The page holds no state, so what it shows follows the user prop.
 * Without a user, sex is 0 and the switch is off.
 */
import type { User } from '../../model/user';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { UserLabelDisplayView } from './components/label_display_view';
import { SexChooseView } from './components/sex_choose_view';
import { UserLabelController } from './controller/user_label_mixin';
import './user_information.css';

/** "/editSexPage": the sex and whether the profile shows it; each change goes out at once. */
export default function EditUserSexPage({ user }: { user?: User }) {
  return (
    <div className="label-page">
      <CommonAppbar title="性别选择" isBootomLine />
      <SexChooseView sex={user?.sex ?? 0} onChanged={UserLabelController.updateSex} />
      <UserLabelDisplayView
        title="展示性别标签"
        value={user?.showSex === 1}
        onChanged={UserLabelController.updateShowSex}
      />
    </div>
  );
}
