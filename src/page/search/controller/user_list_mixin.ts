import { succeeded } from '../../../api/envelope';
import { type KeywordPageRequest, searchUser } from '../../../api/search';
import { followSettled } from '../../../api/user';
import { PageFooter, type PageLoad } from '../../../common/mixin/paged_list_controller';
import { type MonitorKey, MonitorKeys } from '../../../common/monitor/monitor_names';
import { Utils } from '../../../common/utils/utils';
import { UserDao } from '../../../db/dao/user_dao';
import type { User } from '../../../model/user';
import { RouteNames } from '../../../router/route_names';
import {
  initialSearchListState,
  SearchListController,
  type SearchListState,
  type SearchPage,
} from './search_list_controller';

/** Recommended users are shown without follow controls. */
export interface UserListState extends SearchListState<User> {
  /** The signed-in user, read once; null while signed out (no follow controls). */
  me: User | null;
}

/** What a row's follow control shows for a relation, and the status a tap sends; null: no control. */
export function followControl(
  followed: number | null,
): { label: string; filled: boolean; status: number } | null {
  switch (followed) {
    case 0:
      return { label: '关注', filled: true, status: 1 };
    case 2:
      return { label: '回关', filled: true, status: 1 };
    case 1:
      return { label: '已关注', filled: false, status: 0 };
    case 3:
      return { label: '互相关注', filled: false, status: 2 };
    default:
      return null;
  }
}

/** The relation after a follow or unfollow of it: 0 ↔ 1, 2 ↔ 3; others stay. */
export function flippedRelation(followed: number | null): number | null {
  switch (followed) {
    case 0:
      return 1;
    case 1:
      return 0;
    case 2:
      return 3;
    case 3:
      return 2;
    default:
      return followed;
  }
}

function withRelation(user: User, followed: number | null): User {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(user)) as User, user);
  copy.followed = followed;
  return copy;
}

/**
 * The search tab "用户": matching users 20 a page (no end: every arrival at
 * the end asks again), or recommended users. A follow shows at once and rolls
 * back when the server does not confirm it.
 */
export class UserListController extends SearchListController<User, UserListState> {
  protected override readonly hasEnd = false;
  // Rows whose follow request is on its way: a second tap waits for the answer.
  private readonly following = new Set<number>();

  constructor(keyword: string) {
    super(keyword, { ...initialSearchListState<User>(), me: null });
  }

  getPageName(): MonitorKey {
    return MonitorKeys.userList;
  }

  override initState(): void {
    void this.getUser();
    super.initState();
  }

  async getUser(): Promise<void> {
    const me = await new UserDao().getUser();
    if (this.mounted) this.setState({ me });
  }

  /** Whether the row of `user` has a follow control: only for a signed-in user, never on their own row. */
  showsFollow(user: User): boolean {
    const { me } = this.state;
    return me !== null && me.uid !== user.uid && followControl(user.followed) !== null;
  }

  /**
   * A failure code fails the page like a failed request: its empty "message"
   * would otherwise read as "nothing found", with no retry.
   */
  protected async searchPage(request: KeywordPageRequest) {
    const envelope = await searchUser(request);
    if (!succeeded(envelope)) throw new Error(`user search answered code ${envelope.code}`);
    return envelope;
  }

  /** A new search keeps the rows on screen until its answer. */
  protected newSearch(): void {
    void this.onRefresh();
  }

  /** The error view's retry reloads the first page; the error stays until the answer. */
  override retry(): void {
    void this.onRefresh();
  }

  protected override pageState(
    s: UserListState,
    page: number,
    answer: SearchPage<User>,
    load: PageLoad,
  ): Partial<UserListState> {
    return { ...this.searchLists(s, answer, load), loadMoreState: PageFooter.idle, page: page + 1 };
  }

  /** Follows (status 1) or unfollows (0, or 2 for a mutual follow) the user of row `index`. */
  async userFollow(index: number, user: User, status: number): Promise<void> {
    const uid = user.uid;
    if (uid === null || this.following.has(uid)) return;
    const before = user.followed;
    this.following.add(uid);
    this.replaceUser(index, uid, flippedRelation(before));
    let result: Awaited<ReturnType<typeof followSettled>>;
    try {
      result = await followSettled(uid, status);
    } finally {
      this.following.delete(uid);
    }
    if (!this.mounted) return;
    // After a lost answer the row shows the relation the back-end has.
    if (result.relation !== null) this.replaceUser(index, uid, result.relation);
    if (result.ok) return;
    if (result.relation === null) this.replaceUser(index, uid, before);
    Utils.showToast('关注失败', { isSuccess: false });
  }

  /** Sets the relation on the row, found at `index` or else by uid (a newer page may have moved it). */
  private replaceUser(index: number, uid: number, followed: number | null): void {
    const list = this.state.dataList;
    const at = list[index]?.uid === uid ? index : list.findIndex((u) => u.uid === uid);
    if (at < 0) return;
    const dataList = [...list];
    dataList[at] = withRelation(list[at], followed);
    this.setState({ dataList });
  }

  /** A tap on an avatar opens that user's profile; a recommended user's never counts as one's own. */
  openProfile(user: User, recommended = false): void {
    const { me } = this.state;
    const isMy = !recommended && me !== null && me.uid === user.uid;
    Utils.pushPage(RouteNames.profilePage, { params: { isMy, uid: user.uid } });
  }
}
