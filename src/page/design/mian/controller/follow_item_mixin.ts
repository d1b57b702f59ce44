/*
 * Holds one designer's User and a revision number. A successful follow changes that User in place,
 * which no state value shows, so the revision is raised to have the card drawn again.
 */
import { Controller } from '../../../../common/mixin/controller';
import { Utils } from '../../../../common/utils/utils';
import type { User } from '../../../../model/user';
import { RouteNames } from '../../../../router/route_names';
import { followOnAnswer } from './design_item_mixin';

/** A recommended designer's card: the follow toggle (on "code" 200) and the profile. */
export class FollowItemController extends Controller<{ revision: number }> {
  constructor(readonly designer: User) {
    super({ revision: 0 });
  }

  async follow(): Promise<void> {
    if (await followOnAnswer(this.designer)) this.setState((s) => ({ revision: s.revision + 1 }));
  }

  openProfile(): void {
    // Without a uid there is no profile to ask for, so the tap does nothing.
    if (this.designer.uid === null) return;
    Utils.pushPage(RouteNames.profilePage, { params: { isMy: false, uid: this.designer.uid } });
  }
}
