import { useState } from 'react';

export interface SexChooseViewProps {
  sex: number;
  /** Sends the choice; false when it did not reach the back-end, and the tick goes back. */
  onChanged: (sex: number) => Promise<boolean>;
}

const ROWS = [
  [1, '男'],
  [2, '女'],
] as const;

/** "男" and "女", the chosen one ticked; a tap sends it, also when it was already ticked. */
export function SexChooseView({ sex, onChanged }: SexChooseViewProps) {
  const [selected, setSelected] = useState(sex);
  const [sending, setSending] = useState(false);
  const choose = async (value: number) => {
    if (sending) return;
    const before = selected;
    setSelected(value);
    setSending(true);
    if (!(await onChanged(value))) setSelected(before);
    setSending(false);
  };
  return (
    <div className="label-group">
      {ROWS.map(([value, text], i) => (
        <button
          key={value}
          type="button"
          className={`label-card label-card--button${i > 0 ? ' label-card--line' : ''}`}
          aria-pressed={selected === value}
          onClick={() => void choose(value)}
        >
          <span className="label-card__title">{text}</span>
          {selected === value ? <span className="label-card__tick">√</span> : null}
        </button>
      ))}
    </div>
  );
}
