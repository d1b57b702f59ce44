import { useRef } from 'react';
import { cssColor, withOpacity } from '../../common/utils/argb';
import { useBoxSize } from './use_box_size';

export const RING_STROKE = 5;

export interface RingGeometry {
  cx: number;
  cy: number;
  /** Radius of the stroke's middle line: the ring's square has side d − 5. */
  radius: number;
}

export function ringGeometry(width: number, height: number): RingGeometry {
  const d = Math.min(width, height);
  return { cx: width / 2, cy: height / 2, radius: Math.max(0, (d - RING_STROKE) / 2) };
}

/**
 * The progress arc from the top of the ring clockwise through 2π·fraction, as
 * an SVG path; null for nothing to draw. A whole turn closes the ring.
 */
export function progressArcPath({ cx, cy, radius }: RingGeometry, fraction: number): string | null {
  if (!(fraction > 0) || radius <= 0) return null;
  const top = `M ${cx} ${cy - radius}`;
  if (fraction >= 1) {
    // Two half turns: one arc cannot end where it starts.
    return `${top} A ${radius} ${radius} 0 1 1 ${cx} ${cy + radius} A ${radius} ${radius} 0 1 1 ${cx} ${cy - radius}`;
  }
  const end = -Math.PI / 2 + 2 * Math.PI * fraction;
  const x = cx + radius * Math.cos(end);
  const y = cy + radius * Math.sin(end);
  const large = fraction > 0.5 ? 1 : 0;
  return `${top} A ${radius} ${radius} 0 ${large} 1 ${x} ${y}`;
}

export interface PiePercentProgressProps {
  /** The percentage, 0 to 100. */
  value: number;
  /** 0xAARRGGBB. */
  color: number;
  fontSize: number;
  text?: string | null;
}

/** A ring that fills with a percentage, with an optional centred text; takes its parent's box. */
export function PiePercentProgress({ value, color, fontSize, text }: PiePercentProgressProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(box, 0);
  const ring = ringGeometry(width, height);
  const arc = progressArcPath(ring, value / 100);
  const full = cssColor(color);
  return (
    <div ref={box} className="pie-percent-progress" style={{ width: '100%', height: '100%' }}>
      {width > 0 && height > 0 && (
        <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
          <circle
            cx={ring.cx}
            cy={ring.cy}
            r={ring.radius}
            fill="none"
            stroke={cssColor(withOpacity(color, 0.3))}
            strokeWidth={RING_STROKE}
          />
          {arc && <path d={arc} fill="none" stroke={full} strokeWidth={RING_STROKE} data-part="progress" />}
          {text ? (
            <text
              x={width / 2}
              y={height / 2}
              textAnchor="middle"
              dominantBaseline="central"
              fill={full}
              fontSize={fontSize}
            >
              {text}
            </text>
          ) : null}
        </svg>
      )}
    </div>
  );
}
