import './common.css';

export interface CustomSwitchProps {
  value: boolean;
  /** Receives the requested new value; the switch moves when the parent passes it. */
  onToggle: (value: boolean) => void;
  activeColor: string;
  inactiveColor: string;
  toggleColor: string;
  width: number;
  height: number;
  toggleSize: number;
  borderRadius: number;
  padding: number;
  /** Milliseconds the knob takes from one end to the other. */
  duration: number;
}

/** The animated on/off switch: the knob slides to the side the parent's value names. */
export function CustomSwitch({
  value,
  onToggle,
  activeColor,
  inactiveColor,
  toggleColor,
  width,
  height,
  toggleSize,
  borderRadius,
  padding,
  duration,
}: CustomSwitchProps) {
  const travel = Math.max(0, width - 2 * padding - toggleSize);
  return (
    <div className="custom-switch" style={{ width }}>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        className="custom-switch__track"
        style={{
          width,
          height,
          borderRadius,
          padding,
          background: value ? activeColor : inactiveColor,
        }}
        onClick={() => onToggle(!value)}
      >
        <span
          className="custom-switch__knob"
          style={{
            width: toggleSize,
            height: toggleSize,
            background: toggleColor,
            top: `calc(50% - ${toggleSize / 2}px)`,
            left: padding,
            transform: `translateX(${value ? travel : 0}px)`,
            transitionDuration: `${duration}ms`,
          }}
        />
      </button>
    </div>
  );
}
