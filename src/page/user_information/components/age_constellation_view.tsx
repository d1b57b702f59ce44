import { useState } from 'react';
import { DateUtil } from '../../../common/utils/date_util';
import { Utils } from '../../../common/utils/utils';
import { CommonModal } from '../../../widgets/common_modal/common_modal';

export interface AgeConstellationViewProps {
  /** Seconds since the epoch; 0 or less means none. */
  birthday: number;
  /** Sends the new birthday in seconds; false when it did not reach the back-end, and the rows go back. */
  onChanged: (seconds: number) => Promise<boolean>;
}

function facts(date: Date | null): { age: number; constellation: string } {
  return date
    ? { age: DateUtil.getAge(date), constellation: Utils.getConstellation(date) }
    : { age: 0, constellation: '' };
}

export const BIRTHDAY_MIN = new Date(1970, 0, 1);
export const BIRTHDAY_START = new Date(1990, 0, 1);

/** Age and constellation from the birthday; a tap on the age picks a new birthday. */
export function AgeConstellationView({ birthday, onChanged }: AgeConstellationViewProps) {
  const [shown, setShown] = useState(() =>
    facts(birthday > 0 ? DateUtil.getDateTimeByMs(birthday * 1000) : null),
  );
  const [sending, setSending] = useState(false);
  const pick = () => {
    if (sending) return;
    void CommonModal.showDatePicker(
      async (_text, pickerText) => {
        const day = DateUtil.getDateTime(pickerText);
        if (!day) return;
        const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
        const before = shown;
        setShown(facts(midnight));
        setSending(true);
        if (!(await onChanged(Math.floor(midnight.getTime() / 1000)))) setShown(before);
        setSending(false);
      },
      new Date(),
      BIRTHDAY_MIN,
      '选择出生日期',
      BIRTHDAY_START,
    );
  };
  return (
    <div className="label-group">
      <div className="label-card">
        <span className="label-card__title">年龄</span>
        <button type="button" className="label-card__fill" onClick={pick}>
          {shown.age > 0 ? `${shown.age}岁` : '请选择出生日期'}
        </button>
      </div>
      <div className="label-card label-card--line">
        <span className="label-card__title">星座</span>
        <span className="label-card__fill">{shown.constellation}</span>
      </div>
    </div>
  );
}
