// The editors' @-user list: one page of ten users for the keyword the editor
// sends over the monitor bus while an @-mention is typed.
import { atUsers } from '../../../../api/search';
import { BaseMonitorState } from '../../../../common/mixin/base_monitor_state';
import { type BaseMonitor, refreshFor } from '../../../../common/monitor/base_monitor';
import { type MonitorKey, MonitorKeys, RefreshPages } from '../../../../common/monitor/monitor_names';
import { Utils } from '../../../../common/utils/utils';
import type { User } from '../../../../model/user';

const PAGE_SIZE = 10;

export interface AtUserListStateData {
  keyword: string;
  users: readonly User[];
}

export class AtUserListState extends BaseMonitorState<AtUserListStateData> {
  /** Numbers each load: an answer to a keyword older than the latest is dropped. */
  private seq = 0;

  constructor(private readonly choice?: (user: User) => void) {
    super({ keyword: '', users: [] });
  }

  getPageName(): MonitorKey {
    return MonitorKeys.atUserList;
  }

  override initState(): void {
    super.initState();
    void this._getAtUsers();
  }

  monitorEvent(event: BaseMonitor): void {
    const refresh = refreshFor(event, RefreshPages.atUserList);
    if (!refresh) return;
    const keyword = refresh.extra?.keyword;
    this.setState({ keyword: typeof keyword === 'string' ? keyword : '' });
    void this._getAtUsers();
  }

  async _getAtUsers(): Promise<void> {
    const mine = ++this.seq;
    const { keyword } = this.state;
    let users: User[] | null;
    try {
      const answer = await atUsers({ keyword, site: 0, num: PAGE_SIZE });
      if (mine !== this.seq) return;
      // An answer without "message" leaves the list as it was drawn last.
      if (answer.message === null) return;
      users = answer.message;
    } catch (error) {
      if (mine !== this.seq) return;
      Utils.printInfo(error);
      users = [];
    }
    this.setState({ users: users.slice(0, PAGE_SIZE) });
  }

  onTap(user: User): void {
    this.choice?.(user);
  }
}
