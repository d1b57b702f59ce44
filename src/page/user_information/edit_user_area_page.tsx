/*
 * Shows the area row and its display switch, with both kinds of change going through one
 * UserAreaMainController. The row's text comes from the controller, while the switch reads
 * showArea from the user passed in. Tapping the row calls jumpToNext.
 */
import { useController } from '../../common/mixin/use_controller';
import type { User } from '../../model/user';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { UserLabelArrowView } from './components/label_arrow_view';
import { UserLabelDisplayView } from './components/label_display_view';
import { UserAreaMainController } from './controller/user_area_main_mixin';
import './user_information.css';

/** "/editAreaPage": the area, chosen level by level, and whether the profile shows it. */
export default function EditUserAreaPage({ user }: { user?: User }) {
  // A missing user reaches the controller as null, not undefined.
  const controller = useController(() => new UserAreaMainController(user ?? null));
  return (
    <div className="label-page">
      <CommonAppbar title="设置地区" isBootomLine />
      <div className="label-group">
        <UserLabelArrowView title="地区" value={controller.areaText} onTap={() => controller.jumpToNext()} />
      </div>
      <UserLabelDisplayView
        title="显示地区标签"
        value={user?.showArea === 1}
        onChanged={(on) => controller.changeShowArea(on)}
      />
    </div>
  );
}
