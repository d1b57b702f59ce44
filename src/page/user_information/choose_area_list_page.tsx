/*
 * Draws one level of a choice as a list of buttons, while the controller supplies the title and
 * the names, says which rows carry an arrow and handles the tap. A row is known to the controller
 * only by its index, so the names must be drawn in the order and number the state holds them.
 */
import { useController } from '../../common/mixin/use_controller';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { ForwardArrow } from '../../widgets/common/select_items';
import { type ChooseAreaProps, UserAreaController } from './controller/user_area_mixin';
import './user_information.css';

/** "/chooseAreaPage": one level of the area choice. */
export default function ChooseAreaListPage(props: ChooseAreaProps) {
  const controller = useController(() => new UserAreaController(props));
  const { names } = controller.state;
  return (
    <div className="label-page">
      <CommonAppbar title={controller.title} isBootomLine />
      <div className="area-list">
        {names.map((name, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one level never change
            key={index}
            type="button"
            className="area-list__row"
            onClick={() => controller.jumpToNextPage(index)}
          >
            <span>{name}</span>
            {controller.hasArrow(index) ? <ForwardArrow size={12} /> : null}
          </button>
        ))}
      </div>
    </div>
  );
}
