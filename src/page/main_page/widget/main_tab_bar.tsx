import { MESSAGE_TAB, PUBLISH_TAB, type TabItem } from '../tab_items';
import './main_tab_bar.css';

/** The settings the main page fixes for its bar; how the bar draws them is its own business. */
export const TAB_BAR_HEIGHT = 55;
export const CURVE_SIZE = 100;
export const CONVEX_TOP = 0;
export const ACTIVE_ICON_SIZE = 80;
export const ACTIVE_ICON_MARGIN = 10;
export const ICON_SIZE = 35;
export const BADGE_MARGIN = { left: 25, bottom: 30 } as const;

export interface MainTabBarProps {
  items: readonly TabItem[];
  currentIndex: number;
  /** Called on every tap, the current item's too. */
  onTap: (index: number) => void;
  /** Badge texts by item index; "" or absent shows none. */
  badges?: Readonly<Record<number, string>>;
}

const LABELS = ['首页', '穿搭', '发布', '消息', '我的'];

/** A white bottom bar of five items; the centre item is always a fixed raised round button. */
export function MainTabBar({ items, currentIndex, onTap, badges = {} }: MainTabBarProps) {
  return (
    <nav
      className="main-tab-bar"
      aria-label="主导航"
      style={{ height: `calc(${TAB_BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))` }}
    >
      <div className="main-tab-bar__items" style={{ height: TAB_BAR_HEIGHT }}>
        {items.map((item, index) => {
          const isCentre = index === PUBLISH_TAB;
          const active = !isCentre && index === currentIndex;
          const badge = badges[index] ?? '';
          const icon = active && item.activeIcon ? item.activeIcon : item.icon;
          const size = isCentre ? ACTIVE_ICON_SIZE : ICON_SIZE;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the five items are fixed by position
              key={index}
              type="button"
              className={`main-tab-bar__item${isCentre ? ' main-tab-bar__item--centre' : ''}${active ? ' main-tab-bar__item--active' : ''}`}
              aria-label={LABELS[index]}
              aria-current={active ? 'page' : undefined}
              data-tab={index}
              onClick={() => onTap(index)}
            >
              <span
                className={isCentre ? 'main-tab-bar__icon main-tab-bar__convex' : 'main-tab-bar__icon'}
                aria-hidden="true"
                data-icon={item.name}
                style={{ width: size, height: size }}
                // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own bundled SVG files, never outside input
                dangerouslySetInnerHTML={{ __html: icon }}
              />
              {index === MESSAGE_TAB && badge !== '' && (
                <span
                  className="main-tab-bar__badge"
                  data-testid="tab-badge"
                  // The margins shift the centred chip by half their size, right and up.
                  style={{
                    left: `calc(50% + ${BADGE_MARGIN.left / 2}px)`,
                    top: `calc(50% - ${BADGE_MARGIN.bottom / 2}px)`,
                  }}
                >
                  {badge}
                </span>
              )}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
