import { imUsers } from '../../../api/search';
import {
  initialPagedState,
  type PageAnswer,
  PagedListController,
  type PagedListState,
  PageFooter,
  type PageLoad,
} from '../../../common/mixin/paged_list_controller';
import { type MonitorKey, MonitorKeys } from '../../../common/monitor/monitor_names';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import { printDebug } from '../../../config/app_config';
import { UserDao } from '../../../db/dao/user_dao';
import { TencentIMFactory } from '../../../im/tencent_im_factory';
import type { BaseDetail } from '../../../model/base_detail';
import { shareCardText } from '../../../model/share_card';
import type { User } from '../../../model/user';
import { shareCardOf } from '../share_card';

export interface ShareUserProps {
  /** The work to send. */
  data?: BaseDetail | null;
}

/** Closes the page with its result. */
export type ClosePage = (result: unknown) => void;

/**
 * The share-to-user page: the signed-in user's chat partners by keyword, 20 a
 * page, and the send of the work's card to the one tapped. One share at a
 * time, and the page closes once.
 */
export class _ShareUserState extends PagedListController<User> {
  protected override readonly refreshPageName = null;
  keyword = '';
  // Set from the first tap on "分享" until that share gives up without a send;
  // once a card went out the page is closing and takes no further share.
  private sharing = false;
  private closed = false;

  constructor(
    readonly widget: ShareUserProps,
    private readonly close: ClosePage,
    private readonly userDao: UserDao = new UserDao(),
  ) {
    super(initialPagedState<User>());
  }

  getPageName(): MonitorKey {
    return MonitorKeys.shareUser;
  }

  /** The first page again (`isRefresh`), else the next one. */
  getData({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    if (isRefresh) {
      this.setState({ dataList: [], loadState: LoadState.State_Loading, loadMoreState: PageFooter.idle });
      void this.onRefresh();
    } else {
      this.onLoadMore();
    }
  }

  /** The keyboard's search: the list reloads for the text; a superseded search's answer is dropped. */
  searchKeword(text: string): void {
    this.keyword = text;
    this.getData({ isRefresh: true });
  }

  /** Typing: the keyword the next page and the next search use, without a request. */
  changeKeword(text: string): void {
    this.keyword = text;
  }

  protected async fetchPage(page: number): Promise<PageAnswer<User>> {
    const { message } = await imUsers({
      keyword: this.keyword,
      site: page * this.pageSize,
      num: this.pageSize,
    });
    if (message === null) throw new Error('im_user answered without a list of users');
    return { items: message };
  }

  /** A page of fewer than 20 users is the last: the end asks no more. */
  protected override pageState(
    s: PagedListState<User>,
    page: number,
    answer: PageAnswer<User>,
    _load: PageLoad,
  ): Partial<PagedListState<User>> {
    const dataList = page === this.firstPage ? answer.items : [...s.dataList, ...answer.items];
    return {
      dataList,
      loadState: dataList.length === 0 ? LoadState.State_Empty : LoadState.State_Success,
      loadMoreState: answer.items.length < this.pageSize ? PageFooter.end : PageFooter.idle,
      page: page + 1,
    };
  }

  /** A failed first page shows the error view; a failed further page clears the footer and is asked again. */
  protected override failureState(load: PageLoad): Partial<PagedListState<User>> {
    return load === 'more' ? { loadMoreState: PageFooter.idle } : { loadState: LoadState.State_Error };
  }

  /** "取消", and the end of a share: the page closes with "", once. */
  closePage(): void {
    if (this.closed) return;
    this.closed = true;
    this.close('');
  }

  /**
   * Sends the work's card (no text goes with it) to `uid`. Signed out, or
   * refused at the IM sign-in: the page stays. Sent or not: a toast, then the
   * page closes.
   */
  async shareToUser(uid: number | null): Promise<void> {
    if (this.sharing || this.closed || uid === null) return;
    this.sharing = true;
    const user = await this.userDao.getUser();
    if (!user || user.uid === null) {
      this.sharing = false;
      return;
    }
    // A work without any picture has no card to show: nothing to send.
    const card = shareCardOf(this.widget.data, { withContent: false });
    if (card) {
      let signedIn: boolean;
      try {
        signedIn = await TencentIMFactory.login(String(user.uid), { recvUId: uid });
      } catch (error) {
        // The signature request failed: nothing was sent, the user may try again.
        printDebug(error);
        Utils.showToast('分享失败', { isSuccess: false });
        signedIn = false;
      }
      if (!signedIn) {
        this.sharing = false;
        return;
      }
    }
    let sent = false;
    try {
      sent = card !== null && (await TencentIMFactory.sendCustomMessage(String(uid), shareCardText(card)));
    } catch (error) {
      printDebug(error);
    }
    Utils.showToast(sent ? '分享成功' : '分享失败', { isSuccess: sent });
    this.closePage();
  }
}
