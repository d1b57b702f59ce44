import type { CSSProperties } from 'react';
import { Utils } from '../../common/utils/utils';
import './common.css';

export interface CustomButtonProps {
  text: string;
  onPressed?: () => void;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  /** Absent or infinite: as wide as the parent allows. */
  width?: number;
  height: number;
  /** Left-to-right gradient stops; callers pass two, often equal. */
  colors: readonly string[];
  radius: number;
  fontSize: number;
  /** Inner padding of the pressable area. */
  padding?: CSSProperties['padding'];
  /** Handed over by some callers; the label is always drawn at weight 500. */
  fontWeight?: string;
  borderColor?: string;
  textColor?: string;
}

function gradient(colors: readonly string[]): string {
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1) return colors[0];
  return `linear-gradient(to right, ${colors.join(', ')})`;
}

/** The app's rounded gradient button. */
export function CustomButton({
  text,
  onPressed,
  marginLeft = 0,
  marginTop = 0,
  marginRight = 0,
  marginBottom = 0,
  width,
  height,
  colors,
  radius,
  fontSize,
  padding = 0,
  borderColor = 'transparent',
  textColor = '#ffffff',
}: CustomButtonProps) {
  const fill = width === undefined || !Number.isFinite(width);
  return (
    <div
      className="custom-button"
      style={{
        width: fill ? undefined : width,
        height,
        margin: `${marginTop}px ${marginRight}px ${marginBottom}px ${marginLeft}px`,
        background: gradient(colors),
        border: `1px solid ${borderColor}`,
        borderRadius: radius,
      }}
    >
      <button
        type="button"
        className="custom-button__press"
        style={{ borderRadius: radius, padding }}
        onClick={() => {
          Utils.printInfo('---->点击事件');
          onPressed?.();
        }}
      >
        <span className="custom-button__label" style={{ color: textColor, fontSize }}>
          {text}
        </span>
      </button>
    </div>
  );
}
