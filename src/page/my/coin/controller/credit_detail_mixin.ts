// The ledger of credits earned and spent. Every answer with a list moves the
// page on, an empty one too, and its footer never reads "无更多数据"; a further
// page is asked for 500 ms after the end is reached.
import { coinDetails } from '../../../../api/coin';
import { presentPayloadOf } from '../../../../api/envelope';
import {
  initialPagedState,
  type PagedListState,
  PageFooter,
  type PageLoad,
} from '../../../../common/mixin/paged_list_controller';
import { type MonitorKey, MonitorKeys } from '../../../../common/monitor/monitor_names';
import { LoadState } from '../../../../common/utils/load_state';
import type { CornAction } from '../../../../model/corn_action';
import { MallPagedList } from './mall_paged_list';

export const LEDGER_MORE_DELAY_MS = 500;

const ACTION_LABELS: Readonly<Record<number, string>> = {
  0: '首次登录',
  1: '签到',
  2: '发布作品',
  3: '点赞他人作品',
  4: '评论他人作品',
  5: '分享他人作品',
  6: '被点赞',
  7: '被评论',
  8: '被分享',
  9: '邀请好友',
  11: '兑换商品',
};

/** The label of a ledger line's action; empty for 10, unknown codes and none. */
export function actionLabel(action: number | null): string {
  return action === null ? '' : (ACTION_LABELS[action] ?? '');
}

/** "+5币", "-120币", "0币"; whether it is drawn dark (a gain) or grey. */
export function amountOf(coin: number | null): { text: string; gain: boolean } {
  const value = coin ?? 0;
  return { text: `${value > 0 ? '+' : ''}${value}币`, gain: value > 0 };
}

export class creditDetailController extends MallPagedList<CornAction> {
  protected override readonly hasEnd = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(initialPagedState<CornAction>());
  }

  getPageName(): MonitorKey {
    return MonitorKeys.creditDetailList;
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    super.dispose();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = null;
        resolve();
      }, ms);
    });
  }

  protected async fetchPage(page: number, load: PageLoad): Promise<{ items: CornAction[] }> {
    if (load === 'more') await this.wait(LEDGER_MORE_DELAY_MS);
    const lines = presentPayloadOf(await coinDetails(page * this.pageSize, this.pageSize), 'coin_details');
    // A list whose lines cannot be read counts as empty.
    return { items: lines ?? [] };
  }

  protected override pageState(
    s: PagedListState<CornAction>,
    page: number,
    answer: { items: CornAction[] },
    load: PageLoad,
  ): Partial<PagedListState<CornAction>> {
    if (load === 'more') {
      return { dataList: [...s.dataList, ...answer.items], loadMoreState: PageFooter.idle, page: page + 1 };
    }
    return {
      dataList: answer.items,
      loadState: answer.items.length > 0 ? LoadState.State_Success : LoadState.State_Empty,
      page: page + 1,
    };
  }
}
