import type { MouseEvent } from 'react';
import { cssColor } from '../../../common/utils/argb';

/** The chart's box, in px. */
export const CHART_WIDTH = 320;
export const CHART_HEIGHT = 80;
/** Vertical pixels per degree. */
export const DEGREE_PX = 4;
/** Width of one tap segment: the chart's width in six. */
export const TAP_STEP = 53.333333333333336;

const LOW_COLOR = 0xff3584ff;
const DOT_RADIUS = 4;

/** The lowest temperature of the chart: the smaller of each list's smallest (0 for an empty list). */
export function chartMinValue(maxDegrees: readonly number[], minDegrees: readonly number[]): number {
  const least = (list: readonly number[]) => (list.length === 0 ? 0 : Math.min(...list));
  return Math.min(least(maxDegrees), least(minDegrees));
}

/** The x of each of n points: 0, then a sixth of the width apart, the last one at the right edge. */
export function pointXs(n: number, width: number): number[] {
  return Array.from({ length: n }, (_, i) => (i === n - 1 && n > 1 ? width : (i * width) / 6));
}

/** The y of a temperature: the chart's lowest on the bottom edge, 4 px higher per degree. */
export function pointY(t: number, minValue: number, height: number): number {
  return height - (t - minValue) * DEGREE_PX;
}

/** The day a tap at x selects: the segment it falls in, from the left, kept within days 1 to 5. */
export function tapIndex(x: number): number {
  const k = Math.trunc(x / TAP_STEP);
  if (k === 0) return 1;
  if (k === 6) return 5;
  return k;
}

export interface WeartherlineChartProps {
  maxDegrees: readonly number[];
  minDegrees: readonly number[];
  /** 0xAARRGGBB: the line of the highs. */
  lineColor?: number;
  /** 0xAARRGGBB: the fill of the highs' dots. */
  pointColor?: number;
  tapCallBack?: ((day: number) => void) | null;
}

function polyline(xs: readonly number[], values: readonly number[], minValue: number): string {
  return values.map((t, i) => `${xs[i]},${pointY(t, minValue, CHART_HEIGHT)}`).join(' ');
}

function Dots({
  xs,
  values,
  minValue,
  fill,
}: {
  xs: readonly number[];
  values: readonly number[];
  minValue: number;
  fill: string;
}) {
  // Only the inner points, the five days that can be chosen.
  return values.slice(1, -1).map((t, j) => {
    const i = j + 1;
    const cy = pointY(t, minValue, CHART_HEIGHT);
    return (
      <g key={i} data-point={i}>
        <circle cx={xs[i]} cy={cy} r={DOT_RADIUS} fill={fill} />
        <circle cx={xs[i]} cy={cy} r={DOT_RADIUS} fill="none" stroke="#ffffff" strokeWidth={1} />
      </g>
    );
  });
}

/**
 * The week's highs and lows as two polylines with dots, 320 by 80 and
 * unclipped; a tap anywhere on it chooses the day of its segment.
 */
export function WeartherlineChart({
  maxDegrees,
  minDegrees,
  lineColor = 0xfff5ebb1,
  pointColor = 0xfff5ebb1,
  tapCallBack,
}: WeartherlineChartProps) {
  const minValue = chartMinValue(maxDegrees, minDegrees);
  const xs = pointXs(maxDegrees.length, CHART_WIDTH);
  const getTapIndex = (x: number) => tapCallBack?.(tapIndex(x));
  const onClick = (e: MouseEvent<SVGSVGElement>) => {
    getTapIndex(e.clientX - e.currentTarget.getBoundingClientRect().left);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the day views above and below choose the same days by keyboard
    <svg
      className="wearther-line-chart"
      width={CHART_WIDTH}
      height={CHART_HEIGHT}
      viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
      overflow="visible"
      style={{ display: 'block', overflow: 'visible' }}
      role="img"
      aria-label="一周气温"
      onClick={onClick}
    >
      {(
        [
          ['max', maxDegrees, lineColor],
          ['min', minDegrees, LOW_COLOR],
        ] as const
      ).map(([line, values, color]) => (
        <polyline
          key={line}
          points={polyline(xs, values, minValue)}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth={1}
          data-line={line}
        />
      ))}
      <Dots xs={xs} values={maxDegrees} minValue={minValue} fill={cssColor(pointColor)} />
      <Dots xs={xs} values={minDegrees} minValue={minValue} fill={cssColor(LOW_COLOR)} />
    </svg>
  );
}
