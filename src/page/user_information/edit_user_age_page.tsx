/*
 * Lays out the birthday view and two display switches from the given user and keeps no state of
 * its own. Each view hands its new value directly to a UserLabelController method. Without a user
 * the birthday falls back to 0 and both switches are off, because only the number 1 counts as on.
 */
import type { User } from '../../model/user';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { AgeConstellationView } from './components/age_constellation_view';
import { UserLabelDisplayView } from './components/label_display_view';
import { UserLabelController } from './controller/user_label_mixin';
import './user_information.css';

/** "/editAgePage": the birthday with its age and sign, and whether the profile shows them. */
export default function EditUserAgePage({ user }: { user?: User }) {
  return (
    <div className="label-page">
      <CommonAppbar title="设置年龄星座" isBootomLine />
      <AgeConstellationView birthday={user?.birthday ?? 0} onChanged={UserLabelController.updateAge} />
      <UserLabelDisplayView
        title="展示年龄"
        value={user?.showAge === 1}
        onChanged={UserLabelController.updateShowAge}
      />
      <UserLabelDisplayView
        title="展示星座"
        value={user?.showStarSign === 1}
        onChanged={UserLabelController.updateShowStarSign}
      />
    </div>
  );
}
