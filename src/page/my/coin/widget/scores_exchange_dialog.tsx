/*
 * Lets the user exchange coins for one goods item from a bottom sheet. The offer's goods, balance
 * and address go to a controller object, together with the function that closes the sheet. The
 * component then draws what that object reports and sends it the address and confirm taps, so the
 * decision whether an exchange may go ahead is not made in the markup.
 */
import { useController } from '../../../../common/mixin/use_controller';
import { ForwardArrow } from '../../../../widgets/common/select_items';
import { CommonModal } from '../../../../widgets/common_modal/common_modal';
import { NetworkImage } from '../../../../widgets/network_image/network_image';
import { coinText, priceText } from '../controller/coin_format';
import type { ExchangeOffer } from '../controller/my_credit_mixin';
import { _CreditExchangeState, type CreditExchangeProps } from '../controller/scores_exchange_mixin';
import '../coin.css';

/** The exchange dialog: the goods, the delivery address and the confirm button. */
export function CreditExchangeDialog({
  close,
  ...props
}: CreditExchangeProps & { close: (result?: unknown) => void }) {
  // close is split from the other props and handed over separately, so the controller can end the
  // dialog itself; nothing in this markup calls it.
  const state = useController(() => new _CreditExchangeState(props, close));
  const { goods } = state.widget;
  // Read again on each render, so label and look follow the controller's current state. Dimmed and
  // enabled are separate flags: one picks the style, the other sets aria-disabled, which does not
  // stop clicks, so confirm() is reached either way.
  const button = state.button;
  return (
    <div className="exchange-dialog" role="dialog" aria-label="兑换商品">
      <div className="exchange-dialog__goods">
        <NetworkImage
          src={goods.image}
          width={74}
          height={74}
          placeholder
          className="exchange-dialog__image"
        />
        <div className="exchange-dialog__texts">
          <div className="exchange-dialog__title">{goods.title ?? ''}</div>
          <div className="exchange-dialog__description">{goods.description ?? ''}</div>
          <div className="exchange-dialog__price">原价：¥{priceText(goods.price)}</div>
        </div>
        <div className="exchange-dialog__coin">{coinText(goods.coin)}锦币</div>
      </div>
      <hr className="common-line exchange-dialog__line" />
      <button type="button" className="exchange-dialog__address" onClick={() => state.chooseAddress()}>
        <span className="exchange-dialog__address-label">收货地址</span>
        <span className="exchange-dialog__address-text">{state.getAdrress()}</span>
        <ForwardArrow size={12} />
      </button>
      <div className="exchange-dialog__fill" />
      <div className="exchange-dialog__cost">
        <span>
          消耗锦币: <b>{coinText(goods.coin)}</b>锦币
        </span>
        <button
          type="button"
          className={
            button.dimmed
              ? 'exchange-dialog__confirm exchange-dialog__confirm--dim'
              : 'exchange-dialog__confirm'
          }
          aria-disabled={!button.enabled}
          onClick={() => state.confirm()}
        >
          {button.label}
        </button>
      </div>
    </div>
  );
}

/** Shows the exchange dialog as a bottom sheet. */
export function showExchangeDialog(offer: ExchangeOffer): void {
  // The result of the sheet is dropped on purpose with void; a caller cannot wait for the exchange
  // or learn its outcome from here.
  void CommonModal.showCustomModal((close) => (
    <CreditExchangeDialog goods={offer.goods} balance={offer.balance} address={offer.address} close={close} />
  ));
}
