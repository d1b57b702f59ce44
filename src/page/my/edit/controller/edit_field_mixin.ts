import { Controller } from '../../../../common/mixin/controller';
import { Address, type User } from '../../../../model/user';
import { EditUserUtil } from '../../../shared/controller/edit_user_utils';

export interface EditFieldState {
  /** A save is under way: the button does nothing meanwhile. */
  saving: boolean;
  /** The address row's text, redrawn when the region picker chooses. */
  area: string;
}

const DECIMAL = /^-?[0-9]+/;

/**
 * One field of the user, edited in place on the object the opener passed
 * (the opener reloads the user when the page closes), then sent whole.
 */
export class EditFieldController extends Controller<EditFieldState> {
  /** The address the address page edits: the user's own, or a new empty one. */
  readonly address: Address;

  constructor(readonly user: User | null) {
    super({ saving: false, area: user?.address?.area ?? '' });
    this.address = user?.address ?? new Address();
  }

  setName(text: string): void {
    if (!this.user) return;
    this.user.uname = text;
  }

  setSignature(text: string): void {
    if (!this.user) return;
    this.user.signature = text;
  }

  /** Digits typed for the height or the hair code; a text that is no number keeps the field. */
  setNumber(field: 'height' | 'hair', text: string): void {
    if (!this.user || !/^[0-9]+$/.test(text)) return;
    this.user[field] = Number.parseInt(text, 10);
  }

  /** One field of the address; the phone only when the text begins with digits. */
  setAddress(field: 'contacts' | 'phone' | 'area' | 'addr', text: string): void {
    if (field === 'phone') {
      const digits = DECIMAL.exec(text);
      if (!digits) return;
      this.address.phone = Number.parseInt(digits[0], 10);
    } else {
      this.address[field] = text;
    }
    if (this.user) this.user.address = this.address;
    // The inputs keep their own text; only the region row shows what was chosen elsewhere.
    if (field === 'area') this.setState({ area: text });
  }

  /** The region picker's choice: province, city and district joined without separators. */
  setRegion(names: readonly string[]): void {
    this.setAddress('area', names.join(''));
  }

  /** Sends the whole user; closes the page once the back-end took it. */
  async save(): Promise<void> {
    if (!this.user || this.state.saving) return;
    this.setState({ saving: true });
    try {
      await EditUserUtil.saveUser(this.user, { isExit: true });
    } finally {
      this.setState({ saving: false });
    }
  }
}
