import { Application } from '../../../common/application';
import { Controller } from '../../../common/mixin/controller';
import { Utils } from '../../../common/utils/utils';
import type { User } from '../../../model/user';
import { RouteNames } from '../../../router/route_names';
import { EditUserUtil } from '../../shared/controller/edit_user_utils';
import { UserLabelController } from './user_label_mixin';

export interface UserAreaMainState {
  /** The area chosen on this visit, "" until one is. */
  area: string;
}

/** The area page: the current area, the drill-down it opens, and the display switch. */
export class UserAreaMainController extends Controller<UserAreaMainState> {
  constructor(readonly user: User | null) {
    super({ area: '' });
  }

  /** The area row's text: this visit's choice, else the user's. */
  get areaText(): string {
    return this.state.area !== '' ? this.state.area : (this.user?.area ?? '');
  }

  /** Opens the first chooser; only a drill-down finished on this visit is taken. */
  jumpToNext(): void {
    const app = Application.instance;
    const before = app.choiceArea;
    Utils.pushPage(RouteNames.chooseAreaPage, {
      // A finished drill-down leaves a new list; backing out leaves the old one, which is not posted again.
      callBack: () => {
        if (app.choiceArea !== before) void this.updateData();
      },
    });
  }

  /** Shows the chosen path and posts it; a failed post puts the previous text back. */
  async updateData(): Promise<void> {
    const names = Application.instance.choiceArea;
    if (names.length === 0) return;
    const before = this.state.area;
    const area = names.join(' ');
    this.setState({ area });
    if (!(await EditUserUtil.modifyOne({ area })) && this.state.area === area)
      this.setState({ area: before });
  }

  changeShowArea(on: boolean): Promise<boolean> {
    return UserLabelController.changeShowArea(on);
  }
}
