/*
 * Draws a three-step sensitivity scale as a strip of rings above a row of titles. Both rows are
 * mapped from the same STEPS list, and the slot that toleranceSlot gives for the measured level is
 * compared with each index, so ring and title are highlighted together. Without data nothing is
 * drawn; with an unknown level the scale appears with no step highlighted.
 */
import { cssColor } from '../../../common/utils/argb';
import type { SkinCommonData } from '../../../model/skin_detail_bean';
import { QJDashedLine } from '../../../widgets/chart/qj_dashed_line';
import { toleranceSlot } from './skin_report_rules';

/**
 * The order is the contract with toleranceSlot: level 2 gives slot 0, the first entry here.
 * Colours and titles also serve as React keys, so each must stay unique.
 */
const STEPS: ReadonlyArray<readonly [color: number, title: string]> = [
  [0xffff0000, '轻度敏感'],
  [0xff7fc4cb, '比较耐受'],
  [0xff1eadb3, '非常耐受'],
];

function getItem(color: number, current: boolean) {
  const css = cssColor(color);
  return (
    <span
      className={current ? 'skin-sensitive__ring skin-sensitive__ring--current' : 'skin-sensitive__ring'}
      style={{ borderColor: css }}
    >
      {current && <span className="skin-sensitive__dot" style={{ background: css }} />}
    </span>
  );
}

/** The sensitivity scale: three rings on a dashed line, the measured one large, with their titles. */
export function SkinSensitiveView({ data }: { data: SkinCommonData | null | undefined }) {
  if (!data) return null;
  const slot = toleranceSlot(data.level);
  return (
    <div className="skin-sensitive">
      <div className="skin-sensitive__strip">
        <span className="skin-sensitive__line">
          <QJDashedLine axis="horizontal" dashWidth={2} dashHeight={1} dashCount={60} color={0xffcccccc} />
        </span>
        {STEPS.map(([color], i) => (
          <span key={color} className="skin-sensitive__place" data-current={i === slot}>
            {getItem(color, i === slot)}
          </span>
        ))}
      </div>
      <div className="skin-sensitive__titles">
        {STEPS.map(([color, title], i) => (
          <span
            key={title}
            className="skin-sensitive__title"
            style={i === slot ? { color: cssColor(color), fontWeight: 500 } : undefined}
            data-current={i === slot}
          >
            {title}
          </span>
        ))}
      </div>
    </div>
  );
}
