import { useRef, useState } from 'react';
import { CustomSwitch } from '../../../widgets/common/custom_switch';

export interface UserLabelDisplayViewProps {
  title: string;
  value: boolean;
  /** Sends the new value; false when it did not reach the back-end, and the switch goes back. */
  onChanged: (value: boolean) => Promise<boolean>;
}

/** A card with a title and a switch that moves at once and moves back when the change fails. */
export function UserLabelDisplayView({ title, value, onChanged }: UserLabelDisplayViewProps) {
  const [on, setOn] = useState(value);
  // Each toggle's answer counts only while it is the latest: an older failure undoes nothing.
  const latest = useRef(0);
  const toggle = async (next: boolean) => {
    const mine = ++latest.current;
    const before = on;
    setOn(next);
    const ok = await onChanged(next);
    if (!ok && latest.current === mine) setOn(before);
  };
  return (
    <div className="label-card">
      <span className="label-card__title">{title}</span>
      <CustomSwitch
        value={on}
        onToggle={(next) => void toggle(next)}
        activeColor="#020715"
        inactiveColor="#e5e5e5"
        toggleColor="#ffffff"
        width={44}
        height={24}
        toggleSize={20}
        borderRadius={12}
        padding={2}
        duration={200}
      />
    </div>
  );
}
