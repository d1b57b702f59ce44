import { succeeded } from '../../../api/envelope';
import { pushSet, updatePushSet } from '../../../api/profile';
import { Controller } from '../../../common/mixin/controller';
import { Utils } from '../../../common/utils/utils';
import type { SettingBean } from '../../../model/setting_bean';
import { NETWORK_ERROR } from '../../shared/controller/edit_user_utils';

/** The JSON key of each option and its field on `SettingBean`. */
export const PUSH_KEYS = {
  likefav: 'likefav',
  follow: 'follow',
  comment: 'comment',
  follow_new_content: 'followNewContent',
  at: 'at',
  suggest_content: 'suggestContent',
  im: 'im',
} as const satisfies Record<string, keyof SettingBean>;

export type PushKey = keyof typeof PUSH_KEYS;

export interface PushSettingState {
  /** The account's options; null until they have been read. */
  bean: SettingBean | null;
}

/** The notification and privacy pages: the options read once, each switch sent on its own. */
export class PushSettingController extends Controller<PushSettingState> {
  /** Per option: the value the back-end last took, and the latest toggle's number. */
  private readonly confirmed = new Map<PushKey, number>();
  private readonly latest = new Map<PushKey, number>();

  constructor() {
    super({ bean: null });
  }

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const bean = (await pushSet()).message;
      if (bean && this.mounted) this.setState({ bean });
    } catch (error) {
      Utils.printInfo(error);
    }
  }

  /** On until a record says otherwise; any value but 1 is off. */
  isOn(key: PushKey): boolean {
    const { bean } = this.state;
    return bean === null || bean[PUSH_KEYS[key]] === 1;
  }

  /**
   * Shows the new position at once and sends it. When the latest toggle of an
   * option fails, the switch goes back to what the back-end last took.
   */
  async onSwitchEvent(key: PushKey, on: boolean): Promise<void> {
    const { bean } = this.state;
    if (!bean) return;
    const field = PUSH_KEYS[key];
    if (!this.confirmed.has(key)) this.confirmed.set(key, bean[field]);
    const value = on ? 1 : 0;
    const mine = (this.latest.get(key) ?? 0) + 1;
    this.latest.set(key, mine);
    bean[field] = value;
    this.setState({ bean });
    let ok = false;
    try {
      ok = succeeded(await updatePushSet({ [key]: value }));
    } catch (error) {
      Utils.printInfo(error);
    }
    if (ok) this.confirmed.set(key, value);
    if (this.latest.get(key) !== mine) return;
    if (!ok) {
      bean[field] = this.confirmed.get(key) ?? bean[field];
      if (this.mounted) this.setState({ bean });
      Utils.showToast(NETWORK_ERROR, { isSuccess: false });
    }
  }
}
