import { DetailIcon } from './detail_icons';

export interface IconButtonProps {
  icon: string;
  /** What the button does, for assistive tools and tests. */
  label: string;
  pressed?: boolean;
  /** A count shown beside (or under, by the class) the icon. */
  count?: number;
  iconWidth?: number;
  iconHeight?: number;
  className: string;
  countTestId?: string;
  onTap: () => void;
}

/** An icon (and its count) that does one thing: like, favourite, comment. */
export function IconButton({
  icon,
  label,
  pressed,
  count,
  iconWidth = 24,
  iconHeight = 24,
  className,
  countTestId,
  onTap,
}: IconButtonProps) {
  return (
    <button type="button" className={className} aria-label={label} aria-pressed={pressed} onClick={onTap}>
      <DetailIcon name={icon} width={iconWidth} height={iconHeight} />
      {count === undefined ? null : <span data-testid={countTestId}>{count}</span>}
    </button>
  );
}
