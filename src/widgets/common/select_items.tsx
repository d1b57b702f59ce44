import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from './app_images';
import { CustomSwitch } from './custom_switch';
import './common.css';
import { pressOnKey } from './press_keys';

/** A forward arrow (chevron) of the given size and colour. */
export function ForwardArrow({ size, color = '#999999' }: { size: number; color?: string }) {
  return (
    <svg className="forward-arrow" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.6 3.5 17 12l-8.4 8.5" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** A clear cross of the given size, white unless told. */
export function ClearCross({ size, color = '#ffffff' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/** A row that presses like a flat button when it has a tap action, and is inert otherwise. */
function PressRow({
  onPressed,
  className,
  style,
  children,
}: {
  onPressed?: () => void;
  className: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  if (!onPressed) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  const onKeyDown = pressOnKey(onPressed);
  return (
    // A div, not a button: the row may hold its own delete button, and buttons cannot nest.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      className={`${className} press-row`}
      style={style}
      role="button"
      tabIndex={0}
      onClick={onPressed}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

export interface SelectArrowItemProps {
  title: string;
  titleStyle?: CSSProperties;
  onPressed?: () => void;
  paddingLeft?: number;
  paddingRight?: number;
  showDelete?: boolean;
  onDelete?: () => void;
}

/** A 53-high white row: the title at the left, an arrow or a delete badge at the right. */
export function SelectArrowItem({
  title,
  titleStyle,
  onPressed,
  paddingLeft = 0,
  paddingRight = 0,
  showDelete = false,
  onDelete,
}: SelectArrowItemProps) {
  return (
    <PressRow onPressed={onPressed} className="select-arrow-item" style={{ paddingLeft, paddingRight }}>
      <span className="select-row__title" style={titleStyle}>
        {title}
      </span>
      {showDelete ? (
        <button
          type="button"
          className="select-arrow-item__delete"
          aria-label="删除"
          onClick={(event) => {
            // The badge is its own target: the row's action does not run as well.
            event.stopPropagation();
            onDelete?.();
          }}
        >
          <ClearCross size={12} />
        </button>
      ) : (
        <ForwardArrow size={14} />
      )}
    </PressRow>
  );
}

export interface SelectArrowBottomLineItemProps {
  title: string;
  titleStyle?: CSSProperties;
  value?: string | null;
  valueStyle?: CSSProperties;
  iconPath?: string | null;
  onPressed?: () => void;
  paddingLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
}

/** A white row with an optional icon, the title, the value at the right and a hairline under it. */
export function SelectArrowBottomLineItem({
  title,
  titleStyle,
  value,
  valueStyle,
  iconPath,
  onPressed,
  paddingLeft = 0,
  paddingTop = 0,
  paddingRight = 0,
}: SelectArrowBottomLineItemProps) {
  return (
    <PressRow
      onPressed={onPressed}
      className="select-line-item"
      style={{ padding: `${paddingTop}px ${paddingRight}px 0 ${paddingLeft}px` }}
    >
      <div className="select-line-item__content">
        <div className="select-line-item__group">
          {iconPath ? (
            <>
              <AssetImage name={iconPath} width={20} height={20} />
              <span style={{ width: 6, flexShrink: 0 }} />
            </>
          ) : null}
          <span className="select-row__title" style={titleStyle}>
            {title}
          </span>
        </div>
        <div className="select-line-item__group">
          <span className="select-line-item__value" style={valueStyle}>
            {value ?? ''}
          </span>
          <span style={{ width: 14, flexShrink: 0 }} />
          {onPressed ? <ForwardArrow size={12} /> : <span style={{ width: 12, flexShrink: 0 }} />}
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div className="select-line-item__divider" />
    </PressRow>
  );
}

export interface SelectSwitchItemProps {
  title: string;
  titleStyle?: CSSProperties;
  value: boolean;
  onChanged?: (value: boolean) => void;
  switchWidth: number;
  switchHeight: number;
  toggleSize: number;
}

/**
 * A 53-high row with a switch. A tap hands the new value to the parent and
 * redraws nothing: the switch shows whatever value the parent passes next.
 */
export function SelectSwitchItem({
  title,
  titleStyle,
  value,
  onChanged,
  switchWidth,
  switchHeight,
  toggleSize,
}: SelectSwitchItemProps) {
  // The row keeps no position of its own that could outlive a rebuild: the parent's value always wins.
  return (
    <div className="select-switch-item">
      <span className="select-row__title" style={titleStyle ?? { fontSize: 13, color: '#333333' }}>
        {title}
      </span>
      <CustomSwitch
        value={value}
        onToggle={(next) => onChanged?.(next)}
        activeColor="#020715"
        inactiveColor="#999999"
        toggleColor="#ffffff"
        width={switchWidth}
        height={switchHeight}
        toggleSize={toggleSize}
        borderRadius={20}
        padding={1}
        duration={200}
      />
    </div>
  );
}
