/*
 * Draws a ring from a span's inline borders, with the right side transparent to leave a gap.
 */
import './load_state.css';

/** A circular progress indicator. */
export function Spinner({ size = 36, color = '#020715' }: { size?: number; color?: string }) {
  return (
    <span
      className="app-spinner"
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size, borderColor: color, borderRightColor: 'transparent' }}
    />
  );
}
