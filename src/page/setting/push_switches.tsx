/*
 * Turns a list of key and title pairs into switches whose values come from the controller on every
 * render. A flip goes to onSwitchEvent, and no local copy of the value is kept.
 */
import { SelectSwitchItem } from '../../widgets/common/select_items';
import type { PushKey, PushSettingController } from './controller/push_setting_mixin';

/** One switch row per option, in the order given. */
export function PushSwitches({
  controller,
  rows,
}: {
  controller: PushSettingController;
  /**
   * The option key doubles as the React key, so it must not occur twice.
   */
  rows: ReadonlyArray<readonly [PushKey, string]>;
}) {
  return (
    <>
      {rows.map(([key, title]) => (
        <SelectSwitchItem
          key={key}
          title={title}
          value={controller.isOn(key)}
          onChanged={(on) => void controller.onSwitchEvent(key, on)}
          switchWidth={44}
          switchHeight={24}
          toggleSize={20}
        />
      ))}
    </>
  );
}
