// The exchange result page: the one exchange its confirmation stands for, the
// goods to go on exchanging (paged from site 0), and the first address for
// those further exchanges.
import { coinInfo, exchangeGoods, exchangeGoodsPage, exchangeOrders } from '../../../../api/coin';
import { presentPayloadOf, succeeded } from '../../../../api/envelope';
import { isRequestCanceled, isUnauthorized } from '../../../../api/request';
import {
  initialPagedState,
  type PageAnswer,
  type PagedListState,
  PageFooter,
} from '../../../../common/mixin/paged_list_controller';
import { type MonitorKey, MonitorKeys } from '../../../../common/monitor/monitor_names';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import { CoinExchangeSuccess } from '../../../../model/coin_exchange_success';
import type { CoinGoods } from '../../../../model/coin_goods';
import type { ExchangeRecords } from '../../../../model/exchange_records';
import type { NewAddress } from '../../../../model/new_address';
import { RouteNames } from '../../../../router/route_names';
import { ExchangeConfirmation, type ExchangeTicket } from './exchange_confirmation';
import { MallPagedList } from './mall_paged_list';
import { defaultAddressOf, type ExchangeOffer, loadFirstAddress } from './my_credit_mixin';

export const REFUSED_TEXT = '兑换失败';
/** The heading while neither the answer nor the account tells whether the exchange went through. */
export const UNCONFIRMED_TEXT = '兑换结果确认中';

export interface ExchangeSuccessState extends PagedListState<CoinGoods> {
  /** The exchange's answer; `loadState` is the exchange's state. */
  result: CoinExchangeSuccess | null;
  /** No confirmation came with the page (a deep link, a reload): there is nothing to exchange. */
  nothingToExchange: boolean;
  /**
   * The answer was lost or unreadable and the account did not show the
   * exchange yet: neither success nor failure is shown, nothing is offered
   * to exchange, and `confirmAgain` looks again.
   */
  unconfirmed: boolean;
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
    super({
      ...initialPagedState<CoinGoods>(),
      result: null,
      nothingToExchange: false,
      unconfirmed: false,
      firstAddress: null,
    });
  }

  getPageName(): MonitorKey {
    return MonitorKeys.creditExchange;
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

  private ticket: ExchangeTicket | null = null;
  /** The newest order before this exchange: null with none, undefined when it could not be read. */
  private ordersBefore: Promise<number | null | undefined> = Promise.resolve(undefined);
  private finding = false;

  /**
   * The one exchange of this page. When its answer is lost or cannot be read,
   * the page finds out what happened before it says anything: the newest
   * order and the balance, then the same confirmation sent again with its key,
   * which the back-end charges once whatever happened to the first.
   */
  private async exchange(ticket: ExchangeTicket): Promise<void> {
    this.ticket = ticket;
    // Read before the exchange leaves: an order newer than this one is the exchange's. Read beside
    // it, the list could already hold the new order and hide it.
    this.ordersBefore = newestOrderSn();
    await this.ordersBefore;
    if (!this.mounted) return;
    const outcome = await this.send(ticket);
    if (!this.mounted) return;
    if (outcome === 'unsent') this.setState({ loadState: LoadState.State_Error });
    else if (outcome) this.show(outcome);
    else await this.findOut(ticket);
  }

  /** The answer's outcome; null when the answer does not tell; "unsent" when the request never acted. */
  private async send(ticket: ExchangeTicket): Promise<CoinExchangeSuccess | null | 'unsent'> {
    let answer: Awaited<ReturnType<typeof exchangeGoods>>;
    try {
      answer = await exchangeGoods(ticket.goodsId, ticket.addressId, ticket.requestKey);
    } catch (error) {
      // Stopped by the login filter or refused for the token: nothing was charged.
      return isRequestCanceled(error) || isUnauthorized(error) ? 'unsent' : null;
    }
    // A refusal by code shows as one, with the back-end's reasons.
    if (!succeeded(answer))
      return new CoinExchangeSuccess({ orderSn: 0, errorMsg: answer.reasons || REFUSED_TEXT });
    const result = answer.message;
    // Without a readable order number the answer says neither yes nor no.
    if (!result || result.orderSn === null) return null;
    return result;
  }

  private show(result: CoinExchangeSuccess): void {
    this.setState({ result, unconfirmed: false, loadState: LoadState.State_Success });
    if (exchanged(result) && result.leftCoin === null) void this.fillBalance(result);
  }

  /** The balance for further exchanges, when the answer did not carry it. */
  private async fillBalance(result: CoinExchangeSuccess): Promise<void> {
    const balance = await balanceNow();
    if (balance !== null && this.mounted && this.state.result === result) {
      this.setState({ result: new CoinExchangeSuccess({ ...result, leftCoin: balance }) });
    }
  }

  private async findOut(ticket: ExchangeTicket): Promise<void> {
    this.finding = true;
    try {
      const outcome = (await this.lookUp(ticket)) ?? (await this.send(ticket));
      if (!this.mounted) return;
      // A repeat that did not go out tells nothing about the first sending.
      if (outcome && outcome !== 'unsent') this.show(outcome);
      else this.setState({ unconfirmed: true, loadState: LoadState.State_Success });
    } finally {
      this.finding = false;
    }
  }

  /** The exchange as the account shows it: an order of these goods newer than those before; null when none shows. */
  private async lookUp(ticket: ExchangeTicket): Promise<CoinExchangeSuccess | null> {
    const [before, newest, balance] = await Promise.all([this.ordersBefore, newestOrder(), balanceNow()]);
    // Without the orders before, an order of these goods may be an old one.
    if (before === undefined || !newest) return null;
    const orderSn = newest.order?.orderSn ?? null;
    if (orderSn === null || orderSn === before || newest.goods?.[0]?.id !== ticket.goodsId) return null;
    return new CoinExchangeSuccess({ orderSn, leftCoin: balance, errorMsg: '' });
  }

  /** "刷新结果" while the outcome is not known: looks again, and sends the same confirmation again if need be. */
  confirmAgain(): void {
    const ticket = this.ticket;
    if (!ticket || !this.state.unconfirmed || this.finding) return;
    this.setState({ unconfirmed: false, loadState: LoadState.State_Loading });
    void this.findOut(ticket);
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

/** The newest exchange record; null when there is none or it cannot be read. */
async function newestOrder(): Promise<ExchangeRecords | null> {
  try {
    const answer = await exchangeOrders(0, 20);
    return succeeded(answer) ? (answer.message?.[0] ?? null) : null;
  } catch {
    return null;
  }
}

/** The newest order's number: null when there is no order, undefined when it cannot be told. */
async function newestOrderSn(): Promise<number | null | undefined> {
  try {
    const answer = await exchangeOrders(0, 20);
    const list = succeeded(answer) ? answer.message : undefined;
    if (!list) return undefined;
    if (list.length === 0) return null;
    return list[0].order?.orderSn ?? undefined;
  } catch {
    return undefined;
  }
}

/** The balance now; null when it cannot be read. */
async function balanceNow(): Promise<number | null> {
  try {
    const answer = await coinInfo();
    return succeeded(answer) ? (answer.message?.coin ?? null) : null;
  } catch {
    return null;
  }
}
