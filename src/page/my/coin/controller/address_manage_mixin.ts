// The delivery address book: the list, the default mark, deleting, and the
// form for a new or a changed address.

import { succeeded } from '../../../../api/envelope';
import {
  deleteReceiveAddress,
  receiveAddresses,
  setDefaultReceiveAddress,
} from '../../../../api/receive_address';
import { LoadOnceController } from '../../../../common/mixin/load_once_controller';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import { NewAddress } from '../../../../model/new_address';
import { RouteNames } from '../../../../router/route_names';

export interface AddressManageValues {
  loadState: LoadState;
  addresses: NewAddress[];
}

/** The row that carries the default mark: the last one marked as default, or -1. */
export function defaultIndexOf(addresses: readonly NewAddress[]): number {
  let index = -1;
  addresses.forEach((a, i) => {
    if ((a.defaultSelect ?? 0) >= 1) index = i;
  });
  return index;
}

const copyOf = (a: NewAddress, defaultSelect: number) => new NewAddress({ ...a, defaultSelect });

export class AddressManageController extends LoadOnceController<AddressManageValues> {
  constructor() {
    super({ loadState: LoadState.State_Loading, addresses: [] });
  }

  override initState(): void {
    void this._initData();
  }

  /** Loads of the list may overlap (a reload after each change): only the newest one's answer is applied. */
  async _initData(): Promise<void> {
    await this.load(receiveAddresses, (answer) =>
      // Another code is no list: the error view with its retry, never a spinner for good.
      !succeeded(answer) || answer.message === undefined
        ? { loadState: LoadState.State_Error }
        : { addresses: answer.message },
    );
  }

  protected reload(): Promise<void> {
    return this._initData();
  }

  get selectedIndex(): number {
    return defaultIndexOf(this.state.addresses);
  }

  /** Makes row `index` the default at once; a refusal or a failed request reloads the list. */
  async settingDefautAddress(index: number): Promise<void> {
    const row = this.state.addresses[index];
    if (!row) return;
    const chosen = copyOf(row, 1);
    this.setState((s) => ({ addresses: s.addresses.map((a, i) => (i === index ? chosen : copyOf(a, 0))) }));
    let done = false;
    try {
      done = succeeded(await setDefaultReceiveAddress(chosen));
    } catch {
      done = false;
    }
    if (done) Utils.showToast('设置成功');
    else Utils.showToast('设置失败', { isSuccess: false });
    // The mark shown must be the server's: after a failure the list is asked again.
    if (!done && this.mounted) void this._initData();
  }

  async deleteAddress(index: number): Promise<void> {
    const row = this.state.addresses[index];
    if (!row) return;
    let done: boolean;
    try {
      done = succeeded(await deleteReceiveAddress(row.id));
    } catch {
      return;
    }
    if (!done) {
      Utils.showToast('删除失败', { isSuccess: false });
      return;
    }
    Utils.showToast('删除成功');
    if (this.mounted) void this._initData();
  }

  /** The form for this address; the list reloads when it closes with a result. */
  jumpToNextPage(address: NewAddress): void {
    Utils.pushPage(RouteNames.addModifyAddress, {
      params: { address: address.toJson() },
      callBack: (result) => this.reloadAfterForm(result),
    });
  }

  jumpToAddAddress(): void {
    Utils.pushPage(RouteNames.addModifyAddress, { callBack: (result) => this.reloadAfterForm(result) });
  }

  private reloadAfterForm(result: unknown): void {
    if (result !== null && result !== undefined && this.mounted) void this._initData();
  }
}
