import { followList, followSettled } from '../../../api/user';
import {
  initialPagedState,
  type PageAnswer,
  PagedListController,
  type PagedListState,
  PageFooter,
} from '../../../common/mixin/paged_list_controller';
import { type MonitorKey, MonitorKeys } from '../../../common/monitor/monitor_names';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import { UserDao } from '../../../db/dao/user_dao';
import { User } from '../../../model/user';
import { RouteNames } from '../../../router/route_names';

export const FOLLOW_FAILED = '关注失败';

/** The relation button of a row: its text, whether it is filled, and what a tap sends and leaves. */
export interface RelationButton {
  text: '关注' | '回关' | '已关注' | '互相关注';
  filled: boolean;
  /** "status" sent. */
  status: number;
  /** The relation code after the tap. */
  next: number;
}

/**
 * The button for relation code `followed` (0 none, 1 the viewer follows, 2 the
 * user follows the viewer, 3 both); null for any other code. Ending a mutual
 * follow sends 2 from the follows list and 0 from the fans list.
 */
export function relationButton(followed: number | null, list: 'follows' | 'fans'): RelationButton | null {
  switch (followed) {
    case 0:
      return { text: '关注', filled: true, status: 1, next: 1 };
    case 2:
      return { text: '回关', filled: true, status: 1, next: 3 };
    case 1:
      return { text: '已关注', filled: false, status: 0, next: 0 };
    case 3:
      return { text: '互相关注', filled: false, status: list === 'follows' ? 2 : 0, next: 2 };
    default:
      return null;
  }
}

export interface RelationListState extends PagedListState<User> {
  /** The signed-in viewer; null when signed out or not read yet. */
  localUser: User | null;
}

export interface RelationListHost {
  userDao: Pick<UserDao, 'getUser'>;
}

const browserHost: RelationListHost = { userDao: new UserDao() };

/** The whole list of one user's follows or fans, with the viewer's relation button on each row. */
export abstract class RelationListController extends PagedListController<User, RelationListState> {
  protected override readonly refreshPageName = null;
  abstract readonly list: 'follows' | 'fans';

  constructor(
    readonly uid: number,
    readonly isMy: boolean,
    private readonly host: RelationListHost = browserHost,
  ) {
    super({ ...initialPagedState<User>(), localUser: null });
  }

  override initState(): void {
    super.initState();
    void this.getLocalUser();
  }

  getPageName(): MonitorKey {
    return this.list === 'follows' ? MonitorKeys.followsList : MonitorKeys.fansList;
  }

  async getLocalUser(): Promise<void> {
    try {
      this.setState({ localUser: await this.host.userDao.getUser() });
    } catch (error) {
      Utils.printInfo(error);
    }
  }

  protected async fetchPage(): Promise<PageAnswer<User>> {
    const answer = await followList(this.uid, this.list === 'follows' ? 0 : 1);
    return { items: answer.message };
  }

  protected override pageState(_s: RelationListState, _page: number, answer: PageAnswer<User>) {
    return {
      dataList: answer.items,
      page: 1,
      loadState: answer.items.length > 0 ? LoadState.State_Success : LoadState.State_Empty,
      // The back-end sends the whole list at once.
      loadMoreState: PageFooter.end,
    };
  }

  /** The empty view's text. */
  get emptyText(): string {
    const who = this.isMy ? '你' : '该用户';
    return `${who}${this.list === 'follows' ? '还没有关注哟~' : '还没有收获粉丝哟~'}`;
  }

  /** A row's tap: that user's profile. */
  openProfile(user: User): void {
    const own =
      this.list === 'fans' && this.state.localUser !== null && this.state.localUser.uid === user.uid;
    Utils.pushPage(RouteNames.profilePage, { params: { isMy: own, uid: user.uid ?? undefined } });
  }

  /**
   * The relation button's tap: the new relation shows at once and stays when
   * the back-end takes it; a refused or failed request puts the old one back.
   */
  async userFollow(user: User): Promise<void> {
    if (!this.state.localUser) {
      Utils.jumpToLogin('');
      return;
    }
    const button = relationButton(user.followed, this.list);
    if (!button) return;
    // Rows are replaced, not changed in place, so the row that shows one is drawn again.
    const set = (from: User, value: number | null): User => {
      const next = Object.assign(new User(), from, { followed: value });
      this.setState((s) => ({ dataList: s.dataList.map((row) => (row === from ? next : row)) }));
      return next;
    };
    const shown = set(user, button.next);
    const { ok, relation, canceled, error } = await followSettled(user.uid ?? 0, button.status);
    if (error) Utils.printInfo(error);
    // After a lost answer the row shows the relation the back-end has.
    if (relation !== null) set(shown, relation);
    if (ok) return;
    // Unless a later tap changed the row meanwhile, the old relation comes back.
    if (relation === null) set(shown, user.followed);
    if (!canceled) Utils.showToast(FOLLOW_FAILED, { isSuccess: false });
  }
}
