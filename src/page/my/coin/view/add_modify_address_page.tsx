/*
 * Shows the form for one delivery address and hands each edit to the controller, which holds the
 * address and saves it. Name and street keep their visible text in their own rows, the phone keeps
 * its text in the page because edits are filtered first, and the region text comes from the
 * controller after the picker has answered. Edits are told apart by a field number: 0 for the
 * name, 1 for the phone and 3 for the street. These numbers must match what onSaveContent expects.
 */
import { type ChangeEvent, useState } from 'react';
import { useController } from '../../../../common/mixin/use_controller';
import { Utils } from '../../../../common/utils/utils';
import type { NewAddress } from '../../../../model/new_address';
import { useClosePage } from '../../../../platform/page_stack';
import { CommonAppbar } from '../../../../widgets/common/common_appbar';
import { ForwardArrow } from '../../../../widgets/common/select_items';
import { showRegionPicker } from '../../../../widgets/region_picker/region_picker';
import { AddModifyAddressController, PHONE_MAX_LENGTH } from '../controller/add_modify_address_mixin';
import '../coin.css';

export interface AddModifyAddressPageProps {
  /** The address to change; none adds a new one. */
  address?: NewAddress;
}

/** Digits only; a change that would pass 11 characters is refused whole. */
export function phoneEdit(previous: string, typed: string): string {
  // Separators go before the length is checked, so a pasted "138-0001-0001" becomes 13800010001
  // and fits with its 11 digits.
  const digits = typed.replace(/\D/g, '');
  // Returning the previous text means that a twelfth digit, or a longer paste, leaves the field as
  // it was. It is not cut down to the first 11 digits.
  return digits.length > PHONE_MAX_LENGTH ? previous : digits;
}

/**
 * The label element wraps its field, so a tap on the text reaches the field without a matching id.
 */
function Row({ label, wide, children }: { label: string; wide?: boolean; children: React.ReactNode }) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the row's field is its child
    <label className="address-form__row">
      <span className={wide ? 'address-form__label address-form__label--wide' : 'address-form__label'}>
        {label}：
      </span>
      {children}
    </label>
  );
}

/** A free-text row: its own text, each change handed on. */
function TextRow({
  label,
  wide,
  hint,
  first,
  onText,
}: {
  label: string;
  wide?: boolean;
  hint: string;
  first: string | null | undefined;
  onText: (text: string) => void;
}) {
  // The starting text is read on the first render only. A later change of the prop does not
  // replace what has been typed, and null or undefined starts as an empty field.
  const [text, setText] = useState(first ?? '');
  return (
    <Row label={label} wide={wide}>
      <input
        className="address-form__input"
        placeholder={hint}
        value={text}
        onChange={(e) => {
          // The row shows its own copy of the text, so it stays as typed even if the controller
          // keeps a different value.
          setText(e.target.value);
          onText(e.target.value);
        }}
      />
    </Row>
  );
}

/** "/addModifyAddress": a new delivery address, or a change of one. */
export default function AddModifyAddressPage({ address }: AddModifyAddressPageProps) {
  // Passed on to the controller, which decides when the page closes.
  const close = useClosePage();
  const controller = useController(
    () => new AddModifyAddressController(address, () => showRegionPicker('选择省、市、区'), close),
  );
  // Held here and not in a TextRow, because phoneEdit needs the text before the change in order to
  // refuse one.
  const [phone, setPhone] = useState(Utils.checkContent(address?.phone, ''));
  const { regionText } = controller.state;
  const onPhone = (e: ChangeEvent<HTMLInputElement>) => {
    const next = phoneEdit(phone, e.target.value);
    // A refused digit or a typed letter gives back the same text. Stopping here keeps the
    // controller from being told of an edit that did not happen.
    if (next === phone) return;
    setPhone(next);
    controller.onSaveContent(1, next);
  };
  return (
    <div
      className="coin-page"
      onPointerUp={(e) => {
        // A finger lifted off the fields closes the keyboard.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <CommonAppbar title={controller.isModify ? '修改地址' : '新增收货地址'} />
      <div className="coin-page__body address-form">
        <TextRow
          label="联系人"
          wide
          hint="请填写收货人的姓名"
          first={address?.name}
          onText={(t) => controller.onSaveContent(0, t)}
        />
        <hr className="common-line" />
        <Row label="手机号码">
          <input
            className="address-form__input"
            placeholder="请填写收货人号码"
            inputMode="numeric"
            value={phone}
            onChange={onPhone}
          />
        </Row>
        <hr className="common-line" />
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the field inside takes the keyboard's activation */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole row opens the picker, as the field does */}
        <div className="address-form__region" onClick={() => void controller.selectCityModal()}>
          <Row label="所在地区">
            <input
              className="address-form__input"
              placeholder="选择省、市、区"
              value={regionText}
              readOnly
              onKeyDown={(e) => {
                // The input is read-only, so neither key would do anything in it by itself; here
                // they open the picker as a tap on the row does.
                if (e.key === 'Enter' || e.key === ' ') void controller.selectCityModal();
              }}
            />
            <ForwardArrow size={12} />
          </Row>
        </div>
        <hr className="common-line" />
        <TextRow
          label="详细地址"
          hint="如街道、楼牌号、单元式等"
          first={address?.detailAddress}
          onText={(t) => controller.onSaveContent(3, t)}
        />
        <hr className="common-line" />
        <button
          type="button"
          className="coin-pill address-form__save"
          onClick={() => void controller.saveAddress()}
        >
          保存
        </button>
      </div>
    </div>
  );
}
