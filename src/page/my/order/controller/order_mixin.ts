// One order's detail, its actions, and the call to the service number.
import { orderDetails } from '../../../../api/coin';
import { Controller } from '../../../../common/mixin/controller';
import { succeeded } from '../../../../common/network/api_envelope';
import { CoinOrderDetail } from '../../../../model/coin_order_detail';
import { dialNumber } from '../../../../platform/url_launcher';
import { LoadState } from '../../../../widgets/load_state/load_state';
import {
  confirmedOrder,
  confirmOrderReceipt,
  deleteOrderRequest,
  openLogistics,
} from '../../coin/controller/exchange_history_mixin';

export interface OrderDetailValues {
  detail: CoinOrderDetail | null;
  loadState: LoadState;
}

export class OrderController extends Controller<OrderDetailValues> {
  orderId: number | null;

  constructor(id: number | null | undefined) {
    super({ detail: null, loadState: LoadState.State_Loading });
    this.orderId = id ?? null;
  }

  override initState(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    let answer: Awaited<ReturnType<typeof orderDetails>>;
    try {
      answer = await orderDetails(this.orderId);
    } catch {
      if (this.mounted) this.setState({ loadState: LoadState.State_Error });
      return;
    }
    if (!this.mounted) return;
    if (!succeeded(answer)) this.setState({ loadState: LoadState.State_Error });
    else if (answer.message === undefined) this.setState({ loadState: LoadState.State_Empty });
    // An order that cannot be read leaves the page blank under its title.
    else this.setState({ loadState: LoadState.State_Success, detail: answer.message });
  }

  retry(): void {
    this.setState({ loadState: LoadState.State_Loading });
    void this._initData();
  }

  private get orderSn(): number | null {
    return this.state.detail?.order?.orderSn ?? null;
  }

  openLogistics(): void {
    openLogistics(this.orderSn);
  }

  async confirmAccept(): Promise<void> {
    const detail = this.state.detail;
    const order = detail?.order;
    if (!detail || !order || !(await confirmOrderReceipt(order.orderSn)) || !this.mounted) return;
    this.setState({ detail: new CoinOrderDetail({ ...detail, order: confirmedOrder(order) }) });
  }

  /** Deletes the order; true when it is gone and the page should close with "del". */
  deleteOrder(): Promise<boolean> {
    return deleteOrderRequest(this.orderSn);
  }

  /** Dials the service number when it is a plain phone number; anything else does nothing. */
  callContactPhone(): void {
    dialNumber(this.state.detail?.phone);
  }
}
