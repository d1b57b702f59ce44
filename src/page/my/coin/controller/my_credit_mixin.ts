// The credits home: the summary (balance, sign-in flag, user and the first
// page of goods), the first delivery address, and further goods by paging.
import { coinInfo, exchangeGoodsPage } from '../../../../api/coin';
import { presentPayloadOf, succeeded } from '../../../../api/envelope';
import { receiveAddresses } from '../../../../api/receive_address';
import {
  initialPagedState,
  type PageAnswer,
  type PagedListState,
  PageFooter,
} from '../../../../common/mixin/paged_list_controller';
import { type MonitorKey, MonitorKeys } from '../../../../common/monitor/monitor_names';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import type { CoinGoods } from '../../../../model/coin_goods';
import type { CoinInfo } from '../../../../model/coin_info';
import type { NewAddress } from '../../../../model/new_address';
import { RouteNames } from '../../../../router/route_names';
import { MallPagedList } from './mall_paged_list';

export interface MyCreditState extends PagedListState<CoinGoods> {
  /** The last summary; its goods are `dataList`, grown by paging. */
  coinInfo: CoinInfo | null;
  /** The first of the user's delivery addresses. */
  firstAddress: NewAddress | null;
}

interface GoodsAnswer extends PageAnswer<CoinGoods> {
  /** Set for the summary (page 0): the summary read, null when it reads as nothing. */
  info?: CoinInfo | null;
  /** A further page came back empty or unreadable. */
  end?: boolean;
}

/** What the exchange dialog opens with. */
export interface ExchangeOffer {
  goods: CoinGoods;
  balance: number;
  address: NewAddress | null;
}

/** The address the dialog starts with: the first address when it is the default. */
export function defaultAddressOf(first: NewAddress | null): NewAddress | null {
  return first && (first.defaultSelect ?? 0) >= 1 ? first : null;
}

/** The first address of the book; a failure throws, an unreadable or empty book gives null. */
export async function loadFirstAddress(): Promise<NewAddress | null | undefined> {
  const answer = await receiveAddresses();
  if (!succeeded(answer)) return undefined;
  return answer.message?.[0] ?? undefined;
}

export class MyCreditController extends MallPagedList<CoinGoods, MyCreditState, GoodsAnswer> {
  // Page 0 is the summary; an empty page shows "无更多数据" and the end asks again.
  protected override readonly endIsFinal = false;

  constructor() {
    super({ ...initialPagedState<CoinGoods>(), coinInfo: null, firstAddress: null });
  }

  getPageName(): MonitorKey {
    return MonitorKeys.myCredit;
  }

  override initState(): void {
    super.initState();
    void this.initAddress();
  }

  protected async fetchPage(page: number): Promise<GoodsAnswer> {
    if (page === this.firstPage) {
      const info = presentPayloadOf(await coinInfo(), 'coin_info');
      return { items: info?.exchangeGoods ?? [], info };
    }
    const message = presentPayloadOf(
      await exchangeGoodsPage(page * this.pageSize, this.pageSize),
      'get_exchange_goods',
    );
    const data = message.data;
    return data && data.length > 0 ? { items: data } : { items: [], end: true };
  }

  protected override pageState(s: MyCreditState, page: number, answer: GoodsAnswer): Partial<MyCreditState> {
    if (page === this.firstPage) {
      // The summary replaces everything, the goods included: paging starts over after it.
      const info = answer.info ?? null;
      return {
        coinInfo: info,
        dataList: answer.items,
        loadState: info ? LoadState.State_Success : LoadState.State_Empty,
        loadMoreState: PageFooter.idle,
        page: page + 1,
      };
    }
    if (answer.end) return { loadMoreState: PageFooter.end };
    return { dataList: [...s.dataList, ...answer.items], loadMoreState: PageFooter.idle, page: page + 1 };
  }

  /** The first address, once; a failed request shows the error view. */
  async initAddress(): Promise<void> {
    let first: NewAddress | null | undefined;
    try {
      first = await loadFirstAddress();
    } catch {
      if (this.mounted) this.setState({ loadState: LoadState.State_Error });
      return;
    }
    if (first && this.mounted) this.setState({ firstAddress: first });
  }

  /** The error view's retry: the summary and the address again. */
  override retry(): void {
    super.retry();
    void this.initAddress();
  }

  /** The daily tasks; the summary reloads when they close, whatever they return. */
  pushTaks(): void {
    Utils.pushPage(RouteNames.dailyTask, {
      params: { user: this.state.coinInfo?.user ?? null },
      callBack: () => {
        if (this.mounted) void this.onRefresh();
      },
    });
  }

  /** What the exchange dialog opens with for these goods; null without a known balance. */
  exchangeGoods(goods: CoinGoods): ExchangeOffer | null {
    const balance = this.state.coinInfo?.coin;
    if (balance === null || balance === undefined) return null;
    return { goods, balance, address: defaultAddressOf(this.state.firstAddress) };
  }

  openDetail(): void {
    Utils.pushPage(RouteNames.creditDetail);
  }

  openRules(): void {
    Utils.pushPage(RouteNames.creditRules);
  }
}
