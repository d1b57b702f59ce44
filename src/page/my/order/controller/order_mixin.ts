// One order's detail, its actions, and the call to the service number.
import { orderDetails } from '../../../../api/coin';
import { LoadState } from '../../../../common/utils/load_state';
import { CoinOrderDetail } from '../../../../model/coin_order_detail';
import { dialNumber } from '../../../../platform/url_launcher';
import {
  confirmedOrder,
  confirmOrderReceipt,
  deleteOrderRequest,
  openLogistics,
} from '../../coin/controller/exchange_history_mixin';
import { RecordPageController, type RecordPageState } from '../../coin/controller/record_page_controller';

/** `record` is the order detail. */
export type OrderDetailValues = RecordPageState<CoinOrderDetail>;

export class OrderController extends RecordPageController<CoinOrderDetail, OrderDetailValues> {
  // An order that cannot be read leaves the page blank under its title.
  protected readonly rules = { absent: LoadState.State_Empty, unreadable: LoadState.State_Success };
  orderId: number | null;

  constructor(id: number | null | undefined) {
    super({ record: null, loadState: LoadState.State_Loading });
    this.orderId = id ?? null;
  }

  protected request() {
    return orderDetails(this.orderId);
  }

  get detail(): CoinOrderDetail | null {
    return this.state.record;
  }

  private get orderSn(): number | null {
    return this.detail?.order?.orderSn ?? null;
  }

  openLogistics(): void {
    openLogistics(this.orderSn);
  }

  async confirmAccept(): Promise<void> {
    const detail = this.detail;
    const order = detail?.order;
    if (!detail || !order || !(await confirmOrderReceipt(order.orderSn)) || !this.mounted) return;
    this.setState({ record: new CoinOrderDetail({ ...detail, order: confirmedOrder(order) }) });
  }

  /** Deletes the order; true when it is gone and the page should close with "del". */
  deleteOrder(): Promise<boolean> {
    return deleteOrderRequest(this.orderSn);
  }

  /** Dials the service number when it is a plain phone number; anything else does nothing. */
  callContactPhone(): void {
    dialNumber(this.detail?.phone);
  }
}
