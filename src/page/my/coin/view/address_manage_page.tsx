/*
 * Lists the delivery addresses and lets the user pick, edit, delete or add one, or mark the
 * default. The cards hold no state: they draw an address and report taps, which the page turns
 * into controller calls by row index or by address. Choosing is the exception, as it closes the
 * page with the address as its result. The exchange dialog takes that result as its delivery
 * address and is left without one if the page closes with anything else.
 */
import { useController } from '../../../../common/mixin/use_controller';
import { RegexUtil } from '../../../../common/utils/regex_util';
import type { NewAddress } from '../../../../model/new_address';
import { useClosePage } from '../../../../platform/page_stack';
import { AssetImage } from '../../../../widgets/common/app_images';
import { pressOnKey } from '../../../../widgets/common/press_keys';
import { coinImage } from '../coin_images';
import { AddressManageController } from '../controller/address_manage_mixin';
import { addressLine } from '../controller/scores_exchange_mixin';
import { MallPage } from '../widget/mall_frame';
import '../coin.css';

function AddressCard({
  address,
  isDefault,
  onChoose,
  onEdit,
  onDefault,
  onDelete,
}: {
  /**
   * The id, name and phone may be missing; a missing name is drawn as empty text and a missing id
   * leaves the data attribute out.
   */
  address: NewAddress;
  isDefault: boolean;
  onChoose: () => void;
  onEdit: () => void;
  onDefault: () => void;
  onDelete: () => void;
}) {
  // A tap on the card chooses the address; its own buttons do not.
  const own = (action: () => void) => (e: { stopPropagation(): void }) => {
    // Without this the click would bubble up to the card, and a tap on delete would also choose
    // the address and close the page.
    e.stopPropagation();
    action();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the card's buttons
    <div
      className="address-card"
      role="button"
      tabIndex={0}
      data-address-id={address.id ?? undefined}
      onClick={onChoose}
      onKeyDown={(e) => {
        // Key presses on the inner buttons bubble up as well. Only a press with the card itself in
        // focus chooses the address; otherwise Enter on the edit button would choose it too.
        if (e.target === e.currentTarget) pressOnKey(onChoose)(e);
      }}
    >
      <div className="address-card__head">
        <span className="address-card__name">{address.name ?? ''}</span>
        <span className="address-card__phone">{RegexUtil.mobileMosaic(address.phone)}</span>
        <button type="button" className="address-card__edit" aria-label="编辑地址" onClick={own(onEdit)}>
          <img src={coinImage('images/i_edit_address.png')} width={20} height={20} alt="" />
        </button>
      </div>
      <div className="address-card__line">{addressLine(address)}</div>
      <hr className="common-line" />
      <div className="address-card__foot">
        <button
          type="button"
          className="address-card__default"
          aria-pressed={isDefault}
          onClick={own(onDefault)}
        >
          {isDefault ? (
            <AssetImage name="images/i_check.png" width={13} height={13} />
          ) : (
            <span className="address-card__circle" />
          )}
          <span>默认地址</span>
        </button>
        <button type="button" className="address-card__delete" onClick={own(onDelete)}>
          删除
        </button>
      </div>
    </div>
  );
}

/** "/addressManage": the delivery addresses; a tap on one closes the book with it. */
export default function AddressManagePage() {
  const controller = useController(() => new AddressManageController());
  const close = useClosePage();
  const { loadState, addresses } = controller.state;
  // A position in the list, compared with each row's index below, so at most one card shows the
  // check mark. Default and delete pass the same index back and therefore refer to the list as it
  // was drawn.
  const selected = controller.selectedIndex;
  // A row without an id uses its position as the key, such as "new-2".
  return (
    <MallPage title="收货地址" loadState={loadState} onRetry={() => controller.retry()}>
      {
        <div className="address-book">
          <div className="address-book__list">
            {addresses.map((address, index) => (
              <AddressCard
                key={address.id ?? `new-${index}`}
                address={address}
                isDefault={index === selected}
                onChoose={() => close(address)}
                onEdit={() => controller.jumpToNextPage(address)}
                onDefault={() => void controller.settingDefautAddress(index)}
                onDelete={() => void controller.deleteAddress(index)}
              />
            ))}
          </div>
          <button
            type="button"
            className="coin-pill address-book__add"
            onClick={() => controller.jumpToAddAddress()}
          >
            ＋添加收货地址
          </button>
        </div>
      }
    </MallPage>
  );
}
