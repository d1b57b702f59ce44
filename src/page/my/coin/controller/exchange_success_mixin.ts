// The exchange result page: the one exchange its confirmation stands for, the
// goods to go on exchanging (paged from site 0), and the first address for
// those further exchanges.
import { exchangeGoods, exchangeGoodsPage } from '../../../../api/coin';
import {
  initialPagedState,
  type PageAnswer,
  type PagedListState,
  PageFooter,
} from '../../../../common/mixin/paged_list_controller';
import { succeeded } from '../../../../common/network/api_envelope';
import { Utils } from '../../../../common/utils/utils';
import { CoinExchangeSuccess } from '../../../../model/coin_exchange_success';
import type { CoinGoods } from '../../../../model/coin_goods';
import type { NewAddress } from '../../../../model/new_address';
import { RouteNames } from '../../../../router/route_names';
import { LoadState } from '../../../../widgets/load_state/load_state';
import { ExchangeConfirmation } from './exchange_confirmation';
import { MallPagedList, presentPayloadOf } from './mall_paged_list';
import { defaultAddressOf, type ExchangeOffer, loadFirstAddress } from './my_credit_mixin';

export const REFUSED_TEXT = '兑换失败';

export interface ExchangeSuccessState extends PagedListState<CoinGoods> {
  /** The exchange's answer; `loadState` is the exchange's state. */
  result: CoinExchangeSuccess | null;
  /** No confirmation came with the page (a deep link, a reload): there is nothing to exchange. */
  nothingToExchange: boolean;
  firstAddress: NewAddress | null;
}

interface GoodsAnswer extends PageAnswer<CoinGoods> {
  /** The page's "data" was absent or unreadable. */
  end?: boolean;
}

/** Whether the answer is a success: a non-zero order number. */
export function exchanged(result: CoinExchangeSuccess | null): boolean {
  return (result?.orderSn ?? 0) !== 0;
}

/** The heading of a refusal: the back-end's text, or a plain one. */
export function refusalText(result: CoinExchangeSuccess | null): string {
  const text = result?.errorMsg?.trim();
  return text ? text : REFUSED_TEXT;
}

export class ExchangeSuccessController extends MallPagedList<CoinGoods, ExchangeSuccessState, GoodsAnswer> {
  protected override readonly endIsFinal = false;
  /** `confirmation` is what the exchange dialog handed over; anything else exchanges nothing. */
  constructor(private readonly confirmation: unknown) {
    super({ ...initialPagedState<CoinGoods>(), result: null, nothingToExchange: false, firstAddress: null });
  }

  getPageName(): string {
    return 'creditExchange';
  }

  override initState(): void {
    super.initState();
    // Redeemed once the page is really shown: a render that React throws away
    // (and builds again) must not spend the confirmation.
    const ticket = ExchangeConfirmation.redeem(this.confirmation);
    if (ticket) void this.exchange(ticket);
    else this.setState({ nothingToExchange: true, loadState: LoadState.State_Empty });
    void this.initAddress();
  }

  /** The one exchange of this page; nothing repeats it. */
  private async exchange({ goodsId, addressId }: { goodsId: number; addressId: number }): Promise<void> {
    let answer: Awaited<ReturnType<typeof exchangeGoods>>;
    try {
      answer = await exchangeGoods(goodsId, addressId);
    } catch {
      if (this.mounted) this.setState({ loadState: LoadState.State_Error });
      return;
    }
    if (!this.mounted) return;
    if (!succeeded(answer)) {
      // A refusal by code shows as one, with the back-end's reasons.
      this.setState({
        result: new CoinExchangeSuccess({ orderSn: 0, errorMsg: answer.reasons || REFUSED_TEXT }),
        loadState: LoadState.State_Success,
      });
      return;
    }
    const result = answer.message;
    if (result === undefined) this.setState({ loadState: LoadState.State_Error });
    else this.setState({ result, loadState: result ? LoadState.State_Success : LoadState.State_Empty });
  }

  protected async fetchPage(page: number): Promise<GoodsAnswer> {
    const message = presentPayloadOf(
      await exchangeGoodsPage(page * this.pageSize, this.pageSize),
      'get_exchange_goods',
    );
    return message.data ? { items: message.data } : { items: [], end: true };
  }

  // The page's load state is the exchange's: the goods only move the footer.
  protected override pageState(
    s: ExchangeSuccessState,
    page: number,
    answer: GoodsAnswer,
  ): Partial<ExchangeSuccessState> {
    if (answer.end) return { loadMoreState: PageFooter.end };
    return { dataList: [...s.dataList, ...answer.items], loadMoreState: PageFooter.idle, page: page + 1 };
  }

  protected override failureState(): Partial<ExchangeSuccessState> {
    return { loadMoreState: PageFooter.failed };
  }

  /** The error view's retry asks for the goods again; the exchange itself is never repeated. */
  override retry(): void {
    this.onLoadMore();
  }

  /** The first address for further exchanges; a failure leaves none and hides nothing. */
  async initAddress(): Promise<void> {
    const first = await loadFirstAddress().catch(() => undefined);
    if (first && this.mounted) this.setState({ firstAddress: first });
  }

  /** What the dialog opens with for further goods: the credits left after this exchange. */
  exchangeGoods(goods: CoinGoods): ExchangeOffer | null {
    const balance = this.state.result?.leftCoin;
    if (this.state.dataList.length === 0 || balance === null || balance === undefined) return null;
    return { goods, balance, address: defaultAddressOf(this.state.firstAddress) };
  }

  jumpToDetail(): void {
    Utils.pushPage(RouteNames.orderDetail, { params: { id: this.state.result?.orderSn ?? null } });
  }

  onBack(): void {
    Utils.pushReplacement(RouteNames.mainPage);
  }
}
