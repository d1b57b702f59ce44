// The exchange dialog: the goods, the delivery address (changed through the
// address book) and the confirm button, which hands the result page a
// confirmation of this one exchange.
import { Controller } from '../../../../common/mixin/controller';
import { Utils } from '../../../../common/utils/utils';
import type { CoinGoods } from '../../../../model/coin_goods';
import { NewAddress } from '../../../../model/new_address';
import { layerHistorySettled } from '../../../../platform/layer_history';
import { RouteNames } from '../../../../router/route_names';
import { ExchangeConfirmation } from './exchange_confirmation';

export const NO_ADDRESS_TEXT = '请添加收货地址';

export interface CreditExchangeValues {
  address: NewAddress | null;
  /** Confirmed: the dialog is closing, further taps do nothing. */
  confirmed: boolean;
}

export interface ConfirmButton {
  label: '确认兑换' | '锦币不足';
  /** Drawn at half opacity. */
  dimmed: boolean;
  /** Whether a tap confirms. */
  enabled: boolean;
}

/** The confirm button for an address (or none) and a balance against the price; an equal balance is enough. */
export function confirmButton(hasAddress: boolean, balance: number, price: number | null): ConfirmButton {
  const enough = balance >= (price ?? 0);
  const enabled = hasAddress && enough;
  return { label: enough ? '确认兑换' : '锦币不足', dimmed: !enabled, enabled };
}

/** The address in one line: province, city, district and street without separators. */
export function addressLine(address: NewAddress | null): string {
  if (!address) return NO_ADDRESS_TEXT;
  return `${address.province ?? ''}${address.city ?? ''}${address.region ?? ''}${address.detailAddress ?? ''}`;
}

export interface CreditExchangeProps {
  goods: CoinGoods;
  balance: number;
  address: NewAddress | null;
}

export class _CreditExchangeState extends Controller<CreditExchangeValues> {
  constructor(
    readonly widget: CreditExchangeProps,
    /** Closes the sheet the dialog is shown in. */
    private readonly close: (result?: unknown) => void,
  ) {
    super({ address: widget.address, confirmed: false });
  }

  get button(): ConfirmButton {
    return confirmButton(this.state.address !== null, this.widget.balance, this.widget.goods.coin);
  }

  getAdrress(): string {
    return addressLine(this.state.address);
  }

  /** The address book; what it pops becomes the address, leaving it without a choice empties it. */
  chooseAddress(): void {
    Utils.pushPage(RouteNames.addressManage, {
      callBack: (result) => this.setState({ address: result instanceof NewAddress ? result : null }),
    });
  }

  /** Closes the dialog and opens the result page, which performs the exchange; once only. */
  confirm(): void {
    const { address, confirmed } = this.state;
    const goodsId = this.widget.goods.id;
    if (confirmed || !this.button.enabled || !address || address.id === null || goodsId === null) return;
    this.setState({ confirmed: true });
    const confirmation = ExchangeConfirmation.issue(goodsId, address.id);
    const addressId = address.id;
    this.close('');
    void layerHistorySettled().then(() =>
      Utils.pushPage(RouteNames.creditExchange, { params: { goodsId, addressId, confirmation } }),
    );
  }
}
