// The address form: four fields, the region from the picker, and saving as a
// new address or a change.

import { succeeded } from '../../../../api/envelope';
import { addReceiveAddress, modifyReceiveAddress } from '../../../../api/receive_address';
import { Controller } from '../../../../common/mixin/controller';
import { Utils } from '../../../../common/utils/utils';
import { NewAddress } from '../../../../model/new_address';

export const PHONE_MAX_LENGTH = 11;
const PHONE_DIGITS = /^-?[0-9]+/;

export interface AddModifyAddressValues {
  /** The address being edited; none for a new address until its first change. */
  address: NewAddress | null;
  /** The region field's text. */
  regionText: string;
  saving: boolean;
}

/** Picks the province, city and district; resolves with the three names, or undefined when closed. */
export type RegionPicker = () => Promise<string[] | undefined>;

export function regionTextOf(address: NewAddress | null): string {
  if (!address) return '';
  return `${address.province ?? ''}${address.city ?? ''}${address.region ?? ''}`;
}

export class AddModifyAddressController extends Controller<AddModifyAddressValues> {
  readonly isModify: boolean;

  constructor(
    address: NewAddress | null | undefined,
    private readonly pickRegion: RegionPicker,
    /** Closes the form with its result. */
    private readonly close: (result: 'add' | 'modify') => void,
  ) {
    super({ address: address ?? null, regionText: regionTextOf(address ?? null), saving: false });
    this.isModify = address !== null && address !== undefined;
  }

  private edited(): NewAddress {
    return this.state.address ? new NewAddress({ ...this.state.address }) : new NewAddress();
  }

  /** A field's new text: 0 name, 1 phone, 2 region (read only), 3 detail. */
  onSaveContent(index: number, text: string): void {
    const address = this.edited();
    switch (index) {
      case 0:
        address.name = text;
        break;
      case 1:
        if (PHONE_DIGITS.test(text)) address.phone = text;
        else Utils.showToast('请输入正确手机号');
        break;
      case 3:
        address.detailAddress = text;
        break;
      default:
        break;
    }
    this.setState({ address });
  }

  async selectCityModal(): Promise<void> {
    const names = await this.pickRegion();
    if (!names || !this.mounted) return;
    const address = this.edited();
    [address.province = null, address.city = null, address.region = null] = names;
    this.setState({ address, regionText: regionTextOf(address) });
  }

  /** Sends the address as it is (the server checks it) and closes with "add" or "modify". */
  async saveAddress(): Promise<void> {
    const { address, saving } = this.state;
    if (!address || saving) return;
    const adding = address.id === null;
    this.setState({ saving: true });
    let done: boolean;
    try {
      done = succeeded(await (adding ? addReceiveAddress(address) : modifyReceiveAddress(address)));
    } catch {
      if (this.mounted) this.setState({ saving: false });
      return;
    }
    if (this.mounted) this.setState({ saving: false });
    if (!done) {
      Utils.showToast(adding ? '添加失败' : '修改失败', { isSuccess: false });
      return;
    }
    Utils.showToast(adding ? '添加成功' : '修改成功');
    this.close(adding ? 'add' : 'modify');
  }
}
