// The exchange records: only a page with records moves the page on; an empty
// further page shows "无更多数据" and the end asks for the same page again.
// A record's actions (logistics, confirm receipt, delete) and its order detail.
import { confirmReceipt, deleteOrder, exchangeOrders } from '../../../../api/coin';
import { presentPayloadOf, succeeded } from '../../../../api/envelope';
import {
  initialPagedState,
  type PagedListState,
  PageFooter,
  type PageLoad,
} from '../../../../common/mixin/paged_list_controller';
import { type MonitorKey, MonitorKeys } from '../../../../common/monitor/monitor_names';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import { CoinOrder, ExchangeRecords } from '../../../../model/exchange_records';
import { RouteNames } from '../../../../router/route_names';
import { MallPagedList } from './mall_paged_list';

/** The order with its actions one step on after a confirmed receipt (2 becomes 3). */
export function confirmedOrder(order: CoinOrder): CoinOrder {
  return new CoinOrder({ ...order, btnStatus: (order.btnStatus ?? 0) + 1 });
}

/** Confirms receipt; true when the back-end took it. Failures say nothing. */
export async function confirmOrderReceipt(orderSn: number | null): Promise<boolean> {
  try {
    return succeeded(await confirmReceipt(orderSn));
  } catch {
    return false;
  }
}

/** Deletes the order; true (after the toast "删除成功") when the back-end took it. */
export async function deleteOrderRequest(orderSn: number | null): Promise<boolean> {
  let done: boolean;
  try {
    done = succeeded(await deleteOrder(orderSn));
  } catch {
    return false;
  }
  if (done) Utils.showToast('删除成功');
  return done;
}

export function openLogistics(orderSn: number | null): void {
  Utils.pushPage(RouteNames.logisticsDetail, { params: { id: orderSn } });
}

export class ExchangeHistoryController extends MallPagedList<ExchangeRecords> {
  protected override readonly endIsFinal = false;

  constructor() {
    super(initialPagedState<ExchangeRecords>());
  }

  getPageName(): MonitorKey {
    return MonitorKeys.exchangeHistoryList;
  }

  protected async fetchPage(page: number): Promise<{ items: ExchangeRecords[] }> {
    const records = presentPayloadOf(
      await exchangeOrders(page * this.pageSize, this.pageSize),
      'get_exchange_orders',
    );
    // Records that cannot be read count as none.
    return { items: records ?? [] };
  }

  protected override pageState(
    s: PagedListState<ExchangeRecords>,
    page: number,
    answer: { items: ExchangeRecords[] },
    load: PageLoad,
  ): Partial<PagedListState<ExchangeRecords>> {
    const some = answer.items.length > 0;
    if (load === 'more') {
      return some
        ? { dataList: [...s.dataList, ...answer.items], loadMoreState: PageFooter.idle, page: page + 1 }
        : { loadMoreState: PageFooter.end };
    }
    // A reload keeps the footer as it was, but not a spinner of a further page it overtook.
    const footer = s.loadMoreState === PageFooter.loading ? { loadMoreState: PageFooter.idle } : {};
    return {
      ...footer,
      dataList: answer.items,
      loadState: some ? LoadState.State_Success : LoadState.State_Empty,
      page: some ? page + 1 : page,
    };
  }

  /** Reloads from the first page, the old rows staying until the answer. */
  reload(): void {
    void this.onRefresh();
  }

  /** The order's detail; the list reloads when the detail deleted it. */
  jumpToDetail(index: number): void {
    const record = this.state.dataList[index];
    Utils.pushPage(RouteNames.orderDetail, {
      params: { id: record?.order?.orderSn ?? null },
      callBack: (result) => {
        if (result === 'del' && this.mounted) this.reload();
      },
    });
  }

  async confirmAccept(index: number): Promise<void> {
    const order = this.state.dataList[index]?.order;
    if (!order || !(await confirmOrderReceipt(order.orderSn)) || !this.mounted) return;
    this.setState((s) => ({
      dataList: s.dataList.map((r) =>
        r.order === order ? new ExchangeRecords({ ...r, order: confirmedOrder(order) }) : r,
      ),
    }));
  }

  async deleteOrderRequest(orderSn: number | null): Promise<void> {
    if ((await deleteOrderRequest(orderSn)) && this.mounted) this.reload();
  }
}
