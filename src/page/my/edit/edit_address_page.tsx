/*
 * Shows the delivery address form on top of one EditFieldController. The typed rows hold their own
 * text and hand each change to setAddress, which writes it into the shared Address object and
 * attaches that to the user. The region row has no typing: its text comes from controller state,
 * which setRegion changes after the picker answers. Nothing is sent while editing; the save button
 * sends the whole user.
 */
import { useState } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { Utils } from '../../../common/utils/utils';
import type { User } from '../../../model/user';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { CustomButton } from '../../../widgets/common/custom_button';
import { dropFocus } from '../../../widgets/common/drop_focus';
import { ForwardArrow } from '../../../widgets/common/select_items';
import { showRegionPicker } from '../../../widgets/region_picker/region_picker';
import { EditFieldController } from './controller/edit_field_mixin';
import './edit.css';

/**
 * The region is left out because it is set through the picker and setRegion, not typed.
 */
type TypedField = 'contacts' | 'phone' | 'addr';

/** A row of the address form that keeps its own text from the first one on. */
function AddressRow({
  label,
  hint,
  first,
  numeric,
  onChanged,
}: {
  label: string;
  hint: string;
  first: string;
  numeric?: boolean;
  onChanged: (text: string) => void;
}) {
  const [text, setText] = useState(first);
  return (
    <label className="address-row">
      <span className="address-row__label">{label}：</span>
      <input
        className="address-row__input"
        value={text}
        placeholder={hint}
        inputMode={numeric ? 'numeric' : undefined}
        onChange={(event) => {
          // Numeric rows drop everything but 0-9 before the text is shown or passed on, so "12-34
          // a5" becomes "12345" in both places. An emptied row passes '', which setAddress ignores
          // for the phone, leaving the stored number as it was.
          const next = numeric ? event.target.value.replace(/[^0-9]/g, '') : event.target.value;
          setText(next);
          onChanged(next);
        }}
      />
    </label>
  );
}

/** "/editAddress": the delivery address kept inside the user. */
export default function EditAddress({ user }: { user?: User }) {
  // Without a user the controller gets null: typed text then lands only in a new Address, and save
  // returns without sending.
  const controller = useController(() => new EditFieldController(user ?? null));
  const { address } = controller;
  const set = (field: TypedField) => (text: string) => controller.setAddress(field, text);
  const pickRegion = async () => {
    const names = await showRegionPicker();
    // A falsy answer from the picker leaves the region as it was. Otherwise the names are joined,
    // so ['A', 'B', 'C'] is stored and shown as 'ABC'.
    if (names) controller.setRegion(names);
  };
  return (
    <div className="edit-field" onPointerUp={dropFocus}>
      <CommonAppbar title="修改收货地址" isBootomLine />
      <div className="address-form">
        <AddressRow
          label="联系人"
          hint="请填写收货人的姓名"
          first={address.contacts ?? ''}
          onChanged={set('contacts')}
        />
        <AddressRow
          label="手机号码"
          hint="请填写收货人号码"
          first={Utils.checkContent(address.phone === null ? null : String(address.phone), '')}
          numeric
          onChanged={set('phone')}
        />
        <button type="button" className="address-row address-row--button" onClick={() => void pickRegion()}>
          <span className="address-row__label">所在地区：</span>
          <input
            className="address-row__input"
            value={controller.state.area}
            placeholder="选择省、市、区"
            disabled
          />
          <ForwardArrow size={12} />
        </button>
        <AddressRow
          label="详细地址"
          hint="如街道、楼牌号、单元式等"
          first={address.addr ?? ''}
          onChanged={set('addr')}
        />
      </div>
      <CustomButton
        text="保存"
        height={44}
        radius={22}
        fontSize={16}
        colors={['#020715', '#020715']}
        marginLeft={20}
        marginRight={20}
        marginTop={40}
        onPressed={() => void controller.save()}
      />
    </div>
  );
}
