import { type ChartColor, cssColor } from '../../common/utils/argb';

export type Axis = 'horizontal' | 'vertical';

export interface QJDashedLineProps {
  axis?: Axis;
  dashWidth?: number;
  dashHeight?: number;
  dashCount?: number;
  color?: ChartColor;
}

/**
 * A row (or column) of evenly spread dashes over the whole length the parent
 * gives, centred across it: the first touches the start, the last the end.
 */
export function QJDashedLine({
  axis = 'horizontal',
  dashWidth = 1,
  dashHeight = 1,
  dashCount = 10,
  color = 0xff999999,
}: QJDashedLineProps) {
  const horizontal = axis === 'horizontal';
  const fill = cssColor(color);
  return (
    <div
      className="qj-dashed-line"
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: dashCount === 1 ? 'flex-start' : 'space-between',
        alignItems: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      {Array.from({ length: Math.max(0, dashCount) }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are identical and never reorder
          key={i}
          style={{ flex: 'none', width: dashWidth, height: dashHeight, background: fill }}
        />
      ))}
    </div>
  );
}
